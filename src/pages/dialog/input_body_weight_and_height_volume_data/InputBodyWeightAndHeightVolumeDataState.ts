/*
 * Holds the typed weight and height until the logic reads them on confirm.
 */
import { TextEditingController } from '../../../widgets/TextFieldMiniWrapper';

export class InputBodyWeightAndHeightVolumeDataState {
  readonly weightController = new TextEditingController();
  readonly heightController = new TextEditingController();
}
