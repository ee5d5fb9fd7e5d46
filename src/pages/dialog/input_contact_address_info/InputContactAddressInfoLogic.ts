/*
 * Fills a delivery contact form from the last saved contact and stores the edited one for the
 * order named in the route arguments. `onInit` takes the order number, then `onReady` starts the
 * load without waiting for it, so the user may type while it runs. The `edited` set settles that
 * race: a field the user has touched keeps its text. Saving trims and checks the fields, sends a
 * new record and closes the route on success.
 */
import { runInAction } from 'mobx';
import { DeliveryAddressData } from '../../../api/models/order/DeliveryAddressData';
import { isJson } from '../../../api/readers';
import { api } from '../../../api/Api';
import { forSignedInUser } from '../../../common/patientOwner';
import { doCommon, loading, success } from '../../../common/outcome';
import { Logic } from '../../../framework/Logic';
import { toast } from '../../../framework/overlays';
import { type ContactField, InputContactAddressInfoState } from './InputContactAddressInfoState';
import { oneRunAtATime } from '../../../common/tapGuard';

/** The delivery contact of a paid cart order; closes with true once saved. */
export class InputContactAddressInfoLogic extends Logic {
  readonly state = new InputContactAddressInfoState();
  /**
   * One object for the life of the logic, so that successive taps meet the same flag.
   */
  private readonly busy = { saving: false };

  constructor(private readonly routeArgs: unknown) {
    super();
  }

  override onInit(): void {
    const args = this.routeArgs;
    // Arguments that are no JSON object, or a number that is not a string, leave the order number
    // empty.
    const number = isJson(args) && typeof args.zelOrderNumber === 'string' ? args.zelOrderNumber : '';
    runInAction(() => (this.state.zelOrderNumber = number));
  }

  override onReady(): void {
    void this.loadLastDeliveryAddress();
  }

  async loadLastDeliveryAddress(): Promise<void> {
    await success(api().lastDeliveryAddress(), (r) => {
      const last = r.data;
      // The reply may arrive after the dialog has closed, or carry no contact; the form is then
      // left as it is.
      if (!last || this.isClosed) return;
      const s = this.state;
      runInAction(() => {
        s.deliveryAddressData = last;
        if (!s.edited.has('address')) s.address = last.address;
        if (!s.edited.has('tel')) s.tel = last.tel;
        if (!s.edited.has('name')) s.name = last.userName;
      });
    });
  }

  onChanged(field: ContactField, text: string): void {
    const s = this.state;
    // Emptying a field counts as an edit too: an address cleared before the reply arrives stays
    // empty.
    s.edited.add(field);
    runInAction(() => {
      s[field] = text;
    });
  }

  /** A tap while the contact is being saved is ignored. */
  async onTapSave(): Promise<void> {
    await oneRunAtATime(this.busy, () => this.save());
  }

  private async save(): Promise<void> {
    const s = this.state;
    const address = s.address.trim();
    const tel = s.tel.trim();
    const name = s.name.trim();
    // Names the first missing field in the order of the form. The texts are already trimmed, so
    // one of spaces alone counts as missing.
    const refusal =
      address === ''
        ? '请输入收件地址'
        : tel === ''
          ? '请输入联系电话'
          : name === ''
            ? '请输入联系人姓名'
            : null;
    if (refusal) {
      toast(refusal);
      return;
    }
    // A new record, not the loaded one, so nothing else from the last contact is carried over to
    // this order.
    const record = new DeliveryAddressData();
    record.address = address;
    record.tel = tel;
    record.userName = name;
    record.zelOrderNumber = s.zelOrderNumber;
    loading('正在保存');
    // The user id is known just inside this callback, so the record is completed there, right
    // before it is sent.
    const request = forSignedInUser((userId) => {
      record.userId = userId;
      return api().updateDeliveryAddress(record);
    });
    await doCommon(request, {
      dismissLoading: true,
      success: () => this.closeOwnRoute(true),
    });
  }
}
