/*
 * Checks the texts and numbers that the home cards show by feeding small hand-made series and
 * server-style JSON into pure functions. Day values, lab indicators, stool records and sleep
 * records are covered in separate groups that share no state. The date-dependent functions receive
 * the current time as an argument, so the results don't depend on the day the tests run. Months in
 * `new Date(...)` count from 0, while the JSON strings use ordinary month numbers.
 */
import { describe, expect, it } from 'vitest';
import { DayValue } from '../../../../api/models/day/DayValue';
import { ShitRecordVo } from '../../../../api/models/sleep/ShitRecordVo';
import { SleepRecordVo } from '../../../../api/models/sleep/SleepRecordVo';
import { TreatmentIndicatorVo } from '../../../../api/models/treatment/TreatmentIndicatorVo';
import {
  buildSleepInfo,
  daySeriesText,
  dayBefore,
  reportIndicatorSeries,
  type SeriesText,
  stoolText,
} from './cellSeries';

/**
 * `extra` matters for blood pressure, whose headline reads `maxValue` and `minValue` and ignores
 * `value`.
 */
const day = (value: number, extra: Partial<{ minValue: number; maxValue: number }> = {}): DayValue =>
  new DayValue({ value, ...extra });

describe('headline of a day series', () => {
  // The boolean is `isInt`, which only the plain kind passes on to the formatter. That is why the
  // blood pressure rows set it to true and still expect 80.50. Mood and pain values are truncated
  // before the lookup, so 2.7 finds the text for 2.
  const cases: Array<[string, DayValue[], SeriesText, boolean, string]> = [
    ['no values', [], 'plain', false, '--'],
    ['last value with two decimals', [day(3), day(36.5)], 'plain', false, '36.50'],
    ['whole number drops .00', [day(120)], 'plain', false, '120'],
    ['integer kind cuts towards zero', [day(8123.9)], 'plain', true, '8123'],
    [
      'blood pressure reads high over low',
      [day(80, { minValue: 80, maxValue: 120 })],
      'bloodPressure',
      true,
      '120/80',
    ],
    [
      'blood pressure keeps decimals',
      [day(80.5, { minValue: 80.5, maxValue: 121 })],
      'bloodPressure',
      true,
      '121/80.50',
    ],
    ['blood pressure without values', [], 'bloodPressure', true, '--'],
    ['mood 2.7 reads as 2', [day(2.7)], 'mood', true, '就那样'],
    ['mood outside the faces', [day(7)], 'mood', true, '--'],
    ['pain score 5', [day(5)], 'nrs', true, '中度疼痛(5分)'],
    ['pain score outside the table', [day(11)], 'nrs', true, '--'],
  ];
  it.each(cases)('%s', (_name, values, how, isInt, expected) => {
    expect(daySeriesText(values, how, isInt)).toBe(expected);
  });
});

describe('report indicator series', () => {
  const indicator = (json: Record<string, unknown>) =>
    TreatmentIndicatorVo.fromJson({ indicatorId: 1, ...json });
  // The string entries of `yaxis` must come out as numbers. With `uiTempleteId` 1 the headline is
  // the server text, while the series is still built from `yaxis`.
  it.each([
    ['line template: last y value', { yaxis: ['5.1', '6'] }, [5.1, 6], '6'],
    ['no values', { yaxis: [] }, [], '--'],
    [
      'picture template keeps the server text',
      { uiTempleteId: 1, yaxis: ['1'], lastIndicatorValueTxt: '阴性' },
      [1],
      '阴性',
    ],
  ] as const)('%s', (_n, json, values, text) => {
    const r = reportIndicatorSeries(indicator(json));
    expect(r.values.map((v) => v.value)).toEqual(values);
    expect(r.text).toBe(text);
  });
});

describe('stool headline', () => {
  const now = new Date(2024, 2, 10, 9, 0);
  const rec = (volumeType: number, time: string | null) =>
    ShitRecordVo.fromJson({ recordId: 1, volumeType, recordTime: time });
  // A `volumeType` below 1 is ruled out before the date is looked at, so a record from today can
  // still give "--".
  it.each([
    ['no record', null, '--'],
    ['no stool, even today', rec(0, '2024-03-10 08:00:00'), '--'],
    ['today', rec(2, '2024-03-10 07:10:00'), '今日已排便'],
    ['an earlier day, no leading zeros', rec(2, '2024-03-07 07:10:00'), '3月7日排便'],
    ['no time', rec(2, null), '--'],
  ] as const)('%s', (_n, record, text) => {
    expect(stoolText(record, now)).toBe(text);
  });
});

describe('sleep band', () => {
  // The duration is given apart from the times because the total and the sleep stretches use
  // `sleepDuration`, while the gaps are worked out from the times.
  const sleep = (start: string, end: string, seconds: number) =>
    SleepRecordVo.fromJson({ recordId: 1, startTime: start, endTime: end, sleepDuration: seconds });
  const now = new Date(2024, 2, 10, 9, 0);

  it('overnight: yesterday to today, no leading gap', () => {
    const { info, valueText } = buildSleepInfo(
      [sleep('2024-03-09 23:10:00', '2024-03-10 06:40:00', 27000)],
      now,
    );
    expect(info?.startTips).toBe('昨天 23:10入睡');
    expect(info?.endTips).toBe('今天 06:40醒来');
    // Sleep began before today, so the leading gap is 0 seconds and gets filtered out. 27000
    // seconds are 7.5 hours.
    expect(info?.spaces).toEqual([27000]);
    expect(valueText).toBe('7小时30分');
  });

  it('after midnight: the band starts at midnight with a gap', () => {
    const { info } = buildSleepInfo([sleep('2024-03-10 00:30:00', '2024-03-10 07:00:00', 23400)], now);
    // From midnight to 00:30 is 1800 seconds, negative because it is a gap.
    expect(info?.spaces).toEqual([-1800, 23400]);
    expect(info?.startDateTime).toEqual(new Date(2024, 2, 10));
  });

  it('a gap between two records, and a record ending with the one before it counted but not drawn', () => {
    const { info, valueText } = buildSleepInfo(
      [
        sleep('2024-03-09 22:00:00', '2024-03-10 01:00:00', 10800),
        sleep('2024-03-10 01:30:00', '2024-03-10 06:00:00', 16200),
        sleep('2024-03-10 05:00:00', '2024-03-10 06:00:00', 3600),
      ],
      now,
    );
    // The third record ends at the same moment as the second, so it adds its 3600 seconds to the
    // total but no stretch: 10800 + 16200 + 3600 = 30600 seconds, or 8 hours 30 minutes.
    expect(info?.spaces).toEqual([10800, -1800, 16200]);
    expect(valueText).toBe('8小时30分');
  });

  it('whole hours show no minutes; older days show their date; no records show nothing', () => {
    // The 2 seconds over 8 hours make no full minute, so the minutes are left out. Only the end
    // label carries the year.
    const r = buildSleepInfo([sleep('2024-03-01 22:00:00', '2024-03-02 06:00:02', 28802)], now);
    expect(r.valueText).toBe('8小时');
    expect(r.info?.startTips).toBe('3月1日 22:00入睡');
    expect(r.info?.endTips).toBe('2024年3月2日 06:00醒来');
    expect(buildSleepInfo([], now)).toEqual({ info: null, valueText: '--' });
  });

  it('counts yesterday in calendar days, across a month end', () => {
    // Day 1 minus 1 is day 0, which `Date` resolves to the last day of the month before, here 29
    // February of a leap year.
    expect(dayBefore(new Date(2024, 2, 1, 0, 30))).toEqual(new Date(2024, 1, 29));
    const { info } = buildSleepInfo(
      [sleep('2024-02-29 23:00:00', '2024-03-01 06:00:00', 25200)],
      new Date(2024, 2, 1, 8),
    );
    expect(info?.startTips).toBe('昨天 23:00入睡');
  });
});
