/*
 * Fetches treatment indicators by indicator, by patient or by home module, and the medicine plan
 * of the day. The four indicator calls differ in path and query but share
 * TreatmentIndicatorVo.listDecoder, so callers handle one shape whichever they use. The class adds
 * no writes of its own.
 */
import { LastDayMedicinePlanVo } from '../models/medicine/LastDayMedicinePlanVo';
import { TreatmentIndicatorVo } from '../models/treatment/TreatmentIndicatorVo';
import type { HttpResponse } from '../RestClient';
import type { RespModel } from '../RespModel';
import { HealthApi } from './HealthApi';

type Resp<T> = Promise<HttpResponse<RespModel<T>>>;

/** Treatment indicators and the home medicine card. */
export class DtxBizApi extends HealthApi {
  static readonly locatorId = 'DtxBizApi';
  readonly healthType = 'dtxBiz';

  /** Today's plans and taken records. */
  lastDayMedicinePlan(): Resp<LastDayMedicinePlanVo> {
    return this.get(this.healthPath('lastDayMedicinePlan'), { decoder: LastDayMedicinePlanVo.decoder });
  }

  /**
   * verId is fixed at '1' here and in the module query, while the two queries by user send nothing
   * but patientUserId.
   */
  treatmentIndicators(indicatorId: number): Resp<TreatmentIndicatorVo[]> {
    return this.get(this.healthPath('treatmentIndicators'), {
      query: [
        ['indicatorId', indicatorId],
        ['verId', '1'],
      ],
      decoder: TreatmentIndicatorVo.listDecoder,
    });
  }

  /** Key indicators, as the doctor sees them. */
  treatmentIndicatorsByUserId(patientUserId: number): Resp<TreatmentIndicatorVo[]> {
    return this.get(this.healthPath('treatmentIndicatorsByUserId'), {
      query: { patientUserId },
      decoder: TreatmentIndicatorVo.listDecoder,
    });
  }

  /** The patient's own view of the key indicators. */
  treatmentIndicatorsByUserIdForPatientMode(patientUserId: number): Resp<TreatmentIndicatorVo[]> {
    // The query equals that of treatmentIndicatorsByUserId; the path alone tells the server which
    // view is wanted.
    return this.get(this.healthPath('treatmentIndicatorsByUserIdForPatientMode'), {
      query: { patientUserId },
      decoder: TreatmentIndicatorVo.listDecoder,
    });
  }

  /** The indicators of one home module. */
  treatmentIndicatorsByModuleType(moduleType: number): Resp<TreatmentIndicatorVo[]> {
    return this.get(this.healthPath('treatmentIndicatorsByModuleType'), {
      query: [
        ['moduleType', moduleType],
        ['verId', '1'],
      ],
      decoder: TreatmentIndicatorVo.listDecoder,
    });
  }
}
