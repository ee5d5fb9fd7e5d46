import type { WheelController } from '../../widgets/controllers';

export class SelectListItemCupertinoPickerDialogState {
  /** Set once by the init step. */
  pickerController!: WheelController;
}
