import { makeObservable, observable, observableRef } from 'mobx';
import type { ObGravidityInfoData } from '../../../api/models/registration/ObGravidityInfoData';

export class PatientPersonGravidityInfoState {
  gravidityInfo: ObGravidityInfoData | null = null;
  /** Whether the pregnancy rows show under the pregnancy count. */
  gravidityListExpanded = true;
  loadStatus: 'loading' | 'loaded' = 'loading';
  /** Whose history is edited: the viewed patient, else the user. */
  userId = 0;
  appBarBtnText = '下一步';
  appBarTitle = '生育史';
  isRegStep = false;
  /** Bumped to rebuild the page after the history changed in place. */
  revision = 0;

  constructor() {
    makeObservable(this, {
      gravidityInfo: observableRef,
      gravidityListExpanded: observable,
      loadStatus: observable,
      appBarBtnText: observable,
      appBarTitle: observable,
      revision: observable,
    });
  }
}
