/*
 * Decodes the follow-up bot's introduction into a read-only record that compares by content. The
 * decoder leads to fromJson, which fills the constructor, and toJson lays the same fields out
 * again. The entries given to ValueRecord come from toJson, so that one object literal decides
 * which fields the record exposes.
 */
import type { JsonObject } from '../../readers';
import { type Decoder, objectDecoder } from '../../RespModel';
import { requireJson, ValueRecord, valueInt, valueString } from '../record';

/** The introduction of the follow-up bot. In the title and detail texts, backslash-n stands for a line break. */
export class SuifangBotTipRespData extends ValueRecord {
  protected readonly recordName = 'SuifangBotTipRespData';

  constructor(
    readonly createTime: string | null = null,
    readonly detailText: string | null = null,
    readonly diseaseLocationId: number | null = null,
    readonly diseaseTypeNameAi: string | null = null,
    readonly id: number | null = null,
    readonly isDeleted: number | null = null,
    readonly skipBtnCaption: string | null = null,
    readonly startBtnCaption: string | null = null,
    readonly titleText: string | null = null,
    readonly updateTime: string | null = null,
    readonly videoUrl: string | null = null,
  ) {
    super();
  }

  /**
   * A field added to the constructor but not to toJson would be missing here as well.
   */
  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return Object.entries(this.toJson());
  }

  static fromJson(value: unknown): SuifangBotTipRespData {
    const j = requireJson(value, 'follow-up introduction');
    // Arguments go by position and must follow the constructor's order. Eight of the eleven are
    // nullable strings, so swapping two of them still compiles.
    return new SuifangBotTipRespData(
      valueString(j, 'createTime'),
      valueString(j, 'detailText'),
      valueInt(j, 'diseaseLocationId'),
      valueString(j, 'diseaseTypeNameAi'),
      valueInt(j, 'id'),
      valueInt(j, 'isDeleted'),
      valueString(j, 'skipBtnCaption'),
      valueString(j, 'startBtnCaption'),
      valueString(j, 'titleText'),
      valueString(j, 'updateTime'),
      valueString(j, 'videoUrl'),
    );
  }

  /**
   * A value that is no object, such as the text "x", gives null here, while an object whose id is
   * the text "61" makes fromJson throw.
   */
  static readonly decoder: Decoder<SuifangBotTipRespData> = objectDecoder(SuifangBotTipRespData.fromJson);

  /**
   * Texts go out exactly as stored, so turning backslash-n into a line break is left to whoever
   * displays them.
   */
  toJson(): JsonObject {
    return {
      createTime: this.createTime,
      detailText: this.detailText,
      diseaseLocationId: this.diseaseLocationId,
      diseaseTypeNameAi: this.diseaseTypeNameAi,
      id: this.id,
      isDeleted: this.isDeleted,
      skipBtnCaption: this.skipBtnCaption,
      startBtnCaption: this.startBtnCaption,
      titleText: this.titleText,
      updateTime: this.updateTime,
      videoUrl: this.videoUrl,
    };
  }
}
