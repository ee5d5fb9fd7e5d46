// Writes the province outline table of the dashboard's map from the Digital Chart of the World as
// packaged for GMT (Debian: gmt-dcw, LGPL-3+), dumped through GMT's own `gmt coast -E<code> -M`.
//
//   apt-get install gmt gmt-dcw
//   node --import tsx scripts/generateProvinceOutlines.ts
//
// Run by hand when the outlines are to be made again; neither the build nor the tests run it. The
// result is committed. Each unit keeps its largest ring only (islands of Guangdong, Zhejiang and the
// rest are dropped; Hainan and Taiwan are units of their own), is simplified, projected with an
// equal-area conic onto a frame of about 560 x 470 (y down, north at the top) and written as
// "M x,y L x,y ... Z" with absolute coordinates and "," between all tokens.

import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Unit codes in the table's order (北京 ... 台湾). */
const UNITS = [
  ['BJ', '北京'],
  ['TJ', '天津'],
  ['SH', '上海'],
  ['CQ', '重庆'],
  ['HE', '河北'],
  ['SX', '山西'],
  ['LN', '辽宁'],
  ['HL', '黑龙江'],
  ['JL', '吉林'],
  ['JS', '江苏'],
  ['ZJ', '浙江'],
  ['AH', '安徽'],
  ['FJ', '福建'],
  ['JX', '江西'],
  ['SD', '山东'],
  ['HA', '河南'],
  ['HB', '湖北'],
  ['HN', '湖南'],
  ['GD', '广东'],
  ['HI', '海南'],
  ['SC', '四川'],
  ['GZ', '贵州'],
  ['YN', '云南'],
  ['SN', '陕西'],
  ['GS', '甘肃'],
  ['QH', '青海'],
  ['NM', '内蒙古'],
  ['GX', '广西'],
  ['XZ', '西藏'],
  ['NX', '宁夏'],
  ['XJ', '新疆'],
  ['MO', '澳门'],
  ['HK', '香港'],
  ['TW', '台湾'],
] as const;

type Pt = [number, number];

/** The unit's rings as GMT dumps them: segments headed by ">" lines, "lon lat" rows. */
function rings(code: string): Pt[][] {
  const text = execFileSync('gmt', ['coast', `-ECN.${code}`, '-M'], {
    encoding: 'utf8',
    maxBuffer: 1 << 28,
    // GMT leaves a gmt.history file in its working directory.
    cwd: tmpdir(),
  });
  const out: Pt[][] = [];
  let cur: Pt[] | null = null;
  for (const line of text.split('\n')) {
    if (line.startsWith('>')) {
      cur = [];
      out.push(cur);
    } else if (line.trim() !== '' && cur) {
      const [lon, lat] = line.trim().split(/\s+/).map(Number);
      cur.push([lon!, lat!]);
    }
  }
  return out.filter((r) => r.length >= 3);
}

function area(r: readonly Pt[]): number {
  let a = 0;
  for (let i = 0; i < r.length; i++) {
    const [x1, y1] = r[i]!;
    const [x2, y2] = r[(i + 1) % r.length]!;
    a += x1 * y2 - x2 * y1;
  }
  return Math.abs(a / 2);
}

// Albers equal-area conic, standard parallels 25° and 47°, central meridian 105°.
const RAD = Math.PI / 180;
const P1 = 25 * RAD;
const P2 = 47 * RAD;
const N = (Math.sin(P1) + Math.sin(P2)) / 2;
const C = Math.cos(P1) ** 2 + 2 * N * Math.sin(P1);
const LON0 = 105 * RAD;
const LAT0 = 0;
const RHO0 = Math.sqrt(C - 2 * N * Math.sin(LAT0)) / N;

/** Projected point with y growing southwards. */
function albers([lon, lat]: Pt): Pt {
  const rho = Math.sqrt(C - 2 * N * Math.sin(lat * RAD)) / N;
  const theta = N * (lon * RAD - LON0);
  return [rho * Math.sin(theta), -(RHO0 - rho * Math.cos(theta))];
}

function perpDistance(p: Pt, a: Pt, b: Pt): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len = Math.hypot(dx, dy);
  if (len === 0) return Math.hypot(p[0] - a[0], p[1] - a[1]);
  return Math.abs(dy * p[0] - dx * p[1] + b[0] * a[1] - b[1] * a[0]) / len;
}

function douglasPeucker(points: readonly Pt[], tolerance: number): Pt[] {
  if (points.length < 3) return [...points];
  const keep = new Array<boolean>(points.length).fill(false);
  keep[0] = true;
  keep[points.length - 1] = true;
  const stack: Array<[number, number]> = [[0, points.length - 1]];
  while (stack.length > 0) {
    const [from, to] = stack.pop()!;
    let worst = -1;
    let at = -1;
    for (let i = from + 1; i < to; i++) {
      const d = perpDistance(points[i]!, points[from]!, points[to]!);
      if (d > worst) {
        worst = d;
        at = i;
      }
    }
    if (at > 0 && worst > tolerance) {
      keep[at] = true;
      stack.push([from, at], [at, to]);
    }
  }
  return points.filter((_, i) => keep[i]);
}

/** A closed ring simplified, never below four points so small units keep their shape. */
function simplifyRing(ring: readonly Pt[], tolerance: number): Pt[] {
  const open = ring.length > 1 && ring[0]![0] === ring.at(-1)![0] && ring[0]![1] === ring.at(-1)![1];
  const pts = open ? ring.slice(0, -1) : [...ring];
  // Split at the point farthest from the first, so both halves have fixed ends.
  let far = 0;
  let best = -1;
  pts.forEach((p, i) => {
    const d = Math.hypot(p[0] - pts[0]![0], p[1] - pts[0]![1]);
    if (d > best) {
      best = d;
      far = i;
    }
  });
  for (let t = tolerance; t > 0.001; t /= 2) {
    const a = douglasPeucker(pts.slice(0, far + 1), t);
    const b = douglasPeucker([...pts.slice(far), pts[0]!], t);
    const out = [...a, ...b.slice(1, -1)];
    if (out.length >= 4 || t < 0.01) return out;
  }
  return pts;
}

function num(v: number): string {
  return String(Math.round(v * 100) / 100);
}

function main(): void {
  const projected = UNITS.map(([code]) => {
    const main = rings(code).sort((a, b) => area(b) - area(a))[0];
    if (!main) throw new Error(`no outline for CN.${code}`);
    return main.map(albers);
  });
  let minX = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const [x, y] of projected.flat()) {
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  }
  // Fit into 2..560 by 1.5..469, proportions kept.
  const k = Math.min((560 - 2) / (maxX - minX), (469 - 1.5) / (maxY - minY));
  const paths = projected.map((ring) => {
    const frame = ring.map(([x, y]): Pt => [2 + (x - minX) * k, 1.5 + (y - minY) * k]);
    const pts = simplifyRing(frame, 0.6);
    const [first, ...rest] = pts;
    return `M${num(first![0])},${num(first![1])}${rest.map((p) => `L${num(p[0])},${num(p[1])}`).join('')}Z`;
  });
  const body = paths.map((p, i) => `  // ${UNITS[i]![1]}\n  '${p}',`).join('\n');
  const file =
    '// Generated by scripts/generateProvinceOutlines.ts from the Digital Chart of the World for GMT\n' +
    '// (gmt-dcw, LGPL-3+); do not edit by hand. One closed outline per province, in the order of\n' +
    '// PROVINCE_NAMES.\n' +
    `export const svgPathList: readonly string[] = [\n${body}\n];\n`;
  const target = join(import.meta.dirname, '..', 'src/pages/doctor_dashboard/mapofchina/map/svgPathList.ts');
  writeFileSync(target, file);
  console.log(`${paths.length} outlines, ${paths.reduce((n, p) => n + p.length, 0)} characters`);
}

main();
