import { action, runInAction } from 'mobx';
import { api } from '../../../api/registry';
import { NativeCall } from '../../../common/NativeCall';
import { doCommon, loading } from '../../../common/outcome';
import { Logic } from '../../../framework/Logic';
import { navigator } from '../../../framework/Navigator';
import { toast } from '../../../framework/overlays';
import { unfocusAll } from '../../../widgets/FocusNode';
import { splitChoices, toggleChoice } from './historyChoices';
import { PatientPersonDiseaseInfo2State } from './PatientPersonDiseaseInfo2State';

export class PatientPersonDiseaseInfo2Logic extends Logic {
  readonly state = new PatientPersonDiseaseInfo2State();
  private saving = false;

  override onReady(): Promise<void> {
    return this.loadData();
  }

  async loadData(): Promise<void> {
    const { state } = this;
    loading('正在加载...');
    const userId = await NativeCall.getUserId();
    await doCommon(api().loadPatientInfo(userId), {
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
    });
    await doCommon(api().obstetricsHistoryNarrationOptions(), {
      success: action((resp) => {
        state.narrationOptions = resp.data;
      }),
    });
    runInAction(() => (state.loadStatus = 'loaded'));
  }

  onTapHistoryNarrationOption = action((option: string): void => {
    toggleChoice(this.state.selectedHistoryNarrations, option);
  });

  onTapOperationNarrationOption = action((option: string): void => {
    toggleChoice(this.state.selectedOperationNarrations, option);
  });

  async onTapNext(): Promise<void> {
    const { state } = this;
    if (this.saving || !state.loadSucceeded) return;
    this.saving = true;
    let saved = false;
    try {
      unfocusAll();
      loading('正在保存...');
      const userId = await NativeCall.getUserId();
      await doCommon(
        api().updateHistoryNarrationInfo(
          state.historyNarrationText,
          state.operationNarrationText,
          userId,
          state.selectedHistoryNarrations.join(','),
          state.selectedOperationNarrations.join(','),
        ),
        {
          dismissLoading: true,
          success: () => {
            toast('保存成功');
            saved = true;
          },
        },
      );
    } finally {
      this.saving = false;
    }
    if (saved) void navigator.toNamed('/patientPersonGravidityInfoPage');
  }
}
