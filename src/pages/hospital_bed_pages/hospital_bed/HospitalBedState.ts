/*
 * Observable data behind the bed screen. Lists and host arguments are observed by reference, so
 * they must be replaced, not changed in place.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import type { HospitalBedItemData, HospitalData } from '../../../api/models/hospital_bed/HospitalBedItemData';

export type LoadStatus = 'loading' | 'success';

/** What the host handed over: the patient to book for (0: the doctor picks one each time). */
export interface CallArgsHospitalBedState {
  patientUserId: number;
  patientName: string;
  hospitalId: number;
}

export class HospitalBedState {
  doctorTeamId = 0;
  /**
   * -1 means no row chosen yet, which lets the first load apply the host's hospital.
   */
  selectedHospitalIndex = -1;
  hospitalList: HospitalData[] = [];
  bedList: HospitalBedItemData[] = [];
  loadStatus: LoadStatus = 'loading';
  callArgs: CallArgsHospitalBedState = { patientUserId: 0, patientName: '', hospitalId: 0 };

  constructor() {
    makeObservable(this, {
      doctorTeamId: observable,
      selectedHospitalIndex: observable,
      hospitalList: observableRef,
      bedList: observableRef,
      loadStatus: observable,
      callArgs: observableRef,
    });
  }

  /**
   * Undefined while the index is -1 or the list is empty, so callers must check it.
   */
  get selectedHospital(): HospitalData | undefined {
    return this.hospitalList[this.selectedHospitalIndex];
  }
}
