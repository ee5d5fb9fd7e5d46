import { reaction, runInAction } from 'mobx';
import { createElement } from 'react';
import type { CalculateCouponAmountRespData } from '../../../../api/models/order/CalculateCouponAmountRespData';
import type { UserDeliveryAddressData } from '../../../../api/models/order/UserDeliveryAddressData';
import type { MedicineProductVo } from '../../../../api/models/shop/MedicineProductVo';
import { api } from '../../../../api/Api';
import { tradeApi } from '../../../../api/TradeApi';
import { RefreshMedicineCouponBalanceEvent, eventBus } from '../../../../common/events';
import type { ChannelValue } from '../../../../common/hostContract';
import { NativeCall } from '../../../../common/NativeCall';
import { signedInUserId } from '../../../../common/patientOwner';
import { doCommon, loading, loadingDismiss, success, hostFactsOrSay } from '../../../../common/outcome';
import { onePackageLess, onePackageMore } from '../../../../common/shop/packageCount';
import { oneRunAtATime, tapGuard } from '../../../../common/tapGuard';
import { Logic } from '../../../../framework/Logic';
import { navigator } from '../../../../framework/Navigator';
import { toast } from '../../../../framework/overlays';
import { AlertDialogPage } from '../../AlertDialogPage';
import { ConfirmBuyMedicineProductDialogState } from './ConfirmBuyMedicineProductDialogState';
import { createdOrderMap, singleProductOrderMap } from './orderMap';

const RECALCULATE_AFTER_MS = 500;

/** Opens the address editor on an address (none: a new one); gives its result. */
export type OpenAddressEditor = (address: UserDeliveryAddressData | null) => Promise<unknown>;

/** Buys one product: quantity, the server's coupon calculation, the delivery address and payment by the host. */
export class ConfirmBuyMedicineProductDialogLogic extends Logic {
  readonly state: ConfirmBuyMedicineProductDialogState;
  /** Calculations are numbered; only the latest one's answer is shown. */
  private calculations = 0;
  private readonly orderGuard = tapGuard();

  constructor(
    product: MedicineProductVo | null,
    medicineAdviceId: number,
    private readonly openAddressEditor: OpenAddressEditor,
  ) {
    super();
    this.state = new ConfirmBuyMedicineProductDialogState(product, medicineAdviceId);
  }

  override onInit(): void {
    let stop: (() => void) | null = null;
    this.own(
      reaction(
        () => this.state.buyCount,
        () => {
          stop?.();
          stop = this.after(RECALCULATE_AFTER_MS, () => void this.calculateCouponAmountData());
        },
      ),
    );
  }

  override onReady(): void {
    void this.loadDeliveryAddress();
    void this.calculateCouponAmountData();
  }

  async loadDeliveryAddress(): Promise<void> {
    await doCommon(api().getUserDeliveryList(), {
      success: (r) => {
        runInAction(() => (this.state.deliveryAddress = r.data?.[0] ?? null));
      },
    });
  }

  /**
   * One calculation for the quantity of this moment. Gives its data when it arrived, else null; the
   * sheet shows it only while no later calculation was started.
   */
  async calculateCouponAmountData(): Promise<CalculateCouponAmountRespData | null> {
    const medicineId = this.state.product?.medicineId ?? 0;
    const count = this.state.buyCount;
    if (medicineId === 0 || count <= 0) return null;
    const turn = ++this.calculations;
    let arrived: CalculateCouponAmountRespData | null = null;
    await success(api().calculateCouponAmount(medicineId, count), (r) => {
      arrived = r.data;
      if (turn === this.calculations && !this.isClosed)
        runInAction(() => (this.state.couponAmountData = r.data));
    });
    return arrived;
  }

  onTapAdd(): void {
    runInAction(() => (this.state.buyCount = onePackageMore(this.state.buyCount)));
  }

  onTapDel(): void {
    runInAction(() => (this.state.buyCount = onePackageLess(this.state.buyCount)));
  }

  async onTapDelivery(): Promise<void> {
    const result = await this.openAddressEditor(this.state.deliveryAddress);
    if (result === true && !this.isClosed) await this.loadDeliveryAddress();
  }

  /** A tap while an order or its payment is under way is ignored: it would make a second order. */
  async onTapOrder(): Promise<void> {
    await oneRunAtATime(this.orderGuard, () => this.order());
  }

  private async order(): Promise<void> {
    const s = this.state;
    if (!s.product) return;
    const address = s.deliveryAddress;
    if (!address) {
      toast('请先选择收货地址');
      return;
    }
    loading('创建购买订单...');
    // Nothing is ordered for no one: a host silent past its time limit ends the order with its message.
    const userId = await hostFactsOrSay(signedInUserId());
    if (userId === null) return;
    const calc = await this.calculateCouponAmountData();
    if (!calc) {
      loadingDismiss();
      toast('遭遇错误，无法下单，请联系管理员');
      return;
    }
    const res = await doCommon(
      tradeApi().createMedicineOrder(singleProductOrderMap(address, calc, s.medicineAdviceId, userId)),
      { dismissLoading: true },
    );
    const orderMap = res.isOk && res.body ? createdOrderMap(res.body.code, res.body.data) : null;
    if (!orderMap) return;
    // The payment server's order goes to the host as it came; the module neither shows nor reads it.
    const paid = await NativeCall.requirePayment(orderMap as ChannelValue);
    if (!paid) {
      toast('支付未完成');
      return;
    }
    eventBus.fire(new RefreshMedicineCouponBalanceEvent());
    await this.dialogOrderSuccess();
  }

  private async dialogOrderSuccess(): Promise<void> {
    const ok = await navigator.showDialog<boolean>(
      () =>
        createElement(AlertDialogPage, {
          title: '支付成功',
          content: '药品下单成功，由第三方销售并配送\n请耐心等待',
          okText: '确定',
          axis: 'vertical',
          onOk: () => navigator.back(true),
        }),
      { dismissible: false },
    );
    if (ok === true && !this.isClosed) this.closeOwnRoute({ payed: true });
  }
}
