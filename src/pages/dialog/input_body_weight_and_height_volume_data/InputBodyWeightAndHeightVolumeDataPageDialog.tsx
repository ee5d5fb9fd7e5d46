/*
 * Shows the weight dialog, with a height row when asked for. The opener stores `args` on the
 * route, the page hands them to the logic, and the logic fills the controllers that the fields are
 * bound to. On confirm the logic reads the controllers back, and the opener's promise resolves
 * with both numbers, or with undefined when the dialog is dismissed.
 */
import type { ReactNode } from 'react';
import { navigator } from '../../../framework/Navigator';
import { useRoute } from '../../../framework/NavigatorView';
import { useLogic } from '../../../framework/useLogic';
import { AddVolumeDataBottomDialogButton, AddVolumeDataDialogTitleRow } from '../../../widgets/dialogFrame';
import { EntryDialogFrame } from '../entry/EntryDialogFrame';
import { EntryNumberField } from '../entry/EntryNumberField';
import { InputBodyWeightAndHeightVolumeDataLogic } from './InputBodyWeightAndHeightVolumeDataLogic';

export interface InputBodyWeightAndHeightVolumeDataProps {
  /** None shows "体重和身高". */
  title?: string | null;
  /**
   * Decides both whether the height row is drawn and whether a height is required, so the page
   * passes it on to the confirm handler.
   */
  showHeight: boolean;
}

/**
 * Neither number is null. `weight` is above 0, as anything else is refused; `height` can be 0 when
 * its row was hidden, so a caller has to check it before use.
 */
export interface InputBodyWeightAndHeightVolumeDataResult {
  weight: number;
  height: number;
}

/** Opens the weight and height dialog; `args` prefill the fields ("input-data-height", "input-data-weight"). */
export function showInputBodyWeightAndHeightVolumeDataDialog(
  props: InputBodyWeightAndHeightVolumeDataProps,
  args?: unknown,
): Promise<InputBodyWeightAndHeightVolumeDataResult | undefined> {
  return navigator.showDialog<InputBodyWeightAndHeightVolumeDataResult>(
    () => <InputBodyWeightAndHeightVolumeDataPageDialog {...props} />,
    { dismissible: true, args },
  );
}

export function InputBodyWeightAndHeightVolumeDataPageDialog(
  props: InputBodyWeightAndHeightVolumeDataProps,
): ReactNode {
  return (
    <EntryDialogFrame testId="weight-height-dialog">
      <InputBodyWeightAndHeightVolumeDataPage {...props} />
    </EntryDialogFrame>
  );
}

/**
 * Needs no observer: rendering reads the props and the two controller objects, which stay the same
 * for the life of the state. An empty title is shown as it is, since `??` replaces just null and
 * undefined.
 */
export function InputBodyWeightAndHeightVolumeDataPage({
  title,
  showHeight,
}: InputBodyWeightAndHeightVolumeDataProps): ReactNode {
  const route = useRoute();
  const logic = useLogic(() => new InputBodyWeightAndHeightVolumeDataLogic(route.args), {
    reuse: InputBodyWeightAndHeightVolumeDataLogic,
  });
  const s = logic.state;
  return (
    <>
      <AddVolumeDataDialogTitleRow title={title ?? '体重和身高'} showClose />
      <div style={{ height: 40 }} />
      <div style={{ margin: '0 50px' }}>
        <EntryNumberField
          controller={s.weightController}
          allowDecimal
          startLabel="你的体重"
          endLabel="公斤"
          autofocus
        />
        {showHeight ? (
          <div style={{ marginTop: 10 }}>
            <EntryNumberField
              controller={s.heightController}
              allowDecimal
              startLabel="你的身高"
              endLabel="cm"
            />
          </div>
        ) : null}
      </div>
      <div style={{ height: 30 }} />
      <AddVolumeDataBottomDialogButton onTap={() => logic.onDoneTapClick(showHeight)} />
    </>
  );
}
