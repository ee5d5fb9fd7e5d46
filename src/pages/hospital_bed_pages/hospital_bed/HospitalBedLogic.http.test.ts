// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fakeHost,
  noHost,
  type RunningStandIn,
  startStandIn,
  DOCTOR_SIGN_IN,
} from '../../../api/testing/standIn';
import { settings } from '../../../common/settings';
import { type HospitalBedDialogs, HospitalBedLogic } from './HospitalBedLogic';

// The logic raises toasts and loading overlays as it runs; these empty functions let it do so in
// the node environment, where there is no screen.
vi.mock('../../../framework/overlays', () => ({
  toast: () => {},
  loading: () => {},
  loadingDismiss: () => {},
}));

/**
 * One server serves the whole file and is reset before each test, because the tests compare exact
 * request counts.
 */
let stand: RunningStandIn;
beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
beforeEach(() => stand.reset());
afterEach(() => noHost());

/**
 * Confirmation is always granted. The default choice of null stands for a hospital dialog closed
 * without picking a row.
 */
const dialogs = (choice: number | null = null): HospitalBedDialogs => ({
  confirm: async () => true,
  alert: async () => undefined,
  selectHospital: async () => choice,
});
/**
 * Bed requests are matched by the end of their path, so a test can count them and read the
 * hospital id each one sent.
 */
const bedLoads = () => stand.requests().filter((r) => r.path.endsWith('/hospital/bed/loadHospitalBedVos'));

describe('hospital choice', () => {
  // Columns are the title, the hospital id from the host and the expected row. The served
  // hospitals have ids 11 and 12, so id 12 gives row 1, while 0 and the unknown 99 both fall back
  // to row 0.
  it.each([
    ['the second hospital named by the host', 12, 1],
    ['no hospital named', 0, 0],
    ['a hospital the team does not work with', 99, 0],
  ])('%s', async (_n, hospitalId, index) => {
    fakeHost({ ...DOCTOR_SIGN_IN, getDoctorTeamId: 7, getCallArgs: JSON.stringify({ hospitalId }) });
    const logic = new HospitalBedLogic(dialogs());
    await logic.onReady();
    expect(logic.state.selectedHospitalIndex).toBe(index);
    // A refresh keeps the choice.
    await logic.onPageRefresh();
    expect(logic.state.selectedHospitalIndex).toBe(index);
    // Two equal entries are expected, one from the first load and one from the refresh; for row 1
    // both ask for hospital "12".
    expect(bedLoads().map((r) => r.query.hospitalId)).toEqual([String(11 + index), String(11 + index)]);
  });

  it('choosing the same hospital again loads nothing; a team without hospitals asks for no beds', async () => {
    fakeHost({ ...DOCTOR_SIGN_IN, getDoctorTeamId: 7 });
    // The dialog answers row 0, which is already selected after the first load, so the switch
    // returns before requesting beds.
    const logic = new HospitalBedLogic(dialogs(0));
    await logic.onReady();
    await logic.onTapSwitchHospital();
    expect(bedLoads()).toHaveLength(1);
    stand.fault({ path: '/hospital/doctor/relatedHospitals', body: { code: 0, data: [] }, times: 5 });
    const empty = new HospitalBedLogic(dialogs());
    await empty.onReady();
    // The bed count is still the 1 left by the first logic: an empty hospital list ends in success
    // without a bed request.
    expect([empty.state.hospitalList, empty.state.loadStatus, bedLoads().length]).toEqual([[], 'success', 1]);
  });
});

describe('a host that does not name the team', () => {
  it('ends the load at the host time limit, asks the server nothing, and a refresh loads once it answers', async () => {
    // Only the timers are faked, so the host time limit can pass at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const host = fakeHost({ ...DOCTOR_SIGN_IN, getDoctorTeamId: { never: true } });
    const logic = new HospitalBedLogic(dialogs());
    // Not awaited here: the load can finish only after the faked clock has moved past the limit.
    const loading = logic.onReady();
    await vi.advanceTimersByTimeAsync(settings.hostReadingTimeoutMs);
    await loading;
    const hospitals = () => stand.requests().filter((r) => r.path.endsWith('/relatedHospitals'));
    expect([logic.state.loadStatus, hospitals().length]).toEqual(['success', 0]);
    vi.useRealTimers();
    host.set('getDoctorTeamId', 7);
    // The silent reading is shared for a moment only: the refresh asks the host again.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The real date plus the time limit puts the clock beyond the moment for which the unanswered
    // reading is shared.
    vi.setSystemTime(Date.now() + settings.hostReadingTimeoutMs);
    await logic.onPageRefresh();
    vi.useRealTimers();
    expect([logic.state.doctorTeamId, hospitals().length, bedLoads().length]).toEqual([7, 1, 1]);
  });
});
