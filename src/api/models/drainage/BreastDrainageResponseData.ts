/*
 * Turns a reply with the drainage records of one breast side into two typed lists plus the
 * operation time. Control starts at the response decoder, which hands each list to the record
 * class's own list decoder. Single values are read leniently, so number text is converted, but a
 * record that is not a JSON object throws.
 */
import { getInt, getString, isJson } from '../../readers';
import { type Decoder, listDecoderOf } from '../../RespModel';
import { requireJson } from '../record';

/** One drainage record; every key read leniently. */
export class BreastDrainageRecordData {
  /** Millilitres. */
  flowAmount = 0;
  flowColor = '';
  /** Drain 1 or 2. */
  positionIdx = 0;
  recordDate = '';
  recordId = 0;
  /** 0 drainage, 1 tube removed, 2 aspiration. */
  operationType = 0;
  daysAfterOperation = 0;

  static fromJson(value: unknown): BreastDrainageRecordData {
    const json = requireJson(value, 'drainage record');
    const r = new BreastDrainageRecordData();
    r.flowAmount = getInt(json, 'flowAmount');
    r.flowColor = getString(json, 'flowColor');
    r.positionIdx = getInt(json, 'positionIdx');
    r.recordDate = getString(json, 'recordDate');
    r.recordId = getInt(json, 'recordId');
    r.operationType = getInt(json, 'operationType');
    r.daysAfterOperation = getInt(json, 'daysAfterOperation');
    // createTime, isDeleted, recordTime, sideType, updateTime and userId come too; nothing reads them.
    return r;
  }

  static readonly listDecoder: Decoder<BreastDrainageRecordData[]> = listDecoderOf((v) =>
    BreastDrainageRecordData.fromJson(v),
  );
}

/** The drainage records of one breast side, per drain. */
export class BreastDrainageResponseData {
  records1: BreastDrainageRecordData[] = [];
  records2: BreastDrainageRecordData[] = [];
  operationTime = '';

  static fromJson(value: unknown): BreastDrainageResponseData {
    const json = isJson(value) ? value : {};
    const r = new BreastDrainageResponseData();
    // A missing key is passed on as null, and a null result becomes an empty list, so callers can
    // loop over both lists without a null check.
    r.records1 = BreastDrainageRecordData.listDecoder(json.records1 ?? null) ?? [];
    r.records2 = BreastDrainageRecordData.listDecoder(json.records2 ?? null) ?? [];
    r.operationTime = getString(json, 'operationTime');
    return r;
  }

  /**
   * A payload that is not an object gives null here, so the empty-object fallback in fromJson only
   * matters to code that calls fromJson directly.
   */
  static readonly decoder: Decoder<BreastDrainageResponseData> = (v) =>
    isJson(v) ? BreastDrainageResponseData.fromJson(v) : null;
}
