// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeHost, noHost, standInSuite } from '../../api/testing/standIn';
import { NETWORK_ERROR_TEXT } from '../../common/outcome';
import { settings } from '../../common/settings';
import { AddBreastDrainageRecordDialogLogic } from './add_breast_drainage_record/AddBreastDrainageRecordDialogLogic';
import { EditIndicatorVolumeDialogLogic } from './edit_indicator_volume/EditIndicatorVolumeDialogLogic';
import { EnableBreastDrainageDialogLogic } from './enable_breast_drainage/EnableBreastDrainageDialogLogic';

// A save whose host reading never comes fails at the host time limit like a lost connection: its
// overlay goes, its message shows, the dialog stays with what was typed, and a later tap tries again.

const shown: string[] = [];
let overlayUp = 0;
vi.mock('../../framework/overlays', () => ({
  toast: (t: string) => {
    overlayUp = 0;
    shown.push(t);
  },
  loading: () => {
    overlayUp = 1;
  },
  loadingDismiss: () => {
    overlayUp = 0;
  },
}));

const stand = standInSuite();
afterEach(() => {
  vi.useRealTimers();
  noHost();
  shown.length = 0;
  overlayUp = 0;
});

interface SaveCase {
  name: string;
  path: string;
  /** A dialog filled in as the user left it, and its save tap. */
  open(closed: (r: unknown) => void): { save(): Promise<void>; typed(): unknown; close(): void };
}

const cases: SaveCase[] = [
  {
    name: 'a lab value',
    path: '/indicator/insert',
    open(closed) {
      const logic = new EditIndicatorVolumeDialogLogic(
        {
          indicatorId: 3101,
          paperId: 3,
          paperDate: '2024-03-01',
          indicatorName: '谷丙转氨酶',
          measureUnit: 'U/L',
        },
        async () => false,
        closed,
      );
      logic.onInit();
      logic.state.valueController.setText('32');
      return {
        save: () => logic.onSaveTap(),
        typed: () => logic.state.valueController.text,
        close: () => logic.close(),
      };
    },
  },
  {
    name: 'a drainage record',
    path: '/insertRecords',
    open(closed) {
      const logic = new AddBreastDrainageRecordDialogLogic({ sideType: 1 }, async () => null, closed);
      logic.onInit();
      // One drainage of 30 ml, bright red, and nothing in the second position.
      logic.onTapPickOperationType(0, 2);
      logic.state.flowAmountController1.setText('30');
      logic.state.flowColor1 = '鲜红色';
      return {
        save: () => logic.onTapSave(),
        typed: () => [logic.state.flowAmountController1.text, logic.state.flowColor1],
        close: () => logic.close(),
      };
    },
  },
  {
    name: 'the drainage setting',
    path: '/saveOrUpdate',
    open(closed) {
      const logic = new EnableBreastDrainageDialogLogic({}, closed);
      logic.onInit();
      logic.onTapLeft();
      logic.state.operationDate = new Date(2024, 2, 1);
      return { save: () => logic.onTapSave(), typed: () => logic.state.leftSide, close: () => logic.close() };
    },
  },
];

describe('a save whose host ids never come', () => {
  it.each(cases)('$name fails at the time limit, keeps the form and saves on the next tap', async (c) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const host = fakeHost({ getUserId: 1001, getPatientUid: { never: true } });
    const closed = vi.fn();
    const dialog = c.open(closed);
    const before = dialog.typed();
    let ended = false;
    void dialog.save().then(() => {
      ended = true;
    });
    await vi.advanceTimersByTimeAsync(settings.hostReadingTimeoutMs - 1);
    expect([ended, overlayUp, shown]).toEqual([false, 1, []]);
    await vi.advanceTimersByTimeAsync(1);
    expect([ended, overlayUp, shown]).toEqual([true, 0, [NETWORK_ERROR_TEXT]]);
    expect(closed).not.toHaveBeenCalled();
    expect(dialog.typed()).toEqual(before);
    expect(stand.requests().filter((r) => r.path.endsWith(c.path))).toEqual([]);

    host.set('getPatientUid', 0);
    // Real timers for the request; the clock moved on, so the silent reading is no longer shared.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + settings.hostReadingTimeoutMs);
    await dialog.save();
    expect(stand.requests().filter((r) => r.path.endsWith(c.path))).toHaveLength(1);
    expect(closed).toHaveBeenCalledOnce();
    dialog.close();
  });
});
