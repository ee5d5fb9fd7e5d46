import type { JsonObject } from '../../readers';
import { ValueRecord } from '../record';

/** The pain-score record the pain dialog gives back, posted as it is. */
export class DtxRecordNrsInsertReq extends ValueRecord {
  protected readonly recordName = 'DtxRecordNrsInsertReq';
  /** Nature of the pain (the typed text for the free choice). */
  readonly painQuality: string;
  /** Pain sites joined with ",". */
  readonly painSite: string;
  /** Date-time text of the record. */
  readonly recordTimeStr: string;
  /** Score 0 to 10. */
  readonly recordValue: number;
  readonly userId: number;

  constructor(init: {
    painQuality: string;
    painSite: string;
    recordTimeStr: string;
    recordValue: number;
    userId: number;
  }) {
    super();
    this.painQuality = init.painQuality;
    this.painSite = init.painSite;
    this.recordTimeStr = init.recordTimeStr;
    this.recordValue = init.recordValue;
    this.userId = init.userId;
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['painQuality', this.painQuality],
      ['painSite', this.painSite],
      ['recordTimeStr', this.recordTimeStr],
      ['recordValue', this.recordValue],
      ['userId', this.userId],
    ];
  }

  toJson(): JsonObject {
    return Object.fromEntries(this.fieldEntries());
  }
}
