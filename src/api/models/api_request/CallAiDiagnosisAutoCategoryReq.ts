import type { JsonObject } from '../../readers';
import { ValueRecord } from '../record';

/** Starts the AI reading of a set of reports whose categories the server decides. */
export class CallAiDiagnosisAutoCategoryReq extends ValueRecord {
  protected readonly recordName = 'CallAiDiagnosisAutoCategoryReq';

  constructor(
    readonly diseaseLocationId: number,
    /** Report ids joined with ",". */
    readonly paperIdStr: string,
    /** The viewed patient, or the signed-in user when none is viewed. */
    readonly patientUserId: number,
    /** From the template bot when one is open. */
    readonly botCode: string | null = null,
    readonly batchNumber: string | null = null,
    readonly reportContentType: number = 1,
  ) {
    super();
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return Object.entries(this.toJson());
  }

  toJson(): JsonObject {
    return {
      diseaseLocationId: this.diseaseLocationId,
      paperIdStr: this.paperIdStr,
      patientUserId: this.patientUserId,
      botCode: this.botCode,
      batchNumber: this.batchNumber,
      reportContentType: this.reportContentType,
    };
  }
}
