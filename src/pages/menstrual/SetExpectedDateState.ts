/*
 * Holds what the due-date dialog displays: the two text fields, the chosen first day and the
 * computed date. SetExpectedDateLogic writes it and the page's observers redraw from it.
 */
import { makeAutoObservable } from 'mobx';
import { TextEditingController } from '../../widgets/TextFieldMiniWrapper';
import { FocusNode } from '../../widgets/FocusNode';

export class SetExpectedDateState {
  /** The first day of the last period. */
  lastMcDate: Date | null = null;
  readonly weekController = new TextEditingController();
  readonly dayController = new TextEditingController();
  readonly weekFocusNode = new FocusNode();
  readonly dayFocusNode = new FocusNode();
  /** The due date the server computed. */
  computeDateTime: Date | null = null;

  constructor() {
    // The focus nodes are left out of observation. The setters become actions, which matters
    // because the logic calls them after an await, outside of an action.
    makeAutoObservable(this, { weekFocusNode: false, dayFocusNode: false });
  }

  setLastMcDate(date: Date): void {
    this.lastMcDate = date;
  }

  setComputeDateTime(date: Date): void {
    this.computeDateTime = date;
  }
}
