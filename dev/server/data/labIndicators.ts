import { dayAt, daysFromToday, formatDateTime } from '../kit';
import { nextId } from '../store';
import type { DemoIndicator, DemoResult } from './paper';

// A year of lab results of the demo patient, entered by hand between the reports, and the medicines
// taken meanwhile: the history the lab-indicator screen charts. Of the diabetes medicines metformin and
// the premixed insulin added half a year ago still run today, as his medicine plan has them; the other
// courses ended before the plan's weeks, and his LDL creeps up again once the statin stopped.

const PATIENT = 1001;

/** Key indicators of the home card and the indicators the treatment tracks, beside the report ones. */
export const LAB_HISTORY_INDICATORS: DemoIndicator[] = [
  { indicatorId: 3101, indicatorName: '谷丙转氨酶', unit: 'U/L', refs: '9-50', low: 9, high: 50 },
  { indicatorId: 3102, indicatorName: '谷草转氨酶', unit: 'U/L', refs: '15-40', low: 15, high: 40 },
  { indicatorId: 3201, indicatorName: '糖化血红蛋白', unit: '%', refs: '4-6', low: 4, high: 6 },
  { indicatorId: 3301, indicatorName: '低密度脂蛋白', unit: 'mmol/L', refs: '0-3.4', low: 0, high: 3.4 },
  { indicatorId: 4201, indicatorName: '肌酐', unit: 'μmol/L', refs: '57-111', low: 57, high: 111 },
];

/** Values from the oldest to the newest, one every `step` days, the newest `lastAt` days from today. */
const HISTORY: Array<{ indicatorId: number; values: number[]; step: number; lastAt: number }> = [
  { indicatorId: 3101, values: [68, 72, 75, 70, 66, 61, 58, 55, 52, 47, 41, 38, 33], step: 30, lastAt: 0 },
  { indicatorId: 3102, values: [55, 58, 61, 57, 53, 50, 48, 46, 44, 40, 36, 31, 29], step: 30, lastAt: 0 },
  {
    indicatorId: 3201,
    values: [8.3, 8.1, 8.0, 7.9, 7.8, 7.6, 7.6, 7.5, 7.4, 7.1, 6.8, 6.6, 6.5],
    step: 30,
    lastAt: 0,
  },
  {
    indicatorId: 3301,
    values: [4.6, 4.5, 4.2, 3.9, 3.6, 3.3, 3.0, 2.9, 2.8, 2.9, 3.0, 3.1, 3.2],
    step: 30,
    lastAt: 0,
  },
  // Blood counts between the two blood-routine reports and before them.
  { indicatorId: 101, values: [5.8, 4.1, 3.2, 2.9, 3.6, 4.4, 5.1], step: 45, lastAt: -30 },
  { indicatorId: 102, values: [128, 121, 112, 108, 110, 116, 122], step: 45, lastAt: -30 },
  { indicatorId: 4201, values: [68, 71, 76, 83, 79, 74, 70, 69, 66], step: 40, lastAt: -5 },
];

/** The newest `count` hand-entered values of an indicator, oldest first, one a month. */
export function latestHistoryValues(indicatorId: number, count: number): number[] {
  return HISTORY.find((h) => h.indicatorId === indicatorId)?.values.slice(-count) ?? [];
}

/** A medicine taken every day between two days (offsets from today). */
const COURSES: Array<{
  indicatorIds: number[];
  medicineName: string;
  totalAmount: string;
  specUnit: string;
  from: number;
  to: number;
}> = [
  {
    indicatorIds: [3101, 3102],
    medicineName: '双环醇片',
    totalAmount: '75',
    specUnit: 'mg',
    from: -330,
    to: -90,
  },
  {
    indicatorIds: [3101, 3102],
    medicineName: '水飞蓟宾胶囊',
    totalAmount: '210',
    specUnit: 'mg',
    from: -200,
    to: -60,
  },
  {
    indicatorIds: [3201],
    medicineName: '二甲双胍缓释片',
    totalAmount: '1000',
    specUnit: 'mg',
    from: -400,
    to: 0,
  },
  {
    // twice a day, 12 units before breakfast and 10 before dinner
    indicatorIds: [3201],
    medicineName: '门冬胰岛素30注射液',
    totalAmount: '22',
    specUnit: '单位',
    from: -180,
    to: 0,
  },
  {
    indicatorIds: [3201],
    medicineName: '达格列净片',
    totalAmount: '10',
    specUnit: 'mg',
    from: -300,
    to: -45,
  },
  {
    indicatorIds: [3301],
    medicineName: '阿托伐他汀钙片',
    totalAmount: '20',
    specUnit: 'mg',
    from: -330,
    to: -100,
  },
  {
    indicatorIds: [101],
    medicineName: '地榆升白片',
    totalAmount: '0.9',
    specUnit: 'g',
    from: -250,
    to: -100,
  },
  {
    indicatorIds: [102],
    medicineName: '琥珀酸亚铁片',
    totalAmount: '0.3',
    specUnit: 'g',
    from: -230,
    to: -40,
  },
];

/** The medicines of a result: those taken on its day for its indicator. */
export function medicinesOn(indicatorId: number, paperDate: string): Array<Record<string, string>> {
  if (!/^\d{4}-\d{2}-\d{2}/.test(paperDate)) return [];
  const at = daysFromToday(paperDate);
  return COURSES.filter((c) => c.indicatorIds.includes(indicatorId) && at >= c.from && at <= c.to).map(
    (c) => ({
      medicineName: c.medicineName,
      totalAmount: c.totalAmount,
      specUnit: c.specUnit,
      amount: c.totalAmount,
      medicineUnit: c.specUnit,
    }),
  );
}

const valueText = (v: number): string => (Number.isInteger(v) ? String(v) : v.toFixed(1));

/** The hand-entered results, seeded with the report family's data. */
export function labHistoryResults(): DemoResult[] {
  const out: DemoResult[] = [];
  for (const h of HISTORY) {
    h.values.forEach((v, i) => {
      const at = h.lastAt - (h.values.length - 1 - i) * h.step;
      out.push({
        indicatorResultId: nextId(),
        indicatorId: h.indicatorId,
        paperId: 0,
        userId: PATIENT,
        indicatorValue: valueText(v),
        paperDate: formatDateTime(dayAt(at, 9, 0)),
        dtxModuleType: 0,
        dtxRecordId: 0,
      });
    });
  }
  return out;
}
