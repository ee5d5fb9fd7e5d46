/*
 * Keeps the values of one drainage dialog; mobx observes the two sides and the date, while
 * settingData stays plain, so assigning it notifies no observer.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import type { DtxRwSettingData } from '../../../api/models/drainage/DtxRwSettingData';

export class EnableBreastDrainageDialogState {
  settingData: DtxRwSettingData | null = null;
  leftSide = false;
  rightSide = false;
  operationDate: Date | null = null;

  constructor() {
    makeObservable(this, { leftSide: observable, rightSide: observable, operationDate: observableRef });
  }
}
