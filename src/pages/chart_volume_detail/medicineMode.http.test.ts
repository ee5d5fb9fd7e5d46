// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MedicinePlanData } from '../../api/models/medicine/MedicinePlanData';
import { medicineApi } from '../../api/registry';
import { HeldAnswers, nextTask } from '../../api/testing/heldAnswers';
import { eventually, fakeHost, standInSuite } from '../../api/testing/standIn';
import { BLANK_EMPTY_LOGIC, TAB_MAIN_HOME_LOGIC } from '../../common/get.ext';
import { Locator } from '../../framework/Locator';
import { createPresets } from '../tab_main_home/presets';
import type { VolumeCellConfig } from '../tab_main_home/VolumeCellConfig';
import { controllerClock } from '../../framework/testing/controllerClock';
import { ChartVolumeDetailLogic } from './ChartVolumeDetailLogic';

const toasts: string[] = [];
// Vitest lifts this call above the imports and the constants. That works because the factory's
// functions touch the array when they are called, not when the module is mocked.
vi.mock('../../framework/overlays', () => ({
  toast: (t: string) => toasts.push(t),
  loading: () => {},
  loadingDismiss: () => {},
}));
/** What the next pushed route answers, and the routes pushed. */
let routeResult: unknown;
const pushed: Array<{ name: string; args: unknown }> = [];
vi.mock('../../framework/Navigator', () => ({
  navigator: {
    // Answers at once, as if the route had opened and closed with the prepared result, so a test
    // sets routeResult before it navigates.
    toNamed: async (name: string, args: unknown) => {
      pushed.push({ name, args });
      return routeResult;
    },
  },
}));

const stand = standInSuite();
/**
 * The envelope of a successful answer; the refused insert below uses code 1 instead.
 */
const ok = (data: unknown) => ({ code: 0, msg: 'success', data });
const logics: ChartVolumeDetailLogic[] = [];

// Splicing from 0 empties the list while handing out its controllers, so none is closed twice. The
// Locator entry has to go as well, or later screens would open as if inside the medicine tab. Real
// time comes back last.
afterEach(() => {
  for (const l of logics.splice(0)) l.close();
  Locator.remove(BLANK_EMPTY_LOGIC);
  toasts.length = 0;
  pushed.length = 0;
  routeResult = undefined;
  vi.useRealTimers();
});

type Preset = ReturnType<typeof createPresets>;

const item = (itemId: number, medicineTime: string) => ({
  itemId,
  doubleAmount: 1,
  medicineTime,
  medicineUnit: '片',
  specAmount: '0.5',
  specUnit: 'g',
});

/** Two plans on 12 March 2024: two doses at 08:00 (one taken) and one at 20:00. */
const PLANS = [
  {
    planId: 1,
    medicineId: 11,
    medicineName: '二甲双胍缓释片',
    frequencyUnit: '天',
    frequencyRepeat: 1,
    startDate: '2024-03-01 00:00:00',
    endDate: '2024-04-01 00:00:00',
    planItemList: [item(101, '08:00:00'), item(102, '20:00:00')],
  },
  {
    planId: 2,
    medicineId: 12,
    medicineName: '苯磺酸氨氯地平片',
    frequencyUnit: '天',
    frequencyRepeat: 1,
    startDate: '2024-03-01 00:00:00',
    endDate: '2024-04-01 00:00:00',
    planItemList: [item(201, '08:00:00')],
  },
];
/**
 * The second record belongs to item 201 but to 11 March, so on the 12th that dose is still
 * untaken.
 */
const RECORDS = [
  { recordId: 9001, planItemId: 101, takeMedicineDate: '2024-03-12 08:00:00' },
  { recordId: 9002, planItemId: 201, takeMedicineDate: '2024-03-11 08:00:00' },
];

/**
 * Opens the screen on 12 March 2024 at 09:00 and returns once its first load is done. The answers
 * are set up before the controller exists, because opening it already asks for them; a test that
 * needs further answers at opening has to add them before calling this.
 */
async function medicineScreen(
  pick: (p: Preset) => VolumeCellConfig = (p) => p.medicineCellConfig,
  { patientUid = 0 }: { patientUid?: number } = {},
): Promise<ChartVolumeDetailLogic> {
  // Fakes the date and leaves timeouts real, so requests and their delays still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 12, 9, 0));
  fakeHost({ getUserId: 7, getPatientUid: patientUid });
  stand.fault({ path: '/sys/currentDateTime', body: ok('2024-03-12 09:00:00') });
  stand.fault({ path: '/health/medicine/loadMedicinePlan', body: ok(PLANS) });
  stand.fault({ path: '/health/medicine/record/recordByYearMonth', body: ok(RECORDS) });
  const logic = new ChartVolumeDetailLogic(pick(createPresets()), undefined);
  // Registered before it starts, so it is closed even when the opening throws.
  logics.push(logic);
  logic.onInit();
  await logic.onReady();
  return logic;
}

/**
 * Reads the state anew on each call, so a test sees the rows as they are after a reload.
 */
const slot = (logic: ChartVolumeDetailLogic, label: string) =>
  logic.state.medicineTimelines.find((s) => s.label === label)!;

/**
 * The recorded body may be JSON text or already parsed; both end up as a value to compare.
 */
const jsonOf = (path: string): unknown => {
  const body = stand.last(path).body;
  return typeof body === 'string' ? JSON.parse(body) : body;
};

describe('taking and undoing the doses of a row', () => {
  it('takes only the untaken dose, then undoes every dose of the row in one request', async () => {
    const logic = await medicineScreen();
    const eight = slot(logic, '8:00');
    expect(eight.planItems.map((i) => i.itemId)).toEqual([101, 201]);
    // Item 101 is taken and 201 is not: one open dose is enough for the row to count as not done.
    expect(eight.isUnDo).toBe(true);

    stand.fault({
      path: '/health/medicine/record/batchInsert',
      body: ok([{ recordId: 9100, planItemId: 201, takeMedicineDate: '2024-03-12 08:00:00' }]),
    });
    await logic.clickMedicineTimelineDoUnDo(eight);
    // Item 101 is left out as already taken. The time sent is the dose's 08:00, not the clock's
    // 09:00.
    expect(jsonOf('/record/batchInsert')).toEqual([
      { medicineId: 12, planId: 2, planItemId: 201, takeMedicineDate: '2024-03-12 08:00:00' },
    ]);
    expect(slot(logic, '8:00').isUnDo).toBe(false);

    // With both doses taken, the same tap now means undo.
    await logic.clickMedicineTimelineDoUnDo(slot(logic, '8:00'));
    // This reads the row object fetched at the start; its items must have lost their records too.
    const taken = eight.planItems.flatMap((i) => i.records);
    expect(taken).toEqual([]);
    // Joins the record that came with the month, 9001, and the one just inserted, 9100, so the
    // insert's answer must have been kept.
    expect(stand.last('/record/batchDelete').query).toEqual({ recordIdsStr: '9001,9100' });
    // Record 9002 also belongs to item 201 but lies on 11 March, so undoing the 12th must not
    // touch it.
    expect(logic.state.medicineRecords.map((r) => r.recordId)).toEqual([9002]);
    expect(slot(logic, '8:00').isUnDo).toBe(true);
  });

  it('a second tap while the first request runs sends nothing', async () => {
    const logic = await medicineScreen();
    // The delay keeps the first request open long enough for the second tap to fall into it.
    stand.fault({ method: 'POST', path: '/health/medicine/record/batchInsert', delayMs: 300 });
    const before = stand.requests().length;
    // Not awaited on purpose: the second tap has to come while this one is still running.
    const first = logic.clickMedicineTimelineDoUnDo(slot(logic, '20:00'));
    await logic.clickMedicineTimelineDoUnDo(slot(logic, '20:00'));
    await first;
    const inserts = stand
      .requests()
      .slice(before)
      .filter((r) => r.path.endsWith('/batchInsert'));
    expect(inserts).toHaveLength(1);
    // The busy flag must be released once the request ends, or the row would ignore later taps.
    expect(logic.medicineDoseBusy).toBe(false);
  });

  it('a refused insert keeps the records and says why', async () => {
    const logic = await medicineScreen();
    stand.fault({ path: '/health/medicine/record/batchInsert', body: { code: 1, msg: '计划已结束' } });
    await logic.clickMedicineTimelineDoUnDo(slot(logic, '20:00'));
    expect(toasts).toEqual(['计划已结束']);
    // Both records of the month are still there and nothing was added for the refused dose.
    expect(logic.state.medicineRecords).toHaveLength(2);
    expect(slot(logic, '20:00').isUnDo).toBe(true);
  });

  it('a doctor viewing a patient takes no dose', async () => {
    const logic = await medicineScreen(undefined, { patientUid: 42 });
    expect(logic.state.isOwnRecord).toBe(false);
    const before = stand.requests().length;
    // the home controller decides whose record is shown: a doctor's view of patient 42
    Locator.put(TAB_MAIN_HOME_LOGIC, { state: { viewedPatientUserId: 42, hostIdsKnown: true } });
    try {
      await logic.clickMedicineTimelineDoUnDo(slot(logic, '20:00'));
    } finally {
      // Removed here because the shared cleanup does not cover this entry; left behind, it would
      // make later tests see patient 42.
      Locator.remove(TAB_MAIN_HOME_LOGIC);
    }
    // No request of any kind may go out, not just no insert.
    expect(stand.requests().slice(before)).toEqual([]);
  });
});

describe('plans from the editor', () => {
  it('opens the plan of a dose with its medicine, and a deleted plan leaves every day', async () => {
    const logic = await medicineScreen();
    routeResult = { isDelete: true };
    // The dose is item 102 of plan 1, so the plan handed to the editor has to be found from the
    // dose.
    await logic.goToMedicinePlanDetail(slot(logic, '20:00').planItems[0]!);
    const args = pushed[0]?.args as { planData: MedicinePlanData; medicineData: { medicineId: number } };
    expect(pushed[0]?.name).toBe('/editMedicinePlanPage');
    expect(args.planData.planId).toBe(1);
    expect(args.medicineData.medicineId).toBe(11);
    expect(logic.state.medicinePlans.map((p) => p.planId)).toEqual([2]);
    // The plan's items were spread over the days of the month, so it is not enough that the
    // focused day loses them.
    expect(logic.state.medicineCalendarModels.every((d) => d.planItems.every((i) => i.planId === 2))).toBe(
      true,
    );
    expect(slot(logic, '20:00').planItems).toEqual([]);
  });

  it('a changed plan rebuilds the month: a new dose time moves the dose to its row', async () => {
    const logic = await medicineScreen();
    // A real model object, unlike the plain one in the table below. It replaces both old doses,
    // 101 and 102, with item 103 at 21:30.
    const changed = MedicinePlanData.fromJson({ ...PLANS[0], planItemList: [item(103, '21:30:00')] });
    routeResult = { planData: changed };
    await logic.goToMedicinePlanDetail(slot(logic, '20:00').planItems[0]!);
    expect(slot(logic, '20:00').planItems).toEqual([]);
    expect(slot(logic, '21:30').planItems.map((i) => i.itemId)).toEqual([103]);
    // The changed plan is taken out and put at the end, so the order turns from 1, 2 into 2, 1.
    expect(logic.state.medicinePlans.map((p) => p.planId)).toEqual([2, 1]);
  });

  // A plain object with a planId is not accepted as a plan and is treated like no result, so the
  // old plan and its doses stay.
  it.each([
    ['left without a result', undefined],
    ['an answer of another shape', { planData: { planId: 1 } }],
  ])('%s changes nothing', async (_n, result) => {
    const logic = await medicineScreen();
    routeResult = result;
    await logic.goToMedicinePlanDetail(slot(logic, '20:00').planItems[0]!);
    expect(logic.state.medicinePlans).toHaveLength(2);
    expect(slot(logic, '20:00').planItems).toHaveLength(1);
  });
});

describe('after each month', () => {
  it('reads the shop flag and only the ads of type 1; the coupon balance only in the medicine tab', async () => {
    // These answers are set before the screen opens, since they are read as part of its first
    // load.
    stand.fault({ path: '/medicineAdvice/showMedicineShopEntrance', body: ok(true) });
    stand.fault({
      path: '/advertisement/loadMedicineAdVosInMedicinePlanTab',
      body: ok([
        { adId: 1, adType: 1, adTitle: '' },
        { adId: 2, adType: 2, adTitle: '限时' },
        { adId: 3, adType: 1, adTitle: ' ' },
      ]),
    });
    const outside = await medicineScreen();
    expect(outside.state.showMedicineShopEntrance).toBe(true);
    expect(outside.state.medicineAds.map((a) => a.toJson().adId)).toEqual([1, 3]);
    // both titles are blank once trimmed: no title line, the lower panel
    expect(outside.state.medicineAdsBottomBannerHeight).toBe(105);
    expect(outside.state.couponBalance).toBe(0);
    // A balance of 0 could also be an answer, so the request itself must be absent.
    expect(stand.requests().some((r) => r.path.endsWith('/myCouponBalance'))).toBe(false);

    // This entry makes the next screen count as the medicine tab, so it has to be in place before
    // that screen opens.
    Locator.put(BLANK_EMPTY_LOGIC, { showHome: false, showMedicineChart: true, showMedicineProfile: false });
    stand.fault({ path: '/app/coupon/myCouponBalance', body: ok(12.5) });
    const tab = await medicineScreen();
    expect(tab.state.couponBalance).toBe(12.5);
  });

  // Both orders matter: a late old reply must not overwrite the new month, and an early one must
  // not be shown either.
  it.each([
    ['the newer answers first', [3, 2]],
    ['the answers come in order', [2, 3]],
  ])('drops the replies of a month load that a newer one replaced: %s', async (_n, order) => {
    const logic = await medicineScreen();
    stand.fault({ path: '/health/medicine/loadMedicinePlan', body: ok([{ ...PLANS[1], planId: 99 }]) });
    // Installed after the screen has opened, so the first load runs through unheld.
    const held = new HeldAnswers().hold(medicineApi(), 'loadMedicinePlan');
    const plansAsked = () => stand.requests().filter((r) => r.path.endsWith('/loadMedicinePlan')).length;
    const before = plansAsked();
    // Not awaited, because it cannot finish until its answer is released further down.
    const older = logic.loadData(2024, 2);
    // the older month's request is the one the server answers with plan 99
    await eventually(() => expect(plansAsked()).toBe(before + 1));
    const newer = logic.loadData(2024, 3);
    await eventually(() => expect(held.pending()).toEqual(['loadMedicinePlan']));
    // The second argument of the held call is the month, which picks the load whose answer is let
    // go.
    for (const month of order) await held.release('loadMedicinePlan', ([, m]) => m === month);
    await Promise.all([older, newer]);
    expect([logic.state.showYear, logic.state.showMonth]).toEqual([2024, 3]);
    expect(logic.state.medicinePlans.map((p) => p.planId)).not.toContain(99);
    // An empty list would also lack plan 99, so the newer month's plans must really have arrived.
    expect(logic.state.medicinePlans.length).toBeGreaterThan(0);
  });
});

describe('the delays of the opening', () => {
  /** Holds the screen's reading of the server's today until the test lets it go. */
  function holdToday(logic: ChartVolumeDetailLogic): { asked: () => boolean; answer: () => void } {
    // Bound before the spy takes its place; calling the method by name inside the spy would call
    // the spy again.
    const real = logic.currentDateTime.bind(logic);
    let answer = (): void => {};
    // The executor runs at once, so "answer" is already the real resolver when it is returned
    // below.
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const spy = vi.spyOn(logic, 'currentDateTime').mockImplementation(async () => {
      await answered;
      await real();
    });
    return { asked: () => spy.mock.calls.length > 0, answer };
  }

  // Gives way to pending work between checks. It has no limit of its own, so a condition that is
  // never met ends with the test's timeout.
  async function until(done: () => boolean): Promise<void> {
    while (!done()) await nextTask();
  }

  it('the add flow waits for the server date, and both delays end with the screen', async () => {
    fakeHost({ getUserId: 7, getPatientUid: 0 });
    stand.fault({ path: '/sys/currentDateTime', body: ok('2024-03-12 09:00:00') });
    const logic = new ChartVolumeDetailLogic(createPresets().waterCellConfig, { quickAdd: true });
    logics.push(logic);
    // Replaced so that the add flow is counted without being run.
    const add = vi.spyOn(logic, 'addRecordClickTap').mockResolvedValue();
    const clock = controllerClock(logic);
    // Has to be in place before onReady, which would otherwise read the date without waiting.
    const today = holdToday(logic);
    logic.onInit();
    const ready = logic.onReady();
    await until(today.asked);
    // the half second is over, the server's today not in yet
    clock.pass(600);
    await nextTask();
    expect(add).not.toHaveBeenCalled();
    today.answer();
    await ready;
    await nextTask();
    // Once the date is in, the flow starts a single time, though both the delay and the date had
    // to be waited for.
    expect(add).toHaveBeenCalledTimes(1);
    expect(logic.state.showMonth).toBe(3);

    const closed = new ChartVolumeDetailLogic(createPresets().waterCellConfig, { quickAdd: true });
    const closedAdd = vi.spyOn(closed, 'addRecordClickTap').mockResolvedValue();
    const update = vi.spyOn(closed, 'requireUpdate');
    const closedClock = controllerClock(closed);
    const closedToday = holdToday(closed);
    closed.onInit();
    const closedReady = closed.onReady();
    await until(closedToday.asked);
    // Stops short of the half second, so the screen closes with its delay still running and the
    // date still open.
    closedClock.pass(100);
    closed.close();
    closedToday.answer();
    await closedReady;
    // Counted after the late date has been handled; from here on, two more seconds must bring
    // neither an add flow nor another update.
    const updatesAtClose = update.mock.calls.length;
    closedClock.pass(2000);
    await nextTask();
    expect(closedAdd).not.toHaveBeenCalled();
    expect(update.mock.calls.length).toBe(updatesAtClose);
  });
});
