/*
 * Shows the general dialog for one number, whose title, unit, label and decimal rule come from the
 * caller. The opener keeps `args` on the route, and the page passes them to the logic when it
 * builds one. The field is bound to the controller and focus node in the logic's state. Submitting
 * the field and tapping the button run the same handler with the same arguments, so both ways of
 * confirming follow the same rules.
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
import { InputOneVolumeDataLogic } from './InputOneVolumeDataLogic';

export interface InputOneVolumeDataProps {
  /**
   * May be empty: the field then has no start label and takes the name "数值".
   */
  title: string;
  unit: string;
  /**
   * Goes to the field as its typing filter and again to the confirm handler, so the two have to
   * agree.
   */
  allowDecimal: boolean;
  showTime: boolean;
  /** The field's start label; none gives "你的" and the title. */
  subtitle?: string | null;
}

/**
 * The number sits under `_value`, unlike the blood sugar result with its `value`, and may be null.
 * The open record part leaves room for further keys.
 */
export type InputOneVolumeDataResult = Record<string, unknown> & { _value: number | null };

/** Opens the single-value dialog; resolves with its result, none when it was closed otherwise. */
export function showInputOneVolumeDataDialog(
  props: InputOneVolumeDataProps,
  args?: unknown,
): Promise<InputOneVolumeDataResult | undefined> {
  return navigator.showDialog<InputOneVolumeDataResult>(() => <InputOneVolumeDataDialog {...props} />, {
    dismissible: true,
    args,
  });
}

export function InputOneVolumeDataDialog(props: InputOneVolumeDataProps): ReactNode {
  return (
    <EntryDialogFrame testId="input-one-dialog">
      <InputOneVolumeDataPage {...props} />
    </EntryDialogFrame>
  );
}

/**
 * An observer because the record hour and minute are read from the state while rendering.
 */
export const InputOneVolumeDataPage = observer(function InputOneVolumeDataPage({
  title,
  unit,
  allowDecimal,
  showTime,
  subtitle,
}: InputOneVolumeDataProps): ReactNode {
  const route = useRoute();
  const logic = useLogic(() => new InputOneVolumeDataLogic(route.args), { reuse: InputOneVolumeDataLogic });
  const s = logic.state;
  // An empty title drops the label even when a subtitle is given. Otherwise the subtitle wins, and
  // without one the title "体温" gives "你的体温". An empty subtitle is kept as an empty label, since
  // `??` passes over just null and undefined.
  const startLabel = title === '' ? null : (subtitle ?? `你的${title}`);
  return (
    <>
      <AddVolumeDataDialogTitleRow title={title} showClose />
      <div
        style={{
          minHeight: 100,
          marginBottom: 30,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <div style={{ margin: '0 50px' }}>
          <EntryNumberField
            controller={s.valueController}
            focusNode={s.valueFocusNode}
            allowDecimal={allowDecimal}
            startLabel={startLabel}
            endLabel={unit}
            autofocus
            onSubmit={() => logic.onDoneTapClick(showTime, allowDecimal, title)}
            name={title || '数值'}
          />
        </div>
        {showTime ? (
          <AddRecordHourMinuteCell hour={s.hour} minute={s.minute} onTap={() => void logic.onTapPickTime()} />
        ) : null}
      </div>
      <AddVolumeDataBottomDialogButton onTap={() => logic.onDoneTapClick(showTime, allowDecimal, title)} />
    </>
  );
});
