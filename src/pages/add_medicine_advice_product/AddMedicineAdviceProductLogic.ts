/*
 * Keeps a daily total and a per-dose amount in step while the user edits either, then saves the
 * result. The product comes from the route or is loaded for a medicine the host names, and that
 * id, or the shop's pick-only mode, decides between a plan sent to the server and a cart line.
 * Edits go through the change handlers into two listeners, each of which works out the other
 * amount. Saving, ending and deleting a plan share one guard, so they cannot overlap.
 */
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { MedicinePlanData, MedicinePlanItemData } from '../../api/models/medicine/MedicinePlanData';
import { MedicineProductVo } from '../../api/models/shop/MedicineProductVo';
import { getInt, isJson } from '../../api/readers';
import { medicineApi } from '../../api/registry';
import { DateTimeExtension } from '../../common/dateUtils';
import { goBackFrom } from '../../common/get.ext';
import { NativeCall } from '../../common/NativeCall';
import { doCommon, loading, loadingDismiss } from '../../common/outcome';
import { onePackageLess, onePackageMore } from '../../common/shop/packageCount';
import { oneRunAtATime, tapGuard } from '../../common/tapGuard';
import { keepTypedNumber } from '../../common/typedNumber';
import { Logic } from '../../framework/Logic';
import { navigator } from '../../framework/Navigator';
import { toast } from '../../framework/overlays';
import { AlertDialogPage } from '../dialog/AlertDialogPage';
import { MedicineTypeProductsLogic } from '../medicine_type_products/MedicineTypeProductsLogic';
import { AddMedicineAdviceProductState } from './AddMedicineAdviceProductState';
import {
  dailyTotal,
  PLAN_TIMES,
  perDose,
  readDecimal,
  shown,
  USAGE_OPTIONS,
} from '../../common/shop/doseMath';

/**
 * Resolves to the chosen index, or null when nothing was chosen, which callers treat as no change.
 */
export type PickList = (
  title: string,
  items: readonly string[],
  selectedIndex: number,
) => Promise<number | null>;

/**
 * Ten times 365 days, leap days not counted: a plan starting on 1 January 2024 ends on 29 December
 * 2033.
 */
const PLAN_DAYS = 3650;
const REFRESH_HOST = { refreshNativeInfo: 'true' };

/**
 * The dosage of one product: a daily total, doses a day and, for a doctor's advice, packages. The
 * inputs become a cart line of the advice, or a medicine plan of the user.
 */
export class AddMedicineAdviceProductLogic extends Logic {
  readonly state = new AddMedicineAdviceProductState();

  constructor(
    private readonly routeArgs: unknown,
    private readonly pickList: PickList,
  ) {
    super();
  }

  /**
   * The route's arguments are untyped, so a product is taken only when it really is the model
   * class; otherwise the state stays as it was.
   */
  override onInit(): void {
    const data = isJson(this.routeArgs) ? this.routeArgs.data : undefined;
    if (data instanceof MedicineProductVo) {
      runInAction(() => {
        this.state.product = data;
        this.state.loadStatus = 'loaded';
      });
    }
  }

  override onReady(): void {
    void this.readHostMedicine();
  }

  /**
   * Asks the host which medicine the screen was opened for and loads it, replacing a product that
   * came with the route.
   */
  private async readHostMedicine(): Promise<void> {
    const args = await NativeCall.getCallArgs();
    // The screen may have been closed while the host was answering.
    if (this.isClosed || !args) return;
    const id = getInt(args, 'medicineId');
    runInAction(() => (this.state.hostMedicineId = id));
    // Zero means the host named no medicine, so a product from the route stays in place.
    if (id === 0) return;
    runInAction(() => (this.state.loadStatus = 'loading'));
    await doCommon(medicineApi().loadMedicineVo(id), {
      success: (r) => {
        if (!r.data) return;
        runInAction(() => {
          this.state.product = r.data as MedicineProductVo;
          this.state.loadStatus = 'loaded';
        });
      },
    });
    // Catches a failed call and a success without data alike, since both leave the status at
    // 'loading'. The status was set to that before the call, so an earlier 'loaded' cannot hide a
    // failure.
    if (this.state.loadStatus !== 'loaded') runInAction(() => (this.state.loadStatus = 'failed'));
  }

  /** Plan mode: the host opened the screen for a medicine, or the shop picks a medicine for a plan. */
  get isSaveToMedicinePlan(): boolean {
    // The host's medicine decides first; without one the shop is asked, and with no shop open the
    // answer is cart mode.
    if (this.state.hostMedicineId !== 0) return true;
    return MedicineTypeProductsLogic.instance?.state.isOnlyPickMedicine ?? false;
  }

  setTotalFocus(focused: boolean): void {
    runInAction(() => (this.state.totalFocused = focused));
  }

  setPerVolumeFocus(focused: boolean): void {
    runInAction(() => (this.state.perVolumeFocused = focused));
  }

  onTapHideAllSoftInput(): void {
    runInAction(() => {
      this.state.totalFocused = false;
      this.state.perVolumeFocused = false;
    });
  }

  /** The user typed into the daily total; an edit that is not a plain decimal is refused. */
  onTotalChanged(typed: string): void {
    // A refused edit comes back as the previous text, so the comparison below ends the call and
    // the per-dose amount is left alone.
    const text = keepTypedNumber(typed, this.state.totalText, { decimal: true });
    if (text === this.state.totalText) return;
    runInAction(() => {
      this.state.totalText = text;
      // Remembered so that a later change of usage keeps the total and works out the per-dose
      // amount again.
      this.state.lastInput = 'total';
    });
    this.inputTotalListener();
  }

  /** The user typed into the per-dose amount; an edit that is not a plain decimal is refused. */
  onPerVolumeChanged(typed: string): void {
    const text = keepTypedNumber(typed, this.state.perVolumeText, { decimal: true });
    if (text === this.state.perVolumeText) return;
    runInAction(() => (this.state.perVolumeText = text));
    this.inputPerVolumeListener();
  }

  /** The daily total changed: the per-dose amount follows. Acts only while its input has the focus, or forced. */
  inputTotalListener(force = false): void {
    const s = this.state;
    // Only the input being edited may drive the other; otherwise the two could overwrite each
    // other in turn. `force` is for changes made by a button or the usage list, after the focus
    // has been cleared.
    if (!force && !s.totalFocused) return;
    const total = readDecimal(s.totalText);
    // With a spec amount of 10 and two doses a day, a total of 20 gives 1 per dose.
    const per = perDose(total, s.product.specAmount, s.timesOneDay);
    runInAction(() => {
      // An amount of zero leaves the input empty instead of showing 0.
      s.perVolumeText = per > 0 ? shown(per) : '';
      if (per > 0 && s.lastInput === '') s.lastInput = 'total';
      s.totalVolume = total;
    });
  }

  /** The per-dose amount changed: the daily total follows. */
  inputPerVolumeListener(force = false): void {
    const s = this.state;
    if (!force && !s.perVolumeFocused) return;
    // The reverse of the step above: 1.5 per dose, spec amount 10, two doses a day gives 30.
    const total = dailyTotal(readDecimal(s.perVolumeText), s.product.specAmount, s.timesOneDay);
    runInAction(() => {
      s.totalText = total > 0 ? shown(total) : '';
      s.totalVolume = total;
    });
  }

  /**
   * Lets the user choose the doses a day, then brings the two amounts back in line with the
   * choice.
   */
  async onTapPickCount(): Promise<void> {
    this.onTapHideAllSoftInput();
    const picked = await this.pickList('选择用法', USAGE_OPTIONS, this.state.usageIndex);
    if (picked === null || this.isClosed) return;
    runInAction(() => (this.state.usageIndex = picked));
    // Neither input has the focus by now, so the listener must be forced. With 'total' recorded
    // the total stands and the per-dose amount moves; otherwise it is the other way round.
    if (this.state.lastInput === 'total') this.inputTotalListener(true);
    else this.inputPerVolumeListener(true);
  }

  private stepPerVolume(delta: number): void {
    this.onTapHideAllSoftInput();
    const next = readDecimal(this.state.perVolumeText) + delta;
    // A step that would reach zero or less is dropped, not clamped: 1.5 goes to 0.5 and then stays
    // there.
    if (next <= 0) return;
    runInAction(() => (this.state.perVolumeText = shown(next)));
    this.inputPerVolumeListener(true);
  }

  onTapPerVolumeAdd(): void {
    this.stepPerVolume(1);
  }

  onTapPerVolumeDelete(): void {
    this.stepPerVolume(-1);
  }

  /**
   * Packages play no part in the dose arithmetic, so no listener runs here.
   */
  onTapAmountAdd(): void {
    runInAction(() => {
      this.state.totalFocused = false;
      this.state.packageCount = onePackageMore(this.state.packageCount);
    });
  }

  onTapAmountDelete(): void {
    runInAction(() => {
      this.state.totalFocused = false;
      this.state.packageCount = onePackageLess(this.state.packageCount);
    });
  }

  /** A save under way, or a plan saved while the host closes the screen: further taps are ignored. */
  private readonly saveGuard = tapGuard();

  async onTapSave(): Promise<void> {
    await oneRunAtATime(this.saveGuard, () => this.save());
  }

  /**
   * Runs under the guard. Only the total is checked for being empty, then the mode decides where
   * the dosage goes.
   */
  private async save(): Promise<void> {
    this.setTotalFocus(false);
    const s = this.state;
    const total = s.totalText.trim();
    if (total === '') {
      toast('请输入每天总药量');
      return;
    }
    if (this.isSaveToMedicinePlan) {
      // The guard is closed for good only once the server has the plan; after a failure the user
      // can tap again.
      if (await this.saveToMedicinePlan()) this.saveGuard.finished = true;
      return;
    }
    const shop = MedicineTypeProductsLogic.instance;
    if (!shop) {
      // Opened without the shop below it: there is no cart to add to.
      toast('请从药品列表添加');
      return;
    }
    // The cart line gets the total as typed text, trimmed, not as a number.
    shop.addCart(s.product, s.packageCount, s.timesOneDay, total);
    this.closeOwnRoute();
  }

  /** The plan this screen saves, starting on the given day and running ten years. */
  buildPlan(today: Date): MedicinePlanData {
    const s = this.state;
    const p = s.product;
    const n = s.timesOneDay;
    const plan = new MedicinePlanData();
    plan.planId = 0;
    plan.medicineId = p.medicineId;
    plan.medicineName = p.medicineName;
    plan.timesOneDay = n;
    plan.frequencyRepeat = 1;
    plan.frequencyUnit = '天';
    plan.periodAmount = PLAN_DAYS;
    plan.amountUnit = '天';
    plan.specSummary = p.specSummary;
    plan.specAmount = p.specAmount;
    plan.specUnit = p.specUnit;
    // The Date constructor carries surplus days into later months and years. Counting calendar
    // days this way keeps local midnight, which adding milliseconds would shift across a clock
    // change.
    const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() + PLAN_DAYS);
    plan.startDate = `${DateTimeExtension.formatTwoDigits(today)} 00:00:00`;
    plan.endDate = `${DateTimeExtension.formatTwoDigits(end)} 00:00:00`;
    // Read once, since each time of day gets the same amount.
    const amount = readDecimal(s.perVolumeText);
    // One item for each time listed for this number of doses; a number without an entry gives an
    // empty list.
    plan.planItemList = (PLAN_TIMES[n] ?? []).map((time) => {
      const item = new MedicinePlanItemData();
      item.medicineUnit = p.medicineUnit;
      item.specSummary = p.specSummary;
      item.specAmount = p.specAmount;
      item.specUnit = p.specUnit;
      item.doubleAmount = amount;
      item.medicineTime = time;
      return item;
    });
    return plan;
  }

  /** Saves the plan, dated on the server's day; true when the server has it. */
  private async saveToMedicinePlan(): Promise<boolean> {
    if (this.state.product.medicineId === 0) {
      // The product did not load: a plan without a medicine would be saved.
      toast('药品信息加载失败，无法保存');
      return false;
    }
    // The overlay from the tap on: the server's day is asked for first.
    loading('正在保存...');
    // The plan's dates are built from this answer, so a wrong clock on the device does not move
    // the start day.
    const today = await medicineApi().getServerDateTime();
    // The overlay must be taken down by hand here, because the call below that would dismiss it is
    // not reached.
    if (this.isClosed) {
      loadingDismiss();
      return false;
    }
    const plan = this.buildPlan(today);
    let saved = false;
    await doCommon(medicineApi().createMedicinePlanV2(plan.toJson()), {
      dismissLoading: true,
      success: () => {
        // Set only in the success callback, so any other outcome returns false and leaves saving
        // possible.
        saved = true;
        toast('用药计划保存成功');
        void NativeCall.nativeBack(REFRESH_HOST);
      },
    });
    return saved;
  }

  /**
   * True only when the OK button closed the dialog with 1; every other result counts as a no.
   */
  private async confirm(title: string | undefined, content: string, okText: string): Promise<boolean> {
    const answer = await navigator.showDialog<number>(() =>
      createElement(AlertDialogPage, {
        title,
        content,
        okText,
        cancelText: '取消',
        axis: 'horizontal',
        onOk: () => navigator.back(1),
      }),
    );
    return answer === 1;
  }

  /**
   * The guard is held while the dialog is open, so a second tap cannot open another or start a
   * save behind it.
   */
  async clickTerminateMedicinePlanTap(): Promise<void> {
    await oneRunAtATime(this.saveGuard, () => this.endPlan());
  }

  private async endPlan(): Promise<void> {
    if (!(await this.confirm(undefined, '确认停药吗？', '确认'))) return;
    loading('正在结束...');
    // Ends the plan by the host's medicine id, not by the product shown, so it does not depend on
    // the product having loaded.
    await doCommon(medicineApi().terminateMedicinePlanByMedicineId(this.state.hostMedicineId), {
      dismissLoading: true,
      failCodeMsg: '结束失败',
      success: () => {
        // Marked finished before the host is asked to close the screen, so taps during that time
        // do nothing.
        this.saveGuard.finished = true;
        toast('结束成功');
        void NativeCall.nativeBack(REFRESH_HOST);
      },
    });
  }

  async clickDeleteMedicinePlanTap(): Promise<void> {
    await oneRunAtATime(this.saveGuard, () => this.removePlan());
  }

  private async removePlan(): Promise<void> {
    // Declining returns before the overlay appears and leaves the guard unfinished, so the buttons
    // work again.
    if (!(await this.confirm('删除确认?', '删除此用药计划吗？', '确认删除'))) return;
    loading('正在删除...');
    await doCommon(medicineApi().deleteMedicinePlanByMedicineId(this.state.hostMedicineId), {
      dismissLoading: true,
      failCodeMsg: '删除失败',
      success: () => {
        this.saveGuard.finished = true;
        toast('删除成功');
        void NativeCall.nativeBack(REFRESH_HOST);
      },
    });
  }

  /**
   * A screen opened for a host medicine returns to the host and passes the refresh flag; otherwise
   * the step back stays within the app's own navigation.
   */
  onTapBack(): void {
    if (this.state.hostMedicineId !== 0) void NativeCall.nativeBack(REFRESH_HOST);
    else void goBackFrom(this);
  }
}
