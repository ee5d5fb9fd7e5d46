/*
 * Shows a product's name and present price with a field for the new one. The route arguments go to
 * the logic, which picks the product out of them. Each keystroke passes through the logic and
 * comes back to the field as state; checking, saving and closing are the logic's work as well.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { DoubleExtension } from '../../../common/numberUtils';
import { useRoute } from '../../../framework/NavigatorView';
import { useLogic } from '../../../framework/useLogic';
import { CustomButton } from '../../../widgets/CustomButton';
import {
  AddVolumeDataDialogTitleRow,
  AddVolumeDataDialogWrapContainer,
  KitDialog,
} from '../../../widgets/dialogFrame';
import { EditServiceProductPriceLogic } from './EditServiceProductPriceLogic';
import '../input_contact_address_info/inputContact.css';

/** Asks for the new price of one service product. */
export const EditServiceProductPricePage = observer(function EditServiceProductPricePage(): ReactNode {
  const route = useRoute();
  const logic = useLogic(() => new EditServiceProductPriceLogic(route.args));
  // The field shows s.price, not the raw input, so the text is what onPriceChanged kept, and the
  // component must stay an observer for typing to appear. s.data is left out of observation, so
  // replacing the product later would not redraw it by itself.
  const s = logic.state;
  return (
    <KitDialog sideInset={24}>
      <AddVolumeDataDialogWrapContainer>
        <div className="contact-dialog" data-testid="service-price-dialog">
          <AddVolumeDataDialogTitleRow title="修改价格" showClose />
          <div style={{ padding: '4px 8px', fontSize: 16 }}>{s.data.productName}</div>
          <div style={{ padding: '0 8px', color: '#666666' }}>
            {`${DoubleExtension.formatValue(s.data.productPrice) ?? ''} 元`}
          </div>
          <label className="contact-field">
            <span>新价格</span>
            <input
              inputMode="decimal"
              placeholder="请输入新的价格"
              // The dialog is opened to type the price.
              // biome-ignore lint/a11y/noAutofocus: see above
              autoFocus
              value={s.price}
              onChange={(e) => logic.onPriceChanged(e.target.value)}
            />
          </label>
          <div style={{ padding: '16px 8px 8px' }}>
            <CustomButton text="保存" onTap={() => void logic.onTapSave()} />
          </div>
        </div>
      </AddVolumeDataDialogWrapContainer>
    </KitDialog>
  );
});
