/*
 * Holds the text controller and focus node that the phone form binds to its field.
 */
import { FocusNode } from '../../../widgets/FocusNode';
import { TextEditingController } from '../../../widgets/TextFieldMiniWrapper';

export class QuickTrialUpdateMobileState {
  patientUid = 0;
  forceCheck = false;
  mobileEditController = new TextEditingController();
  mobileFocusNode = new FocusNode();
}
