// The exact date and time texts the servers exchange and the screens show. All fields are the date's
// own local calendar fields: no time-zone conversion anywhere.

/** A time of day without a date. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Below 10 gets a leading "0"; 10 and above stay as they are (0 → "00", 7 → "07", 123 → "123"). */
function twoDigitRule(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export const IntExtionsion = {
  twoDigits(n: number | null | undefined): string | null {
    return n === null || n === undefined ? null : twoDigitRule(n);
  },
};

function dateText(d: Date, year: string): string {
  return `${year}-${twoDigitRule(d.getMonth() + 1)}-${twoDigitRule(d.getDate())}`;
}

function clockText(d: Date): string {
  return `${twoDigitRule(d.getHours())}:${twoDigitRule(d.getMinutes())}:${twoDigitRule(d.getSeconds())}`;
}

export const DateTimeExtension = {
  twoDigits: twoDigitRule,

  /** Date text, e.g. 2024-03-07. */
  formatTwoDigits(d: Date): string {
    return dateText(d, twoDigitRule(d.getFullYear()));
  },

  /** Date-time text with the year written plainly: the record time that inserts send. */
  formatInsertApiRecordTime(d: Date): string {
    return `${dateText(d, String(d.getFullYear()))} ${clockText(d)}`;
  },

  /** Date-time text, e.g. 2024-03-07 08:05:09. */
  yyyyMMddHHmmss(d: Date): string {
    return `${dateText(d, twoDigitRule(d.getFullYear()))} ${clockText(d)}`;
  },

  /** Days of the date's month (28 to 31): day 0 of the following month. */
  currentYearMonthMaxDay(d: Date): number {
    const last = new Date(d.getFullYear(), d.getMonth() + 1, 0);
    return last.getDate();
  },
};

export const TimeOfDayExtionsion = {
  /** Time text with the seconds always "00", e.g. 08:05:00. */
  hhmmss(t: TimeOfDay | null | undefined): string | null {
    if (!t) return null;
    return `${twoDigitRule(t.hour)}:${twoDigitRule(t.minute)}:00`;
  },
};
