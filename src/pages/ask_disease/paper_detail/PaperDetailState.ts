import { makeObservable, observable, observableRef } from 'mobx';
import type { DiseaseLocationIndicatorData } from '../../../api/models/indicator/DiseaseLocationData';
import type { PaperVo } from '../../../api/models/paper/PaperVo';
import { inHospitalDateOf } from '../../upload_ai_mh_paper/ai_mh_paper_detail/AiMhPaperDetailState';
import { pathDoctorName } from '../askDiseaseRoutes';
import type { AskLoadStatus } from '../ask_disease_locations/AskDiseaseLocationsState';

export class PaperDetailState {
  cid = 0;
  did = 0;
  pid = 0;
  checkMode = 0;
  paperIndex = 0;
  paperId = 0;
  paperIds: number[] = [];
  noPaperDatePaperIds: number[] = [];
  paper: PaperVo | null = null;
  locationIndicators: DiseaseLocationIndicatorData[] = [];
  loadStatus: AskLoadStatus = 'loading';
  isStopLoop = false;
  rotationQuarterTurns = 0;
  doctorName = '';
  /** The route's ids could not be read: the screen goes back at once. */
  invalidRoute = false;

  constructor() {
    makeObservable(this, {
      paper: observableRef,
      locationIndicators: observableRef,
      loadStatus: observable,
      rotationQuarterTurns: observable,
    });
  }

  get pathDoctorName(): string {
    return pathDoctorName(this.doctorName);
  }

  get inHospitalDate(): string {
    return inHospitalDateOf(this.paper);
  }

  get title(): string {
    return this.paperIds.length === 0
      ? '确认报告内容'
      : `确认报告内容 (${this.paperIndex + 1}/${this.paperIds.length})`;
  }

  /** The required indicators the report has no value for, in list order. */
  get missingIndicators(): DiseaseLocationIndicatorData[] {
    const paper = this.paper;
    if (!paper) return [];
    return this.locationIndicators.filter((ind) => {
      if (ind.forceInput !== 1) return false;
      const result = paper.indicatorResultList.find((r) => r.indicatorId === ind.indicatorId);
      return !result || result.indicatorValue === '';
    });
  }
}

/** Where the loop goes after a saved report: the position of the next report, or the category's end. */
export function nextInLoop(
  paperIds: readonly number[],
  paperIndex: number,
  paperId: number,
  checkMode: number,
  undatedIds: readonly number[],
): { next: number; undatedIds: number[] } | null {
  const next = paperIndex + 1;
  if (next >= paperIds.length) return null;
  if (checkMode !== 0) return { next, undatedIds: [...undatedIds] };
  const left = undatedIds.filter((id) => id !== paperId);
  if (left.length === 0) return null;
  // An undated id that does not lie ahead in the list leaves nothing to open: the loop ends.
  const found = paperIds.indexOf(left[0]!, next);
  return found < 0 ? null : { next: found, undatedIds: left };
}
