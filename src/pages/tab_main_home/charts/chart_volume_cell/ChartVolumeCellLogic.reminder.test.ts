/*
 * Tests the wait between a medicine load and its dose reminder. Each test prepares a plan with a
 * dose due now, starts the schedule, moves fake timers by hand and counts the entries in `pending`
 * as reminders opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LastDayMedicinePlanVo } from '../../../../api/models/medicine/LastDayMedicinePlanVo';
import { Locator } from '../../../../framework/Locator';
import { navigator } from '../../../../framework/Navigator';
import { TabMainHomeState } from '../../TabMainHomeState';
import { ChartVolumeCellLogic } from './ChartVolumeCellLogic';

let pending: Array<(result: unknown) => void> = [];
vi.mock('./openers', () => ({
  cardOpeners: {
    // The promise is left unresolved, so to the card an opened reminder stays open until the end
    // of the test.
    medicineRemind: () => new Promise((resolve) => pending.push(resolve)),
    detail: async () => undefined,
    weightHeightPager: async () => undefined,
  },
}));
vi.mock('../../../dialog/SelectListItemDialogPage', () => ({ changeBMRTypeDialog: async () => null }));

/**
 * Stands in for the home shell; setting `showHome` to false means the user has left the tab.
 */
const blank = { showHome: true };

/** A medicine card whose plan has a dose due now and not yet taken. */
function cardWithDueDose(): ChartVolumeCellLogic {
  const logic = new ChartVolumeCellLogic(new TabMainHomeState().medicineCellConfig);
  const now = new Date();
  const time = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}:00`;
  // The plan runs from yesterday to five days ahead, so today is inside it; `Date` carries days
  // past a month's edge into the next month.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 5);
  const ymd = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const plan = LastDayMedicinePlanVo.fromJson({
    planVoList: [
      {
        planId: 1,
        medicineId: 2,
        medicineName: '药A',
        startDate: `${ymd(start)} 00:00:00`,
        endDate: `${ymd(end)} 00:00:00`,
        planItemList: [{ itemId: 3, medicineTime: time }],
      },
    ],
    recordList: [],
  });
  plan.showItems = plan.buildShowItems(now);
  logic.state.medicinePlan = plan;
  return logic;
}

// The reminder is scheduled by the medicine load; here it is started directly on a prepared plan.
const schedule = (logic: ChartVolumeCellLogic): void =>
  (logic as unknown as { scheduleReminder(): void }).scheduleReminder();

beforeEach(() => {
  // Only the timeouts are faked. `Date` stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  pending = [];
  blank.showHome = true;
  navigator.setRoutes([{ name: '/blankPage', build: () => null }], () => null);
  navigator.start('/blankPage');
  Locator.put('BlankEmptyLogic', blank);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('dose reminder', () => {
  it('opens 5 s after the load, and not a second time while it is open', () => {
    const logic = cardWithDueDose();
    schedule(logic);
    vi.advanceTimersByTime(4999);
    expect(pending).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(pending).toHaveLength(1);
    // The first reminder is still open, so another full wait must not add a second.
    schedule(logic);
    vi.advanceTimersByTime(5000);
    expect(pending).toHaveLength(1);
    logic.close();
  });

  it.each([
    ['the user left the home tab', (_l: ChartVolumeCellLogic) => (blank.showHome = false)],
    ['the card closed', (l: ChartVolumeCellLogic) => l.close()],
  ])('does not open when %s within the 5 s', (_n, leave) => {
    const logic = cardWithDueDose();
    schedule(logic);
    // The user leaves at 2 s; the next step reaches 7 s, well past the 5 s mark.
    vi.advanceTimersByTime(2000);
    leave(logic);
    vi.advanceTimersByTime(5000);
    expect(pending).toHaveLength(0);
    logic.close();
  });
});
