/*
 * Keeps the wheel's position for a list dialog: the init step creates the controller from the
 * route arguments, and confirming closes the route with the controller's current row.
 */
import { Logic } from '../../framework/Logic';
import { WheelController } from '../../widgets/controllers';
import { intArg } from './routeArgs';
import { SelectListItemCupertinoPickerDialogState } from './SelectListItemCupertinoPickerDialogState';

export class SelectListItemCupertinoPickerDialogLogic extends Logic {
  readonly state = new SelectListItemCupertinoPickerDialogState();

  /** The dialog's route arguments ({"initialItem": row}). */
  constructor(private readonly routeArgs: unknown) {
    super();
  }

  override onInit(): void {
    // A missing row becomes 0 and a negative one is raised to 0, so -1 starts on row 0 and 3 on
    // row 3.
    const initial = intArg(this.routeArgs, 'initialItem') ?? 0;
    this.state.pickerController = new WheelController(Math.max(0, initial));
  }

  /** Closes the dialog with the wheel's row. */
  onTapDone(): void {
    this.closeOwnRoute(this.state.pickerController.selectedItem);
  }
}
