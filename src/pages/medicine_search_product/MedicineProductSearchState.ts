import { makeAutoObservable } from 'mobx';
import type { MedicineProductVo } from '../../api/models/shop/MedicineProductVo';
import { PagedList } from '../../common/shop/PagedList';

export class MedicineProductSearchState {
  isPatientBuyMedicineMode = false;
  /** The search field's text. */
  text = '';
  readonly list = new PagedList<MedicineProductVo>();
  /** The refresh spinner at the top while page 1 reloads. */
  refreshing = false;

  constructor() {
    makeAutoObservable<MedicineProductSearchState>(this, { list: false });
  }

  get products(): MedicineProductVo[] {
    return this.list.items;
  }
}
