import { Logic } from '../../framework/Logic';
import { loading, loadingDismiss } from '../../framework/overlays';
import type { VolumeCellConfig } from '../tab_main_home/VolumeCellConfig';

export class ChartVolumeDetailLogic extends Logic {
  static readonly locatorId = 'ChartVolumeDetailLogic';

  /** Year and month the calendar shows; none before the first load. */
  shownYearMonth: { year: number; month: number } | null = null;
  refreshCount = 0;

  constructor(readonly cellConfig: VolumeCellConfig) {
    super();
  }

  async requireRefreshPageData({ loadingDialog = true }: { loadingDialog?: boolean } = {}): Promise<void> {
    if (!this.shownYearMonth) return;
    if (loadingDialog) loading();
    try {
      this.refreshCount++;
    } finally {
      if (loadingDialog) loadingDismiss();
    }
  }
}
