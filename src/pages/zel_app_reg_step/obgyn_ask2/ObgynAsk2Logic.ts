/*
 * Loads the conception types, preselects the patient's stored answer, and saves the chosen one
 * before moving to the next step. The stored record in extField links the parts: loadData and a
 * successful save fill it, and save reads it to decide between update and insert.
 */
import { action, runInAction } from 'mobx';
import { api } from '../../../api/Api';
import { goBackFrom } from '../../../common/get.ext';
import { NativeCall } from '../../../common/NativeCall';
import { forSignedInUser } from '../../../common/patientOwner';
import { doCommon, loading, success } from '../../../common/outcome';
import { oneRunAtATime, tapGuard } from '../../../common/tapGuard';
import { Logic } from '../../../framework/Logic';
import { isNoBackArg } from '../RegStepAppBar';
import { ObgynAsk2State } from './ObgynAsk2State';

export class ObgynAsk2Logic extends Logic {
  readonly state = new ObgynAsk2State();
  /** Ignores "下一步" while a save is on its way, so one tap sends one request. */
  private readonly saveGuard = tapGuard();

  // The load and its overlay start after the first paint, never while the view renders.
  override onReady(): void {
    void this.loadData();
    void NativeCall.getCallArgs().then((args) => {
      if (args) runInAction(() => (this.state.isNoBack = isNoBackArg(args)));
    });
  }

  async loadData(): Promise<void> {
    const { state } = this;
    loading('正在加载...');
    try {
      await doCommon(api().obGravidityConceptionTypes(), {
        dismissLoading: true,
        success: action((resp) => {
          state.conceptionTypes = resp.data ?? [];
          state.loadStatus = 'loaded';
        }),
      });
    } finally {
      // The success callback is the only place that sets 'loaded', so any other outcome, a thrown
      // error included, ends as 'failed' here.
      runInAction(() => {
        if (state.loadStatus !== 'loaded') state.loadStatus = 'failed';
      });
    }
    await success(
      forSignedInUser((userId) => api().loadPatientInfoExtByExtFieldId(userId)),
      (resp) =>
        runInAction(() => {
          state.extField = resp.data;
          const stored = resp.data?.extFieldValue ?? '';
          // Needs the types from the request above: a stored text that is not among them selects
          // nothing.
          if (state.conceptionTypes.includes(stored)) state.selectedType = stored;
        }),
    );
  }

  onTapItem(text: string): void {
    runInAction(() => (this.state.selectedType = text));
  }

  /**
   * A second tap during a save is dropped by the guard.
   */
  async onTapNext(): Promise<void> {
    await oneRunAtATime(this.saveGuard, () => this.save());
  }

  private async save(): Promise<void> {
    const { state } = this;
    const chosen = state.selectedType;
    let saved = false;
    loading('正在加载...');
    const ext = state.extField;
    // A known record is updated under its tid; without one a new record is inserted.
    const request = ext ? api().updatePatientInfoExt(chosen, ext.tid) : api().insertPatientInfoExt(chosen);
    await doCommon(request, {
      dismissLoading: true,
      success: (resp) => {
        saved = true;
        // Keep the stored record, so going back and saving again updates it instead of a second insert.
        if (resp.data && resp.data.tid > 0) runInAction(() => (state.extField = resp.data));
      },
    });
    // Still false unless the success callback ran, so a failed save stays on this page.
    if (saved) void this.toNamed('/patientPersonDiseaseInfo1Page');
  }

  onTapBack(): void {
    void goBackFrom(this);
  }
}
