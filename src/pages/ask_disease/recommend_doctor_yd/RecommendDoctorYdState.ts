/*
 * Holds what the recommended doctors screen shows; both lists are tracked by reference, so a
 * change must assign a new array, while did, showBack and title are plain fields that trigger no
 * redraw.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import type { DoctorVo } from '../../../api/models/ai_diagnosis/DoctorVo';
import type { AskLoadStatus } from '../ask_disease_locations/AskDiseaseLocationsState';

export class RecommendDoctorYdState {
  did = 0;
  cityList: string[] = [];
  selectedCityIndex = 0;
  doctorList: DoctorVo[] = [];
  showBack = false;
  title: string | null = null;
  loadStatus: AskLoadStatus = 'loading';

  constructor() {
    makeObservable(this, {
      cityList: observableRef,
      selectedCityIndex: observable,
      doctorList: observableRef,
      loadStatus: observable,
    });
  }
}
