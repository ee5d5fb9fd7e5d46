/*
 * Keeps which content the start screen shows and turns host method names into a content switch, a
 * refresh of the medicine detail or an event on the bus. When ready it takes over the host's calls
 * and then reports the first screen. The medicine detail's controller is imported as a type only
 * and found through Locator, so this module does not pull in the medicine screen's code.
 */
import { makeObservable, observable, action } from 'mobx';
import { eventBus, RefreshFetusBlockInfoEvent } from '../../common/events';
import { hostChannel } from '../../common/HostChannel';
import { NativeCall } from '../../common/NativeCall';
import { Locator } from '../../framework/Locator';
import { Logic } from '../../framework/Logic';
import type { ChartVolumeDetailLogic } from '../chart_volume_detail/ChartVolumeDetailLogic';

export type BlankContent = 'home' | 'medicineChart' | 'medicineProfile';

/** The start screen's controller: which content it shows, and the module's answers to host calls. */
export class BlankEmptyLogic extends Logic {
  static readonly locatorId = 'BlankEmptyLogic';

  showHome = true;
  showMedicineChart = false;
  showMedicineProfile = false;

  constructor() {
    super();
    makeObservable(this, {
      showHome: observable,
      showMedicineChart: observable,
      showMedicineProfile: observable,
      show: action,
    });
  }

  override onReady(): Promise<void> {
    return this.doShow();
  }

  /** Installs the host call handler, then tells the host the first screen is ready. */
  async doShow(): Promise<void> {
    // The handler goes in first, so a host that calls as soon as it hears the first screen is
    // ready already finds it.
    this.own(hostChannel.installHandler((method) => this.onHostCall(method)));
    await NativeCall.firstPageOk();
  }

  /** Switches the content; a switch to what is shown already changes nothing. */
  show(content: BlankContent): void {
    if (this.current === content) return;
    // The three flags change in one action, so observers never see two contents on, or none, in
    // between.
    this.showHome = content === 'home';
    this.showMedicineChart = content === 'medicineChart';
    this.showMedicineProfile = content === 'medicineProfile';
  }

  /**
   * The medicine flags are checked before the home's. Null needs all three flags off, which show
   * never leaves behind.
   */
  get current(): BlankContent | null {
    if (this.showMedicineChart) return 'medicineChart';
    if (this.showMedicineProfile) return 'medicineProfile';
    if (this.showHome) return 'home';
    return null;
  }

  onHostCall(method: string): boolean {
    switch (method) {
      case 'offMainHomePage':
        this.show('home');
        return true;
      case 'offMedicineChartVolumeDetailPage':
        this.show('medicineChart');
        return true;
      case 'offPatientUserMedicineProfilePage':
        this.show('medicineProfile');
        return true;
      case 'requireRefreshMedicineDetailPageData':
        // Started but not awaited: the host gets its false at once, whether or not a detail is
        // there to refresh.
        void this.requireRefreshMedicineDetailPageData();
        return false;
      case 'refreshFetusBlockInfo':
        eventBus.fire(new RefreshFetusBlockInfoEvent());
        return true;
      default:
        return false;
    }
  }

  async requireRefreshMedicineDetailPageData(): Promise<void> {
    const detail = Locator.maybeFind<ChartVolumeDetailLogic>('ChartVolumeDetailLogic', 'medicineLogicTag');
    if (detail) await detail.requireRefreshPageData();
  }
}
