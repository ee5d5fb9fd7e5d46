/*
 * Reads the treatment indicators of one patient with a single GET, the patient's user id going in
 * the query and the reply being decoded as a list. `treatmentApi` obtains the client through
 * `registered`.
 */
import { TreatmentIndicatorData } from '../models/treatment/TreatmentIndicatorData';
import type { HttpResponse } from '../RestClient';
import type { RespModel } from '../RespModel';
import { HealthApi } from './HealthApi';
import { registered } from '../registered';

/** Treatment indicators of a patient. */
export class TreatmentApi extends HealthApi {
  static readonly locatorId = 'TreatmentApi';
  readonly healthType = 'treatment';

  treatmentIndicatorsByPatientUserId(
    patientUserId: number,
  ): Promise<HttpResponse<RespModel<TreatmentIndicatorData[]>>> {
    return this.get(this.healthPath('treatmentIndicatorsByPatientUserId'), {
      query: { patientUserId },
      decoder: TreatmentIndicatorData.listDecoder,
    });
  }
}

/**
 * The client is passed as a factory, so it is built only when `registered` calls it.
 */
export const treatmentApi = (): TreatmentApi => registered(TreatmentApi, () => new TreatmentApi());
