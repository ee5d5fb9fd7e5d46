import { makeObservable, observable, observableRef } from 'mobx';
import type {
  DiseaseLocationData,
  DiseaseLocationIndicatorData,
} from '../../../api/models/indicator/DiseaseLocationData';
import type { IndicatorResultVo } from '../../../api/models/indicator/IndicatorResultVo';
import type { PaperVo } from '../../../api/models/paper/PaperVo';
import type { PaperCategoryData } from '../../../api/models/paper_category/PaperCategoryData';
import { findCategoryNameInAllPaperCategories } from '../../../api/PaperCategoryCache';
import { getInt, getString } from '../../../api/readers';
import type { LatestStep } from '../../../common/paper_upload/UploadPaperTapLogic';

/** The category whose reports carry an admission date instead of a report date. */
export const ADMISSION_CATEGORY_ID = 9;

/** The text before the first blank. */
export function datePartOf(text: string): string {
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/** The admission date of a report: ext field 1's value, else the report date. */
export function inHospitalDateOf(paper: PaperVo | null): string {
  if (!paper) return '';
  const entry = paper.paperExtList.find((e) => getInt(e, 'extFieldId') === 1);
  const value = entry ? datePartOf(getString(entry, 'extFieldValue')) : '';
  return value !== '' ? value : paper.paperDate;
}

/** A result as the table shows it: "," as "/", the arrow, the unit; none when there is no value. */
export function indicatorValueText(result: IndicatorResultVo | null | undefined): string | null {
  if (!result || result.indicatorValue === '') return null;
  const arrow = result.valueStatus === -1 ? ' ↓' : result.valueStatus === 1 ? ' ↑' : '';
  return `${result.indicatorValue.replaceAll(',', '/')}${arrow} ${result.indicatorUnit}`.trim();
}

export class AiMhPaperDetailState {
  patientUid = 0;
  diseaseLocationData: DiseaseLocationData | null = null;
  isFromUploadAiMhPaperRouter = false;
  paperIndex = 0;
  paperId = 0;
  paperIds: number[] = [];
  isStopLoop = false;
  latestStep: LatestStep | null = null;
  isBot2 = false;
  bot2PaperCategoryId = 0;
  checkMode = 0;
  noPaperDatePaperIds: number[] = [];
  paper: PaperVo | null = null;
  /** A report request has ended (whatever its outcome): no report then means none came. */
  paperRequested = false;
  indicators: DiseaseLocationIndicatorData[] = [];
  paperCategories: PaperCategoryData[] = [];
  quarterTurns = 0;

  constructor() {
    makeObservable(this, {
      paper: observableRef,
      paperRequested: observable,
      indicators: observableRef,
      quarterTurns: observable,
    });
  }

  get categoryName(): string {
    return findCategoryNameInAllPaperCategories(this.paper?.paperCategoryId, this.paper?.paperSubCategoryId);
  }

  get inHospitalDate(): string {
    return inHospitalDateOf(this.paper);
  }

  get title(): string {
    return this.paperIds.length === 0
      ? '确认报告内容'
      : `确认报告内容 (${this.paperIndex + 1}/${this.paperIds.length})`;
  }
}
