/*
 * Bundles the joined report ids with their category, disease location and patient, and writes all
 * five values through toJson.
 */
import type { JsonObject } from '../../readers';
import { ValueRecord } from '../record';

/** Starts the AI reading of a set of reports of one category. */
export class CallAiDiagnosisReq extends ValueRecord {
  protected readonly recordName = 'CallAiDiagnosisReq';

  /**
   * Leaving out the last argument sends reportContentType 1. The first two arguments are both
   * plain numbers, so their order is not checked.
   */
  constructor(
    readonly aiPaperCategoryId: number,
    readonly diseaseLocationId: number,
    /** Report ids joined with ",". */
    readonly paperIdStr: string,
    readonly patientUserId: number,
    readonly reportContentType: number = 1,
  ) {
    super();
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return Object.entries(this.toJson());
  }

  toJson(): JsonObject {
    return {
      aiPaperCategoryId: this.aiPaperCategoryId,
      diseaseLocationId: this.diseaseLocationId,
      paperIdStr: this.paperIdStr,
      patientUserId: this.patientUserId,
      reportContentType: this.reportContentType,
    };
  }
}
