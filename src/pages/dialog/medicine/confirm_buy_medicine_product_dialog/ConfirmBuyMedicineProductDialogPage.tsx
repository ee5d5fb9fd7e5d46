/*
 * Draws the order sheet and passes the taps on to one logic object that its sections share. The
 * sections are observers that read the logic's state, so a new quantity, calculation or address
 * redraws the parts that use it. Plus and minus change the number at once, while the amounts
 * follow when the server's calculation arrives. The address row opens the editor page, and the
 * order button starts the order and its payment, after which the logic closes the sheet.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import type { MedicineProductVo } from '../../../../api/models/shop/MedicineProductVo';
import { navigator } from '../../../../framework/Navigator';
import { useLogic } from '../../../../framework/useLogic';
import { CustomButton } from '../../../../widgets/CustomButton';
import {
  AddVolumeDataDialogTitleRow,
  AddVolumeDataDialogWrapContainer,
} from '../../../../widgets/dialogFrame';
import { previewImage } from '../../../../widgets/previewImage';
import { MedicineCouponFlag, MedicineProductDetailPriceCellView } from '../../../../widgets/shop/priceTiles';
import { newHeroTag, productTitle, yuan } from '../../../../widgets/shop/productTexts';
import { EditUserDeliveryAddressPage } from '../../../edit_user_delivery_address/EditUserDeliveryAddressPage';
import { addressLine } from '../../../edit_user_delivery_address/EditUserDeliveryAddressState';
import {
  ConfirmBuyMedicineProductDialogLogic,
  type OpenAddressEditor,
} from './ConfirmBuyMedicineProductDialogLogic';
import './confirmBuy.css';
import { safeImageUrl } from '../../../../common/pictureAddress';
import { colors } from '../../../../theme';

/**
 * Sections get the logic rather than values read from it: a value read in the parent would not be
 * tracked by the section that shows it.
 */
type Props = { logic: ConfirmBuyMedicineProductDialogLogic };

/**
 * Pushes the editor as a named route and passes on what it closes with; the logic reloads the
 * address only when that is exactly true. A null address is handed over as it is and stands for a
 * new one.
 */
const openAddressEditor: OpenAddressEditor = (address) =>
  navigator.push(() => <EditUserDeliveryAddressPage />, {
    name: '/editUserDeliveryAddressPage',
    args: { data: address },
  });

/**
 * Shows the product picture as a button that opens the preview. Without a usable address it is an
 * empty box of the same class, with nothing to tap. When loading fails only the image goes; the
 * button stays.
 */
function MedicineImage({ url: given }: { url: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  const url = safeImageUrl(given);
  if (!url) return <div className="buy-picture" />;
  // The button and the preview must get the same tag, so it is made once per render and given to
  // both.
  const hero = newHeroTag(url);
  return (
    <button
      type="button"
      className="buy-picture"
      aria-label="查看图片"
      data-hero={hero}
      onClick={() => previewImage(url, { hero })}
    >
      {failed ? null : <img src={url} alt="" onError={() => setFailed(true)} />}
    </button>
  );
}

/**
 * Shows picture, prices and name, or nothing when the sheet was opened without a product. The
 * coupon price comes from the calculation and is null until the first one has arrived.
 */
const MedicineInfo = observer(function MedicineInfo({ logic }: Props): ReactNode {
  const s = logic.state;
  const p = s.product;
  if (!p) return null;
  return (
    <>
      <div className="buy-product">
        <MedicineImage url={p.picUrl} />
        <div style={{ flex: 2, minWidth: 0 }}>
          <MedicineProductDetailPriceCellView
            product={p}
            couponPrice={s.couponAmountData?.couponPrice ?? null}
          />
        </div>
      </div>
      <div className="buy-name">{productTitle(p)}</div>
    </>
  );
});

/**
 * The buttons are not disabled at the limits: the logic keeps the number in range, so minus at 1
 * leaves 1. The package unit is left out when the product names none.
 */
const OrderCount = observer(function OrderCount({ logic }: Props): ReactNode {
  const s = logic.state;
  const pkg = s.product?.productPackageType ?? '';
  return (
    <div className="buy-row">
      <span>购买数量</span>
      <span className="buy-count">
        <span className="shop-quantity-frame">
          <button type="button" aria-label="减少" onClick={() => logic.onTapDel()}>
            −
          </button>
          <span className="shop-quantity-count" data-testid="buy-count">
            {s.buyCount}
          </span>
          <button type="button" aria-label="增加" onClick={() => logic.onTapAdd()}>
            +
          </button>
        </span>
        {pkg === '' ? null : <span>{pkg}</span>}
      </span>
    </div>
  );
});

/**
 * Shows the amounts of the last calculation, not of the number above it. Going from 1 to 2
 * packages shows 2 at once, but the total for 1 stays until half a second has passed and the new
 * answer is in. The order calculates again before it is made, so it does not depend on what is
 * shown here. Before the first answer the coupon row is hidden and the total is 0.
 */
const OrderCalcPrice = observer(function OrderCalcPrice({ logic }: Props): ReactNode {
  const calc = logic.state.couponAmountData;
  const coupon = calc?.couponTotalAmount ?? 0;
  return (
    <>
      {coupon > 0 ? (
        <div className="buy-row" data-testid="buy-coupon-row">
          <span>红包优惠</span>
          <MedicineCouponFlag amount={coupon} />
        </div>
      ) : null}
      <div className="buy-row">
        <span>总计</span>
        <b data-testid="buy-total">{`¥${yuan(calc?.actualTotalAmount ?? 0)}元`}</b>
      </div>
    </>
  );
});

/**
 * One button serves both cases, because the editor takes the current address or null. Only the
 * text differs: the address with a word for changing it, or an invitation to add one.
 */
const DeliveryAddress = observer(function DeliveryAddress({ logic }: Props): ReactNode {
  const a = logic.state.deliveryAddress;
  return (
    <>
      <div className="buy-label">收货地址</div>
      <button
        type="button"
        className="buy-address"
        data-testid="buy-address"
        onClick={() => void logic.onTapDelivery()}
      >
        {a ? (
          <>
            <span className="buy-address-text">
              {addressLine(a.province, a.city, a.userAddress)}
              <br />
              {`${a.userName ?? ''} ${a.userPhone ?? ''}`}
            </span>
            <span className="buy-address-action">修改</span>
          </>
        ) : (
          <span className="buy-address-action" style={{ marginLeft: 'auto' }}>
            添加收货地址
          </span>
        )}
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          <path d="M9 6l6 6-6 6" fill="none" stroke={colors.textMuted} strokeWidth="2" />
        </svg>
      </button>
    </>
  );
});

/** The sheet that buys one product; closes with {"payed": true} after a payment the host reports made. */
export function ConfirmBuyMedicineProductDialogPage({
  product,
  medicineAdviceId,
}: {
  /**
   * With null the sheet still opens, but no calculation is made, the total stays 0 and the order
   * button does nothing.
   */
  product: MedicineProductVo | null;
  medicineAdviceId: number;
}): ReactNode {
  // This component reads no observable state itself, so it can be a plain function while its
  // sections are observers.
  const logic = useLogic(
    () => new ConfirmBuyMedicineProductDialogLogic(product, medicineAdviceId, openAddressEditor),
  );
  return (
    <div className="buy-sheet" data-testid="confirm-buy-sheet">
      <AddVolumeDataDialogWrapContainer>
        <AddVolumeDataDialogTitleRow title="确认订单" showClose />
        <MedicineInfo logic={logic} />
        <OrderCount logic={logic} />
        <OrderCalcPrice logic={logic} />
        <DeliveryAddress logic={logic} />
        <div style={{ padding: '16px 8px 8px' }}>
          <CustomButton text="立即购买" onTap={() => void logic.onTapOrder()} />
        </div>
      </AddVolumeDataDialogWrapContainer>
    </div>
  );
}
