/*
 * Lets the user turn a wheel of years and closes with the chosen one. The logic's init step builds
 * the year list and a controller placed on the requested year, and the page hands both to the
 * wheel. That step must have run before the state is read here, since the controller has no
 * earlier value.
 */
import type { ReactNode } from 'react';
import { useRoute } from '../../framework/NavigatorView';
import { useLogic } from '../../framework/useLogic';
import { CustomButton } from '../../widgets/CustomButton';
import {
  AddVolumeDataDialogTitleRow,
  AddVolumeDataDialogWrapContainer,
  KitDialog,
} from '../../widgets/dialogFrame';
import { PickYearDialogLogic } from './PickYearDialogLogic';
import { Wheel } from './Wheel';
import './dialogs.css';

/** A wheel of the last 20 years; gives the chosen year. Route arguments: {"year": year}. */
export function PickYearDialogPage({ title }: { title: string }): ReactNode {
  const route = useRoute();
  const logic = useLogic(() => new PickYearDialogLogic(route.args), { reuse: PickYearDialogLogic });
  // In 2026 a requested 2024 starts on row 2; a year outside the list starts on row 0.
  const { yearArray, yearController } = logic.state;
  return (
    <KitDialog sideInset={12}>
      <AddVolumeDataDialogWrapContainer insets="8px 33px">
        <div className="wheel-dialog-column" data-testid="year-dialog">
          <AddVolumeDataDialogTitleRow title={`请选择${title}`} showClose />
          <Wheel labels={yearArray.map(String)} controller={yearController} />
          <div style={{ height: 20 }} />
          <CustomButton text="确定" onTap={() => logic.onTapDone()} />
          <div style={{ height: 30 }} />
        </div>
      </AddVolumeDataDialogWrapContainer>
    </KitDialog>
  );
}
