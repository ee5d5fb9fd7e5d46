import { formatDate, formatDateTime, dayAt } from '../kit';
import { SAMPLE_REPORT_DATE, SAMPLE_REPORT_VALUES } from './sampleReport';
import { defineStore, nextId } from '../store';
import { seedAskDisease } from './askDisease';
import { LAB_HISTORY_INDICATORS, labHistoryResults } from './labIndicators';

// Demo data of the report family: categories, disease locations, the indicators a report yields,
// the report photos of the demo patient with their recognised values, batch uploads being read, and
// the AI medical history that a diagnosis request starts.

export const DEMO_PATIENT = 1001;

export interface DemoIndicator {
  indicatorId: number;
  indicatorName: string;
  unit: string;
  refs: string;
  low: number;
  high: number;
}

export const INDICATORS: DemoIndicator[] = [
  { indicatorId: 101, indicatorName: '白细胞计数', unit: '10^9/L', refs: '3.5-9.5', low: 3.5, high: 9.5 },
  { indicatorId: 102, indicatorName: '血红蛋白', unit: 'g/L', refs: '130-175', low: 130, high: 175 },
  { indicatorId: 103, indicatorName: '血小板计数', unit: '10^9/L', refs: '125-350', low: 125, high: 350 },
  { indicatorId: 201, indicatorName: '谷丙转氨酶', unit: 'U/L', refs: '9-50', low: 9, high: 50 },
  { indicatorId: 202, indicatorName: '谷草转氨酶', unit: 'U/L', refs: '15-40', low: 15, high: 40 },
  { indicatorId: 203, indicatorName: '总胆红素', unit: 'μmol/L', refs: '0-21', low: 0, high: 21 },
  { indicatorId: 301, indicatorName: '癌胚抗原', unit: 'ng/mL', refs: '0-5', low: 0, high: 5 },
  { indicatorId: 302, indicatorName: '糖类抗原125', unit: 'U/mL', refs: '0-35', low: 0, high: 35 },
  { indicatorId: 303, indicatorName: '糖类抗原19-9', unit: 'U/mL', refs: '0-37', low: 0, high: 37 },
  ...LAB_HISTORY_INDICATORS,
];

export function indicatorById(id: number): DemoIndicator | undefined {
  return INDICATORS.find((i) => i.indicatorId === id);
}

export const CATEGORIES = [
  { categoryId: 1, categoryName: '血常规', orderIdx: 1, subCategoryList: [] },
  { categoryId: 2, categoryName: '肝功能', orderIdx: 2, subCategoryList: [] },
  {
    categoryId: 3,
    categoryName: '肿瘤标志物',
    orderIdx: 3,
    subCategoryList: [
      { subCategoryId: 31, subCategoryName: '肺癌标志物' },
      { subCategoryId: 32, subCategoryName: '消化道标志物' },
    ],
  },
  {
    categoryId: 4,
    categoryName: '影像报告',
    orderIdx: 4,
    subCategoryList: [
      { subCategoryId: 41, subCategoryName: 'CT' },
      { subCategoryId: 42, subCategoryName: '核磁共振' },
      { subCategoryId: 43, subCategoryName: 'B超' },
    ],
  },
  { categoryId: 5, categoryName: '病理报告', orderIdx: 5, subCategoryList: [] },
  { categoryId: 6, categoryName: '出院小结', orderIdx: 6, subCategoryList: [] },
];

/** Which indicators a report of a category yields. */
export const CATEGORY_INDICATORS: Record<number, number[]> = {
  1: [101, 102, 103],
  2: [201, 202, 203],
  3: [301, 302, 303],
};

export const DISEASE_LOCATIONS = [
  { did: 1, diseaseLocationName: '肺部', diseaseTypeNameAi: '肺癌' },
  { did: 2, diseaseLocationName: '肝脏', diseaseTypeNameAi: '肝癌' },
  { did: 3, diseaseLocationName: '乳腺', diseaseTypeNameAi: '乳腺癌' },
  { did: 4, diseaseLocationName: '胃部', diseaseTypeNameAi: '胃癌' },
];

/** The steps a guided flow collects, per disease location (0 = any). */
export function categoryOrderSteps(diseaseLocationId: number): Array<Record<string, unknown>> {
  const step = (paperCategoryId: number, title: string, subTitle: string, checkMode = 1) => ({
    paperCategoryId,
    paperCategoryName: CATEGORIES.find((c) => c.categoryId === paperCategoryId)?.categoryName ?? '其他',
    title,
    subTitle,
    checkMode,
    videoUrl: '',
  });
  const steps = [
    step(1, '请上传血常规报告', '最近一次的血常规化验单'),
    step(2, '请上传肝功能报告', '最近一次的肝功能化验单'),
    step(3, '请上传肿瘤标志物报告', '包含癌胚抗原等指标的化验单', 2),
  ];
  if (diseaseLocationId === 1) steps.push(step(4, '请上传胸部CT报告', '近三个月内的影像报告', 2));
  return steps;
}

export interface DemoResult {
  indicatorResultId: number;
  indicatorId: number;
  paperId: number;
  userId: number;
  indicatorValue: string;
  paperDate: string;
  dtxModuleType: number;
  dtxRecordId: number;
}

export interface DemoPaper {
  paperId: number;
  userId: number;
  paperDate: string;
  paperCategoryId: number;
  paperSubCategoryId: number;
  hospitalName: string;
  paperName: string;
  patientName: string;
  ocrSid: string;
  ocrParsingRecordId: number;
  batchNumber: string;
  entryTime: string;
  /** Uploaded JPEG bytes, or none for a seeded report drawn as SVG. */
  jpeg: Buffer | null;
  /** Polls of the batch's reading count still needed before this report is read. */
  pollsLeft: number;
}

export interface PaperState {
  papers: DemoPaper[];
  results: DemoResult[];
  /** Disease location chosen per user. */
  locationOf: Map<number, number>;
  /** Milliseconds a report photo upload waits before it answers; tests change it. */
  uploadDelayMs: number;
  /** Polls of the AI medical history per patient since the last diagnosis request. */
  historyPolls: Map<number, number>;
  diagnosisRequests: Array<Record<string, unknown>>;
}

const envDelay = Number.parseInt(process.env.PAPER_UPLOAD_DELAY_MS ?? '', 10);
const DEFAULT_UPLOAD_DELAY_MS = Number.isFinite(envDelay) && envDelay >= 0 ? envDelay : 600;

/**
 * What the seeded reports print, per report and indicator. 张晓明's blood counts climb back after his
 * adjuvant chemotherapy (the hand-entered counts before them dip during it), his liver enzymes settle
 * after the liver-protecting course, and his tumour markers stay normal after the operation.
 */
const SEEDED_VALUES: Record<number, Record<number, string>> = {
  5001: { 101: '4.6', 102: '118', 103: '198' },
  5002: { 201: '40', 202: '34', 203: '13.8' },
  5003: { 301: '3.2', 302: '16.4', 303: '11.7' },
  5004: { 101: '5.6', 102: '125', 103: '221' },
  // 周国平's blood count before his liver operation: a low platelet count, as cirrhosis gives.
  5101: { 101: '4.9', 102: '138', 103: '112' },
};

/**
 * What the demo's reader finds in a photo of a report other than a blood count: values of a follow-up
 * visit of the demo patient, one reading per indicator.
 */
const READ_VALUES: Record<number, string> = {
  201: '33',
  202: '29',
  203: '12.6',
  301: '3.0',
  302: '15.2',
  303: '10.8',
};

/** The value a seeded or read report gives for an indicator: the demo's fixed reading of it. */
export function demoValue(ind: DemoIndicator, paperId: number): string {
  const v =
    SEEDED_VALUES[paperId]?.[ind.indicatorId] ??
    SAMPLE_REPORT_VALUES.get(ind.indicatorId) ??
    READ_VALUES[ind.indicatorId];
  if (v !== undefined) return v;
  // An indicator the demo has no reading of: the middle of its range, as a healthy result.
  const mid = (ind.low + ind.high) / 2;
  return mid >= 100 ? String(Math.round(mid)) : mid.toFixed(1);
}

export function valueStatusOf(ind: DemoIndicator | undefined, value: string): number {
  const n = Number.parseFloat(value);
  if (!ind || !Number.isFinite(n)) return 0;
  if (n < ind.low) return -1;
  if (n > ind.high) return 1;
  return 0;
}

/**
 * The demo's reading of a report: a photographed blood count gives the values of the host's sample
 * report, any other photo the demo's follow-up values, a seeded report what it prints.
 */
function readValue(ind: DemoIndicator, paper: DemoPaper): string {
  return demoValue(ind, paper.jpeg ? 0 : paper.paperId);
}

/** The date the demo's reader finds on a photo: the sample's print date on a blood count, else today. */
export function readPaperDate(paper: DemoPaper): string {
  return `${paper.paperCategoryId === 1 ? SAMPLE_REPORT_DATE : formatDate(new Date())} 00:00:00`;
}

export function addResultsFor(state: PaperState, paper: DemoPaper): void {
  for (const id of CATEGORY_INDICATORS[paper.paperCategoryId] ?? []) {
    const ind = indicatorById(id)!;
    state.results.push({
      indicatorResultId: nextId(),
      indicatorId: id,
      paperId: paper.paperId,
      userId: paper.userId,
      indicatorValue: readValue(ind, paper),
      paperDate: paper.paperDate,
      dtxModuleType: 0,
      dtxRecordId: 0,
    });
  }
}

function seed(): PaperState {
  const state: PaperState = {
    papers: [],
    results: [],
    locationOf: new Map([[DEMO_PATIENT, 1]]),
    uploadDelayMs: DEFAULT_UPLOAD_DELAY_MS,
    historyPolls: new Map(),
    diagnosisRequests: [],
  };
  const seeded: Array<[number, number, number, string, string]> = [
    // id, category, sub-category, days ago, hospital
    [5001, 1, 0, '-60', '市第一人民医院'],
    [5002, 2, 0, '-45', '市第一人民医院'],
    [5003, 3, 31, '-30', '省肿瘤医院'],
    [5004, 1, 0, '-14', '省肿瘤医院'],
    [5005, 4, 41, '-7', '省肿瘤医院'],
  ];
  for (const [paperId, cat, sub, ago, hospital] of seeded) {
    const paper: DemoPaper = {
      paperId,
      userId: DEMO_PATIENT,
      paperDate: formatDateTime(dayAt(Number(ago), 9)),
      paperCategoryId: cat,
      paperSubCategoryId: sub,
      hospitalName: hospital,
      paperName: CATEGORIES.find((c) => c.categoryId === cat)!.categoryName,
      patientName: '张晓明',
      ocrSid: `ocr-${paperId}`,
      ocrParsingRecordId: paperId + 10000,
      batchNumber: '',
      entryTime: '',
      jpeg: null,
      pollsLeft: 0,
    };
    state.papers.push(paper);
    addResultsFor(state, paper);
  }
  seedAskDisease(state, (p) => {
    const paper: DemoPaper = {
      paperId: nextId(),
      userId: DEMO_PATIENT,
      paperDate: '',
      paperCategoryId: 1,
      paperSubCategoryId: 0,
      hospitalName: '市第一人民医院',
      paperName: '',
      patientName: '周国平',
      ocrSid: '',
      ocrParsingRecordId: 0,
      batchNumber: '',
      entryTime: '',
      jpeg: null,
      pollsLeft: 0,
      ...p,
    };
    paper.paperName ||=
      CATEGORIES.find((c) => c.categoryId === paper.paperCategoryId)?.categoryName ?? '其他';
    paper.ocrSid ||= `ocr-${paper.paperId}`;
    paper.ocrParsingRecordId ||= paper.paperId + 10000;
    addResultsFor(state, paper);
    return paper;
  });
  state.results.push(...labHistoryResults());
  return state;
}

export const paperStore = defineStore('paper', seed);

/** Sets how long report photo uploads wait before they answer (tests, demo). */
export function setPaperUploadDelay(ms: number): void {
  paperStore().uploadDelayMs = Math.max(0, ms);
}

export function today(): string {
  return formatDate(new Date());
}
