/*
 * Shows the blood pressure dialog: a high and a low number field, a record time row when asked
 * for, and a confirm button. The opener puts it on the navigator, and its promise resolves with
 * the map that the logic closes the route with. The typed text lives in the controllers of the
 * logic's state, not in React state. The logic does not keep `showTime` and `allowDecimal`, so the
 * page hands them over again on confirm.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { navigator } from '../../../framework/Navigator';
import { useLogic } from '../../../framework/useLogic';
import { AddVolumeDataBottomDialogButton, AddVolumeDataDialogTitleRow } from '../../../widgets/dialogFrame';
import { AddRecordHourMinuteCell } from '../entry/AddRecordHourMinuteCell';
import { EntryDialogFrame } from '../entry/EntryDialogFrame';
import { EntryNumberField } from '../entry/EntryNumberField';
import { InputBloodPressureVolumeDataLogic } from './InputBloodPressureVolumeDataLogic';

export interface InputBloodPressureVolumeDataProps {
  title: string;
  unit: string;
  allowDecimal: boolean;
  showTime: boolean;
}

/**
 * A reading is null when its field holds no number, as confirming does not demand one: "120" above
 * an empty low field gives maxValue 120 and minValue null. The open record part leaves room for
 * the time fields merged in when `showTime` is on.
 */
export type InputBloodPressureVolumeDataResult = Record<string, unknown> & {
  minValue: number | null;
  maxValue: number | null;
};

/**
 * Resolves with undefined when the dialog goes away without a result. No route arguments are
 * taken, since this logic prefills nothing.
 */
export function showInputBloodPressureVolumeDataDialog(
  props: InputBloodPressureVolumeDataProps,
): Promise<InputBloodPressureVolumeDataResult | undefined> {
  return navigator.showDialog<InputBloodPressureVolumeDataResult>(
    () => <InputBloodPressureVolumeDataDialog {...props} />,
    { dismissible: true },
  );
}

export function InputBloodPressureVolumeDataDialog(props: InputBloodPressureVolumeDataProps): ReactNode {
  return (
    <EntryDialogFrame testId="blood-pressure-dialog">
      <InputBloodPressureVolumeDataPage {...props} />
    </EntryDialogFrame>
  );
}

const UNIT_GREY = '#8A93A9';

/**
 * The same `allowDecimal` must reach both fields and the confirm handler: the fields filter typing
 * by it, and the handler refuses a fraction by it.
 */
export const InputBloodPressureVolumeDataPage = observer(function InputBloodPressureVolumeDataPage({
  title,
  unit,
  allowDecimal,
  showTime,
}: InputBloodPressureVolumeDataProps): ReactNode {
  const logic = useLogic(() => new InputBloodPressureVolumeDataLogic(), {
    reuse: InputBloodPressureVolumeDataLogic,
  });
  const s = logic.state;
  return (
    <>
      <AddVolumeDataDialogTitleRow title={title} showClose />
      <div style={{ margin: '0 50px' }}>
        <EntryNumberField
          controller={s.maxValueController}
          focusNode={s.maxValueFocusNode}
          allowDecimal={allowDecimal}
          startLabel="高压"
          endLabel={unit}
          endColor={UNIT_GREY}
          autofocus
        />
        <EntryNumberField
          controller={s.minValueController}
          focusNode={s.minValueFocusNode}
          allowDecimal={allowDecimal}
          startLabel="低压"
          endLabel={unit}
          endColor={UNIT_GREY}
        />
      </div>
      {showTime ? (
        <AddRecordHourMinuteCell hour={s.hour} minute={s.minute} onTap={() => void logic.onTapPickTime()} />
      ) : null}
      <div style={{ height: 30 }} />
      <AddVolumeDataBottomDialogButton onTap={() => logic.onDoneTapClick(showTime, allowDecimal)} />
    </>
  );
});
