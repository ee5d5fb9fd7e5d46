import { inHostTime, NativeCall } from '../../common/NativeCall';
import { registered } from '../registered';
import { DtxModuleVo } from '../models/treatment/DtxModuleVo';
import { type HttpResponse, withHostFacts } from '../RestClient';
import type { RespModel } from '../RespModel';
import { HealthApi } from './HealthApi';

/** The user's home modules. */
export class DtxModuleApi extends HealthApi {
  static readonly locatorId = 'DtxModuleApi';
  readonly healthType = 'dtx-module';

  /** Sends "token" even when the host has none (then empty), unlike every other request. */
  async loadDtxModules(): Promise<HttpResponse<RespModel<DtxModuleVo[]>>> {
    // Both asked at once: the request waits for one round trip to the host, not two.
    const facts = Promise.all([
      inHostTime('getToken', NativeCall.getToken()),
      inHostTime('getPatientUid', NativeCall.getPatientUid()),
    ]);
    return withHostFacts(facts, ([token, patientUid]) => {
      const headers: Record<string, string> = { token };
      if (patientUid !== 0) headers.patientUid = String(patientUid);
      return this.get(this.healthPath('loadDtxModules'), {
        query: { verId: '3' },
        headers,
        decoder: DtxModuleVo.listDecoder,
      });
    });
  }
}

// Beside its class rather than in the registry of the card clients: the home asks for its modules
// before any card is loaded.
export const dtxModuleApi = (): DtxModuleApi => registered(DtxModuleApi, () => new DtxModuleApi());
