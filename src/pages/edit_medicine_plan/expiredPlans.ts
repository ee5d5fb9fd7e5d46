/*
 * Holds the state and actions behind two dialogs about expired medicine plans. One continues all
 * plans with a single request or closes with a flag asking for editing; the other lets each plan
 * be continued or edited separately and remembers which are finished. Both take their plans from
 * untyped route arguments in onInit and run their server writes through a guard, changing state or
 * closing only when the request succeeded.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { MedicinePlanData } from '../../api/models/medicine/MedicinePlanData';
import { medicineApi } from '../../api/registry';
import { NativeCall } from '../../common/NativeCall';
import { doCommon, loading } from '../../common/outcome';
import { Logic } from '../../framework/Logic';
import { toast } from '../../framework/overlays';
import { oneRunAtATime, tapGuard } from '../../common/tapGuard';

/** "阿莫西林 08:00,20:30": the medicine and its dose times without seconds. */
export function planLine(plan: MedicinePlanData): string {
  // The pattern is anchored at the end, so 08:00:00 becomes 08:00 and not 08, while 08:30:15 keeps
  // its seconds.
  const times = plan.planItemList.map((i) => i.medicineTime.replace(/:00$/, ''));
  return `${plan.medicineName} ${times.join(',')}`;
}

/** The expired plans handed over under "planData"; anything else gives none. */
function plansOf(args: unknown): MedicinePlanData[] | null {
  if (typeof args !== 'object' || args === null) return null;
  const list = (args as Record<string, unknown>).planData;
  // A single entry that is no MedicinePlanData rejects the whole list. An empty array passes, and
  // the result is the caller's own array, not a copy.
  return Array.isArray(list) && list.every((p) => p instanceof MedicinePlanData) ? list : null;
}

export class MedicinePlanExpiredTipDialogState {
  planData: MedicinePlanData[] = [];

  constructor() {
    // planData is left out of observation: changing it later does not by itself redraw an
    // observer.
    makeAutoObservable(this, { planData: false });
  }
}

/** Said once every expired plan goes on. */
const CONTINUED_TEXT = '已继续用药';

export class MedicinePlanExpiredTipDialogLogic extends Logic {
  readonly state = new MedicinePlanExpiredTipDialogState();
  /** A write under way: further taps on its buttons are ignored until it ends. */
  private readonly writeGuard = tapGuard();

  constructor(private readonly routeArgs: unknown) {
    super();
  }

  override onInit(): void {
    const plans = plansOf(this.routeArgs);
    // Copies the entries into the state's own array, so the caller's array is not shared; the plan
    // objects still are.
    if (plans) this.state.planData.push(...plans);
  }

  onEditPlanTap(): void {
    // Changes nothing on the server; the flag tells the opener that the user chose editing.
    this.closeOwnRoute({ userEditDialog: true });
  }

  /** Continues every expired plan of the user on the server. */
  async onContinuePlanTap(): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onContinuePlanTapRun());
  }

  private async onContinuePlanTapRun(): Promise<void> {
    loading('正在处理...');
    // No id is passed, which is what makes this one request cover all plans; the other dialog
    // passes a planId.
    await doCommon(medicineApi().deferMedicinePlan(), {
      dismissLoading: true,
      success: () => {
        toast(CONTINUED_TEXT);
        this.closeOwnRoute();
      },
    });
  }
}

export class EditMedicinePlanDeferDialogState {
  /**
   * Null until onInit finds a valid list, which keeps "no plans handed over" apart from an empty
   * list.
   */
  planData: MedicinePlanData[] | null = null;
  deferredPlanIds: number[] = [];
  deletedPlanIds: number[] = [];
  editedPlanIds: number[] = [];

  constructor() {
    makeAutoObservable(this, { planData: false });
  }

  /**
   * Finished plans stay in planData and are only marked by id. An id may be pushed twice, for
   * instance after two edits, without changing the answer.
   */
  isDone(planId: number): boolean {
    return (
      this.deferredPlanIds.includes(planId) ||
      this.deletedPlanIds.includes(planId) ||
      this.editedPlanIds.includes(planId)
    );
  }
}

export class EditMedicinePlanDeferDialogLogic extends Logic {
  readonly state = new EditMedicinePlanDeferDialogState();
  /** A write under way: further taps on its buttons are ignored until it ends. */
  private readonly writeGuard = tapGuard();

  constructor(private readonly routeArgs: unknown) {
    super();
  }

  override onInit(): void {
    const plans = plansOf(this.routeArgs);
    if (plans) this.state.planData = plans;
  }

  onDoneTap(): void {
    this.closeOwnRoute();
  }

  async onEditMedicinePlanTap(plan: MedicinePlanData): Promise<void> {
    // The host's tab bar is hidden while the edit page is open and shown again before the result
    // is examined, so leaving without a result restores it too.
    void NativeCall.hiddenNativeTabBar();
    const result = await this.toNamed('/editMedicinePlanPage', {
      planData: plan,
      medicineData: plan.medicine,
    });
    void NativeCall.showNativeTabBar();
    if (typeof result !== 'object' || result === null) return;
    const r = result as Record<string, unknown>;
    runInAction(() => {
      // Deletion is tested first, so a result carrying both isDelete and planData counts as
      // deleted. A result with neither leaves the plan open.
      if (r.isDelete === true) this.state.deletedPlanIds.push(plan.planId);
      else if (r.planData instanceof MedicinePlanData) this.state.editedPlanIds.push(plan.planId);
    });
  }

  async onDeferMedicinePlanTap(plan: MedicinePlanData): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onDeferMedicinePlanTapRun(plan));
  }

  private async onDeferMedicinePlanTapRun(plan: MedicinePlanData): Promise<void> {
    loading('正在处理...');
    await doCommon(medicineApi().deferMedicinePlan(plan.planId), {
      dismissLoading: true,
      success: () => {
        // The callback runs after the request, outside any MobX action, hence runInAction. A
        // failed request adds no id, so the plan can be tried again.
        runInAction(() => this.state.deferredPlanIds.push(plan.planId));
      },
    });
  }
}
