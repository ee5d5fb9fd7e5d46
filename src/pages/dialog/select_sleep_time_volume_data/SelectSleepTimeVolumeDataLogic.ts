import { action, makeObservable, observableRef } from 'mobx';
import type { TimeOfDay } from '../../../common/dateUtils';
import { delegateShowTimePicker } from '../TimePickerDialogPage';
import { EntryLogic } from '../entry/entryLogic';
import { type HourMinute, HourMinuteStateMixin } from '../entry/HourMinuteStateMixin';

/** Holds its own record time and the two times of the night; there is no separate state. */
export class SelectSleepTimeVolumeDataLogic extends HourMinuteStateMixin(EntryLogic) {
  /** Falling asleep; a time of day, no date. */
  startTime: TimeOfDay | null = null;
  /** Waking; may be earlier than the start (a night past midnight) and is returned as picked. */
  endTime: TimeOfDay | null = null;

  constructor() {
    super();
    makeObservable(this, {
      startTime: observableRef,
      endTime: observableRef,
      setStartTime: action,
      setEndTime: action,
    });
  }

  protected get time(): HourMinute {
    return this;
  }

  override onInit(): void {
    this.initHourMinute();
  }

  setStartTime(t: TimeOfDay): void {
    this.startTime = t;
  }

  setEndTime(t: TimeOfDay): void {
    this.endTime = t;
  }

  async pickStartTime(): Promise<void> {
    const t = await delegateShowTimePicker({ initialTime: this.startTime, helpText: '选择入眠时间' });
    if (t && !this.isClosed) this.setStartTime(t);
  }

  async pickEndTime(): Promise<void> {
    const t = await delegateShowTimePicker({ initialTime: this.endTime, helpText: '选择清醒时间' });
    if (t && !this.isClosed) this.setEndTime(t);
  }

  /** Both times give a result; otherwise the dialog closes with nothing and no message. */
  onDoneTapClick(showTime: boolean): void {
    if (!this.startTime || !this.endTime) {
      this.closeOwnRoute();
      return;
    }
    const result: Record<string, unknown> = { startTime: this.startTime, endTime: this.endTime };
    this.closeOwnRoute(showTime ? { ...result, ...this.backTimeResult } : result);
  }
}
