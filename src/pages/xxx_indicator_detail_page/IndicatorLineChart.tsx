/*
 * Draws lab results as a line over time, with medicine amounts as further lines on a second axis,
 * using ECharts on a canvas. A pure function turns the chart model, theme colour and touched x
 * into an option; the component owns the chart instance and applies each new option to it. A click
 * is matched to the nearest result and reported through onTouch. The selection itself belongs to
 * the parent, which passes it back as touchedX to move the vertical marker.
 */
import { LineChart } from 'echarts/charts';
import { GridComponent, MarkLineComponent } from 'echarts/components';
import { type ECharts, type EChartsCoreOption, graphic, init, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { DateTimeExtension } from '../../common/dateUtils';
import { DoubleExtension } from '../../common/numberUtils';
import type { Spot, TreatmentIndicatorLineChartData } from './TreatmentIndicatorLineChartData';

// The core build of ECharts contains no chart types or renderers, so these parts must be
// registered before init runs.
use([LineChart, GridComponent, MarkLineComponent, CanvasRenderer]);

const LABEL = { color: '#9E9E9E', fontSize: 9 } as const;
/** A touch this far beside a spot, along x, still picks it. */
const TOUCH_SLOP = 10;

/**
 * Expects "#" and six hex digits: "#F44336" at 0.5 gives rgba(244, 67, 54, 0.5). The short form
 * does not work, as "#F00" would come out as (0, 15, 0).
 */
function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

function area(color: string): EChartsCoreOption {
  return {
    color: new graphic.LinearGradient(0, 0, 0, 1, [
      { offset: 0, color: withAlpha(color, 0.15) },
      { offset: 1, color: withAlpha(color, 0) },
    ]),
  };
}

/**
 * extra is spread last, so it can override any setting here. The series are silent because touches
 * are handled for the whole canvas, not per symbol.
 */
function line(spots: readonly Spot[], color: string, yAxisIndex: number, extra: EChartsCoreOption = {}) {
  return {
    type: 'line',
    yAxisIndex,
    data: spots.map((s) => [s.x, s.y]),
    lineStyle: { color: withAlpha(color, 0.5), width: 4 },
    itemStyle: { color },
    symbol: 'circle',
    symbolSize: 4,
    showSymbol: true,
    areaStyle: area(color),
    silent: true,
    animationDuration: 150,
    animationEasing: 'linear',
    ...extra,
  };
}

export function buildIndicatorChartOption(
  chart: TreatmentIndicatorLineChartData,
  themeColor: string,
  touchedX: number | null,
): EChartsCoreOption {
  const xs = chart.spots.map((s) => s.x);
  const minX = Math.min(...xs);
  const maxX = Math.max(...xs);
  // False for a single date and also for no spots, where Math.min gives Infinity and Math.max
  // -Infinity. The axis limits are then left to ECharts, which keeps those infinities out of the
  // option.
  const spread = maxX > minX;
  const fmt = (v: number): string => DoubleExtension.formatValue(v) ?? '';
  const medicine = chart.hasMedicineSpots;
  return {
    animation: true,
    grid: { left: 40, right: 40, top: 12, bottom: 22 },
    xAxis: {
      type: 'value',
      min: spread ? minX : undefined,
      max: spread ? maxX : undefined,
      interval: chart.bottomTitleInterval > 0 ? chart.bottomTitleInterval : undefined,
      axisLabel: {
        ...LABEL,
        // x values are milliseconds on a plain number axis, so each tick has to be turned into a
        // date here.
        formatter: (v: number) => DateTimeExtension.formatTwoDigits(new Date(v)),
        alignMinLabel: 'left',
        alignMaxLabel: 'right',
        hideOverlap: true,
      },
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
    },
    yAxis: [
      {
        type: 'value',
        min: chart.minY,
        axisLabel: { ...LABEL, formatter: fmt },
        splitLine: { show: false },
      },
      {
        type: 'value',
        show: medicine,
        position: 'right',
        min: chart.minMedicineChartY,
        axisLabel: { ...LABEL, formatter: fmt },
        splitLine: { show: false },
      },
    ],
    series: [
      ...chart.medicineSpots.map((m) => line(m.spots, m.chartMedicineColor, 1)),
      line(chart.spots, themeColor, 0, {
        markLine:
          touchedX === null
            ? undefined
            : {
                silent: true,
                symbol: 'none',
                label: { show: false },
                lineStyle: { color: withAlpha(themeColor, 0.5), type: 'solid', width: 1 },
                data: [{ xAxis: touchedX }],
                animation: false,
              },
      }),
    ],
  };
}

/** The results' line over the medicines' lines; a touch near a spot reports that spot's x. */
export function IndicatorLineChart({
  chart,
  themeColor,
  touchedX,
  onTouch,
}: {
  chart: TreatmentIndicatorLineChartData;
  themeColor: string;
  touchedX: number | null;
  onTouch: (x: number) => void;
}): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const instance = useRef<ECharts | null>(null);
  // The click handler is attached once and would keep the first render's props. These refs are
  // refreshed on each render, so it sees the current callback and spots.
  const touch = useRef(onTouch);
  touch.current = onTouch;
  const spots = useRef(chart.spots);
  spots.current = chart.spots;
  const option = useMemo(
    () => buildIndicatorChartOption(chart, themeColor, touchedX),
    [chart, themeColor, touchedX],
  );
  useEffect(() => {
    const el = host.current;
    if (!el) return undefined;
    const c = init(el, undefined, { renderer: 'canvas' });
    instance.current = c;
    // Listening on the underlying canvas layer also catches clicks on empty chart area.
    c.getZr().on('click', (e: { offsetX: number }) => {
      let best: Spot | null = null;
      // Starting one above the slop lets a gap of exactly 10 pixels pass the strict comparison,
      // while 11 fails. Height is ignored: with spots at 100 and 115, a click at 108 has gaps 8
      // and 7 and picks the second. On a tie the earlier spot stays.
      let bestGap = TOUCH_SLOP + 1;
      for (const s of spots.current) {
        const px = c.convertToPixel({ xAxisIndex: 0 }, s.x);
        const gap = Math.abs(px - e.offsetX);
        if (gap < bestGap) {
          best = s;
          bestGap = gap;
        }
      }
      if (best) touch.current(best.x);
    });
    // The canvas does not follow its container's size by itself.
    const resize = new ResizeObserver(() => c.resize());
    resize.observe(el);
    return () => {
      resize.disconnect();
      c.dispose();
      instance.current = null;
    };
  }, []);
  // Must stay below the effect that creates the chart: effects run in order, so the instance
  // exists when the first option arrives.
  useEffect(() => {
    const c = instance.current;
    if (!c) return;
    // The true replaces the old option instead of merging, so medicine lines missing from the new
    // one disappear.
    c.setOption(option, true);
  }, [option]);
  return <div ref={host} className="ind-chart-canvas" data-testid="indicator-chart" />;
}
