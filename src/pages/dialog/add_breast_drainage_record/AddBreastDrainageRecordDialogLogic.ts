/*
 * Runs the form for one day's drainage records of one side. The init step reads the side and
 * operation time from the route arguments, and the tap handlers then change the state that the
 * page observes. Saving turns both positions into checked records, adds the owner's user id and
 * sends them in one request. The dialog closes with true only on success, so a rejected form or
 * failed request leaves the entries in place.
 */
import { action } from 'mobx';
import { commonHealthApi } from '../../../api/registry';
import { DateTimeExtension } from '../../../common/dateUtils';
import { doCommon, loading } from '../../../common/outcome';
import { forPatientOrUser } from '../../../common/patientOwner';
import { oneRunAtATime, tapGuard } from '../../../common/tapGuard';
import { Logic } from '../../../framework/Logic';
import { navigator } from '../../../framework/Navigator';
import { toast } from '../../../framework/overlays';
import { pickCalendarDate } from '../../../widgets/calendar_date_picker/CalendarDatePickerDialog';
import { addDays, startOfDay } from '../../../widgets/calendar_date_picker/dayRange';
import { intArg } from '../routeArgs';
import { AddBreastDrainageRecordDialogState } from './AddBreastDrainageRecordDialogState';
import { type DrainageOperationType, drainageRecordsOf } from './drainageRecords';

export type PickFlowColor = (current: string) => Promise<string | null>;

export class AddBreastDrainageRecordDialogLogic extends Logic {
  static readonly locatorId = 'AddBreastDrainageRecordDialogLogic';
  readonly state = new AddBreastDrainageRecordDialogState();
  private readonly saveGuard = tapGuard();

  constructor(
    private readonly args: unknown,
    private readonly pickFlowColor: PickFlowColor,
    private readonly closeDialog: (result: boolean) => void = (r) => navigator.back(r),
  ) {
    super();
  }

  override onInit(): void {
    const s = this.state;
    s.sideType = intArg(this.args, 'sideType') ?? 0;
    const a = (typeof this.args === 'object' && this.args !== null ? this.args : {}) as Record<
      string,
      unknown
    >;
    // An invalid date is treated as no operation time, which keeps NaN out of the date comparisons
    // here and in the date picker.
    const op = a.operationTime;
    s.operationTime = op instanceof Date && !Number.isNaN(op.getTime()) ? op : null;
    // The record date starts at midnight today, so an operation yesterday leaves it alone, while
    // one at 10:00 today replaces it.
    if (s.operationTime && s.operationTime.getTime() >= s.recordDate.getTime())
      s.recordDate = s.operationTime;
  }

  override onClose(): void {
    this.state.flowAmountFocus1.dispose();
    this.state.flowAmountFocus2.dispose();
  }

  /**
   * Called before the colour list opens, so that neither amount field keeps the focus behind it.
   */
  private unfocus(): void {
    this.state.flowAmountFocus1.unfocus();
    this.state.flowAmountFocus2.unfocus();
  }

  async onTapPickRecordTime(): Promise<void> {
    const s = this.state;
    const today = startOfDay(new Date());
    // With an operation time the range starts on that day and reaches 730 days past it; without
    // one it runs from 365 days before today to 730 after.
    const first = s.operationTime ? startOfDay(s.operationTime) : addDays(today, -365);
    const last = addDays(s.operationTime ? startOfDay(s.operationTime) : today, 730);
    const picked = await pickCalendarDate({
      firstDate: first,
      lastDate: last,
      initialDate: s.recordDate.getTime() > first.getTime() ? s.recordDate : first,
      helpText: '选择手术时间',
    });
    // Code after an await is outside any action, so the write gets its own. A dismissed picker
    // leaves the date as it was.
    if (picked) action(() => (s.recordDate = startOfDay(picked)))();
  }

  /** The same type again clears the position; another type replaces it. */
  onTapPickOperationType(type: 0 | 1 | 2, position: 1 | 2): void {
    action(() => {
      const s = this.state;
      const current: DrainageOperationType = position === 1 ? s.operationType1 : s.operationType2;
      const next = current === type ? null : type;
      if (position === 1) s.operationType1 = next;
      else s.operationType2 = next;
    })();
  }

  async onTapPickFlowColor(position: 1 | 2): Promise<void> {
    this.unfocus();
    const s = this.state;
    const picked = await this.pickFlowColor(position === 1 ? s.flowColor1 : s.flowColor2);
    // Null means the list was closed without a choice, so the earlier colour stays.
    if (picked === null) return;
    action(() => {
      if (position === 1) s.flowColor1 = picked;
      else s.flowColor2 = picked;
    })();
  }

  async onTapSave(): Promise<void> {
    await oneRunAtATime(this.saveGuard, () => this.save());
  }

  private async save(): Promise<void> {
    const s = this.state;
    // The user id 0 given here is never sent: building the request overwrites it in each record.
    const checked = drainageRecordsOf(
      s.sideType,
      DateTimeExtension.yyyyMMddHHmmss(s.recordDate),
      [
        { type: s.operationType1, amountText: s.flowAmountController1.text, color: s.flowColor1 },
        { type: s.operationType2, amountText: s.flowAmountController2.text, color: s.flowColor2 },
      ],
      0,
    );
    // Returning here, before the loading notice appears, means there is nothing to dismiss for a
    // rejected form.
    if (!checked.ok) {
      toast(checked.message);
      return;
    }
    const records = checked.records;
    loading('正在保存...');
    // Whose records they are comes from the host: a silent host fails the save, and the form stays.
    const request = forPatientOrUser((userId) =>
      commonHealthApi().insertRwRecords(records.map((r) => ({ ...r, userId }))),
    );
    await doCommon(request, {
      dismissLoading: true,
      success: () => {
        toast('保存成功');
        this.closeDialog(true);
      },
    });
  }
}
