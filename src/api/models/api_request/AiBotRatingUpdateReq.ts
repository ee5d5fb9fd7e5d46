/*
 * Links a saved rating result to the newly chosen option by their two ids, written out by toJson.
 */
import type { JsonObject } from '../../readers';
import { ValueRecord } from '../record';

/** Changes a saved rating answer to another option. */
export class AiBotRatingUpdateReq extends ValueRecord {
  protected readonly recordName = 'AiBotRatingUpdateReq';

  constructor(
    readonly resultId: number | null,
    readonly selectedOptionId: number | null,
  ) {
    super();
  }

  /**
   * Built from toJson, so a new field needs adding only there to show up here.
   */
  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return Object.entries(this.toJson());
  }

  /** Every key, nulls included. */
  toJson(): JsonObject {
    return {
      resultId: this.resultId,
      selectedOptionId: this.selectedOptionId,
    };
  }
}
