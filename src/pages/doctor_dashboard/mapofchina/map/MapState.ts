import type { CityItem } from './data';
import { mockCityItems, svgPathList } from './data';
import { type MapPath, parseMapPath } from './mapPath';

/** One drawn province. */
export class MapEntity {
  isSelected = false;

  constructor(
    readonly name: string,
    readonly path: MapPath,
    readonly color: string,
  ) {}
}

export interface Point {
  x: number;
  y: number;
}

const clampScale = (v: number): number => Math.min(2, Math.max(1, v));

/**
 * Zoom, pan and the tapped province's tip of one map. Positions are in the map box's own units;
 * `redraw` is called whenever the drawing has to follow.
 */
export class MapState {
  mapWidth = 0;
  mapHeight = 0;
  scale = 1;
  offsetX = 0;
  offsetY = 0;
  baseScale = 1;
  lastScale = 1;
  gestureScale = 1;
  toastString: string;
  cityItems: readonly CityItem[] = [];
  mapEntities: MapEntity[] = [];
  private lastOffset: Point = { x: 0, y: 0 };

  constructor(
    items: readonly CityItem[],
    toastText: string,
    private readonly onTap: (name: string) => string,
    private readonly redraw: () => void = () => {},
    outlines: readonly string[] = svgPathList,
  ) {
    this.toastString = toastText;
    this.initMapData(items, outlines);
  }

  private initMapData(items: readonly CityItem[], outlines: readonly string[]): void {
    this.mapEntities = [];
    this.cityItems = items.length > 0 ? items : mockCityItems;
    for (let i = 0; i < outlines.length; i++) {
      const item = this.cityItems[i]!;
      const path = parseMapPath(outlines[i]!);
      this.mapEntities.push(new MapEntity(item.name, path, item.color));
      // The box is as wide as the east-most province reaches and as high as the south-most.
      if (item.name === '海南') this.mapHeight = path.bounds.bottom;
      if (item.name === '黑龙江') this.mapWidth = path.bounds.right;
    }
  }

  onScaleStart(focal: Point): void {
    this.lastOffset = focal;
  }

  onScaleUpdate(focal: Point, g: number): void {
    this.gestureScale = g;
    if (g !== 1) {
      this.scale = clampScale(g * this.baseScale);
      const d = this.scale - this.lastScale;
      this.offsetX -= d * (this.mapWidth / 2) - this.offsetX * d;
      this.offsetY -= d * (this.mapHeight / 2) - this.offsetY * d;
      this.lastScale = this.scale;
    } else {
      const stepX = limit(
        focal.x - this.lastOffset.x,
        -(this.mapWidth * (this.baseScale - 1) + this.offsetX),
        -this.offsetX,
      );
      const stepY = limit(
        focal.y - this.lastOffset.y,
        -(this.mapHeight * (this.baseScale - 1) + this.offsetY),
        -this.offsetY,
      );
      this.offsetX += stepX;
      this.offsetY += stepY;
      this.lastOffset = focal;
    }
    this.redraw();
  }

  onScaleEnd(): void {
    this.baseScale = clampScale(this.gestureScale * this.baseScale);
    if (this.scale === 1) {
      this.offsetX = 0;
      this.offsetY = 0;
    }
    this.redraw();
  }

  /** A tap at p in box units; `contains` tests a province's outline (non-zero rule) in map units. */
  dealClickEvent(p: Point, contains: (entity: MapEntity, q: Point) => boolean): void {
    const q = { x: (p.x - this.offsetX) / this.scale, y: (p.y - this.offsetY) / this.scale };
    let hit = false;
    for (const e of this.mapEntities) {
      if (contains(e, q)) {
        e.isSelected = true;
        this.toastString = this.onTap(e.name);
        hit = true;
      } else {
        e.isSelected = false;
      }
    }
    if (hit) this.redraw();
  }
}

function limit(v: number, low: number, high: number): number {
  if (v <= low) return low;
  if (v >= high) return high;
  return v;
}

/** Where a province's label goes: centred on its zoomed bounds, then nudged by name. */
export function labelPosition(entity: MapEntity, size: { w: number; h: number }, s: MapState): Point {
  const { left: l, top: t, right: r, bottom: b } = entity.path.bounds;
  const sc = s.scale;
  let x = ((r - l) * sc) / 2 + l * sc - size.w / 2 + s.offsetX;
  let y = ((b - t) * sc) / 2 + t * sc - size.h / 2 + s.offsetY;
  const nudge = LABEL_NUDGES.find(([name]) => name === entity.name);
  if (nudge) {
    x += nudge[1] * sc;
    y += nudge[2] * sc;
  }
  return { x, y };
}

const LABEL_NUDGES: ReadonlyArray<readonly [string, number, number]> = [
  ['甘肃', -20, -20],
  ['内蒙', 23, 23],
  ['陕西', 6, 12],
  ['上海', 15, 0],
  ['黑龙江', 8, 8],
  ['河北', -8, 8],
  ['天津', 15, 6],
  ['江苏', 6, 0],
  ['澳门', 0, 10],
  ['香港', 18, 0],
  ['广东', 0, -6],
  ['内蒙古', 22, 25],
];

/** The smallest tap target a unit gets, in CSS px: a finger's width. */
export const MIN_TAP_TARGET_PX = 24;

/** A box-unit rectangle where a tap selects `entity`. */
export interface TapTarget {
  entity: MapEntity;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Units that fit in this many map units either way (澳门, 香港) are too small to hit at all; the others,
 * however small they are drawn, are hit on their outlines.
 */
export const TINY_UNIT = 5;

/**
 * Tap targets of the tiny units at the current zoom and pan, for taps off every outline: a square of
 * `size` (box units) around the unit, however small it is drawn. Two squares that would overlap are slid apart sideways, each
 * still holding its own unit, so that each unit keeps a whole target.
 */
export function smallUnitTargets(s: MapState, size: number): TapTarget[] {
  const sc = s.scale;
  const targets = s.mapEntities.flatMap(
    (entity): Array<TapTarget & { unitLeft: number; unitRight: number }> => {
      const b = entity.path.bounds;
      if (b.right - b.left > TINY_UNIT || b.bottom - b.top > TINY_UNIT) return [];
      const l = b.left * sc + s.offsetX;
      const r = b.right * sc + s.offsetX;
      const t = b.top * sc + s.offsetY;
      const bo = b.bottom * sc + s.offsetY;
      const w = Math.max(size, r - l);
      const h = Math.max(size, bo - t);
      const cx = (l + r) / 2;
      const cy = (t + bo) / 2;
      return [
        {
          entity,
          left: cx - w / 2,
          right: cx + w / 2,
          top: cy - h / 2,
          bottom: cy + h / 2,
          unitLeft: l,
          unitRight: r,
        },
      ];
    },
  );
  targets.sort((a, b) => a.left + a.right - (b.left + b.right));
  for (let i = 0; i + 1 < targets.length; i++) {
    const a = targets[i]!;
    const b = targets[i + 1]!;
    if (a.right <= b.left || a.bottom <= b.top || b.bottom <= a.top) continue;
    // Apart where the units are apart; units that overlap share the space between their centres.
    const m =
      a.unitRight <= b.unitLeft
        ? (a.unitRight + b.unitLeft) / 2
        : (a.unitLeft + a.unitRight + b.unitLeft + b.unitRight) / 4;
    const wa = a.right - a.left;
    const wb = b.right - b.left;
    a.right = Math.min(a.right, m);
    a.left = a.unitRight <= b.unitLeft ? Math.min(a.left, a.right - wa) : a.left;
    b.left = Math.max(b.left, m);
    b.right = a.unitRight <= b.unitLeft ? Math.max(b.right, b.left + wb) : b.right;
  }
  return targets.map(({ entity, left, top, right, bottom }) => ({ entity, left, top, right, bottom }));
}
