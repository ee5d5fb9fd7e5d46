/*
 * Drives the page on which a user confirms a read report and moves on to the next one. Route
 * arguments fill the state, loading then fetches the disease location, the categories, the report
 * and its indicators, and edits are sent to the server before the shown report changes. A save
 * passes the date and indicator checks, then closes a single report, opens the next page of the
 * loop or asks for the AI reading of the whole list. Loop pages wait for one another, and the
 * result of the last one travels back through closePage to the page that started the loop.
 */
import { action, runInAction } from 'mobx';
import type { DiseaseLocationIndicatorData } from '../../../api/models/indicator/DiseaseLocationData';
import type { IndicatorResultVo } from '../../../api/models/indicator/IndicatorResultVo';
import { LogEventReq } from '../../../api/models/api_request/LogEventReq';
import { PaperVo } from '../../../api/models/paper/PaperVo';
import { LogEventReqX } from '../../../api/logEvent';
import { PaperCategoryCache, refreshAllPaperCategories } from '../../../api/PaperCategoryCache';
import { getBool, getInt, isJson, type JsonObject, toIntOrNull } from '../../../api/readers';
import { api } from '../../../api/Api';
import { indicatorApi } from '../../../api/IndicatorApi';
import { DateTimeExtension } from '../../../common/dateUtils';
import { NativeCall } from '../../../common/NativeCall';
import { doCommon, loading } from '../../../common/outcome';
import { BotRoutes, bot2Globals, findAiBotLogic } from '../../../common/paper_upload/botGlobals';
import {
  dialogFinishedTip,
  type LatestStep,
  pushRouteAgain,
  UploadPaperTapLogic,
} from '../../../common/paper_upload/UploadPaperTapLogic';
import { Logic } from '../../../framework/Logic';
import { navigator } from '../../../framework/Navigator';
import { toast } from '../../../framework/overlays';
import { previewImage } from '../../../widgets/previewImage';
import { safeImageUrl } from '../../../common/pictureAddress';
import { AlertDialogPage } from '../../dialog/AlertDialogPage';
import { PickDateDialogPage } from '../../dialog/PickDateDialogPage';
import { SelectListItemPage } from '../../dialog/SelectListItemPage';
import { ADMISSION_CATEGORY_ID, AiMhPaperDetailState, datePartOf } from './AiMhPaperDetailState';
import { showEditDiseaseIndicatorsVolumeDialog } from '../../dialog/edit_disease_indicators_volume/EditDiseaseIndicatorsVolumeDialogPage';
import { showEditIndicatorVolumeDialog } from '../../dialog/edit_indicator_volume/EditIndicatorVolumeDialogPage';
import { patientOrUserId, signedInUserId } from '../../../common/patientOwner';
import { oneRunAtATime } from '../../../common/tapGuard';

/** What the batch screen receives when the user has more reports to add. */
export const QUICK_UPLOAD_RESULT = 'quickUpload';
export const UPLOAD_EVENT_NAME = '上传新报告';
/**
 * What each page of a loop closes with once the loop has ended on the caller's next step: the pages
 * pass it down, and the page that started the loop runs the step when the whole chain has closed.
 */
export const LOOP_ENDED = Symbol('loopEnded');
const NO_LOCATION_TEXT = '未获取到患者的病种信息，请下拉刷新后重试';

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/**
 * Anything but an array gives an empty list, and entries that do not read as integers are dropped.
 * Order and duplicates stay as given.
 */
function intList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const out: number[] = [];
  for (const v of value) {
    const n = toIntOrNull(v);
    if (n !== null) out.push(n);
  }
  return out;
}

/** A date text as a day; none when it does not read or lies in 1900. */
export function parseDay(text: string): Date | null {
  if (text === '' || text.startsWith('1900')) return null;
  // The pattern is anchored only at the start, so a time behind the day is ignored: '2024-07-08
  // 09:05:03' reads as 8 July.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (!m) return null;
  // Built from parts, the date is midnight in local time. Parsing a bare '2024-07-08' as text
  // would mean midnight UTC and could show the day before.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The report with a change made, as a new record so that the views see it. */
export function changed(paper: PaperVo, change: (p: PaperVo) => void): PaperVo {
  const copy = Object.assign(new PaperVo(), paper);
  // The ext entries are copied one by one, so the change may edit them without touching the old
  // record. Other nested lists, such as the indicator results, are still shared with it and must
  // not be altered in place.
  copy.paperExtList = paper.paperExtList.map((e) => ({ ...e }));
  change(copy);
  return copy;
}

/** Confirms one read report (type, date, values) and walks through a list of them. */
export class AiMhPaperDetailLogic extends UploadPaperTapLogic(Logic) {
  static readonly locatorId = 'AiMhPaperDetailLogic';
  readonly state = new AiMhPaperDetailState();
  /** This page was opened by the loop's previous page, not by the loop's caller. */
  private continuesLoop = false;
  /** A save under way: further taps on "保存" are ignored until it ends. */
  private readonly busy = { saving: false };
  /** Closes this page's route with a result (set by the view). */
  closePage: (result?: unknown) => void = () => this.closeOwnRoute();

  constructor(private readonly args: unknown) {
    super();
  }

  /**
   * Arguments that are not an object leave the state at its defaults. latestStep is a live
   * function handed over in memory, so anything else in its place becomes null and the loop ends
   * without a caller's step.
   */
  override onInit(): void {
    const s = this.state;
    if (!isJson(this.args)) return;
    const a = this.args as JsonObject;
    s.paperId = getInt(a, 'paperId');
    s.paperIds = intList(a.paperIds);
    s.paperIndex = getInt(a, 'paperIndex');
    s.isStopLoop = getBool(a, 'isStopLoop');
    s.latestStep = typeof a.latestStep === 'function' ? (a.latestStep as LatestStep) : null;
    s.isBot2 = getBool(a, 'isBot2');
    s.bot2PaperCategoryId = getInt(a, 'bot2PaperCategoryId');
    s.noPaperDatePaperIds = intList(a.noPaperDatePaperIds);
    s.checkMode = getInt(a, 'checkMode');
    s.isFromUploadAiMhPaperRouter = getBool(a, 'isFromUploadAiMhPaperRouter');
    this.continuesLoop = getBool(a, 'continuesLoop');
  }

  override async onReady(): Promise<void> {
    // A host that does not name the patient in time leaves the disease location out; the report shows.
    const uid = await patientOrUserId().catch(() => 0);
    this.state.patientUid = uid;
    // A uid of 0 means the patient is unknown, so the location is skipped; the rest of the page is
    // loaded either way.
    if (uid !== 0) await this.loadDiseaseLocation();
    await this.onRefresh();
  }

  private async loadDiseaseLocation(): Promise<void> {
    await doCommon(api().diseaseLocationByPatientUserId(this.state.patientUid), {
      success: (resp) => {
        this.state.diseaseLocationData = resp.data;
      },
    });
  }

  async onRefresh(): Promise<void> {
    // A page that could not learn the patient's disease location tries again on a pull.
    if (!this.state.isBot2 && !this.state.diseaseLocationData && this.state.patientUid !== 0) {
      await this.loadDiseaseLocation();
    }
    // These run one after another on purpose: the indicator request takes the category from the
    // report just loaded, so running them side by side would ask for the previous report's
    // category or for nothing.
    await this.loadAllPaperCategories();
    await this.loadPaperData();
    await this.loadDiseaseLocationIndicators();
  }

  async loadAllPaperCategories(): Promise<void> {
    await refreshAllPaperCategories();
    this.state.paperCategories = PaperCategoryCache.allPaperCategories;
  }

  async loadPaperData(): Promise<void> {
    await doCommon(indicatorApi().findPaper(this.state.paperId), {
      success: action((resp) => {
        this.state.paper = resp.data;
      }),
    });
    // Set once the first request is over, also when it was refused, so that a report still being
    // fetched can be told from one that did not come.
    if (!this.state.paperRequested) runInAction(() => (this.state.paperRequested = true));
  }

  async loadDiseaseLocationIndicators(): Promise<void> {
    const s = this.state;
    const paper = s.paper;
    if (!paper) return;
    let request: ReturnType<ReturnType<typeof api>['loadLocationIndicatorsByPaperId']>;
    // The two requests take their ids in a different order: report, category, location for the
    // category bot, but location, category, report otherwise. Keep the positions when editing
    // either call.
    if (s.isBot2) {
      const locationId = bot2Globals.bot2CategoryOrder?.diseaseLocationId ?? 0;
      request = api().aiBotLoadLocationIndicatorsByPaperId(paper.paperId, paper.paperCategoryId, locationId);
    } else {
      // Without the patient's disease location there is nothing to ask for.
      if (!s.diseaseLocationData) return;
      request = api().loadLocationIndicatorsByPaperId(
        s.diseaseLocationData.did,
        paper.paperCategoryId,
        paper.paperId,
      );
    }
    await doCommon(request, {
      success: action((resp) => {
        // A reply without data empties the list, while a refused request leaves the previous
        // indicators standing.
        s.indicators = resp.data ?? [];
      }),
    });
  }

  async onTapSwitchPaperCategory(): Promise<void> {
    // Category change, both date edits and the save share this one flag. While one of them runs,
    // taps on the others are dropped, so a save cannot overtake an edit that is still being
    // stored.
    await oneRunAtATime(this.busy, () => this.onTapSwitchPaperCategoryRun());
  }

  private async onTapSwitchPaperCategoryRun(): Promise<void> {
    const s = this.state;
    const paper = s.paper;
    if (!paper) return;
    const categories = s.paperCategories;
    const index = await navigator.showBottomSheet<number>(() => (
      <SelectListItemPage title="请选择报告类型" items={categories.map((c) => c.categoryName)} />
    ));
    if (typeof index !== 'number' || !categories[index]) return;
    const category = categories[index];
    // 0 is sent when the category has no sub-categories, which also clears a sub-category the
    // report had before.
    let subCategoryId = 0;
    if (category.subCategoryList.length > 0) {
      const subIndex = await navigator.showBottomSheet<number>(() => (
        <SelectListItemPage
          title="请选择报告类型"
          items={category.subCategoryList.map((c) => c.subCategoryName)}
        />
      ));
      const sub = typeof subIndex === 'number' ? category.subCategoryList[subIndex] : undefined;
      // Closing the second sheet cancels the whole change; nothing has been sent up to here.
      if (!sub) return;
      subCategoryId = sub.subCategoryId;
    }
    loading('正在保存...');
    await doCommon(api().updatePaperCategoryId(category.categoryId, paper.paperId, subCategoryId), {
      dismissLoading: true,
      success: action(() => {
        // Read again after the wait, because a refresh may have replaced the report in the
        // meantime. The change has to go onto the current record, not onto the one captured at the
        // tap.
        if (!s.paper) return;
        s.paper = changed(s.paper, (p) => {
          p.paperCategoryId = category.categoryId;
          p.paperSubCategoryId = subCategoryId;
        });
      }),
    });
    // Runs after a refusal too, and then simply reloads the indicators of the unchanged category.
    await this.loadDiseaseLocationIndicators();
  }

  private pickDate(title: string, start: Date): Promise<Date | undefined> {
    return navigator.showDialog<Date>(() => <PickDateDialogPage initialDate={start} title={title} />);
  }

  async onTapEditPaperDate(): Promise<void> {
    await oneRunAtATime(this.busy, () => this.onTapEditPaperDateRun());
  }

  private async onTapEditPaperDateRun(): Promise<void> {
    const s = this.state;
    const paper = s.paper;
    if (!paper) return;
    // An empty, unreadable or 1900 date opens the picker on today.
    const picked = await this.pickDate('选择报告日期', parseDay(paper.paperDate) ?? new Date());
    if (!(picked instanceof Date)) return;
    const text = DateTimeExtension.yyyyMMddHHmmss(picked);
    loading('正在保存...');
    await doCommon(api().updatePaperDate(text, paper.paperId), {
      dismissLoading: true,
      success: action(() => {
        if (!s.paper) return;
        s.paper = changed(s.paper, (p) => {
          // The server gets the full time while the page keeps the day: '2024-07-08 09:05:03' is
          // shown as '2024-07-08'.
          p.paperDate = datePartOf(text);
        });
      }),
    });
  }

  async onTapEditInHospitalDate(): Promise<void> {
    await oneRunAtATime(this.busy, () => this.onTapEditInHospitalDateRun());
  }

  private async onTapEditInHospitalDateRun(): Promise<void> {
    const s = this.state;
    const paper = s.paper;
    if (!paper) return;
    const picked = await this.pickDate('选择入院日期', parseDay(s.inHospitalDate) ?? new Date());
    if (!(picked instanceof Date)) return;
    const text = DateTimeExtension.yyyyMMddHHmmss(picked);
    loading('正在保存...');
    await doCommon(api().updateRuYuanShiJian(text, paper.paperId), {
      dismissLoading: true,
      success: action((resp) => {
        if (!s.paper) return;
        s.paper = changed(s.paper, (p) => {
          // Ext field 1 is the admission date. An existing entry is changed in place, which is
          // allowed because the callback works on copied entries.
          const entry = p.paperExtList.find((e) => getInt(e, 'extFieldId') === 1);
          if (entry) {
            entry.extFieldValue = text;
            return;
          }
          // With no entry of its own, the report takes over the one the server sent back. If the
          // reply has none either, the list stays as it was.
          const given = (resp.data ?? []).find((e) => isJson(e) && getInt(e, 'extFieldId') === 1);
          if (given) p.paperExtList.push({ ...given });
        });
      }),
    });
  }

  /**
   * A null result means the report has no value for this indicator yet. After a confirmed save the
   * report is fetched again, so the new value comes from the server and is not patched in here.
   */
  async editIndicatorResult(
    indicator: DiseaseLocationIndicatorData,
    result: IndicatorResultVo | null,
  ): Promise<void> {
    const paper = this.state.paper;
    if (!paper) return;
    const answer = await showEditIndicatorVolumeDialog({
      paperId: paper.paperId,
      data: result,
      indicatorId: indicator.indicatorId,
      indicatorName: indicator.indicatorName,
      measureUnit: indicator.measureUnit,
      disableDelete: true,
      paperDate: paper.paperDate,
    });
    if (!answer || !('saved' in answer) || answer.saved !== true) return;
    toast('保存成功');
    if (typeof answer.paperDate === 'string' && answer.paperDate !== '') {
      // Sent without waiting for the answer. The catch keeps a failed request from surfacing as an
      // unhandled rejection.
      void api()
        .updatePaperDate(`${answer.paperDate} 00:00:00`, paper.paperId)
        .catch(() => undefined);
    }
    await this.loadPaperData();
  }

  onTapRotatePaperImage(): void {
    action(() => {
      // One tap is a quarter turn backwards. The count is not wrapped, so three taps give -3.
      this.state.quarterTurns -= 1;
    })();
  }

  onTapPreviewPaperImage(): void {
    const url = safeImageUrl(this.state.paper?.paperImgUrlCrop);
    if (url) previewImage(url);
  }

  onTapBack(result?: unknown): void {
    if (navigator.canPop()) this.closePage(result);
    // The host's first screen: its back hands over to the host rather than doing nothing.
    else void NativeCall.nativeBack();
  }

  // Saving and the loop.

  checkPaperDate(): boolean {
    const s = this.state;
    if (s.categoryName === '') {
      toast('报告类型还没有选择');
      return false;
    }
    // Admission records are judged by their admission date, other reports by the report date. A
    // report that failed to load falls into the first branch and is stopped there like an undated
    // one.
    if (!s.paper || s.paper.paperCategoryId !== ADMISSION_CATEGORY_ID) {
      if (!s.paper || s.paper.paperDate === '') {
        toast('报告日期还没有选择');
        return false;
      }
    } else if (s.inHospitalDate === '') {
      toast('入院日期还没有选择');
      return false;
    }
    return true;
  }

  /** The required indicators the report has no value for, in list order. */
  missingIndicators(): DiseaseLocationIndicatorData[] {
    const paper = this.state.paper;
    if (!paper) return [];
    // Only indicators with forceInput 1 count. An absent result and an empty text are both
    // missing, but '0' is a value. With 7 required and 8 optional, both empty, the answer is just
    // 7.
    return this.state.indicators.filter((ind) => {
      if (ind.forceInput !== 1) return false;
      const result = paper.indicatorResultList.find((r) => r.indicatorId === ind.indicatorId);
      return !result || result.indicatorValue === '';
    });
  }

  async checkPaperIndicator(): Promise<boolean> {
    const paper = this.state.paper;
    const missing = this.missingIndicators();
    if (!paper || missing.length === 0) return true;
    const answer = await showEditDiseaseIndicatorsVolumeDialog(missing, paper);
    // true means values were entered, so the page reloads and the save goes on without a second
    // check. false goes on without them, and a dialog closed without an answer stops the save.
    if (answer === true) {
      await this.onRefresh();
      return true;
    }
    return answer === false;
  }

  async onTapSave(): Promise<void> {
    await oneRunAtATime(this.busy, () => this.save());
  }

  private async save(): Promise<void> {
    const s = this.state;
    if (!this.checkPaperDate()) return;
    if (!(await this.checkPaperIndicator())) return;
    // Decided before the position in the list, so a page opened for a single report closes even
    // when others follow it.
    if (s.isStopLoop) {
      this.onTapBack();
      return;
    }
    let next = s.paperIndex + 1;
    if (next >= s.paperIds.length) {
      await this.lastStep();
      return;
    }
    if (s.checkMode === 0) {
      // The current report has just passed the date check and no longer counts as undated. With
      // [2, 4] on report 2 this leaves [4]; on report 4 it leaves nothing and the loop ends.
      s.noPaperDatePaperIds = s.noPaperDatePaperIds.filter((id) => id !== s.paperId);
      if (s.noPaperDatePaperIds.length === 0) {
        await this.lastStep();
        return;
      }
      // Searching from the following position keeps the loop moving forward. For list 1 to 5 at
      // index 1 and remaining id 4, the search starts at 2 and gives 3.
      next = s.paperIds.indexOf(s.noPaperDatePaperIds[0]!, next);
      // An undated id that does not lie ahead in the list leaves nothing to open: the loop ends.
      if (next < 0) {
        await this.lastStep();
        return;
      }
    }
    await this.openNext(next);
  }

  /** Replaces this page by the loop's next one; the opener gets what the loop's last page gives. */
  private async openNext(next: number): Promise<void> {
    const s = this.state;
    const result = await pushRouteAgain(
      BotRoutes.paperDetail,
      {
        paperId: s.paperIds[next],
        paperIds: s.paperIds,
        paperIndex: next,
        latestStep: s.latestStep,
        isBot2: s.isBot2,
        bot2PaperCategoryId: s.bot2PaperCategoryId,
        noPaperDatePaperIds: [...s.noPaperDatePaperIds],
        checkMode: s.checkMode,
        isFromUploadAiMhPaperRouter: s.isFromUploadAiMhPaperRouter,
        continuesLoop: true,
      },
      this,
    );
    // Each page closes with the result it received, so the value reaches the loop's opener through
    // every page. The caller's step waits until this close and runs only on the page that started
    // the loop; otherwise it would run once per page.
    this.closePage(result);
    if (result === LOOP_ENDED && !this.continuesLoop) await s.latestStep?.();
  }

  async lastStep(): Promise<void> {
    if (this.state.isFromUploadAiMhPaperRouter) {
      // The buttons record the choice here. It stays null when the dialog goes away without one,
      // and then the page remains open with no reading asked for.
      let answer: 'more' | 'none' | null = null;
      await this.showDialog(() => (
        <AlertDialogPage
          content="是否需要传下一份报告？"
          okText="还有新报告"
          cancelText="没有新报告了"
          axis="vertical"
          onOk={() => {
            answer = 'more';
            navigator.back();
          }}
          onCancel={() => {
            answer = 'none';
          }}
        />
      ));
      if (answer === 'more') this.closePage(QUICK_UPLOAD_RESULT);
      else if (answer === 'none' && (await this.callAiReading())) await this.dialogOk();
      return;
    }
    if (await this.callAiReading()) await this.dialogOk();
  }

  /**
   * Asks for one reading of the whole list of ids, not just the report on screen. False, for a
   * missing location or a refused request, tells the callers to stay.
   */
  private callAiReading(): Promise<boolean> {
    const s = this.state;
    let locationId: number;
    if (s.isBot2) locationId = bot2Globals.bot2CategoryOrder?.diseaseLocationId ?? 0;
    else if (s.diseaseLocationData) locationId = s.diseaseLocationData.did;
    else {
      toast(NO_LOCATION_TEXT);
      return Promise.resolve(false);
    }
    return this.callAiDiagnosisWorkAsyncAutoCategory(locationId, s.paperIds);
  }

  /**
   * Ends the flow in one of three ways, tried in this order: the caller's next step, the running
   * bot's closing tip, or log, toast and return to the host.
   */
  async dialogOk(): Promise<void> {
    const s = this.state;
    if (s.latestStep) {
      // The caller's next step (the next category, or the run's end) opens over the caller, never
      // over a confirmation page whose "保存" would ask for the same reading again.
      this.closePage(LOOP_ENDED);
      // A page opened by the loop only closes with the marker. The step is left to the first page,
      // which runs it after the marker has come back and it has closed itself.
      if (!this.continuesLoop) await s.latestStep();
      return;
    }
    const bot = findAiBotLogic();
    if (bot) {
      await dialogFinishedTip(bot.state.finishedTip);
      return;
    }
    await this.fireEvent();
    toast('报告保存成功');
    await sleep(1000);
    // The user may leave during the pause that keeps the toast readable; going back once more
    // would then hit whatever screen came after this one.
    if (this.hasLeftScreen) return;
    await NativeCall.nativeBack();
  }

  async fireEvent(): Promise<void> {
    // The usage log is no reason to hold the saved report: a host silent past its time limit skips it.
    const userId = await signedInUserId().catch(() => null);
    // Without a user id no event is sent. Otherwise the event carries the loop's report ids joined
    // by commas, for example '1,2', and its sending is not awaited.
    if (userId !== null)
      LogEventReqX.fire(new LogEventReq(userId, UPLOAD_EVENT_NAME, this.state.paperIds.join(',')));
  }
}
