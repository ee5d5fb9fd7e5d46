import { action, runInAction } from 'mobx';
import { AiDiagnosisReq } from '../../api/models/api_request/AiDiagnosisReq';
import type { UserPaperData } from '../../api/models/paper/UserPaperData';
import {
  PaperCategoryOrder,
  type PaperCategoryOrderData,
} from '../../api/models/paper_category/PaperCategoryOrder';
import { api } from '../../api/Api';
import { withHostFacts } from '../../api/RestClient';
import { inHostTime, NativeCall } from '../../common/NativeCall';
import { forSignedInUser } from '../../common/patientOwner';
import { loading, loadingDismiss } from '../../common/outcome';
import {
  AI_BOT2_LOGIC,
  backToHostEndingBot2Run,
  bot2Globals,
  bot2StepTag,
  clearBot2Run,
  FIRST_STEP_TAG,
} from '../../common/paper_upload/botGlobals';
import { UploadPaperTapLogic } from '../../common/paper_upload/UploadPaperTapLogic';
import { Locator } from '../../framework/Locator';
import { Logic } from '../../framework/Logic';
import { navigator } from '../../framework/Navigator';
import { GetLogicMixin } from '../../mixin/GetLogicMixin';
import { AlertDialogPage } from '../dialog/AlertDialogPage';
import { SuifangBotCheckListDialogPage } from '../dialog/suifang/suifang_bot_check_list_dialog/SuifangBotCheckListDialogPage';
import { PaperUploadFinishedPage } from '../paper_upload_finished/PaperUploadFinishedPage';
import { AiBot2State } from './AiBot2State';
import { oneRunAtATime, tapGuard } from '../../common/tapGuard';

export const NOTHING_UPLOADED_TEXT = '你还没有上传任何报告';

/** One step of the category upload bot: the photos of one report category. */
export class AiBot2Logic extends UploadPaperTapLogic(GetLogicMixin(Logic)) {
  /** A write under way: further taps on its buttons are ignored until it ends. */
  private readonly writeGuard = tapGuard();
  static readonly locatorId = AI_BOT2_LOGIC;
  /** Resolves when the init step has read the order and found the step. */
  ready: Promise<void> = Promise.resolve();

  constructor(readonly state: AiBot2State) {
    super();
  }

  override onInit(): void {
    this.ready = this.readArgs();
  }

  private async readArgs(): Promise<void> {
    const s = this.state;
    if (!bot2Globals.bot2CategoryOrder) {
      const args = await NativeCall.getCallArgs();
      let order: PaperCategoryOrder | null = null;
      try {
        order = args ? PaperCategoryOrder.fromJson(args) : null;
      } catch {
        order = null;
      }
      bot2Globals.bot2CategoryOrder = order;
      this.update();
    }
    const order = bot2Globals.bot2CategoryOrder;
    if (s.categoryId !== null && order) {
      const index = order.paperCategoryOrder.findIndex((step) => step.paperCategoryId === s.categoryId);
      runInAction(() => {
        s.index = index;
      });
    }
  }

  /** Asks the views to read the running order again. */
  update(): void {
    runInAction(() => {
      this.state.revision += 1;
    });
  }

  /** The step this controller serves; none without an order or for a category not in it. */
  get categoryConfigData(): PaperCategoryOrderData | null {
    return bot2Globals.bot2CategoryOrder?.paperCategoryOrder[this.state.index] ?? null;
  }

  private setPapers(papers: UserPaperData[]): void {
    runInAction(() => {
      this.state.papers = papers;
    });
  }

  async onTapPickImage(): Promise<void> {
    const picked = await this.pickPaperImage();
    if (picked.length === 0) return;
    this.setPapers([...this.state.papers, ...picked]);
    const categoryId = this.categoryConfigData?.paperCategoryId ?? 0;
    for (const paper of picked) void this.uploadPaperImageData(paper, categoryId);
  }

  async onTapTryAgainUpload(paper: UserPaperData): Promise<void> {
    await this.uploadPaperImageData(paper, this.categoryConfigData?.paperCategoryId ?? 0);
    this.setPapers([...this.state.papers]);
  }

  async onTapDeletePaper(paper: UserPaperData): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onTapDeletePaperRun(paper));
  }

  private async onTapDeletePaperRun(paper: UserPaperData): Promise<void> {
    if (!(await this.tapDeletePaper(paper))) return;
    this.setPapers(this.state.papers.filter((p) => p !== paper));
  }

  async onTapGridCellItemPaper(paper: UserPaperData): Promise<void> {
    const step = this.categoryConfigData;
    await this.gotoAiMhSimplePaperDetailPage(
      this.state.papers,
      step?.paperCategoryId ?? 0,
      step?.checkMode ?? 1,
      paper,
    );
  }

  async onTapNextStep(): Promise<void> {
    const papers = [...this.state.papers];
    const step = this.categoryConfigData;
    const order = bot2Globals.bot2CategoryOrder;
    if (!step || !order) return;
    // Set before the checks: a step that is then refused keeps what the user has added.
    step.uploaded = papers.length > 0;
    await this.tapToNextStep(step, order, () => this.lastStep(), papers);
  }

  /** Whether any step of the run holds a photo. */
  anythingUploaded(): boolean {
    const order = bot2Globals.bot2CategoryOrder;
    if (!order) return false;
    return order.paperCategoryOrder.some((_, i) => {
      const step = Locator.maybeFind<AiBot2Logic>(AiBot2Logic, bot2StepTag(order, i));
      return (step?.state.papers.length ?? 0) > 0;
    });
  }

  async lastStep(): Promise<void> {
    const uploaded = this.anythingUploaded();
    if (bot2Globals.fromSuifangBot) {
      await this.showDialog(() => <SuifangBotCheckListDialogPage />);
      return;
    }
    if (uploaded) {
      void this.requireRefreshAskDocument();
      await this.push(() => <PaperUploadFinishedPage onTapFinish={() => void this.onTapFinish()} />);
      return;
    }
    await this.showDialog(() => (
      <AlertDialogPage
        content={NOTHING_UPLOADED_TEXT}
        okText="继续上传"
        cancelText="完成"
        axis="vertical"
        onCancel={() => {
          if (bot2Globals.fromMedicineRemindGuide) navigator.back();
          else void backToHostEndingBot2Run();
        }}
      />
    ));
  }

  /** "完成" of the upload-finished page. */
  async onTapFinish(): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onTapFinishRun());
  }

  private async onTapFinishRun(): Promise<void> {
    if (!bot2Globals.fromMedicineRemindGuide) {
      loading();
      try {
        await this.sendPendingAskDocument();
      } finally {
        loadingDismiss();
      }
    }
    await backToHostEndingBot2Run();
  }

  async requireRefreshAskDocument(): Promise<void> {
    const appVerId = inHostTime('getAppVerId', NativeCall.getAppVerId());
    await withHostFacts(appVerId, (id) =>
      api().refreshAskDocument(
        new AiDiagnosisReq({ appVerId: id, deviceType: 'AOS', isRefresh: 0, shouldExecuteNow: 1 }),
      ),
    ).catch(() => undefined);
  }

  async sendPendingAskDocument(): Promise<void> {
    // A silent host fails the send at its time limit, as a lost connection does.
    await forSignedInUser((userId) => api().sendPendingAskDocument(userId)).catch(() => undefined);
  }

  onTapBack(): void {
    if (navigator.canPop()) this.closeOwnRoute();
    else void backToHostEndingBot2Run();
  }
}

/**
 * The controller of a step, made on the step's first showing and kept for the whole run, so that a
 * step opened again shows its photos as they were. A first step the host opens starts a new run.
 */
export function obtainAiBot2Logic(categoryId: number | null): AiBot2Logic {
  const tag = categoryId === null ? FIRST_STEP_TAG : String(categoryId);
  if (categoryId === null && !navigator.canPop()) {
    // The host opened the bot as the module's first screen: a new run, whose call arguments are
    // read afresh whatever an earlier run left.
    clearBot2Run();
    Locator.remove(AiBot2Logic, FIRST_STEP_TAG);
  }
  const existing = Locator.maybeFind<AiBot2Logic>(AiBot2Logic, tag);
  if (existing && !existing.isClosed) return existing;
  const logic = new AiBot2Logic(new AiBot2State(categoryId));
  Locator.put(AiBot2Logic, logic, { tag, onRemove: () => logic.close() });
  action(() => logic.onInit())();
  return logic;
}
