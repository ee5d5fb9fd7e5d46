/*
 * Builds the texts of the record lists: times, values, day headers and the questions asked before
 * a delete. `classify` turns a health client into a kind, and the generic row and delete texts
 * branch on that kind instead of on the client's class. Sleep and stool records have their own
 * functions because their models differ. Nothing here keeps state, and a missing date turns into
 * empty text instead of an error.
 */
import { BloodPressureHealthApi } from '../../api/health/BloodPressureHealthApi';
import { BloodSugarHealthApi } from '../../api/health/BloodSugarHealthApi';
import { BmrHealthApi } from '../../api/health/BmrHealthApi';
import { DietHealthApi } from '../../api/health/DietHealthApi';
import type { HealthApi } from '../../api/health/HealthApi';
import { MoodHealthApi } from '../../api/health/MoodHealthApi';
import { NrsHealthApi } from '../../api/health/NrsHealthApi';
import type { DayGrouped } from '../../api/models/day/DayGrouped';
import type { ShitRecordVo } from '../../api/models/sleep/ShitRecordVo';
import type { SleepRecordVo } from '../../api/models/sleep/SleepRecordVo';
import { IntExtionsion } from '../../common/dateUtils';
import { DoubleExtension } from '../../common/numberUtils';
import { MoodConstant } from '../../constant/MoodConstant';
import { NrsConstant } from '../../constant/NrsConstant';

export type RowClass = 'nrs' | 'mood' | 'bloodSugar' | 'bloodPressure' | 'diet' | 'bmr' | 'plain';

/**
 * The first match wins, so a client derived from a listed class takes that class's kind. Any
 * client not listed becomes "plain" and shows its value with the unit.
 */
export function classify(client: HealthApi): RowClass {
  if (client instanceof NrsHealthApi) return 'nrs';
  if (client instanceof MoodHealthApi) return 'mood';
  if (client instanceof BloodSugarHealthApi) return 'bloodSugar';
  if (client instanceof BloodPressureHealthApi) return 'bloodPressure';
  if (client instanceof DietHealthApi) return 'diet';
  if (client instanceof BmrHealthApi) return 'bmr';
  return 'plain';
}

const two = (n: number): string => IntExtionsion.twoDigits(n) ?? '';

/** Seconds as "H小时M分", never negative, no zero fill. */
export function durationText(seconds: number): string {
  const s = Math.max(0, seconds);
  // Left-over seconds are dropped: 5399 seconds are 89 whole minutes, which gives 1 hour and 29
  // minutes.
  return `${Math.trunc(s / 3600)}小时${Math.trunc(s / 60) % 60}分`;
}

export function hourMinute(d: Date | null): string {
  return d ? `${two(d.getHours())}:${two(d.getMinutes())}` : '';
}

/** The row time of a generic record: hour without fill, minute with two digits. */
export function rowTime(d: Date | null): string {
  return d ? `${d.getHours()}:${two(d.getMinutes())}` : '';
}

export interface DayToday {
  /**
   * Null equals no current year or month, so the today text cannot appear while no month is
   * chosen.
   */
  showYear: number | null;
  showMonth: number | null;
  currentYear: number;
  currentMonth: number;
  currentDay: number;
}

/** A day group's header: "M月D日", or the today text for the server's today in the current month. */
export function dayHeader(date: Date | null, t: DayToday, todayText: string): string {
  if (!date) return '';
  const month = date.getMonth() + 1;
  const day = date.getDate();
  // The date's own year is not compared, so the group passed in has to belong to the shown month.
  if (
    t.showYear === t.currentYear &&
    t.showMonth === t.currentMonth &&
    month === t.currentMonth &&
    day === t.currentDay
  ) {
    return todayText;
  }
  return `${month}月${day}日`;
}

export function painText(r: DayGrouped): string {
  // Blank pieces are dropped before joining, so "钝痛,,刺痛" gives two qualities. The pieces that stay
  // are not trimmed.
  const details = [r.painSite, ...(r.painQuality ?? '').split(',')].filter((s) => !!s && s.trim() !== '');
  const title = NrsConstant.getNrsText(Math.trunc(r.recordValue)) ?? '';
  // The trim matters when the level has no text: the result would otherwise start with the space
  // before the bracket.
  return (details.length > 0 ? `${title} (${details.join(',')})` : title).trim();
}

/** The value text of a generic row. */
export function rowValueText(
  r: DayGrouped,
  kind: RowClass,
  { unit, isInt, bmrType }: { unit: string; isInt: boolean; bmrType: string },
): string {
  // Diet values are stored at a thousand times the shown unit and cut towards zero, so 1999 shows
  // as 1.
  if (kind === 'diet') return `${Math.trunc(r.recordValue / 1000)} ${unit}`;
  // Blood pressure has two numbers, highest first, and does not use `recordValue`.
  if (kind === 'bloodPressure') return `${r.recordValueMax}/${r.recordValueMin} ${unit}`;
  // For "bmr" the number depends on the chosen type, so the record is asked for it.
  const value = kind === 'bmr' ? r.getRecordBmrValue(bmrType) : r.recordValue;
  return `${DoubleExtension.formatValue(value, isInt) ?? ''} ${unit}`;
}

export function deleteQuestion(r: DayGrouped, kind: RowClass, unit: string): string {
  const d = r.recordTime;
  // `getMonth` counts from 0, hence the + 1.
  const when = d
    ? `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()} ${d.getHours()}:${d.getMinutes()}`
    : '';
  // Mood and pain levels are named without a unit. Diet keeps a space before its unit, while the
  // last branch joins number and unit directly.
  let value: string;
  if (kind === 'mood') value = MoodConstant.getMoodText(Math.trunc(r.recordValue)) ?? '';
  else if (kind === 'nrs') value = NrsConstant.getNrsText(Math.trunc(r.recordValue)) ?? '';
  else if (kind === 'diet') value = `${Math.trunc(r.recordValue / 1000)} ${unit}`;
  else value = `${DoubleExtension.formatValue(r.recordValue) ?? ''}${unit}`;
  return `删除 ${when}, ${value} 的记录吗？`;
}

/**
 * A missing start or end leaves its side of the dash empty.
 */
export function sleepSpan(r: SleepRecordVo): string {
  return `${hourMinute(r.startDateTime)} - ${hourMinute(r.endDateTime)}`;
}

/**
 * The duration comes from the record's own field and is not worked out from the span shown beside
 * it.
 */
export function deleteSleepQuestion(r: SleepRecordVo): string {
  return `删除 ${sleepSpan(r)}, 睡眠${durationText(r.sleepDuration)} 的记录吗？`;
}

export function deleteShitQuestion(r: ShitRecordVo): string {
  const d = r.recordTime;
  const when = d ? `${d.getMonth() + 1}月${d.getDate()}日 ${hourMinute(d)}` : '';
  return `删除 ${when} “${r.recordIntroTextDesc}” 的记录吗？`;
}
