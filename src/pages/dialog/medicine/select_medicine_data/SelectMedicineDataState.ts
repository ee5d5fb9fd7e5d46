import { makeAutoObservable, observableRef } from 'mobx';
import type { MedicineDetailVo } from '../../../../api/models/medicine/MedicineDetailVo';
import { FocusNode } from '../../../../widgets/FocusNode';
import { TextEditingController } from '../../../../widgets/TextFieldMiniWrapper';

export class SelectMedicineDataState {
  /** The scan view; false shows the name search. Fixed after opening. */
  scanMode = true;
  readonly inputController = new TextEditingController();
  readonly inputFocusNode = new FocusNode();
  /** The results of the latest accepted search, in the server's order. */
  medicineList: MedicineDetailVo[] = [];

  constructor() {
    makeAutoObservable(this, { inputController: false, inputFocusNode: false, medicineList: observableRef });
  }

  setMedicineList(list: MedicineDetailVo[]): void {
    this.medicineList = list;
  }

  setScanMode(on: boolean): void {
    this.scanMode = on;
  }
}
