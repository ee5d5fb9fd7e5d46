/*
 * Runs one batch of report photos from pick to confirmation. Opening the screen settles whose
 * batch it is and gives it a number; uploads and later questions to the server then carry that
 * number. Picked photos join the list together, upload one after the other, and are then followed
 * by a five-second poll that stops once nothing is left to read and fetches the paper ids. A photo
 * moves through two ids: a nonzero reading id means the server has stored it, a nonzero paper id
 * means it has been read. Moving on requires a paper id on every photo.
 */
import { action, runInAction } from 'mobx';
import { QuickTrialEvaluateReq } from '../../api/models/api_request/QuickTrialEvaluateReq';
import { ZelQaPaperOcrReq } from '../../api/models/api_request/ZelQaPaperOcrReq';
import type { UploadAiPaperBase64ImgNoTriggerV2RespData } from '../../api/models/paper/UploadAiPaperBase64ImgNoTriggerV2RespData';
import { UserPaperData } from '../../api/models/paper/UserPaperData';
import type { PatientUserInfoData } from '../../api/models/patient/PatientUserInfoData';
import { getBool, getString, isJson, type JsonObject, toIntOrNull } from '../../api/readers';
import { api } from '../../api/Api';
import { goBackFrom } from '../../common/get.ext';
import { inHostTime, NativeCall } from '../../common/NativeCall';
import { signedInUserId } from '../../common/patientOwner';
import { nextTask } from '../../common/nextTask';
import { doCommon, loading, loadingDismiss, NETWORK_ERROR_TEXT, success } from '../../common/outcome';
import { BotRoutes } from '../../common/paper_upload/botGlobals';
import { sentShareToProgress, timerTick } from '../../common/paper_upload/UploadPaperTapLogic';
import { encodePhotoDataAddress } from '../../common/paper_upload/jpegBase64';
import { Logic } from '../../framework/Logic';
import { toast } from '../../framework/overlays';
import { GetLogicMixin } from '../../mixin/GetLogicMixin';
import { QUICK_UPLOAD_RESULT } from './ai_mh_paper_detail/AiMhPaperDetailLogic';
import { UploadAiMhPaperState, uploadSequenceNoOf } from './UploadAiMhPaperState';
import { oneRunAtATime, tapGuard } from '../../common/tapGuard';

export const UPLOADING_DELETE_TOAST = '正在上传中，\n\n等上传完成或者失败后再删除';
export const NOTHING_UPLOADED_TOAST = '未上传任何报告，请先上传报告';
export const NOT_ALL_READ_TOAST = '还有报告未完成解析，请稍候';
export const QUICK_TRIAL_DETAIL_ROUTE = '/quickTrialEvaluateDetailPage';

/** Uploads any number of report photos of one patient as one batch and follows their reading. */
export class UploadAiMhPaperLogic extends GetLogicMixin(Logic) {
  static readonly locatorId = 'UploadAiMhPaperLogic';
  readonly state = new UploadAiMhPaperState();
  /** A write under way: further taps on its buttons are ignored until it ends. */
  private readonly writeGuard = tapGuard();
  /** Closes this screen's route with a result (set by the view). */
  closePage: (result?: unknown) => void = (result) => this.closeOwnRoute(result);
  /** Resolves when the init step has read the patient and the batch number. */
  ready: Promise<void> = Promise.resolve();
  /** Whether the host has named whose batch this is. */
  private ownerKnown = false;

  /**
   * The route arguments come untyped, so they are checked with isJson before any key is read.
   */
  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    this.ready = this.init();
  }

  private async init(): Promise<void> {
    const s = this.state;
    const callArgs = await NativeCall.getCallArgs();
    const quickAction = callArgs ? getString(callArgs, 'quickAction') : '';
    // Must not be awaited: the pick itself waits for ready, which is the promise of this very
    // method, and the two would wait for each other forever.
    if (quickAction !== '') void this.onTapPickImage(quickAction);
    if (isJson(this.args)) {
      const a = this.args as JsonObject;
      runInAction(() => {
        s.isQuickTrialUploadStep = getBool(a, 'isQuickTrialUploadStep');
        s.startEvaluateAgain = getBool(a, 'startEvaluateAgain');
        // Only real UserPaperData instances are taken over; if none are left, the list keeps its
        // current value.
        const given = Array.isArray(a.papers) ? a.papers.filter((p) => p instanceof UserPaperData) : [];
        if (given.length > 0) s.papers = given;
      });
    }
    await this.readOwner();
  }

  /**
   * Whose batch this is, from the host's ids within the host time limit; false when the host did not
   * give them in time (nothing is uploaded for no one: the next pick asks again).
   */
  private async readOwner(): Promise<boolean> {
    const s = this.state;
    // The two ids are read side by side, and a failure of either gives up the whole attempt, since
    // both are needed to choose the patient and the source.
    const ids = await Promise.all([
      inHostTime('getPatientUid', NativeCall.getPatientUid()),
      signedInUserId(),
    ]).catch(() => null);
    if (ids === null) return false;
    const [hostPatient, userId] = ids;
    const a = isJson(this.args) ? (this.args as JsonObject) : null;
    // A patient in the arguments wins over the host's. The ?? falls back only on null, so a
    // converted 0 is kept and becomes the signed-in user on the next line.
    const patientId = a && 'patientUid' in a ? (toIntOrNull(a.patientUid) ?? hostPatient) : hostPatient;
    s.patientUid = patientId !== 0 ? patientId : userId;
    // Set before the disease location arrives: uploads may go ahead without it and then send an
    // empty diseaseType.
    this.ownerKnown = true;
    const location = api().diseaseLocationByPatientUserId(s.patientUid);
    // For signed-in user 1001, patient 2002 gives 2, while 0 or 1001 gives 3.
    s.source = patientId !== 0 && patientId !== userId ? 2 : 3;
    // Fixed once per screen, because the owner is read again only while it is unknown; later picks
    // therefore join the same batch.
    s.uploadSequenceNo = uploadSequenceNoOf(s.patientUid, new Date());
    await success(location, (resp) => {
      s.diseaseLocation = resp.data;
    });
    return true;
  }

  override onClose(): void {
    // The field holds the function that stops the poll, not a timer id, so it is called to end it.
    this.state.ocrCountTimer?.();
    this.state.ocrCountTimer = null;
    this.state.mobileFocusNode = null;
  }

  /**
   * The list is observed by reference, so a change shows only when a new array is assigned;
   * pushing into the old one would go unnoticed.
   */
  private setPapers(papers: UserPaperData[]): void {
    runInAction(() => {
      this.state.papers = papers;
    });
  }

  async onTapPickImage(quickAction?: string | null): Promise<void> {
    // The picker opens without waiting for the patient; ready is awaited only once the user has
    // chosen.
    const picked = await this.pickPaperImage({ quickAction });
    await this.ready;
    if (picked.length > 0 && !this.ownerKnown) {
      // The new attempt replaces ready, so another pick made meanwhile waits for it too.
      this.ready = this.readOwner().then(() => undefined);
      await this.ready;
      if (!this.ownerKnown) {
        toast(NETWORK_ERROR_TEXT);
        return;
      }
    }
    // Each step in a task of its own: the overlay closes, then the new cells paint, before an upload
    // starts, and a finished upload's cells before the next one or the reading poll.
    await nextTask();
    if (this.isClosed) return;
    // All the photos join before the first upload, so the waiting ones are visible and can be
    // deleted before their turn.
    this.setPapers([...this.state.papers, ...picked]);
    for (const paper of picked) {
      await nextTask();
      await this.uploadUserPaperImageData(paper);
    }
    await nextTask();
    await this.startOcrCountTimer();
  }

  /** Uploads one photo into the batch; the record shows progress, then stored or failed. */
  async uploadUserPaperImageData(paper: UserPaperData): Promise<void> {
    const s = this.state;
    // A photo deleted while it waited for its turn is skipped here, as is everything after the
    // screen has closed.
    if (!s.papers.includes(paper) || this.isClosed) return;
    runInAction(() => {
      paper.uploadPercent = 0;
      paper.uploadFailed = false;
    });
    const base64Img = await encodePhotoDataAddress(paper.imageBytes ?? new Uint8Array());
    // Moves the progress on once a second, alongside the shares reported by the request itself.
    const timer = setInterval(
      action(() => {
        paper.uploadPercent = timerTick(paper.uploadPercent);
      }),
      1000,
    );
    let stored: UploadAiPaperBase64ImgNoTriggerV2RespData | null = null;
    try {
      const req = new ZelQaPaperOcrReq({
        base64Img,
        userId: s.patientUid,
        diseaseType: s.diseaseLocation?.diseaseTypeNameAi ?? '',
        parentPaperId: 0,
        selectedPaperCategoryId: 0,
        batchNumber: s.uploadSequenceNo,
        source: s.source,
      });
      await doCommon(
        api().uploadAiPaperBase64ImgNoTriggerV2(
          req,
          action((percent: number) => {
            paper.uploadPercent = sentShareToProgress(percent);
          }),
        ),
        {
          success: (resp) => {
            stored = resp.data;
          },
        },
      );
    } catch {
      // A call that throws is a failed attempt: the photo stays for a retry.
    } finally {
      // Stopped before the final value is written, or a late tick could move the progress away
      // from 100 or 0.
      clearInterval(timer);
    }
    runInAction(() => {
      // The cast is needed because TypeScript does not follow the assignment inside the callback
      // and would still take the variable for null.
      const record = stored as UploadAiPaperBase64ImgNoTriggerV2RespData | null;
      if (record) {
        paper.paperImgUrl = record.paperImgUrl;
        paper.ocrParsingRecordId = record.ocrParsingRecordId;
      }
      // The reading id alone decides. A failure also goes back to 0 per cent, which is what lets
      // onTapDeletePaper remove the photo locally.
      const ok = paper.ocrParsingRecordId !== 0;
      paper.uploadFailed = !ok;
      paper.uploadPercent = ok ? 100 : 0;
    });
    this.setPapers([...s.papers]);
  }

  async startOcrCountTimer(): Promise<void> {
    const s = this.state;
    // Ends the previous poll before a new one begins, so a second pick does not leave two running.
    s.ocrCountTimer?.();
    s.ocrCountTimer = null;
    // Asks at once instead of after five seconds. It passes no timer, so a count of 0 here loads
    // the ids but leaves stopping to the first tick.
    await this.getParsingCount(null);
    if (this.isClosed) return;
    // Declared before the timer is made so that the callback can hand over its own stop function.
    let stop: (() => void) | null = null;
    stop = this.every(5000, () => void this.getParsingCount(stop));
    s.ocrCountTimer = stop;
  }

  /**
   * The timer is the stop function of the poll that asks, or null for a single question outside
   * the poll.
   */
  async getParsingCount(timer: (() => void) | null): Promise<void> {
    const s = this.state;
    await success(api().getParsingCountByBatchNumber(s.uploadSequenceNo), async (resp) => {
      const count = resp.data;
      if (count === null) return;
      // A batch already read before the bar showed still needs its report ids once.
      const unread = s.papers.some((p) => p.ocrParsingRecordId !== 0 && p.paperId === 0);
      // With the bar hidden and no photo waiting for its paper id, a count of 0 says nothing new
      // and must not show the bar as finished.
      if (s.parsingCount === -1 && count === 0 && !unread) return;
      if (count === 0) {
        timer?.();
        // Cleared only if it still belongs to this poll; a late answer must not wipe the stop
        // function of a newer one.
        if (timer && s.ocrCountTimer === timer) s.ocrCountTimer = null;
        // Awaited before the count becomes 0, so the bar reports completion only after the paper
        // ids had their chance to arrive.
        await this.loadPaperListByBatchNumber();
      }
      runInAction(() => {
        s.parsingCount = count;
      });
    });
  }

  async loadPaperListByBatchNumber(): Promise<void> {
    const s = this.state;
    await doCommon(api().getPaperListByBatchNumber(s.uploadSequenceNo), {
      dismissLoading: true,
      success: (resp) => {
        runInAction(() => {
          for (const read of resp.data ?? []) {
            const paper = s.papers.find((p) => p.ocrParsingRecordId === read.ocrParsingRecordId);
            // A reading id of 0 belongs to photos not stored yet, so a record with 0 would
            // otherwise be matched to the first of them.
            if (!paper || read.ocrParsingRecordId === 0) continue;
            paper.paperId = read.paperId;
            paper.paperDate = read.paperDate;
            paper.paperImgUrl = read.paperImgUrl;
            paper.paperCategoryId = read.paperCategoryId;
          }
        });
      },
    });
    this.setPapers([...s.papers]);
  }

  async onTapDeletePaper(paper: UserPaperData): Promise<void> {
    // Shares its guard with onTapToNext, so a photo cannot be deleted while the move to the next
    // screen is being checked.
    await oneRunAtATime(this.writeGuard, () => this.onTapDeletePaperRun(paper));
  }

  private async onTapDeletePaperRun(paper: UserPaperData): Promise<void> {
    const s = this.state;
    // Without a reading id there is nothing to delete on the server. At 0 per cent the photo is
    // waiting or failed and can go; at 30, say, its upload is still running.
    if (paper.ocrParsingRecordId === 0) {
      if (paper.uploadPercent === 0) this.setPapers(s.papers.filter((p) => p !== paper));
      else toast(UPLOADING_DELETE_TOAST);
      return;
    }
    loading();
    await doCommon(api().deletePaperV2(paper.ocrParsingRecordId), {
      dismissLoading: true,
      success: () => {
        this.setPapers(s.papers.filter((p) => p !== paper));
        // setPapers has already put the shorter list in place, so this looks at what remains after
        // the deletion.
        if (s.papers.length === 0) {
          runInAction(() => {
            s.parsingCount = -1;
          });
        }
      },
    });
  }

  async onTapTryAgainUpload(paper: UserPaperData): Promise<void> {
    await this.uploadUserPaperImageData(paper);
  }

  /**
   * Photos without a paper id are left out of both lists. With paper 7 dated and paper 8 undated
   * the result is [7, 8] and [8].
   */
  private paperIdsAndUndated(): { paperIds: number[]; noPaperDatePaperIds: number[] } {
    const papers = this.state.papers;
    return {
      paperIds: papers.filter((p) => p.paperId !== 0).map((p) => p.paperId),
      noPaperDatePaperIds: papers.filter((p) => p.paperId !== 0 && p.paperDate === '').map((p) => p.paperId),
    };
  }

  async onTapToNext(): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onTapToNextRun());
  }

  private async onTapToNextRun(): Promise<void> {
    const s = this.state;
    if (s.papers.length === 0) {
      toast(NOTHING_UPLOADED_TOAST);
      return;
    }
    loading();
    // Asks again right now, so reports read since the last poll get their paper ids before the
    // check below.
    await this.getParsingCount(null);
    if (s.papers.length === 0 || s.papers.some((p) => p.paperId === 0 || p.uploadFailed)) {
      toast(NOT_ALL_READ_TOAST);
      return;
    }
    // The next screen must not open under a loading overlay that nothing else would close.
    loadingDismiss();
    if (s.isQuickTrialUploadStep) await this.quickTrialNextStep();
    else await this.onTapToNextPaperDetailLoop();
  }

  async onTapToNextPaperDetailLoop(): Promise<void> {
    const first = this.state.papers[0];
    if (!first || first.paperId === 0) return;
    const result = await this.toNamed(BotRoutes.paperDetail, {
      paperId: first.paperId,
      ...this.paperIdsAndUndated(),
      paperIndex: 0,
      checkMode: 1,
      isFromUploadAiMhPaperRouter: true,
    });
    // This result asks for more photos, so the picker opens again and the new ones join the same
    // batch.
    if (result === QUICK_UPLOAD_RESULT && !this.isClosed) await this.onTapPickImage();
  }

  async onTapGridCellItemPaper(paper: UserPaperData): Promise<void> {
    if (paper.paperId === 0) return;
    await this.toNamed(BotRoutes.paperDetail, {
      paperId: paper.paperId,
      ...this.paperIdsAndUndated(),
      paperIndex: this.state.papers.indexOf(paper),
      isStopLoop: true,
    });
  }

  private async quickTrialNextStep(): Promise<void> {
    const s = this.state;
    // When evaluating again no request is sent from here; the screen just closes with true for
    // whoever opened it.
    if (s.startEvaluateAgain) {
      this.closePage(true);
      return;
    }
    loading();
    let patient: PatientUserInfoData | null = null;
    await doCommon(
      api().quickTrialStartEvaluate(
        new QuickTrialEvaluateReq(s.mobileEditController.text.trim(), s.patientUid),
      ),
      {
        dismissLoading: true,
        success: (resp) => {
          patient = resp.data;
        },
      },
    );
    const record = patient as PatientUserInfoData | null;
    // A refused or empty answer keeps the user on the batch screen.
    if (!record) return;
    // From here on the state names the patient the server returned, for example 88 in place of
    // 1001.
    s.patientUid = record.userId;
    const answer = await this.toNamed(QUICK_TRIAL_DETAIL_ROUTE, { data: record });
    // True or an object means the evaluation was finished; leaving by the back arrow gives
    // undefined and keeps the batch open.
    if (answer === true || (typeof answer === 'object' && answer !== null)) this.closePage(true);
  }

  onTapBack(): void {
    void goBackFrom(this);
  }
}
