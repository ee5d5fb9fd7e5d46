/*
 * Builds the requests of the medicine shop and of the advice a doctor gives a patient. Paged lists
 * share one page size and differ in path, filters and decoder. Calls that need to know who is
 * asking first await that fact from the native host; if the host stays silent, they return the
 * unsent reply and no request goes out. Creating advice is the one call here marked as a write.
 * The accessor at the end obtains the client under its class.
 */
import { HostSilentError } from '../../common/NativeCall';
import { hostFact, unsent } from '../RestClient';
import { NativeCall } from '../../common/NativeCall';
import { AdviceMedicineData } from '../models/shop/AdviceMedicineData';
import { MedicineProductTypeStructVo } from '../models/shop/MedicineProductTypeStructVo';
import { MedicineProductVo } from '../models/shop/MedicineProductVo';
import type { JsonObject } from '../readers';
import type { HttpResponse } from '../RestClient';
import { alwaysDecoderOf, type PageModelData, type RespModel } from '../RespModel';
import { HealthApi } from './HealthApi';
import { registered } from '../registered';

type Resp<T> = Promise<HttpResponse<RespModel<T>>>;

/** Every paged shop list asks for pages of this size. */
export const SHOP_PAGE_SIZE = '20';

/** The shop catalogue, its searches and the doctor's medicine advice; absolute paths. */
export class MedicineAdviceApi extends HealthApi {
  static readonly locatorId = 'MedicineAdviceApi';
  readonly healthType = '';

  /** Pages count from 1; the zero-price flag is the pick-only mode's. */
  loadMedicineProducts(
    medicineProductTypeId: number,
    medicineTypeId: number,
    pageIndex: number,
    zeroPrice = false,
  ): Resp<PageModelData<MedicineProductVo>> {
    // Query entries are pairs in a fixed order. The flag is either '1' or null, never '0' or
    // 'false'.
    return this.get('/app/health/medicine/loadMedicineProducts', {
      query: [
        ['medicineProductTypeId', medicineProductTypeId],
        ['medicineTypeId', medicineTypeId],
        ['pageIndex', pageIndex],
        ['pageSize', SHOP_PAGE_SIZE],
        ['zeroPrice', zeroPrice ? '1' : null],
      ],
      decoder: MedicineProductVo.pageModelDecoder,
    });
  }

  async loadMedicineProductTypeStructVo(): Resp<MedicineProductTypeStructVo> {
    // The two host facts are awaited in turn, so a silent host on the team id returns before the
    // patient id is even asked for.
    const doctorTeamId = await hostFact('getDoctorTeamId', NativeCall.getDoctorTeamId());
    if (doctorTeamId instanceof HostSilentError) return unsent(doctorTeamId);
    const patientUserId = await hostFact('getPatientUid', NativeCall.getPatientUid());
    if (patientUserId instanceof HostSilentError) return unsent(patientUserId);
    return this.get('/medicineAdvice/loadMedicineProductTypeStructVo', {
      query: [
        ['doctorTeamId', doctorTeamId],
        ['patientUserId', patientUserId],
      ],
      decoder: alwaysDecoderOf((v) => MedicineProductTypeStructVo.fromJson(v)),
    });
  }

  searchMedicineProducts(keyword: string, pageIndex: number): Resp<PageModelData<MedicineProductVo>> {
    return this.get('/app/health/medicine/searchMedicineProducts', {
      query: [
        ['keyword', keyword],
        ['pageIndex', pageIndex],
        ['pageSize', SHOP_PAGE_SIZE],
      ],
      decoder: MedicineProductVo.pageModelDecoder,
    });
  }

  /** The search of the pick-only mode. */
  searchMedicineProductsFromSuifangTable(
    keyword: string,
    pageIndex: number,
  ): Resp<PageModelData<MedicineProductVo>> {
    return this.get('/medicineAdvice/searchMedicineProductsFromSuifangTable', {
      query: [
        ['keyword', keyword],
        ['pageIndex', pageIndex],
        ['pageSize', SHOP_PAGE_SIZE],
      ],
      decoder: MedicineProductVo.pageModelDecoder,
    });
  }

  /** The advice given to a patient; by default to the signed-in user. */
  async loadAdvicedMedicine(
    patientUserId: number | null,
    pageIndex: number,
  ): Resp<PageModelData<AdviceMedicineData>> {
    // Only null or undefined falls back to the host; a patient id of 0 is kept and sent. With an
    // id given, the host is not asked at all.
    const patient = patientUserId ?? (await hostFact('getUserId', NativeCall.getUserId()));
    // An id from the caller passes this check untouched, since only the host's answer can be a
    // HostSilentError.
    if (patient instanceof HostSilentError) return unsent(patient);
    return this.get('/medicineAdvice/loadAdvicedMedicine', {
      query: [
        ['patientUserId', patient],
        ['pageIndex', pageIndex],
        ['pageSize', SHOP_PAGE_SIZE],
      ],
      decoder: AdviceMedicineData.pageModelDecoder,
    });
  }

  createMedicineAdvice(adviceMap: JsonObject): Resp<unknown> {
    // The map goes out as the body exactly as the caller built it; no user or team id is added
    // here.
    return this.post('/medicineAdvice/createMedicineAdvice', { writes: true, body: adviceMap });
  }
}

/**
 * Passes a factory rather than a finished instance, so callers should come through here instead of
 * constructing their own client.
 */
export const medicineAdviceApi = (): MedicineAdviceApi =>
  registered(MedicineAdviceApi, () => new MedicineAdviceApi());
