import { type Decoder, listDecoderOf } from '../../RespModel';
import { requireJson, strictInt, strictString } from '../record';

/** A meal type of the server's list; an object without an id keeps -1. */
export class MealTypeVo {
  mealTypeId = -1;
  mealTypeName = '';

  static fromJson(value: unknown): MealTypeVo {
    const json = requireJson(value, 'meal type');
    const r = new MealTypeVo();
    r.mealTypeId = strictInt(json, 'mealTypeId', -1);
    r.mealTypeName = strictString(json, 'mealTypeName');
    return r;
  }

  static readonly listDecoder: Decoder<MealTypeVo[]> = listDecoderOf((v) => MealTypeVo.fromJson(v));
}
