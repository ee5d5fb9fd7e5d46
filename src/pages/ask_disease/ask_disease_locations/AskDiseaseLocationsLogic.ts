import { runInAction } from 'mobx';
import type { DoctorVo } from '../../../api/models/ai_diagnosis/DoctorVo';
import { getBool, getInt, getString } from '../../../api/readers';
import { api } from '../../../api/Api';
import { NativeCall } from '../../../common/NativeCall';
import { forSignedInUser } from '../../../common/patientOwner';
import { doCommon, loading, loadingDismiss, success } from '../../../common/outcome';
import { Logic } from '../../../framework/Logic';
import { navigator } from '../../../framework/Navigator';
import { replyData } from '../askDiseaseLookups';
import { ASK_PAPER_ROUTE, flowRoute, showsLocationChoice } from '../askDiseaseRoutes';
import { AskDiseaseLocationsState } from './AskDiseaseLocationsState';
import { oneRunAtATime, tapGuard } from '../../../common/tapGuard';

/** The first screen of the ask flow: the patient picks the disease location her reports are about. */
export class AskDiseaseLocationsLogic extends Logic {
  static readonly locatorId = 'AskDiseaseLocationsLogic';
  readonly state = new AskDiseaseLocationsState();
  /** A write under way: further taps on its buttons are ignored until it ends. */
  private readonly writeGuard = tapGuard();
  /** Opened by a back from the flow: one location does not go on at once. */
  private readonly showsChoice: boolean;
  /** The screen this one opened by itself (one location, nothing to choose), while it is open. */
  private passedTo: number | null = null;

  constructor(
    private readonly params: Record<string, string> = {},
    routeArgs?: unknown,
  ) {
    super();
    this.showsChoice = showsLocationChoice(routeArgs);
  }

  /**
   * Whether a back from the screen of this key leaves the flow: this screen went on to it by itself,
   * so going back to it would show a choice the user never had and that goes on again at a refresh.
   */
  leavesFlowFrom(key: number | undefined): boolean {
    return key !== undefined && key === this.passedTo;
  }

  override async onReady(): Promise<void> {
    const s = this.state;
    const args = await NativeCall.getCallArgs();
    runInAction(() => {
      if (args && Object.keys(args).length > 0) {
        s.isNoBack = getBool(args, 'isNoBack');
        s.nativeRedirectPage = getString(args, 'nativeRedirectPage');
        const team = getInt(args, 'doctorTeamId');
        if (team !== 0) s.doctorTeamId = team;
      }
      s.doctorName = this.params.doctorName ?? '';
    });
    await this.loadPatientInfo();
    await this.loadDiseaseLocations();
  }

  async loadPatientInfo(): Promise<void> {
    await success(
      forSignedInUser((userId) => api().loadPatientInfo(userId)),
      (resp) => {
        this.state.patientInfo = resp.data;
      },
    );
  }

  async loadDiseaseLocations(): Promise<void> {
    const s = this.state;
    if (!s.doctorVo && s.doctorName !== '') {
      let found: DoctorVo | null = null;
      await success(api().doctorVoByShortcut(s.doctorName), (resp) => {
        found = resp.data;
        runInAction(() => {
          s.doctorVo = resp.data;
        });
      });
      // A team given by the host is never replaced by the doctor's.
      const team = (found as DoctorVo | null)?.doctorTeam.doctorTeamId ?? 0;
      if (s.doctorTeamId === 0 && team !== 0) s.doctorTeamId = team;
    }
    await doCommon(api().diseaseLocationsByTeamId(s.doctorTeamId), {
      success: (resp) => {
        runInAction(() => {
          s.diseaseLocations = resp.data ?? [];
        });
      },
    });
    runInAction(() => {
      const listed = (did: number): boolean => s.diseaseLocations.some((l) => l.did === did);
      if (s.selectedLocationId === -1 && s.patientInfo && listed(s.patientInfo.diseaseLocationId)) {
        s.selectedLocationId = s.patientInfo.diseaseLocationId;
      }
      if (!listed(s.selectedLocationId)) s.selectedLocationId = -1;
      s.isSingleLocation = s.diseaseLocations.length === 1;
      if (s.isSingleLocation) s.selectedLocationId = s.diseaseLocations[0]!.did;
    });
    // With one location there is nothing to choose: the flow goes on at once, and this load ends
    // only when the user is back from it.
    if (s.isSingleLocation && !this.showsChoice) await this.onTapNext(true);
    if (s.loadStatus !== 'success') {
      runInAction(() => {
        s.loadStatus = 'success';
      });
    }
  }

  onTapDiseaseLocation(did: number): void {
    runInAction(() => {
      this.state.selectedLocationId = did;
    });
  }

  /** `byItself`: the screen goes on without a tap (one location). */
  async onTapNext(byItself = false): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onTapNextRun(byItself));
  }

  private async onTapNextRun(byItself: boolean): Promise<void> {
    loading();
    let saved = false;
    const location = this.state.selectedLocationId;
    await doCommon(
      forSignedInUser((userId) => api().updateDiseaseLocation(userId, location)),
      {
        dismissLoading: true,
        success: () => {
          saved = true;
        },
      },
    );
    if (saved) await this.goToUploadPaper(byItself);
    else loadingDismiss();
  }

  async goToUploadPaper(byItself = false): Promise<void> {
    const s = this.state;
    const did = s.selectedLocationId;
    const reply = await replyData(api().paperCategoryOrders(did, 0), true);
    const first = reply?.data?.paperCategoryOrder[0]?.paperCategoryId ?? null;
    if (first === null) return;
    const below = navigator.currentPage?.key;
    const opened = this.toNamed(
      flowRoute(s.doctorName, ASK_PAPER_ROUTE, { did: String(did), pid: '0', cid: String(first) }),
      undefined,
      { preventDuplicates: false },
    );
    // The push is made at once: the top page is now the upload screen, unless this screen was left
    // while the categories were asked for and nothing opened.
    const top = navigator.currentPage?.key;
    if (byItself && top !== below) this.passedTo = top ?? null;
    try {
      await opened;
    } finally {
      this.passedTo = null;
    }
  }
}
