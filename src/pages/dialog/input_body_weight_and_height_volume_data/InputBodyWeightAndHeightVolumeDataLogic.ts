/*
 * Prefills the weight and height fields from the route arguments, then checks them on confirm and
 * closes the route with both numbers. A refused value shows a toast and leaves the dialog open
 * with its text.
 */
import { Logic } from '../../../framework/Logic';
import { toast } from '../../../framework/overlays';
import { parseDecimal, parseWhole } from '../entry/entryInput';
import { prefillText } from '../entry/entryLogic';
import { InputBodyWeightAndHeightVolumeDataState } from './InputBodyWeightAndHeightVolumeDataState';

export class InputBodyWeightAndHeightVolumeDataLogic extends Logic {
  readonly state = new InputBodyWeightAndHeightVolumeDataState();

  constructor(private readonly routeArgs: unknown = undefined) {
    super();
  }

  /** The opener's prefill: the last height, and the weight field. */
  override onReady(): void {
    this.state.heightController.setText(prefillText(this.routeArgs, 'input-data-height') ?? '');
    this.state.weightController.setText(prefillText(this.routeArgs, 'input-data-weight') ?? '');
  }

  /** Weight is judged first; the height only while its row is shown. */
  onDoneTapClick(showHeight: boolean): void {
    // Text that gives no number counts as 0, so the one test for more than 0 below refuses an
    // empty field and a typed "0" alike.
    const height = parseWhole(this.state.heightController.text) ?? 0;
    const weight = parseDecimal(this.state.weightController.text) ?? 0;
    if (!(weight > 0)) {
      toast('体重未正确填写');
      return;
    }
    if (showHeight && !(height > 0)) {
      toast('身高未正确填写');
      return;
    }
    // With the height row hidden, `height` still goes out unchecked: a prefilled "170" gives 170,
    // and no prefill gives 0.
    this.closeOwnRoute({ weight, height });
  }
}
