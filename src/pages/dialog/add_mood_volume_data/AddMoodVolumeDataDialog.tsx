/*
 * Offers the mood faces in a dismissible dialog and hands the tapped mood back through a promise.
 * The show function pushes the dialog, the dialog wraps the page in the entry frame, and the page
 * passes taps to its logic, which closes the route with the result. There is no confirm button:
 * one tap on a face finishes the entry, so a time has to be picked before it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { MoodConstant } from '../../../constant/MoodConstant';
import { navigator } from '../../../framework/Navigator';
import { useLogic } from '../../../framework/useLogic';
import { AddVolumeDataDialogTitleRow } from '../../../widgets/dialogFrame';
import { AddRecordHourMinuteCell } from '../entry/AddRecordHourMinuteCell';
import { EntryDialogFrame } from '../entry/EntryDialogFrame';
import { AddMoodVolumeDataLogic } from './AddMoodVolumeDataLogic';
import './moodWater.css';

export interface MoodWaterProps {
  showTime: boolean;
}

/**
 * The chosen number sits under _value; with showTime the time fields are merged in beside it,
 * which is why the record is open to other keys.
 */
export type VolumeValueResult = Record<string, unknown> & { _value: number };

/**
 * Gives undefined when the dialog is closed without a face being tapped.
 */
export function showAddMoodVolumeDataDialog(props: MoodWaterProps): Promise<VolumeValueResult | undefined> {
  return navigator.showDialog<VolumeValueResult>(() => <AddMoodVolumeDataDialog {...props} />, {
    dismissible: true,
  });
}

export function AddMoodVolumeDataDialog(props: MoodWaterProps): ReactNode {
  return (
    <EntryDialogFrame insets="0" testId="mood-dialog">
      <AddMoodVolumeDataPage {...props} />
    </EntryDialogFrame>
  );
}

/** Best mood first. */
const FACES = [...MoodConstant.moods].reverse();

export const AddMoodVolumeDataPage = observer(function AddMoodVolumeDataPage({
  showTime,
}: MoodWaterProps): ReactNode {
  const logic = useLogic(() => new AddMoodVolumeDataLogic(), { reuse: AddMoodVolumeDataLogic });
  const s = logic.state;
  return (
    <>
      <AddVolumeDataDialogTitleRow title="心情" showClose />
      <div className="mood-question">你现在感觉如何？</div>
      <div className="mood-faces">
        {FACES.map((m) => (
          <button
            type="button"
            key={m.value}
            className="mood-face"
            onClick={() => logic.itemClick(m.value, showTime)}
          >
            <img src={m.icon} alt="" width={56} height={56} />
            <span>{m.title}</span>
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
