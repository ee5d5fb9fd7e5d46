/*
 * Runs the confirmation of one report. onInit copies the route's parameters into the state,
 * onRefresh loads the required values, the categories and the report, and the date edits write to
 * the server and then update the state. 保存 runs the date check, then the value check, and then
 * goes back, replaces this screen with the next report, or hands over to the category's upload
 * controller. Saving and the two date edits share one guard, so none of them starts while another
 * runs. The upload controller is looked up in the Locator by category id, and made here when none
 * is registered.
 */
import { runInAction } from 'mobx';
import type { DiseaseLocationIndicatorData } from '../../../api/models/indicator/DiseaseLocationData';
import type { IndicatorResultVo } from '../../../api/models/indicator/IndicatorResultVo';
import { refreshAllPaperCategories } from '../../../api/PaperCategoryCache';
import { getBool, getInt, isJson } from '../../../api/readers';
import { api } from '../../../api/Api';
import { indicatorApi } from '../../../api/IndicatorApi';
import { DateTimeExtension } from '../../../common/dateUtils';
import { goBackFrom } from '../../../common/get.ext';
import { doCommon, FAIL_CODE_TEXT, loading } from '../../../common/outcome';
import { Locator } from '../../../framework/Locator';
import { Logic } from '../../../framework/Logic';
import { navigator } from '../../../framework/Navigator';
import { toast } from '../../../framework/overlays';
import { previewImage } from '../../../widgets/previewImage';
import { PickDateDialogPage } from '../../dialog/PickDateDialogPage';
import { safeImageUrl } from '../../../common/pictureAddress';
import { changed, parseDay } from '../../upload_ai_mh_paper/ai_mh_paper_detail/AiMhPaperDetailLogic';
import { datePartOf } from '../../upload_ai_mh_paper/ai_mh_paper_detail/AiMhPaperDetailState';
import { showEditDiseaseIndicatorsVolumeDialog } from '../../dialog/edit_disease_indicators_volume/EditDiseaseIndicatorsVolumeDialogPage';
import { showEditIndicatorVolumeDialog } from '../../dialog/edit_indicator_volume/EditIndicatorVolumeDialogPage';
import {
  ASK_PAPER_DETAIL_ROUTE,
  ASK_PAPER_ROUTE,
  flowRoute,
  intListParam,
  intParam,
} from '../askDiseaseRoutes';
import { UploadDiseaseCategoryPaperLogic } from '../upload_disease_category_paper/UploadDiseaseCategoryPaperLogic';
import { showEditPaperDateDialog } from './EditPaperDateDialogPage';
import { nextInLoop, PaperDetailState } from './PaperDetailState';
import { oneRunAtATime, tapGuard } from '../../../common/tapGuard';

/**
 * Confirms one report of a category of the ask flow (its date and required values) and walks on to
 * the next report that needs it; after the last one the category ends on the upload controller.
 */
export class PaperDetailLogic extends Logic {
  static readonly locatorId = 'PaperDetailLogic';
  readonly state = new PaperDetailState();
  /** A write under way: further taps on its buttons are ignored until it ends. */
  private readonly writeGuard = tapGuard();
  /** Closes this page's route (set by the view). */
  closePage: (result?: unknown) => void = (r) => this.closeOwnRoute(r);
  /** The upload controller this screen made because none was there; it goes with this screen. */
  private ownUploadLogic: UploadDiseaseCategoryPaperLogic | null = null;

  constructor(private readonly params: Record<string, string> = {}) {
    super();
  }

  /**
   * All ids are read before any is stored: one that is missing or unreadable marks the route
   * invalid, leaves the state as it was and makes no upload controller. An absent
   * noPaperDatePaperIds counts as an empty list, while one that is present but unreadable makes
   * the route invalid.
   */
  override onInit(): void {
    const s = this.state;
    const p = this.params;
    const did = intParam(p.did);
    const cid = intParam(p.cid);
    const pid = intParam(p.pid);
    const paperId = intParam(p.paperId);
    const paperIds = intListParam(p.paperIds);
    const undated = p.noPaperDatePaperIds === undefined ? [] : intListParam(p.noPaperDatePaperIds);
    if (did === null || cid === null || pid === null || paperId === null || !paperIds || !undated) {
      s.invalidRoute = true;
      return;
    }
    s.doctorName = p.doctorName ?? '';
    s.did = did;
    s.cid = cid;
    s.pid = pid;
    s.paperId = paperId;
    s.paperIds = paperIds;
    s.noPaperDatePaperIds = undated;
    s.paperIndex = intParam(p.paperIndex) ?? 0;
    s.isStopLoop = getBool(p, 'isStopLoop');
    s.checkMode = intParam(p.checkMode) ?? 0;
    // The end of the category needs the category's upload controller, also when this screen was
    // opened without the upload screen below it.
    const tag = String(cid);
    if (!Locator.isRegistered(UploadDiseaseCategoryPaperLogic, tag)) {
      const upload = this.newUploadLogic();
      // Removing the registration closes the controller, so onClose only has to remove it.
      Locator.put(UploadDiseaseCategoryPaperLogic, upload, { tag, onRemove: () => upload.close() });
      upload.onInit();
      // Not awaited: the controller loads beside this screen, whose own load does not depend on
      // it.
      void upload.onReady();
      this.ownUploadLogic = upload;
    }
  }

  /**
   * An invalid route loads nothing: the user gets a toast and the screen is left, through
   * goBackFrom when there is no route beneath to return to.
   */
  override async onReady(): Promise<void> {
    if (this.state.invalidRoute) {
      toast(FAIL_CODE_TEXT);
      if (navigator.canPop()) this.closePage();
      else await goBackFrom(this);
      return;
    }
    await this.onRefresh();
  }

  /**
   * Only a controller made by this screen is removed; one registered by the upload screen stays.
   * The cid is the tag it was put under, so it must not change during the life of the screen.
   */
  override onClose(): void {
    const own = this.ownUploadLogic;
    if (own) Locator.remove(UploadDiseaseCategoryPaperLogic, String(this.state.cid), own);
  }

  /**
   * The report comes last because its load sets loadStatus to 'success', which brings out the 保存
   * button. By then the required values that the save checks have already been asked for.
   */
  async onRefresh(): Promise<void> {
    await this.loadDiseaseLocationIndicators();
    await this.loadAllPaperCategories();
    await this.loadPaperData();
  }

  async loadDiseaseLocationIndicators(): Promise<void> {
    const s = this.state;
    await doCommon(api().loadLocationIndicatorsByPaperId(s.did, s.cid, s.paperId), {
      success: (resp) => {
        runInAction(() => {
          // An answer without data empties the list, while a failed call does not get here and
          // leaves the earlier list standing.
          s.locationIndicators = resp.data ?? [];
        });
      },
    });
  }

  /**
   * Refreshes the shared cache only; unlike the medical history screen, this one copies no
   * categories into its state here.
   */
  async loadAllPaperCategories(): Promise<void> {
    await refreshAllPaperCategories();
  }

  async loadPaperData(): Promise<void> {
    const s = this.state;
    await doCommon(indicatorApi().findPaper(s.paperId), {
      success: (resp) => {
        runInAction(() => {
          s.paper = resp.data;
        });
      },
    });
    // This means that a load has ended, not that it worked. After a failed first load the status
    // is 'success' and paper is still null, which is how the page knows to offer another try.
    if (s.loadStatus !== 'success') {
      runInAction(() => {
        s.loadStatus = 'success';
      });
    }
  }

  /**
   * The dialog's answer is ignored: the report is loaded again and its date decides. Closing the
   * dialog without saving therefore gives false and ends the save. A report that is not loaded
   * counts as undated.
   */
  async checkPaperDateIsOk(): Promise<boolean> {
    if (this.state.paper && this.state.paper.paperDate !== '') return true;
    await showEditPaperDateDialog(this.state.paperId);
    await this.onRefresh();
    return (this.state.paper?.paperDate ?? '') !== '';
  }

  /**
   * True lets the save go on, which is also the result when no report is loaded or no value is
   * missing. The dialog's true and false both let it go on, true after a reload; any other answer,
   * such as undefined, stops the save.
   */
  async checkPaperIndicator(): Promise<boolean> {
    const paper = this.state.paper;
    const missing = this.state.missingIndicators;
    if (!paper || missing.length === 0) return true;
    const answer = await showEditDiseaseIndicatorsVolumeDialog(missing, paper);
    if (answer === true) await this.onRefresh();
    return answer === true || answer === false;
  }

  async onTapSave(): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onTapSaveRun());
  }

  /**
   * The date check must come first: it may load everything again, and the value check then works
   * from the fresh list of missing values.
   */
  private async onTapSaveRun(): Promise<void> {
    const s = this.state;
    if (!(await this.checkPaperDateIsOk())) return;
    if (!(await this.checkPaperIndicator())) return;
    // Left while the checks waited: the next step would replace the screen beneath.
    if (this.hasLeftScreen) return;
    // A stopped loop confirms just this report, so neither the next report nor the end of the
    // category follows.
    if (s.isStopLoop) {
      await this.onTapBack();
      return;
    }
    const step = nextInLoop(s.paperIds, s.paperIndex, s.paperId, s.checkMode, s.noPaperDatePaperIds);
    if (!step) {
      await this.categoryEnd();
      return;
    }
    // step.next is an index into paperIds, not an id: with [11, 12] and next 1, the new route gets
    // paperId "12" and paperIndex "1". The undated ids are those returned by nextInLoop, not the
    // ones in this state, so the list is carried from screen to screen. Route parameters are
    // strings, so lists travel as JSON and onInit reads them back.
    await this.offNamed(
      flowRoute(s.doctorName, ASK_PAPER_DETAIL_ROUTE, {
        cid: String(s.cid),
        did: String(s.did),
        pid: String(s.pid),
        paperId: String(s.paperIds[step.next]),
        paperIds: JSON.stringify(s.paperIds),
        paperIndex: String(step.next),
        checkMode: String(s.checkMode),
        noPaperDatePaperIds: JSON.stringify(step.undatedIds),
      }),
    );
  }

  /** Closes this screen and lets the category's upload controller go on with the flow. */
  private async categoryEnd(): Promise<void> {
    // Looked up before the page closes, because closing takes a controller made by this screen out
    // of the Locator and a later lookup could miss it.
    const upload = Locator.maybeFind(UploadDiseaseCategoryPaperLogic, String(this.state.cid));
    this.closePage();
    if (upload) {
      await upload.gotoNextPaperDetailLoop();
      return;
    }
    // The controller made by the first screen of a loop goes with that screen; a later screen of the
    // loop then reads the category afresh for its end.
    const fresh = this.newUploadLogic();
    fresh.onInit();
    // Awaited, unlike in onInit, because the next call works from the category that this loads.
    await fresh.onReady();
    await fresh.gotoNextPaperDetailLoop();
  }

  /**
   * Takes its ids from the state, so it may be called only after onInit has stored them. They go
   * back to strings because the controller, like this one, is built from route parameters.
   */
  private newUploadLogic(): UploadDiseaseCategoryPaperLogic {
    const s = this.state;
    return new UploadDiseaseCategoryPaperLogic({
      doctorName: s.doctorName,
      did: String(s.did),
      pid: String(s.pid),
      cid: String(s.cid),
    });
  }

  /**
   * Also called at the end of a save, after long waits, so it first makes sure that the screen is
   * still there; otherwise it would close the one beneath. When this is the only route, the
   * category's report list takes its place.
   */
  async onTapBack(): Promise<void> {
    const s = this.state;
    if (this.hasLeftScreen) return;
    if (navigator.canPop()) {
      this.closePage();
      return;
    }
    await this.offNamed(
      flowRoute(s.doctorName, ASK_PAPER_ROUTE, {
        did: String(s.did),
        pid: String(s.pid),
        cid: String(s.cid),
      }),
    );
  }

  private pickDate(title: string, start: Date): Promise<Date | undefined> {
    return navigator.showDialog<Date>(() => <PickDateDialogPage initialDate={start} title={title} />);
  }

  /**
   * The guard is held while the date picker is open as well, so 保存 does nothing until the picking
   * and the write have ended.
   */
  async onTapEditPaperDate(): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onTapEditPaperDateRun());
  }

  private async onTapEditPaperDateRun(): Promise<void> {
    const s = this.state;
    const paper = s.paper;
    if (!paper) return;
    // Starts at the report's present date, or at today when that cannot be read as a day.
    const picked = await this.pickDate('选择报告日期', parseDay(paper.paperDate) ?? new Date());
    if (!(picked instanceof Date)) return;
    const text = DateTimeExtension.yyyyMMddHHmmss(picked);
    loading('正在保存...');
    await doCommon(api().updatePaperDate(text, s.paperId), {
      dismissLoading: true,
      success: () => {
        runInAction(() => {
          // The report is read from the state again, since a refresh during the call may have
          // replaced the one taken above.
          if (!s.paper) return;
          s.paper = changed(s.paper, (p) => {
            // The server was sent day and time, but the state keeps only the date part. Setting it
            // here shows the new date without another load.
            p.paperDate = datePartOf(text);
          });
        });
      },
    });
  }

  async onTapEditInHospitalDate(): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onTapEditInHospitalDateRun());
  }

  private async onTapEditInHospitalDateRun(): Promise<void> {
    const s = this.state;
    if (!s.paper) return;
    const picked = await this.pickDate('选择入院日期', parseDay(s.inHospitalDate) ?? new Date());
    if (!(picked instanceof Date)) return;
    const text = DateTimeExtension.yyyyMMddHHmmss(picked);
    loading('正在保存...');
    await doCommon(api().updateRuYuanShiJian(text, s.paperId), {
      dismissLoading: true,
      success: (resp) => {
        runInAction(() => {
          if (!s.paper) return;
          s.paper = changed(s.paper, (p) => {
            // The admission date is the extra field with extFieldId 1. An entry already in the
            // report gets the new text; otherwise the one in the server's answer is added as a
            // copy, and if that has none either, the report's list stays as it is.
            const entry = p.paperExtList.find((e) => getInt(e, 'extFieldId') === 1);
            if (entry) {
              entry.extFieldValue = text;
              return;
            }
            const given = (resp.data ?? []).find((e) => isJson(e) && getInt(e, 'extFieldId') === 1);
            if (given) p.paperExtList.push({ ...given });
          });
        });
      },
    });
  }

  /**
   * A null result means that the report has no value for this indicator yet. The dialog does the
   * saving; the new value reaches the table through the reload at the end, not through the
   * dialog's answer.
   */
  async editIndicatorResult(
    indicator: DiseaseLocationIndicatorData,
    result: IndicatorResultVo | null,
  ): Promise<void> {
    const s = this.state;
    const answer = await showEditIndicatorVolumeDialog({
      paperId: s.paperId,
      data: result,
      indicatorId: indicator.indicatorId,
      indicatorName: indicator.indicatorName,
      measureUnit: indicator.measureUnit,
      disableDelete: true,
      paperDate: s.paper?.paperDate ?? '',
    });
    // A closed dialog, or an answer without saved set to true, changes nothing, so no reload is
    // needed.
    if (!answer || !('saved' in answer) || answer.saved !== true) return;
    toast('保存成功');
    // The dialog gives a day without a time, so midnight is added for the server: "2024-03-05" is
    // sent as "2024-03-05 00:00:00".
    if (typeof answer.paperDate === 'string' && answer.paperDate !== '') {
      void api()
        .updatePaperDate(`${answer.paperDate} 00:00:00`, s.paperId)
        .catch(() => undefined);
    }
    await this.loadPaperData();
  }

  /**
   * Counts quarter turns to the left and is never brought back into a range: -1 is drawn as -90
   * degrees, and -4 as -360, upright again. The turn lives in this state only and is not saved.
   */
  onTapRotatePaperImage(): void {
    runInAction(() => {
      this.state.rotationQuarterTurns -= 1;
    });
  }

  onTapPreviewPaperImage(): void {
    const url = safeImageUrl(this.state.paper?.paperImgUrlCrop);
    // With no report, or an address that safeImageUrl does not accept, the tap does nothing.
    if (url) previewImage(url);
  }
}
