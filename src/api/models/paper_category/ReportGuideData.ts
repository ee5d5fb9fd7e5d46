/*
 * Reads two kinds of guide from reply JSON, each made of a video address and a tip text, the
 * second also with a report category id. Their decoders give null for a value that is not an
 * object and otherwise run the class's fromJson, which throws on a wrongly typed field.
 */
import type { JsonObject } from '../../readers';
import { type Decoder, objectDecoder } from '../../RespModel';
import { requireJson, ValueRecord, valueInt, valueString } from '../record';

/** The guide shown before the user uploads more reports. */
export class NeedMoreReportGuideData extends ValueRecord {
  protected readonly recordName = 'NeedMoreReportGuideData';

  constructor(
    readonly videoUrl = '',
    readonly tipText = '',
  ) {
    super();
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['videoUrl', this.videoUrl],
      ['tipText', this.tipText],
    ];
  }

  static fromJson(value: unknown): NeedMoreReportGuideData {
    const json = requireJson(value, 'report guide');
    return new NeedMoreReportGuideData(valueString(json, 'videoUrl', ''), valueString(json, 'tipText', ''));
  }

  /**
   * An empty object still gives a guide, with both texts empty, so a caller has to check the texts
   * as well as null.
   */
  static readonly decoder: Decoder<NeedMoreReportGuideData> = objectDecoder(NeedMoreReportGuideData.fromJson);

  toJson(): JsonObject {
    return { videoUrl: this.videoUrl, tipText: this.tipText };
  }
}

/** The medicine reminder guide; its category starts the category bot. */
export class RecordMedicineRemindGuideData extends ValueRecord {
  protected readonly recordName = 'RecordMedicineRemindGuideData';

  /**
   * The id defaults to null and not to 0, which keeps a guide without a category apart from one
   * that names a category.
   */
  constructor(
    readonly relatedPaperCategoryId: number | null = null,
    readonly videoUrl = '',
    readonly tipText = '',
  ) {
    super();
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['relatedPaperCategoryId', this.relatedPaperCategoryId],
      ['videoUrl', this.videoUrl],
      ['tipText', this.tipText],
    ];
  }

  static fromJson(value: unknown): RecordMedicineRemindGuideData {
    const json = requireJson(value, 'medicine reminder guide');
    // Without a third argument valueInt gives null for a missing key, whereas the two texts become
    // empty.
    return new RecordMedicineRemindGuideData(
      valueInt(json, 'relatedPaperCategoryId'),
      valueString(json, 'videoUrl', ''),
      valueString(json, 'tipText', ''),
    );
  }

  static readonly decoder: Decoder<RecordMedicineRemindGuideData> = objectDecoder(
    RecordMedicineRemindGuideData.fromJson,
  );

  toJson(): JsonObject {
    return {
      relatedPaperCategoryId: this.relatedPaperCategoryId,
      videoUrl: this.videoUrl,
      tipText: this.tipText,
    };
  }
}
