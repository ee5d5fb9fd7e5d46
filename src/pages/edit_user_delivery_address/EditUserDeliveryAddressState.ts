import { makeAutoObservable } from 'mobx';
import { UserDeliveryAddressData } from '../../api/models/order/UserDeliveryAddressData';
import { dialledPhoneDigits } from '../../common/typedNumber';

export class EditUserDeliveryAddressState {
  /** A copy of the opener's address (or a new one): a failed save leaves the opener's record as it was. */
  data: UserDeliveryAddressData = new UserDeliveryAddressData();
  name = '';
  tel = '';
  address = '';
  /** Province and city as shown and saved, joined by a blank. */
  provinceCity = '';

  constructor() {
    makeAutoObservable(this, { data: false });
  }

  get isEditMode(): boolean {
    return this.data.id !== null && this.data.id !== 0;
  }
}

/** The region text of an address: the province alone when the city repeats it. */
export function regionText(province: string | null, city: string | null): string {
  return (province === city ? (province ?? '') : `${province ?? ''} ${city ?? ''}`).trim();
}

/**
 * An address on one line: province, city and street run together. A city that is its own province
 * (上海市 in 上海市) is written once.
 */
export function addressLine(province: string | null, city: string | null, street: string | null): string {
  const p = province ?? '';
  const c = city ?? '';
  return `${p}${c === p ? '' : c}${street ?? ''}`;
}

/** Province and city of a region text: its first and its last word. */
export function splitRegion(text: string): { province: string; city: string } {
  const words = text.split(' ');
  return { province: words[0] ?? '', city: words[words.length - 1] ?? '' };
}

/** What the phone field accepts of a typed text: the digits to dial, at most 20. */
export function phoneDigits(text: string): string {
  return dialledPhoneDigits(text).slice(0, 20);
}
