/*
 * Runs the screen of one lab indicator, from reading its start arguments to loading, browsing and
 * editing its results. onReady fills the state from the host and the route, then loadData fetches
 * the results, builds the chart data and loads the report of the last result. Two selections live
 * side by side in the state: touchedResult feeds the header above the chart, while focusIndex
 * marks the table row whose report is in paperVo. Row taps and the report arrows both end in
 * changeChartTouchFocusIndex, and a saved or deleted record leads back to loadData.
 */
import { action, runInAction } from 'mobx';
import { IndicatorApi } from '../../api/IndicatorApi';
import type { IndicatorResultVo } from '../../api/models/indicator/IndicatorResultVo';
import { indicatorApi } from '../../api/IndicatorApi';
import { DateTimeExtension } from '../../common/dateUtils';
import { NativeCall } from '../../common/NativeCall';
import { doCommon, loading, loadingDismiss, success } from '../../common/outcome';
import { Locator } from '../../framework/Locator';
import { Logic } from '../../framework/Logic';
import { toast } from '../../framework/overlays';
import { addDays } from '../../widgets/calendar_date_picker/dayRange';
import { previewImage } from '../../widgets/previewImage';
import { intArg } from '../dialog/routeArgs';
import { showEditIndicatorVolumeDialog } from '../dialog/edit_indicator_volume/EditIndicatorVolumeDialogPage';
import { safeImageUrl } from '../../common/pictureAddress';
import { resultAtX, steppedIndex, TreatmentIndicatorLineChartData } from './TreatmentIndicatorLineChartData';
import { XxxIndicatorDetailPageState } from './XxxIndicatorDetailPageState';

/**
 * Ten times 365 days, so leap days make the range begin a little later than the same date ten
 * years ago.
 */
const DAYS_BACK = 3650;
export const PAPER_IMAGE_HERO = 'paper_image';

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand; a null result makes
 * readArguments skip that source.
 */
function mapOf(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/**
 * Null rather than '' lets each caller pick its own fallback: '' for a name, the present title for
 * a title.
 */
const textArg = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export class XxxIndicatorDetailPageLogic extends Logic {
  static readonly locatorId = 'XxxIndicatorDetailPageLogic';
  readonly state = new XxxIndicatorDetailPageState();
  indicatorApi: IndicatorApi | null = null;
  /** The page's scroll view, attached by the view. */
  scrollElement: HTMLElement | null = null;
  /**
   * True when the locator held no IndicatorApi as this screen opened; only then does onClose
   * remove it, so a client registered by another owner stays.
   */
  private ownsApi = false;

  constructor(private readonly routeArgs: unknown) {
    super();
  }

  override onInit(): void {
    // The lab-result dialog reaches the client through the locator while this screen is open.
    this.ownsApi = !Locator.isRegistered(IndicatorApi);
    // Kept so that onClose can hand this very instance to the locator. The registration check has
    // to come first, so that it describes the locator as this screen found it.
    this.indicatorApi = indicatorApi();
  }

  override async onReady(): Promise<void> {
    // loadData takes both ids from the state; started before the arguments are in, it would find
    // them null and send no request.
    await this.readArguments();
    await this.loadData();
  }

  override onClose(): void {
    if (this.ownsApi && this.indicatorApi) Locator.remove(IndicatorApi, undefined, this.indicatorApi);
    this.scrollElement = null;
  }

  /** The host's start arguments, then the route's; ids that are missing or not integers stay unknown. */
  async readArguments(): Promise<void> {
    const host = mapOf(await NativeCall.getCallArgs());
    const route = mapOf(this.routeArgs);
    runInAction(() => {
      const s = this.state;
      // The host uses other keys than the route: patientUserId for the user, and indicatorName for
      // the title as well.
      if (host) {
        s.indicatorId = intArg(host, 'indicatorId');
        s.indicatorName = textArg(host.indicatorName) ?? '';
        s.title = textArg(host.indicatorName) ?? s.title;
        s.userId = intArg(host, 'patientUserId');
        s.measureUnit = textArg(host.measureUnit) ?? '';
      }
      // With both sources present the route wins: its ids, name and unit replace the host's even
      // where the route lacks them. Only the title keeps its earlier value when the route has
      // none.
      if (route) {
        s.indicatorId = intArg(route, 'indicatorId');
        s.indicatorName = textArg(route.indicatorName) ?? '';
        s.title = textArg(route.title) ?? s.title;
        s.userId = intArg(route, 'userId');
        s.measureUnit = textArg(route.measureUnit) ?? '';
      }
      // The two ids are not observable, so changing them redraws nothing; this flag is observable
      // and makes the view look at canLoad again.
      s.argumentsRead = true;
    });
  }

  /**
   * Body reads version while rendering, so a bump redraws it even when no other observable it uses
   * has changed.
   */
  private rebuild(): void {
    runInAction(() => this.state.version++);
  }

  /**
   * Loads the results and resets the focus to the last one. The default shows the loading overlay;
   * the reload after an edit passes false and so neither opens nor dismisses one.
   */
  async loadData({ requireLoadingMark = true }: { requireLoadingMark?: boolean } = {}): Promise<void> {
    const s = this.state;
    const { userId, indicatorId } = s;
    if (userId === null || indicatorId === null) {
      this.rebuild();
      return;
    }
    const now = new Date();
    const begin = addDays(now, -DAYS_BACK);
    if (requireLoadingMark) loading();
    try {
      await doCommon(
        indicatorApi().lineChart(
          DateTimeExtension.formatTwoDigits(begin),
          DateTimeExtension.formatTwoDigits(now),
          indicatorId,
          userId,
        ),
        {
          success: (r) => {
            const data = r.data;
            // A reply without data leaves the results of an earlier load in place, and the steps
            // below then work on those.
            if (!data) return;
            runInAction(() => {
              s.indicatorVo = data;
              s.chartData = new TreatmentIndicatorLineChartData(data);
              const results = data.indicatorResultList;
              // The same result of the new load, so an edit shows in the header at once.
              const touchedId = s.touchedResult?.indicatorResultId;
              const same =
                touchedId === undefined
                  ? null
                  : (results.find((x) => x.indicatorResultId === touchedId) ?? null);
              // With results 7, 8 and 9 and 8 touched, the new 8 is taken; if 8 has been deleted
              // the header falls back to 9, the last, and to null when the list is empty.
              s.touchedResult = same ?? results[results.length - 1] ?? null;
            });
          },
        },
      );
      // Cleared before the next lookup, since a last result with paperId 0 loads nothing and would
      // leave the earlier report on screen.
      runInAction(() => (s.paperVo = null));
      const results = s.results;
      const last = results[results.length - 1];
      if (last && last.paperId !== 0) await this.loadPaperVo(last.paperId);
      // Three results give focus 2; an empty list gives -1, the same as no data, and steppedIndex
      // then refuses to move.
      runInAction(() => (s.focusIndex = s.indicatorVo ? results.length - 1 : -1));
      this.rebuild();
      // Waits for the next frame so the redraw can come first; by then the view may be gone, hence
      // the optional call on scrollElement.
      requestAnimationFrame(() => this.scrollElement?.scrollTo({ top: 0 }));
    } finally {
      if (requireLoadingMark) loadingDismiss();
    }
  }

  /**
   * A paperId of 0 counts as no report and sends no request, so callers must clear paperVo
   * themselves beforehand.
   */
  private async loadPaperVo(paperId: number): Promise<void> {
    if (paperId === 0) return;
    await success(indicatorApi().findPaper(paperId), (r) => {
      runInAction(() => (this.state.paperVo = r.data ?? null));
    });
  }

  async changeChartTouchFocusIndex(result: IndicatorResultVo): Promise<void> {
    const s = this.state;
    if (!s.indicatorVo) return;
    // indexOf compares object identity, so the result has to come from the current load; one from
    // an earlier load gives -1 and no row is marked.
    const index = s.results.indexOf(result);
    loading();
    try {
      runInAction(() => {
        s.focusIndex = index;
        // Takes the previous report away at once, so it does not stand beside the newly focused
        // row while the next one loads.
        s.paperVo = null;
      });
      await this.loadPaperVo(result.paperId);
      this.rebuild();
    } finally {
      loadingDismiss();
    }
  }

  /**
   * Of three results, 1 leads from index 2 to 0, and -1 leads from 0 to 2. The move goes through
   * changeChartTouchFocusIndex, so the report is reloaded along with the focus.
   */
  private step(by: 1 | -1): void {
    const s = this.state;
    if (!s.indicatorVo) return;
    const next = steppedIndex(s.focusIndex, s.results.length, by);
    if (next === null) return;
    const result = s.results[next];
    if (result) void this.changeChartTouchFocusIndex(result);
  }

  /** Towards the end of the list (the left arrow). */
  nextResultTap(): void {
    this.step(1);
  }

  /** Towards the start of the list (the right arrow). */
  preResultTap(): void {
    this.step(-1);
  }

  /** A touch on the main chart at a spot's x shows that result in the header. */
  onChartTouched(x: number): void {
    const found = resultAtX(this.state.results, x);
    // Only the header follows the touch: focusIndex and the report stay. An x without a result
    // leaves the header as it was.
    if (found) action(() => (this.state.touchedResult = found))();
  }

  previewPaperImage(): void {
    // Derived just as ReportPaper derives its picture, so the preview opens the one on screen.
    const url = safeImageUrl(paperImageOf(this.state.paperVo));
    if (url) previewImage(url, { hero: PAPER_IMAGE_HERO });
  }

  onTapAddNewRecord(): Promise<void> {
    return this.editIndicatorResult();
  }

  /**
   * Without data the dialog adds a record, with data it edits that one. The list is not patched
   * here: a reported save or deletion reloads everything.
   */
  async editIndicatorResult({ data }: { data?: IndicatorResultVo | null } = {}): Promise<void> {
    const s = this.state;
    const args: Record<string, unknown> = {
      data: data ?? null,
      indicatorId: s.indicatorId ?? 0,
      indicatorName: s.indicatorName,
      measureUnit: s.measureUnit,
    };
    // The module type is known only from a loaded answer, so the key is left out until then.
    if (s.indicatorVo) args.dtxModuleType = s.indicatorVo.resultValueFrom;
    const result = await showEditIndicatorVolumeDialog(args);
    // A dialog closed without an object as its result changes nothing and causes no reload.
    if (typeof result !== 'object' || result === null) return;
    if ('deleted' in result && result.deleted === true) {
      toast('删除成功');
      await this.loadData({ requireLoadingMark: false });
    } else if ('saved' in result && result.saved === true) {
      toast('保存成功');
      await this.loadData({ requireLoadingMark: false });
    }
  }
}

/** The report's picture to show: the cropped one, else the full one. */
export function paperImageOf(paper: { paperImgUrlCrop: string; paperImgUrl: string } | null): string {
  if (!paper) return '';
  return paper.paperImgUrlCrop !== '' ? paper.paperImgUrlCrop : paper.paperImgUrl;
}
