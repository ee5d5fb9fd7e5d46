import type { JsonObject } from '../../readers';
import { ValueRecord } from '../record';

export interface ZelQaPaperOcrFields {
  /**
   * The photo as a data address: "data:image/jpeg;base64," and the JPEG's base64 text; or a Blob of
   * that text made on a worker, which the client sends without reading it.
   */
  base64Img: string | Blob;
  userId: number;
  diseaseType?: string | null;
  fileName?: string | null;
  fileType?: string | null;
  parentPaperId: number;
  selectedPaperCategoryId: number;
  /** Batch uploads only: the patient's id, "-" and the batch's start time as yyyyMMddHHmmss. */
  batchNumber?: string | null;
  /** Batch uploads only: 2 when uploading for another patient, else 3. */
  source?: number | null;
}

/** The upload of one report photo for reading. */
export class ZelQaPaperOcrReq extends ValueRecord {
  protected readonly recordName = 'ZelQaPaperOcrReq';
  readonly base64Img: string | Blob;
  readonly userId: number;
  readonly diseaseType: string | null;
  readonly fileName: string | null;
  readonly fileType: string | null;
  readonly parentPaperId: number;
  readonly selectedPaperCategoryId: number;
  readonly batchNumber: string | null;
  readonly source: number | null;

  constructor(f: ZelQaPaperOcrFields) {
    super();
    this.base64Img = f.base64Img;
    this.userId = f.userId;
    this.diseaseType = f.diseaseType ?? null;
    this.fileName = f.fileName ?? null;
    this.fileType = f.fileType ?? null;
    this.parentPaperId = f.parentPaperId;
    this.selectedPaperCategoryId = f.selectedPaperCategoryId;
    this.batchNumber = f.batchNumber ?? null;
    this.source = f.source ?? null;
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return Object.entries(this.toJson());
  }

  /** Every key, nulls included; the client drops the nulls before sending. */
  toJson(): JsonObject {
    return {
      base64Img: this.base64Img,
      userId: this.userId,
      diseaseType: this.diseaseType,
      fileName: this.fileName,
      fileType: this.fileType,
      parentPaperId: this.parentPaperId,
      selectedPaperCategoryId: this.selectedPaperCategoryId,
      batchNumber: this.batchNumber,
      source: this.source,
    };
  }

  /** The photo's data address from its JPEG bytes. */
  static jpegDataAddress(bytes: Uint8Array): string {
    let binary = '';
    const chunk = 0x8000;
    for (let i = 0; i < bytes.length; i += chunk) {
      binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
    }
    return `data:image/jpeg;base64,${btoa(binary)}`;
  }
}
