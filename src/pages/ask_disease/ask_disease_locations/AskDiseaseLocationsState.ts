/*
 * Holds what the locations screen knows: the host's and doctor's details, the loaded list, and the
 * current choice. The logic writes it and the page's observers redraw from it.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import type { DoctorVo } from '../../../api/models/ai_diagnosis/DoctorVo';
import type { DiseaseLocationData } from '../../../api/models/indicator/DiseaseLocationData';
import type { PatientInfoData } from '../../../api/models/patient/PatientInfoData';
import { pathDoctorName } from '../askDiseaseRoutes';

export type AskLoadStatus = 'loading' | 'success';

export class AskDiseaseLocationsState {
  /**
   * 0 means no team is known yet.
   */
  doctorTeamId = 0;
  doctorName = '';
  isNoBack = false;
  nativeRedirectPage = '';
  diseaseLocations: DiseaseLocationData[] = [];
  /** The did of the chosen location; -1 while none is chosen. */
  selectedLocationId = -1;
  patientInfo: PatientInfoData | null = null;
  loadStatus: AskLoadStatus = 'loading';
  isSingleLocation = false;
  doctorVo: DoctorVo | null = null;

  constructor() {
    // Fields left out here, such as `patientInfo` and `isSingleLocation`, redraw nothing when they
    // change. The list is tracked by reference, so replace it rather than push into it.
    makeObservable(this, {
      isNoBack: observable,
      diseaseLocations: observableRef,
      selectedLocationId: observable,
      loadStatus: observable,
      doctorVo: observableRef,
    });
  }

  get pathDoctorName(): string {
    return pathDoctorName(this.doctorName);
  }
}
