import { type Decoder, listDecoderOf } from '../../RespModel';
import { requireJson, strictInt, strictIntOrNull, strictString } from '../record';

/** One module of the user's home screen. */
export class DtxModuleVo {
  /** The card's title when present. */
  moduleName = '';
  /** Which card. */
  moduleType = 0;
  doctorTeamId: number | null = null;

  static fromJson(value: unknown): DtxModuleVo {
    const json = requireJson(value, 'home module');
    const r = new DtxModuleVo();
    r.moduleName = strictString(json, 'moduleName');
    r.moduleType = strictInt(json, 'moduleType');
    r.doctorTeamId = strictIntOrNull(json, 'doctorTeamId');
    return r;
  }

  static readonly listDecoder: Decoder<DtxModuleVo[]> = listDecoderOf((v) => DtxModuleVo.fromJson(v));
}
