import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type HostSession, browserSuite, standIn } from './harness';
import { MenstrualSettingsScreen } from './pages/MenstrualScreens';
import { ModuleScreen } from './pages/ModuleScreen';
import { obgynAsk2 } from './pages/RegistrationScreens';
import { IndicatorDetailScreen } from './pages/IndicatorScreens';

// A screen waiting for the host or the server, under its loading overlay, can always be left.

let session: HostSession | undefined;

const suite = browserSuite();

/**
 * Each route runs twice below, once with `getToken` silent and once with `getPatientUid`, which
 * makes 14 cases; the two AI history rows bring the table to 16. A route fits here only if either
 * silent reading leaves it waiting under the overlay, since its cases wait for `.adm-toast-main`.
 */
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

/**
 * The top screen's back (or the close control given), once it is the element a finger on it reaches
 * while the screen still waits: each look asks whether the loading overlay still blocks the page at
 * that moment. A back reached only after the wait gave up (the host time limit) is not reached.
 * `overlay: false` for a screen that waits without one.
 */
async function reachableBack(
  screen: ModuleScreen,
  { control, overlay = true }: { control?: Locator; overlay?: boolean } = {},
): Promise<void> {
  const back = control ?? screen.top.getByRole('button', { name: '返回' }).first();
  await back.waitFor();
  await expect
    .poll(() =>
      back.evaluate((el, overlay) => {
        // The box and `elementFromPoint` both use viewport coordinates, so the probe is the
        // control's centre: a button at x 10 with width 40 is probed at x 30. A hit on a child,
        // such as an icon, counts because `contains` accepts descendants and the element itself;
        // an overlay on top gives a foreign element and so false.
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // Without an overlay there is no flag to read, so the hit test alone decides. With one, a
        // missing flag yields the text 'the wait was over', which never equals true: the poll then
        // runs out and fails with that text instead of passing on a screen that has stopped
        // waiting.
        const waiting = !overlay || document.documentElement.hasAttribute('data-overlay-blocking');
        return waiting ? hit !== null && el.contains(hit) : 'the wait was over';
      }, overlay),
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
      await reachableBack(screen, { overlay });
      // Drops the calls made during start-up, so the exact list expected below can only come from
      // the tap on back.
      await session.clearCalls();
      await screen.tapBack();
      // The opened screen has nothing of the module beneath it, so back must reach the host.
      // Comparing the whole filtered list also fails on a second redirect.
      await expect
        .poll(async () => (await session!.calls()).filter((c) => c.method === 'nativeRedirect'))
        .toEqual([{ method: 'nativeRedirect', args: { page: 'nativeBack' } }]);
    },
  );

  it('a screen opened over another goes back to it, and the overlay goes with it', async () => {
    session = await suite.open({ route: '/test', values: hostValues() });
    // Silenced only after `/test` is open, so it is the screen pushed next that waits for the
    // token.
    await session.set('getToken', { never: true });
    const screen = new ModuleScreen(session.module);
    // Not awaited, because the test has to act while the pushed screen is still waiting.
    void session.moduleEval((h) => h.navigator.toNamed('/menstrualSettingsPage'));
    await session.module.locator('.adm-toast-main').waitFor();
    await session.screenshot('way-back-waiting');
    await reachableBack(screen);
    await screen.tapBack();
    await expect
      .poll(() => session!.moduleEval((h) => h.navigator.stack.map((e) => e.name)))
      .toEqual(['/test']);
    await session.module.locator('.adm-toast-main').waitFor({ state: 'detached' });
    // A stack of one entry does not prove that the screen beneath takes touches again; this tap
    // does, by pushing a second `/test`.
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
    // The loaded value shows that the settings have arrived, so what the test waits on next is the
    // save and not the first load.
    await settings.periodCell.getByText('5天').waitFor();
    // The 4 s delay is the window in which the overlay must be seen, the back reached and the
    // screen left; the delay must outlast those steps.
    await standIn.fault({ path: '/menstrual/mc-setting/updateMcSettings', delayMs: 4000 });
    await settings.root.getByRole('button', { name: '保存', exact: true }).tap();
    await session.module.locator('.adm-toast-main').waitFor();
    await reachableBack(screen);
    await session.clearCalls();
    await screen.tapBack();
    await settings.root.waitFor({ state: 'detached' });
    // The save's answer arrives after the screen has gone: its toast says it was saved.
    await session.module.getByText('保存成功').waitFor();
    // `/test` is now the only entry, so a late save that went back once more would show up as a
    // changed stack or as a `nativeRedirect` to the host. Both are read after the toast, when the
    // save has ended.
    expect(await session.moduleEval((h) => h.navigator.stack.map((e) => e.name))).toEqual(['/test']);
    expect((await session.calls()).filter((c) => c.method === 'nativeRedirect')).toEqual([]);
    await screen.top.getByText('go next').waitFor();
  });

  it('a save that ends after its screen was left opens no next screen', async () => {
    session = await suite.open({ route: '/test', values: hostValues() });
    const screen = new ModuleScreen(session.module);
    void session.moduleEval((h) => h.navigator.toNamed('/obgynAsk2Page'));
    const step2 = obgynAsk2(session.module);
    await step2.option('试管婴儿').tap();
    // The step's answer (an insert or an update of the stored choice) is held at the server.
    const held = ['insertPatientInfoExt', 'updatePatientInfoExt'];
    await standIn.fault(held.map((name) => ({ path: `/user/patient-info/ext/${name}`, delayMs: 3000 })));
    // Listening starts before the tap that sends the request, so the response cannot slip past;
    // the promise is awaited only after the screen has been left. Its 30 s limit leaves ample room
    // for the 3 s delay.
    const answer = session.page.waitForResponse((r) => held.some((name) => r.url().includes(name)), {
      timeout: 30_000,
    });
    await step2.next.tap();
    await session.module.locator('.adm-toast-main').waitFor();
    await reachableBack(screen);
    await screen.tapBack();
    await step2.root.waitFor({ state: 'detached' });
    // The answer is in, and the module has had its frames to act on it.
    await (await answer).finished();
    await session.nextFrames();
    expect(await session.moduleEval((h) => h.navigator.stack.map((e) => e.name))).toEqual(['/test']);
    await session.screenshot('way-back-late-save-opens-nothing');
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
    // The doctor list and the dialog have already loaded, so only the booking is left waiting on
    // this reading.
    await session.set('getPatientUid', { never: true });
    await detail.getByRole('button', { name: '预约医生门诊' }).tap();
    await session.module.locator('.adm-toast-main').waitFor();
    await detail.getByRole('button', { name: '选择其他医生' }).tap();
    await detail.waitFor({ state: 'detached' });
    await session.module.locator('.adm-toast-main').waitFor({ state: 'detached' });
    // One entry of kind `page` must remain; a dialog entry still on the stack, or a screen opened
    // by the booking, would fail.
    expect(await session.moduleEval((h) => h.navigator.stack.map((e) => e.kind))).toEqual(['page']);
  });

  describe('a dialog waiting on its save keeps its way out', () => {
    const ALT = { indicatorId: 3101, indicatorName: '谷丙转氨酶', patientUserId: 1001, measureUnit: 'U/L' };

    // Sets the shared `session` as well as returning the screen, so a test must call this before
    // it touches `session!`. The indicator reaches the route as JSON text in `callArgs`.
    async function labScreen(): Promise<IndicatorDetailScreen> {
      session = await suite.open({
        route: '/xxxIndicatorDetailPage',
        values: { ...hostValues(), callArgs: JSON.stringify(ALT) },
      });
      const screen = new IndicatorDetailScreen(session.module);
      await screen.waitLoaded();
      return screen;
    }

    it('its × closes it while the server holds the answer, and the late answer changes nothing shown', async () => {
      const screen = await labScreen();
      await screen.edit('33 U/L');
      await screen.dialog.value.fill('31');
      await standIn.fault({ method: 'POST', path: '/indicator/update', delayMs: 4000 });
      const answer = session!.page.waitForResponse((r) => r.url().includes('/indicator/update'), {
        timeout: 30_000,
      });
      await screen.dialog.save();
      await session!.module.locator('.adm-toast-main').waitFor();
      const close = screen.dialog.root.getByRole('button', { name: '关闭' });
      await reachableBack(screen, { control: close });
      await session!.screenshot('way-back-dialog-waiting');
      await close.tap();
      await screen.dialog.root.waitFor({ state: 'detached' });
      await session!.module.locator('.adm-toast-main').waitFor({ state: 'detached' });
      await (await answer).finished();
      await session!.nextFrames();
      expect(await session!.moduleEval((h) => h.navigator.stack.map((e) => e.kind))).toEqual(['page']);
      // The dialog held 31 when it was closed, so a header still at 33 shows that the late answer
      // did not redraw the screen beneath.
      expect(await screen.headerValue()).toBe('33 U/L');
    });

    it('its save with the host silent fails at the host time limit, keeps the value, and its × is reached meanwhile', async () => {
      const screen = await labScreen();
      await screen.tapAdd();
      await screen.dialog.value.fill('29');
      await screen.dialog.date.tap();
      await screen.dialog.calendar.root.waitFor();
      await screen.dialog.calendar.confirm();
      // The form is filled in first, so the silent reading holds up the save and not the steps
      // that lead to it.
      await session!.set('getPatientUid', { never: true });
      await screen.dialog.save();
      await session!.module.locator('.adm-toast-main').getByText('正在保存...').waitFor();
      await reachableBack(screen, { control: screen.dialog.root.getByRole('button', { name: '关闭' }) });
      await screen.toast('网络错误，请稍后重试').waitFor({ timeout: 15_000 });
      expect(await screen.dialog.value.inputValue()).toBe('29');
      // The insert is sent only once the patient id is known, so a save that fails on the host's
      // silence must leave no request at the server.
      expect((await standIn.requests()).filter((r) => r.path.endsWith('/indicator/insert'))).toEqual([]);
      // The host answers again: the next tap saves.
      await session!.set('getPatientUid', 0);
      await screen.dialog.save();
      await screen.dialog.root.waitFor({ state: 'detached' });
      await expect.poll(() => screen.rows.count()).toBe(14);
    });
  });
});
