import { makeObservable, observable, observableRef } from 'mobx';
import type { AiQaTimelineData } from '../../../api/models/ai_diagnosis/AiQaTimelineData';
import type { PaperCategoryData } from '../../../api/models/paper_category/PaperCategoryData';
import type { AskLoadStatus } from '../ask_disease_locations/AskDiseaseLocationsState';

export class IntelligentMedicalHistoryState {
  did = 0;
  /** A sign-in token the host handed over; kept in memory only, sent only as the "token" header. */
  token = '';
  ownerUserId = 0;
  timelineList: AiQaTimelineData[] = [];
  paperCategories: PaperCategoryData[] = [];
  loadStatus: AskLoadStatus = 'loading';
  /** -1: not known yet; 0 to 100: reading progress in per cent; above 100: done and the bar hidden. */
  analysisProgress = -1;

  constructor() {
    makeObservable(this, {
      timelineList: observableRef,
      paperCategories: observableRef,
      loadStatus: observable,
      analysisProgress: observable,
    });
  }
}
