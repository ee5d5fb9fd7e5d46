import { navigator } from '../../../framework/Navigator';
import { parseDecimal } from '../entry/entryInput';
import { ValueEntryLogic } from '../entry/entryLogic';
import { InputOneVolumeDataState } from './InputOneVolumeDataState';

export class InputOneVolumeDataLogic extends ValueEntryLogic<InputOneVolumeDataState> {
  readonly state = new InputOneVolumeDataState();

  /** Closes with the typed number (none when it is not one) and the record time when shown. */
  onDoneTapClick(showTime: boolean): void {
    const result: Record<string, unknown> = { _value: parseDecimal(this.state.valueController.text) };
    navigator.back(showTime ? { ...result, ...this.state.backTimeResult } : result);
  }

  override onClose(): void {
    this.state.valueFocusNode.dispose();
  }
}
