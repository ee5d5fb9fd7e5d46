/*
 * Decodes sleep records and offers their times as dates. The start and end stay as text and are
 * parsed only when first asked for, whereas the record time is parsed at once. The duration is
 * taken from the reply, not worked out from the two times, so it is usable even when they are not.
 */
import { type Decoder, listDecoderOf, listListDecoderOf } from '../../RespModel';
import { parseDateTimeText, startOfDay } from '../day/dateText';
import { requireJson, strictInt, strictString } from '../record';

/** One sleep record: from falling asleep to waking. */
export class SleepRecordVo {
  recordTime: Date | null = null;
  recordId = 0;
  /** Date-time text of falling asleep. */
  startTime = '';
  /** Date-time text of waking. */
  endTime = '';
  /** Seconds. */
  sleepDuration = 0;

  /**
   * Each cache wraps its value, so that a failed parse, which gives null, is remembered too and
   * not repeated.
   */
  private cachedRecordDate: { value: Date | null } | null = null;
  private cachedStart: { value: Date | null } | null = null;
  private cachedEnd: { value: Date | null } | null = null;

  /**
   * A value that is not an object throws, and the numbers and texts are read strictly.
   */
  static fromJson(value: unknown): SleepRecordVo {
    const json = requireJson(value, 'sleep record');
    const r = new SleepRecordVo();
    r.recordTime = parseDateTimeText(json.recordTime);
    r.recordId = strictInt(json, 'recordId');
    r.startTime = strictString(json, 'startTime');
    r.endTime = strictString(json, 'endTime');
    r.sleepDuration = strictInt(json, 'sleepDuration');
    return r;
  }

  get startDateTime(): Date | null {
    // Later changes to startTime have no effect once this has run. The same Date object is handed
    // out each time, so callers must not modify it.
    this.cachedStart ??= { value: parseDateTimeText(this.startTime) };
    return this.cachedStart.value;
  }

  get endDateTime(): Date | null {
    this.cachedEnd ??= { value: parseDateTimeText(this.endTime) };
    return this.cachedEnd.value;
  }

  /** Midnight of the record's day. */
  get recordDate(): Date | null {
    this.cachedRecordDate ??= { value: this.recordTime ? startOfDay(this.recordTime) : null };
    return this.cachedRecordDate.value;
  }

  static readonly listDecoder: Decoder<SleepRecordVo[]> = listDecoderOf((v) => SleepRecordVo.fromJson(v));
  static readonly listListDecoder: Decoder<SleepRecordVo[][]> = listListDecoderOf((v) =>
    SleepRecordVo.fromJson(v),
  );
}
