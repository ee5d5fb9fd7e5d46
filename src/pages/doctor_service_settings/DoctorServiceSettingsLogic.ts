/*
 * Loads the service products into observable state and reloads them after a price was edited. The
 * dialog comes in through the constructor, and its result decides whether a reload follows.
 */
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { DoctorServiceProductData } from '../../api/models/order/DoctorServiceProductData';
import { tradeApi } from '../../api/TradeApi';
import { doCommon, loading } from '../../common/outcome';
import { Logic } from '../../framework/Logic';
import { toast } from '../../framework/overlays';

export class DoctorServiceSettingsState {
  serviceProducts: DoctorServiceProductData[] = [];

  constructor() {
    // Shallow: replacing the list notifies observers, but changing a price inside a product does
    // not, so edits show up through a reload.
    makeAutoObservable(this, { serviceProducts: observableShallow });
  }
}

export type OpenPriceDialog = (product: DoctorServiceProductData) => Promise<unknown>;

/** The doctor team's service products and their prices. */
export class DoctorServiceSettingsLogic extends Logic {
  readonly state = new DoctorServiceSettingsState();

  constructor(private readonly openPriceDialog: OpenPriceDialog) {
    super();
  }

  override async onReady(): Promise<void> {
    await this.loadServiceProducts();
  }

  async loadServiceProducts(): Promise<void> {
    loading('正在加载');
    await doCommon(tradeApi().validProductListForIm(), {
      dismissLoading: true,
      success: (r) => {
        runInAction(() => (this.state.serviceProducts = r.data ?? []));
      },
    });
  }

  async onTapEditProduct(product: DoctorServiceProductData): Promise<void> {
    const result = await this.openPriceDialog(product);
    // Only an exact true counts as saved. The page may have closed while the dialog was open,
    // hence the second check after the await.
    if (result !== true || this.isClosed) return;
    await this.loadServiceProducts();
    toast('保存成功');
  }
}
