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
