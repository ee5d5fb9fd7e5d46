/*
 * Adds methods to `MedicineHealthApi` from outside its class body. The module declaration supplies
 * the types, and the assignments to the prototype supply the bodies when this module is evaluated,
 * so the two must be kept in step. Most methods are one request each; the two that send the user
 * id themselves first ask the host for it and send nothing when the host stays silent.
 */
import { HostSilentError } from '../../../common/NativeCall';
import { hostFact, unsent } from '../../RestClient';
import { NativeCall } from '../../../common/NativeCall';
import { MedicineDetailVo } from '../../models/medicine/MedicineDetailVo';
import { MedicinePlanData } from '../../models/medicine/MedicinePlanData';
import { MedicineRecordVo } from '../../models/medicine/MedicineRecordVo';
import { MedicineProductVo } from '../../models/shop/MedicineProductVo';
import type { JsonObject } from '../../readers';
import type { HttpResponse } from '../../RestClient';
import { type RespModel, stringDecoder } from '../../RespModel';
import { MedicineHealthApi, withoutKeys } from '../MedicineHealthApi';

// The month's plans and doses of the detail screen, plan editing and the medicine master data of the
// medicine screens: everything but what the home's cards and plan dialogs call.

type Resp<T> = Promise<HttpResponse<RespModel<T>>>;

/**
 * This interface merges with the class of the same name and exists for the type checker only. A
 * signature added here without an assignment below still compiles, but it has no body in this
 * module.
 */
declare module '../MedicineHealthApi' {
  interface MedicineHealthApi {
    loadMedicinePlan(year: number, month: number): Resp<MedicinePlanData[]>;
    recordByYearMonth(year: number, month: number): Resp<MedicineRecordVo[]>;
    /** Record ids joined by "," without blanks. */
    recordBatchDelete(recordIdsStr: string): Resp<unknown>;
    createMedicinePlanV2(planMap: JsonObject): Resp<MedicinePlanData>;
    /** Asks whether the change may be saved; code 607 puts the server's question in `msg`. */
    checkUpdateMedicinePlan(planMap: JsonObject): Resp<string>;
    terminateMedicinePlanByMedicineId(medicineId: number): Resp<MedicinePlanData>;
    deleteMedicinePlanByMedicineId(medicineId: number): Resp<unknown>;
    /** The shop product of a medicine. */
    loadMedicineVo(medicineId: number): Resp<MedicineProductVo>;
    findDistinctMedicineByName(keyword: string): Resp<MedicineDetailVo[]>;
    queryByGtin(gtin: string): Resp<MedicineDetailVo>;
    /** The address template of the outside product page, with "{gtinCode}" where the code goes. */
    getGtinGrabUrl(): Resp<string>;
    parseMedicineFromString(contentTxt: string): Resp<MedicineDetailVo>;
    /** Registers a typed name, with the scanned code or "" without one. */
    createMedicineName(gtin: string | null | undefined, medicineName: string): Resp<MedicineDetailVo>;
  }
}

/**
 * Methods are looked up on the prototype at call time, so clients created before this module ran
 * get these bodies too.
 */
const p = MedicineHealthApi.prototype;

// The bodies are plain functions with a declared `this`; an arrow function would take the module's
// `this` instead of the client's.
p.loadMedicinePlan = async function (this: MedicineHealthApi, year: number, month: number) {
  const userId = await hostFact('getUserId', NativeCall.getUserId());
  // A silent host arrives as an error value, not as a throw. The check must come before the
  // request, or the error object would be put in the query as `userId`.
  if (userId instanceof HostSilentError) return unsent(userId);
  return this.get(this.healthPath('loadMedicinePlan'), {
    query: [
      ['userId', userId],
      ['year', year],
      ['month', month],
    ],
    decoder: MedicinePlanData.listDecoder,
  });
};

p.recordByYearMonth = function (this: MedicineHealthApi, year: number, month: number) {
  return this.get(this.healthPath('record/recordByYearMonth'), {
    query: { year, month },
    decoder: MedicineRecordVo.listDecoder,
  });
};

p.recordBatchDelete = function (this: MedicineHealthApi, recordIdsStr: string) {
  // The ids travel in the query of the DELETE, not in a body.
  return this.delete(this.healthPath('record/batchDelete'), { writes: true, query: { recordIdsStr } });
};

p.createMedicinePlanV2 = function (this: MedicineHealthApi, planMap: JsonObject) {
  return this.post(this.healthPath('createMedicinePlanV2'), {
    writes: true,
    body: planMap,
    decoder: MedicinePlanData.decoder,
  });
};

p.checkUpdateMedicinePlan = async function (this: MedicineHealthApi, planMap: JsonObject) {
  const userId = await hostFact('getUserId', NativeCall.getUserId());
  if (userId instanceof HostSilentError) return unsent(userId);
  // Posts to `updateMedicinePlan` with `forceUpdate` false. A later spread wins over earlier keys,
  // so both names are taken out of `planMap` first; otherwise the caller's values would replace
  // the ones set here. With host id 7, { forceUpdate: true, x: 1 } is sent as { forceUpdate:
  // false, userId: 7, x: 1 }.
  return this.post(this.healthPath('updateMedicinePlan'), {
    writes: true,
    body: { forceUpdate: false, userId, ...withoutKeys(planMap, 'forceUpdate', 'userId') },
    decoder: stringDecoder,
  });
};

p.terminateMedicinePlanByMedicineId = function (this: MedicineHealthApi, medicineId: number) {
  return this.post(this.healthPath('terminateMedicinePlanByMedicineId'), {
    writes: true,
    form: { medicineId },
    decoder: MedicinePlanData.decoder,
  });
};

p.deleteMedicinePlanByMedicineId = function (this: MedicineHealthApi, medicineId: number) {
  // Takes the id in the query, whereas the terminate call above posts the same id as a form field.
  return this.delete(this.healthPath('deleteMedicinePlanByMedicineId'), {
    writes: true,
    query: { medicineId },
  });
};

p.loadMedicineVo = function (this: MedicineHealthApi, medicineId: number) {
  return this.get(this.healthPath('loadMedicineVo'), {
    query: { medicineId },
    decoder: MedicineProductVo.decoder,
  });
};

p.findDistinctMedicineByName = function (this: MedicineHealthApi, keyword: string) {
  return this.get(this.healthPath('findDistinctMedicineByName'), {
    query: { keyword },
    decoder: MedicineDetailVo.listDecoder,
  });
};

p.queryByGtin = function (this: MedicineHealthApi, gtin: string) {
  return this.get(this.healthPath('queryByGtin'), { query: { gtin }, decoder: MedicineDetailVo.decoder });
};

p.getGtinGrabUrl = function (this: MedicineHealthApi) {
  return this.get(this.healthPath('getGtinGrabUrl'), { decoder: stringDecoder });
};

p.parseMedicineFromString = function (this: MedicineHealthApi, contentTxt: string) {
  return this.get(this.healthPath('parseMedicineFromString'), {
    query: { contentTxt },
    decoder: MedicineDetailVo.decoder,
  });
};

p.createMedicineName = function (
  this: MedicineHealthApi,
  gtin: string | null | undefined,
  medicineName: string,
) {
  // This registers a name over a GET, so `writes: true` is what marks the call as one that changes
  // data. A null or undefined `gtin` becomes "", which keeps the key in the query.
  return this.get(this.healthPath('createMedicineName'), {
    writes: true,
    query: [
      ['medicineName', medicineName],
      ['gtin', gtin ?? ''],
    ],
    decoder: MedicineDetailVo.decoder,
  });
};
