import type { MedicinePlanItemData } from './MedicinePlanData';

let nextKey = 0;

/** One half-hour row of the day's dose timeline. */
export class MedicineTimelineData {
  hour = 0;
  minute = 0;
  /** "9:30". */
  label = '';
  /** "9:30 - 10:00". */
  rangeLabel = '';
  /** The doses due at the row's start. */
  planItems: MedicinePlanItemData[] = [];
  /** Identifies the row's view so the timeline can scroll to it. */
  readonly itemKey = `medicine-timeline-${++nextKey}`;

  /** A dose of this row has no taken record yet. */
  get isUnDo(): boolean {
    return this.planItems.some((i) => i.records.length === 0);
  }
}
