import { toast } from '../../../framework/overlays';
import { notWholeMessage, parseDecimal } from '../entry/entryInput';
import { EntryLogic } from '../entry/entryLogic';
import { InputBloodPressureVolumeDataState } from './InputBloodPressureVolumeDataState';

export class InputBloodPressureVolumeDataLogic extends EntryLogic {
  readonly state = new InputBloodPressureVolumeDataState();

  protected get time(): InputBloodPressureVolumeDataState {
    return this.state;
  }

  protected override beforePickTime(): void {
    this.state.maxValueFocusNode.unfocus();
    this.state.minValueFocusNode.unfocus();
  }

  /**
   * Closes with both readings as typed; the two are not compared. A reading with a fraction where
   * decimals are off keeps the dialog open with a toast, the high one judged first.
   */
  onDoneTapClick(showTime: boolean, allowDecimal = true): void {
    const s = this.state;
    const refused =
      notWholeMessage(s.maxValueController.text, allowDecimal, '高压') ??
      notWholeMessage(s.minValueController.text, allowDecimal, '低压');
    if (refused) {
      toast(refused);
      return;
    }
    const result: Record<string, unknown> = {
      minValue: parseDecimal(s.minValueController.text),
      maxValue: parseDecimal(s.maxValueController.text),
    };
    this.closeOwnRoute(showTime ? { ...result, ...s.backTimeResult } : result);
  }

  override onClose(): void {
    this.state.maxValueFocusNode.dispose();
    this.state.minValueFocusNode.dispose();
  }
}
