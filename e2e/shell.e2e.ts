/*
 * Checks the module's outer frame in the browser: the start screen's answers to host calls, the
 * navigator's stack and the browser history, the matching of routes to screens, and the guard on
 * the host's tab bar. Tests act from both sides, calling in as the host through session.call and
 * acting inside the page through moduleEval or evaluate. They then compare the navigator's stack,
 * the visible screen and the calls that reached the host.
 */
import { describe, expect, it } from 'vitest';
import { type HostSession, browserSuite } from './harness';
import { BlankScreen } from './pages/BlankScreen';
import { ModuleScreen } from './pages/ModuleScreen';

/**
 * Each test assigns its own session here before using it. The non-null marks further down are
 * needed because the compiler can't follow that assignment into a callback.
 */
let session: HostSession | undefined;

const suite = browserSuite();

describe('host calls into the start screen', () => {
  it('switches the content and answers each call', async () => {
    session = await suite.open();
    await session.waitForCall('firstPageOk');
    const blank = new BlankScreen(session.module);
    await blank.home.waitFor();

    expect(await session.call('offMedicineChartVolumeDetailPage')).toBe(true);
    await blank.medicineDetail.waitFor();
    expect(await blank.medicineDetailHasBack()).toBe(false);
    await session.screenshot('blank-medicine-detail');

    // The same medicine detail is shown by both calls, but only this one gives it a back arrow.
    // The check polls because the detail is already visible and just its bar changes.
    expect(await session.call('offPatientUserMedicineProfilePage')).toBe(true);
    await expect.poll(() => blank.medicineDetailHasBack()).toBe(true);

    expect(await session.call('offMainHomePage')).toBe(true);
    await blank.home.waitFor();
    // Asking for the home while it is already showing is still answered with true.
    expect(await session.call('offMainHomePage')).toBe(true);

    // With the home showing there is no medicine detail to refresh, so the answer is false. An
    // unknown method is answered with false as well, instead of failing, and neither disturbs the
    // home.
    expect(await session.call('requireRefreshMedicineDetailPageData')).toBe(false);
    expect(await session.call('refreshFetusBlockInfo')).toBe(true);
    expect(await session.call('noSuchMethod')).toBe(false);
    await blank.home.waitFor();
  });

  it('starts with the medicine detail on its own route', async () => {
    session = await suite.open({ route: '/medicineChartVolumeDetailBlankPage' });
    const blank = new BlankScreen(session.module);
    await blank.medicineDetail.waitFor();
    expect(await blank.medicineDetailHasBack()).toBe(false);
    expect(await session.call('offMainHomePage')).toBe(true);
    await blank.home.waitFor();
  });
});

describe('back rule', () => {
  // Only the names are returned, since a value has to be serialised to get from the page to the
  // test.
  const stackNames = (s: HostSession): Promise<string[]> =>
    s.moduleEval((h) => h.navigator.stack.map((e) => e.name));

  it('hands back to the host on the first screen and pops inside the module', async () => {
    session = await suite.open({ route: '/test' });
    const screen = new ModuleScreen(session.module);
    await screen.top.getByText('go next').tap();
    await expect.poll(() => stackNames(session!)).toEqual(['/test', '/test']);
    // Clearing the record here means that a nativeRedirect found later was caused by the back taps
    // alone.
    await session.clearCalls();
    await screen.tapBack();
    await expect.poll(() => stackNames(session!)).toEqual(['/test']);
    expect((await session.calls()).filter((c) => c.method === 'nativeRedirect')).toEqual([]);

    // Only the first screen is left now, so the same back arrow has nothing to pop and passes the
    // request on to the host.
    await screen.tapBack();
    const calls = await session.waitForCall('nativeRedirect');
    expect(calls.find((c) => c.method === 'nativeRedirect')?.args).toEqual({ page: 'nativeBack' });
  });

  it('a screen that fails keeps an app bar with its back and the failure text, and the screen below stays', async () => {
    session = await suite.open({ route: '/test' });
    // the screen's code cannot be fetched
    await session.context.route(/\/assets\/FetusPaperResultPage-[^/]*\.js$/, (r) => r.abort());
    // The void drops the navigator's promise, so evaluate returns at once instead of waiting for
    // it.
    await session.moduleEval((h) => void h.navigator.toNamed('/fetusPaperResultPage'));
    const failed = session.module.getByTestId('screen-failed');
    await failed.waitFor();
    expect(await failed.getByTestId('load-fail').textContent()).toBe('加载失败\n点击重试');
    await session.screenshot('screen-failed');
    await failed.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stackNames(session!)).toEqual(['/test']);
    await new ModuleScreen(session.module).top.getByText('go next').waitFor();
  });

  it("pops the top route on the device's back button", async () => {
    session = await suite.open({ route: '/test' });
    await session.moduleEval((h) => void h.navigator.toNamed('/hospital_bed'));
    await expect.poll(() => stackNames(session!)).toEqual(['/test', '/hospital_bed']);
    // Stepping back in the browser history is what the device's back button does to a web page.
    await session.module.evaluate(() => history.back());
    await expect.poll(() => stackNames(session!)).toEqual(['/test']);
  });

  it('stays in step with the history when a dialog closes and a screen opens at once', async () => {
    session = await suite.open({ route: '/test' });
    await session.moduleEval((h) => void h.navigator.showDialog(() => null));
    // Both calls sit in one evaluate so that the screen is pushed in the same turn in which the
    // dialog closes. In two separate calls the history could settle in between, and the case would
    // not be tested.
    await session.moduleEval((h) => {
      h.navigator.back();
      void h.navigator.toNamed('/hospital_bed');
    });
    await expect.poll(() => stackNames(session!)).toEqual(['/test', '/hospital_bed']);
    await session.module.evaluate(() => history.back());
    await expect.poll(() => stackNames(session!)).toEqual(['/test']);
    // One more push and device back still pops it.
    await session.moduleEval((h) => void h.navigator.toNamed('/hospital_bed'));
    // If the stack and the history had drifted apart by one entry, this step back would leave the
    // screen open or pop too much.
    await session.module.evaluate(() => history.back());
    await expect.poll(() => stackNames(session!)).toEqual(['/test']);
  });

  it('ignores a second push of the route on top, except for the category upload', async () => {
    session = await suite.open({ route: '/test' });
    await session.moduleEval((h) => void h.navigator.toNamed('/hospital_bed'));
    await session.moduleEval((h) => void h.navigator.toNamed('/hospital_bed'));
    // Two pushes left one entry. The upload route pushed twice below leaves two, even though its
    // address is the same both times.
    expect(await stackNames(session)).toEqual(['/test', '/hospital_bed']);
    await session.moduleEval((h) => void h.navigator.toNamed('/ask/paper?cid=1'));
    await session.moduleEval((h) => void h.navigator.toNamed('/ask/paper?cid=1'));
    expect(await stackNames(session)).toEqual([
      '/test',
      '/hospital_bed',
      '/ask/paper?cid=1',
      '/ask/paper?cid=1',
    ]);
  });
});

describe('route matching', () => {
  // The doctor's name is an optional first segment, and query values join it in one set of
  // parameters. The last row shows that the path is split before it is decoded: the encoded slash
  // in Dr%2FLi stays within the name and doesn't start a new segment.
  it.each([
    ['/王医生/ask/paper?cid=5&did=2', 'ask-upload-paper', { doctorName: '王医生', cid: '5', did: '2' }],
    ['/ask/paper', 'ask-upload-paper', {}],
    ['/ask/paper/detail?paperId=9', 'ask-paper-detail', { paperId: '9' }],
    ['/Dr%2FLi/ask/disease', 'ask-disease-locations', { doctorName: 'Dr/Li' }],
  ])('%s opens %s', async (route, screenId, params) => {
    session = await suite.open({ route });
    await session.module.getByTestId(screenId).waitFor();
    expect(await session.moduleEval((h) => h.navigator.stack[0]?.params)).toEqual(params);
  });

  it('refuses a questionnaire name that is not one plain word', async () => {
    // Decoded, the name reads "../secret", which would point outside the questionnaires if it were
    // used as part of a path.
    session = await suite.open({ route: '/ask/form/..%2Fsecret' });
    await session.module.getByTestId('unknown-route').waitFor();
    expect(await session.module.getByTestId('unknown-route').textContent()).toContain('问卷名称无效');
    await session.screenshot('route-refused-form-name');
  });

  it('says so in a toast when module code opens a route that does not exist', async () => {
    session = await suite.open({ route: '/test' });
    await session.moduleEval((h) => void h.navigator.toNamed('/noSuchPage'));
    await session.module.getByText('页面不存在：/noSuchPage').waitFor();
    await session.screenshot('toast-unknown-route');
    // The unknown route is reported without being pushed, so the screen below stays on top.
    expect(await session.moduleEval((h) => h.navigator.stack.length)).toBe(1);
  });

  it('shows a clear view for a route that does not exist', async () => {
    session = await suite.open({ route: '/noSuchPage' });
    expect(await session.module.getByTestId('unknown-route').textContent()).toContain('页面不存在');
  });
});

describe('tab-bar guard', () => {
  it.each([
    ['the own record', '0', true],
    ['a doctor viewing a patient', '7', false],
  ])('for %s', async (_name, patientUid, sent) => {
    session = await suite.open({ values: { patientUid }, route: '/myMedicineOrders' });
    // Opening the page may already have made host calls, and only the one made next is to be
    // judged.
    await session.clearCalls();
    const hidden = await session.module.evaluate(() =>
      (
        window as never as { __healthModule: { NativeCall: { hiddenNativeTabBar(): Promise<unknown> } } }
      ).__healthModule.NativeCall.hiddenNativeTabBar(),
    );
    const methods = (await session.calls()).map((c) => c.method);
    expect(methods.includes('hiddenTabBar')).toBe(sent);
    // When the call is held back, the caller still gets an answer, false, instead of waiting for a
    // host that was never asked.
    if (!sent) expect(hidden).toBe(false);
  });
});
