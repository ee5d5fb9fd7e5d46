import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  browserSuite,
  type Fault,
  type HostSession,
  NO_DOSE_REMINDER,
  NO_EXPIRED_PLANS,
  standIn,
} from './harness';
import { DetailPage } from './pages/DetailPage';
import { DetailRecords } from './pages/DetailRecords';
import { EntryDialogs } from './pages/EntryDialogs';
import { FavorEditScreen } from './pages/FavorScreens';
import { HomePage } from './pages/HomePage';
import { MedicineDetailScreen } from './pages/MedicineDetailScreen';
import { MenstrualSettingsScreen } from './pages/MenstrualScreens';
import { diseaseInfo, diseaseInfo2, obgynAsk2 } from './pages/RegistrationScreens';

// Every write flow against every way a write can fail: the user is told, the loading overlay goes,
// what was entered is still there, the request went out once, and an expired sign-in asks the host
// to sign out once. The browser tests' request time-out is 8 s (see globalSetup).

const suite = browserSuite();
const servers = { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` };
/** The demo's pregnant patient, whose registration it is, and the woman who tracks her cycle. */
const PREGNANT = { userId: '1032', token: 'demo-token-1032' };
const CYCLE = { userId: '1031', token: 'demo-token-1031' };

interface WriteFlow {
  name: string;
  /** The screen the host opens. */
  route: string;
  /** The user signed in, when not the default patient. */
  user?: Record<string, string>;
  /** The path of the write, as the module names it. */
  path: string;
  /** Opens the screen, enters a value and sends it; the fault is already scripted. */
  run(session: HostSession): Promise<void>;
  /** What was entered is still shown. */
  kept(session: HostSession): Promise<void>;
}

const flows: WriteFlow[] = [
  {
    name: "a card's quick add",
    route: '/blankPage',
    path: '/health/temperature/insert',
    async run(session) {
      const home = new HomePage(session.module, session.page);
      await home.waitLoaded();
      await home.addButton('体温').tap();
      const entry = new EntryDialogs(session.module, session.page);
      await entry.dialog.waitFor();
      await entry.dialog.locator('input').first().pressSequentially('39.4');
      await entry.done();
    },
    async kept(session) {
      const entry = new EntryDialogs(session.module, session.page);
      expect(await entry.dialog.locator('input').first().inputValue()).toBe('39.4');
    },
  },
  {
    name: 'deleting a record',
    route: '/blankPage',
    path: '/health/temperature/delete',
    async run(session) {
      const home = new HomePage(session.module, session.page);
      await home.waitLoaded();
      await home.tapCard('体温');
      const detail = new DetailPage(session.module, 'temperatureLogicTag');
      await detail.waitLoaded();
      const records = new DetailRecords(session.module, detail.root);
      await records.rows.first().waitFor();
      await records.rows.first().getByRole('button', { name: '删除' }).tap();
      await records.confirm('确定');
    },
    async kept(session) {
      const records = new DetailRecords(
        session.module,
        new DetailPage(session.module, 'temperatureLogicTag').root,
      );
      expect(await records.rows.count()).toBeGreaterThan(0);
      expect(await session.module.getByText('删除成功').count()).toBe(0);
    },
  },
  {
    name: 'taking a dose',
    route: '/medicineChartVolumeDetailBlankPage',
    path: '/health/medicine/record/batchInsert',
    async run(session) {
      const screen = new MedicineDetailScreen(session.module);
      await screen.waitLoaded();
      await screen.row('12:30').waitFor();
      await screen.tapMark('12:30');
    },
    async kept(session) {
      expect(await new MedicineDetailScreen(session.module).markOf('12:30')).toBe('我已用药');
    },
  },
  {
    name: 'a new favourite reply',
    route: '/editFavorPage',
    path: '/supporting/imFavor/insertImFavorItem',
    async run(session) {
      const editor = new FavorEditScreen(session.module);
      await editor.editor.waitFor();
      await editor.editor.tap();
      await editor.editor.pressSequentially('复查提醒');
      await editor.tapSave();
    },
    async kept(session) {
      expect(await new FavorEditScreen(session.module).editor.textContent()).toContain('复查提醒');
    },
  },
  {
    name: 'the menstrual settings',
    user: CYCLE,
    route: '/menstrualSettingsPage',
    path: '/menstrual/mc-setting/updateMcSettings',
    async run(session) {
      const page = new MenstrualSettingsScreen(session.module);
      await expect.poll(() => page.count('怀孕次数').inputValue()).toBe('1');
      await page.count('流产次数').fill('2');
      await page.save();
    },
    async kept(session) {
      const page = new MenstrualSettingsScreen(session.module);
      expect(await page.count('流产次数').inputValue()).toBe('2');
    },
  },
  {
    name: 'the conception type of the registration',
    user: PREGNANT,
    route: '/obgynAsk2Page',
    path: '/user/patient-info/ext/insertPatientInfoExt',
    async run(session) {
      const step = obgynAsk2(session.module);
      await step.option('试管婴儿').tap();
      await step.next.tap();
    },
    async kept(session) {
      const step = obgynAsk2(session.module);
      expect(await step.option('试管婴儿').getAttribute('aria-pressed')).toBe('true');
    },
  },
  {
    name: 'the disease-information form of the registration',
    user: PREGNANT,
    route: '/patientPersonDiseaseInfo1Page',
    path: '/user/patient-info/updatePatientNarrationInfoV1310',
    async run(session) {
      const step = diseaseInfo(session.module);
      await step.field(9).getByText('第30周 第4天').waitFor();
      await step.field(1).getByRole('textbox').fill('31');
      await step.next.tap();
    },
    async kept(session) {
      expect(await diseaseInfo(session.module).field(1).getByRole('textbox').inputValue()).toBe('31');
    },
  },
  {
    name: 'the history choices of the registration',
    user: PREGNANT,
    route: '/patientPersonDiseaseInfo2Page',
    path: '/user/patient-info/updateHistoryNarrationInfo',
    async run(session) {
      const step = diseaseInfo2(session.module);
      // Her diabetes is ticked already; she adds another.
      await step.option('糖尿病').waitFor();
      await step.option('甲状腺疾病').tap();
      await step.next.tap();
    },
    async kept(session) {
      expect(await diseaseInfo2(session.module).option('甲状腺疾病').getAttribute('aria-pressed')).toBe(
        'true',
      );
    },
  },
];

interface WriteFault {
  name: string;
  fault: Omit<Fault, 'path'>;
  message: string;
}

const faults: WriteFault[] = [
  {
    name: 'HTTP 500',
    fault: { status: 500, body: 'Internal Server Error' },
    message: '网络错误，请稍后重试',
  },
  { name: 'a time-out', fault: { delayMs: 9_000 }, message: '网络错误，请稍后重试' },
  { name: 'a malformed body', fault: { rawBody: '{"code":0,"data":' }, message: '操作失败' },
  { name: 'an empty body', fault: { rawBody: '' }, message: '操作失败' },
  { name: 'an expired sign-in', fault: { code: -5 }, message: '登录已失效' },
];

function loadingShown(frame: Frame): Promise<number> {
  return frame.locator('.adm-toast-mask .adm-toast-main-icon').count();
}

describe('write flows that fail', () => {
  const cases = flows.flatMap((flow) => faults.map((f) => [`${flow.name}, ${f.name}`, flow, f] as const));
  it.each(cases)('%s: told, overlay gone, input kept, one request', async (_name, flow, f) => {
    await standIn.fault([NO_EXPIRED_PLANS, NO_DOSE_REMINDER, { path: flow.path, times: 1, ...f.fault }]);
    const session = await suite.open({ route: flow.route, values: { ...servers, ...flow.user } });
    await flow.run(session);
    await session.module.getByText(f.message).waitFor({ timeout: 15_000 });
    await expect.poll(() => loadingShown(session.module)).toBe(0);
    await flow.kept(session);
    const writes = (await standIn.requests()).filter((r) => r.path.endsWith(flow.path));
    expect(writes).toHaveLength(1);
    const logouts = (await session.calls()).filter((c) => c.method === 'requireLogout');
    expect(logouts).toHaveLength(f.fault.code === -5 ? 1 : 0);
    // A timed-out write still reaches the server a moment later; let it land before the next test's reset.
    if (f.fault.delayMs) await session.page.waitForTimeout(2_000);
  });
});
