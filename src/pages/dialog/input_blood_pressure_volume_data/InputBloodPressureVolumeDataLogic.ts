import { navigator } from '../../../framework/Navigator';
import { parseDecimal } from '../entry/entryInput';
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

  /** Closes with both readings as typed; the two are not compared. */
  onDoneTapClick(showTime: boolean): void {
    const s = this.state;
    const result: Record<string, unknown> = {
      minValue: parseDecimal(s.minValueController.text),
      maxValue: parseDecimal(s.maxValueController.text),
    };
    navigator.back(showTime ? { ...result, ...s.backTimeResult } : result);
  }

  override onClose(): void {
    this.state.maxValueFocusNode.dispose();
    this.state.minValueFocusNode.dispose();
  }
}
