// Report dates arrive as date text or date-time text; only the date part is shown. A year of 1920 or
// earlier stands for "no date" on reports.

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/** A date or date-time text read as a local date; none when it does not read. */
export function parseDateText(text: string): Date | null {
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Reject days past the month's end (2023-02-30) instead of rolling over.
  return date.getMonth() === mo - 1 ? date : null;
}

/** The part of a date text before the first blank. */
export function beforeBlank(text: string): string {
  const i = text.indexOf(' ');
  return i < 0 ? text : text.slice(0, i);
}

/** The date part of a report date, or "" when it does not read or its year is 1920 or earlier. */
export function reportDatePart(text: string): string {
  const part = beforeBlank(text);
  const d = parseDateText(part);
  return d && d.getFullYear() > 1920 ? part : '';
}
