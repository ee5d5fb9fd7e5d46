/*
 * Types into the dose inputs through the logic, without a page, and reads the resulting state.
 * Each case first gives an input the focus, because an edit moves the other amount only while its
 * own input is focused.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { MedicineProductVo } from '../../api/models/shop/MedicineProductVo';
import { AddMedicineAdviceProductLogic } from './AddMedicineAdviceProductLogic';

// The two dose inputs hold plain decimals only: an edit with a sign, an exponent or letters is
// refused, so neither a negative dose nor 100000 mg from "1e5" reaches the cart or the plan.

function screen(): AddMedicineAdviceProductLogic {
  // With 10 mg per unit and usage index 1, two doses a day, a daily total of 20 makes 20 / 10 / 2
  // = 1 per dose.
  const logic = new AddMedicineAdviceProductLogic(undefined, async () => null);
  runInAction(() => {
    logic.state.product = MedicineProductVo.fromJson({ medicineId: 5, specAmount: '10', specUnit: 'mg' });
    logic.state.usageIndex = 1;
  });
  return logic;
}

describe('the dose inputs', () => {
  it.each(['-20', '1e5', '20mg', '2.0.', '0x14'])('the daily total refuses %j and keeps 20', (typed) => {
    const logic = screen();
    logic.setTotalFocus(true);
    logic.onTotalChanged('20');
    logic.onTotalChanged(typed);
    expect([logic.state.totalText, logic.state.perVolumeText, logic.state.totalVolume]).toEqual([
      '20',
      '1',
      20,
    ]);
  });

  it('the per-dose amount refuses a sign and takes full-width digits as typed', () => {
    const logic = screen();
    logic.setPerVolumeFocus(true);
    logic.onPerVolumeChanged('-1');
    expect([logic.state.perVolumeText, logic.state.totalText]).toEqual(['', '']);
    // The full-width digits are stored as plain ones, and 1.5 * 10 * 2 gives the total 30.
    logic.onPerVolumeChanged('１．５');
    expect([logic.state.perVolumeText, logic.state.totalText, logic.state.lastInput]).toEqual([
      '1.5',
      '30',
      '',
    ]);
  });

  it('a daily total too long for a float still writes the per-dose amount in digits, which takes edits', () => {
    const logic = screen();
    logic.setTotalFocus(true);
    // About 4.4e22 / 20 is 2.2e21. JavaScript writes numbers from 1e21 up with an exponent, which
    // the input would refuse on the next edit, hence the check for 22 plain digits.
    logic.onTotalChanged('4'.repeat(23));
    const per = logic.state.perVolumeText;
    expect(per).toMatch(/^\d{22}$/);
    logic.setTotalFocus(false);
    logic.setPerVolumeFocus(true);
    // One digit removed, as a backspace would do.
    logic.onPerVolumeChanged(per.slice(0, -1));
    expect(logic.state.perVolumeText).toBe(per.slice(0, -1));
    logic.onPerVolumeChanged('2');
    expect([logic.state.perVolumeText, logic.state.totalText]).toEqual(['2', '40']);
  });
});
