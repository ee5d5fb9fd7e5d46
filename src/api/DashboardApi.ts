import { HostSilentError } from '../common/NativeCall';
import { hostFact, unsent } from './RestClient';
import { NativeCall } from '../common/NativeCall';
import { DashboardReportData } from './models/dashboard/DashboardReportData';
import { CaseLibInfoData, MDTGroupInfoData } from './models/dashboard/MDTGroupInfoData';
import { isJson, type JsonObject } from './readers';
import { type HttpResponse, RestClient } from './RestClient';
import type { RespModel } from './RespModel';
import { registered } from './registered';

type Reply<T> = Promise<HttpResponse<RespModel<T>>>;

/** The doctor dashboard on the API server. Each method asks the host for the ids it needs. */
export class DashboardApi extends RestClient {
  static readonly locatorId = 'DashboardApi';

  async loadDashboardReportsV1(): Reply<DashboardReportData> {
    const doctorTeamId = await hostFact('getDoctorTeamId', NativeCall.getDoctorTeamId());
    if (doctorTeamId instanceof HostSilentError) return unsent(doctorTeamId);
    return this.get('/report/dashboard/loadDashboardReportsV1', {
      query: { doctorTeamId },
      decoder: DashboardReportData.decoder,
    });
  }

  /** The server reads the doctor under both spellings of the key. */
  async loadMdtGroups(): Reply<MDTGroupInfoData[]> {
    const userId = await hostFact('getUserId', NativeCall.getUserId());
    if (userId instanceof HostSilentError) return unsent(userId);
    return this.get('/mdt/group/loadMdtGroups', {
      query: [
        ['doctoreUserId', userId],
        ['doctorUserId', userId],
      ],
      decoder: MDTGroupInfoData.listDecoder,
    });
  }

  async loadCaseLibraries(): Reply<CaseLibInfoData[]> {
    const doctorTeamId = await hostFact('getDoctorTeamId', NativeCall.getDoctorTeamId());
    if (doctorTeamId instanceof HostSilentError) return unsent(doctorTeamId);
    return this.get('/caseLibrary/loadCaseLibraries', {
      query: { doctorTeamId },
      decoder: CaseLibInfoData.listDecoder,
    });
  }

  /** The signed-in user's object as it came; the dashboard reads userInfo and doctorInfo from it. */
  myUserInfo(): Reply<JsonObject> {
    return this.get('/user/myUserInfo', { decoder: (value) => (isJson(value) ? value : null) });
  }
}

export const dashboardApi = (): DashboardApi => registered(DashboardApi, () => new DashboardApi());
