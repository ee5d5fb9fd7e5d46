import { CalendarModel } from '../../api/models/day/CalendarModel';

// The month calendar of the detail screen: Monday-first weeks of seven cells, the shown month's own
// days flanked by the neighbouring months' days that fill the first and last week.

export interface YearMonth {
  year: number;
  month: number;
}

export function daysInMonthOf(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function previousMonth({ year, month }: YearMonth): YearMonth {
  return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
}

export function nextMonth({ year, month }: YearMonth): YearMonth {
  return month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
}

/** 1 (Monday) to 7 (Sunday). */
function weekdayOf(year: number, month: number, day: number): number {
  const js = new Date(year, month - 1, day).getDay();
  return js === 0 ? 7 : js;
}

export function buildCalendarWeeks(year: number, month: number): CalendarModel[][] {
  const days = daysInMonthOf(year, month);
  const weeks: CalendarModel[][] = [];
  let week: CalendarModel[] = [];
  const push = (cell: CalendarModel): void => {
    week.push(cell);
    if (week.length === 7) {
      weeks.push(week);
      week = [];
    }
  };
  for (let day = 1; day <= days; day++) {
    if (day === 1) {
      const w = weekdayOf(year, month, 1);
      const prev = previousMonth({ year, month });
      const prevDays = daysInMonthOf(prev.year, prev.month);
      for (let d = prevDays - (w - 1) + 1; d <= prevDays; d++) {
        push(new CalendarModel({ isCurrentMonthDay: false, year: prev.year, month: prev.month, day: d }));
      }
    }
    push(new CalendarModel({ isCurrentMonthDay: true, year, month, day }));
    if (day === days) {
      const w = weekdayOf(year, month, day);
      const next = nextMonth({ year, month });
      for (let d = 1; d <= 7 - w; d++) {
        push(new CalendarModel({ isCurrentMonthDay: false, year: next.year, month: next.month, day: d }));
      }
    }
  }
  return weeks;
}

/** "2024-03-07": the plain year, two-digit month and day. */
export function cellDateText(cell: CalendarModel): string {
  const two = (n: number): string => (n < 10 ? `0${n}` : String(n));
  return `${cell.year}-${two(cell.month)}-${two(cell.day)}`;
}

/** First and last cell of the calendar as date texts, or none without weeks. */
export function calendarRange(weeks: readonly CalendarModel[][]): { start: string; end: string } | null {
  const first = weeks[0]?.[0];
  const lastWeek = weeks[weeks.length - 1];
  const last = lastWeek?.[lastWeek.length - 1];
  if (!first || !last) return null;
  return { start: cellDateText(first), end: cellDateText(last) };
}

/** The cell of a date, or none when the calendar does not hold it. */
export function findCell(weeks: readonly CalendarModel[][], date: Date): CalendarModel | null {
  const y = date.getFullYear();
  const m = date.getMonth() + 1;
  const d = date.getDate();
  for (const week of weeks) {
    for (const cell of week) if (cell.year === y && cell.month === m && cell.day === d) return cell;
  }
  return null;
}

/**
 * The focused cell after a rebuild: the device's today when there is none; in calendar mode a cell
 * outside the shown month moves to day 1 of it, or to today when the shown month is the device's.
 */
export function alignFocusCell(
  focus: CalendarModel | null,
  shown: YearMonth,
  calendarMode: boolean,
  deviceNow: Date,
): CalendarModel {
  const today = new CalendarModel({
    isCurrentMonthDay: false,
    year: deviceNow.getFullYear(),
    month: deviceNow.getMonth() + 1,
    day: deviceNow.getDate(),
  });
  let cell = focus ?? today;
  if (calendarMode && (cell.year !== shown.year || cell.month !== shown.month)) {
    const isDeviceMonth = shown.year === today.year && shown.month === today.month;
    cell = isDeviceMonth
      ? today
      : new CalendarModel({ isCurrentMonthDay: false, year: shown.year, month: shown.month, day: 1 });
  }
  return cell;
}

/** The key of a date in `cellsByDate`. */
export const dateKey = (year: number, month: number, day: number): string => `${year}-${month}-${day}`;

/** The month grid's cells by date (the first cell of a date), so marking records does not search the grid. */
export function cellsByDate(weeks: readonly CalendarModel[][]): Map<string, CalendarModel> {
  const cells = new Map<string, CalendarModel>();
  for (const week of weeks) {
    for (const cell of week) {
      const key = dateKey(cell.year, cell.month, cell.day);
      if (!cells.has(key)) cells.set(key, cell);
    }
  }
  return cells;
}
