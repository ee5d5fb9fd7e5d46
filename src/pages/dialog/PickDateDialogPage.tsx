/*
 * Shows date and time wheels in a dialog and closes it with the chosen moment. The logic starts
 * its state on the initial date, or on the current time when that date is invalid or falls in
 * 1900. Each wheel move writes a new date into the state, the wheels redraw from it, and the
 * confirm button returns it through the logic.
 */
import DatePickerView from 'antd-mobile/es/components/date-picker-view';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useLogic } from '../../framework/useLogic';
import {
  AddVolumeDataBottomDialogButton,
  AddVolumeDataDialogTitleRow,
  AddVolumeDataDialogWrapContainer,
  KitDialog,
} from '../../widgets/dialogFrame';
import { PickDateDialogLogic } from './PickDateDialogLogic';
import './dialogs.css';

// The wheels have no real limits; these only bound the year column.
const MIN_DATE = new Date(1901, 0, 1);
/**
 * Months count from 0, so 11 is December and the range ends on 2100-12-31 at 23:59.
 */
const MAX_DATE = new Date(2100, 11, 31, 23, 59);

/**
 * Only this part observes the state, so turning a wheel does not redraw the dialog around it.
 */
const DateWheels = observer(function DateWheels({ logic }: { logic: PickDateDialogLogic }): ReactNode {
  return (
    <div className="date-dialog-wheel">
      <DatePickerView
        precision="minute"
        min={MIN_DATE}
        max={MAX_DATE}
        value={logic.state.date}
        onChange={(d) => logic.state.setDate(d)}
      />
    </div>
  );
});

/** Date and time wheels; gives the chosen date and time. */
export function PickDateDialogPage({ initialDate, title }: { initialDate: Date; title: string }): ReactNode {
  const logic = useLogic(() => new PickDateDialogLogic(initialDate), { reuse: PickDateDialogLogic });
  return (
    <KitDialog sideInset={12}>
      <AddVolumeDataDialogWrapContainer>
        <div data-testid="date-dialog">
          <AddVolumeDataDialogTitleRow title={title} showClose />
          <div style={{ height: 10 }} />
          <DateWheels logic={logic} />
          <div style={{ height: 20 }} />
          <AddVolumeDataBottomDialogButton text="确定" onTap={() => logic.onTapDone()} />
        </div>
      </AddVolumeDataDialogWrapContainer>
    </KitDialog>
  );
}
