import { runInAction } from 'mobx';
import type { MedicineOrderListData } from '../../../api/models/order/MedicineOrderListData';
import { api } from '../../../api/Api';
import { forSignedInUser } from '../../../common/patientOwner';
import { doCommon, loading } from '../../../common/outcome';
import { Logic } from '../../../framework/Logic';
import { toast } from '../../../framework/overlays';
import { MyMedicineOrderListState } from './MyMedicineOrderListState';
import { oneRunAtATime, tapGuard } from '../../../common/tapGuard';

/** The user's medicine orders, twenty a page; a delivered order can be confirmed as received. */
export class MyMedicineOrderListLogic extends Logic {
  readonly state = new MyMedicineOrderListState();
  /** A write under way: further taps on its buttons are ignored until it ends. */
  private readonly writeGuard = tapGuard();
  private inFlight = false;
  /** A refresh starts a new query: replies to earlier requests are dropped. */
  private query = 0;

  override async onReady(): Promise<void> {
    await this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    runInAction(() => (this.state.loadFailed = false));
    await this.loadMyMedicineOrders(true);
  }

  /** The next page, unless one is on its way or the last one failed. */
  loadMore(): void {
    if (this.inFlight || this.state.loadFailed) return;
    void this.loadMyMedicineOrders(false);
  }

  /** The retry row after a failed page. */
  onTapRetry(): void {
    runInAction(() => (this.state.loadFailed = false));
    this.loadMore();
  }

  private async loadMyMedicineOrders(refresh: boolean): Promise<void> {
    const s = this.state;
    const ticket = refresh ? ++this.query : this.query;
    const page = refresh ? 1 : s.pageIndex + 1;
    this.inFlight = true;
    try {
      const list = forSignedInUser((userId) => api().getMedicineOrderList(page, userId));
      const res = await doCommon(list, {
        success: (r) => {
          if (ticket !== this.query) return;
          const received = r.data?.result ?? [];
          runInAction(() => {
            s.orders = refresh ? received : [...s.orders, ...received];
            s.pageIndex = page;
            s.loadStatus = received.length > 0 ? { kind: 'success' } : { kind: 'empty' };
          });
        },
        fail: () => {
          if (ticket !== this.query) return;
          runInAction(() => {
            s.loadStatus = { kind: 'error', message: '加载失败' };
            s.loadFailed = true;
          });
        },
      });
      if (!res.isOk && ticket === this.query) runInAction(() => (s.loadFailed = true));
    } finally {
      if (ticket === this.query) this.inFlight = false;
    }
  }

  async onTapOrderConfirmReceived(order: MedicineOrderListData): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onTapOrderConfirmReceivedRun(order));
  }

  private async onTapOrderConfirmReceivedRun(order: MedicineOrderListData): Promise<void> {
    const number = order.orderNumber ?? '';
    if (number === '') {
      toast('无法获取订单编号，确认失败');
      return;
    }
    loading('正在确认...');
    await doCommon(api().orderConfirmReceived(number), {
      dismissLoading: true,
      success: () => {
        toast('确认收货成功');
        order.shippingStatus = 2;
        order.shippingStatusDesc = '已收货';
        runInAction(() => this.state.version++);
      },
    });
  }

  /** Puts the tracking text on the clipboard as plain text. */
  async onTapCopyTracking(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      copyByCommand(text);
    }
    toast('复制到系统剪贴板成功');
  }
}

/** The clipboard of pages that may not use the asynchronous one. */
function copyByCommand(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  area.select();
  document.execCommand('copy');
  area.remove();
}
