import { makeObservable, observable } from 'mobx';
import type { PatientNarrationVo } from '../../../api/models/registration/PatientNarrationVo';
import type { TextEditingController } from '../../../widgets/TextFieldMiniWrapper';

export class PatientPersonDiseaseInfoState {
  narration: PatientNarrationVo | null = null;
  loadStatus: 'loading' | 'loaded' = 'loading';
  /** The form arrived; only then may "下一步" save it over what is stored. */
  loadSucceeded = false;
  /** The typed value of each field, by field id; kept for the life of the page. */
  readonly textControllers = new Map<number, TextEditingController>();
  isNoBack = false;
  /** Bumped to rebuild the page after the form changed in place. */
  revision = 0;

  constructor() {
    makeObservable(this, {
      loadStatus: observable,
      loadSucceeded: observable,
      isNoBack: observable,
      revision: observable,
    });
  }
}
