import { makeAutoObservable, observableRef } from 'mobx';
import { MedicineProductVo } from '../../api/models/shop/MedicineProductVo';

export type LoadStatus = 'loading' | 'loaded' | 'failed';

export class AddMedicineAdviceProductState {
  product: MedicineProductVo = new MedicineProductVo();
  loadStatus: LoadStatus = 'loaded';
  /** The daily-total input's text and whether it has the focus. */
  totalText = '';
  totalFocused = false;
  perVolumeText = '';
  perVolumeFocused = false;
  totalVolume = 0;
  /** "total" once the daily total was typed. */
  lastInput = '';
  packageCount = 1;
  usageIndex = 0;
  hostMedicineId = 0;

  constructor() {
    makeAutoObservable(this, { product: observableRef });
  }

  get timesOneDay(): number {
    return this.usageIndex + 1;
  }
}
