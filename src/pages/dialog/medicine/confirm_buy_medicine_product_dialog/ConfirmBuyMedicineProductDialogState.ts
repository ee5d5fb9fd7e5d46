/*
 * Holds what the order sheet shows and edits. Product and advice id are fixed when the sheet opens
 * and are left out of observation. The calculation and the address are observed by reference, so
 * replace them whole: a change inside one redraws nothing.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { CalculateCouponAmountRespData } from '../../../../api/models/order/CalculateCouponAmountRespData';
import type { UserDeliveryAddressData } from '../../../../api/models/order/UserDeliveryAddressData';
import type { MedicineProductVo } from '../../../../api/models/shop/MedicineProductVo';

export class ConfirmBuyMedicineProductDialogState {
  /** The server's last calculation of the quantity: every amount the sheet shows comes from it. */
  couponAmountData: CalculateCouponAmountRespData | null = null;
  buyCount = 1;
  /**
   * Null until loaded, and also when the user has no address.
   */
  deliveryAddress: UserDeliveryAddressData | null = null;

  constructor(
    readonly product: MedicineProductVo | null,
    readonly medicineAdviceId: number,
  ) {
    makeAutoObservable<ConfirmBuyMedicineProductDialogState>(this, {
      product: false,
      medicineAdviceId: false,
      couponAmountData: observableRef,
      deliveryAddress: observableRef,
    });
  }
}
