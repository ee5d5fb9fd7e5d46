/*
 * Loads a patient's stored illness and operation history together with the options offered for it,
 * and saves the edited result before going on to the gravidity page. Ticked options live in two
 * lists in the state and free text in two controllers. loadData fills all four, the tap handlers
 * change the lists, and onTapNext sends the lists joined by commas.
 */
import { action, runInAction } from 'mobx';
import { api } from '../../../api/Api';
import { forSignedInUser } from '../../../common/patientOwner';
import { doCommon, loading } from '../../../common/outcome';
import { Logic } from '../../../framework/Logic';
import { saveAndGoOn } from '../saveStep';
import { splitChoices, toggleChoice } from './historyChoices';
import { PatientPersonDiseaseInfo2State } from './PatientPersonDiseaseInfo2State';

export class PatientPersonDiseaseInfo2Logic extends Logic {
  readonly state = new PatientPersonDiseaseInfo2State();
  private readonly busy = { saving: false };

  override onReady(): Promise<void> {
    return this.loadData();
  }

  async loadData(): Promise<void> {
    const { state } = this;
    loading('正在加载...');
    await doCommon(
      forSignedInUser((userId) => api().loadPatientInfo(userId)),
      {
        dismissLoading: true,
        success: action((resp) => {
          const info = resp.data;
          state.patientInfo = info;
          state.selectedHistoryNarrations = splitChoices(info?.selectedHistoryNarration ?? '');
          state.selectedOperationNarrations = splitChoices(info?.selectedOperationNarration ?? '');
          state.inputController1.setText(info?.historyNarration ?? '');
          state.inputController2.setText(info?.operationNarration ?? '');
          state.loadSucceeded = true;
        }),
      },
    );
    // The options come from a second request, and loadSucceeded does not depend on it: stored data
    // can still be saved when this one fails.
    await doCommon(api().obstetricsHistoryNarrationOptions(), {
      success: action((resp) => {
        state.narrationOptions = resp.data;
      }),
    });
    // Set after both requests, whether or not their success callbacks ran, so the page leaves its
    // loading view even after a failure.
    runInAction(() => (state.loadStatus = 'loaded'));
  }

  /**
   * toggleChoice edits the list in place and appends a newly ticked option, so the order sent is
   * the order of ticking.
   */
  onTapHistoryNarrationOption = action((option: string): void => {
    toggleChoice(this.state.selectedHistoryNarrations, option);
  });

  onTapOperationNarrationOption = action((option: string): void => {
    toggleChoice(this.state.selectedOperationNarrations, option);
  });

  async onTapNext(): Promise<void> {
    const { state } = this;
    // Before the stored record has arrived the lists and inputs do not reflect it, and saving them
    // would overwrite it.
    if (!state.loadSucceeded) return;
    await saveAndGoOn(
      this,
      this.busy,
      () =>
        forSignedInUser((userId) =>
          api().updateHistoryNarrationInfo(
            state.historyNarrationText,
            state.operationNarrationText,
            userId,
            state.selectedHistoryNarrations.join(','),
            state.selectedOperationNarrations.join(','),
          ),
        ),
      '/patientPersonGravidityInfoPage',
    );
  }
}
