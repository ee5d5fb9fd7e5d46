import { action, makeObservable, observable, runInAction } from 'mobx';
import { BloodO3HealthApi } from '../../../../api/health/BloodO3HealthApi';
import { BloodPressureHealthApi } from '../../../../api/health/BloodPressureHealthApi';
import { BloodSugarCgmHealthApi } from '../../../../api/health/BloodSugarCgmHealthApi';
import { BloodSugarHealthApi } from '../../../../api/health/BloodSugarHealthApi';
import { BmiHealthApi } from '../../../../api/health/BmiHealthApi';
import { BmrHealthApi } from '../../../../api/health/BmrHealthApi';
import { DietHealthApi } from '../../../../api/health/DietHealthApi';
import { FetusHealthApi } from '../../../../api/health/FetusHealthApi';
import type { HealthApi } from '../../../../api/health/HealthApi';
import { HeartBeatHealthApi } from '../../../../api/health/HeartBeatHealthApi';
import { HeightHealthApi } from '../../../../api/health/HeightHealthApi';
import { InsulinHealthApi } from '../../../../api/health/InsulinHealthApi';
import { MedicineHealthApi } from '../../../../api/health/MedicineHealthApi';
import { MenstrualHealthApi } from '../../../../api/health/MenstrualHealthApi';
import { MoodHealthApi } from '../../../../api/health/MoodHealthApi';
import { NrsHealthApi } from '../../../../api/health/NrsHealthApi';
import { ShitHealthApi } from '../../../../api/health/ShitHealthApi';
import { SleepHealthApi } from '../../../../api/health/SleepHealthApi';
import { TemperatureHealthApi } from '../../../../api/health/TemperatureHealthApi';
import { WaterHealthApi } from '../../../../api/health/WaterHealthApi';
import { WeightHealthApi } from '../../../../api/health/WeightHealthApi';
import type { DayValue } from '../../../../api/models/day/DayValue';
import type { TreatmentIndicatorVo } from '../../../../api/models/treatment/TreatmentIndicatorVo';
import type { HttpResponse } from '../../../../api/RestClient';
import type { RespModel } from '../../../../api/RespModel';
import {
  dietApi,
  dtxBizApi,
  fetusHealthApi,
  heightApi,
  medicineApi,
  menstrualApi,
  nrsApi,
} from '../../../../api/registry';
import { eventBus, RefreshFetusBlockInfoEvent } from '../../../../common/events';
import { GetControllerExtension } from '../../../../common/get.ext';
import { NativeCall } from '../../../../common/NativeCall';
import { doCommon, loading, success } from '../../../../common/outcome';
import { DtxRecordNrsInsertReq } from '../../../../api/models/api_request/DtxRecordNrsInsertReq';
import { MealTypeUtils } from '../../../../constant/MealTypeUtils';
import { Locator } from '../../../../framework/Locator';
import { Logic } from '../../../../framework/Logic';
import { navigator } from '../../../../framework/Navigator';
import { TabMainHomeLogic } from '../../TabMainHomeLogic';
import { KindCode, type VolumeCellConfig } from '../../VolumeCellConfig';
// the presets the follow-up refreshes read off the home state
import '../../presets';
import {
  applyBmrType,
  BMR_TYPES,
  buildSleepInfo,
  daySeriesText,
  lastValueText,
  NO_VALUE,
  recordSeries,
  reportIndicatorSeries,
  type SeriesText,
  stoolText,
} from './cellSeries';
import { ChartVolumeCellState } from './ChartVolumeCellState';
import { showInNextFrame, startInNextTask } from './faceFrames';
import * as drainageCard from './drainageCard';
import { cardOpeners } from './openers';
import { loadEntryDialogs } from '../../../dialog/loadEntryDialogs';

type Resp<T> = HttpResponse<RespModel<T>>;

/** Where a card's data comes from, decided once per load in a fixed order. */
export type CellLoad =
  | 'keyIndicators'
  | 'fetus'
  | 'drainage'
  | 'none'
  | 'reportIndicator'
  | 'menstrual'
  | 'medicine'
  | 'weight'
  | 'dayMax'
  | 'water'
  | 'mood'
  | 'bloodPressure'
  | 'sleep'
  | 'stool'
  | 'diet'
  | 'records'
  | 'nrs'
  | 'daySummary';

const RECORD_KINDS = [
  HeartBeatHealthApi,
  BmiHealthApi,
  BmrHealthApi,
  BloodSugarHealthApi,
  BloodSugarCgmHealthApi,
  BloodO3HealthApi,
  HeightHealthApi,
];

export function cellLoadOf(config: VolumeCellConfig): CellLoad {
  const k = config.kindCode;
  if (k === KindCode.keyIndicators) return 'keyIndicators';
  if (k === KindCode.fetus) return 'fetus';
  if (k === KindCode.drainageLeft || k === KindCode.drainageRight) return 'drainage';
  if (k === KindCode.drainageGuide) return 'none';
  if (config.treatmentIndicator) return 'reportIndicator';
  const api = config.getHealthApi();
  if (api instanceof MenstrualHealthApi) return 'menstrual';
  if (api instanceof MedicineHealthApi) return 'medicine';
  if (api instanceof WeightHealthApi) return 'weight';
  if (api instanceof TemperatureHealthApi || api instanceof InsulinHealthApi) return 'dayMax';
  if (api instanceof WaterHealthApi) return 'water';
  if (api instanceof MoodHealthApi) return 'mood';
  if (api instanceof BloodPressureHealthApi) return 'bloodPressure';
  if (api instanceof SleepHealthApi) return 'sleep';
  if (api instanceof ShitHealthApi) return 'stool';
  if (api instanceof DietHealthApi) return 'diet';
  if (RECORD_KINDS.some((c) => api instanceof c)) return 'records';
  if (api instanceof NrsHealthApi) return 'nrs';
  return 'daySummary';
}

function seriesTextOf(load: CellLoad): SeriesText {
  if (load === 'bloodPressure') return 'bloodPressure';
  if (load === 'mood') return 'mood';
  if (load === 'nrs') return 'nrs';
  return 'plain';
}

/** The patient whose record the home screen shows, or null for the user's own. */
function viewedPatient(): number | null {
  return Locator.maybeFind(TabMainHomeLogic)?.state.viewedPatientUserId ?? null;
}

/**
 * The controller of one home card: loads what its kind shows, opens its detail screen and reloads on
 * the way back, and reloads the cards whose values derive from it.
 */
export class ChartVolumeCellLogic extends Logic {
  static readonly locatorId = 'ChartVolumeCellLogic';

  readonly state: ChartVolumeCellState;
  /** Set by the card view as it picks the chart: false when the no-data variant is shown. */
  chartHasData = true;
  /** Bumped by `requireUpdate`; the card face reads it. */
  updateCount = 0;
  private fetusSubscription: (() => void) | null = null;

  constructor(cellConfig: VolumeCellConfig) {
    super();
    this.state = new ChartVolumeCellState(cellConfig);
    makeObservable(this, { updateCount: observable, requireUpdate: action });
  }

  get healthApi(): HealthApi {
    return this.state.cellConfig.getHealthApi();
  }

  /** The card has data to load; a card without (the drainage guide) shows its face at once. */
  get loadsData(): boolean {
    return cellLoadOf(this.state.cellConfig) !== 'none';
  }

  override onReady(): void {
    // The ready step runs in the animation frame that first paints the card. Starting the load on the
    // next task lets that frame (the home with every card slot) paint first, rather than after all the
    // cards have sent their requests; the cards painted in one frame start theirs in one task.
    this.own(startInNextTask(() => void this.refreshChartsData()));
    if (this.healthApi instanceof FetusHealthApi) {
      this.fetusSubscription = eventBus.on(
        RefreshFetusBlockInfoEvent,
        () => void this.refreshFetusItemData(),
      );
    }
  }

  override onClose(): void {
    this.fetusSubscription?.();
    this.fetusSubscription = null;
  }

  requireUpdate(): void {
    this.updateCount++;
  }

  /**
   * Ends a load: `apply` (what the load brought, if anything) and the end mark at once; the face shows
   * them in the next frame, together with the other cards whose loads ended by then (see
   * `showInNextFrame`), so the card renders once for its reply.
   */
  finishLoad(apply?: () => void): void {
    runInAction(() => {
      apply?.();
      this.state.dataLoaded = true;
    });
    showInNextFrame(this.showLoaded);
  }

  private readonly showLoaded = (): void => {
    if (!this.isClosed) this.updateCount++;
  };

  async refreshChartsData({
    forceRequireIndicator = false,
  }: {
    forceRequireIndicator?: boolean;
  } = {}): Promise<void> {
    const config = this.state.cellConfig;
    const load = cellLoadOf(config);
    switch (load) {
      case 'keyIndicators':
        return this.refreshImportantIndicatorsData();
      case 'fetus':
        return this.refreshFetusItemData();
      case 'drainage':
        return drainageCard.refreshBreastDrainageRecords(this);
      case 'none':
        return;
      default:
        break;
    }
    try {
      await this.loadByKind(load, config, forceRequireIndicator);
    } finally {
      this.finishLoad();
    }
  }

  private async loadByKind(load: CellLoad, config: VolumeCellConfig, force: boolean): Promise<void> {
    const api = this.healthApi;
    const s = this.state;
    switch (load) {
      case 'reportIndicator':
        return this.loadReportIndicator(config, force);
      case 'menstrual':
        await success(menstrualApi().bizLoadMcBeginDateList(), (r) => {
          runInAction(() => {
            s.menstrualLogs = r.data ?? [];
          });
        });
        return;
      case 'medicine':
        return this.loadMedicine();
      case 'weight': {
        // The height only fills the header; both go out together and each is applied as it comes.
        const series = this.daySeries(api.lastDayAvg(config.dayCount), load);
        const height = doCommon(heightApi().lastRecords(1), {
          success: (r) => {
            const last = r.data?.[r.data.length - 1];
            runInAction(() => {
              s.latestHeight = last ? Math.trunc(last.recordValue) : null;
            });
          },
        });
        await Promise.all([series, height]);
        return;
      }
      case 'dayMax':
        return this.daySeries(api.lastDayMaxValue(config.dayCount), load);
      case 'water': {
        const water = api as WaterHealthApi;
        await success(water.currentWaterVolumePercent(), (r) => {
          runInAction(() => {
            s.waterPercent = r.data?.completePercent ?? 0;
            if (r.data) s.valueText = lastValueText([r.data], config.isInt);
          });
        });
        return;
      }
      case 'mood':
        return this.daySeries((api as MoodHealthApi).lastRecordValues(config.dayCount), load);
      case 'bloodPressure':
        return this.daySeries((api as BloodPressureHealthApi).loadDayDoubleValue(config.dayCount), load);
      case 'nrs':
        return this.daySeries((api as NrsHealthApi).lastRecordValues(config.dayCount), load);
      case 'sleep':
        return this.loadSleep(api as SleepHealthApi);
      case 'stool':
        return this.loadStool(api as ShitHealthApi);
      case 'diet': {
        // All three at once; the day's records are shown once the meal types they name are in.
        const diet = dietApi();
        const calorie = success(diet.loadUserInfoAboutCalorie(), (r) => {
          runInAction(() => {
            s.calorieUserInfo = r.data;
          });
        });
        const mealTypes = MealTypeUtils.getMealTypes();
        const records = diet.todayRecords();
        await mealTypes;
        await success(records, (r) => {
          runInAction(() => {
            s.dietRecords = r.data ?? [];
          });
        });
        await calorie;
        return;
      }
      case 'records':
        await success(api.lastRecords(config.dayCount), (r) => {
          const isBmr = api instanceof BmrHealthApi;
          const values = recordSeries(r.data ?? [], isBmr ? s.bmrType : null);
          runInAction(() => {
            s.chartValues = values;
            s.valueText = lastValueText(values, config.isInt);
          });
        });
        return;
      default:
        return this.daySeries(api.lastDaySummary(config.dayCount), load);
    }
  }

  private async daySeries(request: Promise<Resp<DayValue[]>>, load: CellLoad): Promise<void> {
    const s = this.state;
    await success(request, (r) => {
      const values = r.data ?? [];
      runInAction(() => {
        s.chartValues = values;
        s.valueText = daySeriesText(values, seriesTextOf(load), s.cellConfig.isInt);
      });
    });
  }

  private async loadReportIndicator(config: VolumeCellConfig, force: boolean): Promise<void> {
    const current = config.treatmentIndicator;
    if (!current) return;
    if (force) {
      await doCommon(dtxBizApi().treatmentIndicators(current.indicatorId), {
        success: (r) => {
          for (const ind of r.data ?? [])
            if (ind.indicatorId === current.indicatorId) config.treatmentIndicator = ind;
        },
      });
    }
    const indicator = config.treatmentIndicator ?? current;
    const { values, text } = reportIndicatorSeries(indicator);
    runInAction(() => {
      this.state.chartValues = values;
      this.state.valueText = text;
    });
  }

  private async loadMedicine(): Promise<void> {
    const s = this.state;
    // The plan does not need the time to be asked for, only to be read: both go out together.
    const timeRequest = medicineApi().currentDateTime();
    const planRequest = dtxBizApi().lastDayMedicinePlan();
    const time = await timeRequest;
    const serverNow = time.body?.data ?? null;
    if (serverNow) runInAction(() => (s.serverToday = serverNow));
    const res = await planRequest;
    const plan = res.isOk && res.body?.isSuccess ? (res.body.data ?? null) : null;
    if (plan) plan.showItems = plan.buildShowItems(s.serverToday);
    runInAction(() => {
      s.medicinePlan = plan;
    });
    if (plan && this.canRemind()) this.scheduleReminder();
  }

  /** Only the user's own record, and only once the host's ids are known. */
  private canRemind(): boolean {
    return GetControllerExtension.isPatientOwner;
  }

  private scheduleReminder(): void {
    const s = this.state;
    const event = s.medicinePlan?.getRemindMedicinePlanItemEvents(s.serverToday) ?? null;
    if (!event) return;
    this.after(5000, () => {
      const blank = Locator.maybeFind<{ showHome: boolean }>('BlankEmptyLogic');
      if (navigator.currentRoute !== '/blankPage' || !blank?.showHome || s.remindDialogShowing) return;
      runInAction(() => (s.remindDialogShowing = true));
      void cardOpeners
        .medicineRemind(event, (open) => this.whileShown(open))
        .then((result) => {
          runInAction(() => (s.remindDialogShowing = false));
          if (isMap(result) && result.isSave === true && !this.isClosed) void this.refreshChartsData();
        });
    });
  }

  private async loadSleep(api: SleepHealthApi): Promise<void> {
    // The server's time goes out with the records: it is one request shared with the other cards
    // asking at the same moment, and read only when there are records.
    const time = api.currentDateTime();
    const res = await api.lastDayRecords();
    if (!(res.isOk && res.body?.isSuccess)) return;
    const records = res.body.data ?? [];
    let now = new Date();
    if (records.length > 0) {
      const t = await time;
      now = t.body?.data ?? new Date();
    }
    const { info, valueText } = buildSleepInfo(records, now);
    runInAction(() => {
      this.state.sleepInfo = info;
      this.state.valueText = valueText;
    });
  }

  private async loadStool(api: ShitHealthApi): Promise<void> {
    const s = this.state;
    // As for sleep: the shared time request goes out with the record and is read only on success.
    const now = api.getServerDateTime();
    const res = await api.lastRecord();
    runInAction(() => {
      s.lastShitRecord = null;
      s.valueText = NO_VALUE;
    });
    if (!(res.isOk && res.body?.isSuccess)) return;
    const record = res.body.data ?? null;
    const today = await now;
    runInAction(() => {
      s.lastShitRecord = record;
      s.valueText = stoolText(record, today);
    });
  }

  async refreshImportantIndicatorsData(): Promise<void> {
    const viewed = viewedPatient();
    const request =
      viewed === null
        ? dtxBizApi().treatmentIndicatorsByUserIdForPatientMode(await NativeCall.getUserId())
        : dtxBizApi().treatmentIndicatorsByUserId(viewed);
    let ended = false;
    await doCommon(request, {
      success: (r) => {
        this.finishLoad(() => (this.state.keyIndicators = r.data ?? []));
        ended = true;
      },
    });
    if (!ended) this.finishLoad();
  }

  async refreshFetusItemData(): Promise<void> {
    const patient = viewedPatient() ?? (await NativeCall.getUserId());
    let ended = false;
    await doCommon(fetusHealthApi().lastFetusItemVo(patient), {
      success: (r) => {
        this.finishLoad(() => (this.state.fetusItems = r.data ?? []));
        ended = true;
      },
    });
    if (!ended) this.finishLoad();
  }

  /** Hides the host's tab bar around a module screen pushed over the home tab. */
  private async overTabBar(open: () => Promise<unknown>): Promise<void> {
    await NativeCall.hiddenNativeTabBar();
    try {
      await open();
    } finally {
      await NativeCall.showNativeTabBar();
    }
  }

  /** The record a lab-indicator screen opens on: the viewed patient, else the user's own. */
  private async indicatorOwnerId(): Promise<number> {
    return viewedPatient() ?? (await NativeCall.getUserId());
  }

  /** Opens the card's detail screen; coming back always reloads the card (and the cards that derive from it). */
  async gotoDetailPage({ quickAdd }: { quickAdd?: boolean } = {}): Promise<boolean> {
    const config = this.state.cellConfig;
    const indicator = config.treatmentIndicator;
    if (config.kindCode === KindCode.fetus) {
      await this.overTabBar(() => this.toNamed('/fetusPaperResultPage', { cellConfig: config }));
      await this.refreshChartsData({ forceRequireIndicator: true });
      return true;
    }
    if (!indicator) {
      const api = this.healthApi;
      if (api instanceof WeightHealthApi) {
        const home = Locator.maybeFind(TabMainHomeLogic);
        await this.overTabBar(() =>
          cardOpeners.weightHeightPager({
            bodyHeightCellConfig: home?.state.bodyHeightCellConfig ?? null,
            bodyWeightCellConfig: config,
          }),
        );
      } else {
        const args: Record<string, unknown> = { cellConfig: config, quickAdd: quickAdd ?? false };
        if (api instanceof BmrHealthApi) args.bmrType = this.state.bmrType;
        await this.overTabBar(() => cardOpeners.detail(config, args));
      }
      await this.refreshChartsData();
      await this.checkRefreshOtherChartVolumeData();
      return true;
    }
    if (indicator.uiTempleteId === 1) {
      await NativeCall.nativeRedirect('paperDetail', { paperId: String(indicator.whitchPaperId) });
      return true;
    }
    await this.openIndicator(indicator);
    return true;
  }

  private async openIndicator(indicator: TreatmentIndicatorVo): Promise<void> {
    const userId = await this.indicatorOwnerId();
    await this.overTabBar(() =>
      this.toNamed('/xxxIndicatorDetailPage', {
        userId,
        indicatorId: indicator.indicatorId,
        indicatorName: indicator.indicatorName,
        title: indicator.title,
        measureUnit: indicator.measureUnit,
      }),
    );
    await this.refreshChartsData({ forceRequireIndicator: true });
  }

  /** Weight and height feed the BMI card; blood pressure and heart rate the BMR card. */
  async checkRefreshOtherChartVolumeData(): Promise<void> {
    const home = Locator.maybeFind(TabMainHomeLogic);
    if (!home) return;
    const api = this.healthApi;
    let dependent: VolumeCellConfig | null = null;
    if (api instanceof WeightHealthApi || api instanceof HeightHealthApi)
      dependent = home.state.bmiCellConfig;
    else if (api instanceof BloodPressureHealthApi || api instanceof HeartBeatHealthApi)
      dependent = home.state.bmrCellConfig;
    if (!dependent) return;
    const other = Locator.maybeFind(ChartVolumeCellLogic, dependent.logicTag);
    if (other) await other.refreshChartsData();
  }

  /** Re-reads the loaded BMR records by another formula; no request. */
  async onChangeBMRTypeDialog(): Promise<void> {
    const { changeBMRTypeDialog } = await import('../../../dialog/SelectListItemDialogPage');
    const index = await changeBMRTypeDialog();
    if (typeof index !== 'number' || !Number.isInteger(index)) return;
    const type = BMR_TYPES[index];
    if (!type) return;
    runInAction(() => {
      this.state.bmrType = type;
      applyBmrType(this.state.chartValues, type);
      this.state.chartValues = [...this.state.chartValues];
      this.state.valueText = lastValueText(this.state.chartValues, this.state.cellConfig.isInt);
    });
    this.requireUpdate();
  }

  /**
   * The plus of a card: the kind's entry dialog without a time cell, posted without a record time
   * (the server dates it). Medicine and diet add on their detail screen instead.
   */
  async addRecordClickTap(): Promise<void> {
    const config = this.state.cellConfig;
    const client = this.healthApi;
    if (client instanceof MedicineHealthApi || client instanceof DietHealthApi) {
      await this.gotoDetailPage({ quickAdd: true });
      return;
    }
    const d = await loadEntryDialogs();
    const { title, unit } = config;
    const allowDecimal = !config.isInt;
    const showTime = false;
    // The dialog stays open until its record is stored, so a failed save loses nothing typed.
    const guarded = <T>(open: () => Promise<T>): Promise<T> =>
      navigator.guardNextDialog((r) => this.postEntry(r), open);
    let result: unknown;
    if (client instanceof MoodHealthApi)
      result = await guarded(() => d.showAddMoodVolumeDataDialog({ showTime }));
    else if (client instanceof NrsHealthApi)
      result = await guarded(() => d.showAddNrsVolumeDataDialog({ title, showTime }));
    else if (client instanceof WaterHealthApi)
      result = await guarded(() => d.showDrinkWaterVolumeDataDialog({ showTime }));
    else if (client instanceof BloodPressureHealthApi)
      result = await guarded(() =>
        d.showInputBloodPressureVolumeDataDialog({ title, unit, allowDecimal, showTime }),
      );
    else if (client instanceof BloodSugarHealthApi)
      result = await guarded(() =>
        d.showInputBloodSugarVolumeDataDialog({ title, unit, allowDecimal, showTime }),
      );
    else if (client instanceof SleepHealthApi)
      result = await guarded(() => d.showSelectSleepTimeVolumeDataDialog({ showTime }));
    else if (client instanceof ShitHealthApi)
      result = await guarded(() => d.showSelectShitVolumeDataDialog({ showTime }));
    else if (client instanceof WeightHealthApi) {
      const height = this.state.latestHeight;
      result = await guarded(() =>
        d.showInputBodyWeightAndHeightVolumeDataDialog(
          { showHeight: true },
          { 'input-data-height': height === null ? '' : String(height), 'input-data-weight': '' },
        ),
      );
    } else {
      result = await guarded(() =>
        d.showInputOneVolumeDataDialog({
          title,
          unit,
          allowDecimal,
          showTime,
          subtitle: config.subtitle,
        }),
      );
    }
    if (result === undefined || result === null) return;
    // Stored: the card loads again, and the cards derived from it.
    await this.refreshChartsData();
    await this.checkRefreshOtherChartVolumeData();
  }

  /** Posts what an entry dialog gave; true once it is stored, or when it holds nothing to post. */
  private async postEntry(result: unknown): Promise<boolean> {
    const client = this.healthApi;
    if (result instanceof DtxRecordNrsInsertReq)
      return this._addRecord(() => nrsApi().insertNrsRecord(result));
    if (
      typeof result !== 'object' ||
      result === null ||
      Array.isArray(result) ||
      Object.keys(result).length === 0
    )
      return true;
    const map = result as Record<string, unknown>;
    const { addRequestFor, intOf, numberOf } = await import('../../../chart_volume_detail/addRecord');
    if (client instanceof WeightHealthApi) {
      const weight = numberOf(map.weight);
      const heightValue = intOf(map.height);
      if (weight === undefined && heightValue === undefined) return true;
      return this._addRecord(() => client.insertHeightAndWeight(heightValue, weight));
    }
    const request = await addRequestFor(client, map, undefined);
    return request ? this._addRecord(request) : true;
  }

  /** Posts one record under the overlay; true when the server stored it. */
  async _addRecord(request: () => Promise<Resp<unknown>>): Promise<boolean> {
    loading('正在添加...');
    let stored = false;
    await doCommon(request(), {
      dismissLoading: true,
      success: () => {
        stored = true;
      },
    });
    return stored;
  }

  /** The host's report-photo flow. */
  async onTapAddImportantIndicator(): Promise<void> {
    await NativeCall.nativeRedirect('quickOpenPaperReportAndDialog');
  }

  async onTapImportantIndicatorTap(indicator: TreatmentIndicatorVo): Promise<void> {
    await this.openIndicator(indicator);
  }
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
