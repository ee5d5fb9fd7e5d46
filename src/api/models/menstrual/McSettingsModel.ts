/*
 * Reads menstrual settings from a JSON reply and writes them back as a request body. The due date
 * lives as a Date or null; hasExpectedDate decides for both the display text and toJson whether
 * there is one, so the two agree.
 */
import { DateTimeExtension } from '../../../common/dateUtils';
import { getInt, getString, isJson, type JsonObject } from '../../readers';
import { strictInt } from '../record';
import { parseDateTimeText, unless1900 } from '../day/dateText';

/** The text the server takes for "no due date". */
export const NO_DATE_TEXT = '1900-01-01 00:00:00';

/** Menstrual settings and the due date. */
export class McSettingsModel {
  /** Length of a period, days. */
  mcDays = 0;
  /** Length of a cycle, days. */
  mcCycleDays = 0;
  pregnantCount = 0;
  childCount = 0;
  abortionCount = 0;
  /** Premature births. */
  slink = 0;
  termBirth = 0;
  expectedDate: Date | null = null;
  /** Shown by the settings screen; never sent. */
  expectedDateTipStr = '';

  static fromJson(value: unknown): McSettingsModel {
    const r = new McSettingsModel();
    // A value that is not an object gives the defaults, all counts 0 and no due date, instead of
    // an error.
    if (!isJson(value)) return r;
    r.mcDays = getInt(value, 'mcDays');
    // Stricter than mcDays above: the text "5" is accepted there, while the text "28" throws here.
    r.mcCycleDays = strictInt(value, 'mcCycleDays');
    r.pregnantCount = strictInt(value, 'pregnantCount');
    r.childCount = strictInt(value, 'childCount');
    r.slink = strictInt(value, 'slink');
    r.termBirth = strictInt(value, 'termBirth');
    r.abortionCount = strictInt(value, 'abortionCount');
    r.expectedDate = unless1900(parseDateTimeText(value.expectedDate));
    r.expectedDateTipStr = getString(value, 'expectedDateTipStr');
    return r;
  }

  get hasExpectedDate(): boolean {
    // The field is public and can be set without fromJson, so the year is tested again here; a
    // date in 1900 counts as none.
    return this.expectedDate !== null && this.expectedDate.getFullYear() > 1900;
  }

  /** "2025/03/07", or "" without a due date. */
  get expectedDateStr(): string {
    const d = this.expectedDate;
    if (!this.hasExpectedDate || d === null) return '';
    const two = DateTimeExtension.twoDigits;
    // getMonth counts from 0, so March is 2 and needs the + 1 to show as "03".
    return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
  }

  toJson(): JsonObject {
    return {
      mcDays: this.mcDays,
      mcCycleDays: this.mcCycleDays,
      pregnantCount: this.pregnantCount,
      childCount: this.childCount,
      abortionCount: this.abortionCount,
      expectedDate:
        this.hasExpectedDate && this.expectedDate
          ? `${DateTimeExtension.formatTwoDigits(this.expectedDate)} 00:00:00`
          : NO_DATE_TEXT,
      slink: this.slink,
      termBirth: this.termBirth,
    };
  }
}
