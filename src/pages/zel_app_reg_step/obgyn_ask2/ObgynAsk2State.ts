import { makeObservable, observable, observableRef } from 'mobx';
import type { PatientInfoExtFieldData } from '../../../api/models/registration/PatientInfoExtFieldData';

export type RegLoadStatus = 'loading' | 'loaded' | 'failed';

export class ObgynAsk2State {
  /** The server's conception types, in its order. */
  conceptionTypes: string[] = [];
  loadStatus: RegLoadStatus = 'loading';
  /** The chosen type; empty means none. */
  selectedType = '';
  /** The stored extension field: none inserts on "下一步", a record updates it. */
  extField: PatientInfoExtFieldData | null = null;
  isNoBack = false;

  constructor() {
    makeObservable(this, {
      conceptionTypes: observableRef,
      loadStatus: observable,
      selectedType: observable,
      extField: observableRef,
      isNoBack: observable,
    });
  }
}
