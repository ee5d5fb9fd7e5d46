/*
 * Shows a caller's texts on a wheel and closes with the index of the confirmed row, not its text.
 * The start row comes from the route arguments through the logic, while the texts come in as props
 * and go straight to the wheel. Wheel and logic share one controller: the wheel writes the
 * selected row into it and the confirm button reads it back.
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
import { SelectListItemCupertinoPickerDialogLogic } from './SelectListItemCupertinoPickerDialogLogic';
import { Wheel } from './Wheel';
import './dialogs.css';

/** A wheel of texts with a confirm button; gives the chosen row's index. Route arguments: {"initialItem": row}. */
export function SelectListItemCupertinoPickerDialogPage({
  title,
  items,
}: {
  title: string;
  items: readonly string[];
}): ReactNode {
  const route = useRoute();
  // The logic gets the route arguments at creation, and its init step must have made the
  // controller before the wheel below reads it.
  const logic = useLogic(() => new SelectListItemCupertinoPickerDialogLogic(route.args), {
    reuse: SelectListItemCupertinoPickerDialogLogic,
  });
  return (
    <KitDialog sideInset={12}>
      <AddVolumeDataDialogWrapContainer insets="8px 33px">
        <div className="wheel-dialog-column" data-testid="wheel-dialog">
          <AddVolumeDataDialogTitleRow title={`请选择${title}`} showClose />
          <Wheel labels={items} controller={logic.state.pickerController} />
          <div style={{ height: 20 }} />
          <CustomButton text="确定" onTap={() => logic.onTapDone()} />
          <div style={{ height: 30 }} />
        </div>
      </AddVolumeDataDialogWrapContainer>
    </KitDialog>
  );
}
