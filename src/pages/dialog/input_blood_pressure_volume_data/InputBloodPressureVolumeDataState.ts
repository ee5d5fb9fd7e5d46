/*
 * Holds the text controllers and focus nodes of the two pressure fields, with the record time
 * mixed in. The logic reads the texts on confirm and disposes both focus nodes on close.
 */
import { TextEditingController } from '../../../widgets/TextFieldMiniWrapper';
import { FocusNode } from '../../../widgets/FocusNode';
import { HourMinuteStateMixin } from '../entry/HourMinuteStateMixin';

export class InputBloodPressureVolumeDataState extends HourMinuteStateMixin(class {}) {
  /** "高压": the systolic pressure. */
  readonly maxValueController = new TextEditingController();
  readonly maxValueFocusNode = new FocusNode();
  /** "低压": the diastolic pressure. */
  readonly minValueController = new TextEditingController();
  readonly minValueFocusNode = new FocusNode();
}
