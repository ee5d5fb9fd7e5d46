// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeHost, standInSuite } from '../../api/testing/standIn';
import { createPresets } from '../tab_main_home/presets';
import type { VolumeCellConfig } from '../tab_main_home/VolumeCellConfig';
import { ChartVolumeDetailLogic } from './ChartVolumeDetailLogic';

/**
 * The arrow in the mock pushes here only when a toast is shown, so an exact comparison with this
 * array also proves that no further toast appeared in the test.
 */
const toasts: string[] = [];
vi.mock('../../framework/overlays', () => ({
  toast: (t: string) => toasts.push(t),
  loading: () => {},
  loadingDismiss: () => {},
}));

/** What the next dialog returns, and the props each dialog was opened with. */
let dialogResult: unknown;
/**
 * Grows across the screens opened in one test: the first add is `opened[0]`, the second
 * `opened[1]`.
 */
const opened: Array<{ dialog: string; props: Record<string, unknown> }> = [];
/**
 * A function declaration, because Vitest hoists the `vi.mock` calls above the imports: a factory
 * may call this before the constants around it are set. `opened` and `dialogResult` are touched
 * only once a dialog is opened.
 */
function dialogMock(name: string) {
  return async (props: Record<string, unknown>) => {
    opened.push({ dialog: name, props });
    // Read at the moment the dialog opens, so a test must set `dialogResult` before it calls
    // `addRecordClickTap`.
    return dialogResult;
  };
}
vi.mock('../dialog/drink_water_volume_data/DrinkWaterVolumeDataDialog', () => ({
  showDrinkWaterVolumeDataDialog: dialogMock('water'),
}));
vi.mock('../dialog/add_mood_volume_data/AddMoodVolumeDataDialog', () => ({
  showAddMoodVolumeDataDialog: dialogMock('mood'),
}));
vi.mock('../dialog/add_nrs_volume_data/AddNrsVolumeDataDialog', () => ({
  showAddNrsVolumeDataDialog: dialogMock('nrs'),
}));
// Page navigation is recorded in the same list as the dialogs, with the route name in place of the
// dialog name. That is how the diet test can find its page in `opened`.
vi.mock('../../framework/Navigator', async () => {
  const { emulateGuardedDialog } = await import('../../../test/fixtures/guardedDialogs');
  return {
    navigator: {
      toNamed: async (name: string, args: Record<string, unknown>) => dialogMock(name)(args),
      guardNextDialog: emulateGuardedDialog,
    },
  };
});
vi.mock(
  '../dialog/input_body_weight_and_height_volume_data/InputBodyWeightAndHeightVolumeDataPageDialog',
  () => ({
    showInputBodyWeightAndHeightVolumeDataDialog: dialogMock('weightHeight'),
  }),
);
// Weight and height both arrive here as 'one', so a test tells them apart by the title in the
// props.
vi.mock('../dialog/input_one_volume_data/InputOneVolumeDataDialog', () => ({
  showInputOneVolumeDataDialog: dialogMock('one'),
}));
vi.mock('../dialog/input_blood_pressure_volume_data/InputBloodPressureVolumeDataDialog', () => ({
  showInputBloodPressureVolumeDataDialog: dialogMock('bloodPressure'),
}));
vi.mock('../dialog/input_blood_sugar_volume_data/InputBloodSugarVolumeDataDialog', () => ({
  showInputBloodSugarVolumeDataDialog: dialogMock('bloodSugar'),
}));
vi.mock('../dialog/select_shit_volume_data/SelectShitVolumeDataDialog', () => ({
  showSelectShitVolumeDataDialog: dialogMock('shit'),
}));
vi.mock('../dialog/select_sleep_time_volume_data/SelectSleepTimeVolumeDataDialog', () => ({
  showSelectSleepTimeVolumeDataDialog: dialogMock('sleep'),
}));

const stand = standInSuite();
/**
 * The success envelope has code 0; the failed insert further down answers with code 1 instead.
 */
const ok = (data: unknown) => ({ code: 0, msg: 'success', data });
/**
 * Holds each logic that `screen` creates, since a test may open two and both have to be closed.
 */
const logics: ChartVolumeDetailLogic[] = [];

// `splice(0)` empties the list while handing over its items, so no logic is closed a second time
// after a later test. The arrays are cleared in place because the mocks keep pushing to these same
// objects.
afterEach(() => {
  for (const l of logics.splice(0)) l.close();
  toasts.length = 0;
  opened.length = 0;
  dialogResult = undefined;
  vi.useRealTimers();
});

type Preset = ReturnType<typeof createPresets>;

/** A detail screen on 12 March 2024 (the server's today), focused on the 12th. */
async function screen(
  pick: (p: Preset) => VolumeCellConfig,
  calendarMode = true,
): Promise<ChartVolumeDetailLogic> {
  // Only `Date` is faked. Real timers keep running, so awaited requests and timeouts can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month index 2 is March. The 30 seconds are there to show that record times are cut to the
  // whole minute.
  vi.setSystemTime(new Date(2024, 2, 12, 9, 41, 30));
  fakeHost({ getUserId: 7, getPatientUid: 0 });
  // Registered before the logic starts, so a request for the server time made during start-up
  // already gets this answer.
  stand.fault({ path: '/sys/currentDateTime', body: ok('2024-03-12 09:41:30') });
  const config = pick(createPresets());
  // The mode has to be set before the constructor runs, as the logic receives this same config
  // object twice.
  config.calendarMode = calendarMode;
  const logic = new ChartVolumeDetailLogic(config, { cellConfig: config });
  // Listed before `onInit`, so the logic is still closed when its start-up throws.
  logics.push(logic);
  logic.onInit();
  await logic.onReady();
  return logic;
}

/**
 * A string body is read as form data, which makes its values strings, as in '120'. An object body
 * keeps its own types, as with the number 10 of the pain score. No body gives an empty record.
 */
const fields = (path: string): Record<string, unknown> => {
  const body = stand.last(path).body;
  return typeof body === 'string'
    ? Object.fromEntries(new URLSearchParams(body))
    : ((body ?? {}) as Record<string, unknown>);
};

describe('record time of a new record', () => {
  // Without `_hour` and `_minute` the present time 09:41:30 is used as 09:41:00; with 7 and 5 the
  // text is padded to 07:05:00. The date is the focused 12 March in both rows.
  it.each([
    ['the time cell left unchanged', {}, '2024-03-12 09:41:00'],
    ['the time cell set to 07:05', { _hour: 7, _minute: 5 }, '2024-03-12 07:05:00'],
  ])('water with %s is dated on the focused day', async (_n, time, expected) => {
    const logic = await screen((p) => p.waterCellConfig);
    dialogResult = { _value: 250, ...time };
    await logic.addRecordClickTap();
    expect(opened[0]).toEqual({ dialog: 'water', props: { showTime: true } });
    const sent = fields('/water/insert');
    expect(String(sent.recordValue)).toBe('250');
    expect(sent.recordTime).toBe(expected);
    expect(toasts).toContain('添加成功');
  });

  it('outside the calendar mode the dialog has no time cell and no time is sent', async () => {
    const logic = await screen((p) => p.waterCellConfig, false);
    dialogResult = { _value: 250 };
    await logic.addRecordClickTap();
    expect(opened[0]?.props.showTime).toBe(false);
    // Accepts a field that is absent as well as one sent as null.
    expect(fields('/water/insert').recordTime ?? null).toBeNull();
  });
});

describe('what each kind posts', () => {
  // The first two rows guard the zero cases: a mood index only has to be 0 or more, and a blood
  // sugar only has to be a finite number, so a plain truthiness test in `addRequestFor` would lose
  // both.
  it.each([
    ['a mood of index 0', (p: Preset) => p.moodCellConfig, { _value: 0 }, '/mood/insert'],
    [
      'a blood sugar of 0',
      (p: Preset) => p.bloodSugarCellConfig,
      { value: 0, measureMealType: 1, measureTimeType: 2 },
      '/bloodsugar/insertRecord',
    ],
    [
      'a blood pressure of 120/80',
      (p: Preset) => p.bloodPressureCellConfig,
      { maxValue: 120, minValue: 80 },
      '/bloodpressure/insert',
    ],
  ])('%s is posted', async (_n, pick, result, path) => {
    const logic = await screen(pick);
    dialogResult = result;
    await logic.addRecordClickTap();
    // Relies on `last` throwing when the path was not requested.
    expect(() => stand.last(path)).not.toThrow();
  });

  // The rows fail for different reasons: 0 is not above zero, null is not a number, one pressure
  // value is missing, and a closed dialog gives no result at all.
  it.each([
    ['a water of 0', (p: Preset) => p.waterCellConfig, { _value: 0 }],
    ['a weight with no value', (p: Preset) => p.weightCellConfig, { _value: null }],
    [
      'a blood pressure with one field empty',
      (p: Preset) => p.bloodPressureCellConfig,
      { maxValue: 120, minValue: null },
    ],
    ['a closed dialog', (p: Preset) => p.waterCellConfig, undefined],
  ])('%s posts nothing', async (_n, pick, result) => {
    const logic = await screen(pick);
    // Counted after the screen is up, so its start-up requests are left out of the comparison.
    const before = stand.requests().length;
    dialogResult = result;
    await logic.addRecordClickTap();
    expect(
      stand
        .requests()
        .slice(before)
        .filter((r) => /insert/i.test(r.path)),
    ).toEqual([]);
    // No toast either: an add with nothing to post ends silently, without a success message.
    expect(toasts).toEqual([]);
  });

  it('blood pressure sends the maximum and the minimum; blood sugar the choices and the user id', async () => {
    const bp = await screen((p) => p.bloodPressureCellConfig);
    dialogResult = { maxValue: 120, minValue: 80 };
    await bp.addRecordClickTap();
    // Two different values, so swapping the maximum and minimum arguments of `addRecord` would
    // show here.
    expect(fields('/bloodpressure/insert')).toMatchObject({ maxValue: '120', minValue: '80' });
    const sugar = await screen((p) => p.bloodSugarCellConfig);
    dialogResult = { value: 5.6, measureMealType: 1, measureTimeType: 2 };
    await sugar.addRecordClickTap();
    // The user id 7 is the one `fakeHost` reports; the dialog result does not contain it.
    expect(fields('/bloodsugar/insertRecord')).toMatchObject({
      userId: '7',
      recordValue: '5.6',
      measureMealType: '1',
      measureTimeType: '2',
    });
  });

  it('weight and height open the single-value dialog under their own titles', async () => {
    const weight = await screen((p) => p.weightCellConfig);
    dialogResult = { _value: 72.5 };
    await weight.addRecordClickTap();
    expect(opened[0]).toMatchObject({ dialog: 'one', props: { title: '体重', allowDecimal: true } });
    // 72.5 is posted with two decimals, as '72.50'.
    expect(String(fields('/weight/insert').recordValue)).toBe('72.50');
    const height = await screen((p) => p.bodyHeightCellConfig);
    // Cleared so that the height dialog does not return the 72.5 of the weight; only its props are
    // checked.
    dialogResult = undefined;
    await height.addRecordClickTap();
    expect(opened[1]).toMatchObject({ dialog: 'one', props: { title: '身高', allowDecimal: false } });
  });

  it('sleep sends both times with seconds; stool sends its map unchanged with the time', async () => {
    const sleep = await screen((p) => p.sleepCellConfig);
    // The end is earlier in the day than the start, a night across midnight, and is posted all the
    // same as two times without dates.
    dialogResult = { startTime: { hour: 22, minute: 5 }, endTime: { hour: 6, minute: 30 } };
    await sleep.addRecordClickTap();
    expect(fields('/sleep/insert')).toMatchObject({ startTime: '22:05:00', endTime: '06:30:00' });
    const shit = await screen((p) => p.shitCellConfig);
    // `_hour` and `_minute` set the record time, so 7 and 9 become 07:09:00, while the two choices
    // go out under their own names.
    dialogResult = { shapeId: 3, volumeType: 2, _hour: 7, _minute: 9 };
    await shit.addRecordClickTap();
    expect(fields('/defecation/insert')).toMatchObject({
      shapeId: '3',
      volumeType: '2',
      recordTime: '2024-03-12 07:09:00',
    });
  });

  it('a failed insert shows the server message and does not reload the month', async () => {
    const logic = await screen((p) => p.waterCellConfig);
    stand.fault({ path: '/health/water/insert', body: { code: 1, msg: '记录太多' } });
    const before = stand.requests().length;
    dialogResult = { _value: 250 };
    await logic.addRecordClickTap();
    expect(toasts).toEqual(['记录太多']);
    // The insert must be the sole request after the tap; a month reload would add another path to
    // this list.
    expect(
      stand
        .requests()
        .slice(before)
        .map((r) => r.path),
    ).toEqual([expect.stringMatching(/water\/insert$/)]);
  });
});

describe('pain score and diet', () => {
  it('the pain-score dialog gets the focused day and its request is posted as it stands', async () => {
    const { DtxRecordNrsInsertReq } = await import('../../api/models/api_request/DtxRecordNrsInsertReq');
    const logic = await screen((p) => p.nrsCellConfig);
    // Moves the focus away from the 12th, so a dialog that was given today instead of the focused
    // day would fail the check below.
    await logic.chartsFocusDay(9);
    dialogResult = new DtxRecordNrsInsertReq({
      painQuality: '刺痛',
      painSite: '头部',
      recordTimeStr: '2024-03-09 07:30:00',
      recordValue: 10,
      userId: 7,
    });
    await logic.addRecordClickTap();
    const props = opened[0]?.props ?? {};
    expect(opened[0]?.dialog).toBe('nrs');
    expect((props.day as Date).getDate()).toBe(9);
    expect(fields('/nrs/insert')).toMatchObject({
      recordValue: 10,
      recordTimeStr: '2024-03-09 07:30:00',
      painSite: '头部',
    });
    expect(toasts).toContain('添加成功');
  });

  // The last column is the number of month loads expected after the page returns.
  it.each([
    ['a saved meal reloads the month without a toast', { saved: true }, 1],
    ['a page left without saving reloads nothing', undefined, 0],
  ])('diet: %s', async (_n, result, reloads) => {
    const logic = await screen((p) => p.dietCellConfig);
    const before = stand.requests().length;
    dialogResult = result;
    await logic.addRecordClickTap();
    // The clock stands at 09:41:30, and the page receives 09:41:00.
    expect(opened[0]?.dialog).toBe('/addEatRecordPage');
    // the meal page gets the focused day at the present time of day, never an empty time
    expect(opened[0]?.props.recordTime).toEqual(new Date(2024, 2, 12, 9, 41, 0));
    const monthLoads = stand
      .requests()
      .slice(before)
      .filter((r) => r.path.endsWith('/dayGroupedByYearMonth'));
    expect(monthLoads).toHaveLength(reloads);
    // Diet differs from the other kinds here: even a saved meal shows no success message.
    expect(toasts).toEqual([]);
  });
});
