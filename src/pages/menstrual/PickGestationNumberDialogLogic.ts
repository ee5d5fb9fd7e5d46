import { Logic } from '../../framework/Logic';
import { WheelController } from '../../widgets/controllers';
import { intArg } from '../dialog/routeArgs';
import { PickGestationNumberDialogState } from './PickGestationNumberDialogState';

export const GESTATION_WEEKS = 43;
export const GESTATION_DAYS = 7;

/** A starting row inside the wheel; anything else stands on the first row. */
function row(value: number | null, count: number): number {
  return value !== null && value >= 0 && value < count ? value : 0;
}

export class PickGestationNumberDialogLogic extends Logic {
  readonly state = new PickGestationNumberDialogState();

  /** The dialog's route arguments ({"week": w, "day": d}). */
  constructor(private readonly routeArgs: unknown) {
    super();
  }

  override onInit(): void {
    this.state.initialWeek = row(intArg(this.routeArgs, 'week'), GESTATION_WEEKS);
    this.state.initialDay = row(intArg(this.routeArgs, 'day'), GESTATION_DAYS);
    this.state.weekController = new WheelController(this.state.initialWeek);
    this.state.dayController = new WheelController(this.state.initialDay);
  }

  /** Closes with the picked length in days. */
  onTapDone(): void {
    this.closeOwnRoute(this.state.weekController.selectedItem * 7 + this.state.dayController.selectedItem);
  }
}
