import type { JsonObject } from '../../../../api/readers';
import { navigator } from '../../../../framework/Navigator';
import { lazyScreen } from '../../../../router/lazyScreen';
import type { WhileShown } from '../../homeOpeners';
import type { VolumeCellConfig } from '../../VolumeCellConfig';

// The detail screens are loaded when a card first opens one, not with the home.
const ChartVolumeDetailScreen = lazyScreen(
  () => import('../../../chart_volume_detail/ChartVolumeDetailPage'),
  'ChartVolumeDetailPage',
);
const BodyWeightHeightScreen = lazyScreen(
  () => import('../../../body_weight_height_chart_volume_detail/BodyWeightHeightChartVolumeDetailPage'),
  'BodyWeightHeightChartVolumeDetailPage',
);

// The screens a card pushes as page objects rather than by route name.
export const cardOpeners = {
  detail(config: VolumeCellConfig, args: Record<string, unknown>): Promise<unknown> {
    return navigator.push(
      () => (
        <ChartVolumeDetailScreen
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
    return navigator.push(() => <BodyWeightHeightScreen />, {
      name: 'BodyWeightHeightChartVolumeDetailPage',
      args,
    });
  },

  /** The dose reminder; only its own button closes it. It opens only if the card is still shown once its code is in. */
  async medicineRemind(event: JsonObject, whileShown: WhileShown): Promise<unknown> {
    const { MedicineRemindDialogPage } = await import('../../../edit_medicine_plan/MedicineRemindDialogPage');
    return whileShown(() =>
      navigator.showDialog(() => <MedicineRemindDialogPage event={event} />, {
        dismissible: false,
        args: event,
      }),
    );
  },
};
