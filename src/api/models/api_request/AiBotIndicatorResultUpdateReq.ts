/*
 * Pairs a saved result's id with its new value and exposes both, with the app version, through
 * toJson.
 */
import type { JsonObject } from '../../readers';
import { ValueRecord } from '../record';

/** Changes or clears a saved indicator answer. */
export class AiBotIndicatorResultUpdateReq extends ValueRecord {
  protected readonly recordName = 'AiBotIndicatorResultUpdateReq';

  constructor(
    readonly appVerId: string,
    readonly indicatorValue: string | null,
    readonly resultId: number | null,
  ) {
    super();
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return Object.entries(this.toJson());
  }

  /** Every key, nulls included. */
  toJson(): JsonObject {
    // A null indicatorValue stays in the object as an explicit null, so a cleared answer differs
    // from a missing key.
    return {
      appVerId: this.appVerId,
      indicatorValue: this.indicatorValue,
      resultId: this.resultId,
    };
  }
}
