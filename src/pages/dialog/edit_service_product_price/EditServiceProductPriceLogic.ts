import { makeAutoObservable, runInAction } from 'mobx';
import { DoctorServiceProductData } from '../../../api/models/order/DoctorServiceProductData';
import { isJson } from '../../../api/readers';
import { tradeApi } from '../../../api/TradeApi';
import { doCommon, loading } from '../../../common/outcome';
import { oneRunAtATime, tapGuard } from '../../../common/tapGuard';
import { keepTypedNumber, writeTypedNumber } from '../../../common/typedNumber';
import { Logic } from '../../../framework/Logic';
import { toast } from '../../../framework/overlays';

export class EditServiceProductPriceState {
  data: DoctorServiceProductData = new DoctorServiceProductData();
  price = '';

  constructor() {
    makeAutoObservable(this, { data: false });
  }
}

/**
 * The price to send, written as typed with two decimals ("12.5" as "12.50", full-width digits as the
 * plain ones, a long number in all its digits), or none: no plain decimal number ("1e5" or "0x10"
 * would go out as another number than the one shown), or not above 0 once written (below 0.005 it
 * would go out as "0").
 */
export function acceptablePrice(text: string): string | null {
  const written = writeTypedNumber(text);
  return written !== null && /[1-9]/.test(written) ? written : null;
}

/** The new price of one service product; closes with true once the payment server took it. */
export class EditServiceProductPriceLogic extends Logic {
  readonly state = new EditServiceProductPriceState();
  private readonly saveGuard = tapGuard();

  constructor(private readonly routeArgs: unknown) {
    super();
  }

  override onInit(): void {
    const data = isJson(this.routeArgs) ? this.routeArgs.data : null;
    if (data instanceof DoctorServiceProductData) this.state.data = data;
  }

  onPriceChanged(text: string): void {
    runInAction(() => (this.state.price = keepTypedNumber(text, this.state.price, { decimal: true })));
  }

  async onTapSave(): Promise<void> {
    await oneRunAtATime(this.saveGuard, () => this.save());
  }

  private async save(): Promise<void> {
    const price = acceptablePrice(this.state.price);
    if (price === null) {
      toast('请输入正确的新的价格');
      return;
    }
    loading('正在保存...');
    await doCommon(tradeApi().updateProductInfo(this.state.data.productId, price), {
      dismissLoading: true,
      success: () => this.closeOwnRoute(true),
    });
  }
}
