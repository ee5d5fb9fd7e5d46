import { makeAutoObservable } from 'mobx';

export class MedicineQrScanState {
  /** The torch label: "关闭" while on, "补光" while off. */
  torchOn = false;

  constructor() {
    makeAutoObservable(this);
  }

  toggleTorch(): void {
    this.torchOn = !this.torchOn;
  }
}
