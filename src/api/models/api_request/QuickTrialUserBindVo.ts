import type { JsonObject } from '../../readers';
import { ValueRecord } from '../record';

/** Binds a patient to one trial or releases it; "selected" is the number 1 or 0, never a truth value. */
export class QuickTrialUserBindVo extends ValueRecord {
  protected readonly recordName = 'QuickTrialUserBindVo';

  constructor(
    readonly quickTrialId: number,
    readonly selected: number,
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
      quickTrialId: this.quickTrialId,
      selected: this.selected,
      userId: this.userId,
    };
  }
}
