import { type ReactNode, type TouchEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CityItem } from './data';
import { toPath2D } from './mapPath';
import {
  labelPosition,
  MIN_TAP_TARGET_PX,
  type MapEntity,
  MapState,
  type Point,
  smallUnitTargets,
} from './MapState';
import './map.css';

export interface MapWidgetProps {
  cityItems: readonly CityItem[];
  onTap: (name: string) => string;
  toastText: string;
}

const LABEL_FONT = '12px sans-serif';
const TOUCH_SLOP = 3;
const TIP_MIN_SCALE = 0.7;

let measureCtx: CanvasRenderingContext2D | null = null;
/** A context with no transform, for measuring names and testing points against outlines. */
function scratch(): CanvasRenderingContext2D | null {
  if (!measureCtx && typeof document !== 'undefined') {
    measureCtx = document.createElement('canvas').getContext('2d');
  }
  return measureCtx;
}

function measure(name: string): { w: number; h: number } {
  const ctx = scratch();
  if (!ctx) return { w: name.length * 12, h: 14 };
  ctx.font = LABEL_FONT;
  const m = ctx.measureText(name);
  return { w: Math.min(80, m.width), h: m.fontBoundingBoxAscent + m.fontBoundingBoxDescent };
}

/** Fills and strokes every province, later ones over earlier ones. */
export function MapPainter(
  ctx: CanvasRenderingContext2D,
  entities: readonly MapEntity[],
  outlines: readonly Path2D[],
  s: Pick<MapState, 'offsetX' | 'offsetY' | 'scale'>,
): void {
  ctx.save();
  ctx.translate(s.offsetX, s.offsetY);
  ctx.scale(s.scale, s.scale);
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 1;
  entities.forEach((e, i) => {
    ctx.fillStyle = e.color;
    ctx.fill(outlines[i]!);
    ctx.stroke(outlines[i]!);
  });
  ctx.restore();
}

function focalOf(e: TouchEvent, box: HTMLElement, mapWidth: number): { p: Point; dist: number } {
  const rect = box.getBoundingClientRect();
  const k = rect.width / mapWidth || 1;
  const ts = Array.from(e.touches);
  const x = ts.reduce((n, t) => n + t.clientX, 0) / ts.length;
  const y = ts.reduce((n, t) => n + t.clientY, 0) / ts.length;
  const dist =
    ts.length >= 2 ? Math.hypot(ts[0]!.clientX - ts[1]!.clientX, ts[0]!.clientY - ts[1]!.clientY) : 0;
  return { p: { x: (x - rect.left) / k, y: (y - rect.top) / k }, dist };
}

/**
 * The provinces drawn from the built-in outlines, fitted into the parent with their proportions kept;
 * pinch to zoom (1 to 2 times), drag to pan the zoomed map, tap a province to see its tip. The items
 * and the tip text are read once, when the map is created.
 */
export function MapWidget({ cityItems, onTap, toastText }: MapWidgetProps): ReactNode {
  const [, setTick] = useState(0);
  const [state] = useState(() => new MapState(cityItems, toastText, onTap, () => setTick((t) => t + 1)));
  const outlines = useMemo(() => state.mapEntities.map((e) => toPath2D(e.path)), [state]);
  const labelSizes = useMemo(() => state.mapEntities.map((e) => measure(e.name)), [state]);
  const frame = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [fit, setFit] = useState({ k: 0, left: 0, top: 0 });
  const gesture = useRef<{ start: Point; dist: number; active: boolean; touches: number } | null>(null);

  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return undefined;
    const place = (): void => {
      const w = el.clientWidth;
      const h = el.clientHeight;
      const k = Math.min(w / state.mapWidth, h / state.mapHeight);
      setFit({ k, left: (w - state.mapWidth * k) / 2, top: (h - state.mapHeight * k) / 2 });
    };
    place();
    const ro = new ResizeObserver(place);
    ro.observe(el);
    return () => ro.disconnect();
  }, [state]);

  useLayoutEffect(() => {
    const c = canvas.current;
    const ctx = c?.getContext('2d');
    if (!c || !ctx || fit.k <= 0) return;
    // Backing pixels for the fitted size at the device's density, doubled so a zoom stays sharp.
    const density = Math.max(1, fit.k * (window.devicePixelRatio || 1) * 2);
    c.width = Math.ceil(state.mapWidth * density);
    c.height = Math.ceil(state.mapHeight * density);
    ctx.setTransform(density, 0, 0, density, 0, 0);
    ctx.clearRect(0, 0, state.mapWidth, state.mapHeight);
    MapPainter(ctx, state.mapEntities, outlines, state);
  });

  const onTouchStart = (e: TouchEvent): void => {
    if (!box.current) return;
    const { p, dist } = focalOf(e, box.current, state.mapWidth);
    const g = gesture.current;
    if (g?.active) {
      // A finger more or less: go on from here as a fresh gesture.
      state.onScaleEnd();
    }
    gesture.current = { start: p, dist, active: false, touches: e.touches.length };
  };
  const onTouchMove = (e: TouchEvent): void => {
    const g = gesture.current;
    if (!g || !box.current) return;
    const { p, dist } = focalOf(e, box.current, state.mapWidth);
    if (!g.active) {
      const moved = Math.hypot(p.x - g.start.x, p.y - g.start.y) > TOUCH_SLOP;
      if (!moved && !(g.touches >= 2 && Math.abs(dist - g.dist) > TOUCH_SLOP)) return;
      g.active = true;
      state.onScaleStart(g.start);
    }
    const factor = g.touches >= 2 && g.dist > 0 && e.touches.length >= 2 ? dist / g.dist : 1;
    state.onScaleUpdate(p, factor);
  };
  const onTouchEnd = (e: TouchEvent): void => {
    const g = gesture.current;
    if (!g) return;
    if (e.touches.length > 0 && box.current) {
      if (g.active) state.onScaleEnd();
      const { p, dist } = focalOf(e, box.current, state.mapWidth);
      gesture.current = { start: p, dist, active: false, touches: e.touches.length };
      return;
    }
    if (g.active) state.onScaleEnd();
    gesture.current = null;
  };
  const onClick = (e: React.MouseEvent): void => {
    const el = box.current;
    const ctx = scratch();
    if (!el || !ctx) return;
    const rect = el.getBoundingClientRect();
    const k = rect.width / state.mapWidth || 1;
    const p = { x: (e.clientX - rect.left) / k, y: (e.clientY - rect.top) / k };
    const inOutline = (entity: MapEntity, q: Point): boolean =>
      ctx.isPointInPath(outlines[state.mapEntities.indexOf(entity)]!, q.x, q.y, 'nonzero');
    // Off every outline, a finger's width around a unit too small to hit still takes it. On another
    // unit's outline that unit keeps the tap: at the dashboard's size 广东 itself is smaller than a
    // finger and would be covered whole by the targets of 澳门 and 香港.
    const q = { x: (p.x - state.offsetX) / state.scale, y: (p.y - state.offsetY) / state.scale };
    const near = state.mapEntities.some((entity) => inOutline(entity, q))
      ? undefined
      : smallUnitTargets(state, MIN_TAP_TARGET_PX / k).find(
          (t) => p.x >= t.left && p.x <= t.right && p.y >= t.top && p.y <= t.bottom,
        );
    state.dealClickEvent(p, near ? (entity) => entity === near.entity : inOutline);
  };

  return (
    <div className="map-frame" ref={frame}>
      <div
        ref={box}
        className="map-box"
        data-testid="province-map"
        style={{
          width: state.mapWidth,
          height: state.mapHeight,
          left: fit.left,
          top: fit.top,
          transform: `scale(${fit.k})`,
          visibility: fit.k > 0 ? 'visible' : 'hidden',
          touchAction: state.baseScale > 1 ? 'none' : 'pan-y',
        }}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        onClick={onClick}
      >
        <canvas
          ref={canvas}
          className="map-canvas"
          style={{ width: state.mapWidth, height: state.mapHeight }}
        />
        {state.mapEntities.map((entity, i) => {
          const at = labelPosition(entity, labelSizes[i]!, state);
          return (
            <span key={entity.name} className="map-label" style={{ left: at.x, top: at.y }}>
              {entity.name}
            </span>
          );
        })}
        <span
          className="map-tip"
          data-testid="province-map-tip"
          // A map fitted into a small cell would shrink the tip past reading; it keeps about 9 px.
          style={{ transform: `scale(${fit.k > 0 ? Math.max(1, TIP_MIN_SCALE / fit.k) : 1})` }}
        >
          {state.toastString}
        </span>
      </div>
    </div>
  );
}
