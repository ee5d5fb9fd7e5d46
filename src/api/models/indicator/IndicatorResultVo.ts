import { getInt, getString, isJson, type JsonObject, valList } from '../../readers';
import { type Decoder, Decoders, objectDecoder } from '../../RespModel';
import { beforeBlank, parseDateText } from '../paper/paperDate';
import { requireJson, strictInt, strictString } from '../record';

const isAny = (_v: unknown): _v is unknown => true;

/** One medicine recorded with a lab result. Every value is kept as its text form. */
export class IndicatorMedicineVo {
  amount = '';
  medicineUnit = '';
  medicineName = '';
  specUnit = '';
  totalAmount = '';

  static fromJson(value: unknown): IndicatorMedicineVo {
    const json = requireJson(value, 'indicator medicine');
    const r = new IndicatorMedicineVo();
    r.amount = getString(json, 'amount');
    r.medicineName = getString(json, 'medicineName');
    r.medicineUnit = getString(json, 'medicineUnit');
    r.specUnit = getString(json, 'specUnit');
    r.totalAmount = getString(json, 'totalAmount');
    return r;
  }

  static readonly listDecoder = (value: unknown): IndicatorMedicineVo[] =>
    Decoders.listDecode(value, IndicatorMedicineVo.fromJson);
}

/** One lab result: a measured value of one indicator on one report, or entered by the user. */
export class IndicatorResultVo {
  indicatorId = 0;
  /** The result's own id, used to update or delete it. */
  indicatorResultId = 0;
  /** Date text without the time; empty for the server's "no date" (1900). */
  paperDate = '';
  /** The bare value: the arrows that mark values out of range are taken off. */
  indicatorValue = '';
  indicatorUnit = '';
  indicatorRefs = '';
  /** -1 below the reference range, 1 above it, 0 within. */
  valueStatus = 0;
  paperId = 0;
  indicatorName = '';
  indicatorMedicineVos: IndicatorMedicineVo[] | null = null;
  /** The treatment-module record the result belongs to (0 = none). */
  dtxRecordId = 0;

  private parsedDate: Date | null = null;

  static fromJson(value: unknown): IndicatorResultVo {
    const r = new IndicatorResultVo();
    if (!isJson(value)) return r;
    const json: JsonObject = value;
    r.indicatorId = getInt(json, 'indicatorId');
    r.indicatorResultId = strictInt(json, 'indicatorResultId');
    const date = json.paperDate;
    if (date !== undefined && date !== null) {
      const part = beforeBlank(getString(json, 'paperDate'));
      r.paperDate = part.startsWith('1900') ? '' : part;
    }
    r.indicatorValue = strictString(json, 'indicatorValue');
    r.indicatorUnit = strictString(json, 'indicatorUnit');
    r.indicatorRefs = strictString(json, 'indicatorRefs');
    r.valueStatus = strictInt(json, 'valueStatus');
    r.paperId = strictInt(json, 'paperId');
    r.indicatorName = strictString(json, 'indicatorName');
    if (Array.isArray(json.indicatorMedicineVos)) {
      r.indicatorMedicineVos = IndicatorMedicineVo.listDecoder(json.indicatorMedicineVos);
    }
    r.dtxRecordId = getInt(json, 'dtxRecordId');
    getInt(json, 'resultValueFrom');
    r.indicatorValue = r.indicatorValue.replace(/[↓↑]/g, '').trim();
    return r;
  }

  static readonly listDecoder = (value: unknown): IndicatorResultVo[] =>
    Decoders.listDecode(value, IndicatorResultVo.fromJson);

  /** A pair stored as 120,80 shows as 120/80. */
  get displayIndicatorValue(): string {
    return this.indicatorValue.replaceAll(',', '/');
  }

  /** The report date as a date; read once, and again on the next access while it does not read. */
  get paperDateTime(): Date | null {
    if (this.parsedDate === null) this.parsedDate = parseDateText(this.paperDate.trim());
    return this.parsedDate;
  }
}

/** The results of a set of reports. */
export class IndicatorResultVos {
  indicatorResultVos: IndicatorResultVo[] = [];

  static fromJson(value: unknown): IndicatorResultVos {
    const json = requireJson(value, 'indicator results');
    const r = new IndicatorResultVos();
    r.indicatorResultVos = IndicatorResultVo.listDecoder(valList(json, 'indicatorResultVos', isAny));
    return r;
  }

  static readonly decoder: Decoder<IndicatorResultVos> = objectDecoder(IndicatorResultVos.fromJson);
}
