/*
 * Draws the sleep entry dialog, which asks for the time of falling asleep and the time of waking,
 * and opens it as a route. The page reads both times and the record time directly from the logic,
 * which is its own observable state. Tapping a time starts the logic's picker, and the observer
 * redraws once a time has been picked. The done button lets the logic close the route, with or
 * without a result.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { DateTimeExtension, type TimeOfDay } from '../../../common/dateUtils';
import { navigator } from '../../../framework/Navigator';
import { useLogic } from '../../../framework/useLogic';
import { AddVolumeDataBottomDialogButton, AddVolumeDataDialogTitleRow } from '../../../widgets/dialogFrame';
import { AddRecordHourMinuteCell } from '../entry/AddRecordHourMinuteCell';
import { EntryDialogFrame } from '../entry/EntryDialogFrame';
import { SelectSleepTimeVolumeDataLogic } from './SelectSleepTimeVolumeDataLogic';
import './selectSleep.css';

export interface SelectSleepTimeVolumeDataProps {
  /**
   * Decides both whether the record time can be edited and whether it is returned beside the two
   * sleep times.
   */
  showTime: boolean;
}

/**
 * Both times are present in every result, since the logic gives none while either is missing. The
 * end may be earlier than the start, as with 23:30 to 06:15, so a caller working out a length must
 * allow for midnight.
 */
export type SelectSleepTimeVolumeDataResult = Record<string, unknown> & {
  startTime: TimeOfDay;
  endTime: TimeOfDay;
};

/**
 * Undefined comes back not only on dismissal but also when done is tapped with a time still
 * unpicked.
 */
export function showSelectSleepTimeVolumeDataDialog(
  props: SelectSleepTimeVolumeDataProps,
): Promise<SelectSleepTimeVolumeDataResult | undefined> {
  return navigator.showDialog<SelectSleepTimeVolumeDataResult>(
    () => <SelectSleepTimeVolumeDataDialog {...props} />,
    { dismissible: true },
  );
}

export function SelectSleepTimeVolumeDataDialog(props: SelectSleepTimeVolumeDataProps): ReactNode {
  return (
    <EntryDialogFrame testId="sleep-dialog">
      <SelectSleepTimeVolumeDataPage {...props} />
    </EntryDialogFrame>
  );
}

/**
 * The test is on the object, not on its numbers, so midnight (hour 0, minute 0) counts as a picked
 * time and only null shows the dashes.
 */
function timeText(t: TimeOfDay | null): string {
  return t ? `${DateTimeExtension.twoDigits(t.hour)}:${DateTimeExtension.twoDigits(t.minute)}` : '--:--';
}

export const SelectSleepTimeVolumeDataPage = observer(function SelectSleepTimeVolumeDataPage({
  showTime,
}: SelectSleepTimeVolumeDataProps): ReactNode {
  const logic = useLogic(() => new SelectSleepTimeVolumeDataLogic(), {
    reuse: SelectSleepTimeVolumeDataLogic,
  });
  return (
    <>
      <AddVolumeDataDialogTitleRow title="睡眠" showClose />
      <div className="sleep-block">
        <div className="sleep-header">
          <span>入眠时间</span>
          <span>清醒时间</span>
        </div>
        <div className="sleep-line" />
        <div className="sleep-times">
          <button
            type="button"
            className="sleep-time"
            aria-label="入眠时间"
            onClick={() => void logic.pickStartTime()}
          >
            {timeText(logic.startTime)}
          </button>
          <div className="sleep-dash" />
          <button
            type="button"
            className="sleep-time"
            aria-label="清醒时间"
            onClick={() => void logic.pickEndTime()}
          >
            {timeText(logic.endTime)}
          </button>
        </div>
        <div className="sleep-line" />
        {showTime ? (
          <AddRecordHourMinuteCell
            hour={logic.hour}
            minute={logic.minute}
            horizontalMargin={0}
            onTap={() => void logic.onTapPickTime()}
          />
        ) : null}
      </div>
      <AddVolumeDataBottomDialogButton onTap={() => logic.onDoneTapClick(showTime)} />
    </>
  );
});
