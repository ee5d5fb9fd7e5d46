// Reading the date texts the servers send: "YYYY-MM-DD", optionally followed by a blank (or "T") and
// "HH:mm", "HH:mm:ss" or "HH:mm:ss.fff". Anything else, or a field out of range, does not read.

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/** The local date-time of a date or date-time text, or null when the text does not read. */
export function parseDateTimeText(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = DATE_TIME.exec(value.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const d = new Date(year, month - 1, day, hour, minute, second, ms);
  // new Date rolls 02-30 over into March; such a text does not name a day.
  if (d.getDate() !== day || d.getMonth() !== month - 1) return null;
  if (year < 100) d.setFullYear(year);
  return d;
}

/** Midnight of the date's own calendar day. */
export function startOfDay(d: Date): Date {
  const out = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  if (d.getFullYear() < 100) out.setFullYear(d.getFullYear());
  return out;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The long form "YYYY-MM-DD HH:mm:ss.SSS" of a local date-time. */
export function longDateTimeText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** A date-time whose year is 1900 stands for no date. */
export function unless1900(d: Date | null): Date | null {
  return d !== null && d.getFullYear() === 1900 ? null : d;
}
