import type { WheelController } from '../../widgets/controllers';

export class PickYearDialogState {
  /** The last 20 years, newest first; set once. */
  yearArray: number[] = [];
  yearController!: WheelController;
  /** The year asked for by the route arguments, 0 when none. */
  year = 0;
}
