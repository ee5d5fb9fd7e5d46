/*
 * Keeps the ticks of the trial list for one patient and sends them to the server. Loading fetches
 * the patient until one is held, seeds the ticks from that record, then fetches the trials. A tap
 * flips one tick and sends it alone, while the final button sends a bind for each listed trial and
 * then closes the screen or goes on to the mobile number. onInit must run before anything is
 * loaded, since the requests carry the patientUid it reads.
 */
import { runInAction } from 'mobx';
import { QuickTrialUserBindVo } from '../../../api/models/api_request/QuickTrialUserBindVo';
import type { QuickTrialInfoData } from '../../../api/models/patient/PatientUserInfoData';
import { getInt, isJson } from '../../../api/readers';
import { api } from '../../../api/Api';
import { goBackFrom } from '../../../common/get.ext';
import { doCommon, loading } from '../../../common/outcome';
import { Logic } from '../../../framework/Logic';
import { hasMobile, isChainResult, QuickTrialRoutes } from '../routes';
import { PickPatientQuickTrialListState } from './PickPatientQuickTrialListState';
import { oneRunAtATime, tapGuard } from '../../../common/tapGuard';

/** Ticks the trials a patient joins; each tick is sent at once, "确定" sends the whole choice. */
export class PickPatientQuickTrialListLogic extends Logic {
  static readonly locatorId = 'PickPatientQuickTrialListLogic';
  readonly state = new PickPatientQuickTrialListState();
  /** A write under way: further taps on its buttons are ignored until it ends. */
  private readonly writeGuard = tapGuard();
  // On the first screen the host closes it.
  closePage: (result?: unknown) => void = (result) => void goBackFrom(this, result);

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    this.state.patientUid = isJson(this.args) ? getInt(this.args, 'patientUid') : 0;
  }

  /** The patient once, then the whole trial list; a refresh and a first load do the same. */
  readonly onLoadData = async (_options: { isRefresh?: boolean } = {}): Promise<boolean> => {
    const s = this.state;
    // Once a patient is held this is skipped, so a refresh does not overwrite ticks changed since.
    // If the request fails the patient stays null and the next load tries again.
    if (!s.patient) {
      await doCommon(api().quickTrialUserEvaluateDetail(s.patientUid), {
        success: (resp) => {
          const patient = resp.data;
          if (!patient) return;
          runInAction(() => {
            s.patient = patient;
            // Joined trials take precedence and matched ones serve only when none is joined:
            // joined 3 with matched 3 and 5 ticks just 3. When both are empty the current ticks
            // stay.
            const from = patient.joinedTrials.length > 0 ? patient.joinedTrials : patient.matchedTrials;
            if (from.length > 0) s.selectedTrialIds = from.map((t) => t.quickTrailId);
          });
        },
      });
    }
    // Runs even when the patient request failed; this answer alone decides loadFailed and the
    // returned value.
    const res = await doCommon(api().allQuickTrials());
    runInAction(() => {
      const body = res.isOk ? res.body : null;
      if (!body?.isSuccess) {
        s.loadFailed = true;
        return;
      }
      s.loadFailed = false;
      // One answer brings the whole list, so there is no further page to ask for.
      s.noMoreData = true;
      s.trialList = body.data ?? [];
    });
    return !s.loadFailed;
  };

  onRefresh(): Promise<boolean> {
    return this.onLoadData({ isRefresh: true });
  }

  isSelected(trial: QuickTrialInfoData): boolean {
    return this.state.selectedTrialIds.includes(trial.quickTrailId);
  }

  /** The answer is not looked at: "确定" sends the whole choice again. */
  async onTapListTile(trial: QuickTrialInfoData): Promise<void> {
    const s = this.state;
    // Read before the state changes, because the same value picks between adding and removing and
    // then becomes the 1 or 0 that is sent.
    const selected = !this.isSelected(trial);
    runInAction(() => {
      // selectedTrialIds is observed by reference, so a new array is assigned; changing the old
      // one in place would redraw nothing.
      s.selectedTrialIds = selected
        ? [...s.selectedTrialIds, trial.quickTrailId]
        : s.selectedTrialIds.filter((id) => id !== trial.quickTrailId);
    });
    await api().quickTrialUserBindUserTrial(
      new QuickTrialUserBindVo(trial.quickTrailId, selected ? 1 : 0, s.patientUid),
    );
  }

  async onTapDone(): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onTapDoneRun());
  }

  private async onTapDoneRun(): Promise<void> {
    const s = this.state;
    // Unticked trials are sent as well: with trials 3 and 5 listed and only 5 ticked, 3 goes out
    // with 0 and 5 with 1.
    const binds = s.trialList.map(
      (t) => new QuickTrialUserBindVo(t.quickTrailId, this.isSelected(t) ? 1 : 0, s.patientUid),
    );
    loading('正在保存...');
    let saved = false;
    await doCommon(api().quickTrialUserBindUserTrials(binds), {
      dismissLoading: true,
      success: () => {
        saved = true;
      },
    });
    // Without a successful save the screen stays open with its ticks, so the button can be tapped
    // again.
    if (!saved) return;
    if (hasMobile(s.patient)) {
      this.closePage(true);
      return;
    }
    // The mobile screen's result is passed on only if isChainResult accepts it; otherwise this
    // list stays open.
    const result = await this.toNamed(QuickTrialRoutes.updateMobile, { patientUid: s.patientUid });
    if (isChainResult(result)) this.closePage(result);
  }
}
