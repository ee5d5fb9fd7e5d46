/*
 * Loads one patient's evaluation, polls it until matching is finished and runs the actions of the
 * screen. onInit takes the patient from the arguments, because later requests use that record's
 * user id. Each loaded record replaces the patient and can itself set polling going, with
 * stopTimer holding the one poll that runs. Binding, evaluating again and deleting share one
 * guard, so they also exclude each other. Results of screens opened from here decide whether to
 * evaluate again, go on with the binding or close this screen too.
 */
import { runInAction } from 'mobx';
import type { UserPaperData } from '../../../api/models/paper/UserPaperData';
import { PatientUserInfoData } from '../../../api/models/patient/PatientUserInfoData';
import { isJson } from '../../../api/readers';
import { api } from '../../../api/Api';
import { goBackFrom } from '../../../common/get.ext';
import { doCommon, loading } from '../../../common/outcome';
import { Logic } from '../../../framework/Logic';
import { hasMobile, isChainResult, QuickTrialRoutes } from '../routes';
import { QuickTrialEvaluateDetailState } from './QuickTrialEvaluateDetailState';
import { oneRunAtATime, tapGuard } from '../../../common/tapGuard';

export const POLL_MS = 3000;

/**
 * A record that is already decoded passes through as the same object, plain JSON is decoded, and
 * other values give null.
 */
function patientOf(value: unknown): PatientUserInfoData | null {
  if (value instanceof PatientUserInfoData) return value;
  return isJson(value) ? PatientUserInfoData.decoder(value) : null;
}

/** One screened patient's evaluation against the trials, followed until the server has matched. */
export class QuickTrialEvaluateDetailLogic extends Logic {
  static readonly locatorId = 'QuickTrialEvaluateDetailLogic';
  readonly state = new QuickTrialEvaluateDetailState();
  /** A write under way: further taps on its buttons are ignored until it ends. */
  private readonly writeGuard = tapGuard();
  /** Closes this screen's route with a result (set by the view). */
  // On the first screen the host closes it.
  closePage: (result?: unknown) => void = (result) => void goBackFrom(this, result);
  /**
   * Null means that no poll runs; followMatching relies on this to avoid starting a second one.
   */
  private stopTimer: (() => void) | null = null;

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    if (isJson(this.args)) {
      const patient = patientOf(this.args.data);
      runInAction(() => {
        this.state.patient = patient;
      });
    }
  }

  override async onReady(): Promise<void> {
    await this.loadEvaluateDetail();
    await this.loadPapers();
    // Started whatever the loaded record says, so a patient already matched is asked for once more
    // after 3 s before polling ends. It also replaces a poll that the first load may have begun.
    this.startTimer();
  }

  override onClose(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  /**
   * Gives 0 while no patient is known.
   */
  private get userId(): number {
    return this.state.patient?.userId ?? 0;
  }

  async loadEvaluateDetail(): Promise<void> {
    await doCommon(api().quickTrialUserEvaluateDetail(this.userId), {
      success: (resp) => {
        const record = resp.data;
        // An answer without a record leaves the patient on screen as it was.
        if (!record) return;
        runInAction(() => {
          this.state.patient = record;
          this.state.hasRelatePatientSupportTeam = record.hasRelatePatientSupportTeam;
        });
        this.followMatching();
      },
    });
  }

  /**
   * The server may start matching again on its own (a saved mobile number does): while an answer
   * says matching and no poll runs, polling starts again, so the spinner ends without a pull.
   */
  private followMatching(): void {
    const patient = this.state.patient;
    // isClosed matters because an answer can arrive after the screen has gone, and a poll started
    // then would have nobody to stop it.
    if (this.stopTimer || this.isClosed || !patient || patient.matchTrialFinished === 1) return;
    this.startTimer();
  }

  async loadPapers(): Promise<void> {
    await doCommon(api().findPaperBriefVos(this.userId), {
      success: (resp) => {
        runInAction(() => {
          // A success without a result empties the list, while a failed call does not get here and
          // keeps the photos shown.
          this.state.papers = resp.data?.result ?? [];
        });
      },
    });
  }

  /** Asks again every 3 s until matching is finished; at most one such timer runs. */
  startTimer(): void {
    // Stopping the old poll first also restarts the wait, so the next request comes a full 3 s
    // after this call.
    this.stopTimer?.();
    this.stopTimer = null;
    if (this.isClosed) return;
    const stop = this.every(POLL_MS, () => {
      void this.loadEvaluateDetail().then(() => {
        // Looks at the state rather than at the answer: a failed load leaves the patient
        // unchanged, and while that one is unmatched the next period tries again.
        if (this.state.patient?.matchTrialFinished === 1) {
          stop();
          // The answer may arrive after a newer startTimer has replaced this poll. Clearing the
          // field without this check would forget the newer poll, and a second could then start
          // beside it.
          if (this.stopTimer === stop) this.stopTimer = null;
        }
      });
    });
    this.stopTimer = stop;
  }

  onTapBack(): void {
    this.closePage();
  }

  async onTapBindPatientSupportTeam(): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onTapBindPatientSupportTeamRun());
  }

  private async onTapBindPatientSupportTeamRun(): Promise<void> {
    const s = this.state;
    if (!s.patient || s.patient.userId === 0) return;
    if (!hasMobile(s.patient)) {
      const result = await this.toNamed(QuickTrialRoutes.updateMobile, {
        patientUid: s.patient.userId,
        forceCheck: true,
      });
      // Only a patient record is taken over; it may say that matching runs again, which is why
      // polling is checked right after.
      if (result instanceof PatientUserInfoData) {
        runInAction(() => {
          s.patient = result;
        });
        this.followMatching();
      }
    }
    // Read again because the mobile screen may have replaced the patient. Coming back without a
    // saved number ends the binding at the next check.
    const patient = s.patient;
    if (!patient || patient.userId === 0 || !hasMobile(patient)) return;
    loading('正在添加...');
    await doCommon(api().quickTrialBindPatientSupportTeam(patient.userId), {
      dismissLoading: true,
      success: async () => {
        runInAction(() => {
          // Set before the reload so that the button changes at once; the loaded record then
          // overwrites it with the server's value.
          s.hasRelatePatientSupportTeam = 1;
        });
        await this.loadEvaluateDetail();
      },
    });
  }

  async onTapStartEvaluateAgain(): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onTapStartEvaluateAgainRun());
  }

  private async onTapStartEvaluateAgainRun(): Promise<void> {
    loading();
    await doCommon(api().quickTrialStartEvaluateAgain(this.userId), {
      dismissLoading: true,
      success: async () => {
        await this.loadEvaluateDetail();
        // Started even if the reloaded record still says finished, where followMatching would do
        // nothing; at least one more request then follows.
        this.startTimer();
      },
    });
  }

  async onTapAddPaper(): Promise<void> {
    // The upload screen gets a frozen copy of the list, so it cannot add to or remove from the
    // array shown here.
    const result = await this.toNamed(
      QuickTrialRoutes.batchUpload,
      {
        patientUid: this.userId,
        isQuickTrialUploadStep: true,
        startEvaluateAgain: true,
        papers: Object.freeze([...this.state.papers]),
      },
      { preventDuplicates: false },
    );
    // Just the value true starts a new evaluation, while the photos are fetched again however the
    // upload screen was left.
    if (result === true) await this.onTapStartEvaluateAgain();
    await this.loadPapers();
  }

  /** Deletes at once, without asking. */
  async onTapDeletePaper(paper: UserPaperData): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onTapDeletePaperRun(paper));
  }

  private async onTapDeletePaperRun(paper: UserPaperData): Promise<void> {
    loading('正在删除...');
    let deleted = false;
    await doCommon(api().deletePaper(paper.paperId), {
      dismissLoading: true,
      success: () => {
        deleted = true;
      },
    });
    if (!deleted) return;
    runInAction(() => {
      // Removes this very object and assigns a new array, since papers is observed by reference.
      this.state.papers = this.state.papers.filter((p) => p !== paper);
    });
    // With the last photo gone the server is asked again, so the screen shows whatever it still
    // holds.
    if (this.state.papers.length === 0) await this.loadPapers();
  }

  async onTapPickTrials(): Promise<void> {
    const result = await this.toNamed(QuickTrialRoutes.pickTrials, { patientUid: this.userId });
    // A result that isChainResult accepts closes this screen too and is handed on to the one
    // below; with others the evaluation stays open.
    if (isChainResult(result)) this.closePage(result);
  }
}
