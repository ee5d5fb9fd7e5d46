import type { MedicinePlanItemData } from './MedicinePlanData';
import type { MedicineRecordVo } from './MedicineRecordVo';

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** One day of the medicine month view. */
export class MedicineCalendarModel {
  year = 0;
  month = 0;
  day = 0;
  /** The doses due that day. */
  planItems: MedicinePlanItemData[] = [];
  /** The doses taken that day. */
  records: MedicineRecordVo[] = [];
  /** One status per distinct dose time of the day. */
  dayTimeEventsPointer: number[] | null = null;

  private ymd: string | null = null;

  /** "2024-03-07", worked out once. */
  get currentYMD(): string {
    this.ymd ??= `${two(this.year)}-${two(this.month)}-${two(this.day)}`;
    return this.ymd;
  }
}
