import { navigator } from '../../../framework/Navigator';
import { parseDecimal } from '../entry/entryInput';
import { EntryLogic, prefillText } from '../entry/entryLogic';
import { InputOneVolumeDataState } from './InputOneVolumeDataState';

export class InputOneVolumeDataLogic extends EntryLogic {
  readonly state = new InputOneVolumeDataState();

  constructor(private readonly routeArgs: unknown = undefined) {
    super();
  }

  protected get time(): InputOneVolumeDataState {
    return this.state;
  }

  override onReady(): void {
    const text = prefillText(this.routeArgs, 'input-data');
    if (text !== null) this.state.valueController.setText(text);
  }

  protected override beforePickTime(): void {
    this.state.valueFocusNode.unfocus();
  }

  /** Closes with the typed number (none when it is not one) and the record time when shown. */
  onDoneTapClick(showTime: boolean): void {
    const result: Record<string, unknown> = { _value: parseDecimal(this.state.valueController.text) };
    navigator.back(showTime ? { ...result, ...this.state.backTimeResult } : result);
  }

  override onClose(): void {
    this.state.valueFocusNode.dispose();
  }
}
