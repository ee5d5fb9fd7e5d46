/*
 * Checks that drainage records can be changed only by a user looking at their own record, on the
 * side screen and through the drainage card's handlers. Whose record it is comes from a remembered
 * host answer unless a home controller is registered, so each test starts with a fresh answer and
 * ends with both removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BreastDrainageRecordData } from '../../api/models/drainage/BreastDrainageResponseData';
import { CommonHealthApi } from '../../api/health/CommonHealthApi';
import { forgetHostRecordOwnerForTests, readHostRecordOwner } from '../../common/get.ext';
import { Locator } from '../../framework/Locator';
import { navigator } from '../../framework/Navigator';
import * as drainageCard from '../tab_main_home/charts/chart_volume_cell/drainageCard';
import { TabMainHomeLogic } from '../tab_main_home/TabMainHomeLogic';
import { BreastDrainageSideDetailLogic } from './BreastDrainageSideDetailLogic';

// Without a host the user looks at their own record.
beforeEach(async () => {
  // Awaited, because an owner that has not been read yet counts as not the user's own and would
  // block every change.
  await readHostRecordOwner();
});
afterEach(() => {
  forgetHostRecordOwnerForTests();
  vi.restoreAllMocks();
  Locator.remove(TabMainHomeLogic);
});

/**
 * Registers a home that already knows its ids and has a patient in view; its word goes before the
 * remembered host answer.
 */
function doctorViewing(patient: number): void {
  const home = Locator.put(TabMainHomeLogic, new TabMainHomeLogic());
  home.state.hostIdsKnown = true;
  home.state.viewedPatientUserId = patient;
}

const record = BreastDrainageRecordData.fromJson({
  recordId: 77,
  recordDate: '2024-03-12',
  flowAmount: 35,
  flowColor: '暗红',
  positionIdx: 1,
  operationType: 0,
});

describe('drainage records by viewer', () => {
  it.each([
    { viewer: 'the patient', doctor: false, asked: 1, deleted: [77] },
    { viewer: 'a doctor viewing the patient', doctor: true, asked: 0, deleted: [] },
  ])('$viewer: delete on the side screen', async ({ doctor, asked, deleted }) => {
    if (doctor) doctorViewing(1033);
    // The stubbed reply is a failure, as the test looks only at which ids were sent for deletion.
    const remove = vi
      .spyOn(CommonHealthApi.prototype, 'deleteRwRecord')
      .mockResolvedValue({ status: 500, body: null } as never);
    const confirm = vi.fn(async () => true);
    const logic = new BreastDrainageSideDetailLogic({}, confirm);
    expect(logic.canChange).toBe(!doctor);
    await logic.onTapDeleteRecord(record);
    // A doctor is stopped before the question appears, not just before the request.
    expect(confirm).toHaveBeenCalledTimes(asked);
    expect(remove.mock.calls.map((c) => c[0])).toEqual(deleted);
  });

  it.each([
    ['a doctor viewing a patient', () => doctorViewing(1033)],
    ['not known any more', () => forgetHostRecordOwnerForTests()],
  ])('deletes nothing when whose record it is turns %s while the question is up', async (_n, flip) => {
    const remove = vi
      .spyOn(CommonHealthApi.prototype, 'deleteRwRecord')
      .mockResolvedValue({ status: 500, body: null } as never);
    // The owner changes while the question is open, and the answer is still yes. Only a second
    // check after the answer can stop the deletion.
    const confirm = vi.fn(async () => {
      flip();
      return true;
    });
    const logic = new BreastDrainageSideDetailLogic({}, confirm);
    // Changes are allowed at the start, so the refusal below cannot come from the first check.
    expect(logic.canChange).toBe(true);
    await logic.onTapDeleteRecord(record);
    expect(confirm).toHaveBeenCalledOnce();
    expect(remove).not.toHaveBeenCalled();
  });

  // Hiding the buttons is not enough: each handler has to refuse by itself, before it loads
  // settings or records or opens a dialog.
  it('a doctor who taps anyway opens no drainage dialog and asks for no settings', async () => {
    doctorViewing(1033);
    const settings = vi.spyOn(CommonHealthApi.prototype, 'loadRwSetting');
    const records = vi.spyOn(CommonHealthApi.prototype, 'loadRwRecords');
    const dialog = vi.spyOn(navigator, 'showDialog');
    const logic = new BreastDrainageSideDetailLogic({}, async () => true);
    await logic.onTapAddRecord();
    await drainageCard.onTapBeginBreastDrainage();
    await drainageCard.onTapBeginBreastSettings();
    await drainageCard.onTapAddBreastDrainage({
      state: {} as never,
      finishLoad: () => {},
      refreshChartsData: async () => {},
    });
    expect(dialog).not.toHaveBeenCalled();
    expect(settings).not.toHaveBeenCalled();
    expect(records).not.toHaveBeenCalled();
  });
});
