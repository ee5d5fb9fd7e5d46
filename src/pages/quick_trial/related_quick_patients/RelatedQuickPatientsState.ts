import { makeObservable, observable, observableRef } from 'mobx';
import type { PatientUserInfoData } from '../../../api/models/patient/PatientUserInfoData';

export class RelatedQuickPatientsState {
  patientList: PatientUserInfoData[] = [];
  loadFailed = false;
  noMoreData = false;
  pageIndex = 1;
  /** None until the trial list has arrived; then whether the team has no trial. */
  trialsEmpty: boolean | null = null;

  constructor() {
    makeObservable(this, {
      patientList: observableRef,
      loadFailed: observable,
      noMoreData: observable,
      pageIndex: observable,
      trialsEmpty: observable,
    });
  }
}
