import { makeAutoObservable, observableRef } from 'mobx';
import type { AdMedicineData } from '../../api/models/shop/AdMedicineData';
import type { MedicineProductTypeStructVo } from '../../api/models/shop/MedicineProductTypeStructVo';
import type { MedicineProductVo } from '../../api/models/shop/MedicineProductVo';
import { MedicineCart } from '../../common/shop/MedicineCart';
import { PagedList } from '../../common/shop/PagedList';

export class MedicineTypeProductsState {
  isPatientBuyMedicineMode = false;
  isOnlyPickMedicine = false;
  /** The host's call arguments are read: the modes are known. */
  modesKnown = false;
  adMedicineData: AdMedicineData | null = null;
  typeStruct: MedicineProductTypeStructVo | null = null;
  /** -1 until a structure with such a type arrives. */
  productTypeId = -1;
  medicineTypeId = -1;
  readonly list = new PagedList<MedicineProductVo>();
  /** The cart, in the order lines were added. */
  readonly carts = new MedicineCart();

  constructor() {
    makeAutoObservable<MedicineTypeProductsState>(this, {
      adMedicineData: false,
      list: false,
      carts: false,
      typeStruct: observableRef,
    });
  }

  get products(): MedicineProductVo[] {
    return this.list.items;
  }

  /** The side column of medicine types belongs to the product type 0. */
  get showsMedicineTypes(): boolean {
    return this.typeStruct !== null && this.productTypeId === 0;
  }
}
