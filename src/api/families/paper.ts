/*
 * Adds the report calls to `Api.prototype`, so this module has to be loaded before an `Api` object
 * can answer them. The `declare module` block gives the calls their types and the assignments
 * below it give them their code. A plain call hands its path, its query or body and usually a
 * decoder straight to `get` or `post`. Uploads, the category change and the two calls that start
 * the AI reading first have their body completed through `mergeBaseReq` or `addBaseReq`, and
 * `withHostFacts` then passes it to the callback that posts it. Calls that change data are marked
 * with `writes`, even where they are GET requests.
 */
import { inHostTime, NativeCall } from '../../common/NativeCall';
import { Api } from '../Api';
import {
  DiseaseLocationData,
  DiseaseLocationIndicatorData,
  DiseaseLocations,
} from '../models/indicator/DiseaseLocationData';
import { addBaseReq, mergeBaseReq } from '../models/api_request/BaseReq';
import type { CallAiDiagnosisAutoCategoryReq } from '../models/api_request/CallAiDiagnosisAutoCategoryReq';
import type { CallAiDiagnosisReq } from '../models/api_request/CallAiDiagnosisReq';
import type { ZelQaPaperOcrReq } from '../models/api_request/ZelQaPaperOcrReq';
import { UploadAiPaperBase64ImgNoTriggerV2RespData } from '../models/paper/UploadAiPaperBase64ImgNoTriggerV2RespData';
import { UserPaperData } from '../models/paper/UserPaperData';
import { PaperCategoryData } from '../models/paper_category/PaperCategoryData';
import { PaperCategoryOrder } from '../models/paper_category/PaperCategoryOrder';
import {
  NeedMoreReportGuideData,
  RecordMedicineRemindGuideData,
} from '../models/paper_category/ReportGuideData';
import { getString, type JsonObject } from '../readers';
import { type HttpResponse, withHostFacts } from '../RestClient';
import { type Decoder, intDecoder, type PageModelData, ReplyFormatError, type RespModel } from '../RespModel';

// Report photos ("papers"): upload for reading, batches, listing, changing and deleting reports, the
// report categories and category orders, the guides, disease locations and starting the AI reading.

type Reply<T> = Promise<HttpResponse<RespModel<T>>>;

/** Upload progress: the share of the body sent so far, in percent (0 to 100). */
export type UploadProgress = (percent: number) => void;

/**
 * These are types only. A method declared here without an assignment below still compiles, and
 * then fails at run time because it is undefined, so both places must change together.
 */
declare module '../Api' {
  interface Api {
    diseaseLocationByPatientUserId(patientUserId: number): Reply<DiseaseLocationData>;
    diseaseLocationsByTeamId(doctorTeamId: number): Reply<DiseaseLocationData[]>;
    diseaseLocations(): Reply<DiseaseLocations>;
    /**
     * All three arguments are numbers, so swapping two of them compiles without an error and asks
     * for the wrong report or category.
     */
    loadLocationIndicatorsByPaperId(
      diseaseLocationId: number,
      paperCategoryId: number,
      paperId: number,
    ): Reply<DiseaseLocationIndicatorData[]>;
    updateDiseaseLocation(patientId: number, diseaseLocationId: number): Reply<unknown>;
    paperCategoryOrders(diseaseLocationId: number, patientPurposeId: number): Reply<PaperCategoryOrder>;
    paperCategoryOrdersByCategoryId(paperCategoryId: number): Reply<PaperCategoryOrder>;
    paperCategoryOrdersSuifangBot(): Reply<PaperCategoryOrder>;
    allPaperCategories(): Reply<PaperCategoryData[]>;
    needMoreReportGuide(): Reply<NeedMoreReportGuideData>;
    recordMedicineRemindGuide(): Reply<RecordMedicineRemindGuideData>;
    /** How many reports of the batch are still being read. */
    getParsingCountByBatchNumber(batchNumber: string): Reply<number>;
    getPaperListByBatchNumber(batchNumber: string): Reply<UserPaperData[]>;
    /** The first page of at most 100 reports of one category. */
    findPaperListByCategory(paperCategoryId: number, userId: number): Reply<PageModelData<UserPaperData>>;
    /**
     * Also limited to the first 100 reports; there is no argument for another page.
     */
    findPaperBriefVos(userId: number): Reply<PageModelData<UserPaperData>>;
    /**
     * Progress is passed inside an options object here, but directly as the second argument in the
     * V2 call.
     */
    uploadAiPaperBase64ImgNoTrigger(
      req: ZelQaPaperOcrReq,
      options?: { uploadProgress?: UploadProgress },
    ): Reply<UserPaperData>;
    /**
     * The reply holds a reading record instead of a finished report. Its `ocrParsingRecordId` is
     * the id that `deletePaperV2` takes.
     */
    uploadAiPaperBase64ImgNoTriggerV2(
      req: ZelQaPaperOcrReq,
      uploadProgress?: UploadProgress,
    ): Reply<UploadAiPaperBase64ImgNoTriggerV2RespData>;
    deletePaper(paperId: number): Reply<unknown>;
    /** Removes a report of a batch upload, known only by its reading record. */
    deletePaperV2(ocrParsingRecordId: number): Reply<unknown>;
    /**
     * The date comes before the id and is sent exactly as given, with no parsing or format check
     * here, for example '2024-03-05 00:00:00'.
     */
    updatePaperDate(paperDate: string, paperId: number): Reply<unknown>;
    /** Sets the admission date; the reply is the report's list of extension fields. */
    updateRuYuanShiJian(entryTime: string, paperId: number): Reply<JsonObject[]>;
    /**
     * The category id comes first and the report id second, unlike the order in the body. Both are
     * numbers, so the compiler does not notice a swap.
     */
    updatePaperCategoryId(
      paperCategoryId: number,
      paperId: number,
      paperSubCategoryId: number,
    ): Reply<unknown>;
    callAiDiagnosisWorkAsync(req: CallAiDiagnosisReq): Reply<unknown>;
    callAiDiagnosisWorkAsyncAutoCategory(req: CallAiDiagnosisAutoCategoryReq): Reply<unknown>;
  }
}

/** The extension list as it came; data that is not a list breaks the reply. */
const extensionListDecoder: Decoder<JsonObject[]> = (value) => {
  // Only the outer list is checked; its entries are cast as they are, so code that reads them must
  // not rely on particular fields. Throwing makes the caller see a failed envelope instead of data
  // of the wrong shape.
  if (!Array.isArray(value)) throw new ReplyFormatError('extension fields are not a list');
  return value as JsonObject[];
};

/**
 * Adapts a percent callback to one that takes bytes sent and total. Without a callback it returns
 * `undefined`, so the request gets no progress handler.
 */
function percentOf(report: UploadProgress | undefined): ((sent: number, total: number) => void) | undefined {
  if (!report) return undefined;
  // A total of 0 reports 0, because dividing by it would give `NaN` or infinity. The result is
  // capped at 100 but not rounded: 1,500,000 of 4,000,000 gives 37.5.
  return (sent, total) => report(total > 0 ? Math.min(100, (sent * 100) / total) : 0);
}

/**
 * The methods assigned to this are written as `function` with a typed `this`, because an arrow
 * function would not see the `Api` object it is called on.
 */
const p = Api.prototype;

p.diseaseLocationByPatientUserId = function (this: Api, patientUserId: number) {
  return this.get('/disease/diseaseLocationByPatientUserId', {
    query: { patientUserId },
    decoder: DiseaseLocationData.decoder,
  });
};

p.diseaseLocationsByTeamId = function (this: Api, doctorTeamId: number) {
  // Team 0 stands for no particular team: the query is left out entirely instead of sending
  // `doctorTeamId` as 0. Team 15 sends `doctorTeamId=15`.
  return this.get('/disease/diseaseLocationsByTeamId', {
    query: doctorTeamId !== 0 ? { doctorTeamId } : undefined,
    decoder: DiseaseLocationData.listDecoder,
  });
};

p.diseaseLocations = function (this: Api) {
  return this.get('/disease/diseaseLocations', { decoder: DiseaseLocations.decoder });
};

p.loadLocationIndicatorsByPaperId = function (
  this: Api,
  diseaseLocationId: number,
  paperCategoryId: number,
  paperId: number,
) {
  // The query keeps the order in which the keys are written here, which differs from the order of
  // the parameters. The tests compare that order too.
  return this.get('/disease/loadLocationIndicatorsByPaperId', {
    query: { paperId, paperCategoryId, diseaseLocationId },
    decoder: DiseaseLocationIndicatorData.listDecoder,
  });
};

p.updateDiseaseLocation = function (this: Api, patientId: number, diseaseLocationId: number) {
  // Both ids are turned into text, so 1001 and 2 go out as "1001" and "2". Other bodies here, such
  // as the one for the report date, send ids as numbers.
  return this.post('/user/patient-info/updateDiseaseLocation', {
    writes: true,
    body: { patientUid: String(patientId), updateDiseaseLocation: String(diseaseLocationId) },
  });
};

p.paperCategoryOrders = function (this: Api, diseaseLocationId: number, patientPurposeId: number) {
  // The purpose is written first in the query although it is the second parameter; both are
  // numbers, so take care when changing either order.
  return this.get('/paper/category-order/paperCategoryOrders', {
    query: { patientPurposeId, diseaseLocationId },
    decoder: PaperCategoryOrder.decoder,
  });
};

p.paperCategoryOrdersByCategoryId = function (this: Api, paperCategoryId: number) {
  return this.get('/paper/category-order/paperCategoryOrdersByCategoryId', {
    query: { paperCategoryId },
    decoder: PaperCategoryOrder.decoder,
  });
};

p.paperCategoryOrdersSuifangBot = function (this: Api) {
  return this.get('/paper/category-order/paperCategoryOrders_suifangBot', {
    decoder: PaperCategoryOrder.decoder,
  });
};

p.allPaperCategories = function (this: Api) {
  return this.get('/paper/paperCategory/allPaperCategorys', { decoder: PaperCategoryData.listDecoder });
};

p.needMoreReportGuide = function (this: Api) {
  return this.get('/paper/guide/needMoreReportGuide', { decoder: NeedMoreReportGuideData.decoder });
};

p.recordMedicineRemindGuide = function (this: Api) {
  return this.get('/paper/guide/recordMedicineRemindGuide', {
    decoder: RecordMedicineRemindGuideData.decoder,
  });
};

p.getParsingCountByBatchNumber = function (this: Api, batchNumber: string) {
  // The reply's data is a bare number, hence `intDecoder` instead of a model's decoder. Callers
  // poll this until it reaches 0 and then fetch the batch's reports.
  return this.get('/paper/getParsingCountByBatchNumber', { query: { batchNumber }, decoder: intDecoder });
};

p.getPaperListByBatchNumber = function (this: Api, batchNumber: string) {
  return this.get('/paper/getPaperListByBatchNumber', {
    query: { batchNumber },
    decoder: UserPaperData.listDecoder,
  });
};

p.findPaperListByCategory = function (this: Api, paperCategoryId: number, userId: number) {
  // Page numbers start at 1. The page values are fixed, so a category with 250 reports still
  // yields the first 100.
  return this.get('/paper/findPaperListByCategory', {
    query: { userId, paperCategoryId, pageIndex: '1', pageSize: '100', sceneId: '1' },
    decoder: UserPaperData.pageModelDecoder,
  });
};

p.findPaperBriefVos = function (this: Api, userId: number) {
  return this.get('/paper/findPaperBriefVos', {
    query: { userId, pageIndex: '1', pageSize: '100' },
    decoder: UserPaperData.pageModelDecoder,
  });
};

p.uploadAiPaperBase64ImgNoTrigger = function (
  this: Api,
  req: ZelQaPaperOcrReq,
  options: { uploadProgress?: UploadProgress } = {},
) {
  // `mergeBaseReq` adds the host facts to the request's JSON, and the post happens only in the
  // callback, once the body is there. The callback is an arrow function so that `this` is still
  // the `Api` object.
  return withHostFacts(mergeBaseReq(req.toJson()), (body) =>
    this.post('/paper/uploadAiPaperBase64Img_noTrigger', {
      writes: true,
      body,
      decoder: UserPaperData.decoder,
      onUploadProgress: percentOf(options.uploadProgress),
    }),
  );
};

p.uploadAiPaperBase64ImgNoTriggerV2 = function (
  this: Api,
  req: ZelQaPaperOcrReq,
  uploadProgress?: UploadProgress,
) {
  // The body is prepared in the same way as for the single upload; the path and the decoder
  // differ. The batch number travels inside `req`, and the same number later serves to poll and
  // list the batch.
  return withHostFacts(mergeBaseReq(req.toJson()), (body) =>
    this.post('/paper/uploadAiPaperBase64Img_noTrigger_v2', {
      writes: true,
      body,
      decoder: UploadAiPaperBase64ImgNoTriggerV2RespData.decoder,
      onUploadProgress: percentOf(uploadProgress),
    }),
  );
};

p.deletePaper = function (this: Api, paperId: number) {
  // A GET request that removes data, so the method alone does not tell that it has an effect.
  // `writes` marks it, and the flag has to stay when this call is changed.
  return this.get('/paper/deletePaper', { writes: true, query: { paperId } });
};

p.deletePaperV2 = function (this: Api, ocrParsingRecordId: number) {
  // Takes the id of the reading record, not a report id. Both are plain numbers, so mixing them up
  // is not caught by the types.
  return this.get('/paper/deletePaperV2', { writes: true, query: { ocrParsingRecordId } });
};

p.updatePaperDate = function (this: Api, paperDate: string, paperId: number) {
  return this.post('/paper/updatePaperDate', { writes: true, body: { paperId, paperDate } });
};

p.updateRuYuanShiJian = function (this: Api, entryTime: string, paperId: number) {
  // The only change call here that reads structured data from its reply apart from the uploads:
  // the decoder turns anything but a list into a failed reply.
  return this.post('/paper/ext/updateRuYuanShiJian', {
    writes: true,
    body: { paperId, entryTime },
    decoder: extensionListDecoder,
  });
};

p.updatePaperCategoryId = function (
  this: Api,
  paperCategoryId: number,
  paperId: number,
  paperSubCategoryId: number,
) {
  // The ids are given as a plain object, so `addBaseReq` is used where the request classes go
  // through `mergeBaseReq`. The ids stay numbers and come first, followed by the host facts.
  return withHostFacts(addBaseReq({ paperId, paperCategoryId, paperSubCategoryId }), (body) =>
    this.post('/paper/updatePaperCategoryId', { writes: true, body }),
  );
};

p.callAiDiagnosisWorkAsync = function (this: Api, req: CallAiDiagnosisReq) {
  // The call arguments and the body are fetched side by side, since neither needs the other. The
  // order in this array must match the `[args, body]` pattern in the callback below.
  const facts = Promise.all([
    inHostTime('getCallArgs', NativeCall.getCallArgs()),
    mergeBaseReq(req.toJson()),
  ]);
  return withHostFacts(facts, ([args, body]) => {
    // Missing call arguments give empty text, which matches no special case, so
    // `reportContentType` stays. The boot type is compared untrimmed, while the source is trimmed:
    // ' 5 ' counts as '5', but ' startAppBot1' does not match.
    const bootType = args ? getString(args, 'bootType') : '';
    const source = args ? getString(args, 'patientSourceFrom').trim() : '';
    // Patients who came in through the first app bot from sources 5 and 6 get the server's own type.
    if (bootType === 'startAppBot1' && (source === '5' || source === '6')) delete body.reportContentType;
    return this.post('/paper/callAiDiagnosisWorkAsync', { writes: true, body });
  });
};

p.callAiDiagnosisWorkAsyncAutoCategory = function (this: Api, req: CallAiDiagnosisAutoCategoryReq) {
  // Does not look at the call arguments, so the report content type is sent for every patient,
  // unlike in `callAiDiagnosisWorkAsync`.
  return withHostFacts(mergeBaseReq(req.toJson()), (body) =>
    this.post('/paper/callAiDiagnosisWorkAsync_autoCategory', { writes: true, body }),
  );
};
