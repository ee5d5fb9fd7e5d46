import { runInAction } from 'mobx';
import { AiQaTimelineData } from '../../../api/models/ai_diagnosis/AiQaTimelineData';
import { PaperCategoryCache, refreshAllPaperCategories } from '../../../api/PaperCategoryCache';
import { isJson, toIntOrNull } from '../../../api/readers';
import { api } from '../../../api/Api';
import { inHostTime, NativeCall } from '../../../common/NativeCall';
import { forSignedInUser, signedInUserId } from '../../../common/patientOwner';
import { doCommon, loading, loadingDismiss, hostFactsOrSay } from '../../../common/outcome';
import { Locator } from '../../../framework/Locator';
import { Logic } from '../../../framework/Logic';
import { stopAllMountedVideoPlayForSimpleVideoWidget } from '../../../widgets/SimpleVideoWidget';
import { PaperUploadFinishedPage } from '../../paper_upload_finished/PaperUploadFinishedPage';
import { intParam } from '../askDiseaseRoutes';
import { IntelligentMedicalHistoryState } from './IntelligentMedicalHistoryState';
import { oneRunAtATime, tapGuard } from '../../../common/tapGuard';

const RELOAD_MS = 2000;
const HIDE_BAR_MS = 3000;

interface RedirectPageHolder {
  state: { nativeRedirectPage: string };
}

/** The AI medical history of a patient, loaded again every 2 seconds while the AI is still reading. */
export class IntelligentMedicalHistoryLogic extends Logic {
  static readonly locatorId = 'IntelligentMedicalHistoryLogic';
  readonly state = new IntelligentMedicalHistoryState();

  constructor(
    private readonly params: Record<string, string> = {},
    private readonly args: unknown = undefined,
  ) {
    super();
  }

  override onInit(): void {
    stopAllMountedVideoPlayForSimpleVideoWidget();
    const s = this.state;
    s.did = intParam(this.params.did) ?? 0;
    this.takeOwnerAndToken(this.params.token, this.params.ownerUserId);
    // Arguments of the push win over the route's parameters.
    if (isJson(this.args)) this.takeOwnerAndToken(this.args.token, this.args.ownerUserId);
  }

  private takeOwnerAndToken(token: unknown, owner: unknown): void {
    if (typeof token === 'string') this.state.token = token;
    const id = toIntOrNull(owner);
    if (id !== null) this.state.ownerUserId = id;
  }

  override async onReady(): Promise<void> {
    const s = this.state;
    loading();
    const facts = await hostFactsOrSay(
      Promise.all([
        s.token === '' ? inHostTime('getToken', NativeCall.getToken()) : s.token,
        s.ownerUserId === 0 ? signedInUserId() : s.ownerUserId,
      ]),
    );
    if (facts === null) {
      runInAction(() => (s.loadStatus = 'success'));
      return;
    }
    [s.token, s.ownerUserId] = facts;
    await this.loadAllPaperCategories();
    await this.loadData();
    loadingDismiss();
  }

  async loadAllPaperCategories(): Promise<void> {
    await refreshAllPaperCategories();
    runInAction(() => {
      this.state.paperCategories = PaperCategoryCache.allPaperCategories;
    });
  }

  /** One load; while the reading is going on and the screen is open, the next one 2 seconds later. */
  async loadData(): Promise<void> {
    const s = this.state;
    // An empty history has nothing to wait for: the reloads stop and the progress stays unknown.
    let empty = false;
    await doCommon(api().aiMhPaperVos(s.ownerUserId, s.token), {
      dismissLoading: true,
      success: (resp) => {
        const list = resp.data?.result ?? [];
        empty = list.length === 0;
        const before = s.analysisProgress;
        runInAction(() => {
          s.timelineList = list;
          const progress = AiQaTimelineData.finishedPercent(list);
          if (before < 100 && progress !== null) s.analysisProgress = progress;
        });
        if (before < 100 && s.analysisProgress === 100) {
          this.after(HIDE_BAR_MS, () => {
            runInAction(() => {
              s.analysisProgress += 1;
            });
          });
        }
      },
    });
    if (this.isClosed) return;
    if (s.analysisProgress < 100 && !empty) this.after(RELOAD_MS, () => void this.loadData());
    if (s.loadStatus !== 'success') {
      runInAction(() => {
        s.loadStatus = 'success';
      });
    }
  }

  onTapNext(): void {
    void this.push(() => <PaperUploadFinishedPage onTapFinish={() => void this.finish()} />);
  }

  /** The upload-finished page's "完成": the ask document goes to the doctor and the host takes over. */
  private async finish(): Promise<void> {
    await oneRunAtATime(this.finishGuard, () => this.sendAndHandOver());
  }

  private readonly finishGuard = tapGuard();

  private async sendAndHandOver(): Promise<void> {
    loading();
    // A silent host fails the send at its time limit, as a lost connection does: the hand-over goes on.
    await forSignedInUser((userId) => api().sendPendingAskDocument(userId)).catch(() => undefined);
    loadingDismiss();
    if (this.hasLeftScreen) return;
    const page =
      Locator.maybeFind<RedirectPageHolder>('AskDiseaseLocationsLogic')?.state.nativeRedirectPage ?? '';
    if (page !== '') await NativeCall.nativeRedirect(page);
    else await NativeCall.nativeBack();
  }
}
