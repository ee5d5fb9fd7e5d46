import { action, makeObservable, runInAction } from 'mobx';
import type { DtxModuleVo } from '../../api/models/treatment/DtxModuleVo';
import { dtxBizApi, dtxModuleApi, medicineApi } from '../../api/registry';
import { NativeCall } from '../../common/NativeCall';
import { isOwnRecordOf } from '../../common/get.ext';
import { doCommon } from '../../common/outcome';
import { MealTypeUtils } from '../../constant/MealTypeUtils';
import { Locator } from '../../framework/Locator';
import { Logic } from '../../framework/Logic';
import { CarouselPager, nextCarouselPage } from './carousel';
import { homeOpeners } from './homeOpeners';
import { reportIndicatorCellConfig } from './presets';
import { TabMainHomeState } from './TabMainHomeState';
import { isReportIndicatorType, type VolumeCellConfig } from './VolumeCellConfig';

/** What the home screen calls on a card controller, found by its registered name. */
interface CardController {
  refreshChartsData(): Promise<void>;
}

const CARD_LOGIC = 'ChartVolumeCellLogic';

export const CAROUSEL_INTERVAL_MS = 3000;

function cardOf(tag: string): CardController | undefined {
  return Locator.maybeFind<CardController>(CARD_LOGIC, tag);
}

/**
 * The home tab's controller, and an app-wide service: other screens find it (or register one) for the
 * card presets and for whose record is shown.
 */
export class TabMainHomeLogic extends Logic {
  static readonly locatorId = 'TabMainHomeLogic';

  checkingExpiredPlans = false;
  private readonly pagerListeners: Array<() => void> = [];

  constructor(readonly state: TabMainHomeState = new TabMainHomeState()) {
    super();
    makeObservable(this, { setLoadState: action });
    // Screens that register this controller only for its presets never start it; whose record is
    // shown must still become known, or nothing could be written to it.
    void this.readHostIds();
  }

  /** The registered home controller. */
  static get instance(): TabMainHomeLogic | undefined {
    return Locator.maybeFind(TabMainHomeLogic);
  }

  private started: Promise<void> | null = null;

  override onReady(): Promise<void> {
    return this.startOnce();
  }

  /** The start-up runs once, for whoever registered the controller (a screen that only needed the presets did not start it). */
  startOnce(): Promise<void> {
    this.started ??= (async () => {
      await this.readHostIds();
      await this.loadData();
    })();
    return this.started;
  }

  /**
   * Whose record this is. A host patient id below 1 means the user's own record, as the host channel
   * defines it; so does the user's own id.
   */
  async readHostIds(): Promise<void> {
    const hostPatient = await NativeCall.getPatientUid();
    const patient = await NativeCall.getPatientUid();
    const user = await NativeCall.getUserId();
    runInAction(() => {
      this.state.hostPatientUid = hostPatient >= 1 ? hostPatient : null;
      this.state.viewedPatientUserId = isOwnRecordOf(patient, user) ? null : patient;
      this.state.hostIdsKnown = true;
    });
  }

  setLoadState(state: 0 | 1 | -1): void {
    this.state.loadState = state;
  }

  async loadData(): Promise<void> {
    await this.loadPageCellConfig();
    void this.checkMedicineExpiredPlans();
    void MealTypeUtils.getMealTypes();
  }

  async loadPageCellConfig(): Promise<void> {
    const s = this.state;
    await doCommon(dtxModuleApi().loadDtxModules(), {
      success: (r) => {
        runInAction(() => {
          s.loadState = 1;
          s.fillPageCellConfig(r.data ?? []);
        });
      },
    });
    if (s.loadState !== 1) this.setLoadState(-1);
    for (const module of [...s.modules]) {
      if (isReportIndicatorType(module.moduleType)) await this.loadModuleIndicators(module);
    }
    this.startCarouselTimers();
  }

  private async loadModuleIndicators(module: DtxModuleVo): Promise<void> {
    const s = this.state;
    const type = module.moduleType;
    const request = dtxBizApi().treatmentIndicatorsByModuleType(type);
    if (!s.carouselPageControllers.has(type)) {
      runInAction(() => s.carouselPageIndexes.set(type, 0));
      const pager = new CarouselPager();
      s.carouselPageControllers.set(type, pager);
      this.pagerListeners.push(
        pager.addListener((page) => {
          if (!s.carouselPageIndexes.has(type)) return;
          const index = Math.trunc(page);
          if (s.carouselPageIndexes.get(type) !== index)
            runInAction(() => s.carouselPageIndexes.set(type, index));
        }),
      );
    }
    await doCommon(request, {
      success: (r) => {
        const cards = (r.data ?? []).map((ind) => reportIndicatorCellConfig(ind, module));
        runInAction(() => s.reportIndicatorConfigs.set(type, cards));
      },
    });
  }

  /** One timer per report-indicator carousel of more than one card; a carousel shrunk to one card stops its own. */
  startCarouselTimers(): void {
    const s = this.state;
    const groups = s
      .getDtxModuleVolumeCellConfig()
      .filter((e): e is VolumeCellConfig[] => Array.isArray(e))
      .map((g) => g.filter((c) => c.dtxModule !== null && isReportIndicatorType(c.dtxModule.moduleType)))
      .filter((g) => g.length > 0);
    for (const group of groups) {
      const key = group[0]?.dtxModule?.moduleType;
      if (key === undefined) continue;
      if (group.length > 1) {
        if (!s.carouselTimers.get(key))
          s.carouselTimers.set(
            key,
            this.every(CAROUSEL_INTERVAL_MS, () => this.tick(key, group)),
          );
      } else {
        s.carouselTimers.get(key)?.();
        s.carouselTimers.set(key, null);
      }
    }
  }

  private tick(key: number, group: readonly VolumeCellConfig[]): void {
    const s = this.state;
    if (group.length === 0) {
      s.carouselTimers.get(key)?.();
      s.carouselTimers.set(key, null);
      return;
    }
    const pager = s.carouselPageControllers.get(key);
    if (!pager?.hasClients) return;
    pager.animateToPage(nextCarouselPage(pager.page ?? 0, pager.pageCount), 250);
  }

  /** Offers to change the plans that have ended; the user's own record only. */
  async checkMedicineExpiredPlans(): Promise<void> {
    if (this.state.viewedPatientUserId !== null || !this.state.hostIdsKnown || this.checkingExpiredPlans)
      return;
    this.checkingExpiredPlans = true;
    try {
      const res = await medicineApi().loadExpiredPlans();
      const plans = res.isOk && res.body?.code === 0 ? (res.body.data ?? []) : [];
      if (plans.length === 0 || this.isClosed) return;
      const result = await homeOpeners.expiredPlans(plans);
      if (
        typeof result === 'object' &&
        result !== null &&
        (result as Record<string, unknown>).userEditDialog === true
      ) {
        await homeOpeners.deferPlans(plans);
      }
    } finally {
      this.checkingExpiredPlans = false;
    }
  }

  /** Pull to refresh: the modules, then every card on the screen, one after the other. */
  async onPageRefresh(): Promise<void> {
    await this.loadData();
    for (const entry of this.state.getDtxModuleVolumeCellConfig()) {
      for (const card of Array.isArray(entry) ? entry : [entry])
        await cardOf(card.logicTag)?.refreshChartsData();
    }
    await cardOf(this.state.sleepCellConfig.logicTag)?.refreshChartsData();
  }

  /** The tap on a failed first load. */
  retry(): void {
    this.setLoadState(0);
    void this.loadData();
  }

  async nativeBack(): Promise<void> {
    await NativeCall.nativeRedirect('nativeBack');
  }

  override onClose(): void {
    for (const stop of this.pagerListeners.splice(0)) stop();
    for (const pager of this.state.carouselPageControllers.values()) pager.dispose();
    this.state.carouselPageControllers.clear();
    for (const stop of this.state.carouselTimers.values()) stop?.();
    this.state.carouselTimers.clear();
  }
}
