/*
 * Turns the server's JSON for one medicine into an object, field by field. The decoders go through
 * the same reader, which starts from an instance with default values and overwrites each field, so
 * a key that is absent leaves an empty text or 0. A present value of the wrong type breaks the
 * reply.
 */
import { STRENGTH_AND_PACK_KEY } from './strengthAndPackKey';
import { type Decoder, listDecoderOf } from '../../RespModel';
import { requireJson, strictInt, strictString } from '../record';

/** The master data of one medicine. */
export class MedicineDetailVo {
  medicineId: number;
  medicineName: string;
  factoryName = '';
  medicineTypeId = 0;
  picUrl = '';
  /** The server's text of the strength and package, e.g. "0.5g*30片". */
  strengthAndPack = '';
  specSummary = '';
  authenticationCode = '';
  specType = '';
  specAmount = '';
  specUnit = '';

  constructor(medicineId = 0, medicineName = '') {
    this.medicineId = medicineId;
    this.medicineName = medicineName;
  }

  static fromJson(value: unknown): MedicineDetailVo {
    const json = requireJson(value, 'medicine');
    const r = new MedicineDetailVo();
    r.medicineId = strictInt(json, 'medicineId');
    r.medicineName = strictString(json, 'medicineName');
    r.factoryName = strictString(json, 'factoryName');
    r.medicineTypeId = strictInt(json, 'medicineTypeId');
    r.picUrl = strictString(json, 'picUrl');
    // The wire key comes from a shared constant because it differs from the field's name; reading
    // by the field's name would find nothing.
    r.strengthAndPack = strictString(json, STRENGTH_AND_PACK_KEY);
    r.specSummary = strictString(json, 'specSummary');
    r.authenticationCode = strictString(json, 'authenticationCode');
    r.specType = strictString(json, 'specType');
    r.specAmount = strictString(json, 'specAmount');
    r.specUnit = strictString(json, 'specUnit');
    return r;
  }

  /** None only for a missing value; anything else must be a medicine object. */
  static readonly decoder: Decoder<MedicineDetailVo> = (v) =>
    v === null || v === undefined ? null : MedicineDetailVo.fromJson(v);

  /**
   * Input that is not an array reads as an empty list.
   */
  static readonly listDecoder: Decoder<MedicineDetailVo[]> = listDecoderOf((v) =>
    MedicineDetailVo.fromJson(v),
  );
}
