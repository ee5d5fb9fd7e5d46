// @vitest-environment node
import { reaction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { eventually } from '../../../../framework/testing/eventually';
import { showWaitingNow } from './faceFrames';
import {
  atNoonOfTodayInChina,
  fakeHost,
  noHost,
  type RunningStandIn,
  startStandIn,
} from '../../../../api/testing/standIn';
import {
  dietApi,
  dtxBizApi,
  heightApi,
  medicineApi,
  shitApi,
  sleepApi,
  weightApi,
} from '../../../../api/registry';
import { Locator } from '../../../../framework/Locator';
import { HeldAnswers } from '../../../../api/testing/heldAnswers';
import { TabMainHomeLogic } from '../../TabMainHomeLogic';
import { TabMainHomeState } from '../../TabMainHomeState';
import type { VolumeCellConfig } from '../../VolumeCellConfig';
import { ChartVolumeCellLogic } from './ChartVolumeCellLogic';

const toasts: string[] = [];
// Vitest lifts `vi.mock` above the imports, so the factory may run before `toasts` exists.
// Touching the array only inside the `toast` function puts the access off until a toast is shown.
vi.mock('../../../../framework/overlays', () => ({
  toast: (t: string) => toasts.push(t),
  loading: () => {},
  loadingDismiss: () => {},
}));
/**
 * The screens the card asked to open, in order, with the arguments it passed.
 */
const opened: Array<{ what: string; args: unknown }> = [];
// These openers resolve at once, so to the card it looks as if the user had come straight back
// from the screen, and the reload that follows runs within the same awaited call.
vi.mock('./openers', () => ({
  cardOpeners: {
    detail: async (_c: unknown, args: unknown) => opened.push({ what: 'detail', args }),
    weightHeightPager: async (args: unknown) => opened.push({ what: 'pager', args }),
    medicineRemind: async () => undefined,
  },
}));
/**
 * What the mocked formula dialog resolves with; null means it was closed without a choice. It is
 * read when the dialog opens, and `beforeEach` does not reset it, so a test that opens the dialog
 * must set it first.
 */
let bmrChoice: number | null = null;
vi.mock('../../../dialog/SelectListItemDialogPage', () => ({ changeBMRTypeDialog: async () => bmrChoice }));

let stand: RunningStandIn;
beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
// One server runs for the whole suite, so its state is reset between tests. The arrays are emptied
// in place because the mocks hold on to these same arrays.
beforeEach(() => {
  stand.reset();
  toasts.length = 0;
  opened.length = 0;
});
afterEach(() => {
  noHost();
  vi.restoreAllMocks();
});

/**
 * The envelope of a successful reply: `code` 0 with the payload in `data`.
 */
const ok = (data: unknown) => ({ code: 0, msg: 'success', data });

async function loaded(pick: (s: TabMainHomeState) => VolumeCellConfig): Promise<ChartVolumeCellLogic> {
  const logic = new ChartVolumeCellLogic(pick(new TabMainHomeState()));
  await logic.refreshChartsData();
  return logic;
}

describe('card series by kind', () => {
  // Each case gives a name, a card, the path it asks, the payload, then the expected series and
  // text. The text comes from the last point: steps of 4000 and 8123.6 show 8123, the fraction cut
  // and not rounded, while the series keeps 8123.6. Blood pressure puts only the low value, 80, in
  // the series and both values in the text.
  const cases: Array<[string, (s: TabMainHomeState) => VolumeCellConfig, string, unknown, number[], string]> =
    [
      [
        'steps: daily totals, whole numbers',
        (s) => s.walkCellConfig,
        '/health/walk/lastDaySummary',
        [
          { dayDate: '2024-03-01', value: 4000 },
          { dayDate: '2024-03-02', value: 8123.6 },
        ],
        [4000, 8123.6],
        '8123',
      ],
      [
        'temperature: daily maxima',
        (s) => s.temperatureCellConfig,
        '/health/temperature/lastDayMaxValue',
        [{ dayDate: '2024-03-02', value: 36.5 }],
        [36.5],
        '36.50',
      ],
      [
        'blood pressure: high over low',
        (s) => s.bloodPressureCellConfig,
        '/health/bloodpressure/loadDayDoubleValue',
        [{ dayDate: '2024-03-02', minRecordValue: '80', maxRecordValue: '120' }],
        [80],
        '120/80',
      ],
      [
        'mood: the face title',
        (s) => s.moodCellConfig,
        '/health/mood/lastRecordValues',
        [{ value: 2.7 }],
        [2.7],
        '就那样',
      ],
      [
        'pain score',
        (s) => s.nrsCellConfig,
        '/health/nrs/lastRecordValues',
        [{ value: 5 }],
        [5],
        '中度疼痛(5分)',
      ],
      [
        'heart rate: one value per record',
        (s) => s.heartBeatCellConfig,
        '/health/heartbeat/lastRecords',
        [
          { recordId: 1, recordValue: 70, recordTime: '2024-03-01 08:00:00' },
          { recordId: 2, recordValue: 72.4, recordTime: '2024-03-02 08:00:00' },
        ],
        [70, 72.4],
        '72',
      ],
      [
        'BMR: the Gale value of each record',
        (s) => s.bmrCellConfig,
        '/health/bmr/lastRecords',
        [
          {
            recordId: 1,
            recordValue: 1,
            recordValueGale: 1500.5,
            recordValueKosa: 1400,
            recordValueReed: 1450,
          },
        ],
        [1500.5],
        '1500.50',
      ],
      ['an empty reply', (s) => s.urinateCellConfig, '/health/urinate/lastDaySummary', [], [], '--'],
    ];
  it.each(cases)('%s', async (_name, pick, path, data, values, text) => {
    stand.fault({ path, body: ok(data) });
    const logic = await loaded(pick);
    expect(logic.state.chartValues.map((v) => v.value)).toEqual(values);
    expect(logic.state.valueText).toBe(text);
    // This holds for the empty reply too: no points and the text `--`, yet the load counts as
    // done.
    expect(logic.state.dataLoaded).toBe(true);
  });

  it('a failed load keeps what the card showed, says nothing for a silent kind, and still ends the first load', async () => {
    stand.fault({ path: '/health/walk/lastDaySummary', body: ok([{ value: 10 }]) });
    const logic = await loaded((s) => s.walkCellConfig);
    // The same path now fails, so the 10 read below can only be left over from the first load.
    stand.fault({ path: '/health/walk/lastDaySummary', status: 500 });
    await logic.refreshChartsData();
    expect(logic.state.chartValues.map((v) => v.value)).toEqual([10]);
    expect(toasts).toEqual([]);
  });

  it('weight: daily averages, and the latest height for the header', async () => {
    stand.fault({ path: '/health/weight/lastDayAvg', body: ok([{ dayDate: '2024-05-03', value: 65.5 }]) });
    // The height is cut to a whole number, 170.8 to 170, while the weight text gets two decimals,
    // 65.5 to 65.50.
    stand.fault({ path: '/health/height/lastRecords', body: ok([{ recordId: 9, recordValue: 170.8 }]) });
    const logic = await loaded((s) => s.weightCellConfig);
    expect([logic.state.valueText, logic.state.latestHeight]).toEqual(['65.50', 170]);
  });

  it('water: today’s percentage and amount', async () => {
    stand.fault({
      path: '/health/water/currentWaterVolumePercent',
      body: ok({ value: 1200, completePercent: 60 }),
    });
    const logic = await loaded((s) => s.waterCellConfig);
    // The two numbers go to separate places: the percentage to its own field, the amount to the
    // card's text.
    expect([logic.state.waterPercent, logic.state.valueText]).toEqual([60, '1200']);
  });

  it('stool: any reply clears the old record before reading the new one', async () => {
    stand.fault({
      path: '/health/defecation/lastRecord',
      body: ok({
        recordId: 1,
        volumeType: 2,
        durationType: 1,
        shapeId: 3,
        recordTime: '2020-03-07 08:00:00',
      }),
    });
    const logic = await loaded((s) => s.shitCellConfig);
    // Month and day are written without leading zeros, so 03-07 reads 3月7日.
    expect(logic.state.valueText).toBe('3月7日排便');
    // Here the server does answer, but with a failure code. Unlike the failed steps load above,
    // which keeps its old points, this one leaves the stool card with no record and the text `--`.
    stand.fault({ path: '/health/defecation/lastRecord', code: 1 });
    await logic.refreshChartsData();
    expect([logic.state.lastShitRecord, logic.state.valueText]).toEqual([null, '--']);
  });

  it('a lab-indicator card reloads its indicator only when asked to', async () => {
    const s = new TabMainHomeState();
    const { reportIndicatorCellConfig } = await import('../../presets');
    const { TreatmentIndicatorVo } = await import('../../../../api/models/treatment/TreatmentIndicatorVo');
    const card = reportIndicatorCellConfig(
      TreatmentIndicatorVo.fromJson({ indicatorId: 3101, yaxis: ['52', '47'] }),
      s.modules[0] ??
        (await import('../../../../api/models/treatment/DtxModuleVo')).DtxModuleVo.fromJson({
          moduleType: 2,
        }),
    );
    const logic = new ChartVolumeCellLogic(card);
    // A plain refresh takes the points from the indicator the card was built with: the strings 52
    // and 47 become the series, and the last one is the text. No request for indicators may go
    // out.
    await logic.refreshChartsData();
    expect(logic.state.valueText).toBe('47');
    expect(stand.requests().some((r) => r.path.endsWith('/treatmentIndicators'))).toBe(false);
    stand.fault({
      path: '/health/dtxBiz/treatmentIndicators',
      body: ok([{ indicatorId: 3101, yaxis: ['52', '47', '30'] }]),
    });
    // The forced refresh does ask the server, and the reply for the same indicator id, 3101,
    // replaces the two points with three, so the text moves from 47 to 30.
    await logic.refreshChartsData({ forceRequireIndicator: true });
    expect(logic.state.chartValues.map((v) => v.value)).toEqual([52, 47, 30]);
    expect(logic.state.valueText).toBe('30');
  });
});

describe('whose key indicators and lab results', () => {
  it.each([
    ['own record', null, '/health/dtxBiz/treatmentIndicatorsByUserIdForPatientMode', '1001'],
    ['doctor viewing patient 7', 7, '/health/dtxBiz/treatmentIndicatorsByUserId', '7'],
  ] as const)('%s', async (_n, viewed, path, patient) => {
    // With no patient being viewed the host reports patient id 0, and the request must carry the
    // user's own id, 1001. When patient 7 is viewed, both the path and the id change.
    fakeHost({ getUserId: 1001, getPatientUid: viewed ?? 0 });
    const home = new TabMainHomeLogic();
    home.state.viewedPatientUserId = viewed;
    // The card gets no reference to the home controller, so the controller has to be registered,
    // with the viewed patient already set, before the refresh.
    Locator.put(TabMainHomeLogic, home);
    const logic = new ChartVolumeCellLogic(home.state.importantIndicatorCellConfig);
    await logic.refreshChartsData();
    // Query values arrive as text, which is why the expected ids are strings.
    expect(stand.last(path).query).toEqual({ patientUserId: patient });
  });
});

describe('coming back from a detail screen', () => {
  it('reloads the card, then the BMI card that derives from weight', async () => {
    const home = new TabMainHomeLogic();
    Locator.put(TabMainHomeLogic, home);
    const bmi = new ChartVolumeCellLogic(home.state.bmiCellConfig);
    // The BMI card is registered under its own tag, because that is how another card can reach it.
    // The weight card needs no entry: the test calls it directly.
    Locator.put(ChartVolumeCellLogic, bmi, { tag: home.state.bmiCellConfig.logicTag });
    const weight = new ChartVolumeCellLogic(home.state.weightCellConfig);
    await weight.gotoDetailPage();
    expect(opened.map((o) => o.what)).toEqual(['pager']);
    const paths = stand.requests().map((r) => r.path.replace('/api', ''));
    // Other requests may be made on the way, so only the three paths that matter here are kept, in
    // the order they were sent.
    const asked = paths.filter((p) => /lastDayAvg|height\/lastRecords|bmi\/lastRecords/.test(p));
    // The weight card sends its two requests together, so their order is not a rule and they are
    // sorted before comparing. The BMI request must come third: asked any earlier, it could be
    // answered from the weight before the change.
    expect([asked.slice(0, 2).sort(), asked.slice(2)]).toEqual([
      ['/health/height/lastRecords', '/health/weight/lastDayAvg'],
      ['/health/bmi/lastRecords'],
    ]);
  });

  it('passes the BMR formula to its detail screen; other kinds reload only themselves', async () => {
    const home = new TabMainHomeLogic();
    Locator.put(TabMainHomeLogic, home);
    const bmr = new ChartVolumeCellLogic(home.state.bmrCellConfig);
    await bmr.gotoDetailPage();
    // `gale` is the formula a new card starts with, as no choice has been made here.
    expect(opened[0]?.args).toMatchObject({ quickAdd: false, bmrType: 'gale' });
    const water = new ChartVolumeCellLogic(home.state.waterCellConfig);
    // Forgets the requests of the BMR card, so that the full list can be compared below. An exact
    // match with one path shows that no other card was reloaded.
    stand.reset();
    await water.gotoDetailPage();
    expect(stand.requests().map((r) => r.path.replace('/api', ''))).toEqual([
      '/health/water/currentWaterVolumePercent',
    ]);
  });
});

describe('BMR formula switch', () => {
  it.each([
    ['Kosa', 1, 'kosa', [1400], '1400'],
    ['closed without a choice', null, 'gale', [1500.5], '1500.50'],
  ] as const)('%s', async (_n, choice, type, values, text) => {
    stand.fault({
      path: '/health/bmr/lastRecords',
      body: ok([{ recordId: 1, recordValueGale: 1500.5, recordValueKosa: 1400, recordValueReed: 1450 }]),
    });
    const logic = await loaded((s) => s.bmrCellConfig);
    bmrChoice = choice;
    await logic.onChangeBMRTypeDialog();
    // One record carries a value for each formula. Choice 1 moves the series from 1500.5 to 1400,
    // and the whole number is shown without decimals; closing the dialog leaves formula, series
    // and text as they were.
    expect([logic.state.bmrType, logic.state.chartValues.map((v) => v.value), logic.state.valueText]).toEqual(
      [type, values, text],
    );
  });
});

describe('the first load', () => {
  it('starts on the task after the ready step, and never for a card closed before it', async () => {
    const s = new TabMainHomeState();
    const open = new ChartVolumeCellLogic(s.walkCellConfig);
    const closed = new ChartVolumeCellLogic(s.waterCellConfig);
    const loads = [vi.spyOn(open, 'refreshChartsData'), vi.spyOn(closed, 'refreshChartsData')];
    open.onReady();
    closed.onReady();
    // Closing comes after `onReady` but before the task it queued has run, which is the moment the
    // card has to call off its first load.
    closed.close();
    // Still zero for both: `onReady` must not load within its own call.
    expect(loads.map((l) => l.mock.calls.length)).toEqual([0, 0]);
    await eventually(() => expect(open.state.dataLoaded).toBe(true));
    // By the time the open card has loaded, the closed card's task would have had its turn too, so
    // its zero means the load was dropped.
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 0]);
    open.close();
  });
});

describe('one change per load', () => {
  // A card's face renders what a load brought in the next frame, once per load, answered or not; and
  // the faces of all the cards whose loads ended before a frame change together in that frame.
  const frames: Array<() => void> = [];
  // Takes the waiting callbacks out of the queue before running them, so one that asks for another
  // frame lands in the next call and not in this loop.
  const nextFrame = (): void => {
    const run = frames.splice(0);
    for (const f of run) f();
  };
  beforeEach(() => {
    // A frame an earlier test left pending (its timer may not have run yet on a busy machine) must not
    // show these loads' faces.
    showWaitingNow();
    frames.length = 0;
    // From here frames run only when `nextFrame` is called. `push` returns the new length, which
    // is never 0 and so passes for a frame id.
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
  });
  afterEach(() => vi.unstubAllGlobals());

  const cases: Array<
    [string, (s: TabMainHomeState) => VolumeCellConfig, string, (l: ChartVolumeCellLogic) => unknown]
  > = [
    [
      'key indicators',
      (s) => s.importantIndicatorCellConfig,
      '/health/dtxBiz/treatmentIndicatorsByUserIdForPatientMode',
      (l) => l.state.keyIndicators,
    ],
    ['fetus', (s) => s.fetusCellConfig, '/health/fetus/lastFetusItemVo', (l) => l.state.fetusItems],
    [
      'drainage side',
      (s) => s.leftBreastDrainageCellConfig,
      '/health/dtx-record-drainage-rw/loadRecords',
      (l) => l.state.drainageData,
    ],
    ['steps', (s) => s.walkCellConfig, '/health/walk/lastDaySummary', (l) => l.state.chartValues],
  ];
  it.each(cases)('%s', async (_n, pick, path, data) => {
    fakeHost({ getUserId: 1001 });
    const logic = new ChartVolumeCellLogic(pick(new TabMainHomeState()));
    const shown: unknown[] = [];
    // A reaction does not run its effect on creation, and this one follows `updateCount` alone. So
    // `shown` gains one entry for each change of the count, with the data as it stood at that
    // moment.
    const stop = reaction(
      () => logic.updateCount,
      () => shown.push([logic.state.dataLoaded, data(logic)]),
    );
    await logic.refreshChartsData();
    // The load has finished but no frame has run, so nothing may have been shown yet.
    const beforeFrame = shown.length;
    nextFrame();
    const answered = data(logic);
    // The second load fails. It must still count as one change, and must show the data of the
    // first load again.
    stand.fault({ path, status: 500 });
    await logic.refreshChartsData();
    nextFrame();
    stop();
    expect([beforeFrame, shown]).toEqual([
      0,
      [
        [true, answered],
        [true, answered],
      ],
    ]);
  });

  it('cards answered before a frame show in that frame together', async () => {
    const s = new TabMainHomeState();
    const cards = [s.walkCellConfig, s.waterCellConfig, s.heartBeatCellConfig].map(
      (c) => new ChartVolumeCellLogic(c),
    );
    let changes = 0;
    // The tracked function builds a new array on every run, which MobX takes as a change. So
    // `changes` counts how often the counters moved as a batch: three cards raised in one action
    // give 1, raised one after another they would give 3.
    const stop = reaction(
      () => cards.map((c) => c.updateCount),
      () => changes++,
    );
    await Promise.all(cards.map((c) => c.refreshChartsData()));
    // Three finished loads share a single requested frame, and no count has moved before it runs.
    expect([frames.length, changes]).toEqual([1, 0]);
    nextFrame();
    stop();
    expect([changes, cards.map((c) => c.updateCount)]).toEqual([1, [1, 1, 1]]);
  });
});

describe('cards that ask more than one thing', () => {
  type Held = [object, string];
  // Each card's requests, all of which go out before any of them is answered.
  const cases: Array<[string, (s: TabMainHomeState) => VolumeCellConfig, () => Held[]]> = [
    [
      'medicine: the server time and the day plan',
      (s) => s.medicineCellConfig,
      () => [
        [medicineApi(), 'currentDateTime'],
        [dtxBizApi(), 'lastDayMedicinePlan'],
      ],
    ],
    [
      'weight: the averages and the height',
      (s) => s.weightCellConfig,
      () => [
        [weightApi(), 'lastDayAvg'],
        [heightApi(), 'lastRecords'],
      ],
    ],
    [
      'diet: the calorie facts, the meal types and the day records',
      (s) => s.dietCellConfig,
      () => [
        [dietApi(), 'loadUserInfoAboutCalorie'],
        [dietApi(), 'allMealTypes'],
        [dietApi(), 'todayRecords'],
      ],
    ],
    [
      'stool: the last record and the server time',
      (s) => s.shitCellConfig,
      () => [
        [shitApi(), 'lastRecord'],
        [shitApi(), 'currentDateTime'],
      ],
    ],
    [
      'sleep: the records and the server time',
      (s) => s.sleepCellConfig,
      () => [
        [sleepApi(), 'lastDayRecords'],
        [sleepApi(), 'currentDateTime'],
      ],
    ],
  ];
  it.each(cases)('%s go out together', async (_n, pick, methods) => {
    const held = new HeldAnswers();
    for (const [client, method] of methods()) held.hold(client, method as never);
    const logic = new ChartVolumeCellLogic(pick(new TabMainHomeState()));
    // Not awaited yet: the load cannot finish while its answers are held, so waiting here would
    // hang the test.
    const loading = logic.refreshChartsData();
    const names = methods().map(([, m]) => m);
    // A card that waited for one answer before asking the next thing would never have all its
    // requests pending, and this check would run out of time. The order within the group is free,
    // hence the sorting.
    await eventually(() => expect(held.pending().sort()).toEqual([...names].sort()));
    expect(held.answered).toEqual([]);
    await held.releaseAll();
    await loading;
    expect(logic.state.dataLoaded).toBe(true);
  });

  it.each([
    [
      'weight without its height: the series still shows',
      (s: TabMainHomeState) => s.weightCellConfig,
      '/health/height/lastRecords',
      (l: ChartVolumeCellLogic) => [l.state.valueText, l.state.latestHeight],
      ['65.50', null],
    ],
    [
      'medicine without the server time: the plan still shows',
      (s: TabMainHomeState) => s.medicineCellConfig,
      '/sys/currentDateTime',
      (l: ChartVolumeCellLogic) => l.state.medicinePlan !== null,
      true,
    ],
    [
      'diet without its calorie facts: the day records still show',
      (s: TabMainHomeState) => s.dietCellConfig,
      '/health/eat/loadUserInfoAboutCalorie',
      (l: ChartVolumeCellLogic) => [l.state.calorieUserInfo, l.state.dietRecords.length > 0],
      [null, true],
    ],
  ] as const)('%s', async (_n, pick, failing, read, want) => {
    // Today's diet holds a meal once breakfast is eaten.
    atNoonOfTodayInChina();
    // Registered before any check, so the real clock comes back even when the test fails.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    // Set for every case although only the weight card asks for it; the other cards do not call
    // this path.
    stand.fault({ path: '/health/weight/lastDayAvg', body: ok([{ dayDate: '2024-05-03', value: 65.5 }]) });
    stand.fault({ path: failing, status: 500 });
    const logic = await loaded(pick);
    // One failed request costs only its own part: the weight text still reads 65.50 while the
    // height stays null, and the load as a whole counts as done.
    expect([read(logic), logic.state.dataLoaded]).toEqual([want, true]);
  });
});
