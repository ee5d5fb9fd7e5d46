/*
 * Reads the food categories of the diet catalogue from JSON; ids and names go through strict
 * readers, so a value of the wrong kind throws rather than being converted.
 */
import { type Decoder, listDecoderOf } from '../../RespModel';
import { requireJson, strictInt, strictString } from '../record';

/** A food category of the diet catalogue. */
export class MealStuffTypeVo {
  typeId = 0;
  typeName = '';

  static fromJson(value: unknown): MealStuffTypeVo {
    const json = requireJson(value, 'food category');
    const r = new MealStuffTypeVo();
    r.typeId = strictInt(json, 'typeId');
    r.typeName = strictString(json, 'typeName');
    return r;
  }

  static readonly listDecoder: Decoder<MealStuffTypeVo[]> = listDecoderOf((v) => MealStuffTypeVo.fromJson(v));
}
