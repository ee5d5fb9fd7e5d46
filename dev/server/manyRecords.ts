import type { FastifyInstance } from 'fastify';
import { dateOf, healthRecords } from './data/health';
import { formatDateTime } from './kit';
import { nextId } from './store';

// A control for the benchmarks and browser tests that need one day crowded with readings, as a
// wearable that sends one a minute (or much more) makes them: the day's records of a kind are
// replaced by `count` readings spread over the day. Kept apart from the demo data.

export interface ManyRecords {
  /** The patient; the demo patient when left out. */
  userId?: number;
  kind: string;
  /** The day, "YYYY-MM-DD"; today when left out (then the readings end now). */
  date?: string;
  count: number;
  /** The readings wander around this value by up to `spread`. */
  value: number;
  spread?: number;
  /** One reading, about two thirds into the day, has this value instead. */
  peak?: number;
  /** Fields every reading carries (a meal's foods, blood pressure's two values...). */
  extra?: Record<string, unknown>;
}

export function fillDay(m: ManyRecords): number {
  const list = healthRecords(m.userId ?? 1001);
  const now = new Date();
  const day = m.date ?? dateOf(formatDateTime(now));
  const [y, mo, d] = day.split('-').map(Number) as [number, number, number];
  const start = new Date(y, mo - 1, d);
  const end = m.date === undefined ? now : new Date(y, mo - 1, d, 23, 59, 59);
  const span = Math.max(1, end.getTime() - start.getTime());
  const kept = list.filter((r) => r.kind !== m.kind || dateOf(r.recordTime) !== day);
  list.length = 0;
  list.push(...kept);
  const count = Math.max(0, Math.trunc(m.count));
  const spread = m.spread ?? 0;
  const peakAt = Math.floor((count * 2) / 3);
  for (let i = 0; i < count; i++) {
    const at = new Date(start.getTime() + Math.floor((span * i) / Math.max(1, count)));
    // a fixed wobble, so the same call gives the same day
    const wobble = ((((i * 37) % 11) - 5) / 5) * spread;
    const value = m.peak !== undefined && i === peakAt ? m.peak : Number((m.value + wobble).toFixed(1));
    list.push({
      recordId: nextId(),
      kind: m.kind,
      recordTime: formatDateTime(at),
      recordValue: value,
      extra: { ...m.extra },
    });
  }
  return count;
}

export function registerManyRecordsControl(app: FastifyInstance): void {
  app.post('/__control/manyRecords', async (req) => {
    const body = req.body as ManyRecords;
    return { ok: true, count: fillDay(body) };
  });
}
