import { Logic } from '../../framework/Logic';
import { WheelController } from '../../widgets/controllers';
import { PickYearDialogState } from './PickYearDialogState';
import { intArg } from './routeArgs';

export class PickYearDialogLogic extends Logic {
  readonly state = new PickYearDialogState();

  /** The dialog's route arguments ({"year": year}); `now` fixes the current year for tests. */
  constructor(
    private readonly routeArgs: unknown,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  override onInit(): void {
    const current = this.now().getFullYear();
    this.state.yearArray = Array.from({ length: 20 }, (_, i) => current - i);
    this.state.year = intArg(this.routeArgs, 'year') ?? 0;
    const row = this.state.yearArray.indexOf(this.state.year);
    this.state.yearController = new WheelController(Math.max(0, row));
  }

  /** Closes the dialog with the year on the wheel. */
  onTapDone(): void {
    this.closeOwnRoute(this.state.yearArray[this.state.yearController.selectedItem]);
  }
}
