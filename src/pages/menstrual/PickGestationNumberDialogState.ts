import { WheelController } from '../../widgets/controllers';

export class PickGestationNumberDialogState {
  /** Created once by the init step, standing on the starting week and day. */
  weekController = new WheelController(0);
  dayController = new WheelController(0);
  initialWeek = 0;
  initialDay = 0;
}
