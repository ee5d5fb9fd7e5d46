import { makeAutoObservable } from 'mobx';

export class PickDateDialogState {
  /** The date and time on the wheels. */
  date: Date;

  constructor(date: Date) {
    this.date = date;
    makeAutoObservable(this);
  }

  setDate(date: Date): void {
    this.date = date;
  }
}
