import { HostSilentError } from '../../common/NativeCall';
import { hostFact, unsent } from '../RestClient';
import { NativeCall } from '../../common/NativeCall';
import { MedicinePlanData } from '../models/medicine/MedicinePlanData';
import { MedicineRecordVo } from '../models/medicine/MedicineRecordVo';
import type { JsonObject } from '../readers';
import type { HttpResponse } from '../RestClient';
import type { RespModel } from '../RespModel';
import { addStandIns, type Families } from '../standIns';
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

/**
 * Medicine plans, taken doses, expired plans and the medicine master data. What the home calls is
 * here; the other screens' calls load on their first use from families/medicine.ts.
 */
export class MedicineHealthApi extends HealthApi {
  static readonly locatorId = 'MedicineHealthApi';
  readonly healthType = 'medicine';

  /** One taken-record map per dose (`MedicinePlanItemData.toInsertMedicineRecordJson`). */
  recordBatchInsert(records: JsonObject[]): Resp<MedicineRecordVo[]> {
    return this.post(this.healthPath('record/batchInsert'), {
      writes: true,
      body: records,
      decoder: MedicineRecordVo.listDecoder,
    });
  }

  async updateMedicinePlan(planMap: JsonObject): Resp<MedicinePlanData> {
    const userId = await hostFact('getUserId', NativeCall.getUserId());
    if (userId instanceof HostSilentError) return unsent(userId);
    return this.post(this.healthPath('updateMedicinePlan'), {
      writes: true,
      body: { forceUpdate: true, userId, ...withoutKeys(planMap, 'forceUpdate', 'userId') },
      decoder: MedicinePlanData.decoder,
    });
  }

  terminateMedicinePlan(planId: number): Resp<MedicinePlanData> {
    return this.post(this.healthPath('terminateMedicinePlan'), {
      writes: true,
      form: { planId },
      decoder: MedicinePlanData.decoder,
    });
  }

  deleteMedicinePlan(planId: number): Resp<unknown> {
    return this.delete(this.healthPath('deleteMedicinePlan'), { writes: true, query: { planId } });
  }

  /** Continues one expired plan, or every expired plan of the user without an id. */
  deferMedicinePlan(originalPlanId?: number | null): Resp<unknown> {
    return this.get(this.healthPath('deferMedicinePlan'), {
      writes: true,
      query: originalPlanId === undefined || originalPlanId === null ? undefined : { originalPlanId },
    });
  }

  async loadExpiredPlans(): Resp<MedicinePlanData[]> {
    const patientUserId = await hostFact('getUserId', NativeCall.getUserId());
    if (patientUserId instanceof HostSilentError) return unsent(patientUserId);
    return this.get(this.healthPath('loadExpiredPlans'), {
      query: { patientUserId },
      decoder: MedicinePlanData.listDecoder,
    });
  }
}

/** The plan map's own entries; "forceUpdate" and "userId" are the method's and stay in front. */
export function withoutKeys(map: JsonObject, ...keys: string[]): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(map)) if (!keys.includes(k)) out[k] = v;
  return out;
}

export const medicineFamilies: Families<MedicineHealthApi> = {
  medicine: {
    load: () => import('./families/medicine'),
    methods: [
      'loadMedicinePlan',
      'recordByYearMonth',
      'recordBatchDelete',
      'createMedicinePlanV2',
      'checkUpdateMedicinePlan',
      'terminateMedicinePlanByMedicineId',
      'deleteMedicinePlanByMedicineId',
      'loadMedicineVo',
      'findDistinctMedicineByName',
      'queryByGtin',
      'getGtinGrabUrl',
      'parseMedicineFromString',
      'createMedicineName',
    ],
  },
};

addStandIns(MedicineHealthApi.prototype, medicineFamilies);
