/*
 * Carries a contact address with its order number between JSON and a mutable object, using the
 * same five keys in both directions.
 */
import { getInt, getString, isJson, type JsonObject } from '../../readers';

/** The contact address given after a payment. */
export class DeliveryAddressData {
  address = '';
  tel = '';
  userName = '';
  userId = 0;
  zelOrderNumber = '';

  static fromJson(value: unknown): DeliveryAddressData {
    const r = new DeliveryAddressData();
    // Anything but an object gives empty texts and a userId of 0, so callers get an instance, not
    // null.
    if (!isJson(value)) return r;
    r.address = getString(value, 'address');
    r.tel = getString(value, 'tel');
    r.userName = getString(value, 'userName');
    r.userId = getInt(value, 'userId');
    r.zelOrderNumber = getString(value, 'zelOrderNumber');
    return r;
  }

  toJson(): JsonObject {
    return {
      address: this.address,
      tel: this.tel,
      userName: this.userName,
      userId: this.userId,
      zelOrderNumber: this.zelOrderNumber,
    };
  }
}
