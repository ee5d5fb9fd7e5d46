import { Logic } from '../../framework/Logic';
import { PickDateDialogState } from './PickDateDialogState';

/** The year by which the server's date texts mark a missing date. */
const MISSING_DATE_YEAR = 1900;

export class PickDateDialogLogic extends Logic {
  readonly state: PickDateDialogState;

  constructor(initialDate: Date, now: () => Date = () => new Date()) {
    super();
    const valid = !Number.isNaN(initialDate.getTime()) && initialDate.getFullYear() !== MISSING_DATE_YEAR;
    this.state = new PickDateDialogState(valid ? initialDate : now());
  }

  /** Closes the dialog with the date and time on the wheels. */
  onTapDone(): void {
    this.closeOwnRoute(this.state.date);
  }
}
