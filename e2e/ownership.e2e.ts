import { describe, expect, it } from 'vitest';
import {
  browserSuite,
  type HostSession,
  type LoggedRequest,
  NO_DOSE_REMINDER,
  NO_EXPIRED_PLANS,
  standIn,
} from './harness';
import { MedicineDetailScreen } from './pages/MedicineDetailScreen';

// Screens that change a record, reached without the home deciding whose record it is: the host's
// ids decide, and a doctor viewing a patient gets them read-only.

let session: HostSession;

const suite = browserSuite();

const DOCTOR = { userId: '2001', patientUid: '1001' };
const PATIENT = { userId: '1001', patientUid: '0' };

function open(route: string, values: Record<string, string>): Promise<HostSession> {
  return suite.open({
    route,
    values: { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay`, ...values },
  });
}

async function requestsTo(path: string): Promise<LoggedRequest[]> {
  return (await standIn.requests()).filter((r) => r.path.endsWith(path));
}

describe('the medicine profile the host switches the start screen to', () => {
  // The home is left behind when the host switches: whose record it is comes from the host's ids.
  it.each([
    { viewer: 'a doctor viewing the patient', values: DOCTOR, owner: false },
    { viewer: 'the patient', values: PATIENT, owner: true },
  ])('$viewer', async ({ values, owner }) => {
    // the home's own reminders would cover the profile
    await standIn.fault([NO_EXPIRED_PLANS, NO_DOSE_REMINDER]);
    session = await open('/blankPage', values);
    await session.module.getByTestId('tab-main-home').waitFor();
    expect(await session.call('offPatientUserMedicineProfilePage')).toBe(true);
    const screen = new MedicineDetailScreen(session.module);
    await screen.waitLoaded();
    await screen.row('8:00').waitFor();
    await session.module.getByTestId('tab-main-home').waitFor({ state: 'hidden' });
    await standIn.reset();

    if (owner) {
      expect(await screen.markOf('12:30')).toBe('我已用药');
      await screen.tapMark('12:30');
      await expect.poll(() => screen.markOf('12:30')).toBe('已用药');
      expect(await requestsTo('/health/medicine/record/batchInsert')).toHaveLength(1);
      await session.screenshot('medicine-profile-patient');
      await screen.medicineLine('20:00', '二甲双胍缓释片').tap();
      await session.module.getByTestId('edit-medicine-plan-page').waitFor();
      return;
    }
    expect(await screen.markOf('12:30')).toBe('');
    await screen.row('12:30').locator('.medicine-card').tap();
    await session.clearCalls();
    await screen.medicineLine('20:00', '二甲双胍缓释片').tap();
    // The tap is decided as it is handled: the plan editor would first hide the host's tab bar.
    await session.nextFrames();
    expect((await session.calls()).map((c) => c.method)).not.toContain('hiddenTabBar');
    expect(await session.moduleEval((h) => h.navigator.stack.map((e) => e.name))).not.toContain(
      '/editMedicinePlanPage',
    );
    expect(await session.module.getByTestId('edit-medicine-plan-page').count()).toBe(0);
    expect(await requestsTo('/health/medicine/record/batchInsert')).toHaveLength(0);
    await session.screenshot('medicine-profile-doctor');
  });
});

describe('the fetal table the host opens', () => {
  it.each([
    { viewer: 'a doctor viewing the patient', values: DOCTOR, setting: 0 },
    { viewer: 'the patient', values: PATIENT, setting: 1 },
  ])('$viewer', async ({ values, setting }) => {
    session = await open('/fetusPaperResultPage', values);
    const due = session.module.getByTestId('fetus-due');
    await due.waitFor();
    await expect.poll(() => due.getByRole('button', { name: '设置' }).count()).toBe(setting);
    // The host answers in order: once readings asked now are answered, the screen's own are too.
    await session.module.evaluate(async () => {
      const calls = (
        window as unknown as { __healthModule: { NativeCall: Record<string, () => Promise<unknown>> } }
      ).__healthModule.NativeCall;
      await Promise.all([calls.getPatientUid!(), calls.getUserId!()]);
    });
    await session.nextFrames();
    expect(await due.getByRole('button', { name: '设置' }).count()).toBe(setting);
    if (setting === 0) await session.screenshot('fetus-table-doctor');
  });
});
