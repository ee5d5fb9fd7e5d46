/*
 * Adds bot, doctor and medical-history endpoints to `Api` by assigning functions to its prototype,
 * so loading this module is what puts them in place; the module merge below only gives them types.
 * A method turns its arguments into one `get` or `post` call, and most name a decoder that builds
 * the typed data of the reply. Two of them, the reservation and the follow-up tip, may have to
 * wait for an id that is not among their arguments before they can build the request. Nothing is
 * kept here between calls.
 */
import { HostSilentError } from '../../common/NativeCall';
import { hostFact, unsent, withHostFacts } from '../RestClient';
import { patientOrUserId } from '../../common/patientOwner';
import { NativeCall } from '../../common/NativeCall';
import { Api } from '../Api';
import {
  AiBotIndicatorTemplateData,
  IndicatorList,
  SelectedRatingResult,
} from '../models/ai_bot/AiBotIndicatorTemplateData';
import { AiQaTimelineData } from '../models/ai_diagnosis/AiQaTimelineData';
import { DoctorVo } from '../models/ai_diagnosis/DoctorVo';
import { SuifangBotTipRespData } from '../models/ai_diagnosis/SuifangBotTipRespData';
import type { AiBotIndicatorResultInsertReq } from '../models/api_request/AiBotIndicatorResultInsertReq';
import type { AiBotIndicatorResultUpdateReq } from '../models/api_request/AiBotIndicatorResultUpdateReq';
import type { AiBotRatingInfoReq } from '../models/api_request/AiBotRatingInfoReq';
import type { AiBotRatingInsertReq } from '../models/api_request/AiBotRatingInsertReq';
import type { AiBotRatingUpdateReq } from '../models/api_request/AiBotRatingUpdateReq';
import type { AiDiagnosisReq } from '../models/api_request/AiDiagnosisReq';
import { DiseaseLocationIndicatorData } from '../models/indicator/DiseaseLocationData';
import type { HttpResponse } from '../RestClient';
import { type PageModelData, type RespModel, stringListDecoder } from '../RespModel';

// The template-driven and category-driven bots, the AI medical history, recommended doctors with
// their reservation, the doctor behind a short link and the follow-up bot introduction.

type Reply<T> = Promise<HttpResponse<RespModel<T>>>;

/**
 * Merges the signatures into the class type. The compiler does not check that a signature has an
 * assignment below, so a new one needs both, plus its name in the `bot` entry of the family table,
 * where a unit test compares the names with what this module adds.
 */
declare module '../Api' {
  interface Api {
    doctorVoByShortcut(shortcut: string): Reply<DoctorVo>;
    getDoctorInfo(userId: number): Reply<DoctorVo>;
    getRecommendCityList(diseaseType: string): Reply<string[]>;
    recommendDoctorVosYd(cityName: string, diseaseType: string): Reply<DoctorVo[]>;
    /**
     * Books a recommended doctor. Without a patient id (or with 0) the booking is for the viewed
     * patient, or for the signed-in user when no patient is viewed.
     */
    ydDoctorReserved(doctorTeamId: number, doctorUserId: number, patientUserId?: number): Reply<unknown>;
    loadAiBotIndicatorTemplate(botCode: string, userId: number): Reply<AiBotIndicatorTemplateData>;
    loadAiBotRatingInfo(req: AiBotRatingInfoReq): Reply<AiBotIndicatorTemplateData>;
    insertIndicatorResult(req: AiBotIndicatorResultInsertReq): Reply<IndicatorList>;
    updateIndicatorResult(req: AiBotIndicatorResultUpdateReq): Reply<IndicatorList>;
    insertRatingResult(req: AiBotRatingInsertReq): Reply<SelectedRatingResult>;
    updateRatingResult(req: AiBotRatingUpdateReq): Reply<SelectedRatingResult>;
    aiBotLoadLocationIndicatorsByPaperId(
      paperId: number,
      paperCategoryId: number,
      diseaseLocationId: number,
    ): Reply<DiseaseLocationIndicatorData[]>;
    loadSuifangBotTip(): Reply<SuifangBotTipRespData>;
    refreshAskDocument(req: AiDiagnosisReq): Reply<unknown>;
    sendPendingAskDocument(toUserId: number): Reply<unknown>;
    /**
     * The first page of at most 100 entries of the AI medical history. `token` is a sign-in token the
     * caller was handed (a route parameter): it only ever travels in the "token" header, and the
     * host's token replaces it whenever the host has one.
     */
    aiMhPaperVos(patientUserId: number, token: string): Reply<PageModelData<AiQaTimelineData>>;
  }
}

/**
 * The functions below are written with `function` and a typed `this`, not as arrows, because
 * `this` must be the `Api` instance the call was made on.
 */
const p = Api.prototype;

p.doctorVoByShortcut = function (this: Api, shortcut: string) {
  return this.get('/user/shortcut/doctorVoByShortcut', { query: { shortcut }, decoder: DoctorVo.decoder });
};

p.getDoctorInfo = function (this: Api, userId: number) {
  return this.get('/user/doctor/info', { query: { userId }, decoder: DoctorVo.decoder });
};

p.getRecommendCityList = function (this: Api, diseaseType: string) {
  return this.get('/recommend/doctor-recommend/recommendCityList', {
    query: { diseaseType },
    decoder: stringListDecoder,
  });
};

// The arguments come city first, while the query pairs list `diseaseType` first. Both are strings,
// so swapping them in a call compiles without complaint.
p.recommendDoctorVosYd = function (this: Api, cityName: string, diseaseType: string) {
  return this.get('/recommend/doctor-recommend/recommendDoctorVos_yd', {
    query: [
      ['diseaseType', diseaseType],
      ['cityName', cityName],
    ],
    decoder: DoctorVo.listDecoder,
  });
};

// Any id that is not above zero counts as not given: ydDoctorReserved(301, 12) leaves
// `patientUserId` at 0, so `patientOrUserId()` supplies the id, while ydDoctorReserved(301, 12,
// 1002) books for 1002 without asking.
p.ydDoctorReserved = function (this: Api, doctorTeamId: number, doctorUserId: number, patientUserId = 0) {
  // The booking is for the patient a doctor views, else the signed-in user.
  const patient = patientUserId > 0 ? Promise.resolve(patientUserId) : patientOrUserId();
  // Both branches give a promise, so the post is written once, in the callback that receives the
  // settled id. The arrow keeps `this` bound to the `Api` instance.
  return withHostFacts(patient, (id) =>
    this.post('/recommend/ydDoctorReserved', {
      writes: true,
      body: { doctorTeamId, doctorUserId, patientUserId: id },
    }),
  );
};

p.loadAiBotIndicatorTemplate = function (this: Api, botCode: string, userId: number) {
  return this.get('/bot/biz/loadAiBotIndicatorTemplate', {
    query: { botCode, userId },
    decoder: AiBotIndicatorTemplateData.decoder,
  });
};

// A post that only loads: the criteria travel in the body, and unlike the inserts and updates
// below it is not marked with `writes`. The reply has the same shape as the template call above,
// so both share one decoder.
p.loadAiBotRatingInfo = function (this: Api, req: AiBotRatingInfoReq) {
  return this.post('/bot/rating/loadAiBotRatingInfo', {
    body: req.toJson(),
    decoder: AiBotIndicatorTemplateData.decoder,
  });
};

// Insert and update of an indicator result decode to the same `IndicatorList`, so a caller can
// handle either reply with the same code. The ratings below follow the same pattern with
// `SelectedRatingResult`.
p.insertIndicatorResult = function (this: Api, req: AiBotIndicatorResultInsertReq) {
  return this.post('/bot/indicator-result/insertIndicatorResult', {
    writes: true,
    body: req.toJson(),
    decoder: IndicatorList.decoder,
  });
};

p.updateIndicatorResult = function (this: Api, req: AiBotIndicatorResultUpdateReq) {
  return this.post('/bot/indicator-result/updateIndicatorResult', {
    writes: true,
    body: req.toJson(),
    decoder: IndicatorList.decoder,
  });
};

p.insertRatingResult = function (this: Api, req: AiBotRatingInsertReq) {
  return this.post('/bot/rating/insertRatingResult', {
    writes: true,
    body: req.toJson(),
    decoder: SelectedRatingResult.decoder,
  });
};

p.updateRatingResult = function (this: Api, req: AiBotRatingUpdateReq) {
  return this.post('/bot/rating/updateRatingResult', {
    writes: true,
    body: req.toJson(),
    decoder: SelectedRatingResult.decoder,
  });
};

// Lists the indicators for one combination of paper, category and disease location. The table has
// a similarly named method in the `paper` family; the `aiBot` prefix keeps the two apart, since a
// name may belong to one family alone.
p.aiBotLoadLocationIndicatorsByPaperId = function (
  this: Api,
  paperId: number,
  paperCategoryId: number,
  diseaseLocationId: number,
) {
  return this.get('/bot/ai-bot-disease-indicator/loadLocationIndicatorsByPaperId', {
    query: { paperId, paperCategoryId, diseaseLocationId },
    decoder: DiseaseLocationIndicatorData.listDecoder,
  });
};

// Takes no patient argument: the id sent as `patientUserId` is the host's user id, not the viewed
// patient that the reservation above can fall back on.
p.loadSuifangBotTip = async function (this: Api) {
  const patientUserId = await hostFact('getUserId', NativeCall.getUserId());
  // `hostFact` can hand back a `HostSilentError` as a value instead of throwing it. Without this
  // check the error object itself would go into the query as the patient id; with it the method
  // returns before any request is made.
  if (patientUserId instanceof HostSilentError) return unsent(patientUserId);
  return this.get('/bot/suifang/loadSuifangBotTip', {
    query: { patientUserId },
    decoder: SuifangBotTipRespData.decoder,
  });
};

// No decoder is passed, so the reply's data stays `unknown` and a caller has to check it before
// use.
p.refreshAskDocument = function (this: Api, req: AiDiagnosisReq) {
  return this.post('/ai/askDocument/refreshAskDocument', { writes: true, body: req.toJson() });
};

// Marked with `writes` although the verb is GET, because the call sends something and is not a
// plain read. Keep the flag if the options are ever rearranged; the verb alone does not show it.
p.sendPendingAskDocument = function (this: Api, toUserId: number) {
  return this.get('/nim/customMsg/sendPendingAskDocument', { writes: true, query: { toUserId } });
};

// Page index and size are fixed, so entry 101 and later are not requested. An empty `token` leaves
// `headers` undefined, which avoids sending a blank "token" header.
p.aiMhPaperVos = function (this: Api, patientUserId: number, token: string) {
  return this.get('/ai/medical-history/aiMhPaperVos_zel', {
    query: { patientUserId, pageIndex: '1', pageSize: '100' },
    headers: token !== '' ? { token } : undefined,
    decoder: AiQaTimelineData.pageModeDecoder,
  });
};
