/*
 * Holds the trial picker's data; both arrays are observed by reference, so a change must assign a
 * new array, while patientUid and patient are not observed and redraw nothing when they change.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import type {
  PatientUserInfoData,
  QuickTrialInfoData,
} from '../../../api/models/patient/PatientUserInfoData';

export class PickPatientQuickTrialListState {
  patientUid = 0;
  patient: PatientUserInfoData | null = null;
  trialList: QuickTrialInfoData[] = [];
  loadFailed = false;
  noMoreData = false;
  selectedTrialIds: number[] = [];

  constructor() {
    makeObservable(this, {
      trialList: observableRef,
      loadFailed: observable,
      noMoreData: observable,
      selectedTrialIds: observableRef,
    });
  }
}
