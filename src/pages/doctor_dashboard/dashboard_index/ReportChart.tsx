/*
 * Wraps an ECharts instance in a React component: one effect ties its life to the host element, a
 * second passes it each new option.
 */
import { BarChart, PieChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { type ECharts, type EChartsCoreOption, init, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { type ReactNode, useEffect, useRef } from 'react';

// Only what is registered here can be drawn; another series type needs its module added.
use([BarChart, PieChart, GridComponent, CanvasRenderer]);

/** One chart filling its box; it ignores touches. */
export function ReportChart({ option, testId }: { option: EChartsCoreOption; testId: string }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | null>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return undefined;
    const c = init(el, undefined, { renderer: 'canvas' });
    chart.current = c;
    const resize = new ResizeObserver(() => c.resize());
    resize.observe(el);
    return () => {
      resize.disconnect();
      c.dispose();
      chart.current = null;
    };
  }, []);
  // Must stay after the creating effect, since effects run in order and this one needs the chart.
  // The true replaces the old option instead of merging.
  useEffect(() => {
    chart.current?.setOption(option, true);
  }, [option]);
  return <div ref={host} className="dash-chart" data-testid={testId} />;
}
