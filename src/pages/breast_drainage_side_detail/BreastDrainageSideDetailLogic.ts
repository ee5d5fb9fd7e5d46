/*
 * Runs the detail screen of one operated side. The route arguments supply the first records; after
 * a successful addition or deletion the side's records are loaded again and replace the old ones
 * as a whole, so nothing is patched locally. Every change first asks canChange, and the delete
 * question is passed in as a function, which keeps the dialog out of this class.
 */
import { runInAction } from 'mobx';
import type {
  BreastDrainageRecordData,
  BreastDrainageResponseData,
} from '../../api/models/drainage/BreastDrainageResponseData';
import { commonHealthApi } from '../../api/registry';
import { GetControllerExtension, readHostRecordOwner } from '../../common/get.ext';
import { doCommon, loading, success } from '../../common/outcome';
import { Logic } from '../../framework/Logic';
import { toast } from '../../framework/overlays';
import { BreastDrainageSideCellData } from '../../widgets/breast_drainage/BreastDrainageSideCellData';
import { sideTextOf } from '../../widgets/breast_drainage/flowColors';
import { operationDateOf } from '../dialog/enable_breast_drainage/EnableBreastDrainageDialogLogic';
import { showAddBreastDrainageRecordDialog } from '../dialog/add_breast_drainage_record/AddBreastDrainageRecordDialogPage';
import { VolumeCellConfig } from '../tab_main_home/VolumeCellConfig';
import { BreastDrainageSideDetailState } from './BreastDrainageSideDetailState';

/**
 * Resolves to true only when the user agrees to go ahead.
 */
export type ConfirmQuestion = (question: string) => Promise<boolean>;

/** The delete question of a record, with its date, amount and colour. */
export function deleteQuestionOf(r: BreastDrainageRecordData): string {
  return `确认删除 ${r.recordDate} ${r.flowAmount}ml ${r.flowColor} 的记录吗？`;
}

/** The flow cell: 左1拔管, "抽液 20ml" or "35ml". */
export function flowText(r: BreastDrainageRecordData, sideText: string): string {
  // Type 1 is a removed drain and shows its position in place of an amount: side text 左 with
  // position 1 gives 左1拔管. Types other than 1 and 2 show the plain amount.
  if (r.operationType === 1) return `${sideText}${r.positionIdx}拔管`;
  if (r.operationType === 2) return `抽液 ${r.flowAmount}ml`;
  return `${r.flowAmount}ml`;
}

export class BreastDrainageSideDetailLogic extends Logic {
  static readonly locatorId = 'BreastDrainageSideDetailLogic';
  readonly state = new BreastDrainageSideDetailState();

  constructor(
    private readonly args: unknown,
    private readonly confirm: ConfirmQuestion,
  ) {
    super();
  }

  /** Records are added and deleted only on the user's own record; a doctor viewing a patient reads them. */
  get canChange(): boolean {
    // Looked up on each use and not stored, since the answer can arrive or change while the screen
    // is open.
    return GetControllerExtension.isPatientOwner;
  }

  override onInit(): void {
    // Opened straight by the host there is no home to say whose record this is: the host's ids do.
    void readHostRecordOwner();
    const a = this.args;
    // Without a filled arguments object the state keeps its defaults. Arrays are refused by name
    // because typeof calls them objects too.
    if (typeof a !== 'object' || a === null || Array.isArray(a) || Object.keys(a).length === 0) return;
    const map = a as Record<string, unknown>;
    const s = this.state;
    if (map.data instanceof BreastDrainageSideCellData) s.data = map.data;
    // The side comes from the data, so the data has to be set first. Every later load asks for
    // this sideType.
    s.sideType = s.data.sideType;
    s.sideText = sideTextOf(s.sideType);
    if (typeof map.chartColor === 'string') s.chartColor = map.chartColor;
    s.cellConfig = map.cellConfig instanceof VolumeCellConfig ? map.cellConfig : null;
    s.operationTime = operationDateOf(s.data.data?.operationTime ?? '');
  }

  private replaceData(reply: BreastDrainageResponseData | null): void {
    // Built with the kept side, so a reply without data still leaves the screen on the same side.
    runInAction(() => (this.state.data = new BreastDrainageSideCellData(reply, this.state.sideType)));
  }

  async onTapAddRecord(): Promise<void> {
    if (!this.canChange) return;
    const s = this.state;
    const result = await showAddBreastDrainageRecordDialog({
      sideType: s.sideType,
      operationTime: s.operationTime,
    });
    // Any result other than true, such as a dismissed dialog, leaves the table as it is.
    if (result === true) await this.refreshBreastDrainageRecords();
  }

  async refreshBreastDrainageRecords(): Promise<void> {
    await doCommon(commonHealthApi().loadRwRecords(this.state.sideType), {
      success: (r) => this.replaceData(r.data ?? null),
    });
  }

  async onTapDeleteRecord(record: BreastDrainageRecordData): Promise<void> {
    await this.delegateConfirmDeleteRecordDialog(deleteQuestionOf(record), record.recordId);
  }

  async delegateConfirmDeleteRecordDialog(question: string, recordId: number): Promise<void> {
    // Checked here so that no question is put to someone who may not delete.
    if (!this.canChange) return;
    if (!(await this.confirm(question))) return;
    // Asked again after the question: whose record it is may have been learnt meanwhile.
    if (this.canChange) await this.deleteRecord(recordId);
  }

  private async deleteRecord(recordId: number): Promise<void> {
    // The overlay is raised here, and dismissLoading below leaves taking it down to doCommon.
    loading();
    await doCommon(commonHealthApi().deleteRwRecord(recordId), {
      dismissLoading: true,
      success: async () => {
        toast('删除成功');
        // Runs only after a successful deletion: the row disappears because the reloaded records
        // no longer hold it.
        await this.requireRefreshBreastDrainageSideData();
      },
    });
  }

  private async requireRefreshBreastDrainageSideData(): Promise<void> {
    await success(commonHealthApi().loadRwRecords(this.state.sideType), (r) =>
      this.replaceData(r.data ?? null),
    );
  }
}
