import { action, makeObservable, reaction, runInAction } from 'mobx';
import type { DtxModuleVo } from '../../api/models/treatment/DtxModuleVo';
import type { TreatmentIndicatorVo } from '../../api/models/treatment/TreatmentIndicatorVo';
import type { HttpResponse } from '../../api/RestClient';
import type { RespModel } from '../../api/RespModel';
import { dtxModuleApi } from '../../api/health/DtxModuleApi';
import { inHostTime, NativeCall } from '../../common/NativeCall';
import { isOwnRecordOf } from '../../common/get.ext';
import { doCommon } from '../../common/outcome';
import { Locator } from '../../framework/Locator';
import { Logic } from '../../framework/Logic';
import { homeOpeners } from './homeOpeners';
import { afterNextPaint, type HomeCardsModule, loadHomeCards } from './homeCardsChunk';
import { TabMainHomeState } from './TabMainHomeState';
import { isReportIndicatorType, type VolumeCellConfig } from './VolumeCellConfig';

/** What the home screen calls on a card controller, found by its registered name. */
interface CardController {
  refreshChartsData(): Promise<void>;
}

const CARD_LOGIC = 'ChartVolumeCellLogic';

export const CAROUSEL_INTERVAL_MS = 3000;
/** The longest the expired-plan dialog waits for the cards' faces once the list is in. */
export const EXPIRED_PLANS_WAIT_MS = 3000;

type ModuleListReply = Promise<HttpResponse<RespModel<DtxModuleVo[]>>>;

/** The module list asked for while the module starts; the home's first start-up takes it. */
let earlyModuleList: ModuleListReply | null = null;

/**
 * Asks for the module list before the first screen is even rendered, when that screen is the home:
 * the reply is on its way while the home's frame renders and paints, instead of being asked for only
 * once the frame is up. The request is the one the home's start-up makes, with the host's current
 * sign-in headers; only the first start-up uses it.
 */
export function askModuleListEarly(): void {
  earlyModuleList ??= dtxModuleApi().loadDtxModules();
}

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
    // shown must still become known, or nothing could be written to it. The start-up, right after,
    // goes on with this same read.
    this.hostIdsRead = this.readHostIds();
  }

  private readonly hostIdsRead: Promise<boolean>;

  /** The registered home controller. */
  static get instance(): TabMainHomeLogic | undefined {
    return Locator.maybeFind(TabMainHomeLogic);
  }

  private started: Promise<void> | null = null;

  override onReady(): Promise<void> {
    return this.startOnce();
  }

  /**
   * The start-up runs once, for whoever registered the controller (a screen that only needed the
   * presets did not start it). The host's ids are read while the module list is on its way; the list is
   * applied only once they are known, so no card loads before whose record it is is settled.
   */
  startOnce(): Promise<void> {
    if (!this.started) {
      this.started = this.loadData(this.hostIdsRead);
      this.reloadWhenShownAgain();
    }
    return this.started;
  }

  /**
   * The start screen keeps the home while it shows the medicine screens; whatever was changed there
   * (a dose taken, a plan edited) shows on the home's cards once it is back.
   */
  private reloadWhenShownAgain(): void {
    const blank = Locator.maybeFind<{ current: string | null }>('BlankEmptyLogic');
    if (!blank) return;
    this.own(
      reaction(
        () => blank.current === 'home',
        (home) => {
          if (home) void this.onShownAgain();
        },
      ),
    );
  }

  /** Reloads the cards whose records the other start screens can change: the medicine card. */
  async onShownAgain(): Promise<void> {
    if (this.isClosed || this.state.loadState !== 1) return;
    await this.reloadMedicineCard();
  }

  private async reloadMedicineCard(): Promise<void> {
    await cardOf(this.state.medicineCellConfig.logicTag)?.refreshChartsData();
  }

  /**
   * Whose record this is. A host patient id below 1 means the user's own record, as the host channel
   * defines it; so does the user's own id. False when the host does not tell within its time limit:
   * whose record it is stays unknown, and the home says it could not load.
   */
  async readHostIds(): Promise<boolean> {
    let ids: [number, number, number];
    try {
      ids = await Promise.all([
        inHostTime('getPatientUid', NativeCall.getPatientUid()),
        inHostTime('getPatientUid', NativeCall.getPatientUid()),
        inHostTime('getUserId', NativeCall.getUserId()),
      ]);
    } catch {
      return false;
    }
    const [hostPatient, patient, user] = ids;
    runInAction(() => {
      this.state.hostPatientUid = hostPatient >= 1 ? hostPatient : null;
      this.state.viewedPatientUserId = isOwnRecordOf(patient, user) ? null : patient;
      this.state.hostIdsKnown = true;
    });
    return true;
  }

  private knownHostIds(): Promise<boolean> {
    return this.state.hostIdsKnown ? Promise.resolve(true) : this.readHostIds();
  }

  setLoadState(state: 0 | 1 | -1): void {
    this.state.loadState = state;
  }

  /**
   * The cards and what comes with them; the first time, fetched once the home's first frame (its
   * loading text) is painted, so that frame waits for none of it. Null when they cannot be fetched.
   */
  private cards(): Promise<HomeCardsModule | null> {
    const now = loadHomeCards.current();
    if (now) return Promise.resolve(now);
    return afterNextPaint()
      .then(loadHomeCards)
      .catch(() => null);
  }

  /**
   * The module list and what does not depend on it go out together: the meal types, and (once the
   * host's ids tell it is the user's own record) the expired plans, whose dialog still waits until the
   * cards are laid out. `hostIds` is the pending read of the host's ids, when one runs; without one,
   * ids not known yet are read again.
   */
  async loadData(hostIds: Promise<boolean> = this.knownHostIds()): Promise<void> {
    const cards = this.cards();
    const page = this.loadPageCellConfig(hostIds, cards);
    void cards.then((c) => c?.MealTypeUtils.getMealTypes());
    void hostIds.then(() => this.checkMedicineExpiredPlans(page, cards));
    await page;
  }

  async loadPageCellConfig(
    hostIds: Promise<boolean> = this.knownHostIds(),
    cardsLoad: Promise<HomeCardsModule | null> = this.cards(),
  ): Promise<void> {
    const s = this.state;
    const reply: { modules?: DtxModuleVo[] } = {};
    const request = earlyModuleList ?? dtxModuleApi().loadDtxModules();
    earlyModuleList = null;
    await doCommon(request, {
      success: (r) => {
        reply.modules = r.data ?? [];
      },
    });
    // Without the cards nothing can be shown: as for a failed list, the old cards stay, or the retry shows.
    const cards = await cardsLoad;
    const loaded = cards ? reply.modules : undefined;
    // A failed reload keeps the modules already shown, and their indicators are asked again.
    const modules = loaded ?? s.modules.slice();
    // Every report module's indicators are asked at once, before the screen is built from the list.
    const indicators = cards
      ? modules
          .filter((m) => isReportIndicatorType(m.moduleType))
          .map((m) => [m, cards.dtxBizApi().treatmentIndicatorsByModuleType(m.moduleType)] as const)
      : [];
    // A failure is shown at once: it does not wait for the host to say whose record this is.
    if (!loaded && s.loadState !== 1) runInAction(() => (s.loadState = -1));
    // Whose record this is must be known before anything of it is shown.
    const idsKnown = await hostIds;
    runInAction(() => {
      if (loaded && idsKnown) {
        s.loadState = 1;
        s.fillPageCellConfig(loaded);
      } else if (s.loadState !== 1) {
        s.loadState = -1;
      }
    });
    if (!cards || !idsKnown) return;
    // Each applied as its reply comes in: a carousel shows as soon as its own cards are known.
    await Promise.all(
      indicators.map(([module, request]) => this.applyModuleIndicators(cards, module, request)),
    );
    this.startCarouselTimers();
  }

  private async applyModuleIndicators(
    cards: HomeCardsModule,
    module: DtxModuleVo,
    request: Promise<HttpResponse<RespModel<TreatmentIndicatorVo[]>>>,
  ): Promise<void> {
    const s = this.state;
    const type = module.moduleType;
    if (!s.carouselPageControllers.has(type)) {
      runInAction(() => s.carouselPageIndexes.set(type, 0));
      const pager = new cards.CarouselPager();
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
        const group = (r.data ?? []).map((ind) => cards.reportIndicatorCellConfig(ind, module));
        runInAction(() => s.reportIndicatorConfigs.set(type, group));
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
    const cards = loadHomeCards.current();
    if (!pager?.hasClients || !cards) return;
    pager.animateToPage(cards.nextCarouselPage(pager.page ?? 0, pager.pageCount), 250);
  }

  /**
   * Offers to change the plans that have ended; the user's own record only. The plans are asked at
   * once; the dialog waits for `showAfter` (the module list and its cards, when they load together),
   * then for the cards to paint their faces.
   */
  async checkMedicineExpiredPlans(
    showAfter: Promise<unknown> = Promise.resolve(),
    cardsLoad: Promise<HomeCardsModule | null> = this.cards(),
  ): Promise<void> {
    if (this.state.viewedPatientUserId !== null || !this.state.hostIdsKnown || this.checkingExpiredPlans)
      return;
    this.checkingExpiredPlans = true;
    try {
      const cards = await cardsLoad;
      if (!cards) return;
      const res = await cards.medicineApi().loadExpiredPlans();
      const plans = res.isOk && res.body?.code === 0 ? (res.body.data ?? []) : [];
      await showAfter.catch(() => {});
      if (plans.length === 0) return;
      await this.untilCardsPainted();
      if (!(await this.untilOnScreen())) return;
      const result = await homeOpeners.expiredPlans(plans, (open) => this.whileShown(open));
      if (
        typeof result === 'object' &&
        result !== null &&
        (result as Record<string, unknown>).userEditDialog === true
      ) {
        await homeOpeners.deferPlans(plans, (open) => this.whileShown(open));
      }
      // A plan continued or changed there is one of today's doses now.
      if (!this.isClosed) await this.reloadMedicineCard();
    } finally {
      this.checkingExpiredPlans = false;
    }
  }

  /** Every card of the list shows its face: none holds its slot or turns its progress ring. */
  cardsPainted(): boolean {
    return this.state.loadState === 1 && !this.cardWaiting();
  }

  /** A card on the page still holds its slot or turns its progress ring. */
  private cardWaiting(): boolean {
    return (
      typeof document !== 'undefined' &&
      document.querySelector('.home-page [data-testid="card-loading"]') !== null
    );
  }

  /**
   * Resolves in the task after the frame that painted every card's face (checked frame by frame), or
   * after `EXPIRED_PLANS_WAIT_MS` while a card still waits for its reply: a dialog over the home is
   * then built and drawn after the cards' own work rather than in the middle of it.
   */
  private async untilCardsPainted(): Promise<void> {
    const until = Date.now() + EXPIRED_PLANS_WAIT_MS;
    while (Date.now() < until && !this.isClosed && this.state.loadState === 1 && this.cardWaiting())
      await afterNextPaint();
  }

  /**
   * Waits while the start screen shows the medicine screens instead of the home (the home is kept
   * meanwhile); false when the home goes away first.
   */
  private async untilOnScreen(): Promise<boolean> {
    if (this.isClosed) return false;
    const blank = Locator.maybeFind<{ current: string | null }>('BlankEmptyLogic');
    if (!blank || blank.current === 'home') return true;
    return new Promise<boolean>((resolve) => {
      const stop = reaction(
        () => blank.current === 'home',
        (home) => {
          if (!home) return;
          stop();
          resolve(!this.isClosed);
        },
      );
      this.own(() => {
        stop();
        resolve(false);
      });
    });
  }

  /** Pull to refresh: the modules, then every card on the screen at once, then the sleep card again. */
  async onPageRefresh(): Promise<void> {
    await this.loadData();
    // no cards yet: nothing more to refresh
    if (!loadHomeCards.current()) return;
    const cards = this.state.getDtxModuleVolumeCellConfig().flat();
    await Promise.all(cards.map((card) => cardOf(card.logicTag)?.refreshChartsData()));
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
