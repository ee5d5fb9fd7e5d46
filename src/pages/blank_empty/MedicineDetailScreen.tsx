import type { ReactNode } from 'react';
import { Locator } from '../../framework/Locator';
import { ChartVolumeDetailPage } from '../chart_volume_detail/ChartVolumeDetailPage';
import { TabMainHomeLogic } from '../tab_main_home/TabMainHomeLogic';
// the home state's presets, which this screen shows the medicine one of
import '../tab_main_home/presets';

function medicinePreset(): TabMainHomeLogic['state']['medicineCellConfig'] {
  let home = Locator.maybeFind(TabMainHomeLogic);
  if (!home) {
    home = Locator.put(TabMainHomeLogic, new TabMainHomeLogic());
    // Whose record is shown decides what the medicine screen lets change; the home reads it only when it starts.
    void home.readHostIds();
  }
  return home.state.medicineCellConfig;
}

/** The start screen's medicine detail (or profile), on the home's medicine preset. */
export function MedicineDetailScreen({ hideBackButton }: { hideBackButton: boolean }): ReactNode {
  return (
    <ChartVolumeDetailPage
      cellConfig={medicinePreset()}
      showScaffold
      hideBackButton={hideBackButton}
      autoAddOnOpen={false}
    />
  );
}
