// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../../framework/testing/eventually';
import {
  fakeHost,
  noHost,
  type RunningStandIn,
  startStandIn,
  DOCTOR_SIGN_IN,
} from '../../../api/testing/standIn';
import { hostChannel } from '../../../common/HostChannel';
import { DashboardIndexLogic } from './DashboardIndexLogic';

const toasts: string[] = [];
vi.mock('../../../framework/overlays', () => ({
  toast: (t: string) => toasts.push(t),
  loading: () => {},
  loadingDismiss: () => {},
}));

/**
 * One server serves the whole file. It is reset before each test, so faults and counted requests
 * do not leak from one to the next.
 */
let stand: RunningStandIn;
beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
beforeEach(() => {
  stand.reset();
  toasts.length = 0;
  // Signs in as a doctor with a user id and a team id. afterEach takes this host away again.
  fakeHost({ ...DOCTOR_SIGN_IN, getUserId: 501, getDoctorTeamId: 7 });
});
afterEach(() => noHost());

const REPORT = '/report/dashboard/loadDashboardReportsV1';
/**
 * Matches the end of the path, so whatever prefix stands before it does not matter.
 */
const count = (path: string) => stand.requests().filter((r) => r.path.endsWith(path)).length;

describe('dashboard reload', () => {
  it('loads the doctor, the report, groups and libraries; cells follow only at the end', async () => {
    const logic = new DashboardIndexLogic();
    // The cells start out loading and are checked again after the refresh, when they must hold the
    // finished report.
    expect(logic.state.cells.loading).toBe(true);
    await logic.onRefresh();
    // The name is polled for, so the test does not depend on it being there the moment onRefresh
    // resolves.
    await eventually(() => expect(logic.state.doctorName).not.toBe(''));
    const s = logic.state;
    expect(s.loadStatus).toBe('success');
    expect(s.cells.loading).toBe(false);
    // toBe asks for the very same object, not an equal one.
    expect(s.cells.reportData).toBe(s.reportData);
    expect(s.mdtGroups.length).toBeGreaterThan(0);
    expect(s.caseLibraries.length).toBeGreaterThan(0);
  });

  // The message comes from the envelope when it has one, else from a general text; a failed HTTP
  // status has its own wording.
  it.each([
    ['a failed envelope', { body: { code: 500, msg: '服务繁忙' } }, '服务繁忙'],
    ['a failed envelope without message', { body: { code: 500 } }, '操作失败'],
    ['a server error', { status: 502 }, '网络错误，请稍后重试'],
  ])('%s keeps the earlier report and says why', async (_n, fault, text) => {
    const logic = new DashboardIndexLogic();
    await logic.onRefresh();
    const earlier = logic.state.reportData;
    // Without this check the comparison below could pass with null on both sides and prove
    // nothing.
    expect(earlier).not.toBeNull();
    stand.fault({ path: REPORT, ...fault });
    await logic.onRefresh();
    expect([logic.state.loadStatus, logic.state.reportData, toasts]).toEqual(['error', earlier, [text]]);
  });

  it('a successful reply without a report object clears the report', async () => {
    const logic = new DashboardIndexLogic();
    await logic.onRefresh();
    // Code 0 makes this a success, but 'x' is no object. Unlike a failure, it must not leave the
    // earlier report standing.
    stand.fault({ path: REPORT, body: { code: 0, data: 'x' } });
    await logic.onRefresh();
    expect([logic.state.loadStatus, logic.state.cells.reportData]).toEqual(['success', null]);
  });

  it('failed group and library loads keep the lists shown', async () => {
    const logic = new DashboardIndexLogic();
    await logic.onRefresh();
    const groups = logic.state.mdtGroups;
    stand.fault({ path: '/mdt/group/loadMdtGroups', status: 500 });
    stand.fault({ path: '/caseLibrary/loadCaseLibraries', body: { code: 1 } });
    await logic.onRefresh();
    // The same array must still be in place; a fresh one with equal content would fail here. The
    // empty toast list below shows that these side loads fail silently.
    expect(logic.state.mdtGroups).toBe(groups);
    expect(logic.state.caseLibraries.length).toBeGreaterThan(0);
    expect(toasts).toEqual([]);
  });
});

describe('host calls and tile taps', () => {
  it('answers the refresh request while open, and gives the earlier handler back when closed', async () => {
    // Answers true to every call, so the result tells which handler replied: the dashboard's gives
    // false for refreshFetusBlockInfo.
    const earlier = vi.fn(() => true);
    const disposeEarlier = hostChannel.installHandler(earlier);
    const logic = new DashboardIndexLogic();
    // Not awaited, so the first report request is polled for before the host call is made.
    logic.onReady();
    await eventually(() => expect(count(REPORT)).toBe(1));
    expect(await hostChannel.handleHostCall('requireRefreshDashboardData', undefined)).toBe(true);
    // The first load came from onReady and the second from the host call, which shows that the
    // call reloads the libraries as well.
    await eventually(() => expect(count('/caseLibrary/loadCaseLibraries')).toBe(2));
    expect(await hostChannel.handleHostCall('refreshFetusBlockInfo', undefined)).toBe(false);
    expect(earlier).not.toHaveBeenCalled();
    logic.close();
    // The same call as before close now gives true, so the earlier handler is back in place.
    expect(await hostChannel.handleHostCall('refreshFetusBlockInfo', undefined)).toBe(true);
    // Takes the test's own handler out too, so it cannot answer calls in later tests.
    disposeEarlier();
  });

  it('only tiles with an id open the host page, the id as decimal text', () => {
    // Replaces the host from beforeEach with one that answers nativeRedirect and whose calls can
    // be read back.
    const host = fakeHost({ ...DOCTOR_SIGN_IN, nativeRedirect: true });
    const logic = new DashboardIndexLogic();
    // Id 0 marks a tile with nothing behind it. These two taps must leave no call, so the list
    // below holds just the two made with id 12.
    logic.onTapMdtGroup({ mdtGroupId: 0, mdtName: '暂无', doctorAvatars: [], patientCount: 0 });
    logic.onTapCaseLib({ libId: 0, libName: '暂无', patientCount: 0 });
    logic.onTapMdtGroup({ mdtGroupId: 12, mdtName: '肺癌组', doctorAvatars: [], patientCount: 3 });
    logic.onTapCaseLib({ libId: 12, libName: '病例', patientCount: 1 });
    expect(host.calls.map((c) => c.args)).toEqual([
      { page: 'openMdtGroup', mdtGroupId: '12', mdtName: '肺癌组' },
      { page: 'openCaseLib', libId: '12', libName: '病例' },
    ]);
  });
});
