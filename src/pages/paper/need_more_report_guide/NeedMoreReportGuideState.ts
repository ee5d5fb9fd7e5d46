/*
 * Holds the load status and the loaded guide, which the logic writes inside runInAction.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import type { NeedMoreReportGuideData } from '../../../api/models/paper_category/ReportGuideData';

export class NeedMoreReportGuideState {
  loadStatus: 'loading' | 'success' | 'error' = 'loading';
  /**
   * Null until a load succeeds; a later failed load leaves the earlier guide in place.
   */
  guide: NeedMoreReportGuideData | null = null;

  constructor() {
    makeObservable(this, { loadStatus: observable, guide: observableRef });
  }
}
