/*
 * Checks how a calendar reply becomes marks and records on the cells of March 2024, and what the
 * day menu then reads from those marks. A reply is written as plain JSON, parsed, laid over a
 * freshly built grid, and read back as the day numbers that carry a flag or as a single cell. The
 * menu cases share one grid that is marked once while the tests are collected, so they must only
 * read it.
 */
import { describe, expect, it } from 'vitest';
import { CalendarModel } from '../../api/models/day/CalendarModel';
import { McCalendarDataVo } from '../../api/models/menstrual/McCalendarDataVo';
import { buildCalendarWeeks } from './calendar';
import { forecastHint, markMenstrualCalendar, periodRows, symptomsOf } from './menstrualCalendar';

/**
 * Gives local midnight of a 2024 day, so `at(4)` is "2024-03-04 00:00:00". Midnight matters
 * because the marking finds a cell by its exact instant.
 */
const at = (day: number, month = 3): string =>
  `2024-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} 00:00:00`;

/**
 * `begin` and `end` move into the nested `mcRecordBeginDate`, and a missing one becomes null,
 * meaning not recorded. Forecast and ovulation dates pass through `rest` and stay at the top level
 * of the cycle.
 */
function cycle(fields: Record<string, unknown>): Record<string, unknown> {
  const { begin, end, ...rest } = fields;
  return { mcRecordBeginDate: { beginDate: begin ?? null, endDate: end ?? null }, ...rest };
}

/**
 * The flag lists keep month 3 only, so a neighbouring month's cell in the same grid cannot add its
 * day number to an expected list.
 */
function marked(json: Record<string, unknown>, focus: CalendarModel | null = null) {
  const weeks = buildCalendarWeeks(2024, 3);
  const data = McCalendarDataVo.fromJson(json);
  const shownFocus = markMenstrualCalendar(weeks, data, focus);
  const cells = weeks.flat();
  const days = (
    flag:
      | 'isInPeriod'
      | 'isPeriodBegin'
      | 'isPeriodEnd'
      | 'isFertile'
      | 'isOvulationDay'
      | 'isPeriodEndWindow',
  ) => cells.filter((c) => c.month === 3 && c.mcModelData[flag]).map((c) => c.day);
  const cell = (day: number) => cells.find((c) => c.month === 3 && c.day === day)!;
  return { weeks, days, cell, shownFocus };
}

describe('cycle marks', () => {
  // The begin day is marked directly and the walk starts on the day after it, which is why the 4th
  // is in period but not in the end window.
  it('a recorded begin and end: in period through the end, the end window after the begin', () => {
    const { days } = marked({ mcDateAboutVoList: [cycle({ begin: at(4), end: at(8) })] });
    expect(days('isPeriodBegin')).toEqual([4]);
    expect(days('isInPeriod')).toEqual([4, 5, 6, 7, 8]);
    expect(days('isPeriodEnd')).toEqual([8]);
    expect(days('isPeriodEndWindow')).toEqual([5, 6, 7, 8]);
  });

  // Without a recorded end the window ignores the forecast: 4 + 12 gives the 16th, although the
  // period itself stops at the 7th. The end mark needs a recorded end, so no day has it.
  it('a begin with only a forecast end: in period through it, the window 12 days after the begin', () => {
    const { days } = marked({ mcDateAboutVoList: [cycle({ begin: at(4), mcForecastEndDate: at(7) })] });
    expect(days('isInPeriod')).toEqual([4, 5, 6, 7]);
    expect(days('isPeriodEnd')).toEqual([]);
    expect(days('isPeriodEndWindow')).toEqual([5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]);
  });

  // The window would run to 20 + 12, which is 1 April; the list stops at 31 because only March
  // days are collected.
  it('a begin without any end: only the begin is in period', () => {
    const { days } = marked({ mcDateAboutVoList: [cycle({ begin: at(20) })] });
    expect(days('isInPeriod')).toEqual([20]);
    expect(days('isPeriodEndWindow')).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31]);
  });

  it('the fertile window is its stated first to last day, inclusive', () => {
    const { days } = marked({
      mcDateAboutVoList: [
        cycle({ ovulationPeriodBeginDate: at(10), ovulationPeriodEndDate: at(14), ovulationDate: at(13) }),
      ],
    });
    expect(days('isFertile')).toEqual([10, 11, 12, 13, 14]);
    expect(days('isOvulationDay')).toEqual([13]);
  });

  // The second cycle has no usable begin, so its end on the 30th marks nothing. Its ovulation day
  // still counts, because that is handled apart from the begin.
  it('several cycles add up; a year-1900 date counts as none', () => {
    const { days } = marked({
      mcDateAboutVoList: [
        cycle({ begin: at(1), end: at(2) }),
        cycle({ begin: '1900-01-01 00:00:00', end: at(30), ovulationDate: at(16) }),
        cycle({ begin: at(28), end: at(29) }),
      ],
    });
    expect(days('isInPeriod')).toEqual([1, 2, 28, 29]);
    expect(days('isPeriodEnd')).toEqual([2, 29]);
    expect(days('isOvulationDay')).toEqual([16]);
  });
});

describe('day records', () => {
  // Day 5 has two flow records, and the one on the 6th is at 08:30 and so matches no cell. The two
  // unreadable entries stand before the good one of the 9th, which shows that they do not stop the
  // loop.
  const json = {
    recordFlowList: [
      { recordTime: at(5), recordValue: 2 },
      { recordTime: at(5), recordValue: 4 },
      { recordTime: '2024-03-06 08:30:00', recordValue: 3 },
    ],
    recordSymptomList: [{ recordTime: at(5), recordValue: ',腹痛,,乏力,' }],
    recordPapaList: [
      { recordValue: 1 },
      { recordTime: 'yesterday', recordValue: 1 },
      { recordTime: at(9), recordValue: 0 },
    ],
    mcDateAboutVoList: [cycle({ begin: at(4), end: at(6) })],
  };

  it('the later record of a day wins; one not at midnight, or without a readable time, is on no day', () => {
    const { cell, days } = marked(json);
    expect(cell(5).mcModelData.flowRecord?.recordValueInt).toBe(4);
    expect(cell(6).mcModelData.flowRecord).toBeNull();
    // A value of 0 is a real record and must stay distinct from null, which means no record.
    expect(cell(9).mcModelData.papaRecord?.recordValueInt).toBe(0);
    // the unreadable records did not stop the cycles being marked
    expect(days('isInPeriod')).toEqual([4, 5, 6]);
    expect(symptomsOf(cell(5).mcModelData)).toEqual(['腹痛', '乏力']);
  });

  // The second reply is empty, so anything still marked afterwards would be left over from the
  // first pass.
  it('a rebuild starts from clean cells', () => {
    const weeks = buildCalendarWeeks(2024, 3);
    markMenstrualCalendar(weeks, McCalendarDataVo.fromJson(json), null);
    markMenstrualCalendar(weeks, McCalendarDataVo.fromJson({}), null);
    expect(weeks.flat().some((c) => c.mcModelData.isInPeriod || c.mcModelData.flowRecord)).toBe(false);
  });

  // `toBe` compares identity: the focus passed in is a separate object for the same date, and the
  // caller must get back the cell that carries the marks.
  it('the focus becomes the shown cell of its date; a date not shown keeps its own cell', () => {
    const focus = new CalendarModel({ isCurrentMonthDay: false, year: 2024, month: 3, day: 5 });
    const { shownFocus, cell } = marked(json, focus);
    expect(shownFocus).toBe(cell(5));
    const away = new CalendarModel({ isCurrentMonthDay: false, year: 2024, month: 6, day: 5 });
    expect(marked(json, away).shownFocus).toBe(away);
  });
});

describe('menu of a day', () => {
  const { weeks, cell } = marked({
    mcDateAboutVoList: [
      cycle({ begin: at(4), end: at(8) }),
      cycle({ ovulationPeriodBeginDate: at(14), ovulationPeriodEndDate: at(18), ovulationDate: at(17) }),
    ],
  });

  // Day 4 is the begin itself, day 6 lies in the end window of 5 to 8, and day 20 is outside any
  // period, so a new begin may be recorded there.
  it.each([
    [4, { begin: true, end: false }],
    [6, { begin: false, end: true }],
    [20, { begin: true, end: false }],
  ])('day %i shows the period rows %j', (day, rows) => {
    expect(periodRows(cell(day).mcModelData)).toEqual(rows);
  });

  // The window is cleared by hand because marking puts it on every day from the 5th to the 16th
  // here. That leaves a day in period that is neither a begin nor in the window.
  it('a forecast period day without a recorded begin shows neither period row', () => {
    const { cell: c } = marked({ mcDateAboutVoList: [cycle({ begin: at(4), mcForecastEndDate: at(8) })] });
    const mc = c(6).mcModelData;
    mc.isPeriodEndWindow = false;
    expect(periodRows(mc)).toEqual({ begin: false, end: false });
  });

  // Day 11 walks back over 10 and 9 to the period day 8, so the chance is rising; day 25 walks
  // back to the fertile day 18, so it is falling. Day 2 runs off the grid without meeting a mark
  // and gets none. Day 17 is also fertile, but ovulation is tested first.
  it.each([
    [6, null],
    [17, '推算当日处于排卵日'],
    [15, '推算当日处于易孕期（排卵期）'],
    [11, '推算当日处于怀孕几率上升期'],
    [25, '推算当日处于怀孕几率下降期'],
    [2, null],
  ])('the forecast hint of day %i', (day, hint) => {
    expect(forecastHint(weeks, cell(day))).toBe(hint);
  });
});
