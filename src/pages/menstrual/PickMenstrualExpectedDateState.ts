import { makeAutoObservable } from 'mobx';

export class PickMenstrualExpectedDateState {
  /** The date and time on the wheel. */
  date: Date;
  /** Store the date on the server before closing. */
  autoSave = false;
  /** Show "清除预产期". */
  showClear = true;
  /** Open the calculator as soon as the page is ready. */
  quickPickDialog = false;

  constructor(now: Date = new Date()) {
    this.date = now;
    makeAutoObservable(this);
  }

  setDate(date: Date): void {
    this.date = date;
  }

  apply(
    values: Partial<
      Pick<PickMenstrualExpectedDateState, 'date' | 'autoSave' | 'showClear' | 'quickPickDialog'>
    >,
  ): void {
    Object.assign(this, values);
  }
}
