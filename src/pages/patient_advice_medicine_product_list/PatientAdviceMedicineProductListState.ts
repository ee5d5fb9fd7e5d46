import { makeAutoObservable } from 'mobx';
import type { AdviceMedicineData } from '../../api/models/shop/AdviceMedicineData';
import { PagedList } from '../../common/shop/PagedList';

export class PatientAdviceMedicineProductListState {
  /** Taken from the host at the first load and kept. */
  adviceUserId: number | null = null;
  /** Advices with a product, page after page. */
  readonly list = new PagedList<AdviceMedicineData>();
  refreshing = false;

  constructor() {
    makeAutoObservable<PatientAdviceMedicineProductListState>(this, { list: false });
  }

  get advices(): AdviceMedicineData[] {
    return this.list.items;
  }
}
