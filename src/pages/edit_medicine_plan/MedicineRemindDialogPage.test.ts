/*
 * Checks the two pure helpers of the dose reminder without rendering it: which doses become record
 * maps, and how an amount is written.
 */
import { describe, expect, it } from 'vitest';
import { MedicinePlanItemData } from '../../api/models/medicine/MedicinePlanData';
import type { MedicineRecordVo } from '../../api/models/medicine/MedicineRecordVo';
import { doseAmountText, untakenRecords } from './MedicineRemindDialogPage';

function dose(itemId: number, time: string, taken: boolean): MedicinePlanItemData {
  const d = new MedicinePlanItemData();
  d.itemId = itemId;
  d.planId = 3;
  d.medicineId = 7;
  d.medicineTime = time;
  // One empty object is enough to mark a dose taken, because untakenRecords looks only at the
  // length of records.
  if (taken) d.records = [{} as MedicineRecordVo];
  return d;
}

describe('dose reminder', () => {
  it('records only the untaken doses, in order, at their own time text', () => {
    // The third time has no seconds on purpose: it must reach takeMedicineDate as "09:00", neither
    // padded nor reformatted.
    const doses = [dose(1, '08:30:00', false), dose(2, '08:30:00', true), dose(3, '09:00', false)];
    expect(untakenRecords(doses, 2024, 3, 5)).toEqual([
      { medicineId: 7, planId: 3, planItemId: 1, takeMedicineDate: '2024-03-05 08:30:00' },
      { medicineId: 7, planId: 3, planItemId: 3, takeMedicineDate: '2024-03-05 09:00' },
    ]);
    expect(untakenRecords([doses[1] as MedicinePlanItemData], 2024, 3, 5)).toEqual([]);
  });

  it.each([
    [1, '1.0'],
    [0.5, '0.5'],
    [2.25, '2.25'],
  ])('writes the amount %s as %s', (n, text) => {
    expect(doseAmountText(n)).toBe(text);
  });
});
