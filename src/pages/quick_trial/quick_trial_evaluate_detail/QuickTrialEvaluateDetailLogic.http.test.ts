// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost, standInSuite } from '../../../api/testing/standIn';
import { POLL_MS, QuickTrialEvaluateDetailLogic } from './QuickTrialEvaluateDetailLogic';

vi.mock('../../../framework/overlays', () => ({
  toast: () => {},
  loading: () => {},
  loadingDismiss: () => {},
}));

const stand = standInSuite();
beforeEach(() => {
  fakeHost({ getDoctorTeamId: 7 });
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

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
});
