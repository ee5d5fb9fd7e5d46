/*
 * Renders the delivery address form as controlled inputs over the logic's observable state. Typing
 * calls a handler that limits or filters the text and stores it, and the observer wrapper then
 * redraws the field with the accepted value. The region is not typed but chosen through a button
 * that asks the host for a picker. Checking, sending and closing are left to the logic, so the
 * page itself keeps nothing.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useRoute } from '../../framework/NavigatorView';
import { useLogic } from '../../framework/useLogic';
import { ShopAppBar } from '../../widgets/shop/shopScreen';
import { EditUserDeliveryAddressLogic } from './EditUserDeliveryAddressLogic';
import './editDeliveryAddress.css';
import { colors } from '../../theme';

/** A delivery address: name, phone, province and city from the host's picker, street. */
export const EditUserDeliveryAddressPage = observer(function EditUserDeliveryAddressPage(): ReactNode {
  const route = useRoute();
  const logic = useLogic(() => new EditUserDeliveryAddressLogic(route.args));
  // This is the live observable object, not a snapshot. Its fields have to be read during
  // rendering for the observer to notice their changes.
  const s = logic.state;
  // Inputs show what the logic kept, so a name typed past 20 characters stops growing. The prompt
  // for an empty region is display text only: the state still holds an empty string, which the
  // save refuses. Title and save button share one form for both cases, with isEditMode choosing
  // the wording.
  return (
    <div className="address-page" data-testid="edit-delivery-address-page">
      <ShopAppBar
        title={s.isEditMode ? '编辑收货地址' : '新增收货地址'}
        actions={
          <button type="button" className="shop-bar-text-button" onClick={() => void logic.onTapSave()}>
            保存
          </button>
        }
      />
      <div className="address-form">
        <label className="address-label" htmlFor="address-name">
          收货人姓名
        </label>
        <input
          id="address-name"
          className="address-input"
          enterKeyHint="done"
          value={s.name}
          onChange={(e) => logic.onNameChanged(e.target.value)}
        />
        <label className="address-label" htmlFor="address-tel">
          收货人联系电话
        </label>
        <input
          id="address-tel"
          className="address-input"
          type="tel"
          inputMode="tel"
          enterKeyHint="done"
          value={s.tel}
          onChange={(e) => logic.onTelChanged(e.target.value)}
        />
        <span className="address-label">收货地址</span>
        <button
          type="button"
          className="address-input address-region"
          data-testid="address-region"
          onClick={() => void logic.onTapPickProvinceCity()}
        >
          <span style={{ color: s.provinceCity === '' ? colors.textMuted : '#000000' }}>
            {s.provinceCity === '' ? '请选择省市' : s.provinceCity}
          </span>
          <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
            <path d="M6 9l6 6 6-6" fill="none" stroke={colors.textMuted} strokeWidth="2" />
          </svg>
        </button>
        <label className="address-label" htmlFor="address-street">
          街道地址
        </label>
        <textarea
          id="address-street"
          className="address-input address-street"
          rows={2}
          enterKeyHint="done"
          value={s.address}
          onChange={(e) => logic.onAddressChanged(e.target.value)}
        />
      </div>
    </div>
  );
});
