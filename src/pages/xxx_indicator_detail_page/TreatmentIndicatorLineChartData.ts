import type { IndicatorResultVo } from '../../api/models/indicator/IndicatorResultVo';
import type { TreatmentIndicatorVo } from '../../api/models/treatment/TreatmentIndicatorVo';
import { parseDoubleText } from '../../api/readers';
import { colors } from '../../theme';

// The chart model of the lab-indicator screen: the results as points in time, and one series per
// medicine taken with them, all built once per load.

export interface Spot {
  x: number;
  y: number;
}

/** Series colours by position; from the seventh medicine on, the theme's primary colour. */
export const MEDICINE_COLORS = ['#F44336', '#FF9800', '#FFEB3B', '#4CAF50', '#00BCD4', '#9C27B0'];

export function medicineColorAt(index: number): string {
  return MEDICINE_COLORS[index] ?? colors.primary;
}

interface ResultPoint {
  x: number | null;
  y: number | null;
}

// Read once per result object: a reload brings new objects, so nothing goes stale.
const points = new WeakMap<IndicatorResultVo, ResultPoint>();

/** The first number of a value ("130,85" charts as 130); null when it is no number. */
export function resultNumber(value: string): number | null {
  const comma = value.indexOf(',');
  const head = (comma < 0 ? value : value.slice(0, comma)).trim();
  return head === '' ? null : parseDoubleText(head);
}

export function resultPoint(r: IndicatorResultVo): ResultPoint {
  let p = points.get(r);
  if (!p) {
    const date = r.paperDateTime;
    p = { x: date ? Math.floor(date.getTime()) : null, y: resultNumber(r.indicatorValue) };
    points.set(r, p);
  }
  return p;
}

/** The daily amount of a medicine at a result: its first entry of that name, 0 when none reads. */
export function medicineAmountAt(r: IndicatorResultVo, medicineName: string): number {
  const m = r.indicatorMedicineVos?.find((v) => v.medicineName === medicineName);
  if (!m) return 0;
  return parseDoubleText(m.totalAmount.trim()) ?? 0;
}

export class MedicineSpotData {
  readonly spots: Spot[] = [];
  minChartY = 0;
  maxChartY = 0;

  constructor(
    readonly medicineName: string,
    readonly chartMedicineColor: string,
  ) {}
}

export class TreatmentIndicatorLineChartData {
  readonly spots: Spot[] = [];
  readonly minY: number;
  /** Distance between two date labels; 0 lets the chart choose. */
  readonly bottomTitleInterval: number;
  readonly medicineSpots: MedicineSpotData[] = [];
  readonly minMedicineChartY: number;
  readonly maxMedicineChartY: number;

  constructor(readonly indicatorVo: TreatmentIndicatorVo) {
    const charted = indicatorVo.indicatorResultList.filter((r) => {
      const p = resultPoint(r);
      return p.x !== null && p.y !== null;
    });
    for (const r of charted) {
      for (const m of r.indicatorMedicineVos ?? []) {
        if (m.medicineName === '' || this.medicineSpots.some((s) => s.medicineName === m.medicineName))
          continue;
        this.medicineSpots.push(
          new MedicineSpotData(m.medicineName, medicineColorAt(this.medicineSpots.length)),
        );
      }
    }
    for (const r of charted) {
      const { x, y } = resultPoint(r) as Spot;
      this.spots.push({ x, y });
      for (const s of this.medicineSpots) s.spots.push({ x, y: medicineAmountAt(r, s.medicineName) });
    }
    if (this.spots.length > 0) {
      const xs = this.spots.map((s) => s.x);
      this.minY = Math.min(0, ...this.spots.map((s) => s.y));
      this.bottomTitleInterval = (Math.max(...xs) - Math.min(...xs)) / 3;
    } else {
      this.minY = 0;
      this.bottomTitleInterval = 0;
    }
    for (const s of this.medicineSpots) {
      if (s.spots.length === 0) continue;
      const ys = s.spots.map((p) => p.y);
      s.minChartY = Math.min(0, ...ys);
      s.maxChartY = Math.max(...ys);
    }
    if (this.medicineSpots.length > 0) {
      this.minMedicineChartY = Math.min(0, ...this.medicineSpots.map((s) => s.minChartY));
      this.maxMedicineChartY = Math.max(...this.medicineSpots.map((s) => s.maxChartY));
    } else {
      this.minMedicineChartY = 0;
      this.maxMedicineChartY = 0;
    }
  }

  get hasMedicineSpots(): boolean {
    return this.medicineSpots.length > 0;
  }

  /** The colour of a medicine's series; the primary colour for a name without one. */
  colorOf(medicineName: string): string {
    return (
      this.medicineSpots.find((s) => s.medicineName === medicineName)?.chartMedicineColor ?? colors.primary
    );
  }
}

/** The first result charted at an x (milliseconds, truncated). */
export function resultAtX(results: readonly IndicatorResultVo[], x: number): IndicatorResultVo | null {
  const want = Math.trunc(x);
  return results.find((r) => resultPoint(r).x === want) ?? null;
}

/** "药名 总量 单位/天", trimmed. */
export function medicineLine(m: { medicineName: string; totalAmount: string; specUnit: string }): string {
  return `${[m.medicineName, m.totalAmount, m.specUnit].join(' ').trim()}/天`;
}

/** The value with its status arrow and unit, as the table shows it. */
export function tableValueText(r: IndicatorResultVo): string {
  const mark = r.valueStatus === -1 ? ' ↓' : r.valueStatus === 1 ? ' ↑' : '';
  return `${r.displayIndicatorValue}${mark} ${r.indicatorUnit}`.trim();
}

/** The next focus of the report arrows; both wrap around. */
export function steppedIndex(focusIndex: number, count: number, by: 1 | -1): number | null {
  if (focusIndex < 0 || count === 0) return null;
  if (by === 1) return focusIndex >= count - 1 ? 0 : focusIndex + 1;
  return focusIndex <= 0 ? count - 1 : focusIndex - 1;
}
