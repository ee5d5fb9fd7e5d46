// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeHost, standInSuite } from '../../api/testing/standIn';
import { createPresets } from '../tab_main_home/presets';
import type { VolumeCellConfig } from '../tab_main_home/VolumeCellConfig';
import { nextTask } from '../../api/testing/heldAnswers';
import { controllerClock } from '../../framework/testing/controllerClock';
import { ChartVolumeDetailLogic } from './ChartVolumeDetailLogic';

// The stub dialogs answer at once; a guarded one behaves as the real dialog does.
vi.mock('../../framework/Navigator', async (original) => {
  const real = await original<typeof import('../../framework/Navigator')>();
  const { emulateGuardedDialog } = await import('../../../test/fixtures/guardedDialogs');
  real.navigator.guardNextDialog = emulateGuardedDialog as typeof real.navigator.guardNextDialog;
  return real;
});

const toasts: string[] = [];
/** Called when the loading overlay goes. */
let onDismiss: () => void = () => {};
vi.mock('../../framework/overlays', () => ({
  toast: (t: string) => toasts.push(t),
  loading: () => {},
  loadingDismiss: () => onDismiss(),
}));
let bmrChoice: number | null = null;
vi.mock('../dialog/SelectListItemDialogPage', () => ({ changeBMRTypeDialog: async () => bmrChoice }));

const stand = standInSuite();
const ok = (data: unknown) => ({ code: 0, msg: 'success', data });
const open: ChartVolumeDetailLogic[] = [];

afterEach(() => {
  for (const l of open.splice(0)) l.close();
  toasts.length = 0;
  onDismiss = () => {};
  vi.useRealTimers();
});

type Preset = ReturnType<typeof createPresets>;

async function opened(
  pick: (p: Preset) => VolumeCellConfig,
  { args, today, device }: { args?: unknown; today?: string; device?: Date } = {},
): Promise<ChartVolumeDetailLogic> {
  if (device) {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(device);
  }
  if (today) stand.fault({ path: '/sys/currentDateTime', body: ok(today) });
  const logic = new ChartVolumeDetailLogic(pick(createPresets()), args ?? { cellConfig: undefined, x: 1 });
  open.push(logic);
  logic.onInit();
  await logic.onReady();
  return logic;
}

const rec = (recordId: number, recordTime: string, recordValue: number, extra: object = {}) => ({
  recordId,
  recordTime,
  recordValue,
  ...extra,
});

describe('set-up from the host', () => {
  it.each([
    ['a doctor viewing patient 42', 7, 42, false],
    ['the user on their own record', 7, 0, true],
    ['a patient id equal to the user id', 7, 7, true],
  ])('%s', async (_n, userId, patientUid, own) => {
    fakeHost({ getUserId: userId, getPatientUid: patientUid });
    const logic = await opened((p) => p.weightCellConfig);
    expect(logic.state.isOwnRecord).toBe(own);
  });

  it.each([
    ['no such key', '{}', false],
    ['"true" as text', '{"forceShowAddMedicineButton":"true"}', true],
    ['true', '{"forceShowAddMedicineButton":true}', true],
  ])('the call arguments with %s', async (_n, callArgs, expected) => {
    fakeHost({ getCallArgs: callArgs });
    const logic = await opened((p) => p.weightCellConfig);
    expect(logic.state.forceShowAddMedicineButton).toBe(expected);
  });

  it('takes the kind and the formula from the route arguments', async () => {
    const p = createPresets();
    const logic = new ChartVolumeDetailLogic(p.weightCellConfig, {
      cellConfig: p.bmrCellConfig,
      bmrType: 'reed',
    });
    logic.onInit();
    expect(logic.state.cellConfig).toBe(p.bmrCellConfig);
    expect(logic.state.bmrType).toBe('reed');
  });
});

describe('the add flow on opening', () => {
  it.each([
    ['a card asking for quick add', { cellConfig: null, quickAdd: true }, false, 1],
    ['a card without quick add, even with the page flag', { quickAdd: false }, true, 0],
    ['no route arguments and the page flag', undefined, true, 1],
    ['no route arguments and no flag', undefined, false, 0],
  ])('%s', async (_n, args, autoAdd, starts) => {
    const logic = new ChartVolumeDetailLogic(createPresets().waterCellConfig, args);
    open.push(logic);
    const add = vi.spyOn(logic, 'addRecordClickTap');
    logic.state.autoAddOnOpen = autoAdd;
    const clock = controllerClock(logic);
    logic.onInit();
    await logic.onReady();
    expect(add).not.toHaveBeenCalled();
    // half a second after opening
    clock.pass(500);
    await nextTask();
    expect(add).toHaveBeenCalledTimes(starts);
  });
});

describe('month loading by kind', () => {
  it("shows the server's month and focuses the device's day in calendar mode", async () => {
    const logic = await opened((p) => p.weightCellConfig, {
      today: '2024-03-15 10:00:00',
      device: new Date(2024, 2, 20, 9, 0),
    });
    expect(stand.last('/weight/dayAvgByYearMonth').query).toEqual({ year: '2024', month: '3' });
    expect([logic.state.showYear, logic.state.showMonth, logic.state.focusDay]).toEqual([2024, 3, 20]);
  });

  it('focuses day 1 of the server month when the device is already in the next month', async () => {
    const logic = await opened((p) => p.weightCellConfig, {
      today: '2024-03-15 10:00:00',
      device: new Date(2024, 3, 2, 9, 0),
    });
    expect(logic.state.focusDay).toBe(1);
  });

  it('lets the calendar rule win over the latest day with data, leaving the day list empty', async () => {
    stand.fault({
      path: '/health/weight/dayAvgByYearMonth',
      body: ok([
        { dayDate: '2024-03-03', value: 60 },
        { dayDate: '2024-03-10', value: 64 },
      ]),
    });
    stand.fault({
      path: '/health/weight/dayGroupedByYearMonth',
      body: ok([[rec(1, '2024-03-10 07:00:00', 64)], [rec(2, '2024-03-03 07:00:00', 60)]]),
    });
    const logic = await opened((p) => p.weightCellConfig, {
      today: '2024-03-15 10:00:00',
      device: new Date(2024, 2, 15, 9, 0),
    });
    expect(logic.state.focusDay).toBe(15);
    expect(logic.state.focusDayRecords).toEqual([]);
    const marked = logic.state.calendarWeeks.flat().filter((c) => c.mapData.hasData === true);
    expect(marked.map((c) => c.day)).toEqual([3, 10]);
  });

  it('plots every heart-rate record and, for BMR, the value of the chosen formula', async () => {
    stand.fault({
      path: '/health/heartbeat/dayGroupedByYearMonth',
      body: ok([
        [
          rec(1, '2024-03-05 08:00:00', 70),
          rec(2, '2024-03-05 12:00:00', 80),
          rec(3, '2024-03-05 20:00:00', 90),
        ],
      ]),
    });
    const heart = await opened((p) => p.heartBeatCellConfig, { today: '2024-03-15 10:00:00' });
    expect(heart.state.monthValues.map((v) => [v.day, v.value])).toEqual([
      [5, 70],
      [5, 80],
      [5, 90],
    ]);

    const bmrDay = [
      rec(4, '2024-03-06 08:00:00', 1500, {
        recordValueGale: 1400,
        recordValueKosa: 1450,
        recordValueReed: 1480,
      }),
    ];
    stand.fault({ path: '/health/bmr/dayGroupedByYearMonth', body: ok([bmrDay]) });
    const bmr = await opened((p) => p.bmrCellConfig, {
      today: '2024-03-15 10:00:00',
      args: { bmrType: 'kosa' },
    });
    expect(bmr.state.monthValues.map((v) => v.value)).toEqual([1450]);

    bmrChoice = 2;
    await bmr.onSwitchBMRTypeDialog();
    expect([bmr.state.bmrType, bmr.state.maxValue]).toEqual(['reed', 1480]);
    bmrChoice = null;
    await bmr.onSwitchBMRTypeDialog();
    expect(bmr.state.bmrType).toBe('reed');
  });

  it('keeps the focused list empty and toasts once when the records fail', async () => {
    stand.fault({ path: '/health/water/dayGroupedByYearMonth', status: 500 });
    const logic = await opened((p) => p.waterCellConfig);
    expect(logic.state.monthRecords).toEqual([]);
    expect(logic.state.focusDayRecords).toEqual([]);
    expect(toasts).toEqual(['网络错误，请稍后重试']);
  });

  it('loads mood records before its chart and is loaded also without records', async () => {
    stand.fault({ path: '/health/mood/dayGroupedByYearMonth', body: ok([]) });
    const logic = await opened((p) => p.moodCellConfig, { today: '2024-03-15 10:00:00' });
    const paths = stand.requests().map((r) => r.path);
    expect(
      paths.some((p) => p.endsWith('/mood/dayAvgByYearMonth') || p.endsWith('/mood/daySummaryByYearMonth')),
    ).toBe(false);
    expect(logic.state.dataLoaded).toBe(true);
    expect(logic.state.monthValues).toEqual([]);
  });

  it('asks for the stool records of the whole calendar, neighbouring days included', async () => {
    await opened((p) => p.shitCellConfig, { today: '2021-08-15 10:00:00', device: new Date(2021, 7, 15) });
    expect(stand.last('/dayGroupedRecordByStartEnd').query).toEqual({
      startDateStr: '2021-07-26',
      endDateStr: '2021-09-05',
    });
  });

  it('builds 31 days for March when the pain-score screen moves on from February', async () => {
    stand.fault({
      path: '/health/nrs/dayGroupedByYearMonth',
      body: ok([[rec(1, '2024-03-30 08:00:00', 6)]]),
      times: 5,
    });
    const logic = await opened((p) => p.nrsCellConfig, {
      today: '2024-02-10 10:00:00',
      device: new Date(2024, 1, 10),
    });
    stand.fault({ path: '/sys/currentDateTime', body: ok('2024-03-10 10:00:00') });
    await logic.loadData(2024, 3);
    expect(logic.state.daysInMonth).toBe(31);
    expect(logic.state.fullMonthValues).toHaveLength(31);
    expect(logic.state.fullMonthValues[29]).toMatchObject({ value: 6, maxValue: 6, hasData: true });
  });
});

describe('focusing and refreshing', () => {
  it('moves the focus to a tapped day and lists its records', async () => {
    stand.fault({
      path: '/health/water/dayGroupedByYearMonth',
      body: ok([[rec(1, '2024-03-02 08:00:00', 200)], [rec(2, '2024-03-09 08:00:00', 300)]]),
      times: 3,
    });
    const logic = await opened((p) => p.waterCellConfig, {
      today: '2024-03-15 10:00:00',
      device: new Date(2024, 2, 15, 9, 0),
    });
    const ninth = logic.state.calendarWeeks.flat().find((c) => c.isCurrentMonthDay && c.day === 9)!;
    logic.onTapFocusCalenderMode(ninth);
    expect(logic.state.focusDay).toBe(9);
    expect(logic.state.focusDayRecords.map((g) => g.map((r) => r.recordId))).toEqual([[2]]);

    await logic.requireRefreshPageData({ loadingDialog: false });
    expect(logic.state.focusDay).toBe(9);
    expect(logic.state.focusDayRecords).toHaveLength(1);
  });

  it('steps to the previous month and back; January goes to December before', async () => {
    const logic = await opened((p) => p.waterCellConfig, {
      today: '2025-01-15 10:00:00',
      device: new Date(2025, 0, 15, 9, 0),
    });
    expect(logic.state.isDataCurrentYearMonth).toBe(true);
    await logic.chartsNextMonthAction();
    expect(logic.state.showMonth).toBe(1);
    await logic.chartsPreMonthAction();
    expect([logic.state.showYear, logic.state.showMonth, logic.state.focusDay]).toEqual([2024, 12, 1]);
    await logic.chartsNextMonthAction();
    expect([logic.state.showYear, logic.state.showMonth, logic.state.focusDay]).toEqual([2025, 1, 15]);
  });

  it('lifts the overlay of a month switch once the month is drawn, before the medicine extras load', async () => {
    const logic = await opened((p) => p.waterCellConfig, { today: '2025-01-15 10:00:00' });
    const ads = () =>
      stand.requests().filter((r) => r.path.endsWith('/loadMedicineAdVosInMedicinePlanTab')).length;
    const adsBefore = ads();
    let atDismiss: { month: number | null; ads: number } | null = null;
    onDismiss = () => {
      atDismiss ??= { month: logic.state.showMonth, ads: ads() };
    };
    await logic.chartsPreMonthAction();
    expect(atDismiss).toEqual({ month: 12, ads: adsBefore });
    expect(ads()).toBe(adsBefore + 1);
  });
});

describe('medicine day arrows', () => {
  it('moves within the month without a load, and loads the next month from its last day', async () => {
    const logic = await opened((p) => p.medicineCellConfig, {
      today: '2025-01-15 10:00:00',
      device: new Date(2025, 0, 15, 9, 0),
    });
    const planLoads = (): number =>
      stand.requests().filter((r) => r.path.endsWith('/loadMedicinePlan')).length;
    const before = planLoads();
    await logic.chartsNextDayAction();
    expect([logic.state.showMonth, logic.state.focusDay, planLoads()]).toEqual([1, 16, before]);

    logic.state.focusDay = 31;
    await logic.chartsNextDayAction();
    expect([logic.state.showYear, logic.state.showMonth, logic.state.focusDay]).toEqual([2025, 2, 1]);
    expect(planLoads()).toBe(before + 1);
    await logic.chartsPreDayAction();
    expect([logic.state.showMonth, logic.state.focusDay]).toEqual([1, 31]);
  });
});
