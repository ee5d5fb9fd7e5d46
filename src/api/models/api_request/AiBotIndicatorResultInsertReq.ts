/*
 * Carries its constructor values unchanged into toJson, which also supplies the named entries for
 * ValueRecord.
 */
import type { JsonObject } from '../../readers';
import { ValueRecord } from '../record';

/** Saves the first answer to an indicator question. */
export class AiBotIndicatorResultInsertReq extends ValueRecord {
  protected readonly recordName = 'AiBotIndicatorResultInsertReq';

  /**
   * The report id comes right before the user id and both are numbers, so the compiler does not
   * notice them swapped.
   */
  constructor(
    readonly appVerId: string,
    readonly botCode: string,
    readonly indicatorId: number | null,
    readonly indicatorValue: string | null,
    readonly paperId: number,
    readonly userId: number,
  ) {
    super();
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return Object.entries(this.toJson());
  }

  /** Every key, nulls included. */
  toJson(): JsonObject {
    return {
      appVerId: this.appVerId,
      botCode: this.botCode,
      indicatorId: this.indicatorId,
      indicatorValue: this.indicatorValue,
      paperId: this.paperId,
      userId: this.userId,
    };
  }
}
