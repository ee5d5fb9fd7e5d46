import type { MedicineCart } from '../../../common/shop/MedicineCart';
import { MedicineTypeProductsLogic } from '../../medicine_type_products/MedicineTypeProductsLogic';

/** Holds nothing of its own: the cart is the shop's. */
export class PatientBuyMedicineConfirmState {
  get carts(): MedicineCart | null {
    return MedicineTypeProductsLogic.instance?.cart ?? null;
  }
}
