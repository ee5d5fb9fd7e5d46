// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { QuickTrialEvaluateReq } from '../../../api/models/api_request/QuickTrialEvaluateReq';
import { type Api, api } from '../../../api/Api';
import { nextTask } from '../../../api/testing/heldAnswers';
import { fakeHost, standInSuite, DOCTOR_SIGN_IN } from '../../../api/testing/standIn';
import { navigator } from '../../../framework/Navigator';
import { POLL_MS, QuickTrialEvaluateDetailLogic } from './QuickTrialEvaluateDetailLogic';

/**
 * vi.mock is lifted above the imports, so the array that its factory uses has to be lifted with
 * it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../framework/overlays', () => ({
  toast: (text: string) => toasts.push(text),
  loading: () => {},
  loadingDismiss: () => {},
}));

const stand = standInSuite();
let detailLoads: MockInstance<Api['quickTrialUserEvaluateDetail']>;
beforeEach(() => {
  fakeHost({ ...DOCTOR_SIGN_IN, getDoctorTeamId: 7 });
  // Only the interval functions are faked. Promises and the other timers stay real, so requests
  // can finish while the next poll waits for advanceTimersByTime.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // The spy has no replacement behaviour, so the real request still goes out; it counts the loads
  // and keeps their promises for answered.
  detailLoads = vi.spyOn(api(), 'quickTrialUserEvaluateDetail');
  // The array is shared by all tests here, so it is emptied in place rather than replaced.
  toasts.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets every detail load asked for so far get its answer, and the screen take it. */
async function answered(): Promise<void> {
  // allSettled also waits for loads that fail, without throwing here. The extra task then lets the
  // code awaiting those promises update the state.
  await Promise.allSettled(detailLoads.mock.results.map((r) => r.value));
  await nextTask();
}

/** One poll's time passes: `expected` loads have been asked for, and they are answered. */
async function tick(expected: number): Promise<void> {
  vi.advanceTimersByTime(POLL_MS);
  // The count is checked before any answer is awaited, since a poll asks for its load in the same
  // moment its timer fires.
  expect(detailLoads).toHaveBeenCalledTimes(expected);
  await answered();
}

describe('evaluation polling', () => {
  it('opened when matching is finished: one more request after 3 s, then none', async () => {
    const logic = new QuickTrialEvaluateDetailLogic({ data: { userId: 1001 } });
    logic.onInit();
    await logic.onReady();
    expect(logic.state.patient?.matchTrialFinished).toBe(1);
    expect(logic.state.papers.length).toBeGreaterThan(0);
    // Load 1 came from onReady, which starts the timer even though matching is finished. Load 2 is
    // the first poll, which sees the 1 and stops.
    await tick(2);
    vi.advanceTimersByTime(POLL_MS * 3);
    expect(detailLoads.mock.calls).toEqual([[1001], [1001]]);
    logic.close();
  });

  it('while matching it asks every 3 s until the answer says finished', async () => {
    const logic = new QuickTrialEvaluateDetailLogic({ data: { userId: 1002 } });
    logic.onInit();
    await logic.onReady();
    expect(logic.state.patient?.matchTrialFinished).toBe(0);
    await tick(2);
    // Load 1 and the poll of load 2 leave matching open; load 3 brings the 1 that ends it.
    await tick(3);
    expect(logic.state.patient?.matchTrialFinished).toBe(1);
    vi.advanceTimersByTime(POLL_MS * 3);
    expect(detailLoads).toHaveBeenCalledTimes(3);
    // Counted at the server too, so each call on the spy led to exactly one request.
    expect(stand.requests().filter((r) => r.path.endsWith('/quickUserEvaluateDetail'))).toHaveLength(3);
    logic.close();
  });

  it('evaluating again twice leaves one timer; closing the screen stops it', async () => {
    const logic = new QuickTrialEvaluateDetailLogic({ data: { userId: 1003 } });
    logic.onInit();
    await logic.onReady();
    await logic.onTapStartEvaluateAgain();
    await logic.onTapStartEvaluateAgain();
    const before = detailLoads.mock.calls.length;
    // If the timer of an earlier run were still alive, one period would add more than a single
    // load.
    await tick(before + 1);
    logic.close();
    vi.advanceTimersByTime(POLL_MS * 3);
    expect(detailLoads).toHaveBeenCalledTimes(before + 1);
  });

  it('binding a patient without a mobile: matching starts again with the saved number and is followed to its end', async () => {
    // 黄建国 has no mobile number; his matching is finished when the screen opens.
    const logic = new QuickTrialEvaluateDetailLogic({ data: { userId: 1004 } });
    logic.onInit();
    await logic.onReady();
    // This poll finds matching finished and stops, so no timer runs when the binding starts and
    // polling has to be started anew.
    await tick(2);
    // Takes the place of the mobile number screen: it saves a number through the real request and
    // returns the patient from the answer, as that screen does when it closes.
    vi.spyOn(navigator, 'toNamed').mockImplementation(async () => {
      const saved = await api().startEvaluateWhenUpdateMobile(new QuickTrialEvaluateReq('13800001004', 1004));
      return saved.body?.data ?? undefined;
    });
    await logic.onTapBindPatientSupportTeam();
    expect(logic.state.hasRelatePatientSupportTeam).toBe(1);
    expect(logic.state.patient?.matchTrialFinished).toBe(0);
    // Load 3 was made by the binding itself once it succeeded, so the first poll after it is load
    // 4, and load 5 brings the finished state.
    await tick(4);
    await tick(5);
    expect(logic.state.patient?.matchTrialFinished).toBe(1);
    vi.advanceTimersByTime(POLL_MS * 3);
    expect(detailLoads).toHaveBeenCalledTimes(5);
    logic.close();
  });
});

describe('the photo list', () => {
  it.each([
    ['a failed call', { status: 502 }, '网络错误，请稍后重试'],
    ['a refusal', { body: { code: 1, msg: '报告列表暂不可用', data: null } }, '报告列表暂不可用'],
  ])('%s is told and keeps the photos shown', async (_name, fault, text) => {
    const logic = new QuickTrialEvaluateDetailLogic({ data: { userId: 1001 } });
    logic.onInit();
    await logic.onReady();
    const shown = logic.state.papers;
    expect(shown.length).toBeGreaterThan(0);
    // Set only after onReady, so the first photo list loads normally and just the repeated call
    // meets the fault.
    stand.fault({ path: '/api/paper/findPaperBriefVos', ...fault });
    await logic.loadPapers();
    expect(toasts).toEqual([text]);
    // toBe compares identity: a failed load must leave the very same array in place, not an equal
    // copy or an empty one.
    expect(logic.state.papers).toBe(shown);
    logic.close();
  });
});
