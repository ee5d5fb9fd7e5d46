import type { McCalendarDataRecordValueVo } from './McCalendarDataVo';

/** The menstrual state of one calendar day, filled by the month view from the calendar reply. */
export class McModelData {
  flowRecord: McCalendarDataRecordValueVo | null = null;
  dysmenorrheaRecord: McCalendarDataRecordValueVo | null = null;
  symptomRecord: McCalendarDataRecordValueVo | null = null;
  papaRecord: McCalendarDataRecordValueVo | null = null;
  leucorrheaRecord: McCalendarDataRecordValueVo | null = null;
  isPeriodBegin = false;
  isInPeriod = false;
  isPeriodEnd = false;
  isFertile = false;
  isOvulationDay = false;
  isPeriodEndWindow = false;

  /** Back to no records and every flag off. */
  resetValue(): void {
    this.flowRecord = null;
    this.dysmenorrheaRecord = null;
    this.symptomRecord = null;
    this.papaRecord = null;
    this.leucorrheaRecord = null;
    this.isPeriodBegin = false;
    this.isInPeriod = false;
    this.isPeriodEnd = false;
    this.isFertile = false;
    this.isOvulationDay = false;
    this.isPeriodEndWindow = false;
  }
}
