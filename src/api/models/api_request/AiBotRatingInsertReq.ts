/*
 * Holds one chosen rating option with its item, type code and user, and derives its ValueRecord
 * entries from toJson.
 */
import type { JsonObject } from '../../readers';
import { ValueRecord } from '../record';

/** Saves the first answer to a rating page. */
export class AiBotRatingInsertReq extends ValueRecord {
  protected readonly recordName = 'AiBotRatingInsertReq';

  /**
   * The item id and the option id are both nullable numbers; keep the argument order, since a
   * mix-up compiles.
   */
  constructor(
    readonly appVerId: string,
    readonly ratingItemId: number | null,
    readonly ratingTypeCode: string | null,
    readonly selectedRatingItemOptionId: number | null,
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
      ratingItemId: this.ratingItemId,
      ratingTypeCode: this.ratingTypeCode,
      selectedRatingItemOptionId: this.selectedRatingItemOptionId,
      userId: this.userId,
    };
  }
}
