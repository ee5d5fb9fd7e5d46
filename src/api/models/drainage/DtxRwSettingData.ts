import { getInt, getString, isJson } from '../../readers';
import type { Decoder } from '../../RespModel';

/** The breast operation behind the drainage cards. A side is operated on when its value is 1. */
export class DtxRwSettingData {
  leftSide = 0;
  rightSide = 0;
  /** Date-time text of the operation; "" or a year of 1900 means no date is set. */
  operationTime = '';

  static fromJson(value: unknown): DtxRwSettingData {
    const json = isJson(value) ? value : {};
    const r = new DtxRwSettingData();
    r.leftSide = getInt(json, 'leftSide');
    r.rightSide = getInt(json, 'rightSide');
    r.operationTime = getString(json, 'operationTime');
    return r;
  }

  static readonly decoder: Decoder<DtxRwSettingData> = (v) =>
    isJson(v) ? DtxRwSettingData.fromJson(v) : null;
}
