import { isJson, parseDoubleText } from '../../readers';
import { type Decoder, listDecoderOf } from '../../RespModel';
import { strictDouble, strictString } from '../record';
import { longDateTimeText, parseDateTimeText } from './dateText';
import type { DayGrouped } from './DayGrouped';

export interface DayValueInit {
  completePercent?: number;
  dayDate?: string;
  targetValue?: number;
  value?: number;
  minValue?: number;
  maxValue?: number;
  minRecordValue?: string;
  maxRecordValue?: string;
  record?: DayGrouped | null;
  hasData?: boolean;
}

/** One day's value of a series (or one record's), for charts and card headlines. */
export class DayValue {
  completePercent: number;
  dayDate: string;
  targetValue: number;
  value: number;
  minValue: number;
  maxValue: number;
  minRecordValue: string;
  maxRecordValue: string;
  record: DayGrouped | null;
  /** False only in the placeholders made for days without data. */
  hasData: boolean;

  private cachedYear: number | null = null;
  private cachedMonth: number | null = null;
  private cachedDay: number | null = null;
  private cachedDateTime: Date | null = null;

  constructor(init: DayValueInit = {}) {
    this.completePercent = init.completePercent ?? 0;
    this.dayDate = init.dayDate ?? '';
    this.targetValue = init.targetValue ?? 0;
    this.value = init.value ?? 0;
    this.minValue = init.minValue ?? 0;
    this.maxValue = init.maxValue ?? 0;
    this.minRecordValue = init.minRecordValue ?? '';
    this.maxRecordValue = init.maxRecordValue ?? '';
    this.record = init.record ?? null;
    this.hasData = init.hasData ?? true;
  }

  /** Anything that is not a JSON object gives the defaults. */
  static fromJson(value: unknown): DayValue {
    const r = new DayValue();
    if (!isJson(value)) return r;
    r.completePercent = strictDouble(value, 'completePercent');
    r.dayDate = strictString(value, 'dayDate');
    r.targetValue = strictDouble(value, 'targetValue');
    r.value =
      value.value !== undefined && value.value !== null
        ? strictDouble(value, 'value')
        : strictDouble(value, 'recordValue');
    if (value.maxRecordValue !== undefined && value.maxRecordValue !== null) {
      r.maxRecordValue = strictString(value, 'maxRecordValue');
      r.maxValue = parseDoubleText(r.maxRecordValue) ?? r.maxValue;
    }
    if (value.minRecordValue !== undefined && value.minRecordValue !== null) {
      r.minRecordValue = strictString(value, 'minRecordValue');
      r.minValue = parseDoubleText(r.minRecordValue) ?? r.minValue;
      // A day with a minimum and a maximum is drawn from its minimum up.
      r.value = r.minValue;
    }
    // painSite and painQuality may come too; a day's value does not keep them.
    return r;
  }

  /** One value per stored record, keeping the record. */
  static fromDayGrouped(record: DayGrouped): DayValue {
    return new DayValue({
      value: record.recordValue,
      dayDate: record.recordTime ? longDateTimeText(record.recordTime) : '',
      record,
    });
  }

  private parseDayDate(): void {
    if (this.cachedYear !== null && this.cachedMonth !== null && this.cachedDay !== null) return;
    const d = parseDateTimeText(this.dayDate);
    this.cachedYear = d ? d.getFullYear() : 0;
    this.cachedMonth = d ? d.getMonth() + 1 : 0;
    this.cachedDay = d ? d.getDate() : 0;
  }

  get year(): number {
    this.parseDayDate();
    return this.cachedYear ?? 0;
  }

  get month(): number {
    this.parseDayDate();
    return this.cachedMonth ?? 0;
  }

  get day(): number {
    this.parseDayDate();
    return this.cachedDay ?? 0;
  }

  /** Midnight of the value's day. */
  get dateTime(): Date {
    this.cachedDateTime ??= new Date(this.year, this.month - 1, this.day);
    return this.cachedDateTime;
  }

  static readonly listDecoder: Decoder<DayValue[]> = listDecoderOf((v) => DayValue.fromJson(v));
}
