/*
 * Holds the editing rules for one medicine plan, from the route arguments to the result handed
 * back when the editor closes. onInit puts either a new plan or a copy of a given one into the
 * state; the pick methods then change that plan in place and call update() to signal the change.
 * Saving runs preparePlan first, which validates the doses and writes the dates, and then creates
 * the plan or asks the server to check the change before updating. Saving, ending and deleting
 * share one busy flag and close the route with the outcome on success.
 */
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { MedicineDetailVo } from '../../api/models/medicine/MedicineDetailVo';
import { MedicinePlanData, MedicinePlanItemData } from '../../api/models/medicine/MedicinePlanData';
import { medicineApi } from '../../api/registry';
import { DateTimeExtension } from '../../common/dateUtils';
import { doCommon, loading, loadingDismiss } from '../../common/outcome';
import { Logic } from '../../framework/Logic';
import { navigator } from '../../framework/Navigator';
import { toast } from '../../framework/overlays';
import { AlertDialogPage } from '../dialog/AlertDialogPage';
import { ConfirmDialogPage } from '../dialog/ConfirmDialogPage';
import { EditMedicinePlanState } from './EditMedicinePlanState';
import { oneRunAtATime } from '../../common/tapGuard';

/**
 * Marks a plan without a chosen duration. It is compared by equality to show "长期" and to mark row
 * 0, yet preparePlan multiplies it like any other amount, so such a plan still gets an end date.
 */
export const LONG_TERM = 36500;
/**
 * Fixed lengths, not calendar ones: two months are 60 days whatever the start. A unit missing here
 * leaves the plan's endDate unchanged.
 */
const UNIT_DAYS: Record<string, number> = { 天: 1, 周: 7, 月: 30, 年: 365 };

/** The worded time of the half-hour row i of the day: 凌晨0:00 ... 晚上11:30. */
export function halfHourRows(): string[] {
  // The wording comes from the model's own medicineTimeCN, so a stored time on the half hour
  // matches its row exactly. pickVolumeItemTimeOfDay relies on that to find the marked row.
  return Array.from({ length: 48 }, (_, i) => {
    const item = new MedicinePlanItemData();
    item.medicineTime = halfHourTime(i);
    return item.medicineTimeCN;
  });
}

/** The dose time text of half-hour row i: row 19 is 09:30:00. */
export function halfHourTime(i: number): string {
  return `${DateTimeExtension.twoDigits(Math.floor(i / 2))}:${i % 2 === 1 ? '30' : '00'}:00`;
}

/** The strength of a dose time as shown: its summary, else amount, unit and "/" dose unit. */
export function strengthText(item: MedicinePlanItemData): string {
  // With amount 0.5, unit g and dose unit 粒 the fallback reads "0.5g/粒".
  return item.specSummary !== ''
    ? item.specSummary
    : `${item.specAmount}${item.specUnit}/${item.medicineUnit}`;
}

/** True when a dose time carries no strength worth showing. */
export function lacksStrength(item: MedicinePlanItemData): boolean {
  // With no strength at all, strengthText still yields "/片". Removing that part leaves an empty
  // string, whereas "0.5g/片" leaves "0.5g" and counts as a strength.
  return strengthText(item).split(`/${item.medicineUnit}`).join('') === '';
}

/**
 * Compares local calendar fields, so the time of day plays no part.
 */
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "今天", or the month and the day: 3月5日. */
export function startDayText(d: Date, now: Date = new Date()): string {
  return sameDay(d, now) ? '今天' : `${d.getMonth() + 1}月${d.getDate()}日`;
}

function parseDateTime(text: string): Date | null {
  // Anchored at the start only, so trailing text such as fractions of a second is ignored. The
  // time part is optional and defaults to midnight.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text.trim());
  if (!m) return null;
  // Built from separate numbers to get local time; handing a bare date text to the Date
  // constructor would read it as UTC and could shift the day.
  const d = new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4] ?? 0),
    Number(m[5] ?? 0),
    Number(m[6] ?? 0),
  );
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * Resolves to the index of the picked row, or null when dismissed. A selectedIndex of -1 means
 * that no row is marked.
 */
export type PickList = (
  title: string,
  items: readonly string[],
  selectedIndex: number,
) => Promise<number | null>;

/**
 * Route arguments and page results arrive untyped. Null, arrays and primitives become null, so
 * callers can read fields without further checks.
 */
function asRecord(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/**
 * Numbers turn into their text and anything else into an empty string, so a missing field never
 * ends up as "undefined" in the plan.
 */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export class EditMedicinePlanLogic extends Logic {
  readonly state = new EditMedicinePlanState();

  /**
   * The picker is passed in, which keeps the bottom sheet out of this class and lets tests answer
   * with prepared rows.
   */
  constructor(
    private readonly routeArgs: unknown,
    private readonly pickList: PickList,
  ) {
    super();
  }

  /**
   * Looked up on every use, because onInit may replace state.planData; a reference stored at
   * construction would go stale.
   */
  private get plan(): MedicinePlanData {
    return this.state.planData;
  }

  override onInit(): void {
    const args = asRecord(this.routeArgs) ?? {};
    const s = this.state;
    const medicine = args.medicineData instanceof MedicineDetailVo ? args.medicineData : null;
    s.medicineData = medicine;
    const given = args.planData;
    if (given instanceof MedicinePlanData) {
      // Edits go to a copy, so leaving the editor without saving does not alter the caller's plan.
      s.planData = given.copy();
      const first = s.planData.planItemList[0];
      runInAction(() => {
        if (first) s.medicineUnit = first.medicineUnit;
        // A start date that cannot be parsed keeps the day the state already holds.
        s.startDate = parseDateTime(given.startDate) ?? s.startDate;
        s.isEdit = true;
      });
    }
    const plan = s.planData;
    // Dose times are built only for an empty list; those of an existing plan keep their own
    // strength even if the medicine record has another.
    if (plan.planItemList.length === 0) {
      for (let i = 0; i < plan.timesOneDay; i++) {
        const item = new MedicinePlanItemData();
        item.medicineUnit = s.medicineUnit;
        item.specSummary = medicine?.specSummary ?? '';
        item.specAmount = medicine?.specAmount ?? '';
        item.specUnit = medicine?.specUnit ?? '';
        plan.planItemList.push(item);
      }
    }
    // A plan handed over without its medicine record keeps its own medicine.
    const source = medicine ?? plan.medicine;
    if (source) {
      plan.medicineId = source.medicineId;
      plan.medicineName = source.medicineName;
    }
  }

  /** The name shown on the medicine card. */
  get medicineName(): string {
    return (
      this.state.medicineData?.medicineName ?? this.plan.medicine?.medicineName ?? this.plan.medicineName
    );
  }

  private update(): void {
    this.state.update();
  }

  async pickVolumeRepeat(): Promise<void> {
    const unit = this.plan.frequencyUnit;
    // Row 0 reads "每天" without a number and row 1 "每2天", so the row index is the interval minus
    // one.
    const rows = Array.from({ length: 30 }, (_, i) => (i === 0 ? `每${unit}` : `每${i + 1}${unit}`));
    const picked = await this.pickList('间隔', rows, this.plan.frequencyRepeat - 1);
    if (picked === null) return;
    this.plan.frequencyRepeat = picked + 1;
    this.update();
  }

  async pickVolumeTimes(): Promise<void> {
    const rows = Array.from({ length: 10 }, (_, i) => `${i + 1}次`);
    const picked = await this.pickList('次数', rows, this.plan.timesOneDay - 1);
    if (picked === null) return;
    const plan = this.plan;
    const count = picked + 1;
    plan.timesOneDay = count;
    const list = plan.planItemList;
    // Cuts from the end. The count is at least 1, so a list that had a first dose time still has
    // it as the template below.
    if (count < list.length) list.splice(count);
    const first = list[0];
    while (list.length < count) {
      const item = new MedicinePlanItemData();
      // New dose times copy unit and strength but not time or amount; those stay at the model's
      // defaults, so several added times are equal until the user changes them.
      item.medicineUnit = first?.medicineUnit ?? this.state.medicineUnit;
      item.specSummary = first?.specSummary ?? '';
      item.specUnit = first?.specUnit ?? '';
      item.specAmount = first?.specAmount ?? '';
      list.push(item);
    }
    this.update();
  }

  async pickVolumeDays(): Promise<void> {
    const unit = this.plan.frequencyUnit;
    const rows = ['长期', ...Array.from({ length: 30 }, (_, i) => `${i + 1}${unit}`)];
    // Here the row index equals the duration, because "长期" occupies row 0: 14 days is row 14.
    const current = this.plan.periodAmount === LONG_TERM ? 0 : this.plan.periodAmount;
    const picked = await this.pickList('药量', rows, current);
    if (picked === null) return;
    this.plan.periodAmount = picked === 0 ? LONG_TERM : picked;
    this.update();
  }

  pickVolumeStartDay(): void {
    // Only raises a flag in the state; the page shows the calendar for it and reports back through
    // onStartDayPicked.
    runInAction(() => (this.state.pickingStartDay = true));
  }

  /** The calendar closed: with the picked day, or none when cancelled. */
  onStartDayPicked(d: Date | null): void {
    runInAction(() => {
      this.state.pickingStartDay = false;
      // Null leaves the date alone, so a close reported after a confirmation cannot undo the
      // picked day.
      if (d) this.state.startDate = d;
    });
    this.update();
  }

  async pickVolumeItemTimeOfDay(item: MedicinePlanItemData): Promise<void> {
    const rows = halfHourRows();
    // Looked up by wording; a time off the half hour gives -1 and marks no row.
    const picked = await this.pickList('选择用药时间', rows, rows.indexOf(item.medicineTimeCN));
    if (picked === null) return;
    item.medicineTime = halfHourTime(picked);
    this.update();
  }

  async pickVolumeItemAmountAndUnit(item: MedicinePlanItemData): Promise<void> {
    const result = asRecord(
      await this.toNamed('/selectMedicinePlanVolumeDataPage', {
        amount: item.doubleAmount,
        medicineUnit: item.medicineUnit,
        specUnit: item.specUnit,
        specAmount: item.specAmount,
        specSummary: item.specSummary,
      }),
    );
    // The user may have left the dose page without a choice, or this editor may have closed in the
    // meantime; either way the plan stays as it is.
    if (!result || this.isClosed) return;
    const amount = Number(textOf(result.amount));
    // Text that is not a number becomes 0, which preparePlan later refuses as a missing dose.
    item.doubleAmount = Number.isFinite(amount) ? amount : 0;
    item.medicineUnit = textOf(result.medicineUnit);
    item.specUnit = textOf(result.specUnit);
    item.specAmount = textOf(result.specAmount);
    item.specSummary = textOf(result.specSummary);
    // Unit and strength apply to the whole plan, so they are written to every dose time. The
    // amount is left out, which allows 2 in the morning and 1 at night.
    for (const other of this.plan.planItemList) {
      other.medicineUnit = item.medicineUnit;
      other.specUnit = item.specUnit;
      other.specAmount = item.specAmount;
      other.specSummary = item.specSummary;
    }
    this.update();
  }

  deletePlanItem(item: MedicinePlanItemData): void {
    const list = this.plan.planItemList;
    if (list.length <= 1) {
      toast('无法删除，至少需要1次');
      return;
    }
    const at = list.indexOf(item);
    // The item is found by identity. The check matters because splice with -1 would remove the
    // last dose time.
    if (at >= 0) list.splice(at, 1);
    this.plan.timesOneDay = list.length;
    this.update();
  }

  /** Checks the dose times and fills in the dates; the refusal text, or null when the plan may be saved. */
  preparePlan(): string | null {
    const plan = this.plan;
    const counts = new Map<string, number>();
    for (const item of plan.planItemList) {
      // Counts are keyed by the stored time text. The dose check returns from inside this loop, so
      // a missing dose is reported before a repeated time.
      counts.set(item.medicineTime, (counts.get(item.medicineTime) ?? 0) + 1);
      // A dose needs an amount and a unit, plus either a summary or both parts of the strength.
      const validDose =
        item.doubleAmount !== 0 &&
        item.medicineUnit !== '' &&
        (item.specSummary !== '' || (item.specUnit !== '' && item.specAmount !== ''));
      if (!validDose) return '请选择用药剂量';
    }
    if ([...counts.values()].some((n) => n > 1)) return '存在重复的用药时间，请编辑修改';
    const start = this.state.startDate;
    plan.startDate = `${DateTimeExtension.formatTwoDigits(start)} 00:00:00`;
    const unitDays = UNIT_DAYS[plan.amountUnit];
    if (unitDays !== undefined) {
      // Days beyond the end of the month carry over: 20 March plus 14 days is day 34, which
      // becomes 3 April. Counting calendar days instead of milliseconds also holds across clock
      // changes.
      const end = new Date(
        start.getFullYear(),
        start.getMonth(),
        start.getDate() + plan.periodAmount * unitDays,
      );
      plan.endDate = `${DateTimeExtension.formatTwoDigits(end)} 00:00:00`;
    }
    return null;
  }

  /** A save under way: further taps on "保存" are ignored until it ends. */
  private readonly busy = { saving: false };

  async clickSavePlanTap(): Promise<void> {
    // The same busy object guards ending and deleting, so a tap on one cannot overlap a running
    // call of another.
    await oneRunAtATime(this.busy, () => this.savePlan());
  }

  private async savePlan(): Promise<void> {
    // Must come before toJson, since it writes the start and end dates into the plan that is sent.
    const refusal = this.preparePlan();
    if (refusal !== null) {
      toast(refusal);
      return;
    }
    const body = this.plan.toJson();
    loading('正在保存...');
    const api = medicineApi();
    // Id 0 marks a plan the server does not know yet; it is created without the check for existing
    // records.
    if (this.plan.planId === 0) {
      await this.finishSave(api.createMedicinePlanV2(body));
      return;
    }
    // Set by the check and acted on after doCommon has finished, so the update starts once the
    // check is fully over.
    let proceed = false;
    await doCommon(api.checkUpdateMedicinePlan(body), {
      success: () => {
        proceed = true;
      },
      fail: (resp) => {
        loadingDismiss();
        if (resp.code === 607) {
          // Not awaited: savePlan ends while the question is still open, and the update is sent
          // from the dialog's own handler.
          void this.confirmForcedUpdate(resp.msg ?? '此次修改将影响已有用药记录，是否继续保存？');
        } else if (resp.msg) {
          toast(resp.msg);
        }
      },
      onCompleted: () => {
        // When the update follows directly, the loading overlay stays up and finishSave takes it
        // down.
        if (!proceed) loadingDismiss();
      },
    });
    if (proceed) await this.finishSave(api.updateMedicinePlan(body));
  }

  private async confirmForcedUpdate(message: string): Promise<void> {
    await this.showDialog(() =>
      createElement(ConfirmDialogPage, {
        title: '用药计划保存提醒',
        content: message,
        okText: '已知晓，继续保存',
        cancelText: '取消',
        onOk: () => {
          loading('正在保存...');
          // The plan is serialised again here, with the dates preparePlan has already filled in.
          void this.finishSave(medicineApi().updateMedicinePlan(this.plan.toJson()));
        },
      }),
    );
  }

  private async finishSave(
    source: ReturnType<ReturnType<typeof medicineApi>['updateMedicinePlan']>,
  ): Promise<void> {
    await doCommon(source, {
      dismissLoading: true,
      success: (resp) => {
        // Success without a plan closes nothing, because the route's result has to carry the saved
        // one.
        if (resp.data) {
          toast('用药计划保存成功');
          this.closeOwnRoute({ planData: resp.data });
        }
      },
    });
  }

  private async ask(title: string, content: string, okText: string): Promise<boolean> {
    const answer = await navigator.showDialog<number>(() =>
      createElement(AlertDialogPage, {
        title,
        content,
        okText,
        cancelText: '取消',
        axis: 'horizontal',
        // Closes the dialog with 1. Any other way of closing it gives a different answer, and ask
        // then reports false.
        onOk: () => navigator.back(1),
      }),
    );
    return answer === 1;
  }

  async terminatePlanTap(): Promise<void> {
    await oneRunAtATime(this.busy, () => this.terminatePlanTapRun());
  }

  private async terminatePlanTapRun(): Promise<void> {
    // The question is asked inside the guarded run, so further taps cannot stack a second dialog
    // on top of it.
    if (!(await this.ask('结束计划', '确认结束计划吗？', '确认结束'))) return;
    loading('正在结束...');
    await doCommon(medicineApi().terminateMedicinePlan(this.plan.planId), {
      dismissLoading: true,
      failCodeMsg: '结束失败',
      success: (resp) => {
        toast('结束成功');
        this.closeOwnRoute({ planData: resp.data });
      },
    });
  }

  async clickDeletePlanTap(): Promise<void> {
    await oneRunAtATime(this.busy, () => this.clickDeletePlanTapRun());
  }

  private async clickDeletePlanTapRun(): Promise<void> {
    if (!(await this.ask('删除确认?', '删除此用药计划吗？', '确认删除'))) return;
    loading('正在删除...');
    await doCommon(medicineApi().deleteMedicinePlan(this.plan.planId), {
      dismissLoading: true,
      failCodeMsg: '删除失败',
      success: () => {
        toast('删除成功');
        // Tells a deletion apart from a save or an ending, which both return planData.
        this.closeOwnRoute({ isDelete: true });
      },
    });
  }
}
