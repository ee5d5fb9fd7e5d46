import { makeAutoObservable, observableRef } from 'mobx';
import type { MedicineDetailVo } from '../../../../api/models/medicine/MedicineDetailVo';

export class ConfirmScanResultState {
  /** The scanned code, trimmed. */
  gtinCode: string | null = null;
  /** The medicine found or created for the code. */
  medicineData: MedicineDetailVo | null = null;
  /** The lookup chain has ended; never goes back. */
  loaded = false;
  /** Cuts the outside page's request short when the sheet closes. */
  readonly pageRequest = new AbortController();

  constructor() {
    makeAutoObservable(this, { medicineData: observableRef, pageRequest: false });
  }

  setMedicine(m: MedicineDetailVo | null): void {
    this.medicineData = m;
  }

  setLoaded(): void {
    this.loaded = true;
  }
}
