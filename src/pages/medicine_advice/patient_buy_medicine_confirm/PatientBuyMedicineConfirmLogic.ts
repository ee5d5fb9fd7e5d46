import { createElement } from 'react';
import type { MedicineProductCartItem } from '../../../api/models/shop/MedicineProductCartItem';
import { getString } from '../../../api/readers';
import { tradeApi } from '../../../api/TradeApi';
import type { ChannelValue } from '../../../common/hostContract';
import { NativeCall } from '../../../common/NativeCall';
import { forSignedInUser } from '../../../common/patientOwner';
import { doCommon, loading } from '../../../common/outcome';
import { oneRunAtATime, tapGuard } from '../../../common/tapGuard';
import { Logic } from '../../../framework/Logic';
import { toast } from '../../../framework/overlays';
import { AlertDialogPage } from '../../dialog/AlertDialogPage';
import { InputContactAddressInfoPage } from '../../dialog/input_contact_address_info/InputContactAddressInfoPage';
import { createdOrderMap } from '../../dialog/medicine/confirm_buy_medicine_product_dialog/orderMap';
import { cartOrderMap } from './cartOrder';
import { PatientBuyMedicineConfirmState } from './PatientBuyMedicineConfirmState';

/** Buys the selected cart lines in one order; the cart itself stays as it is. */
export class PatientBuyMedicineConfirmLogic extends Logic {
  readonly state = new PatientBuyMedicineConfirmState();
  private readonly orderGuard = tapGuard();

  onTapDeleteCardItem(line: MedicineProductCartItem): void {
    this.state.carts?.removeLine(line);
  }

  onTapToggle(line: MedicineProductCartItem): void {
    this.state.carts?.setSelected(line, !line.selected);
  }

  /** A tap while an order, its payment or the contact is under way is ignored: it would order twice. */
  async onTapOrderBuy(): Promise<void> {
    await oneRunAtATime(this.orderGuard, () => this.order());
  }

  private async order(): Promise<void> {
    const lines = this.state.carts?.selectedLines ?? [];
    if (lines.length === 0) {
      toast('请先选择药品');
      return;
    }
    loading('创建购买订单...');
    const order = forSignedInUser((userId) => tradeApi().createMedicineOrder(cartOrderMap(lines, userId)));
    const res = await doCommon(order, { dismissLoading: true });
    const orderMap = res.isOk && res.body ? createdOrderMap(res.body.code, res.body.data) : null;
    if (!orderMap) return;
    const zelOrderNumber = getString(orderMap, 'zelOrderNumber');
    // The payment server's order goes to the host as it came; the module neither shows nor reads more of it.
    if (!(await NativeCall.requirePayment(orderMap as ChannelValue))) {
      toast('支付未完成');
      return;
    }
    const saved = await this.showDialog(() => createElement(InputContactAddressInfoPage), {
      dismissible: false,
      args: { zelOrderNumber },
    });
    if (saved !== true || this.isClosed) return;
    void this.showDialog(
      () =>
        createElement(AlertDialogPage, {
          title: '购药成功',
          okText: '确定',
          axis: 'vertical',
          onOk: () => void NativeCall.nativeBack(),
        }),
      { dismissible: false },
    );
  }
}
