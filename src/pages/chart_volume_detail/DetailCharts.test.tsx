import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DayValue } from '../../api/models/day/DayValue';
import { colors } from '../../theme';
import { createPresets } from '../tab_main_home/presets';
import { ChartVolumeDetailLogic } from './ChartVolumeDetailLogic';
import { DetailChartCell } from './DetailCharts';
import { buildFullMonth } from './series';

// The chart instances are the costly part: two per cell, the frame behind and the series in front,
// each given a new option only when what it shows changed.

interface Layer {
  options: Array<Record<string, unknown>>;
  /** Options merged for a later update that has not run yet. */
  pending: number;
  /** Whether the chart's own frames are held. */
  held: boolean;
}
const chart = vi.hoisted(() => ({ layers: [] as Layer[] }));
vi.mock('echarts/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('echarts/core')>();
  return {
    ...actual,
    init: () => {
      const layer: Layer = { options: [], pending: 0, held: false };
      chart.layers.push(layer);
      const animation = {
        pause: () => {
          layer.held = true;
        },
        resume: () => {
          layer.held = false;
        },
      };
      const zr = { on: () => {}, flush: () => {}, animation };
      return {
        getZr: () => zr,
        setOption: (option: Record<string, unknown>, how?: { lazyUpdate?: boolean }) => {
          // an empty option runs the update a lazy merge left pending
          if (Object.keys(option).length === 0) layer.pending = 0;
          else layer.options.push(option);
          if (how?.lazyUpdate) layer.pending++;
        },
        on: () => {},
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
  vi.useRealTimers();
  vi.unstubAllGlobals();
  chart.layers.length = 0;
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

/** Lets both layers take their options: each does so after a frame and a task of its own. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(1000));

/** The options each layer took; every one of them laid out, and no layer left holding its frames. */
const counts = () => {
  for (const l of chart.layers) expect([l.pending, l.held]).toEqual([0, false]);
  return chart.layers.map((l) => l.options.length);
};

/** The layers' frames and tasks run on the test's clock. */
function chartClock(): void {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe(): void {}
      disconnect(): void {}
    },
  );
}

describe('detail chart cell', () => {
  it('keeps its chart across months and sets each layer only when what it shows changed', async () => {
    chartClock();
    const logic = new ChartVolumeDetailLogic(createPresets().walkCellConfig);
    showMarch(logic, [4200, 6100, 3900]);
    render(<DetailChartCell logic={logic} />);
    await settle();
    // the frame behind, the series in front
    expect(counts()).toEqual([1, 1]);
    const [back, front] = chart.layers as [Layer, Layer];

    await act(async () => logic.state.redraw());
    await settle();
    expect(counts()).toEqual([1, 1]);

    // a focus change redraws the series only
    await act(async () => {
      logic.state.focusDay = 2;
      logic.state.redraw();
    });
    await settle();
    expect(counts()).toEqual([1, 2]);
    // the focused day's bar takes the primary colour, the others stay blue
    const bars = (front.options[1] as { series: Array<{ itemStyle: { color: (p: object) => string } }> })
      .series[0];
    const colour = (dataIndex: number) => bars?.itemStyle.color({ dataIndex });
    expect([colour(0), colour(1), colour(2)]).toEqual(['#4E93E0', colors.primary, '#4E93E0']);

    await act(async () => {
      showMarch(logic, [5000, 5200, 8100, 7000]);
      logic.state.showMonth = 2;
      logic.state.redraw();
    });
    await settle();
    expect(counts()).toEqual([2, 3]);
    expect(chart.layers).toHaveLength(2);

    // Both layers lay out the same plot: the same grid and axis ranges; the front hides its axes
    // and the back draws no series.
    const frame = back.options[1] as { grid: unknown; xAxis: object; yAxis: object[]; series: object[] };
    const plot = front.options[2] as typeof frame;
    expect(plot.grid).toEqual(frame.grid);
    expect(plot.xAxis).toEqual({ ...frame.xAxis, show: false });
    expect(plot.yAxis).toEqual(frame.yAxis.map((axis) => ({ ...axis, show: false })));
    expect(frame.series).toEqual([]);
  });
});

describe('a crowded day on the line chart', () => {
  // the first of the day is also its lowest
  it('draws 10,000 heart rates of one day as its first, lowest, highest and last, the spike kept', async () => {
    chartClock();
    const logic = new ChartVolumeDetailLogic(createPresets().heartBeatCellConfig);
    const s = logic.state;
    Object.assign(s, { currentYear: 2024, currentMonth: 3, currentDay: 27, showYear: 2024, showMonth: 3 });
    const at = (day: number, value: number) =>
      new DayValue({ value, dayDate: `2024-03-${String(day).padStart(2, '0')}` });
    const values = [at(1, 72), at(2, 75)];
    for (let i = 0; i < 10_000; i++) values.push(at(27, 70 + ((i * 7) % 20)));
    values[7000] = at(27, 182);
    s.monthValues = values;
    Object.assign(s, buildFullMonth(values, 2024, 3, 27, true));
    s.dataLoaded = true;
    render(<DetailChartCell logic={logic} />);
    await settle();
    const front = chart.layers[1] as Layer;
    const line = (front.options.at(-1) as { series: Array<{ data: Array<number[] | { value: number[] }> }> })
      .series[0];
    const points = (line?.data ?? []).map((p) => (Array.isArray(p) ? p : p.value));
    expect(points).toEqual([
      [1, 72],
      [2, 75],
      [27, 70],
      [27, 182],
      [27, 83],
    ]);
  });
});
