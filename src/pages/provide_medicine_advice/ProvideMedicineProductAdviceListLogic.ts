import type { MedicineProductCartItem } from '../../api/models/shop/MedicineProductCartItem';
import { medicineAdviceApi } from '../../api/health/MedicineAdviceApi';
import { withHostFacts } from '../../api/RestClient';
import { inHostTime, NativeCall } from '../../common/NativeCall';
import { signedInUserId } from '../../common/patientOwner';
import { doCommon, loading } from '../../common/outcome';
import { oneRunAtATime, tapGuard } from '../../common/tapGuard';
import { Logic } from '../../framework/Logic';
import { toast } from '../../framework/overlays';
import { buildAdviceRequest } from './adviceRequest';
import { ProvideMedicineProductAdviceListState } from './ProvideMedicineProductAdviceListState';

/** The doctor reviews the cart and sends all of it to the patient as advice. */
export class ProvideMedicineProductAdviceListLogic extends Logic {
  readonly state = new ProvideMedicineProductAdviceListState();
  private readonly sendGuard = tapGuard();

  onTapDeleteCardItem(line: MedicineProductCartItem): void {
    this.state.carts?.removeLine(line);
  }

  async onTapSave(): Promise<void> {
    const cart = this.state.carts;
    if (!cart || cart.lines.length === 0) {
      toast('请先添加药品');
      return;
    }
    // A second tap while the advice is on its way would send it twice.
    await oneRunAtATime(this.sendGuard, () => this.doSaveCarts());
  }

  private async doSaveCarts(): Promise<void> {
    const cart = this.state.carts;
    if (!cart) return;
    const today = new Date();
    loading('正在提交...');
    // From the signed-in doctor to the patient they view; both named by the host in time, or unsent.
    const ids = Promise.all([inHostTime('getPatientUid', NativeCall.getPatientUid()), signedInUserId()]);
    const request = withHostFacts(ids, ([toUid, fromUid]) =>
      medicineAdviceApi().createMedicineAdvice(buildAdviceRequest(cart.lines, fromUid, toUid, today)),
    );
    await doCommon(request, {
      dismissLoading: true,
      success: () => {
        cart.clear();
        if (!this.hasLeftScreen) void NativeCall.nativeBack();
      },
    });
  }
}
