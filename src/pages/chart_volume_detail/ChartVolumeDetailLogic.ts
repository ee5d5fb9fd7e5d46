/*
 * Runs the detail screen of one health indicator: it loads a month, keeps a focused day with its
 * records, and handles adding and deleting. The class of the API client behind `cellConfig`
 * decides which requests and builders run. `onReady` waits for `init`, learns today's date and
 * calls `loadData`, whose chart and record steps run in a kind-dependent order and end in
 * `requireUpdate`, which recomputes the focused lists and redraws. The steps communicate through
 * the shared `state`, so their order matters, and `loadSeq` lets late replies of an older month
 * load be dropped.
 */
import { nextTask } from '../../common/nextTask';
import { nrsApi } from '../../api/registry';
import { api } from '../../api/Api';
import { BloodO3HealthApi } from '../../api/health/BloodO3HealthApi';
import { BloodPressureHealthApi } from '../../api/health/BloodPressureHealthApi';
import { BloodSugarCgmHealthApi } from '../../api/health/BloodSugarCgmHealthApi';
import { BloodSugarHealthApi } from '../../api/health/BloodSugarHealthApi';
import { BmiHealthApi } from '../../api/health/BmiHealthApi';
import { BmrHealthApi } from '../../api/health/BmrHealthApi';
import type { HealthApi } from '../../api/health/HealthApi';
import { HeartBeatHealthApi } from '../../api/health/HeartBeatHealthApi';
import { HeightHealthApi } from '../../api/health/HeightHealthApi';
import { InsulinHealthApi } from '../../api/health/InsulinHealthApi';
import { MedicineHealthApi } from '../../api/health/MedicineHealthApi';
import { MenstrualHealthApi } from '../../api/health/MenstrualHealthApi';
import { MoodHealthApi } from '../../api/health/MoodHealthApi';
import { NrsHealthApi } from '../../api/health/NrsHealthApi';
import { ShitHealthApi } from '../../api/health/ShitHealthApi';
import { SleepHealthApi } from '../../api/health/SleepHealthApi';
import { TemperatureHealthApi } from '../../api/health/TemperatureHealthApi';
import { WeightHealthApi } from '../../api/health/WeightHealthApi';
import { DietHealthApi } from '../../api/health/DietHealthApi';
import { WaterHealthApi } from '../../api/health/WaterHealthApi';
import { DtxRecordNrsInsertReq } from '../../api/models/api_request/DtxRecordNrsInsertReq';
import { CalendarModel } from '../../api/models/day/CalendarModel';
import { MedicineDetailVo } from '../../api/models/medicine/MedicineDetailVo';
import { MedicinePlanData, type MedicinePlanItemData } from '../../api/models/medicine/MedicinePlanData';
import type { MedicineCalendarModel } from '../../api/models/medicine/MedicineCalendarModel';
import type { MedicineTimelineData } from '../../api/models/medicine/MedicineTimelineData';
import type { AdMedicineData } from '../../api/models/shop/AdMedicineData';
import { MealStuffVo } from '../../api/models/diet/MealStuffVo';
import type { ShitRecordVo } from '../../api/models/sleep/ShitRecordVo';
import type { SleepRecordVo } from '../../api/models/sleep/SleepRecordVo';
import type { DayGrouped } from '../../api/models/day/DayGrouped';
import { DayValue } from '../../api/models/day/DayValue';
import type { LeucorrheaType } from '../../api/models/menstrual/LeucorrheaType';
import type { HttpResponse } from '../../api/RestClient';
import type { RespModel } from '../../api/RespModel';
import { eventBus, RefreshMedicineCouponBalanceEvent } from '../../common/events';
import { GetControllerExtension, readHostRecordOwner } from '../../common/get.ext';
import { inHostTime, NativeCall } from '../../common/NativeCall';
import { doCommon, success, hostFactsOrSay } from '../../common/outcome';
import { Logic } from '../../framework/Logic';
import { type CloseGuard, navigator } from '../../framework/Navigator';
import { loading, loadingDismiss, toast } from '../../framework/overlays';
import { addRequestFor, intOf } from './addRecord';
import { classify, deleteQuestion, deleteShitQuestion, deleteSleepQuestion } from './recordTexts';
import { changeBMRTypeDialog } from '../dialog/SelectListItemDialogPage';
import { VolumeCellConfig } from '../tab_main_home/VolumeCellConfig';
import {
  alignFocusCell,
  buildCalendarWeeks,
  calendarRange,
  cellsByDate,
  dateKey,
  daysInMonthOf,
  nextMonth,
  previousMonth,
} from './calendar';
import { ChartVolumeDetailState } from './ChartVolumeDetailState';
import { buildDayRanges, buildFullMonth, buildSleepChart } from './series';
import {
  buildMonthDays,
  buildTimelineSlots,
  buildVolumeItems,
  fillDayRecords,
  fillSlots,
} from './medicineDay';
import { markMenstrualCalendar } from './menstrualCalendar';
import { MenstrualLogicExtension } from './MenstrualLogicExtension';
import { dietSummaryPageUrl } from './dietSummary';
import { loadEntryDialogs } from '../dialog/loadEntryDialogs';
import { oneRunAtATime, tapGuard } from '../../common/tapGuard';

/**
 * Arrays, null and `{}` are refused, so a dialog or route that answers with an empty object counts
 * as having given no result.
 */
function isNonEmptyMap(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0
  );
}

/**
 * `month` counts from 1 while `getMonth()` counts from 0, hence the + 1: any time on 10 March 2024
 * matches (2024, 3, 10). A null date or a null part matches nothing.
 */
function sameDate(d: Date | null, year: number | null, month: number | null, day: number | null): boolean {
  return !!d && d.getFullYear() === year && d.getMonth() + 1 === month && d.getDate() === day;
}

/** The records of one date, kept as day groups; groups left empty are dropped. */
function recordsOn<T extends { recordTime: Date | null }>(
  groups: readonly T[][],
  year: number | null,
  month: number | null,
  day: number | null,
): T[][] {
  const out: T[][] = [];
  for (const group of groups) {
    const kept = group.filter((r) => sameDate(r.recordTime, year, month, day));
    if (kept.length > 0) out.push(kept);
  }
  return out;
}

/** `next`, or `prev` when it holds the same records in the same groups: the lists then stay as drawn. */
function keepSame<T>(prev: T[][], next: T[][]): T[][] {
  // Records are compared by identity and position, so equal contents in new objects count as a
  // change. Two empty lists count as the same, and an empty day keeps its array.
  const same =
    prev.length === next.length &&
    prev.every((group, i) => {
      const other = next[i];
      return !!other && group.length === other.length && group.every((r, j) => r === other[j]);
    });
  return same ? prev : next;
}

/**
 * Compares the JSON text position by position, because separately parsed ads are different objects
 * even with equal contents. The same ads in another order count as different.
 */
function sameAds(a: readonly AdMedicineData[], b: readonly AdMedicineData[]): boolean {
  return (
    a.length === b.length &&
    a.every((ad, i) => JSON.stringify(ad.toJson()) === JSON.stringify(b[i]?.toJson()))
  );
}

const BMR_FIELDS = { gale: 'recordValueGale', kosa: 'recordValueKosa', reed: 'recordValueReed' } as const;

/**
 * A formula name outside the table falls back to `recordValue`. For a record with `recordValue`
 * 1500 and `recordValueKosa` 1450, 'kosa' gives 1450.
 */
function bmrValue(record: DayGrouped, bmrType: string): number {
  const field = BMR_FIELDS[bmrType as keyof typeof BMR_FIELDS];
  return field ? record[field] : record.recordValue;
}

/** Kinds whose month chart is one point per stored record. */
const RECORD_BASED = [
  HeartBeatHealthApi,
  BmiHealthApi,
  BmrHealthApi,
  BloodSugarHealthApi,
  BloodO3HealthApi,
  HeightHealthApi,
] as const;

/**
 * The controller of one indicator detail screen: learns the server's today, loads a month at a time
 * for its kind, keeps the focused day and its records, and asks its view to redraw.
 */
export class ChartVolumeDetailLogic extends Logic {
  static readonly locatorId = 'ChartVolumeDetailLogic';

  readonly state = new ChartVolumeDetailState();
  leucorrheaTypes: LeucorrheaType[] = [];
  /**
   * Starts out resolved, so `onReady` can await it even when `onInit` has not run.
   */
  private initDone: Promise<void> = Promise.resolve();

  /**
   * @param cellConfig the kind the page shows (the page sets it again on every render)
   * @param routeArgs the arguments of the route the screen stands on
   */
  constructor(
    cellConfig: VolumeCellConfig | null = null,
    private readonly routeArgs: unknown = undefined,
  ) {
    // Field initialisers run right after `super()`, so `state` exists for the next line, while
    // `menstrual` is constructed before the kind is set.
    super();
    // `init` replaces this when the route arguments carry a `VolumeCellConfig` of their own.
    this.state.cellConfig = cellConfig;
  }

  /**
   * Throws when no kind is set; `is` checks for one first and answers false instead.
   * `currentDateTime` reads this inside its `try`, so there a missing kind only means that the
   * device date stays.
   */
  get healthApi(): HealthApi {
    const config = this.state.cellConfig;
    if (!config) throw new Error('detail screen without an indicator kind');
    return config.getHealthApi();
  }

  /**
   * `instanceof` also accepts subclasses, so in a chain of kind checks the first matching branch
   * wins and reordering the branches can change what a kind loads.
   */
  private is(...kinds: ReadonlyArray<abstract new (...args: never[]) => HealthApi>): boolean {
    if (!this.state.cellConfig) return false;
    const client = this.healthApi;
    return kinds.some((k) => client instanceof k);
  }

  override onInit(): void {
    // The promise is kept for `onReady` to await. Everything in `init` before its first `await`
    // has already run when this returns, so the route's kind and formula are in the state at once.
    this.initDone = this.init();
  }

  private async init(): Promise<void> {
    const args = this.routeArgs;
    if (isNonEmptyMap(args)) {
      // The class check lets a route pass `cellConfig` as null or undefined without wiping the
      // kind given to the constructor.
      if (args.cellConfig instanceof VolumeCellConfig) this.state.cellConfig = args.cellConfig;
      if (typeof args.bmrType === 'string') this.state.bmrType = args.bmrType;
    }
    // Comes after the route arguments, since they may change the kind, and before the first
    // `await`, so the medicine rows exist as soon as `onInit` returns.
    if (this.state.cellConfig) this.buildMedicineTimelineData();
    const callArgs = await NativeCall.getCallArgs();
    if (callArgs) {
      const flag = callArgs.forceShowAddMedicineButton;
      // The flag may arrive as a boolean or as text; true and 'true' switch it on, and anything
      // else, a missing key included, switches it off.
      this.state.set('forceShowAddMedicineButton', flag === true || flag === 'true');
    }
    this.own(eventBus.on(RefreshMedicineCouponBalanceEvent, () => void this.refreshMedicineCouponBalance()));
  }

  override async onReady(): Promise<void> {
    // The route's kind must be settled first, because it selects the client that is asked for the
    // date and the month.
    await this.initDone;
    this.state.set('isOwnRecord', await readHostRecordOwner());
    // The screen can close while the host is answering; from here on nothing more should be
    // requested for it.
    if (this.isClosed) return;
    // The marks and plan lines follow whose record it is, which may now be known.
    this.state.redraw();
    // The add flow dates its record on the focused day, so it waits for the server's today as well
    // as for the half second after opening; both waits end with the screen.
    const halfSecond = new Promise<void>((resolve) => this.after(500, resolve));
    // The request is started once and its promise shared: the add flow and the month load below
    // both wait for this same answer.
    const today = this.currentDateTime();
    // Not awaited, so the month load need not sit out the half second. If the date arrives after
    // 200 ms, the add flow starts at 500 ms; if it arrives after 900 ms, the flow starts then.
    void Promise.all([halfSecond, today]).then(() => {
      if (!this.isClosed) this.autoAddOnOpen();
    });
    await today;
    const { showYear, showMonth } = this.state;
    if (this.isClosed || showYear === null || showMonth === null) return;
    await this.loadData(showYear, showMonth);
    this.after(1000, () => this.requireUpdate());
  }

  override onClose(): void {
    this.state.timelineScrollController.dispose();
  }

  /**
   * Non-empty route arguments take precedence over the page's own flag: `{ quickAdd: false }`
   * starts nothing even when `autoAddOnOpen` is true. The flag counts only without such arguments.
   */
  private autoAddOnOpen(): void {
    const args = this.routeArgs;
    if (isNonEmptyMap(args)) {
      if (args.quickAdd === true) void this.addRecordClickTap();
    } else if (this.state.autoAddOnOpen) {
      void this.addRecordClickTap();
    }
  }

  /** The server's today; the device's date stands in when the server gives none. */
  async currentDateTime(): Promise<void> {
    const s = this.state;
    try {
      const res = await this.healthApi.currentDateTime();
      const date = res.body?.data;
      // A reply without a real `Date` is treated like a failed one, and the date already in the
      // state remains.
      if (date instanceof Date) {
        s.currentYear = date.getFullYear();
        s.currentMonth = date.getMonth() + 1;
        s.currentDay = date.getDate();
      }
    } catch {
      // the device date stays
    }
    // `??=` fills only what is still empty, so a later call refreshes the current date without
    // moving the user off the month or day on screen. On a first call answered with 15 March 2024,
    // the screen shows 2024/3 and focuses day 15.
    s.showYear ??= s.currentYear;
    s.showMonth ??= s.currentMonth;
    s.focusDay ??= s.currentDay;
  }

  /** Replies of a month load that a newer one has replaced are dropped. */
  private loadSeq = 0;

  /**
   * The loading steps ask this after a wait, before they write to the state. If load 4 is still
   * waiting when load 5 starts, the reply of load 4 finds 4 against 5 and is dropped. A closed
   * screen makes every load stale.
   */
  private isStale(seq: number): boolean {
    return seq !== this.loadSeq || this.isClosed;
  }

  /**
   * Loads and draws a month, then the medicine extras (shop entrance, coupons, ads). `drawn` runs
   * once the month itself is drawn, before the extras, so an overlay can go while they load.
   */
  async loadData(year: number, month: number, drawn?: () => void): Promise<void> {
    // Taking a new number makes any load still running stale at once, before the first request of
    // this one is sent.
    const seq = ++this.loadSeq;
    // Emptied first so that the previous month's records cannot be listed under the new month
    // while its reply is awaited or after it fails.
    this.state.monthRecords = [];
    // These kinds request no chart series; `loadChartsData` computes their charts from the stored
    // records, which therefore have to be loaded first.
    if (this.is(MoodHealthApi, SleepHealthApi, NrsHealthApi)) {
      await this.loadRecordList(year, month, { useRequireUpdate: false, seq });
      if (this.isStale(seq)) return;
      await this.loadChartsData(year, month, seq);
    } else {
      // Here the chart step goes first because the record step may build on it: stool and
      // menstrual records are requested for the range of the calendar it builds, and medicine
      // records are laid onto the days it creates.
      await this.loadChartsData(year, month, seq);
      if (this.isStale(seq)) return;
      await this.loadRecordList(year, month, { useRequireUpdate: false, seq });
    }
    if (this.isStale(seq)) return;
    // Reading the replies, rendering the month and lifting the overlay with the extras' requests
    // each run in a task of their own.
    await nextTask();
    if (this.isStale(seq)) return;
    // The record step was told not to redraw, so this is the single point where the finished month
    // is drawn.
    this.requireUpdate();
    await nextTask();
    if (this.isStale(seq)) return;
    // A stale load returns before reaching this; the `finally` in `underOverlay` then lifts the
    // overlay instead.
    drawn?.();
    // Neither awaited nor checked for staleness: the count is not tied to a month, so an answer
    // that outlives this load is still usable.
    void this.loadUnreadMedicineAdviceNumber();
    await success(api().getShowMedicineShopEntranceFlag(), (r) => {
      if (!this.isStale(seq)) this.state.set('showMedicineShopEntrance', r.data ?? false);
    });
    if (this.isStale(seq)) return;
    await this.refreshMedicineCouponBalance();
    if (this.isStale(seq)) return;
    await success(api().loadMedicineAdVosInMedicinePlanTab(), (r) => {
      if (this.isStale(seq)) return;
      // Filtered before the comparison, so a change among the ads that are left out does not
      // restart the carousel.
      const ads = (r.data ?? []).filter((ad) => ad.adType === 1);
      // the same ads again keep the carousel as it runs
      if (!sameAds(this.state.medicineAds, ads)) this.state.set('medicineAds', ads);
    });
  }

  /** Sends a month's series and, on success, makes it the shown month. */
  private async seriesRequest(
    request: Promise<HttpResponse<RespModel<DayValue[]>>>,
    year: number,
    month: number,
    seq: number,
  ): Promise<void> {
    await doCommon(request, {
      success: (r) => {
        // The month becomes the shown one only here, so a failed request leaves the shown month
        // and its values as they were.
        if (this.isStale(seq)) return;
        const s = this.state;
        // Year and month have to be set before `buildFullChartsData`, which reads them from the
        // state and lays the values out over that month's days.
        s.showYear = year;
        s.showMonth = month;
        s.monthValues = r.data ?? [];
        this.buildFullChartsData();
        s.dataLoaded = true;
      },
    });
  }

  /**
   * For kinds without a series request. `seriesRequest` sets the same two fields itself, once its
   * reply has arrived.
   */
  private setShown(year: number, month: number): void {
    this.state.showYear = year;
    this.state.showMonth = month;
  }

  async loadChartsData(year: number, month: number, seq = this.loadSeq): Promise<void> {
    const s = this.state;
    // Each kind takes the first branch that fits: weight asks for daily averages, insulin for
    // daily maxima, blood pressure for double values, and a kind named in no branch, such as
    // water, for daily sums.
    const client = this.healthApi;
    if (client instanceof MedicineHealthApi) {
      this.setShown(year, month);
      // Emptied before the request, so that a failure leaves a month without plans and not the
      // plans of the previous month.
      s.medicinePlans = [];
      await doCommon(client.loadMedicinePlan(year, month), {
        success: (r) => {
          if (!this.isStale(seq)) s.medicinePlans = r.data ?? [];
        },
      });
      if (this.isStale(seq)) return;
      // Stands after the request and not in its success handler, so the month's days are built
      // even when the plans could not be loaded.
      this.buildMedicineCalendarModelDays();
      s.dataLoaded = true;
    } else if (client instanceof WeightHealthApi) {
      await this.seriesRequest(client.dayAvgByYearMonth(year, month), year, month, seq);
    } else if (this.is(TemperatureHealthApi, BloodSugarHealthApi, BloodSugarCgmHealthApi, InsulinHealthApi)) {
      // `BloodSugarHealthApi` is also listed in `RECORD_BASED`. This branch is met first, so its
      // daily maxima are loaded here, and a successful record step then replaces them with one
      // point per record.
      await this.seriesRequest(client.dayMaxValueByYearMonth(year, month), year, month, seq);
    } else if (this.is(MoodHealthApi, NrsHealthApi)) {
      this.setShown(year, month);
      // The record step stored the groups in reverse, so this restores the order of the reply. The
      // copy is needed because `reverse()` works in place and would otherwise flip the list that
      // the screen shows.
      this.buildMoodChartsData([...s.monthRecords].reverse());
      // Must follow the line above, which sets `monthValues` and empties `fullMonthValues`; this
      // call fills the latter again.
      this.buildFullChartsData();
      s.dataLoaded = true;
    } else if (client instanceof SleepHealthApi) {
      this.setShown(year, month);
      this.buildSleepChartsData();
      s.dataLoaded = true;
    } else if (client instanceof BloodPressureHealthApi) {
      await this.seriesRequest(client.dayDoubleValueByYearMonth(year, month), year, month, seq);
    } else if (this.is(ShitHealthApi, MenstrualHealthApi)) {
      this.setShown(year, month);
      // Builds the new month's cells now because the record step takes its date range from them.
      // For August 2021 the stool request then runs from 2021-07-26 to 2021-09-05.
      this.buildCalendarModelDays();
      s.dataLoaded = true;
    } else if (this.is(...RECORD_BASED)) {
      // their chart values come from the records
    } else {
      await this.seriesRequest(client.daySummaryByYearMonth(year, month), year, month, seq);
    }
  }

  /**
   * The record step. `seq` is the month load it belongs to; a reload of its own (after a menstrual
   * action) belongs to the load that is current, and a month change drops its reply.
   */
  async loadRecordList(
    year: number,
    month: number,
    { useRequireUpdate = true, seq = this.loadSeq }: { useRequireUpdate?: boolean; seq?: number } = {},
  ): Promise<void> {
    const s = this.state;
    const client = this.healthApi;
    if (client instanceof MedicineHealthApi) {
      // Cleared first, as in the other record branches with a list of their own, so a failed
      // request shows an empty list and not the previous month's records.
      s.medicineRecords = [];
      await doCommon(client.recordByYearMonth(year, month), {
        success: (r) => {
          if (!this.isStale(seq)) s.medicineRecords = r.data ?? [];
        },
      });
      if (this.isStale(seq)) return;
      // Needs the day models that the chart step built from the plans; records that arrive without
      // them would have no doses to be attached to.
      this.buildMedicineDayTimelinePlanItemEventRecordsData();
    } else if (client instanceof SleepHealthApi) {
      s.monthSleepRecords = [];
      await doCommon(client.dayGroupedRecordsByYearMonth(year, month), {
        success: (r) => {
          // Groups are kept in the reverse of the reply's order; the spread leaves the reply's own
          // array untouched.
          if (!this.isStale(seq)) s.monthSleepRecords = [...(r.data ?? [])].reverse();
        },
      });
      if (this.isStale(seq)) return;
    } else if (client instanceof ShitHealthApi) {
      s.monthShitRecords = [];
      // The range includes the neighbouring months' days that share the calendar's weeks, so those
      // cells can be marked too. Without a range nothing is requested.
      const range = calendarRange(s.calendarWeeks);
      if (range) {
        await doCommon(client.dayGroupedRecordByStartEnd(range.start, range.end), {
          success: (r) => {
            if (!this.isStale(seq)) s.monthShitRecords = [...(r.data ?? [])].reverse();
          },
        });
      }
      if (this.isStale(seq)) return;
      // Marks the cells from the whole range first and only then cuts the list down to the shown
      // month.
      this.buildShitCalendarData();
    } else if (client instanceof MenstrualHealthApi) {
      const range = calendarRange(s.calendarWeeks);
      if (range) {
        await doCommon(client.mcCalendarData(range.start, range.end), {
          success: (r) => {
            // The previous reply is not cleared beforehand, so after a failed request the cells
            // are marked from that one.
            if (!this.isStale(seq)) s.mcCalendarData = r.data ?? null;
          },
        });
      }
      if (this.isStale(seq)) return;
      this.buildMenstrualCalendarData();
    } else {
      s.monthRecords = [];
      // Decided before the wait, together with `client`, so the reply is read according to the
      // kind it was requested for.
      const recordBased = this.is(...RECORD_BASED);
      await doCommon(client.dayGroupedByYearMonth(year, month), {
        success: (r) => {
          if (this.isStale(seq)) return;
          const groups = r.data ?? [];
          s.monthRecords = [...groups].reverse();
          // Other kinds take their chart from the chart step and need only the list from this
          // reply.
          if (!recordBased) return;
          // Record-based kinds have skipped `setShown` until now, and `buildFullChartsData` below
          // depends on it.
          this.setShown(year, month);
          const bmr = client instanceof BmrHealthApi;
          // Takes the groups in reply order, not the reversed list, and makes one point per
          // record: values 70, 80 and 90 on the 5th become three points on day 5. For the
          // metabolic rate the chosen formula's value replaces the plain one.
          s.monthValues = groups.flat().map((record) => {
            const value = DayValue.fromDayGrouped(record);
            if (bmr) value.value = bmrValue(record, s.bmrType);
            return value;
          });
          this.buildFullChartsData();
          s.dataLoaded = true;
        },
      });
      if (this.isStale(seq)) return;
    }
    // `loadData` passes false and draws once itself; a reload that calls this method directly is
    // drawn here.
    if (useRequireUpdate) this.requireUpdate();
  }

  /** Recomputes the calendar and the focused day's records, then redraws. */
  requireUpdate(): void {
    const s = this.state;
    // Comes before the focus is read, because rebuilding the calendar can also replace the focused
    // cell.
    if (s.cellConfig?.calendarMode) this.buildCalendarModelDays();
    const focus = s.focusCalendarModel;
    // When cell and `focusDay` disagree, the cell wins: `chartsFocusDay` sets both and calls back
    // here, and once they agree the pass goes on to draw. With data last on the 10th and the
    // device on the 15th, the focus ends on 15. Medicine is left out because its day arrows set
    // `focusDay` ahead of a load, and an old cell would pull it back.
    if (!this.is(MedicineHealthApi) && focus && focus.day !== s.focusDay) {
      this.chartsFocusDay(focus.day);
      return;
    }
    this.buildRecordDataWithFocusDay();
    s.redraw();
  }

  async requireRefreshPageData({ loadingDialog = true }: { loadingDialog?: boolean } = {}): Promise<void> {
    const { showYear, showMonth } = this.state;
    // Until the first date is known there is no month to reload.
    if (showYear === null || showMonth === null) return;
    if (!loadingDialog) {
      await this.loadData(showYear, showMonth);
      return;
    }
    await this.underOverlay((drawn) => this.loadData(showYear, showMonth, drawn));
  }

  chartsFocusDay(day: number | null | undefined): void {
    const s = this.state;
    // An unchanged day ends here without a redraw, which lets `moveDay` call this after a load
    // whether or not the load kept its day.
    if (day === null || day === undefined || day === s.focusDay) return;
    if (s.showYear === null || s.showMonth === null) return;
    s.focusDay = day;
    // Cell and `focusDay` have to carry the same day, or `requireUpdate` would move the focus back
    // to the old cell's day.
    s.focusCalendarModel = new CalendarModel({
      isCurrentMonthDay: false,
      year: s.showYear,
      month: s.showMonth,
      day,
    });
    // The plan items are shared between days, so after a change of day the slots are refilled
    // first and the records of the new day are then laid onto its doses.
    if (this.is(MedicineHealthApi)) {
      this.buildMedicineDayTimelinePlanItemData();
      this.buildMedicineDayTimelinePlanItemEventRecordsData();
    }
    this.requireUpdate();
  }

  private buildRecordDataWithFocusDay(): void {
    const s = this.state;
    // Filters a month list to the focused date, and hands back the previous array when the records
    // are the same, so a repeated `requireUpdate` does not replace lists that have not changed.
    const on = <T extends { recordTime: Date | null }>(prev: T[][], month: readonly T[][]): T[][] =>
      keepSame(prev, recordsOn(month, s.showYear, s.showMonth, s.focusDay));
    s.focusDayRecords = on(s.focusDayRecords, s.monthRecords);
    s.focusDaySleepRecords = on(s.focusDaySleepRecords, s.monthSleepRecords);
    s.focusDayShitRecords = on(s.focusDayShitRecords, s.monthShitRecords);
  }

  // ---- month chart series

  private buildFullChartsData(): void {
    const s = this.state;
    if (s.showYear === null || s.showMonth === null) return;
    const full = buildFullMonth(
      s.monthValues,
      s.showYear,
      s.showMonth,
      s.currentDay,
      s.isDataCurrentYearMonth,
    );
    s.maxValue = full.maxValue;
    s.maxHighValue = full.maxHighValue;
    s.daysInMonth = full.daysInMonth;
    // A load can move the focus here, to the day `buildFullMonth` picks; in calendar mode
    // `requireUpdate` may still move it on to the calendar's day.
    s.focusDay = full.focusDay;
    // One entry per day, so day d sits at index d - 1: in March the list has 31 entries and a
    // value recorded on the 30th is at index 29.
    s.fullMonthValues = full.fullMonthValues;
  }

  private buildMoodChartsData(groups: DayGrouped[][]): void {
    this.state.monthValues = buildDayRanges(groups);
    // Emptied so that no days of the previous month remain; `buildFullChartsData` has to run
    // afterwards to fill them.
    this.state.fullMonthValues = [];
  }

  private buildSleepChartsData(): void {
    const s = this.state;
    if (s.showYear === null || s.showMonth === null) return;
    const chart = buildSleepChart(s.monthSleepRecords, s.showYear, s.showMonth);
    s.daysInMonth = chart.daysInMonth;
    s.focusDay = chart.focusDay;
    s.sleepModels = chart.sleepModels;
    // The builder also returns the record groups, and the day lists and calendar marks that follow
    // work from these.
    s.monthSleepRecords = chart.records;
  }

  /** Switches the basal metabolic rate formula and redraws the month by it. */
  async onSwitchBMRTypeDialog(): Promise<void> {
    const index = await changeBMRTypeDialog();
    // The dialog answers with a position in its list, or null when nothing was chosen; anything
    // but 0, 1 or 2 leaves the formula as it is.
    const type = index === 0 ? 'gale' : index === 1 ? 'kosa' : index === 2 ? 'reed' : null;
    if (type === null) return;
    const s = this.state;
    s.bmrType = type;
    // Each point keeps the record it came from, so the values are recomputed without a request. A
    // record with 1450 for 'kosa' and 1480 for 'reed' goes from 1450 to 1480 on choosing 2, and
    // `buildFullChartsData` then brings the maximum to 1480 as well.
    for (const v of s.monthValues) if (v.record) v.value = bmrValue(v.record, type);
    // a new list: the chart rebuilds its option when its values are replaced
    s.monthValues = [...s.monthValues];
    this.buildFullChartsData();
    this.requireUpdate();
  }

  // ---- month calendar and date navigation

  private buildCalendarModelDays(): void {
    const s = this.state;
    if (s.showYear === null || s.showMonth === null || !s.cellConfig) return;
    // The cells are new on each call, so marks made on the old ones are gone and have to be set
    // again below.
    s.calendarWeeks = buildCalendarWeeks(s.showYear, s.showMonth);
    s.daysInMonth = daysInMonthOf(s.showYear, s.showMonth);
    // The device's date, not the server's, picks the day in calendar mode. With the server on 15
    // March, a device on 20 March gives day 20, while a device already on 2 April gives day 1 of
    // March.
    s.focusCalendarModel = alignFocusCell(
      s.focusCalendarModel,
      { year: s.showYear, month: s.showMonth },
      s.cellConfig.calendarMode,
      new Date(),
    );
    const cells = cellsByDate(s.calendarWeeks);
    for (const week of s.calendarWeeks) for (const cell of week) cell.mapData.hasData = false;
    const mark = (date: Date | null, flag: boolean): void => {
      // A date outside the shown weeks has no cell and is skipped.
      const cell = date ? cells.get(dateKey(date.getFullYear(), date.getMonth() + 1, date.getDate())) : null;
      if (cell) cell.mapData.hasData = flag;
    };
    if (this.is(SleepHealthApi)) {
      // Sleep and stool are marked from their record lists because those kinds have no series
      // reply that would say which days hold data.
      for (const r of s.monthSleepRecords.flat()) mark(r.recordDate, true);
    } else if (this.healthApi.isShit) {
      for (const r of s.monthShitRecords.flat()) mark(r.recordDate, true);
    } else {
      // A point without a positive year carries no usable date and marks nothing. The flag is
      // overwritten each time, so with several points on one date the last one decides.
      for (const v of s.fullMonthValues) mark(v.year > 0 ? v.dateTime : null, v.hasData);
    }
  }

  /** Runs a load under the loading overlay, which goes as soon as the load says it is drawn. */
  private async underOverlay(load: (drawn: () => void) => Promise<void>): Promise<void> {
    loading();
    // The load calls `dismiss` once the month is drawn and the `finally` calls it again; this flag
    // stops the second call from taking down an overlay that something else has opened meanwhile.
    let shown = true;
    const dismiss = (): void => {
      if (!shown) return;
      shown = false;
      loadingDismiss();
    };
    try {
      // the tap's own task only shows the overlay; the load starts in the next
      await nextTask();
      await load(dismiss);
    } finally {
      // Covers a load that throws, or turns stale before it draws; without it the overlay would
      // stay up.
      dismiss();
    }
  }

  private async loadMonthWithOverlay(year: number, month: number): Promise<void> {
    await this.underOverlay((drawn) => this.loadData(year, month, drawn));
  }

  async chartsPreMonthAction(): Promise<void> {
    const { showYear, showMonth } = this.state;
    if (showYear === null || showMonth === null) return;
    // Goes back across the year: January 2025 leads to December 2024.
    const prev = previousMonth({ year: showYear, month: showMonth });
    await this.loadMonthWithOverlay(prev.year, prev.month);
  }

  async chartsNextMonthAction(): Promise<void> {
    const { showYear, showMonth } = this.state;
    // There is no step past the current month, so the action does nothing there.
    if (showYear === null || showMonth === null || this.state.isDataCurrentYearMonth) return;
    const next = nextMonth({ year: showYear, month: showMonth });
    await this.loadMonthWithOverlay(next.year, next.month);
  }

  async chartsPreDayAction(): Promise<void> {
    await this.moveDay(-1);
  }

  async chartsNextDayAction(): Promise<void> {
    await this.moveDay(1);
  }

  private async moveDay(step: number): Promise<void> {
    const s = this.state;
    if (s.showYear === null || s.showMonth === null || s.focusDay === null) return;
    // `Date` carries days that overflow the month: 31 January 2025 plus 1 is given as day 32 and
    // becomes 1 February, and 1 February minus 1 is given as day 0 and becomes 31 January.
    const date = new Date(s.showYear, s.showMonth - 1, s.focusDay + step);
    const year = date.getFullYear();
    const month = date.getMonth() + 1;
    // Within the shown month the data is already there, so only the focus moves and no request is
    // sent.
    if (year === s.showYear && month === s.showMonth) {
      this.chartsFocusDay(date.getDate());
      return;
    }
    // Set before the load, because the medicine rows built during it are those of `focusDay`.
    s.focusDay = date.getDate();
    await this.loadMonthWithOverlay(year, month);
    // Restores the day if the load moved the focus elsewhere; otherwise it returns at once.
    this.chartsFocusDay(date.getDate());
  }

  onTapFocusCalenderMode(cell: CalendarModel): void {
    // Cell and day are set together so that `requireUpdate` finds them equal and goes straight on
    // to draw.
    this.state.focusCalendarModel = cell;
    this.state.focusDay = cell.day;
    this.requireUpdate();
  }

  nativeBack(): void {
    void NativeCall.nativeBack();
  }

  // ---- medicine-mode extras shown after every month load

  async loadUnreadMedicineAdviceNumber(): Promise<void> {
    this.state.set('unreadAdviceCount', await NativeCall.getUnreadMedicineAdviceCount());
  }

  /** The coupon balance is only shown in the host's medicine tab. */
  async refreshMedicineCouponBalance(): Promise<void> {
    if (!GetControllerExtension.isTopMedicineDetailPage) return;
    await success(api().myCouponBalance(), (r) => this.state.set('couponBalance', r.data ?? 0));
  }

  // ---- hooks the record entry, stool, menstrual and medicine views fill

  /** Starts the kind's add flow; on the host's medicine tab its tab bar stays hidden meanwhile. */
  async addRecordClickTap(): Promise<void> {
    // The hiding is awaited, so the host has answered before the entry dialog opens over its tab
    // bar.
    if (GetControllerExtension.isTopMedicineDetailPage) await NativeCall.hiddenNativeTabBar();
    await this._addRecordClickTap();
    if (GetControllerExtension.isTopMedicineDetailPage) await NativeCall.showNativeTabBar();
  }

  /** A new record's time: the focused day at the given (else the current) hour and minute; none outside the calendar mode. */
  getAddRecordTime({
    hour,
    minute,
  }: {
    hour?: number | null;
    minute?: number | null;
  } = {}): Date | undefined {
    const s = this.state;
    if (!s.cellConfig?.calendarMode) return undefined;
    if (s.showYear === null || s.showMonth === null || s.focusDay === null) return undefined;
    const now = new Date();
    // `??` keeps an hour or minute of 0, which `||` would replace by the current one. With 9 March
    // 2024 focused, hour 0 and minute 30 give 00:30:00 on that day.
    return new Date(
      s.showYear,
      s.showMonth - 1,
      s.focusDay,
      hour ?? now.getHours(),
      minute ?? now.getMinutes(),
      0,
    );
  }

  /** The focused day at midnight; today until the month is known. */
  private focusedDay(): Date {
    // Gives a date in every case, unlike `getAddRecordTime`, because the pain-score dialog is
    // handed a day outside calendar mode as well.
    const s = this.state;
    if (s.showYear === null || s.showMonth === null || s.focusDay === null) {
      const now = new Date();
      return new Date(now.getFullYear(), now.getMonth(), now.getDate());
    }
    return new Date(s.showYear, s.showMonth - 1, s.focusDay);
  }

  /**
   * `save` reaches only the dialogs opened through `guarded`. The medicine sheet and the meal page
   * ignore it, and their answers are handled in `_addRecordClickTap`.
   */
  private async openAddEntry(save: CloseGuard): Promise<unknown> {
    const config = this.state.cellConfig;
    if (!config) return undefined;
    const client = this.healthApi;
    const showTime = config.calendarMode;
    const allowDecimal = !config.isInt;
    const { title, unit } = config;
    if (client instanceof MedicineHealthApi) {
      const { showSelectMedicineDataSheet } = await import('../dialog/medicine/medicineSheets');
      return this.whileShown(() => showSelectMedicineDataSheet());
    }
    const d = await loadEntryDialogs();
    // An entry dialog stays open until its record is stored, so a failed save loses nothing typed.
    // Its code may arrive after the user left this screen: then nothing opens.
    const guarded = <T>(open: () => Promise<T>): Promise<T | undefined> =>
      this.whileShown(() => navigator.guardNextDialog(save, open));
    if (client instanceof WaterHealthApi)
      return guarded(() => d.showDrinkWaterVolumeDataDialog({ showTime }));
    if (client instanceof MoodHealthApi) return guarded(() => d.showAddMoodVolumeDataDialog({ showTime }));
    if (client instanceof NrsHealthApi)
      return guarded(() => d.showAddNrsVolumeDataDialog({ day: this.focusedDay(), title, showTime }));
    if (client instanceof BloodPressureHealthApi)
      return guarded(() => d.showInputBloodPressureVolumeDataDialog({ title, unit, allowDecimal, showTime }));
    if (client instanceof BloodSugarHealthApi)
      return guarded(() => d.showInputBloodSugarVolumeDataDialog({ title, unit, allowDecimal, showTime }));
    if (client instanceof ShitHealthApi) return guarded(() => d.showSelectShitVolumeDataDialog({ showTime }));
    if (client instanceof SleepHealthApi)
      return guarded(() => d.showSelectSleepTimeVolumeDataDialog({ showTime }));
    if (client instanceof DietHealthApi) {
      return this.toNamed('/addEatRecordPage', { recordTime: this.getAddRecordTime() ?? null });
    }
    // The kinds without a dialog of their own share this one-number dialog; weight and height get
    // a fixed title, the others the one from their configuration.
    const oneTitle =
      client instanceof WeightHealthApi ? '体重' : client instanceof HeightHealthApi ? '身高' : title;
    return guarded(() =>
      d.showInputOneVolumeDataDialog({
        title: oneTitle,
        unit,
        allowDecimal,
        showTime,
        subtitle: config.subtitle,
      }),
    );
  }

  /** The add flow by kind: the entry dialog, which posts its result before it closes. */
  async _addRecordClickTap(): Promise<void> {
    if (!this.state.cellConfig) return;
    // Taken before the dialog opens, since the page may set the kind again while it is up; the
    // answer is then handled for the kind that was asked about.
    const client = this.healthApi;
    const result = await this.openAddEntry((r) => this.postEntry(r));
    if (client instanceof MedicineHealthApi) {
      await this.addMedicinePlan(result);
      return;
    }
    if (client instanceof DietHealthApi) {
      // The meal page stores the record itself, so only its `saved` flag matters here, and leaving
      // without saving causes no reload.
      if (isNonEmptyMap(result) && result.saved === true) {
        await this.requireRefreshPageData({ loadingDialog: false });
      }
      return;
    }
    // The dialog's close guard has already posted the record, so only the reload is left. A
    // cancelled dialog answers with neither form and nothing happens.
    if (result instanceof DtxRecordNrsInsertReq || isNonEmptyMap(result)) {
      await this.requireRefreshPageData({ loadingDialog: false });
    }
  }

  /** Posts what an entry dialog gave; true once it is stored, or when it holds nothing to post. */
  private async postEntry(result: unknown): Promise<boolean> {
    // Checked before the map test, which an instance of this class with fields of its own would
    // pass too.
    if (result instanceof DtxRecordNrsInsertReq)
      return this._addRecord(() => nrsApi().insertNrsRecord(result));
    if (!isNonEmptyMap(result)) return true;
    // The dialog supplies hour and minute only; the date comes from the focused day.
    const recordTime = this.getAddRecordTime({ hour: intOf(result._hour), minute: intOf(result._minute) });
    const request = await addRequestFor(this.healthApi, result, recordTime);
    // With nothing to send the answer is true, since false would hold the dialog open.
    return request ? this._addRecord(request) : true;
  }

  private async addMedicinePlan(result: unknown): Promise<void> {
    // Adding takes two steps, choosing a medicine and then editing its plan; leaving either one
    // changes nothing.
    if (!(result instanceof MedicineDetailVo)) return;
    const edited = await this.toNamed('/editMedicinePlanPage', { medicineData: result });
    if (!isNonEmptyMap(edited) || !(edited.planData instanceof MedicinePlanData)) return;
    // The new plan is added locally, without reloading the month. The days are then rebuilt from
    // the plans, the slots from the focused day, and the records are laid on last, each step using
    // the result of the one before.
    this.state.medicinePlans = [...this.state.medicinePlans, edited.planData];
    this.buildMedicineCalendarModelDays();
    this.buildMedicineDayTimelinePlanItemData();
    this.buildMedicineDayTimelinePlanItemEventRecordsData();
    this.requireUpdate();
  }

  /** Posts one record under the overlay; a success says so. True when the server stored it. */
  async _addRecord(request: () => Promise<HttpResponse<RespModel<unknown>>>): Promise<boolean> {
    loading('正在添加...');
    let stored = false;
    // `request` is a function so that the overlay is up before the request starts.
    await doCommon(request(), {
      dismissLoading: true,
      success: () => {
        toast('添加成功');
        stored = true;
      },
    });
    // Stays false unless the success handler ran; `postEntry` passes it on, and the entry dialog
    // remains open with what was typed.
    return stored;
  }

  // ---- medicine mode: the day's rows, taking doses, plans, advice and ads

  /** The 48 half-hour rows; only the medicine kind has them. */
  buildMedicineTimelineData(): void {
    if (!this.is(MedicineHealthApi)) return;
    this.state.medicineTimelines = buildTimelineSlots();
  }

  /** The month's days from the plans, then the focused day's rows and dose table. */
  private buildMedicineCalendarModelDays(): void {
    const s = this.state;
    if (s.showYear === null || s.showMonth === null) return;
    s.daysInMonth = daysInMonthOf(s.showYear, s.showMonth);
    // Fills the slots but attaches no records; whoever calls this has to run the record step
    // afterwards, or doses already taken appear untaken.
    s.medicineCalendarModels = buildMonthDays(s.medicinePlans, s.showYear, s.showMonth);
    this.buildMedicineDayTimelinePlanItemData();
  }

  private focusedMedicineDay(): MedicineCalendarModel | null {
    const { focusDay, medicineCalendarModels } = this.state;
    // The first of the month is at index 0. The result is null while no day is focused or the
    // month's days have not been built.
    return focusDay === null ? null : (medicineCalendarModels[focusDay - 1] ?? null);
  }

  private buildMedicineDayTimelinePlanItemData(): void {
    const s = this.state;
    // Covers the case that the kind became medicine only after `init`, when no rows had been
    // built.
    if (s.medicineTimelines.length === 0) s.medicineTimelines = buildTimelineSlots();
    fillSlots(s.medicineTimelines, this.focusedMedicineDay());
    // The dose table is derived from the filled slots and must therefore be rebuilt after them.
    s.medicineVolumeItems = buildVolumeItems(s.medicineTimelines);
  }

  /** The focused day's taken records onto its doses (the items are shared by all days). */
  private buildMedicineDayTimelinePlanItemEventRecordsData(): void {
    const day = this.focusedMedicineDay();
    if (day) fillDayRecords(day, this.state.medicineRecords);
  }

  /** A dose request is running: further taps on the marks are ignored until it ends. */
  private readonly doseGuard = tapGuard();

  get medicineDoseBusy(): boolean {
    return this.doseGuard.saving;
  }

  /** Takes the slot's untaken doses, or, when every dose is taken, undoes them all. */
  async clickMedicineTimelineDoUnDo(slot: MedicineTimelineData): Promise<void> {
    await oneRunAtATime(this.doseGuard, () => this.takeOrUndoDoses(slot));
  }

  private async takeOrUndoDoses(slot: MedicineTimelineData): Promise<void> {
    const s = this.state;
    // Only the owner of the record can take or undo doses; for another viewer the tap does
    // nothing.
    if (!GetControllerExtension.isPatientOwner) return;
    if (s.showYear === null || s.showMonth === null || s.focusDay === null) return;
    if (slot.planItems.length === 0) return;
    const client = this.healthApi;
    if (!(client instanceof MedicineHealthApi)) return;
    // Raised only after all the checks, because a return above would leave it with nothing to take
    // it down.
    loading('正在处理...');
    try {
      if (slot.isUnDo) {
        const { showYear, showMonth, focusDay } = s;
        // Sends only the doses without a record: of three doses with one already taken, two are
        // inserted.
        const maps = slot.planItems
          .filter((i) => i.records.length === 0)
          .map((i) => i.toInsertMedicineRecordJson(showYear, showMonth, focusDay));
        await doCommon(client.recordBatchInsert(maps), {
          dismissLoading: true,
          success: (r) => {
            // The stored records come back with their ids, which a later undo needs in order to
            // delete them.
            s.medicineRecords = [...s.medicineRecords, ...(r.data ?? [])];
            this.buildMedicineDayTimelinePlanItemEventRecordsData();
          },
        });
      } else {
        // Collects the ids of all records in the slot into one request; ids 12 and 15 are sent as
        // "12,15".
        const ids = slot.planItems.flatMap((i) => i.records.map((r) => r.recordId));
        await doCommon(client.recordBatchDelete(ids.join(',')), {
          dismissLoading: true,
          success: () => {
            // Removed locally only once the server has confirmed, so a failed undo leaves the
            // doses marked as taken.
            s.medicineRecords = s.medicineRecords.filter((r) => !ids.includes(r.recordId));
            this.buildMedicineDayTimelinePlanItemEventRecordsData();
          },
        });
      }
    } finally {
      this.requireUpdate();
    }
  }

  /** Opens a dose's plan in the editor and applies what the editor answers. */
  async goToMedicinePlanDetail(item: MedicinePlanItemData): Promise<void> {
    if (!GetControllerExtension.isPatientOwner) return;
    const s = this.state;
    const plan = s.medicinePlans.find((p) => p.planId === item.planId);
    if (!plan) return;
    // Read once, so that hiding and showing the tab bar stay paired even if the value changes
    // while the editor is open.
    const medicineTab = GetControllerExtension.isTopMedicineDetailPage;
    if (medicineTab) await NativeCall.hiddenNativeTabBar();
    const medicineData = new MedicineDetailVo(plan.medicineId, plan.medicineName);
    const result = await this.toNamed('/editMedicinePlanPage', { planData: plan, medicineData });
    // Comes before the closed check, so the tab bar returns even when this screen has gone in the
    // meantime.
    if (medicineTab) await NativeCall.showNativeTabBar();
    if (this.isClosed || !isNonEmptyMap(result)) return;
    if (result.isDelete === true) {
      s.medicinePlans = s.medicinePlans.filter((p) => p !== plan);
      // Removes the plan's items from each day already built, which saves rebuilding the month;
      // the focused day's slots and records are then redone from what remains.
      for (const day of s.medicineCalendarModels) {
        day.planItems = day.planItems.filter((i) => i.planId !== item.planId);
      }
      this.buildMedicineDayTimelinePlanItemData();
      this.buildMedicineDayTimelinePlanItemEventRecordsData();
      this.requireUpdate();
    } else if (result.planData instanceof MedicinePlanData) {
      const changed = result.planData;
      // Matched by the id in the answer. The edited plan moves to the end: editing B in A, B, C
      // gives A, C, B. An id that is not in the list is simply appended.
      const at = s.medicinePlans.findIndex((p) => p.planId === changed.planId);
      const kept = at < 0 ? s.medicinePlans : s.medicinePlans.filter((_, i) => i !== at);
      s.medicinePlans = [...kept, changed];
      // An edit can change which days a plan covers, so the whole month is rebuilt and not just
      // the focused day.
      this.buildMedicineCalendarModelDays();
      this.buildMedicineDayTimelinePlanItemEventRecordsData();
      this.requireUpdate();
    }
  }

  /** Several doses in one row: the user picks whose plan to open. */
  async confirmGoToMedicinePlanDetail(items: readonly MedicinePlanItemData[]): Promise<void> {
    if (!GetControllerExtension.isPatientOwner) return;
    const { showSelectListDialog } = await import('./listDialog');
    const index = await showSelectListDialog(
      '选择用药计划',
      items.map((i) => i.medicineName ?? ''),
    );
    // Leaving the dialog gives null and opens nothing.
    const item = index === null ? undefined : items[index];
    if (item) await this.goToMedicinePlanDetail(item);
  }

  onTapMedicineSortViewType(value: number): void {
    this.state.set('medicineSortViewType', value);
  }

  async onTapGotoBuyMedicinePage(): Promise<void> {
    await NativeCall.nativeRedirect('patientOpenBuyMedicineAdvicePage');
  }

  async onTapOpenPatientMedicineAdviceProductList(): Promise<void> {
    const medicineTab = GetControllerExtension.isTopMedicineDetailPage;
    if (medicineTab) await NativeCall.hiddenNativeTabBar();
    await this.toNamed('/patientAdviceMedicineProductListPage');
    if (medicineTab) await NativeCall.showNativeTabBar();
    // Runs after the user has come back from the list, and the count shown is the one the host
    // answers with.
    await this.clearUnreadAdviceCount();
  }

  async clearUnreadAdviceCount(): Promise<void> {
    this.state.set('unreadAdviceCount', await NativeCall.clearUnreadAdviceCount());
  }

  /** The host opens an ad from its JSON text; the module never opens or runs it itself. */
  async onTapMedicineAd(ad: AdMedicineData): Promise<void> {
    await NativeCall.nativeRedirect('openMedicineAd', { data: JSON.stringify(ad.toJson()) });
  }

  /** Marks each calendar cell with its stool pictures and narrows the stool list to the shown month. */
  private buildShitCalendarData(): void {
    const s = this.state;
    const cells = s.calendarWeeks.flat();
    const byDate = cellsByDate(s.calendarWeeks);
    for (const group of s.monthShitRecords) {
      for (const r of group) {
        const d = r.recordTime;
        if (!d) continue;
        const cell = byDate.get(dateKey(d.getFullYear(), d.getMonth() + 1, d.getDate()));
        // The shape is shifted by one because 0 is kept for a day without a picture, set below:
        // shape 3 is stored as 4.
        if (cell && r.volumeType >= 1) cell.shitIconValues.push(r.shapeId + 1);
      }
    }
    // The current date from the state at midnight; the cells' dates are at midnight too, so today
    // itself passes the `<=` below.
    const today = new Date(s.currentYear, s.currentMonth - 1, s.currentDay);
    for (const cell of cells) {
      const date = new Date(cell.year, cell.month - 1, cell.day);
      // Past days and today without a picture get 0, while future days stay empty.
      if (date <= today && cell.shitIconValues.length === 0) cell.shitIconValues.push(0);
    }
    // Done after the marking, which needs the neighbouring months' records. A group is judged by
    // its first record and dropped when that one has no time.
    s.monthShitRecords = s.monthShitRecords.filter((group) => {
      const d = group[0]?.recordTime;
      return !!d && d.getFullYear() === s.showYear && d.getMonth() + 1 === s.showMonth;
    });
  }

  // ---- record lists: deletion, meal editing, diet summary

  confirmDeleteRecordDialog(record: DayGrouped): void {
    const config = this.state.cellConfig;
    if (!config) return;
    const question = deleteQuestion(record, classify(this.healthApi), config.unit);
    this.delegateConfirmDeleteRecordDialog(question, record.recordId);
  }

  confirmDeleteSleepRecordDialog(record: SleepRecordVo): void {
    this.delegateConfirmDeleteRecordDialog(deleteSleepQuestion(record), record.recordId);
  }

  confirmDeleteShitRecordDialog(record: ShitRecordVo): void {
    this.delegateConfirmDeleteRecordDialog(deleteShitQuestion(record), record.recordId);
  }

  /** Asks first; the record is deleted only after "确定". */
  delegateConfirmDeleteRecordDialog(question: string, recordId: number): void {
    void import('./confirmDelete')
      .then(({ showConfirmDeleteDialog }) => showConfirmDeleteDialog(question))
      .then((result) => {
        if (result === 1) void this.deleteRecord(recordId);
      });
  }

  async deleteRecord(recordId: number): Promise<void> {
    loading('正在删除...');
    const reply = await this.healthApi.deleteRecord(recordId);
    // Not awaited, so a caller waiting for `deleteRecord` continues before the reload below has
    // finished.
    void doCommon(reply, {
      dismissLoading: true,
      success: async () => {
        toast('删除成功');
        await this.requireRefreshPageData({ loadingDialog: false });
      },
    });
  }

  /** Opens the meal editor on one diet record; a saved meal reloads the month. */
  async onTapEditMealEatStuff(record: DayGrouped): Promise<void> {
    // Only the id, name, weight and cooking type of each food are carried into the editor; the
    // other fields are given blank values.
    const eatStuffList = record.eatStuffList.map(
      (f) =>
        new MealStuffVo(f.stuffId, f.stuffName, {
          weight: f.stuffWeight,
          cookType: f.cookType,
          calValue: 0,
          picUrl: '',
          stuffType: 0,
        }),
    );
    // The page is the one used for adding a meal; the record id, meal type and foods passed along
    // make it start from the existing record.
    const result = await this.toNamed('/addEatRecordPage', {
      recordTime: this.getAddRecordTime() ?? null,
      recordId: record.recordId,
      mealType: record.mealType,
      eatStuffList,
    });
    if (isNonEmptyMap(result) && result.saved === true) {
      await this.requireRefreshPageData({ loadingDialog: false });
    }
  }

  /** The diet summary in the host's web view, landscape. */
  async goToDietSummaryWebPage(): Promise<void> {
    // Both host calls run side by side, and a null result means that at least one of them gave no
    // usable answer.
    const facts = await hostFactsOrSay(
      Promise.all([
        inHostTime('getToken', NativeCall.getToken()),
        inHostTime('getPatientUid', NativeCall.getPatientUid()),
      ]),
    );
    // The user may have left while the host was answering, and the web page must not open over
    // another screen.
    if (facts === null || this.hasLeftScreen) return;
    const [token, patientUid] = facts;
    const url = dietSummaryPageUrl(patientUid, token);
    if (url === null) return;
    await NativeCall.nativeRedirect('webPage', { url, screenOrientation: 'landscape' });
  }

  // ---- menstrual mode

  /** The actions of the menstrual menu on the focused day. */
  readonly menstrual = new MenstrualLogicExtension(this);

  /** Marks the shown cells from the last calendar reply; nothing before the first one. */
  private buildMenstrualCalendarData(): void {
    const s = this.state;
    if (!s.mcCalendarData) return;
    // Works on the cells currently in the state, so it has to run after the calendar of the shown
    // month is built; the focused cell is replaced by the one the marking returns.
    s.focusCalendarModel = markMenstrualCalendar(s.calendarWeeks, s.mcCalendarData, s.focusCalendarModel);
  }
}
