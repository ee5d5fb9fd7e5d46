import { isJson, type JsonObject, valInt, valString } from '../../readers';
import type { Decoder } from '../../RespModel';

export interface RelatedDatesInit {
  expectedDate?: string | null;
  expectedDateTipStr?: string | null;
  gravidityDays?: number | null;
  mcBeginDate?: string | null;
}

/** The dates the registration derives from one another: send one, read the others back. */
export class RelatedDatesVo {
  /** Due date, date-time text. */
  expectedDate: string | null;
  expectedDateTipStr: string | null;
  /** Days of pregnancy. */
  gravidityDays: number | null;
  /** First day of the last period, date-time text. */
  mcBeginDate: string | null;

  constructor(init: RelatedDatesInit = {}) {
    this.expectedDate = init.expectedDate ?? null;
    this.expectedDateTipStr = init.expectedDateTipStr ?? null;
    this.gravidityDays = init.gravidityDays ?? null;
    this.mcBeginDate = init.mcBeginDate ?? null;
  }

  static fromJson(value: unknown): RelatedDatesVo {
    const json = isJson(value) ? value : {};
    return new RelatedDatesVo({
      expectedDate: valString(json, 'expectedDate'),
      expectedDateTipStr: valString(json, 'expectedDateTipStr'),
      gravidityDays: valInt(json, 'gravidityDays'),
      mcBeginDate: valString(json, 'mcBeginDate'),
    });
  }

  /** None for anything but a non-empty JSON object. */
  static readonly decoder: Decoder<RelatedDatesVo> = (value) =>
    isJson(value) && Object.keys(value).length > 0 ? RelatedDatesVo.fromJson(value) : null;

  /** Only the keys that are set. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.expectedDate !== null) out.expectedDate = this.expectedDate;
    if (this.expectedDateTipStr !== null) out.expectedDateTipStr = this.expectedDateTipStr;
    if (this.gravidityDays !== null) out.gravidityDays = this.gravidityDays;
    if (this.mcBeginDate !== null) out.mcBeginDate = this.mcBeginDate;
    return out;
  }
}
