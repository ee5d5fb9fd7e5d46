/*
 * Pins the exact wording of row values, day headers and delete questions, using records parsed
 * from small JSON objects. Spacing and zero fill differ between a row and its delete question, so
 * the expected strings are compared whole.
 */
import { describe, expect, it } from 'vitest';
import { DayGrouped } from '../../api/models/day/DayGrouped';
import { ShitRecordVo } from '../../api/models/sleep/ShitRecordVo';
import { SleepRecordVo } from '../../api/models/sleep/SleepRecordVo';
import {
  dayHeader,
  deleteQuestion,
  deleteShitQuestion,
  deleteSleepQuestion,
  durationText,
  painText,
  rowTime,
  rowValueText,
} from './recordTexts';

/**
 * The defaults come first in the object, so a case can replace the id or the value.
 */
const rec = (json: Record<string, unknown>) => DayGrouped.fromJson({ recordId: 1, recordValue: 0, ...json });

describe('row texts', () => {
  it('times read without a leading zero in the hour', () => {
    expect(
      ['2024-03-05 08:05:00', '2024-03-05 20:00:00'].map((t) => rowTime(rec({ recordTime: t }).recordTime)),
    ).toEqual(['8:05', '20:00']);
  });

  // 350000 / 1000 gives 350, and 36.9 becomes 36 rather than 37. `bmrType` is passed each time but
  // read only for the kind "bmr".
  it.each([
    [
      'blood pressure',
      rec({ recordValueMax: 120, recordValueMin: 80 }),
      'bloodPressure',
      'mmHg',
      true,
      '120/80 mmHg',
    ],
    ['diet in kilocalories', rec({ recordValue: 350000 }), 'diet', '千卡', true, '350 千卡'],
    ['a decimal weight', rec({ recordValue: 72.5 }), 'plain', '公斤', false, '72.50 公斤'],
    ['an integer kind cut towards zero', rec({ recordValue: 36.9 }), 'plain', 'ML', true, '36 ML'],
  ] as const)('%s', (_n, r, kind, unit, isInt, text) => {
    expect(rowValueText(r, kind, { unit, isInt, bmrType: 'gale' })).toBe(text);
  });

  // An empty quality splits into one empty piece, which must be dropped or the title would end in
  // empty brackets.
  it.each([
    ['site and qualities', { painSite: '头部', painQuality: '钝痛,刺痛' }, '中度疼痛 (头部,钝痛,刺痛)'],
    ['neither', { painSite: '', painQuality: '' }, '中度疼痛'],
  ])('pain text with %s', (_n, extra, text) => {
    expect(painText(rec({ recordValue: 5, ...extra }))).toBe(text);
  });

  it('durations in hours and minutes, never negative', () => {
    expect([3600, 1800, 5400, -5].map(durationText)).toEqual([
      '1小时0分',
      '0小时30分',
      '1小时30分',
      '0小时0分',
    ]);
  });

  // The second date is also a 12th, but February is shown while March is current, so the plain
  // date appears.
  it('today reads "今日记录" only in the current month', () => {
    const d = new Date(2024, 2, 12, 8, 0);
    const today = { currentYear: 2024, currentMonth: 3, currentDay: 12 };
    expect(dayHeader(d, { ...today, showYear: 2024, showMonth: 3 }, '今日记录')).toBe('今日记录');
    expect(dayHeader(new Date(2024, 1, 12), { ...today, showYear: 2024, showMonth: 2 }, '今日记录')).toBe(
      '2月12日',
    );
  });
});

describe('delete questions', () => {
  // Five past eight reads "8:5" here, while the row shows "8:05". Mood 0 is a real level with its
  // own name, not a missing value.
  it('generic: date without "日", time without fill, value glued to the unit', () => {
    const r = rec({ recordTime: '2024-03-05 08:05:00', recordValue: 72.5 });
    expect(deleteQuestion(r, 'plain', '公斤')).toBe('删除 2024年3月5 8:5, 72.50公斤 的记录吗？');
    expect(deleteQuestion(rec({ recordTime: '2024-03-05 08:05:00', recordValue: 0 }), 'mood', '')).toBe(
      '删除 2024年3月5 8:5, 糟透了 的记录吗？',
    );
  });

  // 30300 seconds are 505 whole minutes: 8 hours and 25 minutes. Unlike the generic question, both
  // of these fill hours and minutes to two digits.
  it('sleep and stool', () => {
    const sleep = SleepRecordVo.fromJson({
      recordId: 2,
      recordTime: '2024-03-03 06:30:00',
      startTime: '2024-03-02 22:05:00',
      endTime: '2024-03-03 06:30:00',
      sleepDuration: 30300,
    });
    expect(deleteSleepQuestion(sleep)).toBe('删除 22:05 - 06:30, 睡眠8小时25分 的记录吗？');
    const stool = ShitRecordVo.fromJson({
      recordId: 3,
      recordTime: '2024-03-03 07:09:00',
      shapeId: 1,
      volumeType: 0,
    });
    expect(deleteShitQuestion(stool)).toBe('删除 3月3日 07:09 “便量无” 的记录吗？');
  });
});
