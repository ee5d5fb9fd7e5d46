import { FocusNode } from '../../../../widgets/FocusNode';
import { TextEditingController } from '../../../../widgets/TextFieldMiniWrapper';

export class AddCustomMedicineNameState {
  /** The box code the name is registered for; none from the picker. */
  gtinCode: string | null = null;
  readonly inputController = new TextEditingController();
  readonly inputFocusNode = new FocusNode();
}
