import { makeAutoObservable } from 'mobx';
import { VolumeCellConfig } from './VolumeCellConfig';

export class TabMainHomeState {
  /** The patient a doctor views; none while the user looks at their own record. */
  viewedPatientUserId: number | null = null;

  /** The medicine card preset. */
  readonly medicineCellConfig = new VolumeCellConfig('medicineLogicTag', '用药', '');

  constructor() {
    makeAutoObservable(this, { medicineCellConfig: false });
  }
}
