/*
 * Loads the stored breast operation settings into the state, lets each side be toggled and a date
 * be picked, and saves them for the patient or user. Without a stored setting the state keeps its
 * defaults. A stored time that cannot be used becomes null on loading, and a save refuses a null
 * date; otherwise it sends both sides with the date as text and closes with true on success.
 */
import { action } from 'mobx';
import { DtxRwSettingData } from '../../../api/models/drainage/DtxRwSettingData';
import { parseDateText } from '../../../api/models/paper/paperDate';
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
import { EnableBreastDrainageDialogState } from './EnableBreastDrainageDialogState';

/** A stored operation time as a date; none when it does not read or stands for "no date" (1900). */
export function operationDateOf(text: string): Date | null {
  const d = parseDateText(text);
  // A time read as 1 January 1900 gives null, so the dialog shows its prompt instead of that day
  // and the save asks for a date.
  return d && d.getFullYear() !== 1900 ? d : null;
}

export class EnableBreastDrainageDialogLogic extends Logic {
  static readonly locatorId = 'EnableBreastDrainageDialogLogic';
  readonly state = new EnableBreastDrainageDialogState();
  private readonly saveGuard = tapGuard();

  constructor(
    private readonly args: unknown,
    private readonly closeDialog: (result: boolean) => void = (r) => navigator.back(r),
  ) {
    super();
  }

  override onInit(): void {
    const a = this.args;
    if (typeof a !== 'object' || a === null || Array.isArray(a)) return;
    const setting = (a as Record<string, unknown>).settingData;
    const s = this.state;
    s.settingData = setting instanceof DtxRwSettingData ? setting : null;
    if (!s.settingData) return;
    // The stored sides are numbers: 1 means chosen, any other value means not chosen.
    s.leftSide = s.settingData.leftSide === 1;
    s.rightSide = s.settingData.rightSide === 1;
    s.operationDate = operationDateOf(s.settingData.operationTime);
  }

  onTapLeft(): void {
    // Flips this side alone, so left and right can both be chosen at once.
    action(() => (this.state.leftSide = !this.state.leftSide))();
  }

  onTapRight(): void {
    action(() => (this.state.rightSide = !this.state.rightSide))();
  }

  async onTapPickDateTime(): Promise<void> {
    // Counting from the start of the day makes the limits whole days: 365 back and 365 ahead, so a
    // coming operation can be entered too.
    const today = startOfDay(new Date());
    const picked = await pickCalendarDate({
      firstDate: addDays(today, -365),
      lastDate: addDays(today, 365),
      initialDate: this.state.operationDate ?? new Date(),
      helpText: '选择手术时间',
    });
    // The time of day is cut off, so a picked day is saved as its midnight. Leaving the calendar
    // without a pick keeps the old date.
    if (picked) action(() => (this.state.operationDate = startOfDay(picked)))();
  }

  async onTapSave(): Promise<void> {
    await oneRunAtATime(this.saveGuard, () => this.save());
  }

  private async save(): Promise<void> {
    const s = this.state;
    // Both sides and the date are read before the request, so a toggle during the save does not
    // change what is sent.
    const left = s.leftSide;
    const right = s.rightSide;
    const time = s.operationDate ? DateTimeExtension.yyyyMMddHHmmss(s.operationDate) : '';
    if (time === '') {
      toast('请选择手术时间');
      return;
    }
    loading('正在保存...');
    const request = forPatientOrUser((userId) => commonHealthApi().rwSaveOrUpdate(left, right, userId, time));
    await doCommon(request, {
      dismissLoading: true,
      success: () => {
        this.closeDialog(true);
        toast('保存成功');
      },
    });
  }
}
