/*
 * Drives MapState without a widget: taps, pinches and pans go in as plain calls, and the tests
 * read back scale, offsets, selection and tip text. Simple boxes replace the real province
 * outlines, and the hit test is passed in as a function, so no canvas is needed. Gestures follow
 * the order start, update, end. The last test covers smallUnitTargets, which gives tiny units a
 * tap area of a minimum size.
 */
import { describe, expect, test, vi } from 'vitest';
import { CityItem, mockCityItems, PROVINCE_NAMES } from './data';
import { type MapEntity, MapState, type Point, smallUnitTargets } from './MapState';

// Two boxes stand in for the outlines: 北京 at (0..10, 0..10) and 黑龙江/海南 giving the box size.
const square = (x: number, y: number, w: number, h: number): string =>
  `M${x},${y}L${x + w},${y}L${x + w},${y + h}L${x},${y + h}Z`;
/**
 * Has to follow the order of PROVINCE_NAMES, as outlines are matched to provinces by position. The
 * unnamed provinces share one small box away from the points tapped below.
 */
const outlines = PROVINCE_NAMES.map((name) => {
  if (name === '北京') return square(0, 0, 10, 10);
  if (name === '黑龙江') return square(400, 0, 100, 50);
  if (name === '海南') return square(300, 300, 10, 200);
  return square(200, 200, 1, 1);
});

function mapState(onTap = (n: string) => n): MapState {
  // No items, a tip that is just the name by default, and a redraw that does nothing.
  return new MapState([], '全国 0人', onTap, () => {}, outlines);
}

/** Inside the outline's bounds is inside for these boxes. */
const inBox = (e: MapEntity, q: Point): boolean => {
  const b = e.path.bounds;
  return q.x >= b.left && q.x <= b.right && q.y >= b.top && q.y <= b.bottom;
};

describe('map state', () => {
  test('no items give the mock colours; the box runs to 黑龙江 right and 海南 bottom', () => {
    const s = mapState();
    expect(s.mapEntities.map((e) => e.color)).toEqual(mockCityItems.map((i) => i.color));
    // 黑龙江 ends at x = 500 and 海南 at y = 500 in outline units; the map size comes out as 300 each
    // way.
    expect(s.mapWidth).toBeCloseTo(300);
    expect(s.mapHeight).toBeCloseTo(300);
  });

  test('a tap shows the tapped province; a tap outside changes nothing', () => {
    const redraw = vi.fn();
    const items = PROVINCE_NAMES.map((n) => new CityItem('#000', n));
    const s = new MapState(items, '全国 12人', (n) => `${n} 12人`, redraw, outlines);
    s.dealClickEvent({ x: 3, y: 3 }, inBox);
    expect(s.toastString).toBe('北京 12人');
    expect(s.mapEntities[0]!.isSelected).toBe(true);
    expect(redraw).toHaveBeenCalledTimes(1);
    s.dealClickEvent({ x: 100, y: 100 }, inBox);
    expect(s.toastString).toBe('北京 12人');
    // Still one call: a tap that hits no province must not ask for a redraw either.
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  test('a tap on the zoomed map is taken back to map units', () => {
    const s = mapState();
    s.scale = 2;
    s.offsetX = -10;
    s.offsetY = -10;
    // The offset comes off first, then the zoom: (2 + 10) / 2 = 6, so the tap lands on map point
    // (6, 6), inside 北京.
    s.dealClickEvent({ x: 2, y: 2 }, inBox);
    expect(s.toastString).toBe('北京');
  });

  // Zoom is held between 1 and 2, and baseScale has taken over the held value once the gesture
  // ends.
  test.each([
    [3, 2],
    [0.5, 1],
  ])('a pinch reaching %s stops at zoom %s', (g, zoom) => {
    const s = mapState();
    s.onScaleStart({ x: 0, y: 0 });
    s.onScaleUpdate({ x: 0, y: 0 }, g);
    expect(s.scale).toBe(zoom);
    s.onScaleEnd();
    expect(s.baseScale).toBe(zoom);
  });

  test('pans of a map zoomed to 2 stay within the zoomed box', () => {
    const s = mapState();
    s.onScaleStart({ x: 0, y: 0 });
    s.onScaleUpdate({ x: 0, y: 0 }, 2);
    s.onScaleEnd();
    s.offsetX = -200;
    s.offsetY = -100;
    s.onScaleStart({ x: 50, y: 50 });
    // The finger moves by 10 and 150. Across, -200 + 10 = -190 is allowed; down, -100 + 150 = 50
    // is past the edge and stops at 0.
    s.onScaleUpdate({ x: 60, y: 200 }, 1);
    expect([s.offsetX, s.offsetY]).toEqual([-190, 0]);
    s.onScaleUpdate({ x: -1000, y: -1000 }, 1);
    // At zoom 2 the map is twice its box, so an offset may go down to minus one box size.
    expect([s.offsetX, s.offsetY]).toEqual([-s.mapWidth, -s.mapHeight]);
  });

  test('at zoom 1 a pan moves nothing, and a gesture ending at 1 recentres', () => {
    const s = mapState();
    s.onScaleStart({ x: 0, y: 0 });
    s.onScaleUpdate({ x: 40, y: 40 }, 1);
    // At zoom 1 the map just fills its box, which leaves no room to pan.
    expect([s.offsetX, s.offsetY]).toEqual([0, 0]);
    s.onScaleUpdate({ x: 40, y: 40 }, 1.5);
    expect(s.offsetX).not.toBe(0);
    s.onScaleUpdate({ x: 40, y: 40 }, 0.5);
    s.onScaleEnd();
    expect([s.scale, s.offsetX, s.offsetY]).toEqual([1, 0, 0]);
  });

  test.each([
    { zoom: 1, size: 24 },
    { zoom: 2, size: 24 },
    { zoom: 1, size: 40 },
  ])('at zoom $zoom every tiny unit gets a whole target of $size of its own around it', ({ zoom, size }) => {
    // Two tiny units a little apart, as 澳门 and 香港 are; every other unit large.
    const tiny: Record<string, string> = { 澳门: square(100, 100, 1, 1), 香港: square(104, 99, 2, 2) };
    const s = new MapState(
      [],
      '',
      (n) => n,
      () => {},
      PROVINCE_NAMES.map((n, i) => tiny[n] ?? square(i * 3, 0, 100, 100)),
    );
    s.scale = zoom;
    // Shifts the map sideways only, which is why the vertical checks below add no offset.
    s.offsetX = -5;
    const targets = smallUnitTargets(s, size);
    expect(targets.map((t) => t.entity.name).sort()).toEqual(['澳门', '香港']);
    for (const t of targets) {
      const b = t.entity.path.bounds;
      // The tiny margin allows for floating-point rounding.
      expect(t.right - t.left).toBeGreaterThanOrEqual(size - 1e-9);
      expect(t.bottom - t.top).toBeGreaterThanOrEqual(size - 1e-9);
      expect(t.left).toBeLessThanOrEqual(b.left * zoom + s.offsetX);
      expect(t.right).toBeGreaterThanOrEqual(b.right * zoom + s.offsetX);
      expect(t.top).toBeLessThanOrEqual(b.top * zoom);
      expect(t.bottom).toBeGreaterThanOrEqual(b.bottom * zoom);
    }
    const [a, b] = targets.sort((x, y) => x.left - y.left) as [(typeof targets)[0], (typeof targets)[0]];
    // The two units lie closer together than one target is wide, so the targets must grow away
    // from each other; they may touch but not overlap.
    expect(a.right).toBeLessThanOrEqual(b.left);
  });
});
