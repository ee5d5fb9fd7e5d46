/*
 * Shows a grid of cup sizes in a dismissible dialog and resolves to the millilitres of the tapped
 * one. Props, result type and stylesheet are shared with the mood dialog, so a change to them
 * reaches both. The page takes the sizes and cell shape from the logic's state and sends back the
 * tapped index, which the logic turns into a size before it closes the route.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { navigator } from '../../../framework/Navigator';
import { useLogic } from '../../../framework/useLogic';
import { AddVolumeDataDialogTitleRow } from '../../../widgets/dialogFrame';
import type { MoodWaterProps, VolumeValueResult } from '../add_mood_volume_data/AddMoodVolumeDataDialog';
import { AddRecordHourMinuteCell } from '../entry/AddRecordHourMinuteCell';
import { EntryDialogFrame } from '../entry/EntryDialogFrame';
import { DrinkWaterVolumeDataLogic } from './DrinkWaterVolumeDataLogic';
import { WaterCupPicture } from './WaterCupPicture';
import '../add_mood_volume_data/moodWater.css';

/**
 * Gives undefined when the dialog is closed without a cup being tapped.
 */
export function showDrinkWaterVolumeDataDialog(
  props: MoodWaterProps,
): Promise<VolumeValueResult | undefined> {
  return navigator.showDialog<VolumeValueResult>(() => <DrinkWaterVolumeDataDialog {...props} />, {
    dismissible: true,
  });
}

export function DrinkWaterVolumeDataDialog(props: MoodWaterProps): ReactNode {
  return (
    <EntryDialogFrame insets="0" testId="water-dialog">
      <DrinkWaterVolumeDataPage {...props} />
    </EntryDialogFrame>
  );
}

export const DrinkWaterVolumeDataPage = observer(function DrinkWaterVolumeDataPage({
  showTime,
}: MoodWaterProps): ReactNode {
  const logic = useLogic(() => new DrinkWaterVolumeDataLogic(), { reuse: DrinkWaterVolumeDataLogic });
  const s = logic.state;
  // One common scale makes the water levels comparable between cups: with 1000 as the largest, the
  // 500 cup gets a ratio of 0.5.
  const largest = Math.max(...s.volumeValues);
  return (
    <>
      <AddVolumeDataDialogTitleRow title="喝水量" showClose />
      <div className="water-grid">
        {s.volumeIcons.map((icon, i) => (
          <button
            type="button"
            key={icon}
            className="water-cup"
            style={{ aspectRatio: s.cellAspectRatio }}
            onClick={() => logic.itemClick(i, showTime)}
          >
            <WaterCupPicture ml={s.volumeValues[i] ?? 0} largest={largest} />
          </button>
        ))}
      </div>
      {showTime ? (
        <AddRecordHourMinuteCell hour={s.hour} minute={s.minute} onTap={() => void logic.onTapPickTime()} />
      ) : null}
      <div style={{ height: 50 }} />
    </>
  );
});
