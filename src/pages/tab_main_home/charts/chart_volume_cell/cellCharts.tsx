/*
 * Draws the small plotted charts of the home cards, each kind paired with a disabled version that
 * shows fixed placeholder data. A chart fed by a list of day values returns null when the list is
 * empty; otherwise it asks slotWeights how to split the width and passes the bare numbers to an
 * inner drawing component. The geometry helpers supply fractions and weights, which become CSS
 * percentages, flex-grow values or SVG coordinates here. Nothing keeps state, so the picture
 * depends on the props alone. The data-chart attribute names the kind, with "-empty" added on the
 * disabled versions.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { DayValue } from '../../../../api/models/day/DayValue';
import { NrsConstant } from '../../../../constant/NrsConstant';
import { CardPicture } from './CardPicture';
import {
  barFractions,
  linePoints,
  moodFraction,
  nrsFraction,
  Placeholders,
  pressureCapsules,
  slotWeights,
  waterGauge,
} from './chartGeometry';

// The small charts of the home cards: plain elements and one SVG path, no chart library, so that a
// screen of twenty cards stays light.

/** A colour at an opacity, from "#RRGGBB". */
export function alpha(color: string, opacity: number): string {
  // Only the six-digit form matches; any other colour, such as "#RGB" or a CSS variable, comes
  // back unchanged and keeps its own opacity.
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (!m) return color;
  // The opacity is clamped to 0..1 and scaled to a two-digit hex byte: 0.5 gives 127.5, rounded to
  // 128, so "80". Without the padding, 0.02 would give the single digit "5" and an invalid
  // seven-digit colour.
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  return `#${m[1]}${a}`;
}

/** The first `used` of `dayCount` slots hold the chart; the rest of the width stays empty. */
function Slots({ used, empty, children }: { used: number; empty: number; children: ReactNode }): ReactNode {
  // The spare div has a zero basis, so its width comes from its weight alone, and it is left out
  // when nothing is empty. With 3 used and 4 empty slots the two parts grow 3 to 4.
  return (
    <div className="cell-slots">
      <div className="cell-slots-used" style={{ flexGrow: used }}>
        {children}
      </div>
      {empty > 0 ? <div style={{ flexGrow: empty, flexBasis: 0 }} /> : null}
    </div>
  );
}

/**
 * Turns the values into bar heights relative to the chart's height, so a fraction of 0.25 becomes
 * 25%. The caller decides how much width the bars may spread over.
 */
function Bars({
  values,
  color,
  barWidth,
}: {
  values: readonly number[];
  color: string;
  barWidth: number;
}): ReactNode {
  const fractions = barFractions(values);
  // With space-between a lone bar would sit at the left edge, so a single bar is centred instead.
  return (
    <div className="cell-bars" style={{ justifyContent: fractions.length > 1 ? 'space-between' : 'center' }}>
      {fractions.map((f, i) => (
        <div
          key={i}
          className="cell-bar"
          style={{ width: barWidth, height: `${f * 100}%`, background: color }}
        />
      ))}
    </div>
  );
}

export function BarChart({
  values,
  dayCount,
  color,
  barWidth,
}: {
  values: readonly DayValue[];
  dayCount: number;
  color: string;
  barWidth: number;
}): ReactNode {
  if (values.length === 0) return null;
  const { used, empty } = slotWeights(dayCount, values.length);
  return (
    <div className="cell-chart" data-chart="bar">
      <Slots used={used} empty={empty}>
        <Bars values={values.map((v) => v.value)} color={color} barWidth={barWidth} />
      </Slots>
    </div>
  );
}

export function DisabledBarChart({
  dayCount,
  color,
  barWidth,
}: {
  dayCount: number;
  color: string;
  barWidth: number;
}): ReactNode {
  // The lower clamp matters because slice counts a negative end from the back: a dayCount of -1
  // would drop just the last bar instead of showing none. There is no Slots wrapper, so the bars
  // spread over the full width.
  const values = Placeholders.bars.slice(0, Math.max(0, Math.min(dayCount, Placeholders.bars.length)));
  return (
    <div className="cell-chart" data-chart="bar-empty">
      <Bars values={values} color={color} barWidth={barWidth} />
    </div>
  );
}

function Line({ values, color }: { values: readonly number[]; color: string }): ReactNode {
  const pts = linePoints(values);
  // Points are fractions of the box and the viewBox is 100 by 100, so (0, 0.5) and (1, 0.25)
  // become "M0 50 L100 25".
  const d = pts.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x * 100} ${p.y * 100}`).join(' ');
  const first = pts[0];
  const last = pts[pts.length - 1];
  // The area under the line is the same path taken down to the bottom edge and closed; the example
  // above gains "L100 100 L0 100 Z".
  const area = first && last ? `${d} L${last.x * 100} 100 L${first.x * 100} 100 Z` : '';
  // SVG ids are shared by the whole page. Taking the id from the colour means that charts with the
  // same id also have the same gradient, so it does not matter which one the fill finds. The "#"
  // is dropped because it already marks the reference inside url().
  const gradientId = `g${color.replace('#', '')}`;
  // The SVG is stretched to the box without keeping its proportions. The non-scaling stroke keeps
  // the line evenly thick, and the dots are HTML spans because SVG circles would turn into
  // ellipses. A single point has no line or area, just its dot.
  return (
    <div className="cell-line">
      <svg viewBox="0 0 100 100" preserveAspectRatio="none" className="cell-line-svg" aria-hidden="true">
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor={color} stopOpacity={0.3} />
            <stop offset="1" stopColor={color} stopOpacity={0} />
          </linearGradient>
        </defs>
        {pts.length > 1 ? <path d={area} fill={`url(#${gradientId})`} /> : null}
        {pts.length > 1 ? (
          <path
            d={d}
            fill="none"
            stroke={alpha(color, 0.5)}
            strokeWidth={6}
            strokeLinejoin="round"
            vectorEffect="non-scaling-stroke"
          />
        ) : null}
      </svg>
      {pts.map((p, i) => (
        <span
          key={i}
          className="cell-dot"
          style={{ left: `${p.x * 100}%`, top: `${p.y * 100}%`, background: color }}
        />
      ))}
    </div>
  );
}

/**
 * A null header leaves out the header row and gives its height to the line; an empty string still
 * renders the row.
 */
export function LineChart({
  values,
  dayCount,
  color,
  header,
}: {
  values: readonly DayValue[];
  dayCount: number;
  color: string;
  header: string | null;
}): ReactNode {
  if (values.length === 0) return null;
  const { used, empty } = slotWeights(dayCount, values.length);
  return (
    <div className="cell-chart cell-column" data-chart="line">
      {header !== null ? (
        <div className="cell-chart-header" data-testid="chart-header">
          {header}
        </div>
      ) : null}
      <div className="cell-fill">
        <Slots used={used} empty={empty}>
          <Line values={values.map((v) => v.value)} color={color} />
        </Slots>
      </div>
    </div>
  );
}

export function DisabledLineChart({ color }: { color: string }): ReactNode {
  return (
    <div className="cell-chart" data-chart="line-empty">
      <Line values={Placeholders.line} color={color} />
    </div>
  );
}

/**
 * Stacks an empty part over a wave part by weight, and a part with weight 0 is not rendered. A
 * null tint shows the wave picture in its own colours, while a colour is painted through the
 * picture used as a mask.
 */
function WaterCircle({
  border,
  emptyWeight,
  waveWeight,
  background,
  tint,
  label,
  textColor,
}: {
  border: string;
  emptyWeight: number;
  waveWeight: number;
  background: string | undefined;
  tint: string | null;
  label: string;
  textColor: string;
}): ReactNode {
  const waveStyle: CSSProperties = { flexGrow: waveWeight, background };
  return (
    <div className="cell-chart cell-center">
      <div className="cell-water" style={{ borderColor: border }}>
        <div className="cell-column" style={{ position: 'absolute', inset: 0 }}>
          {emptyWeight > 0 ? <div style={{ flexGrow: emptyWeight, flexBasis: 0 }} /> : null}
          {waveWeight > 0 ? (
            <div className="cell-water-wave" style={waveStyle}>
              {tint === null ? (
                <CardPicture src="images/ic_water_wave.svg" />
              ) : (
                <div
                  className="cell-water-tinted"
                  style={{
                    background: tint,
                    maskImage: 'url(images/ic_water_wave.svg)',
                    WebkitMaskImage: 'url(images/ic_water_wave.svg)',
                  }}
                />
              )}
            </div>
          ) : null}
        </div>
        <div className="cell-water-label" style={{ color: textColor }}>
          {label}
        </div>
      </div>
    </div>
  );
}

export function WaterWaveChart({ percent, color }: { percent: number; color: string }): ReactNode {
  const g = waterGauge(percent);
  // The wrapper carries the data attributes but, with display: contents, makes no box of its own,
  // so the circle is laid out as if it were a direct child of the card's chart area. A full gauge
  // also gets the card colour behind the wave.
  return (
    <div data-chart="water" data-percent={g.label} style={{ display: 'contents' }}>
      <WaterCircle
        border={color}
        emptyWeight={g.emptyWeight}
        waveWeight={g.waveWeight}
        background={g.full ? color : undefined}
        tint={null}
        label={` ${g.label}`}
        textColor={g.darkText ? 'rgba(0,0,0,0.54)' : '#FFFFFF'}
      />
    </div>
  );
}

export function DisabledWaterWaveChart({ color }: { color: string }): ReactNode {
  // The weights 30 and 70 fix the water level, so the placeholder looks the same whatever the
  // data; the card's colour tints the wave.
  return (
    <div data-chart="water-empty" style={{ display: 'contents' }}>
      <WaterCircle
        border={color}
        emptyWeight={30}
        waveWeight={70}
        background={undefined}
        tint={color}
        label=" - - "
        textColor="#FFFFFF"
      />
    </div>
  );
}

/** One slot of a face chart: the track and a face at a height. */
function FaceSlot({ icon, fraction }: { icon: string | null; fraction: number }): ReactNode {
  // A null icon still renders the slot, so the faces of the other days keep their places.
  // Subtracting 28px from the height keeps a face of that size inside the slot: in a slot 100px
  // high, fraction 0 gives a top of 0, 0.5 gives 36px and 1 gives 72px.
  return (
    <div className="cell-face-slot">
      {icon !== null ? (
        <>
          <div className="cell-track" />
          <CardPicture
            className="cell-face"
            src={icon}
            style={{ top: `calc((100% - 28px) * ${fraction})` }}
          />
        </>
      ) : null}
    </div>
  );
}

/**
 * Moods count from 0 but the picture files from 1, so mood 0 uses ic_face_1.svg and mood 4 uses
 * ic_face_5.svg.
 */
const moodIcon = (v: number): string => `images/ic_face_${Math.trunc(v) + 1}.svg`;

export function MoodFaceChart({
  values,
  dayCount,
}: {
  values: readonly DayValue[];
  dayCount: number;
}): ReactNode {
  if (values.length === 0) return null;
  const { used, empty } = slotWeights(dayCount, values.length);
  return (
    <div className="cell-chart" data-chart="mood">
      <Slots used={used} empty={empty}>
        <div className="cell-row">
          {values.map((v, i) => {
            // The fraction part is cut off before the range check, so 3.7 counts as mood 3. A mood
            // outside 0..4 has no picture and leaves its slot empty.
            const m = Math.trunc(v.value);
            return (
              <FaceSlot key={i} icon={m >= 0 && m <= 4 ? moodIcon(m) : null} fraction={moodFraction(m)} />
            );
          })}
        </div>
      </Slots>
    </div>
  );
}

export function DisabledMoodFaceChart(): ReactNode {
  return (
    <div className="cell-chart" data-chart="mood-empty">
      <div className="cell-row">
        {Placeholders.moods.map((m, i) => (
          <FaceSlot key={i} icon={moodIcon(m)} fraction={moodFraction(m)} />
        ))}
      </div>
    </div>
  );
}

function Capsules({
  pairs,
  color,
}: {
  pairs: ReadonlyArray<{ lower: number; upper: number }>;
  color: string;
}): ReactNode {
  // Each column is divided by the above, capsule and below weights, which places the capsule at
  // its height. The capsule body is drawn at 0.4 opacity so that the two dots in full colour stand
  // out on it.
  return (
    <div className="cell-row">
      {pressureCapsules(pairs).map((c, i) => (
        <div key={i} className="cell-capsule-slot">
          <div className="cell-capsule-column">
            <div style={{ flexGrow: c.above, flexBasis: 0 }} />
            <div className="cell-capsule" style={{ flexGrow: c.capsule, background: alpha(color, 0.4) }}>
              <span className="cell-capsule-dot" style={{ background: color }} />
              <span className="cell-capsule-dot" style={{ background: color }} />
            </div>
            <div style={{ flexGrow: c.below, flexBasis: 0 }} />
          </div>
        </div>
      ))}
    </div>
  );
}

export function BloodPressureChart({
  values,
  dayCount,
  color,
}: {
  values: readonly DayValue[];
  dayCount: number;
  color: string;
}): ReactNode {
  if (values.length === 0) return null;
  const { used, empty } = slotWeights(dayCount, values.length);
  // The capsule spans minValue to maxValue of a day; the plain value is not used here.
  return (
    <div className="cell-chart" data-chart="bloodPressure">
      <Slots used={used} empty={empty}>
        <Capsules pairs={values.map((v) => ({ lower: v.minValue, upper: v.maxValue }))} color={color} />
      </Slots>
    </div>
  );
}

export function DisabledBloodPressureChart({ color }: { color: string }): ReactNode {
  return (
    <div className="cell-chart" data-chart="bloodPressure-empty">
      <Capsules pairs={Placeholders.pressure} color={color} />
    </div>
  );
}

/**
 * A score without a row in NrsConstant gets an empty slot. This is a plain function called inside
 * map, not a component, so the key has to be passed in and set on the element it returns.
 */
function nrsSlot(score: number, key: number): ReactNode {
  const row = NrsConstant.find(score);
  return <FaceSlot key={key} icon={row ? row.icon : null} fraction={nrsFraction(score)} />;
}

export function NrsChart({ values, dayCount }: { values: readonly DayValue[]; dayCount: number }): ReactNode {
  if (values.length === 0) return null;
  const { used, empty } = slotWeights(dayCount, values.length);
  // Scores are truncated before the lookup, so 3.6 shows the face of 3.
  return (
    <div className="cell-chart" data-chart="nrs">
      <Slots used={used} empty={empty}>
        <div className="cell-row">{values.map((v, i) => nrsSlot(Math.trunc(v.value), i))}</div>
      </Slots>
    </div>
  );
}

export function DisabledNrsChart({ dayCount }: { dayCount: number }): ReactNode {
  // The placeholder faces go through slotWeights with their own count, so they take the same share
  // of the width as that many real scores would.
  const { used, empty } = slotWeights(dayCount, Placeholders.nrs.length);
  return (
    <div className="cell-chart" data-chart="nrs-empty">
      <Slots used={used} empty={empty}>
        <div className="cell-row">{Placeholders.nrs.map((s, i) => nrsSlot(s, i))}</div>
      </Slots>
    </div>
  );
}
