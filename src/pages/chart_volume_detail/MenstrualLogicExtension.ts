/*
 * Turns taps in the menstrual menu into server calls and page visits. The period, flow,
 * dysmenorrhea, papa and leucorrhea actions hand a request to `post`, which puts the overlay and
 * the reload around it. The symptom, expected date and settings actions open a route instead and
 * reload only if the page's result says so. Nothing is kept here: the focused day, shown month and
 * calendar weeks are read from the logic's state, and the leucorrhea types are kept in the logic's
 * own array.
 */
import { menstrualApi } from '../../api/registry';
import type { HttpResponse } from '../../api/RestClient';
import type { RespModel } from '../../api/RespModel';
import { DateTimeExtension } from '../../common/dateUtils';
import { GetControllerExtension } from '../../common/get.ext';
import { doCommon, loading, loadingDismiss } from '../../common/outcome';
import { navigator } from '../../framework/Navigator';
import { cellDateText } from './calendar';
import type { ChartVolumeDetailLogic } from './ChartVolumeDetailLogic';
import { levelToPost } from './menstrualCalendar';

/**
 * Page results are untyped. `typeof` also gives 'object' for null and arrays, so both are ruled
 * out by hand, and a page that returns nothing causes no reload.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The menstrual menu's actions on the focused day. Each posts one record or opens one page, then
 * reloads the calendar so the marks show what the server holds. Only the owner of the record can
 * change it: for a doctor viewing a patient every action does nothing.
 */
export class MenstrualLogicExtension {
  constructor(private readonly logic: ChartVolumeDetailLogic) {}

  private get focus() {
    return this.logic.state.focusCalendarModel;
  }

  /**
   * Worked out at each tap, so a change of owner or focus counts at once.
   */
  private get canChange(): boolean {
    return GetControllerExtension.isPatientOwner && this.focus !== null;
  }

  /** The focused day at 00:00:00, the time every day record is posted with. */
  private recordTime(): string {
    // The empty string only satisfies the type: callers check `canChange` before they ask for the
    // time.
    const f = this.focus;
    return f ? DateTimeExtension.yyyyMMddHHmmss(f.dateTime) : '';
  }

  private async reload(): Promise<void> {
    const { showYear, showMonth } = this.logic.state;
    // The screen may have closed while the request was under way; then there is no calendar left
    // to fill.
    if (showYear === null || showMonth === null || this.logic.isClosed) return;
    await this.logic.loadRecordList(showYear, showMonth);
  }

  /** Overlay, post, outcome toast, reload, overlay off. */
  private async post(request: () => Promise<HttpResponse<RespModel<unknown>>>): Promise<void> {
    loading('');
    try {
      // The request comes as a function so that it starts only after the overlay is up. The
      // `finally` takes the overlay down even if the request or the reload throws.
      await doCommon(request());
      await this.reload();
    } finally {
      loadingDismiss();
    }
  }

  /**
   * Sends the first and last cell of the shown calendar along with the focused day. With weeks
   * from 26 February to 31 March and 12 March focused, switching on sends those three dates, in
   * that order, and 1.
   */
  private async setPeriodMark(end: boolean, switchState: boolean): Promise<void> {
    const focus = this.focus;
    if (!this.canChange || !focus) return;
    const weeks = this.logic.state.calendarWeeks;
    const first = weeks[0]?.[0];
    const lastWeek = weeks[weeks.length - 1];
    const last = lastWeek?.[lastWeek.length - 1];
    if (!first || !last) return;
    // `as const` makes this a tuple, which TypeScript needs to spread it into either call.
    const args = [cellDateText(first), cellDateText(last), cellDateText(focus), switchState ? 1 : 0] as const;
    await this.post(() =>
      end ? menstrualApi().insertMcRecordEndDate(...args) : menstrualApi().insertMcRecordBeginDate(...args),
    );
  }

  onTapSetMcRecordBegin(switchState: boolean): Promise<void> {
    return this.setPeriodMark(false, switchState);
  }

  onTapSetMcRecordEnd(switchState: boolean): Promise<void> {
    return this.setPeriodMark(true, switchState);
  }

  async onMenstrualFlowClick(current: number, tapped: number): Promise<void> {
    if (!this.canChange) return;
    const time = this.recordTime();
    // The level on show goes along with the tapped one, because `levelToPost` works out the posted
    // value from both.
    await this.post(() => menstrualApi().flowSet(time, levelToPost(current, tapped)));
  }

  async onMenstrualDysmenorrheaClick(current: number, tapped: number): Promise<void> {
    if (!this.canChange) return;
    const time = this.recordTime();
    await this.post(() => menstrualApi().dysmenorrheaSet(time, levelToPost(current, tapped)));
  }

  async onTapPapaClick(current: number | null, tapped: number): Promise<void> {
    // Tapping the answer already chosen posts nothing. With no record `current` is null, which
    // differs from both 0 and 1, so a first answer is posted.
    if (!this.canChange || current === tapped) return;
    const time = this.recordTime();
    await this.post(() => menstrualApi().papaSet(time, tapped));
  }

  async onTapPickLeucorrheaState(): Promise<void> {
    if (!this.canChange) return;
    const types = this.logic.leucorrheaTypes;
    if (types.length === 0) {
      loading('正在加载...');
      await doCommon(menstrualApi().loadLeucorrheaTypes(), {
        dismissLoading: true,
        success: (r) => {
          // Filled in place, so the logic's array holds the types for the next tap and `types`
          // below sees them too. Missing data leaves it empty.
          types.splice(0, types.length, ...(r.data ?? []));
        },
      });
    }
    if (types.length === 0 || this.logic.isClosed) return;
    const { showSelectListDialog } = await import('./listDialog');
    const index = await showSelectListDialog(
      '白带',
      types.map((t) => t.leukorrheaDesc),
    );
    // The labels were mapped in the order of `types`, so the dialog's index fits this array. A
    // null index means no choice, and nothing is posted.
    const type = index === null ? undefined : types[index];
    if (!type) return;
    const time = this.recordTime();
    await this.post(() => menstrualApi().leucorrheaSet(type.typeId, time));
  }

  async onTapPickSymptomTag(symptoms: readonly string[]): Promise<void> {
    if (!this.canChange) return;
    const result = await navigator.toNamed('/pickSymptomTagPage', {
      dateTime: this.focus?.dateTime ?? null,
      pickedTags: [...symptoms],
    });
    if (isMap(result)) await this.reload();
  }

  async onTapPickExpectedDate(): Promise<void> {
    if (!this.canChange) return;
    const settings = this.logic.state.mcCalendarData?.mcSettingVo ?? null;
    const args: Record<string, unknown> = { autoSave: true };
    // The key is left out altogether when no date is set, rather than passed as null.
    if (settings?.hasExpectedDate) args.initialDate = settings.expectedDate;
    const result = await navigator.toNamed('/pickMenstrualExpectedDatePage', args);
    if (isMap(result) && 'pickedDate' in result) {
      await this.reload();
      loadingDismiss();
    }
  }

  async setMenstrualInfoTapClick(): Promise<void> {
    // The settings belong to no single day, so only ownership is asked for and the page opens
    // without a focused day too.
    if (!GetControllerExtension.isPatientOwner) return;
    const result = await navigator.toNamed('/menstrualSettingsPage');
    if (isMap(result) && result.update === true) {
      await this.reload();
      loadingDismiss();
    }
  }
}
