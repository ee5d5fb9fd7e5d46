import type { JsonObject } from '../../../../api/readers';
import { navigator } from '../../../../framework/Navigator';
import { PlaceholderPage } from '../../../../router/PlaceholderPage';
import { ChartVolumeDetailPage } from '../../../chart_volume_detail/ChartVolumeDetailPage';
import { MedicineRemindDialogPage } from '../../../edit_medicine_plan/MedicineRemindDialogPage';
import type { VolumeCellConfig } from '../../VolumeCellConfig';

// The screens a card pushes as page objects rather than by route name.
export const cardOpeners = {
  detail(config: VolumeCellConfig, args: Record<string, unknown>): Promise<unknown> {
    return navigator.push(
      () => (
        <ChartVolumeDetailPage
          cellConfig={config}
          showScaffold
          hideBackButton={false}
          autoAddOnOpen={false}
        />
      ),
      { name: 'ChartVolumeDetailPage', args },
    );
  },

  /** The weight and height pager; a stand-in view until that screen is built. */
  weightHeightPager(args: {
    bodyHeightCellConfig: VolumeCellConfig | null;
    bodyWeightCellConfig: VolumeCellConfig;
  }): Promise<unknown> {
    const info = { name: 'BodyWeightHeightChartVolumeDetailPage', params: {}, args };
    return navigator.push(
      () => <PlaceholderPage screen="BodyWeightHeightChartVolumeDetailPage" route={info} />,
      info,
    );
  },

  /** The dose reminder; only its own button closes it. */
  medicineRemind(event: JsonObject): Promise<unknown> {
    return navigator.showDialog(() => <MedicineRemindDialogPage event={event} />, {
      dismissible: false,
      args: event,
    });
  },
};
