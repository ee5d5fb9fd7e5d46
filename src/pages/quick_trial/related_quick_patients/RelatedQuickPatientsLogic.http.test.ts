// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fakeHost,
  noHost,
  type RunningStandIn,
  startStandIn,
  DOCTOR_SIGN_IN,
} from '../../../api/testing/standIn';
import { RelatedQuickPatientsLogic } from './RelatedQuickPatientsLogic';

// The logic under test reports through these overlays, and the node environment has no DOM to draw
// them in.
vi.mock('../../../framework/overlays', () => ({
  toast: () => {},
  loading: () => {},
  loadingDismiss: () => {},
}));

let stand: RunningStandIn;
beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
beforeEach(() => {
  stand.reset();
  fakeHost({ ...DOCTOR_SIGN_IN, getDoctorTeamId: 7 });
});
afterEach(() => noHost());

const PAGES = '/quick-trial/user/relatedQuickPatients';
/**
 * Gives the page numbers asked for, in request order. They are strings because they come from the
 * query.
 */
const pages = () =>
  stand
    .requests()
    .filter((r) => r.path.endsWith(PAGES))
    .map((r) => r.query.pageIndex);

describe('screening list paging', () => {
  it('pages until an empty one; asking twice for the next page sends one request', async () => {
    const logic = new RelatedQuickPatientsLogic();
    await logic.onPageRefresh();
    // Both calls start before either answer arrives, so the second is handed the first one's
    // pending promise and page 2 is requested once.
    const [a, b] = await Promise.all([
      logic.loadPatients({ isRefresh: false }),
      logic.loadPatients({ isRefresh: false }),
    ]);
    expect([a, b]).toEqual([true, true]);
    await logic.loadPatients({ isRefresh: false });
    expect(pages()).toEqual(['1', '2', '3']);
    // Page 1 brings 20 rows, page 2 brings 5 and page 3 none. The empty page still counts, so
    // pageIndex ends at 3.
    expect([logic.state.patientList.length, logic.state.noMoreData, logic.state.pageIndex]).toEqual([
      25,
      true,
      3,
    ]);
  });

  it('a refresh supersedes a page still on its way: the late page is not appended', async () => {
    const logic = new RelatedQuickPatientsLogic();
    await logic.onPageRefresh();
    // The delay keeps page 2 on its way while the refresh starts. The refresh raises the
    // generation from 2 to 3, so the late answer, which carries 2, is dropped.
    stand.fault({ path: PAGES, delayMs: 300 });
    const late = logic.loadPatients({ isRefresh: false });
    await logic.onPageRefresh();
    await late;
    expect([logic.state.patientList.length, logic.state.pageIndex]).toEqual([20, 1]);
  });

  it('a failed page keeps the rows and offers a retry', async () => {
    const logic = new RelatedQuickPatientsLogic();
    await logic.onPageRefresh();
    stand.fault({ path: PAGES, status: 500 });
    // The failure comes back as false, not as a rejected promise.
    expect(await logic.loadPatients({ isRefresh: false })).toBe(false);
    expect([logic.state.patientList.length, logic.state.loadFailed]).toEqual([20, true]);
  });
});
