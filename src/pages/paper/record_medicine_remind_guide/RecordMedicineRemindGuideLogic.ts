import type { PaperCategoryOrder } from '../../../api/models/paper_category/PaperCategoryOrder';
import { api } from '../../../api/Api';
import { NativeCall } from '../../../common/NativeCall';
import { clearBot2Run, runCategoryBot } from '../../../common/paper_upload/botGlobals';
import { doCommon, loading } from '../../../common/outcome';
import { Logic } from '../../../framework/Logic';
import { RecordMedicineRemindGuideState } from './RecordMedicineRemindGuideState';

export interface RecordMedicineRemindGuideRoads {
  /** The medicine detail screen, starting its add flow by itself. */
  openMedicineDetail(): void;
}

/** Invites the patient to record medicines: the guide video and tip, the medicine detail, the report bot. */
export class RecordMedicineRemindGuideLogic extends Logic {
  readonly state = new RecordMedicineRemindGuideState();

  constructor(private readonly roads: RecordMedicineRemindGuideRoads) {
    super();
  }

  override onReady(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const s = this.state;
    s.setLoadStatus('loading');
    await doCommon(api().recordMedicineRemindGuide(), {
      success: (r) => {
        s.setGuideData(r.data ?? null);
        s.setLoadStatus('success');
      },
    });
    if (s.loadStatus !== 'success') s.setLoadStatus('error');
  }

  onTapRecordMedicine(): void {
    this.roads.openMedicineDetail();
  }

  async onTapUploadPaper(): Promise<void> {
    const categoryId = this.state.guideData?.relatedPaperCategoryId;
    if (categoryId === null || categoryId === undefined) return;
    loading('正在加载...');
    const reply = api().paperCategoryOrdersByCategoryId(categoryId);
    clearBot2Run();
    let order: PaperCategoryOrder | null = null;
    await doCommon(reply, {
      dismissLoading: true,
      success: (r) => {
        order = r.data ?? null;
      },
    });
    if (!order || this.isClosed) return;
    // The bot runs over the order with this screen as its starter; its end clears the run.
    await runCategoryBot(order, 'medicineRemindGuide');
  }

  /** Always back to the host: the guide is a screen the host opens. */
  async onTapBack(): Promise<void> {
    await NativeCall.nativeBack();
  }
}
