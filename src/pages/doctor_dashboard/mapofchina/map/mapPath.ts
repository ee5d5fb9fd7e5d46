// The outline path text of the map: one "M", then "L", "H", "V", "C", "S", "Q", "T" (absolute, case
// ignored), "A" and unknown letters skipped, "Z" closing; tokens separated by ",". Every coordinate is
// scaled by MAP_UNIT on reading.

export const MAP_UNIT = 0.6;

export type Segment =
  | { op: 'M'; x: number; y: number }
  | { op: 'L'; x: number; y: number }
  | { op: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
  | { op: 'Q'; x1: number; y1: number; x: number; y: number }
  | { op: 'Z' };

export interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface MapPath {
  segments: readonly Segment[];
  /** Of every point, curve controls included. */
  bounds: Bounds;
}

// Deliberately "A" to "z" in code order: the six signs between "Z" and "a" count as commands too.
const COMMAND = /[A-z]/g;

function decimal(token: string | undefined): number {
  if (token === undefined) throw new RangeError('Missing path token');
  const t = token.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) throw new SyntaxError(`Invalid double: "${token}"`);
  return Number(t);
}

export function parseMapPath(text: string): MapPath {
  const starts: number[] = [];
  for (const m of text.matchAll(COMMAND)) starts.push(m.index);
  const segments: Segment[] = [];
  let x = 0;
  let y = 0;
  starts.forEach((at, i) => {
    const op = text[at]!.toUpperCase();
    const args = text.slice(at + 1, starts[i + 1] ?? text.length).split(',');
    const n = (k: number): number => decimal(args[k]) * MAP_UNIT;
    switch (op) {
      case 'M':
      case 'L':
        x = n(0);
        y = n(1);
        segments.push({ op, x, y });
        break;
      case 'H':
        x = n(0);
        segments.push({ op: 'L', x, y });
        break;
      case 'V':
        y = n(0);
        segments.push({ op: 'L', x, y });
        break;
      case 'C': {
        const s: Segment = { op: 'C', x1: n(0), y1: n(1), x2: n(2), y2: n(3), x: n(4), y: n(5) };
        segments.push(s);
        x = s.x;
        y = s.y;
        break;
      }
      case 'S': {
        // The current point is the first control (no reflection).
        const s: Segment = { op: 'C', x1: x, y1: y, x2: n(0), y2: n(1), x: n(2), y: n(3) };
        segments.push(s);
        x = s.x;
        y = s.y;
        break;
      }
      case 'Q': {
        const s: Segment = { op: 'Q', x1: n(0), y1: n(1), x: n(2), y: n(3) };
        segments.push(s);
        x = s.x;
        y = s.y;
        break;
      }
      case 'T': {
        const s: Segment = { op: 'Q', x1: x, y1: y, x: n(0), y: n(1) };
        segments.push(s);
        x = s.x;
        y = s.y;
        break;
      }
      case 'Z':
        segments.push({ op: 'Z' });
        break;
      default:
        // "A" and anything else draw nothing.
        break;
    }
  });
  return { segments, bounds: boundsOf(segments) };
}

function boundsOf(segments: readonly Segment[]): Bounds {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const s of segments) {
    if (s.op === 'Z') continue;
    xs.push(s.x);
    ys.push(s.y);
    if (s.op === 'C' || s.op === 'Q') {
      xs.push(s.x1);
      ys.push(s.y1);
    }
    if (s.op === 'C') {
      xs.push(s.x2);
      ys.push(s.y2);
    }
  }
  if (xs.length === 0) return { left: 0, top: 0, right: 0, bottom: 0 };
  return {
    left: xs.reduce((a, b) => Math.min(a, b)),
    top: ys.reduce((a, b) => Math.min(a, b)),
    right: xs.reduce((a, b) => Math.max(a, b)),
    bottom: ys.reduce((a, b) => Math.max(a, b)),
  };
}

/** The outline as a canvas path. */
export function toPath2D(path: MapPath): Path2D {
  const p = new Path2D();
  for (const s of path.segments) {
    if (s.op === 'M') p.moveTo(s.x, s.y);
    else if (s.op === 'L') p.lineTo(s.x, s.y);
    else if (s.op === 'C') p.bezierCurveTo(s.x1, s.y1, s.x2, s.y2, s.x, s.y);
    else if (s.op === 'Q') p.quadraticCurveTo(s.x1, s.y1, s.x, s.y);
    else p.closePath();
  }
  return p;
}
