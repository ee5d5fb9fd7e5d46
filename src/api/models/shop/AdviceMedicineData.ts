/*
 * Turns a page of a doctor's advice into typed entries. The page decoder hands each entry to the
 * lenient fromJson, which delegates the nested product to MedicineProductVo.
 */
import { getInt, getString, isJson, type JsonObject } from '../../readers';
import { type Decoder, pageDecoderOf, type PageModelData } from '../../RespModel';
import { MedicineProductVo } from './MedicineProductVo';

/** One medicine a doctor advised to the patient. */
export class AdviceMedicineData {
  /** Id of the advice. */
  maId = 0;
  medicineId = 0;
  medicineVo: MedicineProductVo | null = null;

  static fromJson(value: unknown): AdviceMedicineData {
    const json: JsonObject = isJson(value) ? value : {};
    const r = new AdviceMedicineData();
    r.maId = getInt(json, 'maId');
    getString(json, 'batchNumber');
    getInt(json, 'planId');
    r.medicineId = getInt(json, 'medicineId');
    for (const key of ['fromDoctorTeamId', 'fromUid', 'toUid']) getInt(json, key);
    for (const key of ['sendTime', 'reciveTime']) getString(json, key);
    getInt(json, 'productCount');
    for (const key of ['createTime', 'updateTime']) getString(json, key);
    for (const key of ['hasRead', 'isDeleted']) getInt(json, key);
    // The check stays here because MedicineProductVo.fromJson never reports a missing product:
    // given the text "501" it would return a product with id 0. Null therefore means the advice
    // carries no product object.
    r.medicineVo = isJson(json.medicineVo) ? MedicineProductVo.fromJson(json.medicineVo) : null;
    return r;
  }

  static readonly pageModelDecoder: Decoder<PageModelData<AdviceMedicineData>> = pageDecoderOf((v) =>
    AdviceMedicineData.fromJson(v),
  );
}
