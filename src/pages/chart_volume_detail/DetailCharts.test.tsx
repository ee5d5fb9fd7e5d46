import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DayValue } from '../../api/models/day/DayValue';
import { colors } from '../../theme';
import { createPresets } from '../tab_main_home/presets';
import { ChartVolumeDetailLogic } from './ChartVolumeDetailLogic';
import { DetailChartCell } from './DetailCharts';
import { buildFullMonth } from './series';

// The chart instance is the costly part: one per cell, given a new option only when the month's
// data or the focused day changed.

const chart = vi.hoisted(() => ({ made: 0, options: [] as unknown[] }));
vi.mock('echarts/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('echarts/core')>();
  return {
    ...actual,
    init: () => {
      chart.made++;
      return {
        getZr: () => ({ on: () => {} }),
        setOption: (option: unknown) => chart.options.push(option),
        containPixel: () => false,
        getWidth: () => 0,
        getHeight: () => 0,
        resize: () => {},
        dispose: () => {},
      };
    },
  };
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  chart.made = 0;
  chart.options.length = 0;
});

/** March 2024 of the walk with `steps` on the first days, focused on the 15th. */
function showMarch(logic: ChartVolumeDetailLogic, steps: number[]): void {
  const s = logic.state;
  Object.assign(s, { currentYear: 2024, currentMonth: 3, currentDay: 15, showYear: 2024, showMonth: 3 });
  s.monthValues = steps.map(
    (value, i) => new DayValue({ value, dayDate: `2024-03-${String(i + 1).padStart(2, '0')}` }),
  );
  const full = buildFullMonth(s.monthValues, 2024, 3, 15, false);
  Object.assign(s, full);
  s.focusDay = 15;
  s.dataLoaded = true;
}

/** Lets the chart take its option: it does so two frames after the change. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

describe('detail chart cell', () => {
  it('keeps its chart across months and sets an option only when the data or the focus changed', async () => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe(): void {}
        disconnect(): void {}
      },
    );
    const logic = new ChartVolumeDetailLogic(createPresets().walkCellConfig);
    showMarch(logic, [4200, 6100, 3900]);
    render(<DetailChartCell logic={logic} />);
    await settle();
    expect(chart.options).toHaveLength(1);

    await act(async () => logic.state.redraw());
    await settle();
    expect(chart.options).toHaveLength(1);

    await act(async () => {
      logic.state.focusDay = 2;
      logic.state.redraw();
    });
    await settle();
    expect(chart.options).toHaveLength(2);
    // the focused day's bar takes the primary colour, the others stay blue
    const bars = (chart.options[1] as { series: Array<{ itemStyle: { color: (p: object) => string } }> })
      .series[0];
    const colour = (dataIndex: number) => bars?.itemStyle.color({ dataIndex });
    expect([colour(0), colour(1), colour(2)]).toEqual(['#4E93E0', colors.primary, '#4E93E0']);

    await act(async () => {
      showMarch(logic, [5000, 5200, 8100, 7000]);
      logic.state.showMonth = 2;
      logic.state.redraw();
    });
    await settle();
    expect(chart.options).toHaveLength(3);
    expect(chart.made).toBe(1);
  });
});
