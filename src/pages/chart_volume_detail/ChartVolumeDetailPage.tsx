import type { ReactNode } from 'react';
import { useLogic } from '../../framework/useLogic';
import type { VolumeCellConfig } from '../tab_main_home/VolumeCellConfig';
import { AppBar } from '../../widgets/AppBar';
import { ChartVolumeDetailLogic } from './ChartVolumeDetailLogic';

export interface ChartVolumeDetailPageProps {
  cellConfig: VolumeCellConfig;
  showScaffold?: boolean;
  hideBackButton?: boolean;
  autoAddOnOpen?: boolean;
}

/** The per-indicator detail screen. */
export function ChartVolumeDetailPage({
  cellConfig,
  showScaffold = true,
  hideBackButton = false,
  autoAddOnOpen = false,
}: ChartVolumeDetailPageProps): ReactNode {
  useLogic(() => new ChartVolumeDetailLogic(cellConfig), { tag: cellConfig.logicTag });
  return (
    <section
      data-testid="chart-volume-detail"
      data-tag={cellConfig.logicTag}
      data-hide-back={String(hideBackButton)}
      data-auto-add={String(autoAddOnOpen)}
    >
      {showScaffold ? <AppBar title={cellConfig.title} hideBack={hideBackButton} /> : null}
    </section>
  );
}
