import { action } from 'mobx';
import type { UserPaperData } from '../../api/models/paper/UserPaperData';
import { NativeCall } from '../../common/NativeCall';
import { Logic } from '../../framework/Logic';
import { GetLogicMixin } from '../../mixin/GetLogicMixin';
import { FinishProcessScheduleState, type SignRow, toggledTags } from './FinishProcessScheduleState';
import { loadEntryDialogs } from '../dialog/loadEntryDialogs';

/**
 * Opens the entry dialog of a vital-sign row over the screen that asked, while it is shown (the
 * dialogs' code may arrive after the user left it); what it gives back is dropped.
 */
async function openSignDialog(row: SignRow, from: Logic): Promise<void> {
  const d = await loadEntryDialogs();
  // Each kind takes decimals as its home card does: a temperature of 36.8 is not a whole number,
  // and its dialog would refuse it as one.
  const showTime = false;
  await from.whileShown<unknown>(() => {
    if (row === '血压')
      return d.showInputBloodPressureVolumeDataDialog({
        title: '血压',
        unit: 'mmHg',
        allowDecimal: false,
        showTime,
      });
    if (row === '血糖')
      return d.showInputBloodSugarVolumeDataDialog({
        title: '血糖',
        unit: 'mg/dL',
        allowDecimal: true,
        showTime,
      });
    if (row === '体重')
      return d.showInputBodyWeightAndHeightVolumeDataDialog({ title: '体重', showHeight: false });
    return d.showInputOneVolumeDataDialog({ title: '体温', unit: '°C', allowDecimal: true, showTime });
  });
}

/**
 * The treatment day's tasks. Entries live only while the page is open: nothing is uploaded or sent,
 * as no destination for them exists yet.
 */
export class FinishProcessScheduleLogic extends GetLogicMixin(Logic) {
  static readonly locatorId = 'FinishProcessScheduleLogic';
  readonly state = new FinishProcessScheduleState();

  async onTapSignTag(row: SignRow): Promise<void> {
    await openSignDialog(row, this);
  }

  onTapTag(tag: string): void {
    action(() => (this.state.selectedTags = toggledTags(this.state.selectedTags, tag)))();
  }

  async onTapPickImage(quickAction?: string): Promise<void> {
    const picked = await this.pickPaperImage({ quickAction });
    if (picked.length > 0) action(() => (this.state.papers = [...this.state.papers, ...picked]))();
  }

  onTapDeletePaper(paper: UserPaperData): void {
    action(() => (this.state.papers = this.state.papers.filter((p) => p !== paper)))();
  }

  async onTapDone(): Promise<void> {
    await NativeCall.nativeBack();
  }
}
