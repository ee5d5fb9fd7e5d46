import type { JsonObject } from '../../../../api/readers';
import { navigator } from '../../../../framework/Navigator';
import { BodyWeightHeightChartVolumeDetailPage } from '../../../body_weight_height_chart_volume_detail/BodyWeightHeightChartVolumeDetailPage';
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

  /** The weight and height pager. */
  weightHeightPager(args: {
    bodyHeightCellConfig: VolumeCellConfig | null;
    bodyWeightCellConfig: VolumeCellConfig;
  }): Promise<unknown> {
    return navigator.push(() => <BodyWeightHeightChartVolumeDetailPage />, {
      name: 'BodyWeightHeightChartVolumeDetailPage',
      args,
    });
  },

  /** The dose reminder; only its own button closes it. */
  medicineRemind(event: JsonObject): Promise<unknown> {
    return navigator.showDialog(() => <MedicineRemindDialogPage event={event} />, {
      dismissible: false,
      args: event,
    });
  },
};
