/*
 * Backs the dialog that asks for a food's grams and cook type. The text field and the cook type
 * buttons write into the state, and the done tap checks the typed text before it closes the dialog
 * with both values. A refused text only shows a toast and leaves the dialog open.
 */
import { action } from 'mobx';
import { Logic } from '../../../framework/Logic';
import { navigator } from '../../../framework/Navigator';
import { toast } from '../../../framework/overlays';
import { typedNumberRefusal } from '../../../common/typedNumber';
import { parseWhole } from '../../dialog/entry/entryInput';
import { SelectDietStuffCookTypeDataState } from './SelectDietStuffCookTypeDataState';

export interface FoodAmount {
  weight: number;
  cookType: number;
}

/** The grams typed, or none when they are missing, 0 or no whole number. */
export function gramsOf(text: string): number | null {
  // Text that gives no number is turned into 0, so the single test n >= 1 refuses it together with
  // a typed 0.
  const n = parseWhole(text.trim()) ?? 0;
  return n >= 1 ? n : null;
}

export class SelectDietStuffCookTypeDataLogic extends Logic {
  static readonly locatorId = 'SelectDietStuffCookTypeDataLogic';
  readonly state = new SelectDietStuffCookTypeDataState();

  constructor(private readonly closeDialog: (result: FoodAmount) => void = (r) => navigator.back(r)) {
    super();
  }

  onTapCookType(code: number): void {
    action(() => (this.state.selectedCookType = code))();
  }

  onDoneTapClick(): void {
    const text = this.state.weightController.text;
    // Runs before gramsOf so that its own message is the one shown; the general 请填写克数 is left for
    // what passes here but yields no grams.
    const refused = typedNumberRefusal(text, { decimal: false }, '克数');
    if (refused) {
      toast(refused);
      return;
    }
    const weight = gramsOf(text);
    if (weight === null) {
      toast('请填写克数');
      return;
    }
    this.closeDialog({ weight, cookType: this.state.selectedCookType });
  }
}
