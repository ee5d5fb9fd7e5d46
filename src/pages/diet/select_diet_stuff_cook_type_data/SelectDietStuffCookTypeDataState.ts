import { makeObservable, observable } from 'mobx';
import { TextEditingController } from '../../../widgets/TextFieldMiniWrapper';

/** Cook types by code: a code is the name's position plus 1. */
export const COOK_TYPE_NAMES = ['蒸煮', '油炒', '煎炸', '生吃'] as const;

export class SelectDietStuffCookTypeDataState {
  readonly weightController = new TextEditingController();
  readonly cookTypeNames = COOK_TYPE_NAMES;
  selectedCookType = 1;

  constructor() {
    makeObservable(this, { selectedCookType: observable });
  }
}
