import { BarChart, CustomChart, LineChart } from 'echarts/charts';
import { GridComponent, MarkLineComponent } from 'echarts/components';
import { type ECharts, type EChartsCoreOption, graphic, init, type SetOptionOpts, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { memo, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { BloodPressureHealthApi } from '../../api/health/BloodPressureHealthApi';
import { DietHealthApi } from '../../api/health/DietHealthApi';
import { HeightHealthApi } from '../../api/health/HeightHealthApi';
import { MoodHealthApi } from '../../api/health/MoodHealthApi';
import { WeightHealthApi } from '../../api/health/WeightHealthApi';
import { MoodConstant } from '../../constant/MoodConstant';
import { NrsConstant } from '../../constant/NrsConstant';
import { colors } from '../../theme';
import { KindCode } from '../tab_main_home/VolumeCellConfig';
import type { ChartVolumeDetailLogic } from './ChartVolumeDetailLogic';
import type { ChartVolumeDetailState } from './ChartVolumeDetailState';
import { joinSpans, reduceLine, type Span } from './chartPoints';
import { useRedrawn } from './useRedrawn';
import {
  bottomInterval,
  bottomLabel,
  gridInterval,
  labelledDays,
  lineYRange,
  MOOD_SCALE,
  NRS_SCALE,
  rangeColors,
  rightInterval,
  rightLabel,
  sleepAxisLabel,
} from './series';

// The month chart of the detail screen, loaded with the screen's first chart so the chart library
// stays out of the start bundle.

use([BarChart, LineChart, CustomChart, GridComponent, MarkLineComponent, CanvasRenderer]);

const AXIS_GREY = '#E4E4E4';
const LABEL = { color: '#A1ABC2', fontSize: 8, fontWeight: 400 } as const;
const BAR_BLUE = '#4E93E0';
const ROD_WIDTH = 6;
/** A tap this far beside a rod still counts as on it. */
const ROD_SLOP = 4;
const SPOT_SLOP = 10;
/** The series animate in 150 ms, linearly, when first drawn and on every change. */
const SERIES_ANIMATION = {
  animationDuration: 150,
  animationEasing: 'linear',
  animationDurationUpdate: 150,
  animationEasingUpdate: 'linear',
} as const;

/**
 * The plot's size in pixels on this screen: the cell spans the width but its margins, at its
 * ratio, without the grid's margins. What the points are reduced to; it need not be exact.
 */
function plotSize(): { width: number; height: number } {
  const cell = Math.max(1, window.innerWidth - 24);
  return { width: Math.max(1, Math.round(cell - 35 - 45)), height: Math.max(1, cell / 3.125 - 25) };
}

/** The day a tap hits, and for the line chart the touched spot's position in the series. */
type Tap = (px: number, chart: ECharts) => { day: number; spot?: number } | null;

/** What a chart shows: the frame (axes, labels and grid lines) and the series drawn in it. */
interface ChartOption {
  animation: boolean;
  grid: EChartsCoreOption;
  xAxis: EChartsCoreOption;
  yAxis: EChartsCoreOption[];
  series: EChartsCoreOption[];
}

/** A data item's value as the axes read it: its value array or number, without its own styles. */
const itemValue = (item: unknown): unknown =>
  item !== null && typeof item === 'object' && !Array.isArray(item)
    ? (item as { value?: unknown }).value
    : item;

/**
 * A chart is drawn on two layers, each its own chart instance in its own task: the frame behind, the
 * series in front. A month switch updates the frame on one frame and the series on the next, so no
 * single task lays out and draws the whole chart. Both layers share the grid and the axes' ranges,
 * so the series sits exactly in the frame; the front layer's axes are hidden.
 */
function layers(option: ChartOption): { frame: EChartsCoreOption; plot: EChartsCoreOption } {
  const hidden = (axis: EChartsCoreOption): EChartsCoreOption => ({ ...axis, show: false });
  const plot = { ...option, xAxis: hidden(option.xAxis), yAxis: option.yAxis.map(hidden) };
  // An axis without a fixed end takes it from the data: then the frame gets the series' values
  // without drawing them, so it ends where the series' axis does.
  const fixed = option.yAxis.every((axis) => axis.min !== undefined && axis.max !== undefined);
  const values = (fixed ? [] : option.series).map((series) => {
    const data = ((series.data as unknown[] | undefined) ?? []).map(itemValue);
    const axisIndex = { yAxisIndex: (series.yAxisIndex as number | undefined) ?? 0 };
    if (series.type === 'custom') {
      return { type: 'custom', ...axisIndex, silent: true, data, renderItem: () => null };
    }
    return { type: 'line', ...axisIndex, silent: true, showSymbol: false, lineStyle: { opacity: 0 }, data };
  });
  return { frame: { ...option, animation: false, series: values }, plot };
}

/**
 * Sets a chart's option in this task and leaves the drawing to the chart's next animation frame,
 * a task of its own. `setOption` draws at once through the renderer's `flush`; while it runs that
 * is a no-op, and the renderer draws what is pending on its next frame as it does for any change.
 */
function setOptionDrawLater(chart: ECharts, option: EChartsCoreOption, how: SetOptionOpts): void {
  const zr = chart.getZr();
  zr.flush = () => {};
  try {
    chart.setOption(option, how);
  } finally {
    // back to the renderer's own flush
    Reflect.deleteProperty(zr, 'flush');
  }
}

/**
 * Gives a chart its option in two tasks: this one merges it into the chart's model, and the step it
 * returns lays the chart out and renders it, leaving the drawing to the chart's next frame. The
 * chart would run that update in its next animation frame, together with the drawing, so its frames
 * are held until the step runs; `release` lets them go without it (the update then runs there).
 */
function mergeThenUpdate(
  chart: ECharts,
  option: EChartsCoreOption,
  how: SetOptionOpts,
): { update: () => void; release: () => void } {
  const animation = chart.getZr().animation;
  chart.setOption(option, { ...how, lazyUpdate: true });
  animation.pause();
  return {
    update: () => {
      animation.resume();
      // an empty option runs the update the merge left pending
      setOptionDrawLater(chart, {}, {});
    },
    release: () => animation.resume(),
  };
}

/** The same object while `key` stays the same, so an unchanged layer is not set again. */
function useKeyed<T>(value: T, key: string): T {
  const kept = useRef({ key, value });
  if (kept.current.key !== key) kept.current = { key, value };
  return kept.current.value;
}

/** A step of a chart's update; `afterFrame` lets a frame be drawn before it runs. */
interface Step {
  afterFrame: boolean;
  run: () => void;
}

/** Runs each step in a task of its own, in order; the result cancels what has not run. */
function runSteps(steps: Step[]): () => void {
  let frame = 0;
  let timer = 0;
  const run = (i: number): void => {
    const step = steps[i];
    if (!step) return;
    const go = (): void => {
      timer = window.setTimeout(() => {
        step.run();
        run(i + 1);
      }, 0);
    };
    if (step.afterFrame) frame = requestAnimationFrame(go);
    else go();
  };
  run(0);
  return () => {
    cancelAnimationFrame(frame);
    window.clearTimeout(timer);
  };
}

/** Tells on the chart's box that it is drawn, and what it shows. */
function markDrawn(el: HTMLElement | null, shows: { month: string; day: number | null }): void {
  if (!el) return;
  el.dataset.drawnMonth = shows.month;
  el.dataset.drawnDay = String(shows.day ?? '');
  el.setAttribute('data-drawn', 'true');
}

function EChart({
  frame,
  plot,
  onTap,
  shows,
}: {
  frame: EChartsCoreOption;
  plot: EChartsCoreOption;
  onTap: Tap;
  /** What the options show, told on the box once it is drawn. */
  shows: { month: string; day: number | null };
}): ReactNode {
  const backHost = useRef<HTMLDivElement>(null);
  const frontHost = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLDivElement>(null);
  const charts = useRef<{ back: ECharts; front: ECharts } | null>(null);
  const shown = useRef<{ frame?: EChartsCoreOption; plot?: EChartsCoreOption }>({});
  /** Options are still on their way into the layers. */
  const updating = useRef(false);
  /** The month and focused day of the options last given, which the next drawing shows. */
  const given = useRef(shows);
  const latest = useRef(shows);
  latest.current = shows;
  const tap = useRef(onTap);
  tap.current = onTap;
  useEffect(() => {
    const backEl = backHost.current;
    const frontEl = frontHost.current;
    if (!backEl || !frontEl) return undefined;
    const back = init(backEl, undefined, { renderer: 'canvas' });
    const front = init(frontEl, undefined, { renderer: 'canvas' });
    charts.current = { back, front };
    // The box says when what it shows is drawn and its series have come to rest, so a look at the
    // screen (or a tap that needs the laid-out chart) can wait for it.
    const drawn = (): void => {
      if (!updating.current) markDrawn(canvas.current, given.current);
    };
    back.on('finished', drawn);
    front.on('finished', drawn);
    front.getZr().on('click', (e: { offsetX: number; offsetY: number }) => {
      if (!front.containPixel('grid', [e.offsetX, e.offsetY])) return;
      tap.current(e.offsetX, front);
    });
    // Only a real change of the box lays the chart out again: the observer also reports the size
    // the chart was made with.
    const resize = new ResizeObserver(() => {
      for (const c of [back, front]) {
        if (frontEl.clientWidth !== c.getWidth() || frontEl.clientHeight !== c.getHeight()) c.resize();
      }
    });
    resize.observe(frontEl);
    return () => {
      resize.disconnect();
      back.dispose();
      front.dispose();
      charts.current = null;
      shown.current = {};
    };
  }, []);
  useEffect(() => {
    const c = charts.current;
    if (!c) return undefined;
    // Each layer's option goes in after the frame that lays out the rest of the change: merged in
    // one task, laid out and rendered in the next, and drawn on the frame after that. The frame
    // first: it draws once, then the series animate alone in the frames after.
    const steps: Step[] = [];
    const pending = new Set<{ update: () => void; release: () => void }>();
    const set = (chart: ECharts, option: EChartsCoreOption, how: SetOptionOpts, done: () => void) => {
      let merged: { update: () => void; release: () => void } | null = null;
      steps.push(
        {
          afterFrame: true,
          run: () => {
            merged = mergeThenUpdate(chart, option, how);
            pending.add(merged);
            done();
          },
        },
        {
          afterFrame: false,
          run: () => {
            if (!merged) return;
            pending.delete(merged);
            merged.update();
          },
        },
      );
    };
    if (shown.current.frame !== frame) {
      // the frame is made anew: its labels jump to the new month, as they always did
      set(c.back, frame, { notMerge: true }, () => {
        shown.current.frame = frame;
      });
    }
    if (shown.current.plot !== plot) {
      // The front takes its option in place, so its series move into the new values instead of
      // being drawn anew. Each option gives every key it can hold (an absent end or mark as
      // undefined), so nothing of the option before stays.
      set(c.front, plot, {}, () => {
        shown.current.plot = plot;
      });
    }
    const now = latest.current;
    const last = steps[steps.length - 1];
    if (last) {
      updating.current = true;
      canvas.current?.removeAttribute('data-drawn');
      const run = last.run;
      // the last option goes in: the layers' next drawing is the one that shows it
      last.run = () => {
        updating.current = false;
        given.current = now;
        run();
      };
    } else {
      // nothing new to give (an update cut short may have left the flag set)
      updating.current = false;
      given.current = now;
      markDrawn(canvas.current, now);
    }
    const cancel = runSteps(steps);
    return () => {
      cancel();
      // a merge whose update did not run yet is laid out on the chart's own next frame
      for (const merged of pending) merged.release();
    };
  }, [frame, plot]);
  return (
    <div ref={canvas} className="detail-chart-canvas" data-testid="detail-chart">
      <div ref={backHost} className="detail-chart-layer detail-chart-back" />
      <div ref={frontHost} className="detail-chart-layer" />
    </div>
  );
}

/**
 * The plot's margins are fixed and hold the labels; no measuring of the labels to fit the plot into
 * the box, which costs a layout of every label before each drawing.
 */
const grid = (right: number): EChartsCoreOption => ({
  left: 35,
  top: 5,
  right,
  bottom: 20,
  outerBoundsMode: 'none',
});

/** Day labels under the chart. */
function dayAxis(s: ChartVolumeDetailState, category: boolean): EChartsCoreOption {
  const days = s.daysInMonth ?? 30;
  const axis = { min: 1, max: days, interval: bottomInterval(days) };
  // Only the labelled days get a label: an empty label still costs a text to lay out and draw.
  const labelled = labelledDays(axis);
  const base = {
    axisLine: { show: true, lineStyle: { color: AXIS_GREY, width: 0.5 } },
    axisTick: { show: false },
    splitLine: { show: false },
    axisLabel: {
      ...LABEL,
      interval: 0,
      // a category axis places its labels by the category's index
      customValues: category ? labelled.map((day) => day - 1) : labelled,
      formatter: (v: string | number) => bottomLabel(Number(v), axis, s.showMonth ?? 0),
    },
  };
  if (category) {
    return { type: 'category', data: Array.from({ length: days }, (_, i) => i + 1), ...base };
  }
  return { type: 'value', min: 1, max: days, minInterval: 1, interval: 1, ...base };
}

interface ValueAxis {
  min: number;
  max: number | undefined;
  labelInterval: number | null;
  gridInterval: number | null;
  label: (v: number) => string;
}

/** Labels on the right; a second, unlabelled axis draws the dashed grid at its own spacing. */
function valueAxes(a: ValueAxis): EChartsCoreOption[] {
  const range = { min: a.min, max: a.max };
  return [
    {
      type: 'value',
      position: 'right',
      ...range,
      interval: a.labelInterval || undefined,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { ...LABEL, margin: 8, formatter: (v: number) => a.label(v) },
    },
    {
      type: 'value',
      position: 'right',
      ...range,
      interval: a.gridInterval || undefined,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { show: false },
      splitLine: { show: true, lineStyle: { color: AXIS_GREY, width: 0.5, type: [4, 4] } },
    },
  ];
}

interface RangeItem {
  x: number;
  low: number;
  high: number;
  fill: string[];
  stroke: string | null;
  radius: number;
}

/** Rods from a low to a high value at category x, solid or as a bottom-to-top gradient. */
function rangeSeries(items: RangeItem[], animate: boolean): EChartsCoreOption {
  return {
    type: 'custom',
    animation: animate,
    ...SERIES_ANIMATION,
    data: items.map((it, i) => [it.x - 1, it.low, it.high, i]),
    renderItem: (
      _params: unknown,
      api: {
        value: (i: number) => number;
        coord: (v: number[]) => number[];
        size: (v: number[]) => number[];
      },
    ) => {
      const item = items[api.value(3)];
      if (!item) return null;
      const [cx, bottom] = api.coord([api.value(0), item.low]) as [number, number];
      const top = api.coord([api.value(0), item.high])[1] as number;
      const width = Math.min(ROD_WIDTH, (api.size([1, 0])[0] as number) * 0.8);
      const height = Math.max(0, bottom - top);
      const fill =
        item.fill.length === 1
          ? item.fill[0]
          : new graphic.LinearGradient(
              0,
              1,
              0,
              0,
              item.fill.map((color, i) => ({ offset: i / (item.fill.length - 1), color })),
            );
      return {
        type: 'rect',
        shape: { x: cx - width / 2, y: top, width, height, r: Math.min(item.radius, width / 2) },
        style: { fill, stroke: item.stroke ?? 'transparent', lineWidth: item.stroke ? 1 : 0 },
      };
    },
  };
}

/** The day of a tap on a bar chart: the category under it, when the tap is on or beside its rod. */
const tapBar: Tap = (px, chart) => {
  const index = chart.convertFromPixel({ xAxisIndex: 0 }, px) as unknown as number;
  if (typeof index !== 'number' || Number.isNaN(index)) return null;
  const i = Math.round(index);
  const centre = chart.convertToPixel({ xAxisIndex: 0 }, i) as unknown as number;
  if (Math.abs(px - centre) > ROD_WIDTH / 2 + ROD_SLOP) return null;
  return { day: i + 1 };
};

function scoreItems(s: ChartVolumeDetailState, scale: readonly string[]): RangeItem[] {
  const primary = colors.primary;
  return s.fullMonthValues
    .filter((v) => v.hasData)
    .map((v) => ({
      x: v.day,
      low: v.value,
      high: v.maxValue + 1,
      fill: rangeColors(scale, v.value, v.maxValue),
      stroke: v.day === s.focusDay ? primary : null,
      radius: 99,
    }));
}

interface Built {
  option: ChartOption;
  onTap: Tap;
  empty: boolean;
}

/** The touched spot of the line chart: a larger ringed dot under a vertical line. */
const TOUCHED_SPOT = {
  symbolSize: 12,
  itemStyle: { color: '#70D9FF', borderColor: '#FFFFFF', borderWidth: 1 },
};

function build(logic: ChartVolumeDetailLogic, touched: number | null): Built {
  const s = logic.state;
  const config = s.cellConfig;
  const client = config?.getHealthApi();
  const primary = colors.primary;
  const kind = config?.kindCode;
  const isWeight = client instanceof WeightHealthApi;
  const shared = (min: number, max: number | undefined): EChartsCoreOption[] =>
    valueAxes({
      min,
      max,
      labelInterval: rightInterval(s.maxValue, s.maxHighValue, isWeight),
      gridInterval: gridInterval(s.maxValue, s.maxHighValue, isWeight),
      label: (v) => rightLabel(v, client instanceof DietHealthApi),
    });
  const frame = (right: number, category: boolean) => ({
    animation: true,
    grid: grid(right),
    xAxis: dayAxis(s, category),
  });

  if (kind === KindCode.sleep) {
    const spans: Span[] = [];
    for (const model of s.sleepModels) {
      for (const span of model.chartValues) {
        spans.push({
          x: model.day,
          low: span.startSecond,
          high: span.endSecond,
          paint: span.recordDay === s.focusDay ? primary : (config?.chartColor ?? BAR_BLUE),
        });
      }
    }
    // spans of a day that meet within a pixel of the plot's height are drawn as one
    const secondsPerPixel = 86400 / plotSize().height;
    const joined = joinSpans(spans, secondsPerPixel, (a, b) => ({
      ...a,
      low: Math.min(a.low, b.low),
      high: Math.max(a.high, b.high),
    }));
    const items: RangeItem[] = joined.map((span) => ({
      x: span.x,
      low: span.low,
      high: span.high,
      fill: [span.paint],
      stroke: null,
      radius: 2,
    }));
    return {
      empty: s.sleepModels.length === 0,
      onTap: tapBar,
      option: {
        ...frame(45, true),
        yAxis: valueAxes({
          min: 0,
          max: 86400,
          labelInterval: 21600,
          gridInterval: 21599.975,
          label: sleepAxisLabel,
        }),
        series: [{ ...rangeSeries(items, true), yAxisIndex: 0 }],
      },
    };
  }

  const empty = s.monthValues.length === 0;
  if (kind === KindCode.mood || kind === KindCode.nrs) {
    const mood = kind === KindCode.mood;
    return {
      empty,
      onTap: tapBar,
      option: {
        ...frame(50, true),
        animation: false,
        yAxis: valueAxes(
          mood
            ? {
                min: 0,
                max: 5,
                labelInterval: 1,
                gridInterval: 0.99,
                label: (v) => MoodConstant.getMoodText(v - 1) ?? '',
              }
            : {
                // a score of 10 is drawn as the band 10 to 11, so the grid reaches 11; its top edge stays unlabelled
                min: 0,
                max: 11,
                labelInterval: 2,
                gridInterval: 1,
                label: (v) => (v > 10 ? '' : (NrsConstant.find(Math.trunc(v))?.title ?? '--')),
              },
        ),
        series: [rangeSeries(scoreItems(s, mood ? MOOD_SCALE : NRS_SCALE), false)],
      },
    };
  }

  if (kind === KindCode.bloodPressure || client instanceof BloodPressureHealthApi) {
    const items = s.fullMonthValues.map((v) => ({
      x: v.day,
      low: v.value,
      high: v.maxValue,
      fill: [v.day === s.focusDay ? primary : BAR_BLUE],
      stroke: null,
      radius: 99,
    }));
    return {
      empty,
      onTap: tapBar,
      option: {
        ...frame(45, true),
        yAxis: shared(0, s.maxHighValue || undefined),
        series: [rangeSeries(items, true)],
      },
    };
  }

  if (kind === KindCode.line) {
    const focusDay = s.focusDay;
    const range = lineYRange(
      s.monthValues,
      s.maxValue,
      s.maxHighValue,
      isWeight || client instanceof HeightHealthApi,
    );
    // A crowded month keeps of each pixel column the points that shape its line.
    const shown = reduceLine(
      s.monthValues,
      (v) => v.day,
      (v) => v.value,
      { min: 1, max: s.daysInMonth ?? 30, columns: plotSize().width },
    );
    const spots = shown.map((v) => [v.day, v.value]);
    const onTap: Tap = (px, chart) => {
      let best: { day: number; d: number; spot: number } | null = null;
      spots.forEach(([day], spot) => {
        const x = chart.convertToPixel({ xAxisIndex: 0 }, day as number) as unknown as number;
        const d = Math.abs(px - x);
        if (d <= SPOT_SLOP && (!best || d < best.d)) best = { day: day as number, d, spot };
      });
      const hit = best as { day: number; spot: number } | null;
      return hit ? { day: Math.trunc(hit.day), spot: hit.spot } : null;
    };
    const touchedDay = touched !== null ? spots[touched]?.[0] : undefined;
    return {
      empty,
      onTap,
      option: {
        ...frame(45, false),
        yAxis: shared(range.min, range.max === range.min ? undefined : range.max),
        series: [
          {
            type: 'line',
            // plain points, sized by day: options on single points cost a model per point
            data: shown.map((v, i) =>
              i === touched ? { value: [v.day, v.value], ...TOUCHED_SPOT } : [v.day, v.value],
            ),
            symbolSize: (value: number[]) => (value[0] === focusDay ? 10 : 6),
            lineStyle: { color: '#70D9FF', width: 6 },
            itemStyle: { color: '#00B2F7', borderWidth: 0 },
            symbol: 'circle',
            showSymbol: true,
            ...SERIES_ANIMATION,
            markLine:
              touchedDay !== undefined
                ? {
                    symbol: 'none',
                    silent: true,
                    label: { show: false },
                    lineStyle: { color: 'rgba(255, 134, 47, 0.5)', width: 2, type: 'solid' },
                    data: [{ xAxis: touchedDay }],
                  }
                : undefined,
          },
        ],
      },
    };
  }

  const focusDay = s.focusDay;
  return {
    empty,
    onTap: tapBar,
    option: {
      ...frame(45, true),
      yAxis: shared(0, s.maxValue || undefined),
      series: [
        {
          type: 'bar',
          barWidth: ROD_WIDTH,
          ...SERIES_ANIMATION,
          // plain values, coloured by day: options on single bars cost a model per bar
          data: s.fullMonthValues.map((v) => v.value),
          itemStyle: {
            color: (p: { dataIndex: number }) =>
              s.fullMonthValues[p.dataIndex]?.day === focusDay ? primary : BAR_BLUE,
            borderRadius: [2, 2, 0, 0],
          },
        },
      ],
    },
  };
}

/** The chart cell: a spinner until the month is in, then the kind's chart in its box. */
export const DetailChartCell = memo(function DetailChartCell({
  logic,
}: {
  logic: ChartVolumeDetailLogic;
}): ReactNode {
  const s = logic.state;
  // What the option is built from: the controller replaces these fields whenever their data
  // changes, so a redraw that leaves them keeps the chart as it is.
  const inputs = useRedrawn(
    s,
    () =>
      [
        s.dataLoaded,
        s.cellConfig,
        s.showYear,
        s.showMonth,
        s.sleepModels,
        s.monthValues,
        s.fullMonthValues,
        s.focusDay,
        s.maxValue,
        s.maxHighValue,
        s.daysInMonth,
      ] as const,
  );
  const [dataLoaded, config, showYear, showMonth] = inputs;
  const month = `${showYear}-${showMonth}`;
  const [touched, setTouched] = useState<{ month: string; spot: number } | null>(null);
  const spot = touched?.month === month ? touched.spot : null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: `inputs` holds every field `build` reads
  const built = useMemo(() => (dataLoaded ? build(logic, spot) : null), [logic, spot, inputs]);
  const drawn = useMemo(() => (built ? layers(built.option) : null), [built]);
  // A focus or touch changes the series only; the frame is set again when it really changed. Its
  // day labels also say the month, which the option holds only in its label function.
  const frameKey = useMemo(() => `${month}|${JSON.stringify(drawn?.frame ?? null)}`, [month, drawn]);
  const frame = useKeyed(drawn?.frame, frameKey);
  if (!built || !drawn) {
    return (
      <div className="detail-chart-cell detail-chart-loading" aria-busy="true">
        <span className="detail-spinner" />
      </div>
    );
  }
  if (built.empty) {
    if (config?.calendarMode) return null;
    return <div className="detail-chart-cell detail-chart-empty">暂无记录</div>;
  }
  const ratio = config?.getHealthApi() instanceof MoodHealthApi ? 75 / 28 : 3.125;
  const onTap: Tap = (px, chart) => {
    const hit = built.onTap(px, chart);
    if (hit?.spot !== undefined) setTouched({ month, spot: hit.spot });
    logic.chartsFocusDay(hit?.day);
    return hit;
  };
  return (
    <div
      className={`detail-chart-cell${config?.calendarMode ? '' : ' detail-chart-shadow'}`}
      style={{ aspectRatio: String(ratio) }}
    >
      <EChart
        frame={frame ?? drawn.frame}
        plot={drawn.plot}
        onTap={onTap}
        shows={{ month, day: inputs[7] }}
      />
    </div>
  );
});
