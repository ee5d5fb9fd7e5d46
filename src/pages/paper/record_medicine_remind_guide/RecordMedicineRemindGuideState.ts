/*
 * Keeps the guide and its load status for the page, changed through two setters.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { RecordMedicineRemindGuideData } from '../../../api/models/paper_category/ReportGuideData';

export type LoadStatus = 'loading' | 'success' | 'error';

export class RecordMedicineRemindGuideState {
  loadStatus: LoadStatus = 'loading';
  guideData: RecordMedicineRemindGuideData | null = null;

  constructor() {
    // Makes the setters MobX actions too, so the logic can call them after an await without
    // runInAction.
    makeAutoObservable(this, { guideData: observableRef });
  }

  setLoadStatus(status: LoadStatus): void {
    this.loadStatus = status;
  }

  /**
   * Called before the status turns to 'success', so that status is not seen ahead of its data.
   */
  setGuideData(data: RecordMedicineRemindGuideData | null): void {
    this.guideData = data;
  }
}
