/*
 * Keeps a user id, an event name and extra text, any of which may be null, and writes nulls out as
 * they are.
 */
import type { JsonObject } from '../../readers';
import { ValueRecord } from '../record';

/** One reported user step. */
export class LogEventReq extends ValueRecord {
  protected readonly recordName = 'LogEventReq';

  constructor(
    readonly userId: number | null,
    readonly eventName: string | null,
    readonly custInfo: string | null,
  ) {
    super();
  }

  /**
   * Lists the fields separately from toJson, so a new field has to be added in both places.
   */
  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['userId', this.userId],
      ['eventName', this.eventName],
      ['custInfo', this.custInfo],
    ];
  }

  toJson(): JsonObject {
    return { userId: this.userId, eventName: this.eventName, custInfo: this.custInfo };
  }
}
