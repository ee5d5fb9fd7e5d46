/*
 * Installs the pre-screening calls on the shared `Api` class when the module is imported.
 * Evaluation takes several calls: a start request returns the patient's data, and the caller then
 * reads `quickTrialUserEvaluateDetail` until its `matchTrialFinished` turns 1. Evaluation starts
 * and the list binding are merged with host facts before the post, while the single binding and
 * the two posts by patient id go out without them.
 */
import { Api } from '../Api';
import { mergeBaseReq } from '../models/api_request/BaseReq';
import type { QuickTrialEvaluateReq } from '../models/api_request/QuickTrialEvaluateReq';
import type { QuickTrialUserBindVo } from '../models/api_request/QuickTrialUserBindVo';
import { PatientUserInfoData, QuickTrialInfoData } from '../models/patient/PatientUserInfoData';
import { type HttpResponse, withHostFacts } from '../RestClient';
import type { PageModelData, RespModel } from '../RespModel';

// Clinical-study pre-screening: trials, the doctor's pre-screened patients, evaluation, and binding
// a patient to trials and to the support team.

type Reply<T> = Promise<HttpResponse<RespModel<T>>>;

declare module '../Api' {
  interface Api {
    allQuickTrials(): Reply<QuickTrialInfoData[]>;
    /** The doctor's pre-screened patients, 20 per page, pages from 1. */
    relatedQuickPatients(pageIndex: number): Reply<PageModelData<PatientUserInfoData>>;
    autoCreateUserForQuickTrial(): Reply<PatientUserInfoData>;
    quickTrialStartEvaluate(req: QuickTrialEvaluateReq): Reply<PatientUserInfoData>;
    startEvaluateWhenUpdateMobile(req: QuickTrialEvaluateReq): Reply<PatientUserInfoData>;
    quickTrialUserEvaluateDetail(patientUserId: number): Reply<PatientUserInfoData>;
    quickTrialStartEvaluateAgain(patientUserId: number): Reply<PatientUserInfoData>;
    quickTrialBindPatientSupportTeam(patientUserId: number): Reply<unknown>;
    quickTrialUserBindUserTrial(item: QuickTrialUserBindVo): Reply<unknown>;
    quickTrialUserBindUserTrials(items: readonly QuickTrialUserBindVo[]): Reply<unknown>;
  }
}

/** The id goes into the path's query part; the body is an empty object. */
function withPatient(path: string, patientUserId: number): string {
  // Drops a fraction, so 1002.9 becomes ?patientUserId=1002. The question mark is added
  // unconditionally, so `path` must not already contain a query.
  return `${path}?patientUserId=${Math.trunc(patientUserId)}`;
}

const p = Api.prototype;

p.allQuickTrials = function (this: Api) {
  return this.get('/quick-trial/allQuickTrials', { decoder: QuickTrialInfoData.listDecoder });
};

// The page number is passed on unchanged, with no check of its range; the page size is fixed here.
p.relatedQuickPatients = function (this: Api, pageIndex: number) {
  return this.get('/quick-trial/user/relatedQuickPatients', {
    query: { pageIndex, pageSize: '20' },
    decoder: PatientUserInfoData.pageModelDecoder,
  });
};

p.autoCreateUserForQuickTrial = function (this: Api) {
  // A GET that creates a user, which is why it is marked as a write although the other GETs here
  // are not.
  return this.get('/user/biz/autoCreateUserForQuickTrial', {
    writes: true,
    decoder: PatientUserInfoData.decoder,
  });
};

p.quickTrialStartEvaluate = function (this: Api, req: QuickTrialEvaluateReq) {
  // The request's fields come first in the merged body and the host's appVerId, deviceType and
  // userAgent after them. The post runs in the callback, once those values are there.
  return withHostFacts(mergeBaseReq(req.toJson()), (body) =>
    this.post('/quick-trial/startEvaluate', { writes: true, body, decoder: PatientUserInfoData.decoder }),
  );
};

// Takes the same request and reads the same reply as `quickTrialStartEvaluate`; only the endpoint
// differs.
p.startEvaluateWhenUpdateMobile = function (this: Api, req: QuickTrialEvaluateReq) {
  return withHostFacts(mergeBaseReq(req.toJson()), (body) =>
    this.post('/quick-trial/startEvaluateWhenUpdateMobile', {
      writes: true,
      body,
      decoder: PatientUserInfoData.decoder,
    }),
  );
};

p.quickTrialUserEvaluateDetail = function (this: Api, patientUserId: number) {
  return this.get('/quick-trial/user/quickUserEvaluateDetail', {
    query: { patientUserId },
    decoder: PatientUserInfoData.decoder,
  });
};

p.quickTrialStartEvaluateAgain = function (this: Api, patientUserId: number) {
  // The id is already in the path, so the body is an explicit empty object and no `query` is
  // passed.
  return this.post(withPatient('/quick-trial/startEvaluateAgain', patientUserId), {
    writes: true,
    body: {},
    decoder: PatientUserInfoData.decoder,
  });
};

p.quickTrialBindPatientSupportTeam = function (this: Api, patientUserId: number) {
  return this.post(withPatient('/quick-trial/bindPatientSupportTeam', patientUserId), {
    writes: true,
    body: {},
  });
};

p.quickTrialUserBindUserTrial = function (this: Api, item: QuickTrialUserBindVo) {
  // Sends the one item as the whole body, without `mergeBaseReq`, so this request does not wait
  // for the host.
  return this.post('/quick-trial/user/bindUserTrial', { writes: true, body: item.toJson() });
};

p.quickTrialUserBindUserTrials = function (this: Api, items: readonly QuickTrialUserBindVo[]) {
  // The items are turned into JSON at once, before the host answers. An empty array passes through
  // as `bindVoList: []`, so the request is made even with nothing selected.
  return withHostFacts(mergeBaseReq({ bindVoList: items.map((i) => i.toJson()) }), (body) =>
    this.post('/quick-trial/user/bindUserTrials', { writes: true, body }),
  );
};
