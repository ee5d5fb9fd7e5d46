import type {
  BreastDrainageRecordData,
  BreastDrainageResponseData,
} from '../../api/models/drainage/BreastDrainageResponseData';

const SLOTS = 9;

function padded(records: readonly BreastDrainageRecordData[]): number[] {
  const values = records.map((r) => r.flowAmount);
  while (values.length < SLOTS) values.push(0);
  return values;
}

/** One side's drains as the cards and the side screen chart them; made once per reply. */
export class BreastDrainageSideCellData {
  readonly barData1: number[];
  readonly barData2: number[];
  /** The largest amount of both drains: they share one scale. */
  readonly maxY: number;

  constructor(
    readonly data: BreastDrainageResponseData | null,
    readonly sideType: number,
  ) {
    this.barData1 = padded(data?.records1 ?? []);
    this.barData2 = padded(data?.records2 ?? []);
    this.maxY = Math.max(...this.barData1, ...this.barData2);
  }

  get records1(): BreastDrainageRecordData[] {
    return this.data?.records1 ?? [];
  }

  get records2(): BreastDrainageRecordData[] {
    return this.data?.records2 ?? [];
  }
}

/**
 * The top of a bar chart's scale: the largest value, or 1 when every value is 0, negative or not a
 * number, so that a bar's height is always a finite share of a positive span.
 */
export function chartTop(maxY: number): number {
  return Number.isFinite(maxY) && maxY > 0 ? maxY : 1;
}

/** The share of a row a chart of n records takes: n of nine slots, the whole row from nine on. */
export function rowShare(count: number): number {
  return Math.min(count, SLOTS) / SLOTS;
}

/** The last nine records, as a card shows them. */
export function lastNine<T>(records: readonly T[]): T[] {
  return records.slice(Math.max(0, records.length - SLOTS));
}
