/*
 * Keeps the typed text and focus node of a one-value entry dialog, while the mixin adds the record
 * time.
 */
import { TextEditingController } from '../../../widgets/TextFieldMiniWrapper';
import { FocusNode } from '../../../widgets/FocusNode';
import { HourMinuteStateMixin } from '../entry/HourMinuteStateMixin';

export class InputOneVolumeDataState extends HourMinuteStateMixin(class {}) {
  readonly valueController = new TextEditingController();
  readonly valueFocusNode = new FocusNode();
}
