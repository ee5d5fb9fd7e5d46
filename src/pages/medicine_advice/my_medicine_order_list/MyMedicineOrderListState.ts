import { makeAutoObservable, observableShallow } from 'mobx';
import type { MedicineOrderListData } from '../../../api/models/order/MedicineOrderListData';
import { DateTimeExtension } from '../../../common/dateUtils';

export type OrderLoadStatus =
  { kind: 'loading' } | { kind: 'success' } | { kind: 'empty' } | { kind: 'error'; message: string };

export class MyMedicineOrderListState {
  orders: MedicineOrderListData[] = [];
  loadStatus: OrderLoadStatus = { kind: 'loading' };
  /** The last page received; 0 before the first. */
  pageIndex = 0;
  /** The last page request failed: no further page is asked for until the user retries. */
  loadFailed = false;
  /** Bumped when an order changes in place. */
  version = 0;

  constructor() {
    makeAutoObservable(this, { orders: observableShallow });
  }
}

/** The order day as year-month-day; empty when the text is not a date. */
export function orderDay(text: string | null): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text?.trim() ?? '');
  if (!m) return '';
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) || d.getDate() !== Number(m[3])
    ? ''
    : DateTimeExtension.formatTwoDigits(d);
}

/** The order's status as shown: the shipping text, else the order text. */
export function orderStatusText(o: MedicineOrderListData): string {
  return o.shippingStatusDesc ? o.shippingStatusDesc : (o.orderStatusDesc ?? '');
}

/** Tracking as one text: carrier and number. */
export function trackingText(o: MedicineOrderListData): string {
  return `${o.logisticsName ?? ''} ${o.logisticsNumber ?? ''}`.trim();
}

export function canConfirmReceipt(o: MedicineOrderListData): boolean {
  return o.orderStatus === 1 && o.shippingStatus === 1;
}
