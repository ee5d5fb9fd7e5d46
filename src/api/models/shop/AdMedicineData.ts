import { getInt, getJson, getString, isJson, type JsonObject } from '../../readers';
import { type Decoder, listDecoderOf } from '../../RespModel';
import { MedicineProductVo } from './MedicineProductVo';

/** An advertisement of the medicine tab; it keeps its JSON to hand it on unchanged. */
export class AdMedicineData {
  /** "" means no title. */
  adTitle = '';
  /** Only type 1 is shown. */
  adType = 0;
  dtxMedicineVo: MedicineProductVo = new MedicineProductVo();

  constructor(readonly rawJson: JsonObject) {}

  static fromJson(value: unknown): AdMedicineData {
    const json = isJson(value) ? value : {};
    const r = new AdMedicineData(json);
    getInt(json, 'adId');
    r.adTitle = getString(json, 'adTitle').trim();
    r.adType = getInt(json, 'adType');
    r.dtxMedicineVo = MedicineProductVo.fromJson(getJson(json, 'dtxMedicineVo'));
    return r;
  }

  toJson(): JsonObject {
    return this.rawJson;
  }

  static readonly listDecoder: Decoder<AdMedicineData[]> = listDecoderOf((v) => AdMedicineData.fromJson(v));
}
