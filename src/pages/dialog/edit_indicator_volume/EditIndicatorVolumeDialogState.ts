import { makeObservable, observable } from 'mobx';
import type { IndicatorResultVo } from '../../../api/models/indicator/IndicatorResultVo';
import { FocusNode } from '../../../widgets/FocusNode';
import { TextEditingController } from '../../../widgets/TextFieldMiniWrapper';

/** The blood-pressure module: a result is the high and the low value joined by ",". */
export const BLOOD_PRESSURE_MODULE_TYPE = 7;

export class EditIndicatorVolumeDialogState {
  paperId = 0;
  /** The result being edited; null adds a new one. */
  data: IndicatorResultVo | null = null;
  disableDelete = false;
  measureUnit = '';
  indicatorName = '';
  indicatorId = 0;
  dtxModuleType = 0;
  /** Year-month-day of the examination, or "" while none is known. */
  paperDate = '';
  readonly valueController = new TextEditingController();
  readonly lowValueController = new TextEditingController();
  readonly valueFocusNode = new FocusNode();
  readonly lowValueFocusNode = new FocusNode();

  constructor() {
    makeObservable(this, { paperDate: observable });
  }

  get isBloodPressure(): boolean {
    return this.dtxModuleType === BLOOD_PRESSURE_MODULE_TYPE;
  }
}
