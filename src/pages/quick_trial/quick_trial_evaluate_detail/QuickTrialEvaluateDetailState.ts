/*
 * Holds what the evaluation screen shows; patient and papers are observed by reference, so a new
 * object or array must be assigned, as a change inside the old one redraws nothing.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import type { UserPaperData } from '../../../api/models/paper/UserPaperData';
import type { PatientUserInfoData } from '../../../api/models/patient/PatientUserInfoData';

export class QuickTrialEvaluateDetailState {
  patient: PatientUserInfoData | null = null;
  hasRelatePatientSupportTeam = 0;
  papers: UserPaperData[] = [];

  constructor() {
    makeObservable(this, {
      patient: observableRef,
      hasRelatePatientSupportTeam: observable,
      papers: observableRef,
    });
  }
}
