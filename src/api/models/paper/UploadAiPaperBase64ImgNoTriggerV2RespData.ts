/*
 * Turns the server's answer for one uploaded photo into a read-only value record and back into
 * JSON. Replies are meant to enter through decoder, which sorts out empty ones before fromJson
 * reads the fields strictly.
 */
import { isJson, type JsonObject } from '../../readers';
import type { Decoder } from '../../RespModel';
import { requireJson, ValueRecord, valueInt, valueString } from '../record';

/** The answer to one photo of a batch upload. */
export class UploadAiPaperBase64ImgNoTriggerV2RespData extends ValueRecord {
  protected readonly recordName = 'UploadAiPaperBase64ImgNoTriggerV2RespData';

  constructor(
    readonly ocrParsingRecordId = 0,
    readonly paperImgUrl = '',
  ) {
    super();
  }

  /**
   * The order of the pairs is the order of the fields in the record's text form.
   */
  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['ocrParsingRecordId', this.ocrParsingRecordId],
      ['paperImgUrl', this.paperImgUrl],
    ];
  }

  /**
   * Unlike decoder, this accepts an empty object and gives a record with id 0 and an empty photo
   * address.
   */
  static fromJson(value: unknown): UploadAiPaperBase64ImgNoTriggerV2RespData {
    const json = requireJson(value, 'batch upload answer');
    return new UploadAiPaperBase64ImgNoTriggerV2RespData(
      valueInt(json, 'ocrParsingRecordId', 0),
      valueString(json, 'paperImgUrl', ''),
    );
  }

  /** None for anything but a non-empty JSON object. */
  static readonly decoder: Decoder<UploadAiPaperBase64ImgNoTriggerV2RespData> = (value) =>
    isJson(value) && Object.keys(value).length > 0
      ? UploadAiPaperBase64ImgNoTriggerV2RespData.fromJson(value)
      : null;

  toJson(): JsonObject {
    return { ocrParsingRecordId: this.ocrParsingRecordId, paperImgUrl: this.paperImgUrl };
  }
}
