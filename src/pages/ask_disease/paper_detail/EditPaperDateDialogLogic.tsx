import { runInAction } from 'mobx';
import { api } from '../../../api/Api';
import { DateTimeExtension } from '../../../common/dateUtils';
import { doCommon, loading } from '../../../common/outcome';
import { Logic } from '../../../framework/Logic';
import { navigator } from '../../../framework/Navigator';
import { toast } from '../../../framework/overlays';
import { PickDateDialogPage } from '../../dialog/PickDateDialogPage';
import { EditPaperDateDialogState } from './EditPaperDateDialogState';
import { oneRunAtATime, tapGuard } from '../../../common/tapGuard';

/** Asks for the date of a report that has none and saves it. */
export class EditPaperDateDialogLogic extends Logic {
  static readonly locatorId = 'EditPaperDateDialogLogic';
  readonly state = new EditPaperDateDialogState();
  /** A write under way: further taps on its buttons are ignored until it ends. */
  private readonly writeGuard = tapGuard();
  /** Closes the dialog with a result (set by the view). */
  closeDialog: (result?: unknown) => void = (r) => this.closeOwnRoute(r);

  constructor(private readonly paperId: number) {
    super();
  }

  override onInit(): void {
    this.state.paperId = this.paperId;
  }

  async onTapPickDate(): Promise<void> {
    const start = this.state.pickedDate ?? new Date();
    const picked = await navigator.showDialog<Date>(() => (
      <PickDateDialogPage initialDate={start} title="选择报告日期" />
    ));
    if (!(picked instanceof Date)) return;
    runInAction(() => {
      this.state.pickedDate = picked;
    });
  }

  async onTapSave(): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onTapSaveRun());
  }

  private async onTapSaveRun(): Promise<void> {
    const picked = this.state.pickedDate;
    if (!picked) {
      toast('请选择报告日期');
      return;
    }
    loading('正在保存...');
    await doCommon(api().updatePaperDate(DateTimeExtension.yyyyMMddHHmmss(picked), this.state.paperId), {
      dismissLoading: true,
      success: () => this.closeDialog(true),
    });
  }
}
