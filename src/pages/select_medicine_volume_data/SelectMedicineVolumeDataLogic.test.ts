/*
 * Runs the dose logic without its page and checks what a save hands back or which message it
 * shows. The helper make builds a logic from route arguments and runs onInit but not onReady, so
 * most cases show that saving works without the field listener. Its save function records the
 * closing value and the messages of a single attempt, and can be called again after the input has
 * been changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../framework/Navigator';
import * as overlays from '../../framework/overlays';
import { SelectMedicineVolumeDataLogic } from './SelectMedicineVolumeDataLogic';

function make(args: unknown): {
  logic: SelectMedicineVolumeDataLogic;
  save: () => { closed: unknown[]; toasts: string[] };
} {
  const logic = new SelectMedicineVolumeDataLogic(args);
  logic.onInit();
  const save = () => {
    // closeOwnRoute ends in navigator.back, so its first argument is the value the page returns.
    // The stub also keeps a real navigation from happening.
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => {});
    const toast = vi.spyOn(overlays, 'toast').mockImplementation(() => {});
    logic.clickSavePlanTap();
    // Copied out before the spies are restored, so each attempt reports its own calls only.
    const out = { closed: back.mock.calls.map((c) => c[0]), toasts: toast.mock.calls.map((c) => c[0]) };
    back.mockRestore();
    toast.mockRestore();
    return out;
  };
  return { logic, save };
}

afterEach(() => vi.restoreAllMocks());

/**
 * A valid plan in custom mode; the cases below change one or more of its fields.
 */
const custom = { amount: 1, medicineUnit: '片', specAmount: '0.25', specUnit: 'g', specSummary: '' };

describe('dose page', () => {
  it('starts in custom mode from a plan without summary and returns the same values', () => {
    const { logic, save } = make(custom);
    const s = logic.state;
    expect(s.useSpecSummary).toBe(false);
    expect(s.amountController.text).toBe('1');
    expect(s.specAmountController.text).toBe('0.25');
    expect(save()).toEqual({ closed: [custom], toasts: [] });
  });

  it('starts in summary mode with a summary and returns it with the strength that came in', () => {
    const args = { ...custom, amount: 0.5, specAmount: '0.5', specSummary: '每片0.5g' };
    const { logic, save } = make(args);
    expect(logic.state.useSpecSummary).toBe(true);
    // The field shows 0.5 with two decimals, while the save parses it back to the number 0.5.
    expect(logic.state.amountController.text).toBe('0.50');
    expect(save().closed).toEqual([{ ...args, amount: 0.5 }]);
  });

  it('a summary without strength is refused until a strength is typed in custom mode', () => {
    const { logic, save } = make({ ...custom, specAmount: '', specUnit: '', specSummary: '每片0.5g' });
    // The empty strength counts as 0 and fails the check made in both modes, although the summary
    // itself is filled.
    expect(save()).toEqual({ closed: [], toasts: ['请输入正确药物剂量'] });
    logic.onSpecCustomEditTap();
    logic.state.specAmountController.setText('0.5');
    logic.state.specUnit = 'g';
    // Leaving summary mode empties specSummary in the result, so the typed strength stands alone.
    expect(save().closed).toEqual([{ ...custom, specAmount: '0.5', specSummary: '' }]);
  });

  it.each([
    ['0', '0.25', '请选择药物用量和剂量'],
    ['.', '0.25', '请选择药物用量和剂量'],
    ['1', '0', '请输入正确药物剂量'],
    ['1', '1.2.3', '请输入正确药物剂量'],
    ['', '', '请输入正确药物剂量'],
  ])('amount %j with strength %j is refused with %s', (amount, strength, message) => {
    // In the last row both fields are empty, and the strength message appears because that check
    // comes first. In the first two rows the strength 0.25 passes, so the amount is what gets
    // refused.
    const { logic, save } = make(custom);
    logic.state.amountController.setText(amount);
    logic.state.specAmountController.setText(strength);
    expect(save()).toEqual({ closed: [], toasts: [message] });
  });

  it('refuses a missing dose unit or strength unit', () => {
    // The strength 0.25 is valid here, so each save gets as far as the second check and fails on
    // the empty unit.
    expect(make({ ...custom, medicineUnit: '' }).save().toasts).toEqual(['请选择药物用量和剂量']);
    expect(make({ ...custom, specUnit: '' }).save().toasts).toEqual(['请选择药物用量和剂量']);
  });

  it('keeps fractions and a dose unit from outside the list; no map starts empty', () => {
    const { logic, save } = make({ ...custom, amount: 1.5, medicineUnit: '支' });
    expect(logic.state.amountController.text).toBe('1.50');
    expect(save().closed).toEqual([{ ...custom, amount: 1.5, medicineUnit: '支' }]);
    // A string is not a map, so onInit returns early and the state keeps its starting values.
    const empty = make('not a map').logic.state;
    expect([empty.amount, empty.medicineUnit, empty.specSummary, empty.useSpecSummary]).toEqual([
      0,
      '',
      '',
      false,
    ]);
  });

  it('keeps the state in step with the fields once ready', () => {
    const { logic } = make(custom);
    // The listener on the fields is set up in onReady; without this call, setText would leave
    // amount and specAmount as they were.
    logic.onReady();
    logic.state.amountController.setText('2.5');
    logic.state.specAmountController.setText('abc');
    // The strength is kept as raw text, even 'abc', whereas the amount is parsed and falls to 0
    // when it is no number.
    expect([logic.state.amount, logic.state.specAmount]).toEqual([2.5, 'abc']);
    logic.state.amountController.setText('x');
    expect(logic.state.amount).toBe(0);
    logic.close();
  });
});
