/*
 * Holds the highlighted answer as observable state, changed through setChoice.
 */
import { makeAutoObservable } from 'mobx';

export class ObgynAsk1State {
  /** -1 nothing highlighted, 0 obstetric, 1 gynaecological. */
  choice = -1;

  constructor() {
    makeAutoObservable(this);
  }

  setChoice(choice: number): void {
    this.choice = choice;
  }
}
