import { makeAutoObservable } from 'mobx';
import { TextEditingController } from '../../widgets/TextFieldMiniWrapper';

export const MEDICINE_UNITS = ['片', '粒', '包', '袋'] as const;
export const SPEC_UNITS = ['mg', 'g', 'ml', 'l'] as const;

export class SelectMedicineVolumeDataState {
  /** The amount taken at the dose time. */
  amount = 0;
  /** The dose unit (tablets, capsules...). */
  medicineUnit = '';
  /** The unit of the strength per dose unit. */
  specUnit = '';
  /** The strength as typed. */
  specAmount = '';
  /** The medicine's own strength text. */
  specSummary = '';
  /** The strength comes from the summary until the user asks to type one. */
  useSpecSummary = false;
  readonly amountController = new TextEditingController();
  readonly specAmountController = new TextEditingController();

  constructor() {
    makeAutoObservable(this, { amountController: false, specAmountController: false });
  }
}
