import { type Decoder, listDecoderOf } from '../../RespModel';
import { requireJson, strictInt, strictString } from '../record';

/** One dose taken. */
export class MedicineRecordVo {
  recordId = 0;
  /** The dose time's item id. */
  planItemId = 0;
  /** Date-time text of the dose. */
  takeMedicineDate = '';
  /** The date part of `takeMedicineDate`, for matching records to calendar days. */
  takeMedicineYMD = '';

  static fromJson(value: unknown): MedicineRecordVo {
    const json = requireJson(value, 'medicine record');
    const r = new MedicineRecordVo();
    r.recordId = strictInt(json, 'recordId');
    r.planItemId = strictInt(json, 'planItemId');
    r.takeMedicineDate = strictString(json, 'takeMedicineDate');
    r.takeMedicineYMD = r.takeMedicineDate.split(' ')[0] ?? '';
    return r;
  }

  static readonly listDecoder: Decoder<MedicineRecordVo[]> = listDecoderOf((v) =>
    MedicineRecordVo.fromJson(v),
  );
}
