import type { JsonObject } from '../../readers';
import { ValueRecord } from '../record';

/** Asks the server to evaluate a patient against the clinical trials. */
export class QuickTrialEvaluateReq extends ValueRecord {
  protected readonly recordName = 'QuickTrialEvaluateReq';

  constructor(
    readonly inputMobile: string,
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
      inputMobile: this.inputMobile,
      userId: this.userId,
    };
  }
}
