/*
 * Holds what the indicator list draws: the rows, and whether a load is under way.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import type { TreatmentIndicatorData } from '../../api/models/treatment/TreatmentIndicatorData';

export class AddPatientIndicatorState {
  treatmentIndicators: TreatmentIndicatorData[] = [];
  /** A load runs; the refresh spinner shows. */
  refreshing = false;

  constructor() {
    // The list is tracked by reference, so change it by assigning a new array, as loadData does; a
    // push would go unnoticed.
    makeObservable(this, { treatmentIndicators: observableRef, refreshing: observable });
  }
}
