import type { ReactNode } from 'react';
import type { BreastDrainageRecordData } from '../../api/models/drainage/BreastDrainageResponseData';
import { ShrinkToFitText } from '../ShrinkToFitText';
import { BreastDrainageBarChartView, BreastDrainageBarChartViewV2 } from './BreastDrainageBarChartView';
import { type BreastDrainageSideCellData, lastNine } from './BreastDrainageSideCellData';
import { sideTextOf } from './flowColors';
import './breastDrainage.css';

const PLACEHOLDER_GREY = '#E4E4F1';

/**
 * The card that invites a patient after a breast operation to start recording drainage; without
 * `onBegin` (someone else's record) it has no start button.
 */
export function BreastDrainageGuidCellView({
  title,
  onBegin,
}: {
  title: string;
  onBegin: (() => void) | null;
}): ReactNode {
  return (
    <div className="bd-card" data-testid="home-card" data-title={title} data-kind="13">
      <div className="bd-card-title">
        <ShrinkToFitText text={title} fontSize={16} />
      </div>
      {[1, 2].map((n) => (
        <div key={n} className="bd-drain">
          <div className="bd-drain-label">引流-{n}</div>
          <div className="bd-drain-chart">
            <BreastDrainageBarChartView color={PLACEHOLDER_GREY} />
          </div>
        </div>
      ))}
      {onBegin ? (
        <button type="button" className="bd-begin" onClick={onBegin}>
          开始记录引流数据
        </button>
      ) : null}
    </div>
  );
}

function Drain({
  n,
  records,
  bars,
  color,
  maxY,
}: {
  n: number;
  records: readonly BreastDrainageRecordData[];
  bars: readonly number[];
  color: string;
  maxY: number;
}): ReactNode {
  return (
    <div className="bd-drain" data-testid={`drain-${n}`}>
      <div className="bd-drain-label">引流-{n}</div>
      {bars.length === 0 ? <div className="bd-drain-note">正在加载...</div> : null}
      {records.length === 0 ? <div className="bd-drain-note">暂无数据</div> : null}
      {bars.length > 0 && records.length > 0 ? (
        <div className="bd-drain-chart">
          <BreastDrainageBarChartViewV2 color={color} records={lastNine(records)} maxY={maxY} compact />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The card of one operated side: both drains' recent records, the settings link and the add button;
 * without `onSettings` and `onAdd` (someone else's record) it only shows and opens the side.
 */
export function BreastDrainageSideCellView({
  title,
  kindCode,
  color,
  drainageData,
  onTap,
  onSettings,
  onAdd,
}: {
  title: string;
  kindCode: number;
  color: string;
  drainageData: BreastDrainageSideCellData | null;
  onTap: () => void;
  onSettings: (() => void) | null;
  onAdd: (() => void) | null;
}): ReactNode {
  const sideType = drainageData?.sideType ?? (kindCode === 14 ? 1 : 2);
  const maxY = drainageData?.maxY ?? 0;
  const stop = (fn: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    fn();
  };
  return (
    // The title is the card's one control for keyboards and assistive technology; the rest of the card is
    // a larger touch target for the same action, and its buttons stand beside the title, not inside it.
    <div className="bd-card" data-testid="home-card" data-title={title} data-kind={kindCode} onClick={onTap}>
      <button type="button" className="bd-card-title">
        <ShrinkToFitText text={title} fontSize={16} />
      </button>
      <Drain
        n={1}
        records={drainageData?.records1 ?? []}
        bars={drainageData?.barData1 ?? []}
        color={color}
        maxY={maxY}
      />
      <Drain
        n={2}
        records={drainageData?.records2 ?? []}
        bars={drainageData?.barData2 ?? []}
        color={color}
        maxY={maxY}
      />
      <div className="bd-bottom-row">
        <span>{sideTextOf(sideType)}</span>
        {onSettings ? (
          <button type="button" className="bd-settings" onClick={stop(onSettings)}>
            设置
          </button>
        ) : null}
        {onAdd ? (
          <button type="button" className="bd-add" aria-label="添加记录" onClick={stop(onAdd)}>
            <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
              <path d="M8 2v12M2 8h12" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
            </svg>
          </button>
        ) : null}
      </div>
    </div>
  );
}
