/*
 * Reads the outer record of a report photo from JSON into a read-only value and writes it back. A
 * missing key stays null, so "not sent" differs from 0 or an empty text; a wrongly typed one, such
 * as poId "1", throws.
 */
import type { JsonObject } from '../../readers';
import { requireJson, ValueRecord, valueInt, valueString } from '../record';

/** The outer record of a report photo (where it came from). */
export class PatientPaperDataPaperOuter extends ValueRecord {
  protected readonly recordName = 'PatientPaperDataPaperOuter';

  /**
   * Four numbers and five texts are passed by position. Swapping two of the same type still
   * compiles, so keep this order in step with fromJson.
   */
  constructor(
    readonly poId: number | null = null,
    readonly paperId: number | null = null,
    readonly outerUrl: string | null = null,
    readonly identityCard: string | null = null,
    readonly phoneNumber: string | null = null,
    readonly userId: number | null = null,
    readonly createTime: string | null = null,
    readonly uploadTime: string | null = null,
    readonly isDeleted: number | null = null,
  ) {
    super();
  }

  /**
   * Built from toJson, so a key added there joins the entries by itself, in the same order.
   */
  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return Object.entries(this.toJson());
  }

  static fromJson(value: unknown): PatientPaperDataPaperOuter {
    const j = requireJson(value, 'paper outer');
    return new PatientPaperDataPaperOuter(
      valueInt(j, 'poId'),
      valueInt(j, 'paperId'),
      valueString(j, 'outerUrl'),
      valueString(j, 'identityCard'),
      valueString(j, 'phoneNumber'),
      valueInt(j, 'userId'),
      valueString(j, 'createTime'),
      valueString(j, 'uploadTime'),
      valueInt(j, 'isDeleted'),
    );
  }

  toJson(): JsonObject {
    return {
      poId: this.poId,
      paperId: this.paperId,
      outerUrl: this.outerUrl,
      identityCard: this.identityCard,
      phoneNumber: this.phoneNumber,
      userId: this.userId,
      createTime: this.createTime,
      uploadTime: this.uploadTime,
      isDeleted: this.isDeleted,
    };
  }
}
