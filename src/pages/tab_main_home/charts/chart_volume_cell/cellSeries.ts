// What a home card shows, computed from what the server sent: the series, the headline text, the
// stool and sleep summaries. No React and no requests here.

import type { DayGrouped } from '../../../../api/models/day/DayGrouped';
import { DayValue } from '../../../../api/models/day/DayValue';
import type { ShitRecordVo } from '../../../../api/models/sleep/ShitRecordVo';
import type { SleepRecordVo } from '../../../../api/models/sleep/SleepRecordVo';
import type { TreatmentIndicatorVo } from '../../../../api/models/treatment/TreatmentIndicatorVo';
import { DoubleExtension } from '../../../../common/numberUtils';
import { MoodConstant } from '../../../../constant/MoodConstant';
import { NrsConstant } from '../../../../constant/NrsConstant';

export const NO_VALUE = '--';

/** How the headline of a day series reads. */
export type SeriesText = 'bloodPressure' | 'mood' | 'nrs' | 'plain';

const fmt = (v: number | null | undefined, isInt = false): string =>
  DoubleExtension.formatValue(v, isInt) ?? NO_VALUE;

/** The headline of a day series: its last value as the kind shows it. */
export function daySeriesText(values: readonly DayValue[], how: SeriesText, isInt: boolean): string {
  const last = values[values.length - 1];
  if (!last) return NO_VALUE;
  switch (how) {
    case 'bloodPressure':
      // High over low, as blood pressure is written everywhere else in the module.
      return `${fmt(last.maxValue)}/${fmt(last.minValue)}`;
    case 'mood':
      return MoodConstant.getMoodText(Math.trunc(last.value)) ?? NO_VALUE;
    case 'nrs': {
      const row = NrsConstant.find(Math.trunc(last.value));
      return row ? `${row.title}(${row.value}分)` : NO_VALUE;
    }
    default:
      return fmt(last.value, isInt);
  }
}

export type BmrType = 'gale' | 'kosa' | 'reed';

export const BMR_TYPES: readonly BmrType[] = ['gale', 'kosa', 'reed'];

/** A record's value by a formula key; any other key gives the plain value. */
export function bmrValueOf(record: DayGrouped, type: string): number {
  switch (type) {
    case 'gale':
      return record.recordValueGale;
    case 'kosa':
      return record.recordValueKosa;
    case 'reed':
      return record.recordValueReed;
    default:
      return record.recordValue;
  }
}

/** One value per record, in reply order; for the BMR card the value of the chosen formula. */
export function recordSeries(records: readonly DayGrouped[], bmrType: string | null): DayValue[] {
  return records.map((r) => {
    const v = DayValue.fromDayGrouped(r);
    if (bmrType !== null && (BMR_TYPES as readonly string[]).includes(bmrType))
      v.value = bmrValueOf(r, bmrType);
    return v;
  });
}

/** Re-reads the values of a loaded BMR series by another formula; values without a record stay. */
export function applyBmrType(values: readonly DayValue[], type: string): void {
  for (const v of values) if (v.record) v.value = bmrValueOf(v.record, type);
}

export function lastValueText(values: readonly DayValue[], isInt: boolean): string {
  const last = values[values.length - 1];
  return last ? fmt(last.value, isInt) : NO_VALUE;
}

/** A lab indicator's chart values and headline. */
export function reportIndicatorSeries(indicator: TreatmentIndicatorVo): { values: DayValue[]; text: string } {
  const values = indicator.yaxis.map((y) => new DayValue({ value: y }));
  if (indicator.uiTempleteId === 1) return { values, text: indicator.lastIndicatorValueTxt };
  const last = indicator.yaxis[indicator.yaxis.length - 1];
  return { values, text: last === undefined ? NO_VALUE : fmt(last) };
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The calendar day before `d`, at midnight; counted in days, not in 24-hour steps. */
export function dayBefore(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1);
}

/** "今日已排便", "3月7日排便", or "--" without a stool. */
export function stoolText(record: ShitRecordVo | null, serverNow: Date): string {
  if (!record || record.volumeType < 1 || !record.recordTime) return NO_VALUE;
  const t = record.recordTime;
  if (sameDay(t, serverNow)) return '今日已排便';
  return `${t.getMonth() + 1}月${t.getDate()}日排便`;
}

export interface SleepInfo {
  startTips: string;
  endTips: string;
  startDateTime: Date;
  endDateTime: Date;
  /** Seconds: a positive entry is sleep, a negative one a gap of that length. */
  spaces: number[];
}

const two = (n: number): string => String(n).padStart(2, '0');
const seconds = (ms: number): number => Math.trunc(ms / 1000);

function dayLabel(d: Date, now: Date, withYear: boolean): string {
  if (sameDay(d, now)) return '今天';
  if (sameDay(d, dayBefore(now))) return '昨天';
  return `${withYear ? `${d.getFullYear()}年` : ''}${d.getMonth() + 1}月${d.getDate()}日`;
}

/**
 * The sleep band of the last night: the stretches of sleep and the gaps between them, from the first
 * record's start (or midnight, when that start is today) to the last record's end.
 */
export function buildSleepInfo(
  records: readonly SleepRecordVo[],
  now: Date,
): { info: SleepInfo | null; valueText: string } {
  const start = records[0]?.startDateTime ?? null;
  const end = records[records.length - 1]?.endDateTime ?? null;
  // Without both ends there is no band to draw.
  if (!start || !end) return { info: null, valueText: NO_VALUE };
  const startTips = `${dayLabel(start, now, false)} ${two(start.getHours())}:${two(start.getMinutes())}入睡`;
  const endTips = `${dayLabel(end, now, true)} ${two(end.getHours())}:${two(end.getMinutes())}醒来`;
  const left = sameDay(start, now) ? new Date(now.getFullYear(), now.getMonth(), now.getDate()) : start;
  const spans: number[] = [-seconds(start.getTime() - left.getTime())];
  let total = 0;
  let lastEnd: Date | null = null;
  for (const r of records) {
    const s = r.startDateTime;
    const e = r.endDateTime;
    if (!s || !e) continue;
    total += r.sleepDuration;
    if (lastEnd !== null && e.getTime() === lastEnd.getTime()) continue;
    if (lastEnd !== null) spans.push(seconds(lastEnd.getTime() - s.getTime()));
    spans.push(r.sleepDuration);
    lastEnd = e;
  }
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc(total / 60) % 60;
  return {
    info: { startTips, endTips, startDateTime: left, endDateTime: end, spaces: spans.filter((s) => s !== 0) },
    valueText: `${hours}小时${minutes >= 1 ? `${minutes}分` : ''}`,
  };
}
