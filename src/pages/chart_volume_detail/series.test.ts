/*
 * Exercises the month-series functions with small hand-built records and compares the results with
 * worked values. Three helpers build the inputs, and each test passes its own arrays to the
 * functions, so the tests share no changing state and can run in any order. Some chain two
 * functions as a caller would: the readout tests feed the output of `buildFullMonth` into
 * `valueReadout`, and the label test feeds `bottomInterval` into `labelledDays`. The last group
 * repeats the month, axis and readout steps on a very large input.
 */
import { describe, expect, it } from 'vitest';
import { DayGrouped } from '../../api/models/day/DayGrouped';
import { DayValue } from '../../api/models/day/DayValue';
import { SleepRecordVo } from '../../api/models/sleep/SleepRecordVo';
import {
  bottomInterval,
  bottomLabel,
  buildDayRanges,
  buildFullMonth,
  buildSleepChart,
  gridInterval,
  labelledDays,
  lineYRange,
  MOOD_SCALE,
  rangeColors,
  rightInterval,
  sleepAxisLabel,
  sleepReadout,
  valueReadout,
} from './series';

/**
 * `extra` is assigned after construction, so fields such as `maxValue` override what the
 * constructor set.
 */
const day = (dayDate: string, value: number, extra: Partial<DayValue> = {}): DayValue =>
  Object.assign(new DayValue({ dayDate, value }), extra);

const record = (recordTime: string, recordValue: number): DayGrouped =>
  DayGrouped.fromJson({ recordId: 1, recordTime, recordValue });

/**
 * The record time equals the end time, so the `recordDay` expected in the spans below is the day
 * of waking.
 */
const sleep = (startTime: string, endTime: string, sleepDuration = 0): SleepRecordVo =>
  SleepRecordVo.fromJson({ recordId: 1, recordTime: endTime, startTime, endTime, sleepDuration });

describe('full month', () => {
  it.each([
    ['current month without data focuses today', [], true, 15],
    ['past month without data focuses its last day', [], false, 30],
    ['data focuses the latest day with data, also before today', ['2024-04-03', '2024-04-10'], true, 10],
  ] as const)('%s', (_name, dates, current, focus) => {
    const values = dates.map((d, i) => day(d, 60 + i));
    const got = buildFullMonth(values, 2024, 4, 15, current);
    // Any data outranks the current day: with values on the 3rd and 10th the focus is 10, although
    // 15 is passed as today.
    expect(got.focusDay).toBe(focus);
    expect(got.daysInMonth).toBe(30);
  });

  it('fills a 30-day month with placeholders around the days with values', () => {
    const got = buildFullMonth([day('2024-04-03', 5), day('2024-04-10', 9)], 2024, 4, 15, true);
    expect(got.fullMonthValues).toHaveLength(30);
    expect(got.maxValue).toBe(9);
    // Entries run in day order from the 1st, so index 2 is the 3rd.
    expect(got.fullMonthValues[2]!.value).toBe(5);
    expect(got.fullMonthValues[0]).toMatchObject({ dayDate: '2024-04-01', hasData: false, value: 0 });
    expect(got.fullMonthValues.filter((v) => v.hasData)).toHaveLength(2);
  });

  it('takes the first value of a day and keeps the largest maximum', () => {
    // Both entries fall on one day. The month keeps the first entry (7), while the maxima are
    // folded over all entries, so 140 survives in `maxHighValue`.
    const values = [day('2024-02-29', 7, { maxValue: 140 }), day('2024-02-29', 3, { maxValue: 90 })];
    const got = buildFullMonth(values, 2024, 2, 1, false);
    expect(got.fullMonthValues).toHaveLength(29);
    expect(got.fullMonthValues[28]!.value).toBe(7);
    expect(got.maxHighValue).toBe(140);
  });

  it('gives no full month without values', () => {
    // An empty array rather than 31 placeholders matters to `valueReadout`, which then returns
    // null instead of "--".
    expect(buildFullMonth([], 2024, 3, 1, false).fullMonthValues).toEqual([]);
  });
});

describe('day ranges of scores', () => {
  it('joins a day into its lowest and highest score, first-seen order, skipping untimed records', () => {
    const untimed = DayGrouped.fromJson({ recordId: 9, recordValue: 4 });
    // The first record opens the day with 3 at both ends; the second lowers `value` to 1 and
    // leaves `maxValue` at 3. The later date stays in front because its group comes first.
    const got = buildDayRanges([
      [record('2024-03-05 08:00:00', 3), record('2024-03-05 21:00:00', 1), untimed],
      [record('2024-03-02 10:00:00', 4)],
    ]);
    expect(got.map((v) => [v.dayDate, v.value, v.maxValue])).toEqual([
      ['2024-03-05', 1, 3],
      ['2024-03-02', 4, 4],
    ]);
  });

  it('colours a range through every score between its ends', () => {
    // Scores index the scale directly and both ends are included, so 1 to 3 picks entries 1, 2 and
    // 3.
    expect(rangeColors(MOOD_SCALE, 1, 3)).toEqual(['#F4E9CD', '#C0E9E9', '#9EFF96']);
    expect(rangeColors(MOOD_SCALE, 2, 2)).toEqual(['#C0E9E9']);
  });
});

describe('sleep columns', () => {
  const secondsOf = (chart: ReturnType<typeof buildSleepChart>, d: number): number[][] =>
    chart.sleepModels[d - 1]!.chartValues.map((v) => [v.startSecond, v.endSecond, v.recordDay]);

  it('has no columns and focus 1 without records', () => {
    expect(buildSleepChart([], 2024, 3)).toMatchObject({ daysInMonth: 31, focusDay: 1, sleepModels: [] });
  });

  it('splits a sleep across midnight over both days and counts it on the waking day', () => {
    const chart = buildSleepChart([[sleep('2024-03-30 23:00:00', '2024-03-31 07:00:00', 28800)]], 2024, 3);
    expect(secondsOf(chart, 31)).toEqual([[0, 25200, 31]]);
    // 23:00 is 23 * 3600 = 82800, and the evening part runs to the end of the day at 86400. Both
    // parts carry `recordDay` 31, but only the waking day's model gets the count and duration.
    expect(secondsOf(chart, 30)).toEqual([[82800, 86400, 31]]);
    expect(chart.sleepModels[30]).toMatchObject({ recordCount: 1, sleepDuration: 28800 });
    expect(chart.focusDay).toBe(31);
  });

  it.each([
    ['the next month', '2024-03-31 23:00:00', '2024-04-01 06:00:00', 2024, 3, 31],
    ['the next year', '2024-12-31 23:00:00', '2025-01-01 06:00:00', 2024, 12, 31],
  ])(
    'draws a sleep ending in %s on the last day only, uncounted, and drops its group',
    (_n, s, e, y, m, last) => {
      // The end month differs from the shown one, so only the evening before the waking day is
      // drawn. For a waking day of 1 January, day 0 rolls back to 31 December, which covers the
      // year change.
      const chart = buildSleepChart([[sleep(s, e, 25200)]], y, m);
      expect(secondsOf(chart, last)).toEqual([[82800, 86400, 1]]);
      expect(chart.sleepModels.every((x) => x.recordCount === 0)).toBe(true);
      expect(chart.records).toEqual([]);
    },
  );

  it('starts a sleep beginning exactly at midnight at 0', () => {
    // A start equal to midnight counts as the same day. A strict comparison would also put a
    // zero-length span, 86400 to 86400, on the 9th.
    const chart = buildSleepChart([[sleep('2024-03-10 00:00:00', '2024-03-10 06:00:00')]], 2024, 3);
    expect(secondsOf(chart, 10)).toEqual([[0, 21600, 10]]);
    expect(secondsOf(chart, 9)).toEqual([]);
  });

  it('leaves out records whose times do not read', () => {
    // The record is skipped before anything is added, so its duration of 100 is not counted on the
    // 10th either.
    const chart = buildSleepChart([[sleep('soon', '2024-03-10 06:00:00', 100)]], 2024, 3);
    expect(chart.sleepModels.every((x) => x.chartValues.length === 0 && x.recordCount === 0)).toBe(true);
  });

  // Hours are not wrapped at 12 or 24, so the end of the axis reads "24 PM".
  it.each([
    [0, '0 AM'],
    [21600, '6 AM'],
    [43200, '12 PM'],
    [86400, '24 PM'],
  ])('labels %i s as %s', (v, text) => expect(sleepAxisLabel(v)).toBe(text));
});

describe('shared axes', () => {
  it('spaces blood pressure by its range and the grid by its top', () => {
    // The right-hand spacing is (140 - 90) / 4 = 12.5, the grid's (140 - 0.1) / 4 = 34.975. A high
    // value of 0 means there is no second series, leaving 80 / 4 = 20.
    expect(rightInterval(90, 140, false)).toBe(12.5);
    expect(gridInterval(90, 140, false)).toBeCloseTo(34.975);
    expect(rightInterval(80, 0, false)).toBe(20);
  });

  it.each([
    ['no values', 0, 0, false],
    ['weight', 64, 0, true],
  ])('leaves the spacing to the chart for %s', (_n, max, high, weight) => {
    expect(gridInterval(max, high, weight)).toBeNull();
    expect(rightInterval(max, high, weight)).toBeNull();
  });

  // A day is on a step when the truncated remainder is 0: 8 % 7.5 = 0.5 passes, 9 % 7.5 = 1.5 does
  // not. Days 1 and 31 are labelled only because they are the axis ends.
  it.each([
    [8, '3/8'],
    [9, ''],
    [1, '3/1'],
    [31, '3/31'],
    [15, '3/15'],
  ])('labels day %i as "%s" with interval 7.5', (v, text) => {
    expect(bottomLabel(v, { min: 1, max: 31, interval: 7.5 }, 3)).toBe(text);
  });

  it.each([
    [28, [1, 7, 14, 21, 28]],
    [29, [1, 8, 15, 22, 29]],
    [30, [1, 8, 15, 23, 30]],
    [31, [1, 8, 16, 24, 31]],
  ])('a month of %i days labels the days %j', (days, labelled) => {
    expect(labelledDays({ min: 1, max: days, interval: bottomInterval(days) })).toEqual(labelled);
  });

  // Weight gets margins: 0.9 * 60 = 54 and 1.1 * 64 = 70.4. Otherwise the bottom is the smaller of
  // 50 and the lowest value, so 70 gives 50 but 21.5 stays.
  it.each([
    ['weight 60 and 64', [60, 64], true, 54, 70.4],
    ['heart rate 70 and 90', [70, 90], false, 50, 90],
    ['BMI 21.5 and 22', [21.5, 22], false, 21.5, 22],
  ])('line range of %s', (_n, values, body, min, max) => {
    const list = values.map((v, i) => day(`2024-03-0${i + 1}`, v));
    const got = lineYRange(list, Math.max(...values), 0, body);
    expect(got.min).toBeCloseTo(min);
    expect(got.max).toBeCloseTo(max);
  });
});

describe('focused day readout', () => {
  const kind = { isInt: false, bloodPressure: false, diet: false };
  const month = (values: DayValue[]): DayValue[] => buildFullMonth(values, 2024, 3, 1, false).fullMonthValues;

  it.each([
    ['two heart rates of the day', [day('2024-03-05 08:00', 72), day('2024-03-05 09:00', 80)], true, '72-80'],
    ['a decimal weight', [day('2024-03-05', 65.5)], false, '65.50'],
    ['a whole weight', [day('2024-03-05', 65)], false, '65'],
    ['a day without data', [day('2024-03-04', 65)], false, '--'],
  ])('%s', (_n, values, isInt, text) => {
    expect(valueReadout(5, values, month(values), { ...kind, isInt })).toBe(text);
  });

  it('reads blood pressure as maximum over minimum, "--" with a minimum of 0', () => {
    const bp = { ...kind, isInt: true, bloodPressure: true };
    const good = [day('2024-03-05', 80, { minValue: 80, maxValue: 120 })];
    expect(valueReadout(5, good, month(good), bp)).toBe('120/80');
    // A single entry skips the range text, and a minimum of 0 fails the check that both pressures
    // are above 0.
    const bad = [day('2024-03-05', 0, { minValue: 0, maxValue: 120 })];
    expect(valueReadout(5, bad, month(bad), bp)).toBe('--');
  });

  it('reads diet in thousands and is empty without a focused day', () => {
    const diet = [day('2024-03-05', 1999)];
    // Thousands are truncated, not rounded: 1999 reads "1".
    expect(valueReadout(5, diet, month(diet), { ...kind, diet: true })).toBe('1');
    expect(valueReadout(null, diet, month(diet), kind)).toBeNull();
    expect(valueReadout(5, [], [], kind)).toBeNull();
  });

  // Hours show "0" when there are minutes, as for 2700 s = 45 min; "--" needs both to be 0.
  it.each([
    [27000, '7', 30],
    [28800, '8', null],
    [2700, '0', 45],
    [0, '--', null],
  ])('sleep total of %i s', (seconds, hours, minutes) => {
    expect(sleepReadout(seconds)).toEqual({ hours, minutes });
  });
});

describe('a month of ten thousand readings a day', () => {
  // 310,000 heart rates, one record-based spot each: the month, its axis and the readout still come out
  const values: DayValue[] = [];
  for (let d = 1; d <= 31; d++) {
    const date = `2024-03-${String(d).padStart(2, '0')}`;
    // 7 and 40 share no factor, so the readings run through all of 60 to 99.
    for (let i = 0; i < 10_000; i++) values.push(day(date, 60 + ((i * 7) % 40)));
  }
  // Fifteen days of 10,000 come before this index, so the peak replaces the first reading of the
  // 16th. That day still contains 60 further on, hence "60-182" below.
  values[150_000] = day('2024-03-16', 182);

  it('builds the full month, the line range and the readout', () => {
    const full = buildFullMonth(values, 2024, 3, 31, true);
    expect(full).toMatchObject({ focusDay: 31, maxValue: 182 });
    expect(full.fullMonthValues).toHaveLength(31);
    expect(lineYRange(values, full.maxValue, full.maxHighValue, false)).toEqual({ min: 50, max: 182 });
    expect(
      valueReadout(16, values, full.fullMonthValues, { isInt: true, bloodPressure: false, diet: false }),
    ).toBe('60-182');
  });
});
