/*
 * Runs the dialog that adds, edits or deletes one lab result. Opening reads the loosely typed
 * route arguments into the state; whether a stored result is among them then decides between
 * update and insert, and a delete needs one. A save checks the date first and the value second,
 * while a delete asks for confirmation. Both share one guard, so neither can start while the other
 * is under way, and each closes the dialog with its own result once the server call succeeds.
 */
import { action } from 'mobx';
import { IndicatorResultVo } from '../../../api/models/indicator/IndicatorResultVo';
import { parseDateText } from '../../../api/models/paper/paperDate';
import { indicatorApi } from '../../../api/IndicatorApi';
import { DateTimeExtension } from '../../../common/dateUtils';
import { forPatientOrUser } from '../../../common/patientOwner';
import { doCommon, loading } from '../../../common/outcome';
import { Logic } from '../../../framework/Logic';
import { navigator } from '../../../framework/Navigator';
import { toast } from '../../../framework/overlays';
import { addDays } from '../../../widgets/calendar_date_picker/dayRange';
import { pickCalendarDate } from '../../../widgets/calendar_date_picker/CalendarDatePickerDialog';
import { EditIndicatorVolumeDialogState } from './EditIndicatorVolumeDialogState';
import { checkIndicatorValue, splitIndicatorValue } from './indicatorValue';
import { oneRunAtATime, tapGuard } from '../../../common/tapGuard';

/** What the dialog gives back: a save (with the date used) or a delete; none when it was closed. */
export type EditIndicatorVolumeResult = { saved: true; paperDate: string } | { deleted: true };

/**
 * How far back the date picker goes: 3650 days, a little under ten years.
 */
const DAYS_BACK = 3650;

function mapOf(args: unknown): Record<string, unknown> {
  return typeof args === 'object' && args !== null && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}

/**
 * Only real integers pass: 12 stays 12, while "12", 1.5 and undefined become 0.
 */
const intOr0 = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
const textOr = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);

export type ConfirmDelete = (question: string) => Promise<boolean>;

export class EditIndicatorVolumeDialogLogic extends Logic {
  static readonly locatorId = 'EditIndicatorVolumeDialogLogic';
  readonly state = new EditIndicatorVolumeDialogState();
  /** A write under way: further taps on its buttons are ignored until it ends. */
  private readonly writeGuard = tapGuard();

  constructor(
    private readonly args: unknown,
    private readonly confirmDelete: ConfirmDelete,
    private readonly closeDialog: (result: EditIndicatorVolumeResult) => void = (r) => navigator.back(r),
  ) {
    super();
  }

  override onInit(): void {
    const a = mapOf(this.args);
    const s = this.state;
    s.paperId = intOr0(a.paperId);
    s.data = a.data instanceof IndicatorResultVo ? a.data : null;
    s.disableDelete = a.disableDelete === true;
    s.indicatorId = intOr0(a.indicatorId);
    s.dtxModuleType = intOr0(a.dtxModuleType);
    const data = s.data;
    // A stored result wins over the loose arguments: when data is set, the unit, name and date
    // passed beside it are ignored.
    s.measureUnit = data ? data.indicatorUnit : textOr(a.measureUnit, '');
    s.indicatorName = data ? data.indicatorName : textOr(a.indicatorName, '');
    // A missing date has to become "", because String(undefined) would give the text "undefined",
    // which would get past the empty-date check in the save.
    const date = data
      ? data.paperDate
      : a.paperDate === undefined || a.paperDate === null
        ? ''
        : String(a.paperDate);
    s.paperDate = date.trim();
    // dtxModuleType must be set before this, as it decides whether the value is split: for type 7,
    // "130,85" fills the fields with "130" and "85"; for other types the whole text goes into the
    // first field. A new result starts with both fields empty.
    const { high, low } = splitIndicatorValue(s.dtxModuleType, data?.indicatorValue ?? '');
    s.valueController.setText(high);
    s.lowValueController.setText(low);
  }

  override onClose(): void {
    this.state.valueFocusNode.dispose();
    this.state.lowValueFocusNode.dispose();
  }

  private unfocus(): void {
    this.state.valueFocusNode.unfocus();
    this.state.lowValueFocusNode.unfocus();
  }

  async onPickPaperDateTap(): Promise<void> {
    this.unfocus();
    const now = new Date();
    // The range ends today, so no later day is offered. When the present date is empty or does not
    // parse, the calendar opens at today.
    const picked = await pickCalendarDate({
      firstDate: addDays(now, -DAYS_BACK),
      lastDate: now,
      initialDate: parseDateText(this.state.paperDate) ?? now,
      helpText: '选择检查日期',
    });
    // Closing the calendar without a pick keeps the old date. The write runs in an action because
    // paperDate is observable.
    if (picked) action(() => (this.state.paperDate = DateTimeExtension.formatTwoDigits(picked)))();
  }

  async onSaveTap(): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onSaveTapRun());
  }

  private async onSaveTapRun(): Promise<void> {
    this.unfocus();
    const s = this.state;
    // Read once, so the date handed back on success is the same one that was sent.
    const date = s.paperDate;
    if (date === '') {
      toast('请选择检查日期');
      return;
    }
    const check = checkIndicatorValue(s.dtxModuleType, s.valueController.text, s.lowValueController.text);
    if (!check.ok) {
      toast(check.message);
      return;
    }
    loading('正在保存...');
    const api = indicatorApi();
    const data = s.data;
    // An update finds its target through the ids of the stored result. An insert has no such ids,
    // so it sends the indicator and report ids from the arguments and the owner id supplied by
    // forPatientOrUser.
    const request = data
      ? api.updateIndicator(
          s.dtxModuleType,
          data.dtxRecordId,
          data.indicatorId,
          data.indicatorResultId,
          check.value,
          date,
        )
      : forPatientOrUser((patientId) =>
          api.insertIndicator(s.dtxModuleType, s.indicatorId, check.value, date, s.paperId, patientId),
        );
    await doCommon(request, {
      dismissLoading: true,
      success: () => this.closeDialog({ saved: true, paperDate: date }),
    });
  }

  async onDeleteTap(): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onDeleteTapRun());
  }

  private async onDeleteTapRun(): Promise<void> {
    this.unfocus();
    const data = this.state.data;
    if (!data) return;
    // The question shows the stored date and value, not what has been typed into the fields since.
    const question = `确定删除  ${data.paperDate} ${data.indicatorName}的 “${data.indicatorValue}” 记录吗？`;
    // The wait for the answer is still inside the guard, so a save cannot start while the question
    // is open.
    if (await this.confirmDelete(question)) await this.doResultDelete();
  }

  private async doResultDelete(): Promise<void> {
    const data = this.state.data;
    if (!data) return;
    await doCommon(
      indicatorApi().deleteIndicator(this.state.dtxModuleType, data.dtxRecordId, data.indicatorResultId),
      { dismissLoading: true, success: () => this.closeDialog({ deleted: true }) },
    );
  }
}
