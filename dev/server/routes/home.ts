import type { FastifyInstance } from 'fastify';
import { lastDayMedicinePlanData } from '../data/medicine';
import { ok, patientOf } from '../kit';

// What the home screen reads that no other family answers: today's medicine plans of the medicine card.

const LAST_DAY_PLAN = '/health/dtxBiz/lastDayMedicinePlan';

export function registerHomeRoutes(app: FastifyInstance): void {
  // Another family may answer it already; a second route of the same address would stop the server.
  if (app.hasRoute({ method: 'GET', url: `${app.prefix}${LAST_DAY_PLAN}` })) return;
  app.get(LAST_DAY_PLAN, async (req) => ok(lastDayMedicinePlanData(patientOf(req))));
}
