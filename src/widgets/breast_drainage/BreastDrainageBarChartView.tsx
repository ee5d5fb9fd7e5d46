import type { ReactNode } from 'react';
import type { BreastDrainageRecordData } from '../../api/models/drainage/BreastDrainageResponseData';
import { chartTop, rowShare } from './BreastDrainageSideCellData';
import './breastDrainage.css';

const PINK_HALF = 'rgba(233, 30, 99, 0.5)';
const RED = '#FF0000';
const PLACEHOLDER_VALUES = [1, 5, 4, 11, 2, 8, 6, 2, 7];

/** The label above a bar, by the record's operation type. */
export function barLabel(r: BreastDrainageRecordData, compact: boolean): string[] {
  if (compact) return r.operationType === 1 ? ['拔'] : [];
  if (r.operationType === 0) return [`${r.flowAmount}ml`];
  if (r.operationType === 1) return ['拔管'];
  if (r.operationType === 2) return ['抽液', `${r.flowAmount}ml`];
  return [];
}

/**
 * Bars spread with equal space between them: one per value, half a slot wide, rounded tops, on a
 * scale from 0 to `top`. Heights are shares of the plot, so the chart fills whatever box holds it.
 */
function Bars({
  values,
  top,
  colors,
  labels,
  labelColors,
  below,
}: {
  values: readonly number[];
  top: number;
  colors: readonly string[];
  labels?: readonly string[][];
  labelColors?: readonly string[];
  below?: readonly string[];
}): ReactNode {
  const span = chartTop(top);
  return (
    <div className="bd-bars">
      {values.map((v, i) => {
        const share = Math.min(1, Math.max(0, v / span));
        return (
          <div key={i} className="bd-bar-slot" data-testid="drainage-bar">
            <div className="bd-bar-plot">
              <div className="bd-bar-stack" style={{ height: `${share * 100}%` }}>
                {labels?.[i]?.length ? (
                  <div className="bd-bar-label" style={{ color: labelColors?.[i] ?? '#000000' }}>
                    {labels[i]!.map((t, k) => (
                      <div key={k}>{t}</div>
                    ))}
                  </div>
                ) : null}
                <div className="bd-bar" style={{ background: colors[i] }} />
              </div>
            </div>
            {below ? <div className="bd-bar-below">{below[i]}</div> : null}
          </div>
        );
      })}
    </div>
  );
}

/** The guide card's placeholder bars. */
export function BreastDrainageBarChartView({ color }: { color: string }): ReactNode {
  return (
    <div className="bd-chart bd-chart-placeholder">
      <Bars values={PLACEHOLDER_VALUES} top={11} colors={PLACEHOLDER_VALUES.map(() => color)} />
    </div>
  );
}

/** One drain's records as bars on the side's shared scale, n of nine slots wide. */
export function BreastDrainageBarChartViewV2({
  color,
  records,
  maxY,
  compact,
}: {
  color: string;
  records: readonly BreastDrainageRecordData[];
  maxY: number;
  compact: boolean;
}): ReactNode {
  return (
    <div className={`bd-chart${compact ? ' bd-chart-compact' : ''}`} data-testid="drainage-chart">
      <div style={{ width: `${rowShare(records.length) * 100}%`, height: '100%' }}>
        <Bars
          values={records.map((r) => r.flowAmount)}
          top={maxY}
          colors={records.map((r) => (r.operationType === 2 ? PINK_HALF : color))}
          labels={records.map((r) => barLabel(r, compact))}
          labelColors={records.map((r) => (r.operationType === 1 ? RED : '#000000'))}
          below={compact ? undefined : records.map((r) => `d${r.daysAfterOperation}`)}
        />
      </div>
    </div>
  );
}
