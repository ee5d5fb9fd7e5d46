/*
 * Turns one loosely typed server record into an object of nullable fields and back into plain
 * JSON. A single key list drives both directions for the text fields, so reading and writing cover
 * the same names, while the numeric id is handled apart in each. The list decoder hands each
 * element to the single-record reader.
 */
import { type JsonObject, textOf } from '../../readers';
import { type Decoder, listDecoderOf } from '../../RespModel';
import { requireJson, strictDoubleOrNull } from '../record';

/**
 * The order here is the order in which toJson writes the keys after indicatorId.
 */
const TEXT_KEYS = [
  'indicatorName',
  'indicatorVagueName',
  'indicatorNameScientific',
  'indicatorRangeText',
  'indicatorTypeId',
  'measureUnit',
  'indicatorMaxValue',
  'indicatorMinValue',
  'indicatorDesc',
  'createTime',
  'updateTime',
  'isDeleted',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];

/** An indicator definition offered for manual entry; every value may be missing. */
export class TreatmentIndicatorData {
  indicatorId: number | null = null;
  indicatorName: string | null = null;
  indicatorVagueName: string | null = null;
  indicatorNameScientific: string | null = null;
  indicatorRangeText: string | null = null;
  indicatorTypeId: string | null = null;
  measureUnit: string | null = null;
  indicatorMaxValue: string | null = null;
  indicatorMinValue: string | null = null;
  indicatorDesc: string | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  isDeleted: string | null = null;

  static fromJson(value: unknown): TreatmentIndicatorData {
    const json = requireJson(value, 'indicator definition');
    const r = new TreatmentIndicatorData();
    const id = strictDoubleOrNull(json, 'indicatorId');
    // Cuts towards zero, so 7.9 gives 7; the null test keeps a missing id from becoming 0.
    r.indicatorId = id === null ? null : Math.trunc(id);
    for (const key of TEXT_KEYS) {
      const v = json[key] ?? null;
      // Null is caught first because textOf would turn it into the text "null"; the number 0
      // becomes "0".
      r[key as TextKey] = v === null ? null : textOf(v);
    }
    return r;
  }

  /** All thirteen keys in field order, nulls included. */
  toJson(): JsonObject {
    const out: JsonObject = { indicatorId: this.indicatorId };
    for (const key of TEXT_KEYS) out[key] = this[key];
    return out;
  }

  static readonly listDecoder: Decoder<TreatmentIndicatorData[]> = listDecoderOf((v) =>
    TreatmentIndicatorData.fromJson(v),
  );
}
