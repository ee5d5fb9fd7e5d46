import { type Decoder, listDecoderOf } from '../../RespModel';
import { requireJson, strictInt, strictString } from '../record';

/** A food of the catalogue; `weight` and `cookType` belong to the meal being edited, never to JSON. */
export class MealStuffVo {
  stuffId: number;
  calValue: number;
  picUrl: string;
  stuffName: string;
  stuffType: number;
  weight: number | null;
  cookType: number | null;

  constructor(
    stuffId = 0,
    stuffName = '',
    rest: {
      calValue?: number;
      picUrl?: string;
      stuffType?: number;
      weight?: number | null;
      cookType?: number | null;
    } = {},
  ) {
    this.stuffId = stuffId;
    this.stuffName = stuffName;
    this.calValue = rest.calValue ?? 0;
    this.picUrl = rest.picUrl ?? '';
    this.stuffType = rest.stuffType ?? 0;
    this.weight = rest.weight ?? null;
    this.cookType = rest.cookType ?? null;
  }

  /** The same food with a meal's weight and cook type; this one stays as it is. */
  copy({ cookType, weight }: { cookType: number | null; weight: number | null }): MealStuffVo {
    return new MealStuffVo(this.stuffId, this.stuffName, {
      calValue: this.calValue,
      picUrl: this.picUrl,
      stuffType: this.stuffType,
      weight,
      cookType,
    });
  }

  static fromJson(value: unknown): MealStuffVo {
    const json = requireJson(value, 'food');
    const r = new MealStuffVo();
    r.stuffId = strictInt(json, 'stuffId');
    r.calValue = strictInt(json, 'calValue');
    r.picUrl = strictString(json, 'picUrl');
    r.stuffName = strictString(json, 'stuffName');
    r.stuffType = strictInt(json, 'stuffType');
    return r;
  }

  static readonly listDecoder: Decoder<MealStuffVo[]> = listDecoderOf((v) => MealStuffVo.fromJson(v));
}
