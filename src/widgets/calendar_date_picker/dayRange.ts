// Day arithmetic of the calendar date picker: the range it offers, where it starts, and the month grid.

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The day `days` after (or before, when negative) the given one, at midnight. */
export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

export interface DayRange {
  first: Date;
  last: Date;
}

/** The range as whole days; a last day before the first collapses onto the first. */
export function dayRange(first: Date, last: Date): DayRange {
  const f = startOfDay(first);
  const l = startOfDay(last);
  return { first: f, last: l.getTime() < f.getTime() ? f : l };
}

/**
 * The day the picker opens on: the wanted day, moved into the range when it lies outside (an old
 * result, a future date, a stored operation date); the first day when it is no date at all.
 */
export function clampDay(initial: Date | null | undefined, range: DayRange): Date {
  if (!initial || Number.isNaN(initial.getTime())) return range.first;
  const d = startOfDay(initial);
  if (d.getTime() < range.first.getTime()) return range.first;
  if (d.getTime() > range.last.getTime()) return range.last;
  return d;
}

export function inRange(d: Date, range: DayRange): boolean {
  const t = startOfDay(d).getTime();
  return t >= range.first.getTime() && t <= range.last.getTime();
}

export interface MonthOf {
  year: number;
  /** 0 to 11. */
  month: number;
}

export function monthOf(d: Date): MonthOf {
  return { year: d.getFullYear(), month: d.getMonth() };
}

export function shiftMonth({ year, month }: MonthOf, by: number): MonthOf {
  const d = new Date(year, month + by, 1);
  return { year: d.getFullYear(), month: d.getMonth() };
}

function monthIndex(m: MonthOf): number {
  return m.year * 12 + m.month;
}

/** Whether the month holds at least one day of the range. */
export function monthInRange(m: MonthOf, range: DayRange): boolean {
  const i = monthIndex(m);
  return i >= monthIndex(monthOf(range.first)) && i <= monthIndex(monthOf(range.last));
}

/** Monday-first weeks of the month, as the app's calendars lay them out; cells outside the month are null. */
export function monthWeeks({ year, month }: MonthOf): Array<Array<Date | null>> {
  const days = new Date(year, month + 1, 0).getDate();
  const lead = (new Date(year, month, 1).getDay() + 6) % 7;
  const cells: Array<Date | null> = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day++) cells.push(new Date(year, month, day));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: Array<Array<Date | null>> = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}
