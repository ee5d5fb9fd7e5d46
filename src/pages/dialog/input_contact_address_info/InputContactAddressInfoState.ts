import { makeAutoObservable, observableRef } from 'mobx';
import { DeliveryAddressData } from '../../../api/models/order/DeliveryAddressData';

export type ContactField = 'address' | 'tel' | 'name';

export class InputContactAddressInfoState {
  zelOrderNumber = '';
  /** The contact given last time. */
  deliveryAddressData: DeliveryAddressData = new DeliveryAddressData();
  address = '';
  tel = '';
  name = '';
  /** Fields the user has typed into: the last contact, arriving late, fills only the others. */
  readonly edited = new Set<ContactField>();

  constructor() {
    makeAutoObservable(this, { deliveryAddressData: observableRef, edited: false });
  }
}
