import type {
  DashboardReportChartItemVoData,
  DashboardReportMonthlyNewUser,
} from '../../../api/models/dashboard/DashboardReportData';
import { DoubleExtension } from '../../../common/numberUtils';

/** Accent (A200) colours, taken by an item's position modulo 16. */
export const ACCENT_PALETTE = [
  '#448AFF', // blue
  '#69F0AE', // green
  '#40C4FF', // light blue
  '#FF5252', // red
  '#FFFF00', // yellow
  '#FFD740', // amber
  '#18FFFF', // cyan
  '#FF6E40', // deep orange
  '#7C4DFF', // deep purple
  '#536DFE', // indigo
  '#B2FF59', // light green
  '#EEFF41', // lime
  '#FFAB40', // orange
  '#FF4081', // pink
  '#E040FB', // purple
  '#64FFDA', // teal
] as const;

export const BAR_BLUE = '#2196F3';
export const GRID_GREY = '#9E9E9E';

export function paletteColor(index: number): string {
  return ACCENT_PALETTE[index % ACCENT_PALETTE.length] ?? ACCENT_PALETTE[0];
}

function percentOf(item: DashboardReportChartItemVoData): string {
  return `${DoubleExtension.formatValue(item.itemPercent) ?? ''}%`;
}

export function percentText(item: DashboardReportChartItemVoData): string {
  return `${item.itemName} ${percentOf(item)}`;
}

/** The percent text broken after the name. */
export function pieLabel(item: DashboardReportChartItemVoData): string {
  return `${item.itemName}\n${percentOf(item)}`;
}

/** True when no month has anyone new. */
export function noNewUsers(months: readonly DashboardReportMonthlyNewUser[]): boolean {
  return !months.some((m) => m.count >= 1);
}

export function monthLabel(m: DashboardReportMonthlyNewUser): string {
  return `${m.rptYear}-${m.rptMonth}`;
}

/** Start of the month in local time, in milliseconds. */
export function monthStart(m: DashboardReportMonthlyNewUser): number {
  return new Date(m.rptYear, m.rptMonth - 1, 1).getTime();
}

/** The value-axis step: a quarter of the largest value, none when that is 0 (chart default). */
export function quarterInterval(max: number): number | undefined {
  const q = max / 4;
  return q > 0 ? q : undefined;
}

export function personLabel(value: number): string {
  return `${Math.trunc(value)}人`;
}

export interface BarChartData {
  labels: string[];
  values: number[];
  gridWidth: number;
}

/** The bar chart option shared by the new-patients and the age cells. */
export function barOption(bar: BarChartData): Record<string, unknown> {
  const max = Math.max(0, ...bar.values);
  const interval = quarterInterval(max);
  return {
    animation: false,
    grid: { left: 27, right: 8, top: 8, bottom: 22 },
    xAxis: {
      type: 'category',
      data: bar.labels,
      axisLine: { lineStyle: { color: '#000', width: 0.5 } },
      axisTick: { show: false },
      // Every bar keeps its label; slanted, they do not run into each other at phone width.
      axisLabel: { fontSize: 6, margin: 5, interval: 0, rotate: 40 },
    },
    yAxis: {
      type: 'value',
      min: 0,
      ...(interval !== undefined ? { max, interval } : {}),
      axisLabel: { fontSize: 6, margin: 2, formatter: personLabel },
      splitLine: { lineStyle: { color: GRID_GREY, width: bar.gridWidth, type: [2, 2] } },
    },
    series: [
      {
        type: 'bar',
        data: bar.values,
        // Half of each bar's share of the chart width.
        barWidth: '50%',
        itemStyle: { color: BAR_BLUE, borderRadius: 0 },
        silent: true,
      },
    ],
  };
}

/** A full pie, one section per item in palette colour, optionally labelled just outside. */
export function pieOption(
  items: readonly DashboardReportChartItemVoData[],
  withLabels: boolean,
): Record<string, unknown> {
  return {
    animation: false,
    series: [
      {
        type: 'pie',
        // Labelled sections sit just outside the pie, so the pie leaves room for them.
        radius: ['0%', withLabels ? '58%' : '95%'],
        silent: true,
        padAngle: 0,
        label: withLabels
          ? {
              show: true,
              position: 'outside',
              fontSize: 6,
              lineHeight: 7,
              // Name over share: two short lines fit beside a pie a third of a phone wide.
              formatter: (p: { dataIndex: number }) =>
                pieLabel(items[p.dataIndex] as DashboardReportChartItemVoData),
              overflow: 'none',
              distanceToLabelLine: 1,
            }
          : { show: false },
        labelLine: withLabels ? { show: true, length: 2, length2: 3 } : { show: false },
        data: items.map((item, i) => ({
          value: item.itemCount,
          name: item.itemName,
          itemStyle: { color: paletteColor(i) },
        })),
      },
    ],
  };
}
