/*
 * Holds what the drainage form shows and edits, with one set of fields for each of the two
 * positions. The logic writes it and the page's observers redraw from it. Side and operation time
 * are set once at the start and are not observed.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { startOfDay } from '../../../widgets/calendar_date_picker/dayRange';
import { FocusNode } from '../../../widgets/FocusNode';
import { TextEditingController } from '../../../widgets/TextFieldMiniWrapper';
import type { DrainageOperationType } from './drainageRecords';

export class AddBreastDrainageRecordDialogState {
  sideType = 0;
  operationTime: Date | null = null;
  /**
   * Replaced by a new Date on each change, not altered in place.
   */
  recordDate: Date = startOfDay(new Date());
  operationType1: DrainageOperationType = 0;
  /**
   * Both positions start as type 0, so saving an untouched form asks for position 1's amount.
   */
  operationType2: DrainageOperationType = 0;
  readonly flowAmountController1 = new TextEditingController();
  readonly flowAmountController2 = new TextEditingController();
  readonly flowAmountFocus1 = new FocusNode();
  readonly flowAmountFocus2 = new FocusNode();
  flowColor1 = '';
  flowColor2 = '';

  constructor() {
    makeObservable(this, {
      recordDate: observableRef,
      operationType1: observable,
      operationType2: observable,
      flowColor1: observable,
      flowColor2: observable,
    });
  }
}
