import { action, makeObservable, observable } from 'mobx';

// A mixin needs a constructor type open to any arguments; the mixed class passes them on unchanged.
// biome-ignore lint/suspicious/noExplicitAny: the standard TypeScript mixin constructor signature
type Constructor = abstract new (...args: any[]) => object;

/** The record time of an entry dialog: hour and minute, set to the current time when made. */
export interface HourMinute {
  hour: number;
  minute: number;
  initHourMinute(): void;
  setHourMinute(hour: number, minute: number): void;
  readonly backTimeResult: { _hour: number; _minute: number };
}

export function HourMinuteStateMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithHourMinute extends Base implements HourMinute {
    hour = 0;
    minute = 0;

    // biome-ignore lint/suspicious/noExplicitAny: passes the base's arguments through, see Constructor
    constructor(...args: any[]) {
      super(...args);
      makeObservable<WithHourMinute>(this, {
        hour: observable,
        minute: observable,
        setHourMinute: action,
        initHourMinute: action,
      });
      this.initHourMinute();
    }

    initHourMinute(): void {
      const now = new Date();
      this.setHourMinute(now.getHours(), now.getMinutes());
    }

    setHourMinute(hour: number, minute: number): void {
      this.hour = hour;
      this.minute = minute;
    }

    /** A new map with the two record-time entries, added at the end of a dialog's result. */
    get backTimeResult(): { _hour: number; _minute: number } {
      return { _hour: this.hour, _minute: this.minute };
    }
  }
  return WithHourMinute;
}

/** A state holding only the record time. */
export class HourMinuteState extends HourMinuteStateMixin(class {}) {}
