// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost, noHost, type RunningStandIn, startStandIn } from '../../../../api/testing/standIn';
import { Locator } from '../../../../framework/Locator';
import { TabMainHomeLogic } from '../../TabMainHomeLogic';
import { ChartVolumeCellLogic } from './ChartVolumeCellLogic';

// The stub dialogs answer at once; a guarded one behaves as the real dialog does.
vi.mock('../../../../framework/Navigator', async (original) => {
  const real = await original<typeof import('../../../../framework/Navigator')>();
  const { emulateGuardedDialog } = await import('../../../../../test/fixtures/guardedDialogs');
  real.navigator.guardNextDialog = emulateGuardedDialog as typeof real.navigator.guardNextDialog;
  return real;
});

const toasts: string[] = [];
vi.mock('../../../../framework/overlays', () => ({
  toast: (t: string) => toasts.push(t),
  loading: () => {},
  loadingDismiss: () => {},
}));
const opened: Array<{ what: string; args: unknown }> = [];
vi.mock('./openers', () => ({
  cardOpeners: {
    detail: async (_c: unknown, args: unknown) => opened.push({ what: 'detail', args }),
    weightHeightPager: async (args: unknown) => opened.push({ what: 'pager', args }),
    medicineRemind: async () => undefined,
  },
}));
let dialogResult: unknown;
const dialog =
  (what: string) =>
  async (...args: unknown[]) => {
    opened.push({ what, args });
    return dialogResult;
  };
vi.mock('../../../chart_volume_detail/addEntryDialogs', () => ({
  showAddMoodVolumeDataDialog: dialog('mood'),
  showAddNrsVolumeDataDialog: dialog('nrs'),
  showDrinkWaterVolumeDataDialog: dialog('water'),
  showInputBloodPressureVolumeDataDialog: dialog('bloodPressure'),
  showInputBloodSugarVolumeDataDialog: dialog('bloodSugar'),
  showInputOneVolumeDataDialog: dialog('one'),
  showSelectShitVolumeDataDialog: dialog('shit'),
  showSelectSleepTimeVolumeDataDialog: dialog('sleep'),
  showInputBodyWeightAndHeightVolumeDataDialog: dialog('weightHeight'),
}));

let stand: RunningStandIn;
beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
beforeEach(() => {
  stand.reset();
  toasts.length = 0;
  opened.length = 0;
  dialogResult = undefined;
  fakeHost({ getUserId: 7, getPatientUid: 0 });
});
afterEach(() => noHost());

const paths = (): string[] => stand.requests().map((r) => r.path.replace('/api', ''));

/** The home controller with the BMI and BMR cards registered, and the card under test. */
function cards(pick: (home: TabMainHomeLogic) => ChartVolumeCellLogic['state']['cellConfig']) {
  const home = new TabMainHomeLogic();
  Locator.put(TabMainHomeLogic, home);
  for (const c of [home.state.bmiCellConfig, home.state.bmrCellConfig]) {
    Locator.put(ChartVolumeCellLogic, new ChartVolumeCellLogic(c), { tag: c.logicTag });
  }
  return new ChartVolumeCellLogic(pick(home));
}

describe('quick add from a card', () => {
  it('weight prefills the latest height and posts both, then refreshes the card and the BMI card', async () => {
    const weight = cards((h) => h.state.weightCellConfig);
    weight.state.latestHeight = 170;
    dialogResult = { weight: 65.5, height: 170 };
    await weight.addRecordClickTap();
    expect(opened[0]).toEqual({
      what: 'weightHeight',
      args: [{ showHeight: true }, { 'input-data-height': '170', 'input-data-weight': '' }],
    });
    const sent = new URLSearchParams(stand.last('/insertHeightAndWeight').body as Record<string, string>);
    expect(Object.fromEntries(sent)).toMatchObject({ heightValue: '170', weightValue: '65.5' });
    const after = paths().slice(paths().indexOf('/health/weight/insertHeightAndWeight') + 1);
    expect(after.filter((p) => /lastDayAvg|bmi\/lastRecords/.test(p))).toEqual([
      '/health/weight/lastDayAvg',
      '/health/bmi/lastRecords',
    ]);
    expect(toasts).toEqual([]);
  });

  it.each([
    [
      'blood pressure refreshes the BMR card after its own',
      (h: TabMainHomeLogic) => h.state.bloodPressureCellConfig,
      { maxValue: 120, minValue: 80 },
      true,
    ],
    ['water refreshes only itself', (h: TabMainHomeLogic) => h.state.waterCellConfig, { _value: 250 }, false],
  ])('%s', async (_n, pick, result, bmr) => {
    const card = cards(pick);
    dialogResult = result;
    await card.addRecordClickTap();
    expect((opened[0]?.args ?? []) as [Record<string, unknown>]).toMatchObject([{ showTime: false }]);
    const insert = stand.requests().find((r) => r.path.endsWith('/insert'));
    expect(insert).toBeDefined();
    expect(new URLSearchParams(insert?.body as Record<string, string>).get('recordTime')).toBeNull();
    expect(paths().some((p) => p.startsWith('/health/bmr/'))).toBe(bmr);
  });

  it('a mood of index 0 is posted; a single value of 0 is not', async () => {
    const mood = cards((h) => h.state.moodCellConfig);
    dialogResult = { _value: 0 };
    await mood.addRecordClickTap();
    expect(() => stand.last('/health/mood/insert')).not.toThrow();
    const temp = cards((h) => h.state.temperatureCellConfig);
    dialogResult = { _value: 0 };
    await temp.addRecordClickTap();
    expect(paths().filter((p) => p.includes('temperature/insert'))).toEqual([]);
  });

  it.each([
    ['medicine', (h: TabMainHomeLogic) => h.state.medicineCellConfig],
    ['diet', (h: TabMainHomeLogic) => h.state.dietCellConfig],
  ])('%s opens its detail screen with quick add', async (_n, pick) => {
    const card = cards(pick);
    await card.addRecordClickTap();
    expect(opened[0]).toMatchObject({ what: 'detail', args: { quickAdd: true } });
  });

  it('a failed insert shows the server message, keeps the dialog and refreshes no card', async () => {
    const card = cards((h) => h.state.bloodPressureCellConfig);
    stand.fault({ path: '/health/bloodpressure/insert', body: { code: 1, msg: '超出范围' } });
    dialogResult = { maxValue: 120, minValue: 80 };
    await card.addRecordClickTap();
    expect(toasts).toEqual(['超出范围']);
    const after = paths().slice(paths().indexOf('/health/bloodpressure/insert') + 1);
    expect(after.some((p) => p.startsWith('/health/bloodpressure/'))).toBe(false);
    expect(after.some((p) => p.startsWith('/health/bmr/'))).toBe(false);
  });
});
