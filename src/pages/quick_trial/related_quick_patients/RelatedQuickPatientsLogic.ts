/*
 * Loads a paged patient list and keeps it consistent when refreshes and page requests overlap. A
 * refresh asks for the trial list and then for page 1; other loads ask for the page after the last
 * one stored. Each load that starts takes a new generation number, and its answers are dropped
 * once that number is out of date or the logic has closed. Both ways to another screen hide the
 * native tab bar, await the navigation, show the bar again and refresh.
 */
import { runInAction } from 'mobx';
import type { PatientUserInfoData } from '../../../api/models/patient/PatientUserInfoData';
import { api } from '../../../api/Api';
import { NativeCall } from '../../../common/NativeCall';
import { doCommon, loading } from '../../../common/outcome';
import { Logic } from '../../../framework/Logic';
import { QuickTrialRoutes } from '../routes';
import { RelatedQuickPatientsState } from './RelatedQuickPatientsState';
import { oneRunAtATime, tapGuard } from '../../../common/tapGuard';

/** The doctor's patients in clinical-study screening, page by page, and the way to add one. */
export class RelatedQuickPatientsLogic extends Logic {
  static readonly locatorId = 'RelatedQuickPatientsLogic';
  readonly state = new RelatedQuickPatientsState();
  /** A write under way: further taps on its buttons are ignored until it ends. */
  private readonly writeGuard = tapGuard();
  // One page request at a time: a later refresh makes the answers of earlier requests stale.
  private generation = 0;
  private pending: Promise<boolean> | null = null;

  override onReady(): Promise<void> {
    return this.onPageRefresh();
  }

  async onPageRefresh(): Promise<void> {
    await this.loadPatients({ isRefresh: true });
  }

  /** The list's own page requests: joins a request already on its way instead of sending another. */
  readonly loadNextFromList = ({ isRefresh }: { isRefresh: boolean }): Promise<boolean> =>
    this.pending ?? this.loadPatients({ isRefresh });

  loadPatients({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<boolean> {
    // A refresh does not join a pending load: it starts its own and so makes the older one stale.
    if (!isRefresh && this.pending) return this.pending;
    const gen = ++this.generation;
    const run = this.fetchPage(isRefresh, gen).finally(() => {
      // An older run may end after a refresh has begun. Without this check it would clear the
      // newer promise, and the next page request would start a second load.
      if (this.pending === run) this.pending = null;
    });
    this.pending = run;
    return run;
  }

  private async fetchPage(isRefresh: boolean, gen: number): Promise<boolean> {
    const s = this.state;
    const stale = (): boolean => gen !== this.generation || this.isClosed;
    if (isRefresh) {
      await doCommon(api().allQuickTrials(), {
        success: (resp) => {
          if (stale()) return;
          runInAction(() => {
            s.trialsEmpty = (resp.data ?? []).length === 0;
          });
        },
      });
    }
    // pageIndex moves only when a page has been stored, so if page 3 fails it stays at 2 and a
    // retry asks for 3 again.
    const page = isRefresh ? 1 : s.pageIndex + 1;
    const res = await doCommon(api().relatedQuickPatients(page));
    // A stale answer writes nothing; its caller gets the state as it stands now.
    if (stale()) return !s.loadFailed;
    runInAction(() => {
      const body = res.isOk ? res.body : null;
      if (!body?.isSuccess) {
        s.loadFailed = true;
        return;
      }
      const list = body.data?.result ?? [];
      s.pageIndex = page;
      s.loadFailed = false;
      // A short page does not end the list, only an empty one does.
      s.noMoreData = list.length === 0;
      // The list is observed by reference, so a page has to arrive as a new array; pushing into
      // the old one would redraw nothing.
      s.patientList = isRefresh ? list : [...s.patientList, ...list];
    });
    return !s.loadFailed;
  }

  async onTapPatientUserListTile(patient: PatientUserInfoData): Promise<void> {
    await NativeCall.hiddenNativeTabBar();
    await this.toNamed(QuickTrialRoutes.evaluateDetail, { data: patient });
    await NativeCall.showNativeTabBar();
    await this.onPageRefresh();
  }

  async onTapAddPatient(): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onTapAddPatientRun());
  }

  private async onTapAddPatientRun(): Promise<void> {
    loading();
    let created: PatientUserInfoData | null = null;
    await doCommon(api().autoCreateUserForQuickTrial(), {
      dismissLoading: true,
      success: (resp) => {
        created = resp.data ?? null;
      },
    });
    // TypeScript does not follow the assignment made inside the callback and would narrow the
    // variable to null here, hence the cast.
    const patient = created as PatientUserInfoData | null;
    // Without a usable id there is no one to upload for, so the navigation and the refresh are
    // both skipped.
    if (!patient || patient.userId === 0) return;
    await NativeCall.hiddenNativeTabBar();
    await this.toNamed(
      QuickTrialRoutes.batchUpload,
      { patientUid: patient.userId, isQuickTrialUploadStep: true },
      { preventDuplicates: false },
    );
    await NativeCall.showNativeTabBar();
    await this.onPageRefresh();
  }
}
