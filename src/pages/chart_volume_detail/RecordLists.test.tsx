/*
 * Checks who may delete and edit records in the lists, and that a very long day is drawn only in
 * part. Each test fills the logic's state directly and renders the lists from it, with no request
 * to a server. Ownership is read before each test; the doctor case then puts a home logic in the
 * locator, and both are cleared afterwards.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetHostRecordOwnerForTests, readHostRecordOwner } from '../../common/get.ext';
import { DayGrouped } from '../../api/models/day/DayGrouped';
import { Locator } from '../../framework/Locator';
import { TabMainHomeLogic } from '../tab_main_home/TabMainHomeLogic';
import { createPresets } from '../tab_main_home/presets';
import { ChartVolumeDetailLogic } from './ChartVolumeDetailLogic';
import { RecordLists } from './RecordLists';

// Without a host the user looks at their own record.
beforeEach(async () => {
  await readHostRecordOwner();
});
afterEach(() => forgetHostRecordOwnerForTests());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // A home logic left in the locator would make the next test run as the doctor too.
  Locator.remove(TabMainHomeLogic);
});

const meal = DayGrouped.fromJson({
  recordId: 5,
  recordTime: '2024-03-12 12:10:00',
  recordValue: 620,
  mealType: 2,
  eatStuffList: [{ stuffId: 1, stuffName: '米饭', stuffWeight: 150 }],
});

function doctorViewing(patient: number): void {
  const home = Locator.put(TabMainHomeLogic, new TabMainHomeLogic());
  home.state.hostIdsKnown = true;
  home.state.viewedPatientUserId = patient;
}

describe('day records by viewer', () => {
  // The columns are the case's name, whether a doctor is looking, the delete buttons expected and
  // the edit calls expected after one click on the row.
  it.each([
    ['the patient', false, 1, 1],
    ['a doctor viewing the patient', true, 0, 0],
  ])('%s: delete buttons and meal editing', (_n, doctor, deletes, edits) => {
    if (doctor) doctorViewing(42);
    const logic = new ChartVolumeDetailLogic(createPresets().dietCellConfig);
    const edit = vi.spyOn(logic, 'onTapEditMealEatStuff').mockResolvedValue();
    const remove = vi.spyOn(logic, 'confirmDeleteRecordDialog').mockReturnValue();
    // Both lists are filled, so the result does not hang on whether the preset uses calendar mode.
    logic.state.monthRecords = [[meal]];
    logic.state.focusDayRecords = [[meal]];
    render(<RecordLists logic={logic} />);
    expect(screen.queryAllByRole('button', { name: '删除' })).toHaveLength(deletes);
    fireEvent.click(screen.getByTestId('record-row'));
    expect(edit).toHaveBeenCalledTimes(edits);
    expect(remove).not.toHaveBeenCalled();
  });
});

describe('a crowded day', () => {
  it('draws the rows near the view of 10,000, newest first', () => {
    const logic = new ChartVolumeDetailLogic(createPresets().temperatureCellConfig);
    // Seven records share a minute and 420 an hour, so times rise with the id and stay within one
    // day: the last, i = 9999, falls at 23:48.
    const day = Array.from({ length: 10_000 }, (_, i) =>
      DayGrouped.fromJson({
        recordId: i + 1,
        recordTime: `2024-03-12 ${String(Math.trunc(i / 420)).padStart(2, '0')}:${String(Math.trunc(i / 7) % 60).padStart(2, '0')}:00`,
        recordValue: 36.5,
      }),
    );
    logic.state.focusDayRecords = [day];
    render(<RecordLists logic={logic} />);
    const rows = screen.getAllByTestId('record-row');
    // The bounds are loose because the number drawn depends on the window's height and the block
    // size.
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.length).toBeLessThan(200);
    expect(rows[0]?.getAttribute('data-record-id')).toBe('10000');
    expect(screen.getAllByTestId('record-day')).toHaveLength(1);
  });
});
