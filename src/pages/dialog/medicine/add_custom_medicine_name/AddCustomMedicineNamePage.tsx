/*
 * Draws the name sheet and ties its text field and button to the logic. The logic is built from
 * the route's arguments and the function that closes this route, so the created medicine goes back
 * to whoever opened the sheet. The typed text lives in the state's controller, which the logic
 * reads only when the button is tapped.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useCloseRoute, useRoute } from '../../../../framework/NavigatorView';
import { useLogic } from '../../../../framework/useLogic';
import {
  AddVolumeDataBottomDialogButton,
  AddVolumeDataDialogTitleRow,
} from '../../../../widgets/dialogFrame';
import { TextFieldMiniWrapper } from '../../../../widgets/TextFieldMiniWrapper';
import { MedicineSheet } from '../medicineSheets';
import { AddCustomMedicineNameLogic } from './AddCustomMedicineNameLogic';

/** Registers a medicine name the user types, for a scanned box code or none. */
export const AddCustomMedicineNamePage = observer(function AddCustomMedicineNamePage(): ReactNode {
  const route = useRoute();
  const close = useCloseRoute();
  const logic = useLogic(() => new AddCustomMedicineNameLogic(route.args, close));
  const s = logic.state;
  // The 20-character limit is set on the field alone; the logic refuses only an empty name.
  return (
    <MedicineSheet top="25vh" testId="add-custom-medicine-name-sheet">
      <AddVolumeDataDialogTitleRow title="添加用药" showClose />
      <div className="medicine-name-field">
        <TextFieldMiniWrapper
          controller={s.inputController}
          focusNode={s.inputFocusNode.attach}
          hintText="请输入药品名称"
          maxLength={20}
          radius={8}
        />
      </div>
      <AddVolumeDataBottomDialogButton text="确定" onTap={() => void logic.onDoneTap()} />
    </MedicineSheet>
  );
});
