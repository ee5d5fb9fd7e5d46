import type { Frame, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ZHANG } from '../dev/server/data/patients';
import { DOCTOR_ONLY_MESSAGE, isDoctorOnly } from '../dev/server/roles';
import { ALL_SCREENS, type Role, type ScreenEntry, signedIn } from '../dev/host/screens';
import { browserSuite, type HostSession, NO_DOSE_REMINDER, NO_EXPIRED_PLANS, standIn } from './harness';
import { MedicineDetailScreen } from './pages/MedicineDetailScreen';
import { diseaseInfo } from './pages/RegistrationScreens';

// The simulated host's panel as a newcomer uses it: every screen of its list opens from its button,
// as a patient and as a doctor, and shows that screen at rest; the host's choosers and the host pages
// it is asked to open show over the phone.

const suite = browserSuite();

const servers = (): Record<string, string> => ({ api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` });

/** Texts a screen shows when it failed to open or to load. */
const FAILURE = /失败|错误|出错|无效|不存在/;

/** What the user taps on the screen an entry opens, to reach the screen it names. */
const REACHED_BY: Record<string, (frame: Frame) => Locator> = {
  drainage: (frame) =>
    frame.locator('[data-testid="home-card"][data-title="左侧引流"] .bd-card-title').first(),
};

function routePath(route: string): string {
  return route.split('?')[0] ?? route;
}

async function openPanel(session: HostSession): Promise<void> {
  await session.page.evaluate(() => {
    (document.getElementById('panel-box') as HTMLDetailsElement).open = true;
  });
}

/** Opens one screen from its panel button and waits until the module of that start is up. */
async function openFromPanel(session: HostSession, screen: ScreenEntry): Promise<void> {
  // The screen before is gone before the stand-ins forget it, so what they hear next is this one's.
  await session.page.evaluate(
    () =>
      new Promise<void>((done) => {
        const frame = document.querySelector<HTMLIFrameElement>('#module');
        if (!frame) return done();
        frame.addEventListener('load', () => done(), { once: true });
        frame.src = 'about:blank';
      }),
  );
  await standIn.reset();
  await standIn.fault([NO_EXPIRED_PLANS, NO_DOSE_REMINDER]);
  await session.page.locator(`button[data-screen="${screen.id}"]`).click();
  await session.waitForStart();
}

/** Waits until `check` holds; false when it did not within the time. */
async function within(ms: number, check: () => Promise<boolean>): Promise<boolean> {
  const end = Date.now() + ms;
  for (;;) {
    if (await check()) return true;
    if (Date.now() > end) return false;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** What is wrong with the screen shown, or null when it is the screen asked for, at rest. */
async function problemOf(session: HostSession, screen: ScreenEntry, role: Role): Promise<string | null> {
  const frame = session.module;
  const path = routePath(screen.reaches ?? screen.route);
  const reach = REACHED_BY[screen.id];
  if (reach) await reach(frame).tap();
  const drawn = frame.locator(`.route-page[data-route="${path}"]:not(:has(.screen-loading))`);
  if (!(await within(10_000, async () => (await drawn.count()) > 0))) return 'not drawn';
  // A doctor's screen opened by the patient: the servers refuse its requests, and the screen says so.
  if (screen.doctor && role === 'patient') {
    const refused = frame.getByText(DOCTOR_ONLY_MESSAGE);
    if (await within(4_000, async () => (await refused.count()) > 0)) return null;
    if ((await standIn.requests()).some((r) => isDoctorOnly(r.path.replace(/^\/(api|pay)/, '')))) {
      return 'a refused request is not told';
    }
  }
  const spinners = frame.locator(
    '[role="progressbar"]:visible, .adm-spin-loading:visible, .adm-toast-main-icon:visible',
  );
  // A list's next page below the fold is scrolled to, as the user would, and must end too.
  const turning = (): Promise<number> =>
    spinners.evaluateAll((found) => {
      for (const el of found) el.scrollIntoView({ block: 'nearest' });
      return found.length;
    });
  if (!(await within(12_000, async () => (await turning()) === 0))) return 'spins';
  const text = await frame.locator('body').innerText();
  const failure = text.match(FAILURE)?.[0];
  if (failure) return `shows "${failure}"`;
  // The stand-ins hear who is signed in and whose record is looked at.
  const who = signedIn(role, screen.patient ?? ZHANG);
  const want = role === 'doctor' ? String(who.patientId) : '0';
  // A request of the screen before that was still on its way has the sign-in of that screen.
  const heard = (await standIn.requests()).filter((r) => r.headers.token === who.token);
  const other = heard.find((r) => String(r.headers.patientuid ?? '0') !== want);
  if (other) return `${other.path} asked about patient ${String(other.headers.patientuid ?? '0')}`;
  return null;
}

describe('the panel opens every screen', () => {
  it.each<[string, Role]>([
    ['a patient', 'patient'],
    ['a doctor viewing the patient', 'doctor'],
  ])(
    'as %s',
    async (_name, role) => {
      const session = await suite.open({ route: '/blankPage', values: servers() });
      await openPanel(session);
      await session.page.selectOption('select[data-field="signedInRole"]', role);
      const problems: string[] = [];
      for (const screen of ALL_SCREENS) {
        await openFromPanel(session, screen);
        const problem = await problemOf(session, screen, role);
        if (problem) {
          problems.push(`${screen.id} (${screen.route}): ${problem}`);
          await session.screenshot(`panel-problem-${screen.id}-${role}`);
        }
        if (process.env.PANEL_SHOTS || screen.id === 'shopBuy' || screen.id === 'dashboard')
          await session.screenshot(`panel-${screen.id}-${role}`);
      }
      expect(problems).toEqual([]);
    },
    300_000,
  );
});

describe('the host as a person plays it', () => {
  /** The panel's switch from answering at once (what the address asked for) to asking. */
  async function askLikeTheHost(session: HostSession): Promise<void> {
    await openPanel(session);
    await session.page.locator('input[data-field="asking"]').check();
    await session.page.evaluate(() => window.scrollTo({ top: 0 }));
  }

  it('shows the host page the module asked for over the phone until it is closed', async () => {
    const session = await suite.open({ route: '/medicineChartVolumeDetailBlankPage', values: servers() });
    await askLikeTheHost(session);
    const buy = new MedicineDetailScreen(session.module);
    await buy.waitLoaded();
    await buy.buyMedicine.tap();
    const shown = session.page.getByRole('dialog', { name: '宿主页面' });
    await shown.waitFor();
    expect(await shown.locator('.host-page-name').textContent()).toBe('patientOpenBuyMedicineAdvicePage');
    // The module was answered at once: the host opened its page.
    const redirect = (await session.calls()).find((c) => c.method === 'nativeRedirect');
    expect(redirect?.args).toMatchObject({ page: 'patientOpenBuyMedicineAdvicePage' });
    await session.screenshot('host-page-shown');
    await shown.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => shown.count()).toBe(0);
    // Nothing of it is left over the module.
    await buy.buyMedicine.tap();
    await expect.poll(() => shown.count()).toBe(1);
  });

  it('lets the person choose a city, or cancel, where the address answered at once', async () => {
    const session = await suite.open({
      route: '/patientPersonDiseaseInfo1Page',
      values: { ...servers(), userId: '1032', token: 'demo-token-1032' },
    });
    const form = diseaseInfo(session.module);
    const city = form.field(16);
    await city.getByRole('button').waitFor();
    const before = await city.textContent();
    await askLikeTheHost(session);

    await city.getByRole('button').tap();
    const chooser = session.page.getByRole('dialog', { name: '选择城市' });
    await chooser.waitFor();
    await session.screenshot('host-city-chooser');
    await chooser.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => chooser.count()).toBe(0);
    expect(await city.textContent()).toBe(before);

    await city.getByRole('button').tap();
    await chooser.getByRole('button', { name: '浙江省 杭州市' }).click();
    await city.getByText('浙江省 杭州市').waitFor();

    // A question still open when the module is started anew goes with the module it was asked by.
    await city.getByRole('button').tap();
    await chooser.waitFor();
    await session.start('/patientPersonDiseaseInfo1Page');
    expect(await chooser.count()).toBe(0);
    await city.getByRole('button').waitFor();

    // An answer a test sets still comes first, with no question asked.
    await session.set('pickCityName', '宁波市');
    await city.getByRole('button').tap();
    await city.getByText('宁波市').waitFor();
    expect(await chooser.count()).toBe(0);
  });
});
