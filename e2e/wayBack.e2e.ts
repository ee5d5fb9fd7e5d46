import { describe, expect, it } from 'vitest';
import { type HostSession, browserSuite, standIn } from './harness';
import { MenstrualSettingsScreen } from './pages/MenstrualScreens';
import { ModuleScreen } from './pages/ModuleScreen';

// A screen waiting for the host or the server, under its loading overlay, can always be left.

let session: HostSession | undefined;

const suite = browserSuite();

const WAITING = [
  '/menstrualSettingsPage',
  '/fetusPaperResultPage',
  '/doctor_service_settings',
  '/obgynAsk2Page',
  '/patientPersonDiseaseInfo1Page',
  '/patientPersonDiseaseInfo2Page',
  '/ask/disease/recommend/doctors?did=1',
];

const hostValues = (): Record<string, string> => ({
  api: `${standIn.url()}/api`,
  pay: `${standIn.url()}/pay`,
});

/** The top screen's back, once it is the element a finger on it reaches. */
async function reachableBack(screen: ModuleScreen): Promise<void> {
  const back = screen.top.getByRole('button', { name: '返回' }).first();
  await back.waitFor();
  await expect
    .poll(() =>
      back.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && el.contains(hit);
      }),
    )
    .toBe(true);
}

describe('a way back while the screen waits', () => {
  // [route, the host reading never answered, whether the loading overlay shows meanwhile]
  const cases: Array<[string, string, boolean]> = [
    ...WAITING.flatMap((route) =>
      ['getToken', 'getPatientUid'].map((never): [string, string, boolean] => [route, never, true]),
    ),
    // the AI history reads the token before its overlay: it waits with no overlay, and no back of its own
    ['/ask/disease/intelligent/report', 'getToken', false],
    ['/ask/disease/intelligent/report', 'getPatientUid', true],
  ];
  it.each(cases)(
    '%s with %s never answered: the back is reached and hands the screen back',
    async (route, never, overlay) => {
      session = await suite.open({ route, values: hostValues(), answers: { [never]: { never: true } } });
      const screen = new ModuleScreen(session.module);
      if (overlay) await session.module.locator('.adm-toast-main').waitFor();
      await reachableBack(screen);
      await session.clearCalls();
      await screen.tapBack();
      await expect
        .poll(async () => (await session!.calls()).filter((c) => c.method === 'nativeRedirect'))
        .toEqual([{ method: 'nativeRedirect', args: { page: 'nativeBack' } }]);
    },
  );

  it('a screen opened over another goes back to it, and the overlay goes with it', async () => {
    session = await suite.open({ route: '/test', values: hostValues() });
    await session.set('getToken', { never: true });
    const screen = new ModuleScreen(session.module);
    void session.moduleEval((h) => h.navigator.toNamed('/menstrualSettingsPage'));
    await session.module.locator('.adm-toast-main').waitFor();
    await session.screenshot('way-back-waiting');
    await reachableBack(screen);
    await screen.tapBack();
    await expect
      .poll(() => session!.moduleEval((h) => h.navigator.stack.map((e) => e.name)))
      .toEqual(['/test']);
    await session.module.locator('.adm-toast-main').waitFor({ state: 'detached' });
    await screen.top.getByText('go next').tap();
    await expect
      .poll(() => session!.moduleEval((h) => h.navigator.stack.map((e) => e.name)))
      .toEqual(['/test', '/test']);
  });

  it('a save that ends after its screen was left keeps the screen beneath, and the module, open', async () => {
    session = await suite.open({ route: '/test', values: hostValues() });
    const screen = new ModuleScreen(session.module);
    void session.moduleEval((h) => h.navigator.toNamed('/menstrualSettingsPage'));
    const settings = new MenstrualSettingsScreen(session.module);
    await settings.periodCell.getByText('5天').waitFor();
    await standIn.fault({ path: '/menstrual/mc-setting/updateMcSettings', delayMs: 1500 });
    await settings.root.getByRole('button', { name: '保存', exact: true }).tap();
    await session.module.locator('.adm-toast-main').waitFor();
    await reachableBack(screen);
    await session.clearCalls();
    await screen.tapBack();
    await settings.root.waitFor({ state: 'detached' });
    // The save's answer arrives after the screen has gone: its toast says it was saved.
    await session.module.getByText('保存成功').waitFor();
    expect(await session.moduleEval((h) => h.navigator.stack.map((e) => e.name))).toEqual(['/test']);
    expect((await session.calls()).filter((c) => c.method === 'nativeRedirect')).toEqual([]);
    await screen.top.getByText('go next').waitFor();
  });

  it('the doctor dialog can be closed while its booking waits for the host', async () => {
    session = await suite.open({
      route: '/ask/disease/recommend/doctors?did=1&back=1',
      values: hostValues(),
    });
    const doctor = session.module.getByTestId('doctor-tile').first();
    await doctor.waitFor();
    await doctor.tap();
    const detail = session.module.getByTestId('recommend-doctor-detail');
    await detail.waitFor();
    await session.set('getPatientUid', { never: true });
    await detail.getByRole('button', { name: '预约医生门诊' }).tap();
    await session.module.locator('.adm-toast-main').waitFor();
    await detail.getByRole('button', { name: '选择其他医生' }).tap();
    await detail.waitFor({ state: 'detached' });
    await session.module.locator('.adm-toast-main').waitFor({ state: 'detached' });
    expect(await session.moduleEval((h) => h.navigator.stack.map((e) => e.kind))).toEqual(['page']);
  });
});
