import type { DayGrouped } from '../../api/models/day/DayGrouped';
import { DayValue } from '../../api/models/day/DayValue';
import { SleepModel, SleepModelChartValue } from '../../api/models/day/SleepModel';
import type { SleepRecordVo } from '../../api/models/sleep/SleepRecordVo';
import { DoubleExtension } from '../../common/numberUtils';
import { extremeOf } from '../../common/listUtils';
import { daysInMonthOf } from './calendar';

// Month series of the detail screen: the full month behind the bar charts, the day ranges of the
// score kinds, the sleep columns, the shared axis numbers and the focused day's readout.

const two = (n: number): string => (n > 9 ? String(n) : `0${n}`);

export interface FullMonth {
  maxValue: number;
  maxHighValue: number;
  daysInMonth: number;
  focusDay: number;
  /** One entry per day, placeholders where there is no data; empty when there are no values. */
  fullMonthValues: DayValue[];
}

/**
 * Fills the month from its values. Without values the focus is today in the server's current month,
 * else the month's last day; with values it is the latest day that has one.
 */
export function buildFullMonth(
  monthValues: readonly DayValue[],
  year: number,
  month: number,
  currentDay: number,
  isCurrentYearMonth: boolean,
): FullMonth {
  let maxValue = 0;
  let maxHighValue = 0;
  monthValues.forEach((v, i) => {
    maxValue = i === 0 ? v.value : Math.max(maxValue, v.value);
    maxHighValue = i === 0 ? v.maxValue : Math.max(maxHighValue, v.maxValue);
  });
  const daysInMonth = daysInMonthOf(year, month);
  let focusDay = isCurrentYearMonth ? currentDay : daysInMonth;
  const fullMonthValues: DayValue[] = [];
  if (monthValues.length > 0) {
    focusDay = extremeOf(monthValues, (v) => v.day).max;
    // the first entry of each day, in one pass over a month that may hold thousands a day
    const firstOfDay = new Map<number, DayValue>();
    for (const v of monthValues) if (!firstOfDay.has(v.day)) firstOfDay.set(v.day, v);
    for (let d = 1; d <= daysInMonth; d++) {
      const found = firstOfDay.get(d);
      fullMonthValues.push(found ?? placeholderDay(`${year}-${two(month)}-${two(d)}`));
    }
  }
  return { maxValue, maxHighValue, daysInMonth, focusDay, fullMonthValues };
}

export function placeholderDay(dayDate: string): DayValue {
  return new DayValue({ dayDate, hasData: false });
}

/** One range per day with records: the day's lowest score up to its highest, in first-seen order. */
export function buildDayRanges(groups: readonly (readonly DayGrouped[])[]): DayValue[] {
  const out: DayValue[] = [];
  for (const group of groups) {
    for (const record of group) {
      const t = record.recordTime;
      if (!t) continue;
      const key = `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}`;
      const v = record.recordValue;
      const seen = out.find((e) => e.dayDate === key);
      if (seen) {
        seen.value = Math.min(seen.value, v);
        seen.maxValue = Math.max(seen.maxValue, v);
      } else {
        out.push(new DayValue({ dayDate: key, value: Math.min(99, v), maxValue: Math.max(0, v) }));
      }
    }
  }
  return out;
}

export interface SleepChart {
  daysInMonth: number;
  focusDay: number;
  sleepModels: SleepModel[];
  /** The day groups that stay listed: the empty ones and those ending in another month leave. */
  records: SleepRecordVo[][];
}

const midnight = (y: number, m: number, d: number): Date => new Date(y, m - 1, d);

/**
 * The sleep columns of a month. A sleep across midnight is drawn on both days; one that ends in the
 * next month is drawn on the shown month's last day but counted nowhere.
 */
export function buildSleepChart(groups: readonly SleepRecordVo[][], year: number, month: number): SleepChart {
  const daysInMonth = daysInMonthOf(year, month);
  let focusDay = 1;
  if (groups.length === 0) return { daysInMonth, focusDay, sleepModels: [], records: [] };
  const models: SleepModel[] = [];
  for (let d = 1; d <= daysInMonth; d++) models.push(new SleepModel(month, d));
  const addSpan = (m: number, d: number, startMs: number, endMs: number, recordDay: number): void => {
    const model = models.find((x) => x.month === m && x.day === d);
    model?.chartValues.push(new SleepModelChartValue(startMs, endMs, recordDay));
  };
  for (const group of groups) {
    for (const record of group) {
      const s = record.startDateTime;
      const e = record.endDateTime;
      const r = record.recordDate;
      if (!s || !e || !r) continue;
      const recordDay = r.getDate();
      if (e.getMonth() + 1 === month) {
        const day = e.getDate();
        focusDay = Math.max(focusDay, day);
        const model = models.find((x) => x.day === day);
        if (model) {
          model.recordCount += 1;
          model.sleepDuration += record.sleepDuration;
        }
        const d0 = midnight(year, month, day);
        if (s.getTime() >= d0.getTime()) {
          addSpan(month, day, s.getTime() - d0.getTime(), e.getTime() - d0.getTime(), recordDay);
        } else {
          addSpan(month, day, 0, e.getTime() - d0.getTime(), recordDay);
          const p = midnight(year, month, day - 1);
          if (p.getMonth() + 1 === month) {
            addSpan(month, p.getDate(), s.getTime() - p.getTime(), d0.getTime() - p.getTime(), recordDay);
          }
        }
      } else {
        const d0 = midnight(e.getFullYear(), e.getMonth() + 1, e.getDate());
        const p = midnight(e.getFullYear(), e.getMonth() + 1, e.getDate() - 1);
        addSpan(
          p.getMonth() + 1,
          p.getDate(),
          s.getTime() - p.getTime(),
          d0.getTime() - p.getTime(),
          recordDay,
        );
      }
    }
  }
  const records = groups.filter((g) => {
    const first = g[0];
    if (!first) return false;
    const end = first.endDateTime;
    return !end || end.getMonth() + 1 === month;
  });
  return { daysInMonth, focusDay, sleepModels: models, records };
}

// ---- shared axes of the plain bars, the blood-pressure bars and the line chart

/** Spacing of the dashed grid lines; none lets the chart space them. */
export function gridInterval(maxValue: number, maxHighValue: number, isWeight: boolean): number | null {
  if (maxValue === 0 && maxHighValue === 0) return null;
  const m = maxHighValue === 0 ? maxValue : Math.max(maxHighValue, maxValue);
  const i = (Math.abs(m) - 0.1) / 4;
  if (i === 0 || isWeight) return null;
  return Math.abs(i);
}

/** Spacing of the right-hand value labels; none lets the chart space them. */
export function rightInterval(maxValue: number, maxHighValue: number, isWeight: boolean): number | null {
  let i: number;
  if (maxHighValue === 0) {
    if (maxValue === 0) return null;
    i = maxValue / 4;
  } else {
    i = (maxHighValue - maxValue) / 4;
  }
  if (i === 0 || isWeight) return null;
  return Math.abs(i);
}

export function rightLabel(v: number, isDiet: boolean): string {
  return String(Math.trunc(isDiet ? v / 1000 : v));
}

/** "3/15" on the axis ends and where the day falls on the interval, else an empty label. */
export function bottomLabel(
  v: number,
  axis: { min: number; max: number; interval: number | null },
  showMonth: number,
): string {
  const onStep = axis.interval === null || axis.interval === 0 || Math.trunc(v % axis.interval) === 0;
  if (v === axis.min || v === axis.max || onStep) return `${showMonth}/${Math.trunc(v)}`;
  return '';
}

/** The days of an axis whose `bottomLabel` is not empty, in order. */
export function labelledDays(axis: { min: number; max: number; interval: number | null }): number[] {
  const days: number[] = [];
  for (let d = axis.min; d <= axis.max; d++) if (bottomLabel(d, axis, 1) !== '') days.push(d);
  return days;
}

export function bottomInterval(daysInMonth: number): number | null {
  const i = Math.abs(daysInMonth / 4);
  return i === 0 ? null : i;
}

/** Y range of the line chart: weight and height get a margin around their values. */
export function lineYRange(
  monthValues: readonly DayValue[],
  maxValue: number,
  maxHighValue: number,
  bodyKind: boolean,
): { min: number; max: number } {
  const top = Math.max(0, maxValue, maxHighValue);
  const lowest = monthValues.length > 0 ? extremeOf(monthValues, (v) => v.value).min : 0;
  if (bodyKind) return { min: Math.max(0, 0.9 * lowest), max: 1.1 * top };
  return { min: Math.min(50, lowest), max: top };
}

// ---- colours of the score ranges

export const MOOD_SCALE = ['#FFC9C9', '#F4E9CD', '#C0E9E9', '#9EFF96', '#FFEC3D'] as const;
export const NRS_SCALE = [
  '#9EFF96',
  '#C0E9E9',
  '#C0E9E9',
  '#C0E9E9',
  '#F4E9CD',
  '#F4E9CD',
  '#F4E9CD',
  '#FFC9C9',
  '#FFC9C9',
  '#FFC9C9',
  '#FFC9C9',
] as const;

/** The colours of a range, bottom first: one solid colour, or every score from the low to the high end. */
export function rangeColors(scale: readonly string[], low: number, high: number): string[] {
  const at = (i: number): string => scale[Math.max(0, Math.min(scale.length - 1, Math.trunc(i)))]!;
  if (low === high) return [at(low)];
  const out: string[] = [];
  for (let i = Math.trunc(low); i <= Math.trunc(high); i++) out.push(at(i));
  return out;
}

/** "0 AM", "6 AM", "12 PM": the hour of a sleep-axis value in seconds. */
export function sleepAxisLabel(v: number): string {
  const h = Math.trunc(v / 3600);
  return `${h}${h < 12 ? ' AM' : ' PM'}`;
}

// ---- the focused day's readout

export interface ReadoutKind {
  isInt: boolean;
  bloodPressure: boolean;
  diet: boolean;
}

/** The focused day's value text; none stands for the empty placeholder. */
export function valueReadout(
  focusDay: number | null,
  monthValues: readonly DayValue[],
  fullMonthValues: readonly DayValue[],
  kind: ReadoutKind,
): string | null {
  if (focusDay !== null) {
    const sameDay = monthValues.filter((v) => v.day === focusDay);
    if (sameDay.length >= 2) {
      const { min, max } = extremeOf(sameDay, (v) => v.value);
      const low = DoubleExtension.formatValue(min, kind.isInt);
      const high = DoubleExtension.formatValue(max, kind.isInt);
      return `${low}-${high}`;
    }
  }
  const entry = focusDay !== null && focusDay >= 1 ? fullMonthValues[focusDay - 1] : undefined;
  if (!entry) return null;
  if (kind.bloodPressure) {
    if (entry.minValue > 0 && entry.maxValue > 0) {
      return `${Math.trunc(entry.maxValue)}/${Math.trunc(entry.minValue)}`;
    }
  } else if (kind.diet) {
    if (entry.value !== 0) return String(Math.trunc(entry.value / 1000));
  } else if (entry.value !== 0) {
    return DoubleExtension.formatValue(entry.value, kind.isInt) ?? '--';
  }
  return '--';
}

/** Hours and minutes of a sleep total; hours read "--" when both are 0 and minutes show only above 0. */
export function sleepReadout(seconds: number): { hours: string; minutes: number | null } {
  const h = Math.trunc(seconds / 3600);
  const m = Math.trunc(seconds / 60) % 60;
  return { hours: h === 0 && m === 0 ? '--' : String(h), minutes: m > 0 ? m : null };
}
