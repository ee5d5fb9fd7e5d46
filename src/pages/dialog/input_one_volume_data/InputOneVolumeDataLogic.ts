import { toast } from '../../../framework/overlays';
import { notWholeMessage, parseDecimal } from '../entry/entryInput';
import { ValueEntryLogic } from '../entry/entryLogic';
import { InputOneVolumeDataState } from './InputOneVolumeDataState';

export class InputOneVolumeDataLogic extends ValueEntryLogic<InputOneVolumeDataState> {
  readonly state = new InputOneVolumeDataState();

  /**
   * Closes with the typed number (none when it is not one) and the record time when shown; a number
   * with a fraction for a whole-number kind keeps the dialog open with a toast.
   */
  onDoneTapClick(showTime: boolean, allowDecimal = true, title = ''): void {
    const text = this.state.valueController.text;
    const refused = notWholeMessage(text, allowDecimal, title || '数值');
    if (refused) {
      toast(refused);
      return;
    }
    const result: Record<string, unknown> = { _value: parseDecimal(text) };
    this.closeOwnRoute(showTime ? { ...result, ...this.state.backTimeResult } : result);
  }

  override onClose(): void {
    this.state.valueFocusNode.dispose();
  }
}
