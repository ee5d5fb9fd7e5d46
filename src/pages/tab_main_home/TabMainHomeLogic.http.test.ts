// @vitest-environment node
import { observable, runInAction, when } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually, fakeHost, noHost, type RunningStandIn, startStandIn } from '../../api/testing/standIn';
import { BLANK_EMPTY_LOGIC } from '../../common/get.ext';
import { settings } from '../../common/settings';
import { Locator } from '../../framework/Locator';
import { dietApi, dtxBizApi, dtxModuleApi, medicineApi } from '../../api/registry';
import { loadHomeCards } from './homeCardsChunk';
import { HeldAnswers } from '../../api/testing/heldAnswers';
import { askModuleListEarly, EXPIRED_PLANS_WAIT_MS, TabMainHomeLogic } from './TabMainHomeLogic';

const toasts: string[] = [];
// Vitest moves this call above the imports, but the array is touched only when toast is called,
// and by then it exists.
vi.mock('../../framework/overlays', () => ({
  toast: (t: string) => toasts.push(t),
  loading: () => {},
  loadingDismiss: () => {},
}));
const dialogs: unknown[] = [];
/**
 * What the mocked expired-plans dialog gives back; undefined, the default before each test, stands
 * for a dialog closed without asking for a change.
 */
let dialogAnswer: unknown;
vi.mock('./homeOpeners', () => ({
  homeOpeners: {
    expiredPlans: async (plans: unknown) => {
      dialogs.push(['expired', plans]);
      return dialogAnswer;
    },
    deferPlans: async (plans: unknown) => dialogs.push(['defer', plans]),
  },
}));

let stand: RunningStandIn;
beforeAll(async () => {
  // the cards' first import transforms their whole module tree; do it before any test's clock starts
  await loadHomeCards();
  stand = await startStandIn();
});
afterAll(() => stand.close());
beforeEach(() => {
  stand.reset();
  // Emptied in place, since the mocks push into these very arrays.
  toasts.length = 0;
  dialogs.length = 0;
  dialogAnswer = undefined;
});
afterEach(() => {
  noHost();
  vi.restoreAllMocks();
});

/**
 * The envelope of a successful answer; code 0 marks success, and the tests below use code 1 for a
 * failure.
 */
const ok = (data: unknown) => ({ code: 0, msg: 'success', data });

describe('whose record the home screen shows', () => {
  // Each row holds the name, the patient id the host gives, then the expected hostPatientUid and
  // viewedPatientUserId. The user's own id is 1001 throughout: 0 and -1 leave both null, 1001 sets
  // only the first, and 7 sets both.
  it.each([
    ['own record', 0, null, null],
    ['-1 is the own record too', -1, null, null],
    ['the own id from the host: back arrow, own record', 1001, 1001, null],
    ['a doctor viewing patient 7', 7, 7, 7],
  ] as const)('%s', async (_n, patientUid, hostPatientUid, viewed) => {
    fakeHost({ getUserId: 1001, getPatientUid: patientUid });
    const logic = new TabMainHomeLogic();
    expect(logic.state.hostIdsKnown).toBe(false);
    await logic.readHostIds();
    expect([logic.state.hostPatientUid, logic.state.viewedPatientUserId, logic.state.hostIdsKnown]).toEqual([
      hostPatientUid,
      viewed,
      true,
    ]);
  });

  it('the start-up goes on with the read its controller began: the ids are asked for once', async () => {
    const host = fakeHost({ getUserId: 1001, getPatientUid: 7 });
    // Replaced by a wait for the ids alone, so the test counts host calls without loading any
    // modules.
    const load = vi.spyOn(TabMainHomeLogic.prototype, 'loadData').mockImplementation(async (ids) => {
      await ids;
    });
    const logic = new TabMainHomeLogic();
    await logic.startOnce();
    // The two patient-id readings of the same moment share one host call.
    const idCalls = host.calls.filter((c) => c.method === 'getPatientUid' || c.method === 'getUserId');
    // Two calls means one for each of the two methods; a third would show that the start-up read
    // the ids again.
    expect([load.mock.calls.length, idCalls.length, logic.state.viewedPatientUserId]).toEqual([1, 2, 7]);
  });
});

describe('loading the modules', () => {
  it('a failed first load shows its failure while the host has not said whose record it is', async () => {
    const logic = new TabMainHomeLogic();
    stand.fault({ path: '/health/dtx-module/loadDtxModules', status: 500 });
    // The promise's executor runs at once, so the real resolver has replaced this empty function
    // before the load is under way.
    let answer = (): void => {};
    const done = logic.loadPageCellConfig(new Promise<boolean>((resolve) => (answer = () => resolve(true))));
    // (a failure held back for the host's ids never comes: the test runs out of time)
    await when(() => logic.state.loadState === -1);
    // Answered only after the failure was seen, so that the load can finish and be awaited.
    answer();
    await done;
  });

  it('a failed first load says so; a failed reload keeps the modules already shown', async () => {
    const logic = new TabMainHomeLogic();
    stand.fault({ path: '/health/dtx-module/loadDtxModules', status: 500 });
    await logic.loadPageCellConfig();
    // In loadState, -1 is a failed load with nothing to show and 1 is a list on screen.
    expect([logic.state.loadState, toasts]).toEqual([-1, ['网络错误，请稍后重试']]);
    stand.fault({
      path: '/health/dtx-module/loadDtxModules',
      body: ok([{ moduleType: 3, moduleName: '喝水' }]),
    });
    await logic.loadPageCellConfig();
    expect(logic.state.loadState).toBe(1);
    // This failure comes as a result code instead of an HTTP status. The state stays at 1 and
    // module 3 stays listed.
    stand.fault({ path: '/health/dtx-module/loadDtxModules', code: 1 });
    await logic.loadPageCellConfig();
    expect([logic.state.loadState, logic.state.modules.map((m) => m.moduleType)]).toEqual([1, [3]]);
    logic.close();
  });

  it('the list asked for before the first render is the one the first load uses; a reload asks again', async () => {
    fakeHost({ getUserId: 1001, getPatientUid: 0 });
    stand.fault({
      path: '/health/dtx-module/loadDtxModules',
      body: ok([{ moduleType: 3, moduleName: '喝水' }]),
    });
    // Asked twice on purpose: the count of 1 below proves that the second call joins the first
    // request, and that the load sends none of its own.
    askModuleListEarly();
    askModuleListEarly();
    const logic = new TabMainHomeLogic();
    await logic.loadPageCellConfig();
    const lists = () => stand.requests().filter((r) => r.path.endsWith('/loadDtxModules'));
    expect([lists().length, logic.state.loadState, logic.state.modules.map((m) => m.moduleType)]).toEqual([
      1,
      1,
      [3],
    ]);
    // The early answer serves one load only, so this one brings the count to 2.
    await logic.loadPageCellConfig();
    expect(lists()).toHaveLength(2);
    logic.close();
  });

  it('report modules ask for their indicators; a failed one keeps its cards', async () => {
    const logic = new TabMainHomeLogic();
    const modules = ok([{ moduleType: 2 }, { moduleType: 20 }, { moduleType: 3 }]);
    // Module types 2 and 20 are report modules and 3 is not, so three modules lead to two
    // indicator requests. The list is served twice because the test loads twice.
    stand.fault({ path: '/health/dtx-module/loadDtxModules', body: modules, times: 2 });
    await logic.loadPageCellConfig();
    const asked = stand.requests().filter((r) => r.path.endsWith('treatmentIndicatorsByModuleType'));
    expect(asked.map((r) => r.query)).toEqual(
      expect.arrayContaining([
        { moduleType: '2', verId: '1' },
        { moduleType: '20', verId: '1' },
      ]),
    );
    expect(asked).toHaveLength(2);
    expect(logic.state.reportIndicatorConfigs.get(2)?.map((c) => c.title)).toEqual([
      '谷丙转氨酶',
      '谷草转氨酶',
    ]);
    stand.fault({ path: '/health/dtxBiz/treatmentIndicatorsByModuleType', status: 500 });
    await logic.loadPageCellConfig();
    expect(logic.state.reportIndicatorConfigs.get(2)).toHaveLength(2);
    // Module 2 has two cards here and so a running carousel timer; closing stops it before the
    // next test.
    logic.close();
  });
});

describe('carousel timers', () => {
  it('run only for carousels of more than one card, stop when one shrinks to one, and all stop on close', async () => {
    const logic = new TabMainHomeLogic();
    stand.fault({
      path: '/health/dtx-module/loadDtxModules',
      body: ok([{ moduleType: 2 }, { moduleType: 20 }]),
      times: 2,
    });
    await logic.loadPageCellConfig();
    // An entry may be in the map without a timer, so the keys are filtered by whether a timer is
    // set.
    const running = () => [...logic.state.carouselTimers].filter(([, t]) => t).map(([k]) => k);
    // Module 20 is a report module too, but has no running timer, as only a carousel with more
    // than one card gets one.
    expect(running()).toEqual([2]);
    // One indicator in place of the two that module 2 had before leaves its carousel nothing to
    // turn to.
    stand.fault({
      path: '/health/dtxBiz/treatmentIndicatorsByModuleType',
      body: ok([{ indicatorId: 3101, title: 'A' }]),
    });
    await logic.loadPageCellConfig();
    expect(running()).toEqual([]);
    logic.close();
    // Closing empties the map as well, beyond stopping what runs.
    expect(logic.state.carouselTimers.size).toBe(0);
  });
});

describe('expired medicine plans', () => {
  const plans = ok([{ planId: 5, medicineName: '二甲双胍', startDate: '2024-01-01', endDate: '2024-02-01' }]);
  // Each row gives the dialog's answer and the dialogs expected in order; only an answer with
  // userEditDialog set opens the second one.
  it.each([
    ['"更改" leads to choosing the plans to change', { userEditDialog: true }, ['expired', 'defer']],
    ['closed otherwise: nothing more', undefined, ['expired']],
  ])('%s', async (_n, answer, seen) => {
    stand.fault({ path: '/health/medicine/loadExpiredPlans', body: plans });
    dialogAnswer = answer;
    const logic = new TabMainHomeLogic();
    // Set by hand because the check sends no request until the host ids are known.
    logic.state.hostIdsKnown = true;
    await logic.checkMedicineExpiredPlans();
    expect(dialogs.map((d) => (d as unknown[])[0])).toEqual(seen);
  });

  it('waits while a card of the shown list still loads, and no longer than its wait', async () => {
    const card = { loading: true };
    // The node environment has no document. This one finds an element for a selector that mentions
    // card-loading while the flag is set, and nothing otherwise.
    vi.stubGlobal('document', {
      querySelector: (q: string) => (card.loading && q.includes('card-loading') ? {} : null),
    });
    try {
      for (const ends of ['the card paints', 'the wait runs out'] as const) {
        stand.reset();
        stand.fault({ path: '/health/medicine/loadExpiredPlans', body: plans });
        dialogs.length = 0;
        card.loading = true;
        const logic = new TabMainHomeLogic();
        logic.state.hostIdsKnown = true;
        // Marks the list as shown, the state in which a card that still loads holds the dialog
        // back.
        logic.state.loadState = 1;
        const checked = logic.checkMedicineExpiredPlans();
        await eventually(() =>
          expect(stand.requests().some((r) => r.path.endsWith('/loadExpiredPlans'))).toBe(true),
        );
        // The plans request has already gone out, so these 30 ms give a dialog that wrongly skips
        // the wait time to show up.
        await new Promise((r) => setTimeout(r, 30));
        expect(dialogs).toEqual([]);
        if (ends === 'the card paints') card.loading = false;
        else {
          const now = Date.now();
          // Moves the clock past the limit instead of waiting it out: Date.now now reads later by
          // the full wait, while the timers keep running in real time.
          vi.spyOn(Date, 'now').mockReturnValue(now + EXPIRED_PLANS_WAIT_MS);
        }
        await checked;
        expect([ends, dialogs.map((d) => (d as unknown[])[0])]).toEqual([ends, ['expired']]);
        vi.restoreAllMocks();
      }
    } finally {
      // In a finally because restoreAllMocks in afterEach does not undo stubbed globals; after a
      // failed expectation the fake document would stay for later tests.
      vi.unstubAllGlobals();
    }
  });

  it('waits while the start screen shows the medicine screens; none once the home is closed', async () => {
    for (const ends of ['the home shows again', 'the home closes'] as const) {
      stand.reset();
      stand.fault({ path: '/health/medicine/loadExpiredPlans', body: plans });
      dialogs.length = 0;
      // Stands in for the start screen's logic, found through the Locator. It is observable so
      // that code waiting on current can react when the value turns to home.
      const blank = observable({ current: 'medicineChart' as string | null });
      Locator.put(BLANK_EMPTY_LOGIC, blank);
      const logic = new TabMainHomeLogic();
      logic.state.hostIdsKnown = true;
      const checked = logic.checkMedicineExpiredPlans();
      await eventually(() =>
        expect(stand.requests().some((r) => r.path.endsWith('/loadExpiredPlans'))).toBe(true),
      );
      await new Promise((r) => setTimeout(r, 30));
      expect(dialogs).toEqual([]);
      if (ends === 'the home shows again') runInAction(() => (blank.current = 'home'));
      else logic.close();
      // The check has to settle in both endings: if closing the home left it waiting, the test
      // would hang here.
      await checked;
      const seen = ends === 'the home shows again' ? ['expired'] : [];
      expect([ends, dialogs.map((d) => (d as unknown[])[0])]).toEqual([ends, seen]);
      // Removes the registered start screen, so the next pass and later tests do not find it.
      Locator.reset();
    }
  });

  it('is skipped for a doctor, and before the host ids are known', async () => {
    const logic = new TabMainHomeLogic();
    await logic.checkMedicineExpiredPlans();
    logic.state.hostIdsKnown = true;
    logic.state.viewedPatientUserId = 7;
    await logic.checkMedicineExpiredPlans();
    // Covers both calls above: the first ran with the ids unknown, the second with them known but
    // patient 7 on view.
    expect(stand.requests().filter((r) => r.path.endsWith('loadExpiredPlans'))).toEqual([]);
  });
});

describe('start-up requests', () => {
  // Only the last path segment of each request, in the order sent:
  // /health/medicine/loadExpiredPlans becomes loadExpiredPlans.
  const asked = (): string[] => stand.requests().map((r) => r.path.split('/').pop() ?? '');

  it('what needs nothing else goes out together; the indicators go out together once the modules are in', async () => {
    fakeHost({ getUserId: 1001, getPatientUid: 0 });
    stand.fault({
      path: '/health/dtx-module/loadDtxModules',
      body: ok([{ moduleType: 2 }, { moduleType: 20 }, { moduleType: 3 }]),
    });
    stand.fault({
      path: '/health/medicine/loadExpiredPlans',
      body: ok([{ planId: 5, medicineName: '二甲双胍', startDate: '2024-01-01', endDate: '2024-02-01' }]),
    });
    // Requests still reach the server while their answers are held back, which lets the test tell
    // what was asked from what was answered.
    const held = new HeldAnswers()
      .hold(dtxModuleApi(), 'loadDtxModules')
      .hold(medicineApi(), 'loadExpiredPlans')
      .hold(dietApi(), 'allMealTypes')
      .hold(dtxBizApi(), 'treatmentIndicatorsByModuleType');
    const logic = new TabMainHomeLogic();
    // Not awaited yet, as the start-up cannot finish while its answers are held.
    const started = logic.startOnce();

    await eventually(() =>
      expect(asked()).toEqual(expect.arrayContaining(['loadDtxModules', 'loadExpiredPlans', 'allMealTypes'])),
    );
    // With no answer released, the indicators must not have been asked for: their requests need
    // the module types from the list.
    expect([held.answered, asked()]).toEqual([
      [],
      expect.not.arrayContaining(['treatmentIndicatorsByModuleType']),
    ]);

    await held.release('loadDtxModules');
    await eventually(() =>
      expect(asked().filter((p) => p === 'treatmentIndicatorsByModuleType')).toHaveLength(2),
    );
    // The frame and its card slots do not wait for the indicators.
    expect([held.answered, logic.state.loadState]).toEqual([['loadDtxModules'], 1]);

    // The expired plans are in, but their dialog waits until the cards are laid out.
    await held.release('loadExpiredPlans');
    // The indicators are still held at this point, so having the plans alone must not open the
    // dialog.
    expect(dialogs).toEqual([]);
    await held.releaseAll();
    await started;
    await eventually(() => expect(dialogs.map((d) => (d as unknown[])[0])).toEqual(['expired']));
    expect(logic.state.reportIndicatorConfigs.get(20)).toBeDefined();
    logic.close();
  });

  it('each report module shows its carousel when its own indicators are in, not when all are', async () => {
    stand.fault({
      path: '/health/dtx-module/loadDtxModules',
      body: ok([{ moduleType: 2 }, { moduleType: 20 }]),
    });
    const held = new HeldAnswers().hold(dtxBizApi(), 'treatmentIndicatorsByModuleType');
    const logic = new TabMainHomeLogic();
    const loading = logic.loadPageCellConfig();
    await eventually(() => expect(held.pending()).toEqual(['treatmentIndicatorsByModuleType']));
    // The predicate receives the call's arguments, the module type first, so only the answer for
    // module 20 is let through.
    await held.release('treatmentIndicatorsByModuleType', ([type]) => type === 20);
    expect([...logic.state.reportIndicatorConfigs.keys()]).toEqual([20]);
    await held.releaseAll();
    await loading;
    // The default sort compares as text, and "2" comes before "20", so the expected order holds.
    expect([...logic.state.reportIndicatorConfigs.keys()].sort()).toEqual([2, 20]);
    logic.close();
  });
});

// Last: once the cards are in, later starts take another path.
describe('a silent host', () => {
  it('a host that never says whose record it is: the first load ends in its failure; a retry asks again', async () => {
    await loadHomeCards();
    // Only the timeout functions are faked, so the host's reading limit can be skipped over while
    // everything else runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const host = fakeHost({ getUserId: 1001, getPatientUid: { never: true } });
    const logic = new TabMainHomeLogic();
    try {
      const started = logic.startOnce();
      await vi.advanceTimersByTimeAsync(settings.hostReadingTimeoutMs);
      vi.useRealTimers();
      await started;
      // The load failed before anything went to the server: the request list is empty because the
      // ids never came.
      expect([logic.state.loadState, logic.state.hostIdsKnown, stand.requests()]).toEqual([-1, false, []]);
      // The tap on "retry" comes a while later, when the silent read is no longer shared.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(Date.now() + 60_000);
      // The host now answers 0, the own record, so the retry can get through to the module list.
      host.set('getPatientUid', 0);
      await logic.loadData();
      expect([logic.state.loadState, logic.state.hostIdsKnown]).toEqual([1, true]);
    } finally {
      // Runs even after a failed expectation, so that no faked clock reaches beyond this test.
      vi.useRealTimers();
      logic.close();
    }
  });
});
