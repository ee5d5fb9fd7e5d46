// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuickTrialEvaluateReq } from '../../../api/models/api_request/QuickTrialEvaluateReq';
import { api } from '../../../api/Api';
import { fakeHost, standInSuite } from '../../../api/testing/standIn';
import { navigator } from '../../../framework/Navigator';
import { POLL_MS, QuickTrialEvaluateDetailLogic } from './QuickTrialEvaluateDetailLogic';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../framework/overlays', () => ({
  toast: (text: string) => toasts.push(text),
  loading: () => {},
  loadingDismiss: () => {},
}));

const stand = standInSuite();
beforeEach(() => {
  fakeHost({ getDoctorTeamId: 7 });
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  toasts.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const detailLoads = (userId: number) =>
  stand
    .requests()
    .filter((r) => r.path.endsWith('/quick-trial/user/quickUserEvaluateDetail'))
    .filter((r) => r.query.patientUserId === String(userId)).length;

async function tick(userId: number, expected: number): Promise<void> {
  vi.advanceTimersByTime(POLL_MS);
  await vi.waitFor(() => expect(detailLoads(userId)).toBe(expected));
}

/** Lets replies that should not come have their chance to arrive. */
const quiet = () => new Promise((r) => setTimeout(r, 150));

describe('evaluation polling', () => {
  it('opened when matching is finished: one more request after 3 s, then none', async () => {
    const logic = new QuickTrialEvaluateDetailLogic({ data: { userId: 1001 } });
    logic.onInit();
    await logic.onReady();
    expect(logic.state.patient?.matchTrialFinished).toBe(1);
    expect(logic.state.papers.length).toBeGreaterThan(0);
    await tick(1001, 2);
    vi.advanceTimersByTime(POLL_MS * 3);
    await quiet();
    expect(detailLoads(1001)).toBe(2);
    logic.close();
  });

  it('while matching it asks every 3 s until the answer says finished', async () => {
    const logic = new QuickTrialEvaluateDetailLogic({ data: { userId: 1002 } });
    logic.onInit();
    await logic.onReady();
    expect(logic.state.patient?.matchTrialFinished).toBe(0);
    await tick(1002, 2);
    await tick(1002, 3);
    await vi.waitFor(() => expect(logic.state.patient?.matchTrialFinished).toBe(1));
    vi.advanceTimersByTime(POLL_MS * 3);
    await quiet();
    expect(detailLoads(1002)).toBe(3);
    logic.close();
  });

  it('evaluating again twice leaves one timer; closing the screen stops it', async () => {
    const logic = new QuickTrialEvaluateDetailLogic({ data: { userId: 1003 } });
    logic.onInit();
    await logic.onReady();
    await logic.onTapStartEvaluateAgain();
    await logic.onTapStartEvaluateAgain();
    const before = detailLoads(1003);
    await tick(1003, before + 1);
    await quiet();
    expect(detailLoads(1003)).toBe(before + 1);
    logic.close();
    vi.advanceTimersByTime(POLL_MS * 3);
    await quiet();
    expect(detailLoads(1003)).toBe(before + 1);
  });

  it('binding a patient without a mobile: matching starts again with the saved number and is followed to its end', async () => {
    // 黄建国 has no mobile number; his matching is finished when the screen opens.
    const logic = new QuickTrialEvaluateDetailLogic({ data: { userId: 1004 } });
    logic.onInit();
    await logic.onReady();
    await tick(1004, 2);
    vi.spyOn(navigator, 'toNamed').mockImplementation(async () => {
      const saved = await api().startEvaluateWhenUpdateMobile(new QuickTrialEvaluateReq('13800001004', 1004));
      return saved.body?.data ?? undefined;
    });
    await logic.onTapBindPatientSupportTeam();
    expect(logic.state.hasRelatePatientSupportTeam).toBe(1);
    expect(logic.state.patient?.matchTrialFinished).toBe(0);
    await tick(1004, 4);
    await tick(1004, 5);
    await vi.waitFor(() => expect(logic.state.patient?.matchTrialFinished).toBe(1));
    vi.advanceTimersByTime(POLL_MS * 3);
    await quiet();
    expect(detailLoads(1004)).toBe(5);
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
    stand.fault({ path: '/api/paper/findPaperBriefVos', ...fault });
    await logic.loadPapers();
    expect(toasts).toEqual([text]);
    expect(logic.state.papers).toBe(shown);
    logic.close();
  });
});
