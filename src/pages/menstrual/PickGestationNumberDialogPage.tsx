/*
 * Shows a dialog with a week wheel and a day wheel and turns the choice into a number of days. The
 * helper at the end opens it, passing the starting week and day as route arguments; the dialog
 * hands these to its logic, which positions the wheels. Confirming closes the route with the
 * total, which the helper checks before giving it to its caller.
 */
import type { ReactNode } from 'react';
import { useRoute } from '../../framework/NavigatorView';
import { navigator } from '../../framework/Navigator';
import { useLogic } from '../../framework/useLogic';
import { CustomButton } from '../../widgets/CustomButton';
import {
  AddVolumeDataDialogTitleRow,
  AddVolumeDataDialogWrapContainer,
  KitDialog,
} from '../../widgets/dialogFrame';
import { Wheel } from '../dialog/Wheel';
import {
  GESTATION_DAYS,
  GESTATION_WEEKS,
  PickGestationNumberDialogLogic,
} from './PickGestationNumberDialogLogic';
import '../dialog/dialogs.css';

/**
 * Equal shares of the row; the zero minimum width lets a wheel shrink below the width of its
 * labels.
 */
const WHEEL_BOX = { flex: 1, minWidth: 0 } as const;
/**
 * Labels count from 0, so a row's index is the number itself: weeks 0 to 42 and days 0 to 6. The
 * logic multiplies these indexes directly, so the labels must not be shifted.
 */
const WEEK_LABELS = Array.from({ length: GESTATION_WEEKS }, (_, i) => `第 ${i} 周`);
const DAY_LABELS = Array.from({ length: GESTATION_DAYS }, (_, i) => `第 ${i} 天`);

/** Weeks and days of a pregnancy on two wheels; gives weeks × 7 + days. Route arguments: {"week", "day"}. */
export function PickGestationNumberDialogPage({ title }: { title: string }): ReactNode {
  const route = useRoute();
  const logic = useLogic(() => new PickGestationNumberDialogLogic(route.args));
  // Taken from the state on each render, because the init step replaces the controllers the state
  // was created with.
  const { weekController, dayController } = logic.state;
  return (
    <KitDialog sideInset={12}>
      <AddVolumeDataDialogWrapContainer insets="8px 25px">
        <div className="wheel-dialog-column" data-testid="gestation-dialog">
          <AddVolumeDataDialogTitleRow title={`请选择${title}`} showClose />
          <div style={{ display: 'flex' }}>
            <div style={WHEEL_BOX} data-testid="gestation-week-wheel">
              <Wheel labels={WEEK_LABELS} controller={weekController} />
            </div>
            <div style={WHEEL_BOX} data-testid="gestation-day-wheel">
              <Wheel labels={DAY_LABELS} controller={dayController} />
            </div>
          </div>
          <div style={{ height: 20 }} />
          <CustomButton text="确定" onTap={() => logic.onTapDone()} />
          <div style={{ height: 30 }} />
        </div>
      </AddVolumeDataDialogWrapContainer>
    </KitDialog>
  );
}

/** Opens the wheel; gives the picked number of days, none when it was closed otherwise. */
export async function pickGestationDays(title: string, week: number, day: number): Promise<number | null> {
  const result = await navigator.showDialog(() => <PickGestationNumberDialogPage title={title} />, {
    args: { week, day },
    dismissible: true,
  });
  // Week 12 and day 3 come back as 87. Zero is a valid pick, so callers should compare with null
  // and not test for truth.
  return typeof result === 'number' && Number.isInteger(result) && result >= 0 ? result : null;
}
