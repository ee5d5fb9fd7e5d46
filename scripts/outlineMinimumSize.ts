// The last step of the province outline table: units too small to see or tap on the dashboard's map
// (Macau and Hong Kong come out under a map unit) are drawn at a smallest size instead, grown about
// their own centre; grown units that then cover one another are moved apart, so each keeps its own
// place to be tapped. Larger units are left exactly as they are.

export type Pt = [number, number];

/** The smallest drawn width and height in the table's raw units (the map draws them at 0.6). */
export const MIN_UNIT_WIDTH = 11;
export const MIN_UNIT_HEIGHT = 8;
/** Free space kept between two grown units. */
const GAP = 1;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function boxOf(ring: readonly Pt[]): Box {
  const xs = ring.map((p) => p[0]);
  const ys = ring.map((p) => p[1]);
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}

function centre(b: Box): Pt {
  return [(b.left + b.right) / 2, (b.top + b.bottom) / 2];
}

/** The rings with every unit below the smallest size grown to it; the others are returned as given. */
export function enforceMinimumSize(rings: readonly Pt[][]): Pt[][] {
  const out = rings.map((r) => r.map((p): Pt => [p[0], p[1]]));
  const grown: number[] = [];
  out.forEach((ring, i) => {
    const b = boxOf(ring);
    const w = b.right - b.left;
    const h = b.bottom - b.top;
    // A little over the smallest size, so that rounding to two places cannot bring it under.
    const f = Math.max((MIN_UNIT_WIDTH + 0.02) / w, (MIN_UNIT_HEIGHT + 0.02) / h);
    if (w >= MIN_UNIT_WIDTH && h >= MIN_UNIT_HEIGHT) return;
    const [cx, cy] = centre(b);
    out[i] = ring.map(([x, y]): Pt => [cx + (x - cx) * f, cy + (y - cy) * f]);
    grown.push(i);
  });
  // Grown neighbours pushed apart along the axis that needs the shorter move, half each way.
  for (let a = 0; a < grown.length; a++) {
    for (let b = a + 1; b < grown.length; b++) {
      const ia = grown[a]!;
      const ib = grown[b]!;
      const ba = boxOf(out[ia]!);
      const bb = boxOf(out[ib]!);
      const [ax, ay] = centre(ba);
      const [bx, by] = centre(bb);
      const needX = (ba.right - ba.left + bb.right - bb.left) / 2 + GAP - Math.abs(bx - ax);
      const needY = (ba.bottom - ba.top + bb.bottom - bb.top) / 2 + GAP - Math.abs(by - ay);
      if (needX <= 0 || needY <= 0) continue;
      const shift: Pt = needX <= needY ? [(bx >= ax ? 1 : -1) * needX, 0] : [0, (by >= ay ? 1 : -1) * needY];
      const move = (ring: Pt[], sign: number): Pt[] =>
        ring.map(([x, y]): Pt => [x + (sign * shift[0]) / 2, y + (sign * shift[1]) / 2]);
      out[ia] = move(out[ia]!, -1);
      out[ib] = move(out[ib]!, 1);
    }
  }
  return out;
}
