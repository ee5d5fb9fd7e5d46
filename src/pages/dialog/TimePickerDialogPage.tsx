/*
 * Asks for a time of day with an hour and a minute wheel and delivers it as a promise. The opening
 * function settles a valid start time and shows the page, which keeps a draft in local state until
 * the user confirms. Confirming closes with a copy of the draft; cancelling closes without a
 * value, which the opening function turns into null.
 */
import PickerView from 'antd-mobile/es/components/picker-view';
import { type ReactNode, useState } from 'react';
import type { TimeOfDay } from '../../common/dateUtils';
import { DateTimeExtension } from '../../common/dateUtils';
import { navigator } from '../../framework/Navigator';
import { useCloseRoute } from '../../framework/NavigatorView';
import { KitDialog } from '../../widgets/dialogFrame';
import './dialogs.css';

/**
 * Labels have two digits but values are plain numbers, so they match time.hour and time.minute
 * directly.
 */
const HOURS = Array.from({ length: 24 }, (_, h) => ({ label: DateTimeExtension.twoDigits(h), value: h }));
const MINUTES = Array.from({ length: 60 }, (_, m) => ({ label: DateTimeExtension.twoDigits(m), value: m }));

/** A 24-hour time picker with a help text; gives the chosen time of day. */
export function TimePickerDialogPage({
  initialTime,
  helpText,
}: {
  initialTime: TimeOfDay;
  helpText: string;
}): ReactNode {
  const close = useCloseRoute();
  // The initial time is used for the first render only; after that the wheels own the draft.
  const [time, setTime] = useState<TimeOfDay>(initialTime);
  return (
    <KitDialog sideInset={24}>
      <div className="time-dialog" data-testid="time-dialog">
        <div className="time-dialog-help">{helpText}</div>
        <div className="time-dialog-labels">
          <span>小时</span>
          <span>分钟</span>
        </div>
        <PickerView
          columns={[HOURS, MINUTES]}
          value={[time.hour, time.minute]}
          onChange={(v) => {
            // A column's value can also be a string or null, so the draft changes only when both
            // are numbers.
            const [hour, minute] = v;
            if (typeof hour === 'number' && typeof minute === 'number') setTime({ hour, minute });
          }}
        />
        <div className="time-dialog-actions">
          <button type="button" className="text-button" onClick={() => close()}>
            取消
          </button>
          <button type="button" className="text-button" onClick={() => close({ ...time })}>
            确定
          </button>
        </div>
      </div>
    </KitDialog>
  );
}

function clampTime(t: TimeOfDay): TimeOfDay {
  // An out of range or fractional part becomes 0, not the nearest limit: 24:30 turns into 00:30.
  const inRange = (n: number, max: number): number => (Number.isInteger(n) && n >= 0 && n <= max ? n : 0);
  return { hour: inRange(t.hour, 23), minute: inRange(t.minute, 59) };
}

/** Shows the time picker over the current screen; none when it is dismissed. */
export async function delegateShowTimePicker(options: {
  initialTime?: TimeOfDay | null;
  helpText: string;
}): Promise<TimeOfDay | null> {
  const now = new Date();
  // Without an initial time the picker starts at the current hour and minute.
  const initial = clampTime(options.initialTime ?? { hour: now.getHours(), minute: now.getMinutes() });
  const result = await navigator.showDialog<TimeOfDay>(
    () => <TimePickerDialogPage initialTime={initial} helpText={options.helpText} />,
    { dismissible: true },
  );
  return result && typeof result.hour === 'number' ? result : null;
}
