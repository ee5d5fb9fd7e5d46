import type { JsonObject } from '../../readers';
import { ValueRecord } from '../record';

/** Asks for a rating bot's template with the user's saved answers. */
export class AiBotRatingInfoReq extends ValueRecord {
  protected readonly recordName = 'AiBotRatingInfoReq';

  constructor(
    readonly appVerId: string,
    readonly botCode: string,
    readonly patientUserId: number,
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
      patientUserId: this.patientUserId,
    };
  }
}
