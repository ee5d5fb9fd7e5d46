/*
 * Draws the home card contents that are made of text, rows or a band instead of a plotted chart,
 * and one complete card for key indicators. The list bodies and the stool summary show a short
 * message when there is nothing to list, whereas the sleep band stays visible with "--" in place
 * of its times. Data comes in ready through props and nothing is stored here. Taps leave through
 * the callbacks that the parent passes in.
 */
import type { ReactNode } from 'react';
import type { DayGrouped } from '../../../../api/models/day/DayGrouped';
import type { FetusItemData } from '../../../../api/models/fetus/FetusItemData';
import type { LastDayMedicinePlanVo } from '../../../../api/models/medicine/LastDayMedicinePlanVo';
import type { DtxMcLogVo } from '../../../../api/models/menstrual/DtxMcLogVo';
import type { ShitRecordVo } from '../../../../api/models/sleep/ShitRecordVo';
import type { TreatmentIndicatorVo } from '../../../../api/models/treatment/TreatmentIndicatorVo';
import { DoubleExtension } from '../../../../common/numberUtils';
import { ShrinkToFitText } from '../../../../widgets/ShrinkToFitText';
import { CardPicture } from './CardPicture';
import { alpha } from './cellCharts';
import { sleepStretches } from './chartGeometry';
import type { SleepInfo } from './cellSeries';
import { scrollRegion } from '../../../../widgets/scrollRegion';

const TEAL = '#36DBDB';

function EmptyText({ text }: { text: string }): ReactNode {
  return (
    <div className="cell-empty-text" data-testid="card-empty-text">
      {text}
    </div>
  );
}

export function SleepBand({ info, color }: { info: SleepInfo | null; color: string }): ReactNode {
  // Missing sleep info is treated as an empty list of spaces, so the band is still drawn and both
  // tips fall back to "--". Stretches share the width by weight, for example 3 to 1, and one that
  // is not asleep has no background, which lets the pale band show through.
  const stretches = sleepStretches(info?.spaces ?? []);
  return (
    <div className="cell-chart cell-column cell-center-v" data-chart="sleep">
      <div className="cell-sleep-band" style={{ background: alpha('#4BBDE5', 0.1) }}>
        {stretches.map((s, i) => (
          <div
            key={i}
            data-weight={s.weight}
            style={{ flexGrow: s.weight, flexBasis: 0, background: s.asleep ? color : undefined }}
          />
        ))}
      </div>
      <div className="cell-sleep-tips">
        <span>{info?.startTips ?? '--'}</span>
        <span>{info?.endTips ?? '--'}</span>
      </div>
    </div>
  );
}

/**
 * The position in this list is the record's durationType, so the order must not change.
 */
const DURATIONS = ['<5分', '5-10分', '10-20分', '>20分'];

export function StoolSummary({ record }: { record: ShitRecordVo | null }): ReactNode {
  // A missing record and a volumeType below 1 both count as no stool today.
  if (!record || record.volumeType < 1) return <EmptyText text="今日未排便" />;
  // The unit is cut off because it is drawn separately in smaller type: type 1 turns "5-10分" into
  // "5-10". A type outside the list gives an empty text, which also hides the caption and the
  // unit.
  const d = DURATIONS[record.durationType]?.replace('分', '') ?? '';
  // Shape ids count from 0 and the picture files from 1, so ids 0 to 6 map to ic_bian_1 to
  // ic_bian_7. An id outside that range shows no picture.
  const shape =
    record.shapeId >= 0 && record.shapeId <= 6 ? `images/ic_bian_${record.shapeId + 1}.svg` : null;
  return (
    <div className="cell-chart cell-scroll cell-stool" data-chart="stool">
      {d !== '' ? <span className="cell-small-grey">耗时</span> : null}
      <span>
        <span className="cell-big">{d}</span>
        {d !== '' ? <span className="cell-small">分钟</span> : null}
      </span>
      {shape ? (
        <span className="cell-stool-shape">
          <CardPicture src={shape} />
        </span>
      ) : null}
    </div>
  );
}

function Row({ dot, children }: { dot: string; children: ReactNode }): ReactNode {
  return (
    <div className="cell-list-row">
      <span className="cell-list-dot" style={{ background: dot }} />
      {children}
    </div>
  );
}

export function MedicineRows({ plan }: { plan: LastDayMedicinePlanVo | null }): ReactNode {
  // A plan that is null and a plan with no items end in the same message.
  const items = plan?.showItems ?? [];
  if (items.length === 0) return <EmptyText text={'暂无用药计划\n\n\n'} />;
  // Only a takenState of 1 counts as taken and gets the teal dot and the taken style; every other
  // state gets a grey dot.
  return (
    <div className="cell-chart cell-scroll" data-chart="medicine" {...scrollRegion('今日用药')}>
      {items.map((item, i) => (
        <Row key={i} dot={item.takenState === 1 ? TEAL : '#E6E6E6'}>
          <span className={item.takenState === 1 ? 'cell-list-text cell-taken' : 'cell-list-text'}>
            {item.showText}
          </span>
        </Row>
      ))}
    </div>
  );
}

export function DietRows({ records }: { records: readonly DayGrouped[] }): ReactNode {
  if (records.length === 0) return <EmptyText text={'暂无今日饮食\n\n\n'} />;
  // Each record brings its own display text. The dot has the same colour in every row, as a meal
  // has no taken state.
  return (
    <div className="cell-chart cell-scroll" data-chart="diet" {...scrollRegion('今日饮食')}>
      {records.map((r, i) => (
        <Row key={i} dot={TEAL}>
          <span className="cell-list-text cell-one-line">{r.eatStuffListUITextForGrid}</span>
        </Row>
      ))}
    </div>
  );
}

export function MenstrualLines({ logs }: { logs: readonly DtxMcLogVo[] }): ReactNode {
  if (logs.length === 0) return <EmptyText text="暂无记录" />;
  // The trim removes the joining space when the time or the event text is empty.
  return (
    <div className="cell-chart cell-scroll" data-chart="menstrual" {...scrollRegion('月经记录')}>
      {logs.map((l, i) => (
        <div key={i} className="cell-one-line cell-menstrual-line">
          {`${l.recordTime} ${l.eventLog}`.trim()}
        </div>
      ))}
    </div>
  );
}

/**
 * The sign alone picks the colour: red above zero, green below, black for exactly zero.
 */
function percentColor(p: number): string {
  if (p > 0) return '#F44336';
  if (p < 0) return '#4CAF50';
  return '#000000';
}

function FetusItemRow({
  label,
  value,
  percent,
  unit,
}: {
  label: string;
  value: number;
  percent: number | null;
  unit: string;
}): ReactNode {
  // A null percent keeps its span but leaves it blank, so the row still has three cells like its
  // neighbours. A percent of 0 is a real value and is printed in black.
  return (
    <div className="cell-fetus-row">
      <span className="cell-one-line">{label}</span>
      <span>{`${value} ${unit}`}</span>
      <span
        className="cell-one-line cell-fetus-percent"
        style={percent === null ? undefined : { color: percentColor(percent) }}
      >
        {percent === null ? null : `${DoubleExtension.formatValue(percent)}%`}
      </span>
    </div>
  );
}

export function FetusList({ items }: { items: readonly FetusItemData[] }): ReactNode {
  if (items.length === 0) return <EmptyText text="暂无信息" />;
  // The heading number is the position in the list plus one, so the order of the items decides
  // which fetus is called 1. Lengths are labelled in mm and the weight in g; the values are
  // printed without conversion.
  return (
    <div className="cell-chart cell-scroll cell-fetus" data-chart="fetus" {...scrollRegion('胎儿发育')}>
      {items.map((f, i) => (
        <div key={i}>
          <div className="cell-fetus-head">{`胎儿${i + 1}`}</div>
          <FetusItemRow label="双顶径(BPD)" value={f.bpd} percent={f.bpdPercent} unit="mm" />
          <FetusItemRow label="头围(HC)" value={f.hc} percent={f.hcPercent} unit="mm" />
          <FetusItemRow label="腹围(AC)" value={f.ac} percent={f.acPercent} unit="mm" />
          <FetusItemRow label="股骨长(FL)" value={f.fl} percent={f.flPercent} unit="mm" />
          <FetusItemRow label="胎儿体重(EFW)" value={f.efw} percent={f.efwPercent} unit="g" />
        </div>
      ))}
    </div>
  );
}

/** The result text of a key indicator: "120/80↑ mmHg". */
export function keyIndicatorResultText(indicator: TreatmentIndicatorVo): string {
  // Only the first result in the list is shown, so the order of that list matters. A valueStatus
  // of 1 or -1 adds an arrow and any other status adds none. The trim drops the trailing space
  // when there is no unit.
  const first = indicator.indicatorResultList[0];
  if (!first) return '';
  const arrow = first.valueStatus === 1 ? '↑' : first.valueStatus === -1 ? '↓' : '';
  return `${first.indicatorValue.replaceAll(',', '/')}${arrow} ${indicator.measureUnit}`.trim();
}

/**
 * The picture is hidden from screen readers, so the aria-label is the button's only name.
 */
export function AddButton({ color, onTap }: { color: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="cell-add"
      aria-label="添加记录"
      style={{ background: color }}
      onClick={(e) => {
        // Without this the click would bubble up, and a tap handler on the surrounding card would
        // run as well as onTap.
        e.stopPropagation();
        onTap();
      }}
    >
      <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
        <path d="M8 2v12M2 8h12" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

export function KeyIndicatorCard({
  title,
  indicators,
  minHeight,
  onRowTap,
  onAdd,
}: {
  title: string;
  indicators: readonly TreatmentIndicatorVo[];
  minHeight: string;
  onRowTap: (indicator: TreatmentIndicatorVo) => void;
  onAdd: () => void;
}): ReactNode {
  // The position is stored before indicators without results are filtered out, so it refers to the
  // full list. With three indicators of which the second has no result, the rows keep positions 0
  // and 2.
  const rows = indicators
    .map((ind, position) => ({ ind, position }))
    .filter(({ ind }) => ind.indicatorResultList.length > 0);
  return (
    <div
      className="cell-card cell-key"
      style={{ minHeight }}
      data-testid="home-card"
      data-title={title}
      data-kind={11}
    >
      {rows.length === 0 ? (
        <div className="cell-key-empty" data-testid="card-empty-text">
          <span>暂无数据</span>
          <span>请拍照纸质检验报告</span>
        </div>
      ) : null}
      <div className="cell-title">
        <ShrinkToFitText text={title} fontSize={16} />
      </div>
      {rows.map(({ ind, position }) => {
        // The filter above leaves only indicators with at least one result, so the optional checks
        // on this value mainly satisfy the type checker.
        const first = ind.indicatorResultList[0];
        // Adding the position keeps the key unique even if an indicator id occurs twice, and its
        // parity picks the row's background. Any status other than 0 turns the result red,
        // including one that gets no arrow. The date is cut at the first space, which drops a time
        // that follows it.
        return (
          <button
            type="button"
            key={`${ind.indicatorId}-${position}`}
            className="cell-key-row"
            data-testid="key-indicator-row"
            style={{ background: position % 2 === 0 ? 'rgba(15, 98, 244, 0.1)' : '#FFFFFF' }}
            onClick={() => onRowTap(ind)}
          >
            <span className="cell-key-main">
              <span className="cell-one-line cell-key-name">{ind.indicatorName}</span>
              <span style={{ color: first && first.valueStatus !== 0 ? '#F44336' : '#000000' }}>
                {keyIndicatorResultText(ind)}
              </span>
            </span>
            <span className="cell-key-date">{first?.paperDate.split(' ')[0] ?? ''}</span>
          </button>
        );
      })}
      <div style={{ height: 36 }} />
      <div className="cell-key-add">
        <AddButton color="var(--color-primary)" onTap={onAdd} />
      </div>
    </div>
  );
}
