import { describe, expect, it } from 'vitest';
import {
  type Fault,
  type HostSession,
  standIn,
  browserSuite,
  ok,
  NO_DOSE_REMINDER,
  NO_EXPIRED_PLANS,
} from './harness';
import { HomePage } from './pages/HomePage';
import { nextFrame } from './pages/pullGesture';
import { IndicatorDetailScreen } from './pages/IndicatorScreens';
import { MedicineDetailScreen } from './pages/MedicineDetailScreen';

/**
 * Undefined until a test opens the home, and replaced at each later open. Code using session!
 * therefore has to come after openHome or suite.open in the same test; screenshots uses ?. and
 * takes no picture without a session.
 */
let session: HostSession | undefined;

const suite = browserSuite();

/** The host's server addresses point at this run's stand-in servers. */
function hostValues(values: Record<string, string> = {}): Record<string, string> {
  // The caller's values are spread last, so they add to the two addresses and would win over them:
  // { patientUid: '7' } gives api, pay and patientUid. The URL is read at the call, not when the
  // module loads.
  return { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay`, ...values };
}

/**
 * Returns after the cards have loaded. Tests that look at the home while it loads, after a failed
 * load or behind the expired-plan dialog call suite.open themselves, since waiting here would come
 * too late or not end.
 */
async function openHome(values: Record<string, string> = {}): Promise<HomePage> {
  session = await suite.open({ values: hostValues(values) });
  const home = new HomePage(session.module, session.page);
  await home.waitLoaded();
  return home;
}

/**
 * Takes the first chart request in the log and gives undefined while there is none, which is why
 * callers poll it. A test that opened two charts would still get the first one's query.
 */
async function lineChartQuery(): Promise<unknown> {
  return (await standIn.requests()).find((r) => r.path.endsWith('/indicator/lineChart'))?.query;
}

/** The names of the script files the module's window has fetched so far. */
async function loadedScripts(): Promise<string[]> {
  // Resource entries are named by full URL, so the last path segment is the file name:
  // .../assets/abc-1.js becomes abc-1.js. A name with a query string after .js is dropped by the
  // filter. The browser stops adding entries once its resource buffer is full, so a test with many
  // requests has to enlarge it first.
  return session!.module.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name.split('/').pop() ?? '')
      .filter((name) => name.endsWith('.js')),
  );
}

/**
 * Matches by the end of the path, so callers can leave out the leading part. After a loaded home,
 * the callers take this count before the action and expect a difference, such as modules + 1.
 */
async function requestsTo(path: string): Promise<number> {
  return (await standIn.requests()).filter((r) => r.path.endsWith(path)).length;
}

/** Screenshots of the whole list, a screen at a time. */
async function screenshots(home: HomePage, name: string, screens = 4): Promise<void> {
  // With the default of four screens the offsets are 0, 700, 1400 and 2100, and the pictures are
  // called name, name-2, name-3 and name-4. The browser stops a scroll at the end of the list, so
  // a short list repeats its last view.
  const scroll = home.root.getByTestId('home-scroll');
  for (let i = 0; i < screens; i++) {
    await scroll.evaluate((el, y) => el.scrollTo(0, y), i * 700);
    // what the scroll brings in is drawn
    await nextFrame(home.frame);
    await nextFrame(home.frame);
    await session?.screenshot(i === 0 ? name : `${name}-${i + 1}`);
  }
  // Back to the top, so that the steps after the pictures start from the same place as before
  // them.
  await scroll.evaluate((el) => el.scrollTo(0, 0));
}

// The demo modules (titles as the server names them) and the chart each card shows with data.
const WITH_DATA: Array<[string, string]> = [
  ['用药', 'medicine'],
  ['血压', 'bloodPressure'],
  ['血糖', 'line'],
  ['动态血糖', 'line'],
  ['胰岛素', 'line'],
  ['体重', 'line'],
  ['BMI', 'line'],
  ['基础代谢', 'line'],
  ['体温', 'line'],
  ['心率', 'line'],
  ['血氧', 'line'],
  ['饮水', 'water'],
  ['尿量', 'bar'],
  ['步数', 'bar'],
  ['睡眠', 'sleep'],
  ['饮食', 'diet'],
  ['心情', 'mood'],
  ['疼痛评分', 'nrs'],
];

/**
 * The cards that show only today's records get their first one at breakfast (20 past seven) and the
 * first glass of water (eight) of the servers' day, where the phone is: before that they are empty.
 */
function recordedToday(title: string): boolean {
  // Works in minutes since local midnight of the process running the tests. At 07:45 that is 465:
  // past 440 (07:20), so the diet card counts as filled, but short of 480 (08:00), so the water
  // card does not. Other titles have data at any hour.
  const now = new Date();
  const minutes = now.getHours() * 60 + now.getMinutes();
  if (title === '饮食') return minutes >= 7 * 60 + 20;
  if (title === '饮水') return minutes >= 8 * 60;
  return true;
}

/**
 * Three indicators chosen for three cases: a double value joined by a comma with status 1, an
 * empty result list, and a single value with status 0 and a date without a time. The rows expected
 * in the patient view follow from these.
 */
const KEY_INDICATOR_RESULTS: Fault = {
  path: '/health/dtxBiz/treatmentIndicatorsByUserIdForPatientMode',
  body: ok([
    {
      indicatorId: 3201,
      indicatorName: '血压(复查)',
      measureUnit: 'mmHg',
      indicatorResultList: [{ indicatorValue: '120,80', valueStatus: 1, paperDate: '2024-03-05 10:00:00' }],
    },
    { indicatorId: 3301, indicatorName: '无结果的指标', measureUnit: 'mmol/L', indicatorResultList: [] },
    {
      indicatorId: 3302,
      indicatorName: '低密度脂蛋白',
      measureUnit: 'mmol/L',
      indicatorResultList: [{ indicatorValue: '2.9', valueStatus: 0, paperDate: '2024-03-01' }],
    },
  ]),
};

// No test in this group passes a patientUid; that value is what opens the doctor's view in the
// next group.
describe('patient view', () => {
  it('shows every module as a card with its chart and value, and offers adding', async () => {
    // NO_DOSE_REMINDER is left out here because it leaves the medicine card without a plan for the
    // day, and this test expects that card to show its medicine chart.
    await standIn.fault([NO_EXPIRED_PLANS, KEY_INDICATOR_RESULTS]);
    const home = await openHome();
    await expect.poll(() => home.backArrow.count()).toBe(0);
    // Title and chart are compared as a pair, so a failure names the card it belongs to. Cards
    // whose first record of the day is still to come are filtered out.
    for (const [title, chart] of WITH_DATA.filter(([t]) => recordedToday(t)))
      expect([title, await home.chartOf(title)]).toEqual([title, chart]);

    // A value such as 128/82mmHg becomes [128, 82]. If the slash were missing, low would be
    // undefined and the infinite fallback makes the comparison fail instead of passing by
    // accident.
    const [high, low] = (await home.valueOf('血压')).replace('mmHg', '').split('/').map(Number);
    expect(high).toBeGreaterThan(low ?? Number.POSITIVE_INFINITY);
    // The minutes are optional, so both 7小时 and 7小时30分 match.
    expect(await home.valueOf('睡眠')).toMatch(/^\d+小时(\d+分)?$/);
    expect(await home.textOf('体重')).toMatch(/\d+月\d+日 .+公斤/);
    // Blood pressure is entered by hand and has an add button. BMI has none: its empty text says
    // it is worked out from height and weight.
    expect(await home.addButton('血压').count()).toBe(1);
    expect(await home.addButton('BMI').count()).toBe(0);

    const key = home.cardByTitle('重点指标');
    // Two rows from three indicators: the one with an empty result list gets no row. "120,80" is
    // shown as 120/80, status 1 adds the arrow while status 0 adds nothing, and the time is cut
    // from the first date.
    expect(await key.getByTestId('key-indicator-row').allTextContents()).toEqual([
      '血压(复查)120/80↑ mmHg2024-03-05',
      '低密度脂蛋白2.9 mmol/L2024-03-01',
    ]);
    await screenshots(home, 'home-patient');

    // The cards' own pictures are drawn in the page, at the size their pictures had, and none of
    // them is fetched as an image.
    const sizes = await session!.module.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="home-card"] .cell-svg')].map((el) => {
        // A cell without an svg element reports 0x0, so it shows up in the comparison below as a
        // wrong size instead of breaking the evaluation.
        const box = el.querySelector('svg')?.getBoundingClientRect();
        return `${el.dataset.src}:${Math.round(box?.width ?? 0)}x${Math.round(box?.height ?? 0)}`;
      }),
    );
    // Which faces and which stool picture show depends on the hour: the demo holds only what has
    // been recorded by now.
    const kinds = sizes.map((k) => k.replace(/ic_face_\d/, 'ic_face_N').replace(/ic_bian_\d/, 'ic_bian_N'));
    // Sets make order and repetition irrelevant, yet a picture with a second, wrong size would
    // still appear as an extra entry. The water wave is checked for having whole-number sizes, not
    // for one fixed size, and is expected only once a glass has been recorded.
    expect(new Set(kinds)).toEqual(
      new Set([
        'images/medicant_icon.svg:26x26',
        'images/diet_icon.svg:26x26',
        'images/ic_face_N.svg:28x28',
        'images/ic_bian_N.svg:28x28',
        ...(recordedToday('饮水') ? [expect.stringMatching(/^images\/ic_water_wave\.svg:\d+x\d+$/)] : []),
      ]),
    );
    // A picture loaded by URL leaves a resource entry whose name holds the file name, so an empty
    // list shows that the drawings came from the page itself.
    const fetched = await session!.module.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((name) =>
          /images\/(ic_face|ic_bian|ic_water_wave|medicant_icon|diet_icon|menstrual)/.test(name),
        ),
    );
    // (the empty water circle is the grey wave drawn through a mask, which the page loads)
    expect(fetched.filter((name) => recordedToday('饮水') || !name.endsWith('/ic_water_wave.svg'))).toEqual(
      [],
    );
  });

  it('shows the grey placeholders of every card kind without data', async () => {
    // The default applies only when the argument is left out, so an explicit null reaches the body
    // as null. Lists are emptied with [] and the endpoints given null answer with no object at
    // all. The answer is prepared for five requests, not one.
    const empty = (path: string, data: unknown = []): Fault => ({ path, body: ok(data), times: 5 });
    // The last entry differs from the rest: it still names one lab indicator but gives it an empty
    // yaxis, so that its card has a title to be found by and nothing to plot.
    await standIn.fault([
      NO_EXPIRED_PLANS,
      empty('/health/dtxBiz/lastDayMedicinePlan', null),
      ...['bloodsugar', 'bloodsugar-cgm', 'height', 'bmi', 'bmr', 'heartbeat', 'bloodoxygen'].map((k) =>
        empty(`/health/${k}/lastRecords`),
      ),
      empty('/health/bloodpressure/loadDayDoubleValue'),
      empty('/health/insulin/lastDayMaxValue'),
      empty('/health/temperature/lastDayMaxValue'),
      empty('/health/weight/lastDayAvg'),
      empty('/health/water/currentWaterVolumePercent', null),
      empty('/health/urinate/lastDaySummary'),
      empty('/health/walk/lastDaySummary'),
      empty('/health/defecation/lastRecord', null),
      empty('/health/sleep/lastDayRecords'),
      empty('/health/eat/todayRecords'),
      empty('/health/mood/lastRecordValues'),
      empty('/health/nrs/lastRecordValues'),
      empty('/health/dtxBiz/treatmentIndicatorsByUserIdForPatientMode'),
      empty('/health/dtxBiz/treatmentIndicatorsByModuleType', [
        { indicatorId: 3101, title: '谷丙转氨酶', yaxis: [] },
      ]),
    ]);
    const home = await openHome();
    const placeholders: Array<[string, string]> = [
      ['血压', 'bloodPressure-empty'],
      ['血糖', 'line-empty'],
      ['体重', 'line-empty'],
      ['饮水', 'water-empty'],
      ['尿量', 'bar-empty'],
      ['步数', 'bar-empty'],
      ['心情', 'mood-empty'],
      ['疼痛评分', 'nrs-empty'],
      ['谷丙转氨酶', 'line-empty'],
    ];
    for (const [title, chart] of placeholders)
      expect([title, await home.chartOf(title)]).toEqual([title, chart]);
    expect(await home.valueOf('血压')).toBe('--mmHg');
    // Without height and weight the card shows the dashes followed directly by the hint, since the
    // text of both is read as one string.
    expect(await home.valueOf('BMI')).toBe('--录入身高和体重后自动计算');
    const emptyTexts: Array<[string, string]> = [
      ['用药', '暂无用药计划'],
      ['排便', '今日未排便'],
      ['饮食', '暂无今日饮食'],
      ['重点指标', '暂无数据请拍照纸质检验报告'],
    ];
    for (const [title, text] of emptyTexts) {
      // Whitespace is removed before comparing, so line breaks or spacing inside the placeholder
      // do not matter. A null textContent becomes an empty string and fails with the card's title
      // beside it.
      const shown = (await home.cardByTitle(title).getByTestId('card-empty-text').textContent()) ?? '';
      expect([title, shown.replace(/\s+/g, '')]).toEqual([title, text]);
    }
    expect(await home.textOf('睡眠')).toContain('----');
    await screenshots(home, 'home-empty');
  });

  // Each demo patient has the modules of her own story: none of the others' cards.
  const WOMEN: Array<[string, string, string, string, string]> = [
    ['1031', '月经', 'menstrual', '/menstrual/biz/loadMcBeginDateList', '暂无记录'],
    ['1032', '胎儿发育', 'fetus', '/health/fetus/lastFetusItemVo', '暂无信息'],
  ];
  // The tuple holds user id, card title, chart kind, the endpoint behind the card and its text
  // when empty. Each patient's home is opened twice: first with the demo data, then with that
  // endpoint answering an empty list.
  it.each(WOMEN)(
    'patient %s has the %s card, with data and without',
    async (userId, title, chart, path, none) => {
      await standIn.fault(NO_EXPIRED_PLANS);
      let home = await openHome({ userId, token: `demo-token-${userId}` });
      expect([title, await home.chartOf(title)]).toEqual([title, chart]);
      // Titles are collected from every card on the page, then checked against one list shared by
      // both patients. The patient's own title is taken out first: for 1031 that leaves 胎儿发育, 左侧引流
      // and 用药 as the ones that must be missing.
      const titles = await home.cards.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-title')));
      for (const other of ['月经', '胎儿发育', '左侧引流', '用药'].filter((t) => t !== title))
        expect(titles).not.toContain(other);
      await screenshots(home, `home-${chart}-patient`, 1);

      // The second opening asks about expired plans again, so that answer is set again together
      // with the empty one. From here home and session belong to the second opening.
      await standIn.fault([NO_EXPIRED_PLANS, { path, body: ok([]), times: 5 }]);
      home = await openHome({ userId, token: `demo-token-${userId}` });
      await expect
        .poll(async () =>
          (await home.cardByTitle(title).getByTestId('card-empty-text').textContent())?.trim(),
        )
        .toBe(none);
    },
  );

  it('asks about expired plans, and "更改" leads to choosing the plans to change', async () => {
    // Expired plans are deliberately not suppressed, since the dialog they raise is the subject.
    // The dose reminder is, as it could come up over the dialog and take the tap.
    await standIn.fault(NO_DOSE_REMINDER);
    session = await suite.open({ values: hostValues() });
    const dialog = session.module.getByTestId('medicine-plan-expired-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('用药计划已过期');
    await dialog.getByRole('button', { name: '更改' }).tap();
    await session.module.getByTestId('defer-plans-page').waitFor();
  });

  it('"继续用药" continues every expired plan in one request, says so, and the medicine card shows it', async () => {
    // The card's first load finds no plan for the day, so no dose reminder comes up over the dialog;
    // the next one reads the day's plans.
    await standIn.fault({ ...NO_DOSE_REMINDER, times: 1 });
    session = await suite.open({ values: hostValues() });
    const home = new HomePage(session.module, session.page);
    const dialog = session.module.getByTestId('medicine-plan-expired-dialog');
    await dialog.waitFor();
    expect(await dialog.getByTestId('expired-plan-line').allTextContents()).toEqual(['维生素D3软胶囊 12:00']);
    await dialog.getByRole('button', { name: '继续用药' }).tap();
    await session.module.locator('.adm-toast-main').getByText('已继续用药').waitFor();
    await dialog.waitFor({ state: 'detached' });
    // Read after the dialog has gone, when the tap has been dealt with, so a repeated request sent
    // on the way would be counted too.
    expect((await standIn.requests()).filter((r) => r.path.endsWith('/deferMedicinePlan'))).toHaveLength(1);
    // the continued plan runs from today
    await home.cardByTitle('用药').locator('.cell-list-row', { hasText: '12:00 维生素D3软胶囊' }).waitFor();
    await session.screenshot('home-expired-plans-continued');
  });
});

describe('doctor view', () => {
  it("shows the patient's cards without write controls, except the key indicators' report photo", async () => {
    // No answer is prepared for expired plans: the doctor's view must not ask for them at all,
    // which is checked further down.
    await standIn.fault(KEY_INDICATOR_RESULTS);
    const home = await openHome({ patientUid: '7' });
    await home.backArrow.waitFor();
    // Kind 11 is the key-indicator card, the one card allowed an add control here. The selector
    // leaves it out and the next check looks at it by title.
    expect(await home.root.locator('[data-testid="home-card"]:not([data-kind="11"]) .cell-add').count()).toBe(
      0,
    );
    // The cards load after the frame: wait for them rather than read the page at once.
    await expect.poll(() => home.addButton('重点指标').count()).toBe(1);
    // The path is matched to its very end, so the ForPatientMode endpoint of the patient's view
    // does not count. toEqual also rejects additional query fields, so the patient's id has to be
    // the whole query.
    await expect
      .poll(
        async () =>
          (await standIn.requests()).find((r) => r.path.endsWith('/treatmentIndicatorsByUserId'))?.query,
      )
      .toEqual({ patientUserId: '7' });

    const requests = await standIn.requests();
    // The log keeps header names in lower case, so the lookup must be in lower case as well.
    expect(requests.find((r) => r.path.endsWith('/loadDtxModules'))?.headers.patientuid).toBe('7');
    expect(requests.filter((r) => r.path.endsWith('/loadExpiredPlans'))).toEqual([]);
    await screenshots(home, 'home-doctor', 1);

    // The lab-indicator screen opens on the patient's record, not the doctor's.
    await home.carousel(2).locator('[data-title="谷丙转氨酶"] .cell-title').tap();
    const screen = new IndicatorDetailScreen(session!.module);
    await screen.root.waitFor();
    // The screen reads its arguments in its ready step, after its first frame.
    await expect.poll(() => screen.top.locator('.app-bar-title').textContent()).toBe('谷丙转氨酶');
    // The chart request may follow the title, hence the poll. toMatchObject leaves other query
    // fields free and pins the two that decide whose record is opened and which indicator.
    await expect.poll(() => lineChartQuery()).toMatchObject({ userId: '7', indicatorId: '3101' });
  });

  it('a host patient id of -1 is the own record: no back arrow, write controls shown', async () => {
    await standIn.fault([NO_EXPIRED_PLANS, NO_DOSE_REMINDER]);
    // "-1" is a non-empty string, so testing merely whether an id was handed over would open the
    // doctor's view. The two checks below hold the home to the patient's behaviour.
    const home = await openHome({ patientUid: '-1' });
    expect(await home.backArrow.count()).toBe(0);
    expect(await home.addButton('血压').count()).toBe(1);
  });
});

describe('loading', () => {
  it('a failed module load offers a retry that loads the cards', async () => {
    // The 500 has to meet the first module request and be used up by it: the retry sends the same
    // request and must get the ordinary answer.
    await standIn.fault([
      { path: '/health/dtx-module/loadDtxModules', status: 500 },
      NO_EXPIRED_PLANS,
      NO_DOSE_REMINDER,
    ]);
    // openHome is not used, because it waits for loaded cards and here they come only after the
    // tap on the retry.
    session = await suite.open({ values: hostValues() });
    const home = new HomePage(session.module, session.page);
    await home.retry.waitFor();
    expect(await home.retry.textContent()).toBe('加载失败，点击重试');
    await session.module.getByText('网络错误，请稍后重试').waitFor();
    await session.screenshot('home-load-failed');
    await home.retry.tap();
    await home.waitLoaded();
    // A loose lower bound, so that adding or removing a demo module does not break the test.
    // WITH_DATA alone names 18 cards.
    expect(await home.cards.count()).toBeGreaterThan(10);
  });

  it('a pull after a failed first load asks for the modules again and shows the cards', async () => {
    await standIn.fault([
      { path: '/health/dtx-module/loadDtxModules', status: 500 },
      NO_EXPIRED_PLANS,
      NO_DOSE_REMINDER,
    ]);
    session = await suite.open({ values: hostValues() });
    const home = new HomePage(session.module, session.page);
    await home.retry.waitFor();
    // Exactly one request so far shows that the home does not try again by itself, so the second
    // one below can be put down to the pull.
    expect(await requestsTo('/loadDtxModules')).toBe(1);
    await home.pullDown();
    await expect.poll(() => requestsTo('/loadDtxModules'), { timeout: 10_000 }).toBe(2);
    await home.waitLoaded();
    expect(await home.cards.count()).toBeGreaterThan(10);
  });

  it('a slow card and a failed card hold none of the others', async () => {
    // The 5000 ms delay is longer than the 4500 ms given to the other cards, so they have to
    // finish while the slow one is pending. The failing step card must not keep them waiting
    // either.
    await standIn.fault([
      NO_EXPIRED_PLANS,
      NO_DOSE_REMINDER,
      { path: '/health/bloodpressure/loadDayDoubleValue', delayMs: 5000 },
      { path: '/health/walk/lastDaySummary', status: 500 },
    ]);
    session = await suite.open({ values: hostValues() });
    const home = new HomePage(session.module, session.page);
    const pressure = home.cardByTitle('血压');
    await pressure.waitFor();
    // Every other card is painted while the slow one still loads.
    await expect.poll(() => home.root.getByTestId('card-loading').count(), { timeout: 4500 }).toBe(1);
    // The count before says that one card is still loading; this says it is the delayed one and
    // not another that got stuck.
    expect(await pressure.getByTestId('card-loading').count()).toBe(1);
    // A card whose request failed looks like one without data: the empty bar chart and dashes
    // before the unit.
    expect([await home.chartOf('步数'), await home.valueOf('步数')]).toEqual(['bar-empty', '--步']);
    expect(await home.chartOf('心率')).toBe('line');
    await session.screenshot('home-one-card-slow');
    await home.waitLoaded();
    expect(await home.chartOf('血压')).toBe('bloodPressure');
  });

  it('pull-to-refresh reloads the modules and every card, the sleep card twice', async () => {
    await standIn.fault([NO_EXPIRED_PLANS, NO_DOSE_REMINDER]);
    const home = await openHome();
    // Opening the home has already logged these requests, so the counts are taken now and the
    // differences below belong to the pull.
    const modules = await requestsTo('/loadDtxModules');
    const sleep = await requestsTo('/health/sleep/lastDayRecords');
    const water = await requestsTo('/health/water/currentWaterVolumePercent');
    await home.pullDown();
    await expect.poll(() => requestsTo('/loadDtxModules'), { timeout: 10_000 }).toBe(modules + 1);
    // Two requests for one pull are the expected number for the sleep card, while the modules and
    // the water card are asked for once.
    await expect.poll(() => requestsTo('/health/sleep/lastDayRecords'), { timeout: 10_000 }).toBe(sleep + 2);
    expect(await requestsTo('/health/water/currentWaterVolumePercent')).toBe(water + 1);
  });

  it('pull to refresh and the overlays come once every card is in; the cards are kept as they are, and a pull then refreshes', async () => {
    // The dose reminder opens a few seconds after the medicine card is in; on a slow machine that is
    // before the last pull, whose finger would land on the reminder's backdrop.
    await standIn.fault([
      NO_EXPIRED_PLANS,
      NO_DOSE_REMINDER,
      { path: '/health/bloodpressure/loadDayDoubleValue', delayMs: 4000 },
    ]);
    // openHome would return after the last card is in, when the swap this test watches may already
    // be over. The 4000 ms delay on blood pressure leaves time to install the watcher first.
    session = await suite.open({ values: hostValues() });
    const home = new HomePage(session.module, session.page);
    await home.cardByTitle('心率').locator('[data-chart="line"]').waitFor();
    await home.carousel(2).waitFor();
    // While a card still loads: the list in its plain frame, and neither script fetched.
    expect(await home.root.locator('.adm-pull-to-refresh').count()).toBe(0);
    // The hyphen after the name is required: pull-to-refresh-abc.js matches and pull-to-refresh.js
    // would not. The same pattern must find nothing now and two scripts at the end.
    const later = /^(pull-to-refresh|overlayToast)-/;
    expect((await loadedScripts()).filter((name) => later.test(name))).toEqual([]);
    // Watches a card's element, the list scrolled down and a carousel turned to its second page across
    // the swap.
    const kept = session.module.evaluate(
      () =>
        new Promise<{ cardKept: boolean; before: number; after: number; width: number; listTop: number }>(
          (resolve) => {
            // The elements are looked up once and held by reference. If the swap built new ones in
            // their place, these would no longer be connected to the document, even though the
            // page looked the same.
            const card = document.querySelector('[data-testid="home-card"][data-title="心率"]');
            const pager = document.querySelector<HTMLElement>('[data-module-type="2"] .home-carousel-pager');
            const list = document.querySelector<HTMLElement>('[data-testid="home-scroll"]');
            // Thrown inside the promise's executor, this rejects the promise, so the test fails
            // with this message instead of waiting for a frame that never reports.
            if (!card || !pager || !list) throw new Error('no card, carousel or list');
            // Set a single time, unlike the carousel's offset: nothing else moves the list, so
            // finding 300 after the swap means the position was carried over.
            list.scrollTop = 300;
            pager.scrollLeft = pager.clientWidth;
            let before = pager.scrollLeft;
            const frame = (): void => {
              if (!document.querySelector('.adm-pull-to-refresh')) {
                // held on its second page against its own timer until the swap
                pager.scrollLeft = pager.clientWidth;
                // Read back instead of assumed, since the browser may limit or round a scroll
                // offset. It is the last position known from before the swap.
                before = pager.scrollLeft;
                requestAnimationFrame(frame);
                return;
              }
              // Three things must hold: the same card element is still in the document, it now
              // sits inside the pull-to-refresh content, and the carousel's element survived as
              // well.
              const cardKept =
                card.isConnected &&
                card.closest('.adm-pull-to-refresh-content') !== null &&
                pager.isConnected;
              // Reports in the first frame that finds the new wrapper. With a width of 390, before
              // 390 and after 0 counts as a lost offset, while after 370 is a carousel already
              // turning back and does not.
              resolve({
                cardKept,
                before,
                after: pager.scrollLeft,
                width: pager.clientWidth,
                listTop: list.scrollTop,
              });
            };
            requestAnimationFrame(frame);
          },
        ),
    );
    await home.waitLoaded();
    // The watcher has been running in the page since before the wait above; its promise is
    // collected only now, so the test could go on while the swap took place.
    const seen = await kept;
    expect(seen.cardKept).toBe(true);
    expect(seen.listTop).toBe(300);
    // A lost offset is back at the very start; the carousel turning back on its own moves a frame's
    // step, so only a turn ending right at the swap could look alike.
    expect({ lost: seen.before > seen.width / 2 && seen.after === 0 }).toEqual({ lost: false });
    // (each in an idle period of its own)
    await expect.poll(async () => (await loadedScripts()).filter((name) => later.test(name)).length).toBe(2);
    // The list still stands at 300, and a pull refreshes from the top of the list.
    await home.root.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, 0));
    await session.screenshot('home-pull-to-refresh-in');
    const modules = await requestsTo('/loadDtxModules');
    expect(await home.pullDown()).toBe(true);
    await expect.poll(() => requestsTo('/loadDtxModules'), { timeout: 10_000 }).toBe(modules + 1);
    expect(await home.cardByTitle('心率').locator('[data-chart="line"]').count()).toBe(1);
  });
});

describe('carousel', () => {
  it('pages a report module of several cards every 3 s, back to the first after the last', async () => {
    await standIn.fault([NO_EXPIRED_PLANS, NO_DOSE_REMINDER]);
    const home = await openHome();
    const carousel = home.carousel(2);
    expect(await carousel.locator('.home-carousel-dot').count()).toBe(2);
    expect(await home.carouselPage(2)).toBe(0);
    // Pages change every 3 s, so 6000 ms leaves room for a turn, and looking every 200 ms cannot
    // miss a page that stays that long. With two dots, going from 0 to 1 and back to 0 covers the
    // step from the last page to the first.
    await expect.poll(() => home.carouselPage(2), { timeout: 6000, interval: 200 }).toBe(1);
    await expect.poll(() => home.carouselPage(2), { timeout: 6000, interval: 200 }).toBe(0);
  });
});

describe('opening a card', () => {
  it('opens the detail screen with the tab bar hidden, and reloads the card on the way back', async () => {
    await standIn.fault([NO_EXPIRED_PLANS, NO_DOSE_REMINDER]);
    const home = await openHome();
    const before = await requestsTo('/health/bloodpressure/loadDayDoubleValue');
    // Empties the recorded host calls, so that hiddenTabBar found below comes from opening the
    // card and not from the start of the home.
    await session!.clearCalls();
    await home.tapCard('血压');
    const detail = session!.module.locator(
      '[data-testid="chart-volume-detail"][data-tag="bloodPressureLogicTag"]',
    );
    await detail.waitFor();
    expect((await session!.calls()).map((c) => c.method)).toContain('hiddenTabBar');
    await detail.getByRole('button', { name: '返回' }).tap();
    await session!.waitForCall('showTabBar');
    // One more request than before the tap: coming back reloads the card, and does so once.
    await expect.poll(() => requestsTo('/health/bloodpressure/loadDayDoubleValue')).toBe(before + 1);
  });

  it('the home fetches no script of the screens and viewers it opens; the detail screen comes with the first card', async () => {
    await standIn.fault([NO_EXPIRED_PLANS, NO_DOSE_REMINDER]);
    const home = await openHome();
    // (the entry dialogs and their wheels are fetched once the home is idle, so they are not listed)
    const opened =
      /^(ChartVolumeDetailPage|BodyWeightHeightChartVolumeDetailPage|EditMedicinePlan|MedicineRemindDialogPage|TestPage|SimpleVideoWidget|previewImage|image-viewer|swiper)/;
    expect((await loadedScripts()).filter((name) => opened.test(name))).toEqual([]);
    // room for what the tap fetches, however many requests the home made
    await session!.module.evaluate(() => performance.setResourceTimingBufferSize(10_000));
    await home.tapCard('心率');
    await session!.module
      .locator('[data-testid="chart-volume-detail"][data-tag="heartBeatLogicTag"]')
      .waitFor();
    expect((await loadedScripts()).some((name) => name.startsWith('ChartVolumeDetailPage-'))).toBe(true);
  });

  it('a lab-indicator card opens its history for the user’s own record', async () => {
    await standIn.fault([NO_EXPIRED_PLANS, NO_DOSE_REMINDER]);
    const home = await openHome();
    await home.carousel(2).locator('[data-title="谷丙转氨酶"] .cell-title').tap();
    const screen = new IndicatorDetailScreen(session!.module);
    await screen.waitLoaded();
    // Same card and same steps as in the doctor's view, but the query must carry the user's own id
    // instead of a patient's.
    await expect.poll(() => lineChartQuery()).toMatchObject({ userId: '1001', indicatorId: '3101' });
  });
});

describe('the host switching the start screen away and back', () => {
  it('shows the home as it was left: no new start-up, the list where it was, the closed dialog gone', async () => {
    // Expired plans are left in on purpose: the dialog they raise is closed first, and must not
    // return when the home does.
    await standIn.fault(NO_DOSE_REMINDER);
    session = await suite.open({ values: hostValues() });
    const home = new HomePage(session.module, session.page);
    const dialog = session.module.getByTestId('medicine-plan-expired-dialog');
    await dialog.waitFor();
    await dialog.getByRole('button', { name: '关闭' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await home.waitLoaded();
    await home.carousel(2).waitFor();
    // A card element marked, the list scrolled down and a carousel on its second page.
    await session.module.evaluate(() => {
      // The mark is put on the DOM element itself, outside what the home renders. A newly built
      // card would lack it, so finding it later proves that the element was kept.
      document.querySelector('[data-testid="home-card"][data-title="心率"]')?.setAttribute('data-kept', '1');
      const list = document.querySelector<HTMLElement>('[data-testid="home-scroll"]');
      if (list) list.scrollTop = 400;
    });
    // The length of the log serves as a position: slicing from it later leaves what was requested
    // after this point.
    const before = (await standIn.requests()).length;

    // Two different host screens in turn, so the home has to keep its state through repeated
    // switches and not just the first.
    for (const away of ['offMedicineChartVolumeDetailPage', 'offPatientUserMedicineProfilePage']) {
      expect(await session.call(away)).toBe(true);
      await session.module.getByTestId('chart-volume-detail').waitFor();
      await home.root.waitFor({ state: 'hidden' });
      expect(await session.call('offMainHomePage')).toBe(true);
      await home.root.waitFor();
      // Read at once without polling: the home must already be in its loaded state when it
      // reappears, not on its way there.
      expect(await home.loadState()).toBe('1');
      expect(await home.root.locator('[data-kept="1"]').count()).toBe(1);
      expect(await home.root.getByTestId('home-scroll').evaluate((el) => el.scrollTop)).toBe(400);
    }
    // The only requests since are the medicine screen's own.
    const since = (await standIn.requests()).slice(before).map((r) => r.path);
    // The medicine screens may send requests of their own, so the log is not expected to be empty.
    // It is searched for the requests that a fresh start of the home would send.
    for (const startUp of [
      '/loadDtxModules',
      '/loadExpiredPlans',
      '/treatmentIndicatorsByModuleType',
      '/heartbeat/lastRecords',
    ])
      expect(since.filter((p) => p.endsWith(startUp))).toEqual([]);
    expect(await dialog.count()).toBe(0);
    await session.screenshot('home-after-switch-back');
    // A pull still refreshes (a busy machine can miss a finger's first moves: a person pulls again).
    await home.root.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, 0));
    const modules = await requestsTo('/loadDtxModules');
    if (!(await home.pullDown())) await home.pullDown();
    await expect.poll(() => requestsTo('/loadDtxModules'), { timeout: 10_000 }).toBe(modules + 1);
  });
});

describe('the medicine card after the host showed the medicine screens', () => {
  it('shows the dose taken or undone there once the home is back, with no new start-up', async () => {
    // The card's first load finds no plan for the day, so no dose reminder comes up over the screens
    // while the test takes the dose; every later load reads the day's plans.
    await standIn.fault([NO_EXPIRED_PLANS, { ...NO_DOSE_REMINDER, times: 1 }]);
    const home = await openHome();
    const card = home.cardByTitle('用药');
    await card.getByTestId('card-empty-text').waitFor();
    // A locator is resolved each time it is used, so it can be defined while the card is still
    // empty and will find the row once the plans are loaded.
    const dose = card.locator('.cell-list-row', { hasText: '12:30' });
    const modules = await requestsTo('/loadDtxModules');
    // The order matters: the first round marks the dose as taken, the second taps the same dose
    // again and undoes it. Each entry gives the host call, the mark expected after the tap and
    // whether the home card then shows the dose as taken.
    const steps: Array<[string, string, boolean]> = [
      ['offMedicineChartVolumeDetailPage', '已用药', true],
      ['offPatientUserMedicineProfilePage', '我已用药', false],
    ];
    for (const [away, mark, taken] of steps) {
      expect(await session!.call(away)).toBe(true);
      const screen = new MedicineDetailScreen(session!.module);
      await screen.waitLoaded();
      await screen.row('12:30').waitFor();
      await screen.tapMark('12:30');
      await expect.poll(() => screen.markOf('12:30')).toBe(mark);
      expect(await session!.call('offMainHomePage')).toBe(true);
      await home.root.waitFor();
      // The :not part keeps the second round from being satisfied by the text of a dose that still
      // carries cell-taken from the first.
      await dose.locator(taken ? '.cell-taken' : '.cell-list-text:not(.cell-taken)').waitFor();
    }
    // The card has followed both changes, yet the modules were not requested again, so the update
    // did not come from a new start of the home.
    expect(await requestsTo('/loadDtxModules')).toBe(modules);
    await session!.screenshot('home-medicine-card-after-switch-back');
  });
});

describe('progress rings', () => {
  it('turn as before, and their animation events never reach the module root', async () => {
    // The failed module load holds the cards back, leaving a moment to attach listeners before a
    // ring exists. The 4000 ms delay then keeps the blood pressure ring turning long enough to be
    // measured.
    await standIn.fault([
      NO_EXPIRED_PLANS,
      { path: '/health/dtx-module/loadDtxModules', status: 500 },
      { path: '/health/bloodpressure/loadDayDoubleValue', delayMs: 4000 },
    ]);
    session = await suite.open({ values: hostValues() });
    const home = new HomePage(session.module, session.page);
    await home.retry.waitFor();
    // what the module's React root is sent from here on, while the cards come with their rings
    await session.module.evaluate(() => {
      // The listeners push into this array, and hanging it on window lets a later evaluate read
      // it. They listen in the capture phase, so an event stopped further down would still be
      // recorded here.
      const seen: string[] = [];
      (window as unknown as { ringEvents: string[] }).ringEvents = seen;
      for (const type of ['animationstart', 'animationiteration'])
        document
          .getElementById('root')
          ?.addEventListener(type, (e) => seen.push((e as AnimationEvent).animationName), { capture: true });
    });
    await home.retry.tap();
    const ring = home.cardByTitle('血压').locator('.cell-spinner');
    await ring.waitFor();
    // a turn of the ring (0.8 s) is well over, so its start and first iteration were sent
    await expect
      .poll(() => ring.evaluate((el) => Number(el.getAnimations()[0]?.currentTime ?? 0)))
      .toBeGreaterThan(1000);
    // Ring and event list are read in one evaluation, so they describe the same moment. Other
    // animations reaching the root are ignored; just names ending in -spin count.
    const seen = await session.module.evaluate(() => ({
      ring: document
        .querySelector('.cell-spinner')
        ?.getAnimations()
        .map((a) => `${(a as CSSAnimation).animationName}:${a.playState}`),
      root: (window as unknown as { ringEvents: string[] }).ringEvents.filter((n) => n.endsWith('-spin')),
    }));
    expect(seen).toEqual({ ring: ['cell-spin:running'], root: [] });
    await session.screenshot('home-card-ring');
  });
});

describe('a pull in the same gesture as the drag back to the top', () => {
  it('refreshes once the list is back at its top', async () => {
    // The dose reminder would come up over the list while the finger is on it.
    await standIn.fault([NO_EXPIRED_PLANS, NO_DOSE_REMINDER]);
    const home = await openHome();
    // The pull frame is added after the cards are in, so loaded cards alone do not mean that a
    // pull can work yet.
    await home.root.locator('.adm-pull-to-refresh').waitFor();
    const list = home.root.getByTestId('home-scroll');
    await list.evaluate((el) => el.scrollTo(0, 150));
    const modules = await requestsTo('/loadDtxModules');
    // one finger: 150 px of list dragged back, then a pull
    expect(await home.pullDown({ from: 20 })).toBe(true);
    // The first part of the gesture went into scrolling the 150 px back; the pull could begin only
    // from this position.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    await expect.poll(() => requestsTo('/loadDtxModules'), { timeout: 10_000 }).toBe(modules + 1);
  });
});
