/*
 * Shows the blood sugar dialog: one number field, a chip for each pairing of meal and time, and a
 * record time row when asked for. Route arguments given to the opener reach the logic through
 * `useRoute`, and the logic prefills the field from them. The chips write straight to the shared
 * state, while the typed value stays in its controller until confirm. The logic then checks both
 * and closes the route with the map that the opener's promise resolves with.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { navigator } from '../../../framework/Navigator';
import { useRoute } from '../../../framework/NavigatorView';
import { useLogic } from '../../../framework/useLogic';
import { AddVolumeDataBottomDialogButton, AddVolumeDataDialogTitleRow } from '../../../widgets/dialogFrame';
import { AddRecordHourMinuteCell } from '../entry/AddRecordHourMinuteCell';
import { EntryDialogFrame } from '../entry/EntryDialogFrame';
import { EntryNumberField } from '../entry/EntryNumberField';
import { InputBloodSugarVolumeDataLogic } from './InputBloodSugarVolumeDataLogic';
import {
  type InputBloodSugarVolumeDataState,
  MEASURE_MEALS,
  MEASURE_TIMES,
  mealChipLabel,
} from './InputBloodSugarVolumeDataState';

export interface InputBloodSugarVolumeDataProps {
  title: string;
  unit: string;
  allowDecimal: boolean;
  showTime: boolean;
}

/**
 * `value` is null when the field holds no number. The two types are indexes into `MEASURE_MEALS`
 * and `MEASURE_TIMES`, and not -1 here, because confirming without a chip is refused.
 */
export type InputBloodSugarVolumeDataResult = Record<string, unknown> & {
  value: number | null;
  measureMealType: number;
  measureTimeType: number;
};

/**
 * `args` may carry the prefill under "input-data": { 'input-data': 5.6 } opens the field with
 * "5.6". Without that key the field's text is left alone.
 */
export function showInputBloodSugarVolumeDataDialog(
  props: InputBloodSugarVolumeDataProps,
  args?: unknown,
): Promise<InputBloodSugarVolumeDataResult | undefined> {
  return navigator.showDialog<InputBloodSugarVolumeDataResult>(
    () => <InputBloodSugarVolumeDataDialog {...props} />,
    { dismissible: true, args },
  );
}

export function InputBloodSugarVolumeDataDialog(props: InputBloodSugarVolumeDataProps): ReactNode {
  return (
    <EntryDialogFrame testId="blood-sugar-dialog">
      <InputBloodSugarVolumeDataPage {...props} />
    </EntryDialogFrame>
  );
}

/**
 * An observer of its own, so a new choice redraws the chips without the page, which does not read
 * the chosen types. A chip is pressed when both its indexes match the state; the initial -1
 * matches none.
 */
const MealChips = observer(function MealChips({
  state,
}: {
  state: InputBloodSugarVolumeDataState;
}): ReactNode {
  // Three meals by two times give six chips, both times of a meal side by side. The loop indexes
  // are what gets stored: (0, 0) reads "早晨空腹", (1, 0) "中饭前" and (2, 1) "晚饭后2h". Reordering either
  // list would therefore change the meaning of the numbers in the result.
  const chips: Array<{ meal: number; time: number }> = [];
  for (let meal = 0; meal < MEASURE_MEALS.length; meal++)
    for (let time = 0; time < MEASURE_TIMES.length; time++) chips.push({ meal, time });
  return (
    <div
      style={{ display: 'flex', flexWrap: 'wrap', gap: 15, justifyContent: 'center', margin: '20px 20px 0' }}
    >
      {chips.map(({ meal, time }) => (
        <button
          type="button"
          key={`${meal}-${time}`}
          className="entry-chip"
          aria-pressed={state.measureMealType === meal && state.measureTimeType === time}
          onClick={() => state.choose(meal, time)}
        >
          {mealChipLabel(meal, time)}
        </button>
      ))}
    </div>
  );
});

/**
 * `title` serves as the heading, as part of the field's label and, on confirm, as the name of the
 * value in the refusal toast.
 */
export const InputBloodSugarVolumeDataPage = observer(function InputBloodSugarVolumeDataPage({
  title,
  unit,
  allowDecimal,
  showTime,
}: InputBloodSugarVolumeDataProps): ReactNode {
  const route = useRoute();
  const logic = useLogic(() => new InputBloodSugarVolumeDataLogic(route.args), {
    reuse: InputBloodSugarVolumeDataLogic,
  });
  const s = logic.state;
  return (
    <>
      <AddVolumeDataDialogTitleRow title={title} showClose />
      <div style={{ margin: '0 50px' }}>
        <EntryNumberField
          controller={s.valueController}
          focusNode={s.valueFocusNode}
          allowDecimal={allowDecimal}
          startLabel={`你的${title}`}
          endLabel={unit}
          endColor="#8A93A9"
          autofocus
        />
      </div>
      <MealChips state={s} />
      {showTime ? (
        <div style={{ marginTop: 10 }}>
          <AddRecordHourMinuteCell hour={s.hour} minute={s.minute} onTap={() => void logic.onTapPickTime()} />
        </div>
      ) : null}
      <div style={{ height: 30 }} />
      <AddVolumeDataBottomDialogButton onTap={() => logic.onDoneTapClick(showTime, allowDecimal, title)} />
    </>
  );
});
