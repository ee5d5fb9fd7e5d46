/*
 * Checks how outline text turns into segments and bounds, first on short handmade paths, then on
 * the built-in table. The second group guards what the map relies on without checking at run time:
 * names and outlines pair up by index, the box size comes from two named provinces, and
 * neighbouring outlines barely overlap. Expected numbers are in map units, that is raw coordinates
 * times 0.6.
 */
import { describe, expect, test } from 'vitest';
import { PROVINCE_NAMES, svgPathList } from './data';
import { parseMapPath } from './mapPath';

describe('outline paths', () => {
  test('lowercase commands read exactly as uppercase ones', () => {
    const upper = 'M10,10L20,10H30V40C31,41,32,42,33,43S35,45,36,46Q40,40,50,50T60,60A1,1,1,1,1Z';
    expect(parseMapPath(upper.toLowerCase())).toEqual(parseMapPath(upper));
  });

  // The skipped A must not move the current point either. After T ends at 20,20 the S curve takes
  // 12,12 as its first control; had A moved the point to 90,90, that control would be 54,54.
  test('S and T take the current point as their control; A draws nothing; coordinates scaled by 0.6', () => {
    const { segments, bounds } = parseMapPath('M10,10T20,20A5,5,0,0,1,90,90S30,30,40,40Z');
    expect(segments).toEqual([
      { op: 'M', x: 6, y: 6 },
      { op: 'Q', x1: 6, y1: 6, x: 12, y: 12 },
      { op: 'C', x1: 12, y1: 12, x2: 18, y2: 18, x: 24, y: 24 },
      { op: 'Z' },
    ]);
    expect(bounds).toEqual({ left: 6, top: 6, right: 24, bottom: 24 });
  });

  // The end points alone span 6 to 12 both ways, while the controls at 0,60 and 30,0 widen the
  // box. Bounds may therefore be larger than the drawn curve, but never cut it off.
  test('control points count towards the bounds', () => {
    expect(parseMapPath('M10,10C0,100,50,0,20,20Z').bounds).toEqual({
      left: 0,
      top: 0,
      right: 30,
      bottom: 60,
    });
  });

  // In the first case the stray x counts as a command letter, so M is left with "10" and an empty
  // token, which fails as a number just like the doubled comma. "M10Z" has no second token at all,
  // hence the other error class.
  test.each([
    ['M10,x10L1,1Z', SyntaxError, /Invalid double/],
    ['M10,,10Z', SyntaxError, /Invalid double/],
    ['M10Z', RangeError, /Missing/],
  ])('%s fails to parse', (text, kind, message) => {
    expect(() => parseMapPath(text)).toThrow(kind);
    expect(() => parseMapPath(text)).toThrow(message);
  });
});

describe('the built-in province outlines', () => {
  test('34 closed outlines in the grammar the parser reads: one M, straight and curve commands, a final Z', () => {
    expect(svgPathList).toHaveLength(34);
    expect(PROVINCE_NAMES).toHaveLength(34);
    for (const text of svgPathList) {
      // An A or an unknown letter would be dropped by the parser without an error, so the table is
      // held to the commands that draw. This pattern alone would let empty tokens through; the
      // next check rules them out.
      expect(text).toMatch(/^M[\d.,]+([LHVCSQT][\d.,]+)*Z$/);
      expect(text).not.toMatch(/,,|,[A-Z]|[A-Z],/);
      const { segments } = parseMapPath(text);
      expect(segments.filter((s) => s.op === 'M')).toHaveLength(1);
      expect(segments.at(-1)).toEqual({ op: 'Z' });
      // With one M and the final Z, more than three segments means at least two drawing commands.
      expect(segments.length).toBeGreaterThan(3);
    }
  });

  test('all within the raw frame; 黑龙江 reaches farthest east and 海南 farthest south', () => {
    const bounds = svgPathList.map((t) => parseMapPath(t).bounds);
    for (const b of bounds) {
      expect(b.left).toBeGreaterThanOrEqual(0);
      expect(b.top).toBeGreaterThanOrEqual(0);
      expect(b.right).toBeLessThanOrEqual(560 * 0.6);
      expect(b.bottom).toBeLessThanOrEqual(470 * 0.6);
    }
    // MapState takes the box's width and height from these two provinces by name. If another
    // outline reached farther, it would stick out of the box, so a changed table has to keep both
    // true.
    const east = bounds.reduce((best, b, i) => (b.right > bounds[best]!.right ? i : best), 0);
    const south = bounds.reduce((best, b, i) => (b.bottom > bounds[best]!.bottom ? i : best), 0);
    expect(PROVINCE_NAMES[east]).toBe('黑龙江');
    expect(PROVINCE_NAMES[south]).toBe('海南');
  });

  // A tap selects each province whose outline contains the point, so a deep overlap would select
  // two at once. Only the corners of the two small units are tested, not the stretches between
  // them.
  test('澳门 and 香港 lie over 广东 by no more than the outlines are simplified by', () => {
    // The table is straight lines only: its outlines are polygons, simplified to 0.6 raw units.
    const tolerance = 0.6 * 0.6;
    const corners = (name: string): Array<[number, number]> =>
      parseMapPath(svgPathList[PROVINCE_NAMES.indexOf(name)]!).segments.flatMap((s) =>
        s.op === 'Z' ? [] : [[s.x, s.y] as [number, number]],
      );
    const guangdong = corners('广东');
    // For i = 0, at(-1) gives the last corner, which adds the closing edge.
    const edges = guangdong.map((b, i) => [guangdong.at(i - 1)!, b] as const);
    // Counts the edges crossed by a ray going right from the point; an odd count means inside. For
    // a square from 0,0 to 10,10, the point 5,5 crosses one edge and -5,5 crosses two. Horizontal
    // edges fail the first condition, so the division never sees a zero height.
    const inside = ([x, y]: [number, number]): boolean => {
      const crossings = edges.filter(
        ([[xi, yi], [xj, yj]]) => yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi,
      );
      return crossings.length % 2 === 1;
    };
    // Distance to the nearest edge, with t clamped so that the nearest point stays on the segment.
    // For the edge 0,0 to 10,0, the point 13,4 gets t = 1 and distance 5. The "|| 1" keeps a
    // zero-length edge from dividing by zero.
    const depth = ([x, y]: [number, number]): number =>
      Math.min(
        ...edges.map(([[ax, ay], [bx, by]]) => {
          const dx = bx - ax;
          const dy = by - ay;
          const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
          return Math.hypot(x - ax - t * dx, y - ay - t * dy);
        }),
      );
    for (const name of ['澳门', '香港']) {
      const over = corners(name).filter((p) => inside(p) && depth(p) > tolerance);
      // The name is compared too, so that a failure shows which unit is off along with its
      // offending corners.
      expect([name, over]).toEqual([name, []]);
    }
  });
});
