import type { FastifyInstance } from 'fastify';
import { ok } from '../kit';

/** A liveness endpoint, and the shape every later family follows. */
export function registerSystemRoutes(app: FastifyInstance): void {
  app.get('/sys/ping', async () => ok({ pong: true }));
}
