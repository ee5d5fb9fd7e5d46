/*
 * Runs the upload screen of one report category, from loading its stored reports to starting the
 * AI diagnosis. Host arguments are read first, then a refresh resolves the patient, disease and
 * category, and fetches the reports and their indicator values, in that order. Uploads and
 * deletions end in the same refresh, so the lists follow what the server holds. Going on leads
 * either through the confirmation screen or straight to the diagnosis, and from there to the next
 * category's upload screen, the report page or a host page.
 */
import { runInAction } from 'mobx';
import { CallAiDiagnosisReq } from '../../../api/models/api_request/CallAiDiagnosisReq';
import { ZelQaPaperOcrReq } from '../../../api/models/api_request/ZelQaPaperOcrReq';
import type { IndicatorResultVo } from '../../../api/models/indicator/IndicatorResultVo';
import type { UserPaperData } from '../../../api/models/paper/UserPaperData';
import { getBool, getInt, getString } from '../../../api/readers';
import { api } from '../../../api/Api';
import { indicatorApi } from '../../../api/IndicatorApi';
import { GetControllerExtension } from '../../../common/get.ext';
import { withHostFacts } from '../../../api/RestClient';
import { HostSilentError, inHostTime, NativeCall } from '../../../common/NativeCall';
import { doCommon, loading, loadingDismiss, NETWORK_ERROR_TEXT, success } from '../../../common/outcome';
import { encodePhotoDataAddress } from '../../../common/paper_upload/jpegBase64';
import { NOT_ALL_UPLOADED_TEXT } from '../../../common/paper_upload/UploadPaperTapLogic';
import { Locator } from '../../../framework/Locator';
import { Logic } from '../../../framework/Logic';
import { navigator } from '../../../framework/Navigator';
import { toast } from '../../../framework/overlays';
import { chooseSource, readPicked } from '../../../mixin/GetLogicMixin';
import { compressPaperImage } from '../../../mixin/paperImageCompress';
import { previewImage } from '../../../widgets/previewImage';
import { AlertDialogPage } from '../../dialog/AlertDialogPage';
import { safeImageUrl } from '../../../common/pictureAddress';
import { showEditIndicatorVolumeDialog } from '../../dialog/edit_indicator_volume/EditIndicatorVolumeDialogPage';
import { loadDiseaseLocationData, loadPaperCategoryOrders, replyData } from '../askDiseaseLookups';
import {
  ASK_DISEASE_ROUTE,
  ASK_PAPER_DETAIL_ROUTE,
  ASK_PAPER_ROUTE,
  flowRoute,
  INTELLIGENT_REPORT_ROUTE,
  intParam,
  SHOW_LOCATION_CHOICE,
} from '../askDiseaseRoutes';
import { checkStartOf, UploadDiseaseCategoryPaperState } from './UploadDiseaseCategoryPaperState';
import { forSignedInUser, patientOrUserId, signedInUserId } from '../../../common/patientOwner';
import { oneRunAtATime, tapGuard } from '../../../common/tapGuard';

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** What the end of the flow reads of the locations screen's controller. */
const ASK_DISEASE_LOCATIONS_LOGIC = 'AskDiseaseLocationsLogic';
/**
 * The controller is found by its name and typed by hand here, so the compiler does not check that
 * it has these members; a rename there has to be repeated here.
 */
interface LocationsScreenShape {
  state: { nativeRedirectPage: string };
  leavesFlowFrom(key: number | undefined): boolean;
}

/**
 * The upload screen of one report category of the ask flow: the category's stored reports and their
 * values, new photos uploaded at once, and "下一步" leading through the confirmation of the reports to
 * the AI diagnosis and the next category.
 */
export class UploadDiseaseCategoryPaperLogic extends Logic {
  static readonly locatorId = 'UploadDiseaseCategoryPaperLogic';
  readonly state = new UploadDiseaseCategoryPaperState();
  /** A write under way: further taps on its buttons are ignored until it ends. */
  private readonly writeGuard = tapGuard();
  /**
   * The reading of the host's arguments, begun in onInit and awaited in onReady, so that no load
   * starts with ids the host is about to replace.
   */
  private started: Promise<void> = Promise.resolve();
  private readyStarted = false;

  constructor(private readonly params: Record<string, string> = {}) {
    super();
  }

  /**
   * When a second screen takes over a running controller, the check keeps the ids already resolved
   * from being reset to the route's values.
   */
  override onInit(): void {
    if (this.readyStarted) return;
    const s = this.state;
    s.doctorName = this.params.doctorName ?? '';
    s.did = intParam(this.params.did) ?? 0;
    s.pid = intParam(this.params.pid) ?? 0;
    s.cid = intParam(this.params.cid) ?? 0;
    this.started = this.readCallArgs();
  }

  /**
   * Without arguments from the host, the route's values and the state's defaults stand.
   */
  private async readCallArgs(): Promise<void> {
    const args = await NativeCall.getCallArgs();
    if (!args || Object.keys(args).length === 0) return;
    const s = this.state;
    runInAction(() => {
      s.hasHostDid = Object.hasOwn(args, 'did');
      s.isNoBack = getBool(args, 'isNoBack');
      s.nativeRedirectPage = getString(args, 'nativeRedirectPage');
      const hostDid = getInt(args, 'did');
      // A host did wins over the route's: route 5 and host 8 give 8. A host did of 0 leaves the 5,
      // yet hasHostDid stays true and still steers onTapBack.
      if (s.hasHostDid && hostDid !== 0) s.did = hostDid;
      s.paperListNoRecovery = getBool(args, 'paperListNoRecovery');
    });
  }

  /** Its ready step has begun and it has not closed. */
  get isWorking(): boolean {
    return this.readyStarted && !this.isClosed;
  }

  override async onReady(): Promise<void> {
    if (this.readyStarted) {
      // Taken over by a second screen: the data is there already.
      return;
    }
    // Set before the first await, so that a second call arriving during the load returns at once.
    this.readyStarted = true;
    await this.started;
    loading();
    await this.onRefresh();
    loadingDismiss();
  }

  /** A host that does not name the patient in time ends the load with the network message, as a lost connection. */
  async onRefresh(): Promise<void> {
    const s = this.state;
    runInAction(() => {
      s.loadStatus = 'loading';
    });
    try {
      // The order matters: the basic info names the category the reports are asked for, and the
      // reports give the paper ids the indicator values are asked for.
      await this.loadBasicInfo();
      await this.loadPapers();
      await this.loadPaperIndicators();
    } catch (e) {
      if (!(e instanceof HostSilentError)) throw e;
      toast(NETWORK_ERROR_TEXT);
    } finally {
      // Reached after a failure as well: 'success' here says that the load has ended, so the
      // screen does not stay in its loading state.
      runInAction(() => {
        s.loadStatus = 'success';
      });
    }
  }

  /** Fills what the route did not give; what is known once stays. */
  private async loadBasicInfo(): Promise<void> {
    const s = this.state;
    // An id of 0 counts as not known yet. The steps build on one another: the patient gives the
    // did, the did the location and the category order, and the order the pid and the current
    // category.
    if (s.patientUserId === 0) s.patientUserId = await patientOrUserId();
    if (s.did === 0) {
      await success(api().diseaseLocationByPatientUserId(s.patientUserId), (resp) => {
        if (resp.data && resp.data.did !== 0) s.did = resp.data.did;
      });
    }
    if (!s.diseaseLocation) {
      const location = await loadDiseaseLocationData(s.did);
      runInAction(() => {
        s.diseaseLocation = location;
      });
    }
    // Second source for the did, used when neither the route, the host nor the patient's record
    // gave one.
    if (s.did === 0 && s.diseaseLocation) s.did = s.diseaseLocation.did;
    if (!s.paperCategoryOrder) {
      const order = await loadPaperCategoryOrders(s.did, s.pid);
      runInAction(() => {
        s.paperCategoryOrder = order;
      });
    }
    if (s.pid === 0 && s.paperCategoryOrder) s.pid = s.paperCategoryOrder.patientPurposeId;
    if (!s.currentCategory) {
      const steps = s.paperCategoryOrder?.paperCategoryOrder ?? [];
      // The step matching cid is taken, otherwise the first: with steps 11 and 12, cid 12 gives
      // the second and cid 0 the first. An empty order gives null.
      const step = steps.find((st) => st.paperCategoryId === s.cid) ?? steps[0] ?? null;
      runInAction(() => {
        s.currentCategory = step;
      });
    }
    if (s.cid === 0 && s.currentCategory) s.cid = s.currentCategory.paperCategoryId;
  }

  private async loadPapers(): Promise<void> {
    const s = this.state;
    // With this host flag no stored reports are fetched, and papers keeps what it holds.
    if (s.paperListNoRecovery) return;
    const request = forSignedInUser((userId) =>
      api().findPaperListByCategory(s.currentCategory?.paperCategoryId ?? 0, userId),
    );
    await doCommon(request, {
      success: (resp) => {
        runInAction(() => {
          s.papers = resp.data?.result ?? [];
        });
      },
    });
  }

  async loadPaperIndicators(): Promise<void> {
    const s = this.state;
    const ids = s.papers.map((p) => p.paperId);
    // Without reports the values are cleared with no request; otherwise those of a report just
    // deleted would stay on screen.
    if (ids.length === 0) {
      runInAction(() => {
        s.indicatorResults = [];
      });
      return;
    }
    await doCommon(indicatorApi().loadIndicatorsByPaperIds(s.did, s.cid, ids), {
      success: (resp) => {
        runInAction(() => {
          s.indicatorResults = resp.data?.indicatorResultVos ?? [];
        });
      },
    });
  }

  // Photos.

  async onTapPickImage(): Promise<void> {
    const source = await chooseSource();
    let paths: string[] = [];
    if (source === 'camera') {
      const path = await NativeCall.captureCameraPaperPicture();
      if (path) paths = [path];
    } else if (source === 'gallery') {
      paths = (await NativeCall.pickMultiGalleryImage()) ?? [];
    }
    // A cancelled choice and an empty selection both end here, before the loading state is shown.
    if (paths.length === 0) return;
    loading('正在处理...');
    runInAction(() => {
      this.state.loadStatus = 'loading';
    });
    await sleep(1000);
    // Photos go one after the other, in the order picked, so only one is being compressed and sent
    // at a time.
    for (const path of paths) await this.uploadPaperImage(path);
    // The uploads do not add to papers themselves; this refresh brings them in and also ends the
    // loading status set above.
    await this.onRefresh();
    loadingDismiss();
  }

  /** One photo read, shrunk and sent; a photo that fails anywhere on the way is skipped. */
  private async uploadPaperImage(path: string): Promise<void> {
    const s = this.state;
    try {
      const picked = await readPicked(path);
      if (!picked) return;
      const bytes = await compressPaperImage(picked);
      const req = new ZelQaPaperOcrReq({
        base64Img: await encodePhotoDataAddress(bytes),
        userId: await signedInUserId(),
        diseaseType: s.diseaseLocation?.diseaseTypeNameAi ?? '',
        parentPaperId: 0,
        selectedPaperCategoryId: s.currentCategory?.paperCategoryId ?? 0,
      });
      await doCommon(api().uploadAiPaperBase64ImgNoTrigger(req));
    } catch {
      // skipped without a message of its own; the refresh shows what the server stored
    }
  }

  /**
   * The guard is held from the question until the deletion and its refresh are over, so a second
   * tap cannot open a second dialog.
   */
  async onTapDeletePaper(paper: UserPaperData): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onTapDeletePaperRun(paper));
  }

  private async onTapDeletePaperRun(paper: UserPaperData): Promise<void> {
    const yes = await this.showDialog<boolean>(() => (
      <AlertDialogPage
        title="删除确认"
        content="确定删除此报告吗？"
        okText="确定"
        cancelText="取消"
        axis="vertical"
        onOk={() => navigator.back(true)}
      />
    ));
    // Only the confirm button closes the dialog with true; any other way out leaves the report
    // alone.
    if (yes === true) await this.doDeletePaper(paper);
  }

  private async doDeletePaper(paper: UserPaperData): Promise<void> {
    loading();
    await doCommon(api().deletePaper(paper.paperId), {
      dismissLoading: true,
      success: () => {
        runInAction(() => {
          // Compares objects, not ids, so the report passed in must be the very one held in
          // papers. The filter makes a new array and leaves the old one unchanged.
          this.state.papers = this.state.papers.filter((p) => p !== paper);
        });
      },
    });
    // Runs after a refused deletion too, and brings the indicator values in line with the reports
    // that remain.
    await this.onRefresh();
  }

  /**
   * In check mode 1 a tap opens the confirmation screen for this report, with isStopLoop set; in
   * other modes it only enlarges the picture, provided the address is accepted.
   */
  async onTapGridCellItemPaper(paper: UserPaperData): Promise<void> {
    const s = this.state;
    if (s.checkMode === 1) {
      loadingDismiss();
      await this.toNamed(
        flowRoute(s.doctorName, ASK_PAPER_DETAIL_ROUTE, {
          cid: String(s.cid),
          did: String(s.did),
          pid: String(s.pid),
          paperId: String(paper.paperId),
          paperIds: JSON.stringify(s.papers.map((p) => p.paperId)),
          isStopLoop: 'true',
          checkMode: String(s.checkMode),
        }),
        undefined,
        { preventDuplicates: false },
      );
      return;
    }
    const url = safeImageUrl(paper.paperImgUrl);
    if (url) previewImage(url);
  }

  async onTapEditIndicatorResult(result: IndicatorResultVo): Promise<void> {
    const answer = await showEditIndicatorVolumeDialog({
      paperId: result.paperId,
      data: result,
      indicatorId: result.indicatorId,
      indicatorName: result.indicatorName,
      measureUnit: result.indicatorUnit,
      disableDelete: true,
      paperDate: result.paperDate,
    });
    // Closing the dialog without saving ends here, with no message and no reload.
    if (!answer || !('saved' in answer) || answer.saved !== true) return;
    toast('保存成功');
    if (typeof answer.paperDate === 'string' && answer.paperDate !== '') {
      // Not awaited, and a failure is swallowed: the value is already saved, so the date update
      // must neither hold up the reload nor break it. Midnight is appended because the dialog's
      // answer is sent on as a full timestamp.
      void api()
        .updatePaperDate(`${answer.paperDate} 00:00:00`, result.paperId)
        .catch(() => undefined);
    }
    await this.loadPaperIndicators();
  }

  /**
   * Tries three ways in turn: the screen below in the stack, the previous category, and last the
   * host or the location choice.
   */
  async onTapBack(): Promise<void> {
    const s = this.state;
    loadingDismiss();
    if (GetControllerExtension.canPop()) {
      // Below lies the locations screen that went on to this one by itself: back leaves the flow,
      // as that screen's own back does.
      const locations = Locator.maybeFind<LocationsScreenShape>(ASK_DISEASE_LOCATIONS_LOGIC);
      if (locations?.leavesFlowFrom(navigator.currentPage?.key)) await NativeCall.nativeBack();
      else this.closeOwnRoute();
      return;
    }
    const ids = s.paperCategoryOrder?.paperCategoryOrder.map((st) => st.paperCategoryId) ?? [];
    // With categories 3, 5 and 8, cid 5 gives index 1 and leads back to 3. The first category
    // gives 0 and an unknown one -1, and both fall through to the exit below.
    const i = ids.indexOf(s.cid);
    if (i >= 1) {
      // Nothing lies below this screen, so the earlier category takes its place instead of being
      // popped to.
      await this.offNamed(
        flowRoute(s.doctorName, ASK_PAPER_ROUTE, {
          did: String(s.did),
          pid: String(s.pid),
          cid: String(ids[i - 1]),
        }),
      );
      return;
    }
    if (s.isNoBack || s.hasHostDid) await NativeCall.nativeBack();
    else await this.offNamed(flowRoute(s.doctorName, ASK_DISEASE_ROUTE), SHOW_LOCATION_CHOICE);
  }

  /** "下一步": confirms the reports that need it, or ends the category at once. */
  async onTapNextToCropPaperImage(): Promise<void> {
    const s = this.state;
    // checkStartOf settles the case: an upload is still missing, nothing needs confirming, or the
    // confirmation begins at a given index.
    const start = checkStartOf(s.papers, s.checkMode);
    if (start.kind === 'notUploaded') {
      toast(NOT_ALL_UPLOADED_TEXT);
      return;
    }
    if (start.kind === 'end') {
      await this.gotoNextPaperDetailLoop();
      return;
    }
    // Route parameters are strings, so numbers are converted and the id list travels as JSON.
    // paperIds keeps the order of papers, which paperIndex relies on.
    const params: Record<string, string> = {
      cid: String(s.cid),
      did: String(s.did),
      pid: String(s.pid),
      paperId: String(s.papers[start.index]!.paperId),
      paperIds: JSON.stringify(s.papers.map((p) => p.paperId)),
      paperIndex: String(start.index),
      checkMode: String(s.checkMode),
    };
    // Passed only when the check yields such a list; nextInLoop takes undated ids of this kind and
    // drops each one as it is dealt with.
    if (start.undatedIds) params.noPaperDatePaperIds = JSON.stringify(start.undatedIds);
    loadingDismiss();
    await this.toNamed(flowRoute(s.doctorName, ASK_PAPER_DETAIL_ROUTE, params), undefined, {
      preventDuplicates: false,
    });
  }

  // The end of a category: the AI diagnosis, then the next category or the end of the flow. The
  // confirmation screen calls this when its loop is done.

  async gotoNextPaperDetailLoop(): Promise<void> {
    const s = this.state;
    const ids = s.paperCategoryOrder?.paperCategoryOrder.map((st) => st.paperCategoryId) ?? [];
    // With categories 3, 5 and 8, cid 5 gives position 2 and so category 8; cid 8 gives 3, which
    // is past the end, and the flow moves on to the report.
    const next = ids.indexOf(s.cid) + 1;
    if (next < ids.length) {
      // The next category opens only after the diagnosis call was answered; without a reply the
      // user stays here and can tap again.
      if (!(await this.callAiDiagnosisWorkAsync())) return;
      loadingDismiss();
      await this.toNamed(
        flowRoute(s.doctorName, ASK_PAPER_ROUTE, {
          did: String(s.did),
          pid: String(s.pid),
          cid: String(ids[next]),
        }),
        undefined,
        { preventDuplicates: false },
      );
      return;
    }
    if (await this.callAiDiagnosisWorkAsync()) await this.toIntelligentReportPage();
  }

  /**
   * Resolves to true when the call got a reply. Reports with id 0 are left out of the list, so ids
   * 12, 0 and 15 are sent as "12,15".
   */
  private async callAiDiagnosisWorkAsync(): Promise<boolean> {
    const s = this.state;
    loading();
    const paperIdStr = s.papers
      .map((p) => p.paperId)
      .filter((id) => id !== 0)
      .join(',');
    const request = forSignedInUser((userId) =>
      api().callAiDiagnosisWorkAsync(new CallAiDiagnosisReq(s.cid, s.did, paperIdStr, userId, 1)),
    );
    return (await replyData(request, true)) !== null;
  }

  private async toIntelligentReportPage(): Promise<void> {
    const s = this.state;
    loading();
    // Both facts are asked for at once; if either fails, the combined promise fails and the
    // request is not built.
    const facts = Promise.all([signedInUserId(), inHostTime('getToken', NativeCall.getToken())]);
    const request = withHostFacts(facts, ([userId, token]) => api().aiMhPaperVos(userId, token));
    const reply = await replyData(request, true);
    if (!reply) return;
    // Missing data counts as no entries. An empty history leads to the host page if one was named,
    // and otherwise the user stays on this screen.
    const entries = reply.data?.result.length ?? 0;
    if (entries === 0) {
      const page = redirectPageName();
      if (page !== '') await NativeCall.nativeRedirect(page);
      return;
    }
    await this.toNamed(flowRoute(s.doctorName, INTELLIGENT_REPORT_ROUTE, { did: String(s.did) }));
  }
}

/** The host page the flow ends in when the AI history is empty: the one named at the flow's start. */
function redirectPageName(): string {
  const locations = Locator.maybeFind<LocationsScreenShape>(ASK_DISEASE_LOCATIONS_LOGIC);
  // The locations screen's page name is used even when it is empty; this controller's own copy
  // counts only when that screen's controller is not found.
  if (locations) return locations.state.nativeRedirectPage;
  return Locator.maybeFind(UploadDiseaseCategoryPaperLogic)?.state.nativeRedirectPage ?? '';
}
