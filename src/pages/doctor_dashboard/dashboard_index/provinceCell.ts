import type { DashboardReportChartItemVoData } from '../../../api/models/dashboard/DashboardReportData';
import { CityItem, generatedCityItemsHelper } from '../mapofchina/map/data';

const clamp = (v: number, low: number, high: number): number => Math.min(high, Math.max(low, v));

/**
 * How strongly a province is filled: the largest share full, the others less by the difference, and a
 * province without patients faint. Shares are percentages; ones outside 0 to 100 are taken at the
 * nearest end, so the opacity stays between 0 and 1.
 */
export function provinceOpacity(percent: number, maxPercent: number): number {
  const p = clamp(percent, 0, 100);
  if (p === 0) return 0.2;
  return clamp((p + 100 - clamp(maxPercent, 0, 100)) / 100, 0, 1);
}

function first(items: readonly DashboardReportChartItemVoData[], name: string) {
  return items.find((i) => i.itemName === name);
}

/** The map's provinces coloured by their share of the team's patients. */
export function provinceCityItems(items: readonly DashboardReportChartItemVoData[]): CityItem[] {
  const maxPercent = items.reduce((m, i) => Math.max(m, i.itemPercent), Number.NEGATIVE_INFINITY);
  return generatedCityItemsHelper((name) => {
    const p = first(items, name)?.itemPercent ?? 0;
    const o = provinceOpacity(p, maxPercent);
    return new CityItem(`rgba(36, 120, 237, ${o})`, name);
  });
}

/** The tip of a tapped province: its name and, when it has a figure, its patient count. */
export function provinceTip(items: readonly DashboardReportChartItemVoData[], name: string): string {
  const item = first(items, name);
  return `${name} ${item ? `${item.itemCount}人` : ''}`.trim();
}

export function nationalTip(items: readonly DashboardReportChartItemVoData[]): string {
  return `全国 ${items.reduce((n, i) => n + i.itemCount, 0)}人`;
}
