/*
 * Reads the foods of a stored meal from JSON with strict readers, so a value of the wrong kind,
 * such as text for a whole number, breaks the reply instead of being converted.
 */
import { type Decoder, listDecoderOf } from '../../RespModel';
import { requireJson, strictInt, strictString } from '../record';

/** One food of a stored meal. */
export class EatStuffVo {
  stuffId = 0;
  stuffName = '';
  /** Grams. */
  stuffWeight = 0;
  cookType = 0;

  static fromJson(value: unknown): EatStuffVo {
    const json = requireJson(value, 'meal food');
    const r = new EatStuffVo();
    r.stuffId = strictInt(json, 'stuffId');
    r.stuffName = strictString(json, 'stuffName');
    r.stuffWeight = strictInt(json, 'stuffWeight');
    r.cookType = strictInt(json, 'cookType');
    return r;
  }

  static readonly listDecoder: Decoder<EatStuffVo[]> = listDecoderOf((v) => EatStuffVo.fromJson(v));
}
