import { navigator } from '../../../framework/Navigator';
import { toast } from '../../../framework/overlays';
import { parseDecimal } from '../entry/entryInput';
import { ValueEntryLogic } from '../entry/entryLogic';
import { InputBloodSugarVolumeDataState } from './InputBloodSugarVolumeDataState';

export class InputBloodSugarVolumeDataLogic extends ValueEntryLogic<InputBloodSugarVolumeDataState> {
  readonly state = new InputBloodSugarVolumeDataState();

  /** A meal must be chosen; the value itself is handed on unchecked. */
  onDoneTapClick(showTime: boolean): void {
    const s = this.state;
    if (s.measureMealType === -1) {
      toast('餐食类型未选择');
      return;
    }
    const result: Record<string, unknown> = {
      value: parseDecimal(s.valueController.text),
      measureMealType: s.measureMealType,
      measureTimeType: s.measureTimeType,
    };
    navigator.back(showTime ? { ...result, ...s.backTimeResult } : result);
  }

  override onClose(): void {
    this.state.valueFocusNode.dispose();
  }
}
