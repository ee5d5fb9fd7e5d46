import { makeObservable, observable, observableRef } from 'mobx';
import type { PatientInfoData } from '../../../api/models/patient/PatientInfoData';
import type { ObstetricsHistoryNarrationOptionData } from '../../../api/models/registration/ObstetricsHistoryNarrationOptionData';
import { TextEditingController } from '../../../widgets/TextFieldMiniWrapper';

export class PatientPersonDiseaseInfo2State {
  patientInfo: PatientInfoData | null = null;
  narrationOptions: ObstetricsHistoryNarrationOptionData | null = null;
  loadStatus: 'loading' | 'loaded' = 'loading';
  /** The patient information arrived; only then may "下一步" save the choices over what is stored. */
  loadSucceeded = false;
  /** "其他:" of past illnesses and of operations. */
  readonly inputController1 = new TextEditingController();
  readonly inputController2 = new TextEditingController();
  /** Ticked options in load order, then in tap order. */
  selectedHistoryNarrations: string[] = [];
  selectedOperationNarrations: string[] = [];

  constructor() {
    makeObservable(this, {
      patientInfo: observableRef,
      narrationOptions: observableRef,
      loadStatus: observable,
      loadSucceeded: observable,
      selectedHistoryNarrations: observable,
      selectedOperationNarrations: observable,
    });
  }

  get historyNarrationText(): string {
    return this.inputController1.text.trim();
  }

  get operationNarrationText(): string {
    return this.inputController2.text.trim();
  }
}
