/** One bar of a day in the sleep chart, in seconds. */
export class SleepModelChartValue {
  readonly startSecond: number;
  readonly endSecond: number;
  /** Day of month of the sleep record behind the bar. */
  readonly recordDay: number;

  /** Takes milliseconds and keeps whole seconds. */
  constructor(startMillis: number, endMillis: number, recordDay: number) {
    this.startSecond = Math.trunc(startMillis / 1000);
    this.endSecond = Math.trunc(endMillis / 1000);
    this.recordDay = recordDay;
  }
}

/** One day of the shown month in the sleep chart. */
export class SleepModel {
  chartValues: SleepModelChartValue[] = [];
  /** Sleep records counted for the day. */
  recordCount = 0;
  /** Sum of the records' durations, seconds. */
  sleepDuration = 0;

  constructor(
    readonly month: number,
    readonly day: number,
  ) {}
}
