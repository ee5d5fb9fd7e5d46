/*
 * Shows the products held by the logic as rows of name and price, where a tap on a row opens the
 * price dialog. Pulling down runs the same load as the first display. The back button leaves
 * through the native host, not through the in-app navigator.
 */
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { DoubleExtension } from '../../common/numberUtils';
import { NativeCall } from '../../common/NativeCall';
import { navigator } from '../../framework/Navigator';
import { useLogic } from '../../framework/useLogic';
import { ShopAppBar } from '../../widgets/shop/shopScreen';
import { EditServiceProductPricePage } from '../dialog/edit_service_product_price/EditServiceProductPricePage';
import { DoctorServiceSettingsLogic, type OpenPriceDialog } from './DoctorServiceSettingsLogic';
import '../medicine_advice/my_medicine_order_list/myOrders.css';
import './serviceSettings.css';
import { colors } from '../../theme';

/**
 * The product travels as args.data, since the dialog component gets no props. The dialog's result
 * is passed back untouched, and onTapEditProduct reloads the list only when it is true.
 */
const openPriceDialog: OpenPriceDialog = (product) =>
  navigator.showDialog(() => <EditServiceProductPricePage />, { args: { data: product } });

/** A doctor's prices of the team's chat services, opened by the host. */
export const DoctorServiceSettingsPage = observer(function DoctorServiceSettingsPage(): ReactNode {
  // Handing the opener in keeps the dialog component and the navigator out of the logic class.
  const logic = useLogic(() => new DoctorServiceSettingsLogic(openPriceDialog));
  // Reading serviceProducts during this render is what subscribes the page to it, so a replaced
  // list redraws the rows. They are keyed by productId, which must be unique within the list.
  return (
    <div className="shop-page" data-testid="doctor-service-settings-page">
      <ShopAppBar title="服务价格设置" onBack={() => void NativeCall.nativeBack()} />
      <div className="order-scroll">
        <PullToRefresh onRefresh={() => logic.loadServiceProducts()}>
          <div className="service-heading">服务价格设置</div>
          <div className="shop-divider" />
          {logic.state.serviceProducts.map((p) => (
            <div key={p.productId}>
              <button
                type="button"
                className="service-row"
                data-testid="service-row"
                onClick={() => void logic.onTapEditProduct(p)}
              >
                <span className="service-name">{p.productName}</span>
                <b className="service-price">{DoubleExtension.formatValue(p.productPrice)}</b>
                <span>元</span>
                <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
                  <path d="M4 20h4L19 9l-4-4L4 16v4z" fill="none" stroke={colors.textMuted} strokeWidth="2" />
                </svg>
              </button>
              <div className="shop-divider" />
            </div>
          ))}
        </PullToRefresh>
      </div>
    </div>
  );
});
