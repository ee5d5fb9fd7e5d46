/*
 * Gathers the ask-document request from a fields object and gives two views of it. The full view,
 * nulls included, feeds ValueRecord; the JSON view drops the null entries.
 */
import type { JsonObject } from '../../readers';
import { ValueRecord, withoutNulls } from '../record';

export interface AiDiagnosisFields {
  appVerId: string;
  deviceType: string;
  isRefresh: number;
  paperSourceType?: number | null;
  patientName?: string | null;
  shouldExecuteNow: number;
  userAgent?: string | null;
  userId?: number | null;
}

/** Asks the server to refresh the AI diagnosis document. Fields without a value are not sent. */
export class AiDiagnosisReq extends ValueRecord {
  protected readonly recordName = 'AiDiagnosisReq';
  readonly appVerId: string;
  readonly deviceType: string;
  readonly isRefresh: number;
  readonly paperSourceType: number | null;
  readonly patientName: string | null;
  readonly shouldExecuteNow: number;
  readonly userAgent: string | null;
  readonly userId: number | null;

  constructor(f: AiDiagnosisFields) {
    super();
    this.appVerId = f.appVerId;
    this.deviceType = f.deviceType;
    this.isRefresh = f.isRefresh;
    // Left out, undefined and null all end as null, while 0 or an empty text is kept because ??
    // replaces only the first two.
    this.paperSourceType = f.paperSourceType ?? null;
    this.patientName = f.patientName ?? null;
    this.shouldExecuteNow = f.shouldExecuteNow;
    this.userAgent = f.userAgent ?? null;
    this.userId = f.userId ?? null;
  }

  /**
   * Uses the full view, not toJson, so that the text form still names absent fields, as in
   * "userId: null".
   */
  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return Object.entries(this.allFields());
  }

  private allFields(): JsonObject {
    return {
      appVerId: this.appVerId,
      deviceType: this.deviceType,
      isRefresh: this.isRefresh,
      paperSourceType: this.paperSourceType,
      patientName: this.patientName,
      shouldExecuteNow: this.shouldExecuteNow,
      userAgent: this.userAgent,
      userId: this.userId,
    };
  }

  /**
   * With only the four required fields set, four keys remain; isRefresh: 0 stays because zero is
   * not null.
   */
  toJson(): JsonObject {
    return withoutNulls(this.allFields());
  }
}
