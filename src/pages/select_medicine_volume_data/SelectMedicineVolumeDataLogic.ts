/*
 * Takes a medicine plan's dose from the route arguments, lets the user edit it and closes the
 * route with the checked result. onInit fills the state and then the two text fields; from onReady
 * on, a reaction copies typed text back into the state. Saving reads the fields again, so it does
 * not depend on that reaction. The strength comes either from a ready-made summary or from a typed
 * amount and unit, and useSpecSummary says which.
 */
import { reaction, runInAction } from 'mobx';
import { DoubleExtension } from '../../common/numberUtils';
import { Logic } from '../../framework/Logic';
import { toast } from '../../framework/overlays';
import { parseDecimal } from '../dialog/entry/entryInput';
import { MEDICINE_UNITS, SPEC_UNITS, SelectMedicineVolumeDataState } from './SelectMedicineVolumeDataState';
import { pickFromList } from './pickFromList';

/** What the dose page gives back to the plan editor. */
export interface MedicineVolumeData {
  /**
   * Parsed from the field, so '1.50' goes back as 1.5.
   */
  amount: number;
  medicineUnit: string;
  specUnit: string;
  /**
   * Trimmed text, not a number, so '0.25' keeps the form in which it was typed.
   */
  specAmount: string;
  /**
   * Empty when the strength was typed by hand.
   */
  specSummary: string;
}

/**
 * Text that cannot be parsed counts as 0, which the save refuses just like a typed 0.
 */
const numberOr0 = (text: string): number => parseDecimal(text) ?? 0;

/**
 * Numbers become text, so 0.5 gives '0.5'; a missing key or a value of another type gives ''.
 */
function textArg(args: Record<string, unknown>, key: string): string {
  const v = args[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export class SelectMedicineVolumeDataLogic extends Logic {
  readonly state = new SelectMedicineVolumeDataState();

  constructor(private readonly routeArgs: unknown) {
    super();
  }

  override onInit(): void {
    const a = this.routeArgs;
    // Arrays need their own test because typeof calls them objects too. On anything but a map the
    // starting values stay.
    if (typeof a !== 'object' || a === null || Array.isArray(a)) return;
    const args = a as Record<string, unknown>;
    const s = this.state;
    runInAction(() => {
      const amount = args.amount;
      s.amount =
        typeof amount === 'number' && Number.isFinite(amount) ? amount : numberOr0(textArg(args, 'amount'));
      s.medicineUnit = textArg(args, 'medicineUnit');
      s.specAmount = textArg(args, 'specAmount');
      s.specUnit = textArg(args, 'specUnit');
      s.specSummary = textArg(args, 'specSummary');
      // A plan that brings a summary opens in summary mode; without one the strength field is
      // shown.
      s.useSpecSummary = s.specSummary !== '';
    });
    s.amountController.setText(DoubleExtension.formatValue(s.amount) ?? '');
    s.specAmountController.setText(s.specAmount);
  }

  override onReady(): void {
    const s = this.state;
    // Set up after onInit has filled the fields, so that filling does not run the listener. The
    // expression returns a new array each time, so a change to either text counts as a change.
    this.own(
      reaction(
        () => [s.amountController.text, s.specAmountController.text],
        () => this.inputListener(),
      ),
    );
  }

  /** Keeps the state in step with both fields. */
  inputListener(): void {
    const s = this.state;
    runInAction(() => {
      s.amount = numberOr0(s.amountController.text);
      s.specAmount = s.specAmountController.text;
    });
  }

  async pickUnitTap(): Promise<void> {
    const picked = await pickFromList('选择药量', MEDICINE_UNITS, this.state.medicineUnit);
    // A null pick leaves the unit alone. The page may have closed while the list was open, hence
    // the second test.
    if (picked !== null && !this.isClosed) runInAction(() => (this.state.medicineUnit = picked));
  }

  async pickSpecUnitTap(): Promise<void> {
    const picked = await pickFromList('选择剂量', SPEC_UNITS, this.state.specUnit);
    if (picked !== null && !this.isClosed) runInAction(() => (this.state.specUnit = picked));
  }

  /** From the medicine's summary to a typed strength; there is no way back on this page. */
  onSpecCustomEditTap(): void {
    runInAction(() => (this.state.useSpecSummary = false));
  }

  /**
   * Checks the strength first and the rest second, so a form with several gaps shows one message
   * at a time. The route closes only when both checks pass.
   */
  clickSavePlanTap(): void {
    const s = this.state;
    const amount = numberOr0(s.amountController.text);
    const specAmount = s.specAmountController.text.trim();
    runInAction(() => {
      s.amount = amount;
      s.specAmount = specAmount;
    });
    // The strength is checked in both modes: in summary mode it is the one that came with the plan.
    if (!(numberOr0(specAmount) > 0)) {
      toast('请输入正确药物剂量');
      return;
    }
    // Summary mode does not ask for specUnit. In custom mode, amount 1 片 with strength 0.25 and no
    // strength unit is refused.
    const incomplete =
      amount === 0 ||
      s.medicineUnit === '' ||
      (s.useSpecSummary ? s.specSummary === '' : specAmount === '' || s.specUnit === '');
    if (incomplete) {
      toast('请选择药物用量和剂量');
      return;
    }
    const result: MedicineVolumeData = {
      amount,
      medicineUnit: s.medicineUnit,
      specUnit: s.specUnit,
      specAmount,
      specSummary: s.useSpecSummary ? s.specSummary : '',
    };
    this.closeOwnRoute(result);
  }
}
