import { describe, expect, it } from 'vitest';
import { ZHANG } from '../dev/server/data/patients';
import { ALL_SCREENS, type Role, type ScreenEntry, signedIn } from '../dev/host/screens';
import { browserSuite, type HostSession, NO_DOSE_REMINDER, NO_EXPIRED_PLANS, standIn } from './harness';

// The simulated host's panel as a newcomer uses it: every screen of its list opens from its button,
// as a patient and as a doctor, and shows that screen at rest; the host's choosers and the host pages
// it is asked to open show over the phone.

const suite = browserSuite();

const servers = (): Record<string, string> => ({ api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` });

/** Texts a screen shows when it failed to open or to load. */
const FAILURE = /失败|错误|出错|无效|不存在/;

/** What the user taps on the screen an entry opens, to reach the screen it names. */
const REACHED_BY: Record<string, string> = { drainage: '.bd-card-title' };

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
  if (screen.reaches)
    await frame
      .locator(REACHED_BY[screen.id] ?? 'none')
      .first()
      .tap();
  const drawn = frame.locator(`.route-page[data-route="${path}"]:not(:has(.screen-loading))`);
  if (!(await within(10_000, async () => (await drawn.count()) > 0))) return 'not drawn';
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
