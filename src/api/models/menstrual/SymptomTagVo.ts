import { type Decoder, listDecoderOf } from '../../RespModel';
import { requireJson, strictInt, strictString } from '../record';

/** One group of symptom tags; a `userId` of 1 or more marks the user's own group. */
export class SymptomTagVo {
  constructor(
    public tagId = 0,
    /** The group's tags joined with ",". */
    public tagName = '',
    public tagType = 0,
    /** The group's title. */
    public tagTypeName = '',
    public userId = 0,
  ) {}

  static fromJson(value: unknown): SymptomTagVo {
    const json = requireJson(value, 'symptom tag group');
    return new SymptomTagVo(
      strictInt(json, 'tagId'),
      strictString(json, 'tagName'),
      strictInt(json, 'tagType'),
      strictString(json, 'tagTypeName'),
      strictInt(json, 'userId'),
    );
  }

  static readonly listDecoder: Decoder<SymptomTagVo[]> = listDecoderOf((v) => SymptomTagVo.fromJson(v));
}
