/*
 * Holds the day picked in the report date dialog, null until one is chosen, and the report's id,
 * which is not observable and so redraws nothing when it changes.
 */
import { makeObservable, observableRef } from 'mobx';

export class EditPaperDateDialogState {
  pickedDate: Date | null = null;
  paperId = 0;

  constructor() {
    makeObservable(this, { pickedDate: observableRef });
  }
}
