import { NativeCall } from '../../common/NativeCall';
import { MedicineDetailVo } from '../models/medicine/MedicineDetailVo';
import { MedicinePlanData } from '../models/medicine/MedicinePlanData';
import { MedicineRecordVo } from '../models/medicine/MedicineRecordVo';
import { MedicineProductVo } from '../models/shop/MedicineProductVo';
import type { JsonObject } from '../readers';
import type { HttpResponse } from '../RestClient';
import { type RespModel, stringDecoder } from '../RespModel';
import { HealthApi } from './HealthApi';

type Resp<T> = Promise<HttpResponse<RespModel<T>>>;

/** A medicine box code (GTIN): 8 to 14 digits and nothing else. */
export function isBoxCode(code: string): boolean {
  return /^\d{8,14}$/.test(code);
}

/**
 * The address of the outside product page for a box code: the server's template with its first
 * "{gtinCode}" replaced by the encoded code (a template without it is used as it is). Null unless the
 * code is a box code and the result is an https address, so a scanned text can never steer the
 * request elsewhere.
 */
export function boxCodePageUrl(template: string, code: string): string | null {
  if (!isBoxCode(code)) return null;
  const address = template.replace('{gtinCode}', () => encodeURIComponent(code));
  try {
    return new URL(address).protocol === 'https:' ? address : null;
  } catch {
    return null;
  }
}

/** Medicine plans, taken doses, expired plans and the medicine master data. */
export class MedicineHealthApi extends HealthApi {
  static readonly locatorId = 'MedicineHealthApi';
  readonly healthType = 'medicine';

  async loadMedicinePlan(year: number, month: number): Resp<MedicinePlanData[]> {
    const userId = await NativeCall.getUserId();
    return this.get(this.healthPath('loadMedicinePlan'), {
      query: [
        ['userId', userId],
        ['year', year],
        ['month', month],
      ],
      decoder: MedicinePlanData.listDecoder,
    });
  }

  recordByYearMonth(year: number, month: number): Resp<MedicineRecordVo[]> {
    return this.get(this.healthPath('record/recordByYearMonth'), {
      query: { year, month },
      decoder: MedicineRecordVo.listDecoder,
    });
  }

  /** One taken-record map per dose (`MedicinePlanItemData.toInsertMedicineRecordJson`). */
  recordBatchInsert(records: JsonObject[]): Resp<MedicineRecordVo[]> {
    return this.post(this.healthPath('record/batchInsert'), {
      body: records,
      decoder: MedicineRecordVo.listDecoder,
    });
  }

  /** Record ids joined by "," without blanks. */
  recordBatchDelete(recordIdsStr: string): Resp<unknown> {
    return this.delete(this.healthPath('record/batchDelete'), { query: { recordIdsStr } });
  }

  createMedicinePlanV2(planMap: JsonObject): Resp<MedicinePlanData> {
    return this.post(this.healthPath('createMedicinePlanV2'), {
      body: planMap,
      decoder: MedicinePlanData.decoder,
    });
  }

  /** Asks whether the change may be saved; code 607 puts the server's question in `msg`. */
  async checkUpdateMedicinePlan(planMap: JsonObject): Resp<string> {
    const userId = await NativeCall.getUserId();
    return this.post(this.healthPath('updateMedicinePlan'), {
      body: { forceUpdate: false, userId, ...withoutKeys(planMap, 'forceUpdate', 'userId') },
      decoder: stringDecoder,
    });
  }

  async updateMedicinePlan(planMap: JsonObject): Resp<MedicinePlanData> {
    const userId = await NativeCall.getUserId();
    return this.post(this.healthPath('updateMedicinePlan'), {
      body: { forceUpdate: true, userId, ...withoutKeys(planMap, 'forceUpdate', 'userId') },
      decoder: MedicinePlanData.decoder,
    });
  }

  terminateMedicinePlan(planId: number): Resp<MedicinePlanData> {
    return this.post(this.healthPath('terminateMedicinePlan'), {
      form: { planId },
      decoder: MedicinePlanData.decoder,
    });
  }

  terminateMedicinePlanByMedicineId(medicineId: number): Resp<MedicinePlanData> {
    return this.post(this.healthPath('terminateMedicinePlanByMedicineId'), {
      form: { medicineId },
      decoder: MedicinePlanData.decoder,
    });
  }

  deleteMedicinePlan(planId: number): Resp<unknown> {
    return this.delete(this.healthPath('deleteMedicinePlan'), { query: { planId } });
  }

  deleteMedicinePlanByMedicineId(medicineId: number): Resp<unknown> {
    return this.delete(this.healthPath('deleteMedicinePlanByMedicineId'), { query: { medicineId } });
  }

  /** Continues one expired plan, or every expired plan of the user without an id. */
  deferMedicinePlan(originalPlanId?: number | null): Resp<unknown> {
    return this.get(this.healthPath('deferMedicinePlan'), {
      query: originalPlanId === undefined || originalPlanId === null ? undefined : { originalPlanId },
    });
  }

  async loadExpiredPlans(): Resp<MedicinePlanData[]> {
    const patientUserId = await NativeCall.getUserId();
    return this.get(this.healthPath('loadExpiredPlans'), {
      query: { patientUserId },
      decoder: MedicinePlanData.listDecoder,
    });
  }

  /** The shop product of a medicine. */
  loadMedicineVo(medicineId: number): Resp<MedicineProductVo> {
    return this.get(this.healthPath('loadMedicineVo'), {
      query: { medicineId },
      decoder: MedicineProductVo.decoder,
    });
  }

  findDistinctMedicineByName(keyword: string): Resp<MedicineDetailVo[]> {
    return this.get(this.healthPath('findDistinctMedicineByName'), {
      query: { keyword },
      decoder: MedicineDetailVo.listDecoder,
    });
  }

  queryByGtin(gtin: string): Resp<MedicineDetailVo> {
    return this.get(this.healthPath('queryByGtin'), { query: { gtin }, decoder: MedicineDetailVo.decoder });
  }

  /** The address template of the outside product page, with "{gtinCode}" where the code goes. */
  getGtinGrabUrl(): Resp<string> {
    return this.get(this.healthPath('getGtinGrabUrl'), { decoder: stringDecoder });
  }

  parseMedicineFromString(contentTxt: string): Resp<MedicineDetailVo> {
    return this.get(this.healthPath('parseMedicineFromString'), {
      query: { contentTxt },
      decoder: MedicineDetailVo.decoder,
    });
  }

  /** Registers a typed name, with the scanned code or "" without one. */
  createMedicineName(gtin: string | null | undefined, medicineName: string): Resp<MedicineDetailVo> {
    return this.get(this.healthPath('createMedicineName'), {
      query: [
        ['medicineName', medicineName],
        ['gtin', gtin ?? ''],
      ],
      decoder: MedicineDetailVo.decoder,
    });
  }
}

/** The plan map's own entries; "forceUpdate" and "userId" are the method's and stay in front. */
function withoutKeys(map: JsonObject, ...keys: string[]): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(map)) if (!keys.includes(k)) out[k] = v;
  return out;
}
