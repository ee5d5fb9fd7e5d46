import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetHostRecordOwnerForTests, readHostRecordOwner } from '../../common/get.ext';
import { MedicineHealthApi } from '../../api/health/MedicineHealthApi';
import { MedicinePlanData } from '../../api/models/medicine/MedicinePlanData';
import { MedicineRecordVo } from '../../api/models/medicine/MedicineRecordVo';
import { createPresets } from '../tab_main_home/presets';
import { ChartVolumeDetailLogic } from './ChartVolumeDetailLogic';
import { ChartVolumeDetailPage } from './ChartVolumeDetailPage';
import {
  buildMonthDays,
  buildTimelineSlots,
  buildVolumeItems,
  fillDayRecords,
  fillSlots,
} from './medicineDay';
import { Locator } from '../../framework/Locator';

// Which views a change renders again. Every view of the screen is made with `observer` or `memo`;
// both are wrapped here so that each call of a view's function is counted under its name.

const { renders, counted } = vi.hoisted(() => {
  const renders = new Map<string, number>();
  function counted<F extends (...args: never[]) => unknown>(fn: F): F {
    const name = fn.name;
    const wrapped = function (this: unknown, ...args: Parameters<F>) {
      renders.set(name, (renders.get(name) ?? 0) + 1);
      return fn.apply(this, args);
    };
    Object.defineProperty(wrapped, 'name', { value: name });
    return wrapped as unknown as F;
  }
  return { renders, counted };
});

vi.mock('mobx-react-lite', async (importOriginal) => {
  const actual = await importOriginal<typeof import('mobx-react-lite')>();
  return {
    ...actual,
    observer: (fn: Parameters<typeof actual.observer>[0]) => actual.observer(counted(fn)),
  };
});
vi.mock('react', async (importOriginal) => {
  const actual = await importOriginal<typeof import('react')>();
  return {
    ...actual,
    memo: (fn: Parameters<typeof actual.memo>[0], same?: Parameters<typeof actual.memo>[1]) =>
      actual.memo(counted(fn as (...args: never[]) => unknown) as typeof fn, same),
  };
});
vi.mock('../../framework/overlays', () => ({ loading: () => {}, loadingDismiss: () => {}, toast: () => {} }));
// the chart needs a canvas; its own cell is not what these cases look at
vi.mock('./DetailCharts', () => ({ DetailChartCell: () => null }));

beforeEach(() => {
  vi.spyOn(ChartVolumeDetailLogic.prototype, 'onReady').mockResolvedValue();
});
// Without a host the user looks at their own record.
beforeEach(async () => {
  await readHostRecordOwner();
});
afterEach(() => forgetHostRecordOwnerForTests());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The views rendered since the last call, by name. */
function rendered(): Record<string, number> {
  const out = Object.fromEntries(renders);
  renders.clear();
  return out;
}

/** Shows 1 to 31 March 2024, focused on the 15th, and draws it. */
async function openMarch(config: ReturnType<typeof createPresets>[keyof ReturnType<typeof createPresets>]) {
  render(<ChartVolumeDetailPage cellConfig={config} />);
  const logic = Locator.find(ChartVolumeDetailLogic, config.logicTag);
  const s = logic.state;
  Object.assign(s, { currentYear: 2024, currentMonth: 3, currentDay: 15 });
  Object.assign(s, { showYear: 2024, showMonth: 3, focusDay: 15, dataLoaded: true });
  return logic;
}

describe('what a change renders again', () => {
  it('a focused-day tap on the calendar renders the two days whose focus moved, and nothing else', async () => {
    const { waterCellConfig } = createPresets();
    const logic = await openMarch(waterCellConfig);
    await act(async () => logic.requireUpdate());
    const day = (d: number) => document.querySelector(`.detail-calendar-day[data-day="${d}"]`) as HTMLElement;
    // a month other than the device's opens on its first day
    expect(day(1).className).toContain('is-focused');
    rendered();

    await act(async () => fireEvent.click(day(3)));
    expect(day(3).className).toContain('is-focused');
    expect(day(1).className).not.toContain('is-focused');
    expect(rendered()).toEqual({ CalendarDay: 2 });
  });

  it('a redraw that changes nothing renders nothing; a new month renders the month again', async () => {
    const { waterCellConfig } = createPresets();
    const logic = await openMarch(waterCellConfig);
    await act(async () => logic.requireUpdate());
    rendered();

    await act(async () => logic.requireUpdate());
    expect(rendered()).toEqual({});

    await act(async () => {
      logic.state.showMonth = 2;
      logic.requireUpdate();
    });
    const counts = rendered();
    expect(counts.BasicCalendarMonth).toBe(1);
    expect(counts.SplitYearMonthCell).toBe(1);
    expect(counts.CalendarDay).toBe(29);
    expect(counts.RecordLists).toBeUndefined();
    expect(document.querySelectorAll('.detail-calendar-day')).toHaveLength(29);
  });

  it('a taken dose renders its own row again, not the day or the other rows', async () => {
    const { medicineCellConfig } = createPresets();
    const logic = await openMarch(medicineCellConfig);
    const s = logic.state;
    const item = (itemId: number, medicineTime: string) => ({
      itemId,
      doubleAmount: 1,
      medicineTime,
      medicineUnit: '片',
      specAmount: '0.5',
      specUnit: 'g',
    });
    s.medicinePlans = [
      MedicinePlanData.fromJson({
        planId: 1,
        medicineId: 11,
        medicineName: '二甲双胍缓释片',
        frequencyUnit: '天',
        frequencyRepeat: 1,
        startDate: '2024-03-01 00:00:00',
        endDate: '2024-04-01 00:00:00',
        planItemList: [item(101, '08:00:00'), item(102, '12:00:00'), item(103, '20:00:00')],
      }),
    ];
    s.medicineCalendarModels = buildMonthDays(s.medicinePlans, 2024, 3);
    const day = s.medicineCalendarModels[14];
    if (!day) throw new Error('no 15 March');
    s.medicineTimelines = buildTimelineSlots();
    fillSlots(s.medicineTimelines, day);
    fillDayRecords(day, []);
    s.medicineVolumeItems = buildVolumeItems(s.medicineTimelines);
    await act(async () => logic.requireUpdate());
    const rows = document.querySelectorAll('[data-testid="medicine-row"]');
    expect([...rows].map((r) => r.getAttribute('data-slot'))).toEqual(['8:00', '12:00', '20:00']);
    rendered();

    const taken = MedicineRecordVo.fromJson({
      recordId: 9001,
      planItemId: 102,
      takeMedicineDate: '2024-03-15 12:00:00',
    });
    const insert = vi.spyOn(MedicineHealthApi.prototype, 'recordBatchInsert').mockResolvedValue({
      isOk: true,
      status: 200,
      body: { isSuccess: true, data: [taken] },
    } as unknown as Awaited<ReturnType<MedicineHealthApi['recordBatchInsert']>>);
    const noon = document.querySelector('[data-slot="12:00"]') as HTMLElement;
    await act(async () => {
      fireEvent.click(noon.querySelector('.medicine-mark-button') as HTMLElement);
    });
    expect(insert).toHaveBeenCalledTimes(1);
    expect(noon.querySelector('[data-testid="dose-mark-done"]')).not.toBeNull();
    expect(rendered()).toEqual({ TimelineRow: 1 });
  });
});
