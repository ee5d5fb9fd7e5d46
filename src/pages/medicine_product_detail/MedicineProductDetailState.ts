import { makeAutoObservable, observableRef } from 'mobx';
import type { MedicineProductVo } from '../../api/models/shop/MedicineProductVo';
import { safeImageUrl } from '../../common/pictureAddress';

export class MedicineProductDetailState {
  medicineId = 0;
  /** The doctor's advice the purchase follows; 0 for none. */
  medicineAdviceId = 0;
  product: MedicineProductVo | null = null;
  loadStatus: 'loading' | 'done' = 'loading';

  constructor() {
    makeAutoObservable(this, { product: observableRef });
  }
}

/** The product's pictures: the group, then the main picture when the group lacks it; no empty entries. */
export function pictureList(p: Pick<MedicineProductVo, 'picGroupUrls' | 'picUrl'>): string[] {
  const list = p.picGroupUrls.split(',');
  if (!list.includes(p.picUrl)) list.push(p.picUrl);
  return list.map(safeImageUrl).filter((u): u is string => u !== null);
}
