import { makeObservable, observable, observableRef } from 'mobx';
import type { IndicatorResultVo } from '../../../api/models/indicator/IndicatorResultVo';
import type { DiseaseLocationData } from '../../../api/models/indicator/DiseaseLocationData';
import type { UserPaperData } from '../../../api/models/paper/UserPaperData';
import type {
  PaperCategoryOrder,
  PaperCategoryOrderData,
} from '../../../api/models/paper_category/PaperCategoryOrder';
import { pathDoctorName } from '../askDiseaseRoutes';
import type { AskLoadStatus } from '../ask_disease_locations/AskDiseaseLocationsState';

export class UploadDiseaseCategoryPaperState {
  patientUserId = 0;
  did = 0;
  pid = 0;
  cid = 0;
  paperCategoryOrder: PaperCategoryOrder | null = null;
  currentCategory: PaperCategoryOrderData | null = null;
  diseaseLocation: DiseaseLocationData | null = null;
  papers: UserPaperData[] = [];
  indicatorResults: IndicatorResultVo[] = [];
  loadStatus: AskLoadStatus = 'loading';
  doctorName = '';
  hasHostDid = false;
  isNoBack = false;
  nativeRedirectPage = '';
  paperListNoRecovery = false;

  constructor() {
    makeObservable(this, {
      paperCategoryOrder: observableRef,
      currentCategory: observableRef,
      diseaseLocation: observableRef,
      papers: observableRef,
      indicatorResults: observableRef,
      loadStatus: observable,
      hasHostDid: observable,
      isNoBack: observable,
    });
  }

  get pathDoctorName(): string {
    return pathDoctorName(this.doctorName);
  }

  /** 0: only undated reports are confirmed; else every report; 1 also opens a report on a tap. */
  get checkMode(): number {
    return this.currentCategory?.checkMode ?? 0;
  }

  get title(): string {
    const steps = this.paperCategoryOrder?.paperCategoryOrder ?? [];
    const i = steps.findIndex((st) => st.paperCategoryId === this.cid);
    return i < 0 ? '上传检验报告' : `上传检验报告 (${i + 1}/${steps.length})`;
  }
}

/** A lab value as the tables show it: "," as "/", the arrow of a value out of range, the unit. */
export function indicatorCellText(value: string, valueStatus: number, unit: string): string {
  const arrow = valueStatus === -1 ? ' ↓' : valueStatus === 1 ? ' ↑' : '';
  return `${value.replaceAll(',', '/')}${arrow} ${unit}`.trim();
}

/** What "下一步" leads to for a category's reports. */
export type CheckStart =
  { kind: 'notUploaded' } | { kind: 'end' } | { kind: 'confirm'; index: number; undatedIds: number[] | null };

/**
 * The start of a category's check: with check mode 0 only undated reports are confirmed, starting at
 * the first; otherwise every report from the first. Nothing to confirm ends the category.
 */
export function checkStartOf(
  papers: ReadonlyArray<{ paperId: number; paperDate: string }>,
  checkMode: number,
): CheckStart {
  if (papers.some((p) => p.paperId === 0)) return { kind: 'notUploaded' };
  if (papers.length === 0) return { kind: 'end' };
  if (checkMode === 0) {
    const undated = papers.filter((p) => p.paperDate === '');
    if (undated.length === 0) return { kind: 'end' };
    return { kind: 'confirm', index: papers.indexOf(undated[0]!), undatedIds: undated.map((p) => p.paperId) };
  }
  return { kind: 'confirm', index: 0, undatedIds: null };
}
