import { toast } from '../../../framework/overlays';
import { notWholeMessage, parseDecimal } from '../entry/entryInput';
import { ValueEntryLogic } from '../entry/entryLogic';
import { InputBloodSugarVolumeDataState } from './InputBloodSugarVolumeDataState';

export class InputBloodSugarVolumeDataLogic extends ValueEntryLogic<InputBloodSugarVolumeDataState> {
  readonly state = new InputBloodSugarVolumeDataState();

  /**
   * A meal must be chosen; the value itself is handed on unchecked but for a fraction where decimals
   * are off, which keeps the dialog open with a toast.
   */
  onDoneTapClick(showTime: boolean, allowDecimal = true, title = ''): void {
    const s = this.state;
    if (s.measureMealType === -1) {
      toast('餐食类型未选择');
      return;
    }
    const refused = notWholeMessage(s.valueController.text, allowDecimal, title || '血糖');
    if (refused) {
      toast(refused);
      return;
    }
    const result: Record<string, unknown> = {
      value: parseDecimal(s.valueController.text),
      measureMealType: s.measureMealType,
      measureTimeType: s.measureTimeType,
    };
    this.closeOwnRoute(showTime ? { ...result, ...s.backTimeResult } : result);
  }

  override onClose(): void {
    this.state.valueFocusNode.dispose();
  }
}
