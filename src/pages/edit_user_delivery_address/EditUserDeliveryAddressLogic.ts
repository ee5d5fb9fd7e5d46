/*
 * Fills the address form from the opener's record, takes in edits, and saves the result. While the
 * user types, the values live in separate state fields; only a save that passes the checks writes
 * them into the address object, which then goes to the create or the update call. The region is
 * kept as one text and split into province and city at that point.
 */
import { runInAction } from 'mobx';
import { UserDeliveryAddressData } from '../../api/models/order/UserDeliveryAddressData';
import { isJson } from '../../api/readers';
import { api } from '../../api/Api';
import { NativeCall } from '../../common/NativeCall';
import { doCommon, loading } from '../../common/outcome';
import { forSignedInUser } from '../../common/patientOwner';
import { Logic } from '../../framework/Logic';
import { toast } from '../../framework/overlays';
import {
  EditUserDeliveryAddressState,
  phoneDigits,
  regionText,
  splitRegion,
} from './EditUserDeliveryAddressState';
import { oneRunAtATime } from '../../common/tapGuard';

/** Creates a delivery address or edits one; closes with true once the server stored it. */
export class EditUserDeliveryAddressLogic extends Logic {
  readonly state = new EditUserDeliveryAddressState();
  /**
   * One object for the life of the logic: the guard works only if successive taps see the same
   * flag.
   */
  private readonly busy = { saving: false };

  constructor(private readonly routeArgs: unknown) {
    super();
  }

  override onInit(): void {
    // Anything other than a UserDeliveryAddressData under "data" starts a blank address.
    const given = isJson(this.routeArgs) ? this.routeArgs.data : null;
    const data =
      given instanceof UserDeliveryAddressData
        ? UserDeliveryAddressData.fromJson(given.toJson())
        : new UserDeliveryAddressData();
    runInAction(() => {
      const s = this.state;
      s.data = data;
      s.name = data.userName ?? '';
      s.tel = data.userPhone ?? '';
      s.address = data.userAddress ?? '';
      s.provinceCity = regionText(data.province, data.city);
    });
  }

  onNameChanged(text: string): void {
    // Cuts instead of refusing: pasting 25 characters keeps the first 20.
    runInAction(() => (this.state.name = text.slice(0, 20)));
  }

  onTelChanged(text: string): void {
    runInAction(() => (this.state.tel = phoneDigits(text)));
  }

  onAddressChanged(text: string): void {
    runInAction(() => (this.state.address = text.slice(0, 100)));
  }

  async onTapPickProvinceCity(): Promise<void> {
    const picked = await NativeCall.pickCityName();
    // The page may have been closed while the picker was open, and an empty pick keeps the region
    // already chosen.
    if (picked && !this.isClosed) runInAction(() => (this.state.provinceCity = picked));
  }

  /** A tap while a save is under way is ignored. */
  async onTapSave(): Promise<void> {
    await oneRunAtATime(this.busy, () => this.save());
  }

  private async save(): Promise<void> {
    const s = this.state;
    const name = s.name.trim();
    const tel = s.tel.trim();
    const street = s.address.trim();
    // The first missing field in form order decides the message, so one is shown at a time. Values
    // are trimmed beforehand, so a name of blanks counts as empty.
    const refusal =
      name === ''
        ? '收货人姓名不能为空'
        : tel === ''
          ? '收货人联系电话不能为空'
          : street === ''
            ? '街道地址不能为空'
            : s.provinceCity === ''
              ? '请选择收货省市'
              : null;
    if (refusal) {
      toast(refusal);
      return;
    }
    // "广东省 深圳市" gives 广东省 and 深圳市; the single word "上海市" serves as both, which reverses what
    // regionText shortened.
    const { province, city } = splitRegion(s.provinceCity);
    const data = s.data;
    data.userName = name;
    data.userPhone = tel;
    data.province = province;
    data.city = city;
    data.userAddress = street;
    loading('正在保存...');
    // The user id arrives through the callback and must be on the record before the request is
    // built. An id of null or 0 selects creation.
    const request = forSignedInUser((userId) => {
      data.userId = userId;
      return s.isEditMode ? api().updateUserDelivery(data) : api().createUserDelivery(data);
    });
    await doCommon(request, {
      dismissLoading: true,
      success: () => this.closeOwnRoute(true),
    });
  }
}
