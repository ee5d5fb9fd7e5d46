import type { FastifyInstance } from 'fastify';
import { input, now, ok } from '../kit';
import { defineStore, nextId } from '../store';

// Event tracking: the module reports a few user steps and never reads the answer.

const events = defineStore<Array<Record<string, unknown>>>('eventTracking', () => []);

export function registerEventTrackingRoutes(app: FastifyInstance): void {
  app.post('/supporting/data/analysis/log-event-tracking/createEventLog', async (req) => {
    const e = { id: nextId(), ...input(req), createTime: now() };
    events().push(e);
    return ok(e.id);
  });
}
