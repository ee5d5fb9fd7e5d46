import { describe, expect, it } from 'vitest';
import { createStandInServer } from '../server';

describe('home stand-in routes', () => {
  it("answers today's medicine plans under both API prefixes", async () => {
    const s = await createStandInServer();
    for (const prefix of ['/api', '/api-b']) {
      const r = await s.app.inject({ method: 'GET', url: `${prefix}/health/dtxBiz/lastDayMedicinePlan` });
      const body = r.json() as { code: number; data: { planVoList: unknown[]; recordList: unknown[] } };
      expect(body.code).toBe(0);
      expect(Array.isArray(body.data.planVoList) && Array.isArray(body.data.recordList)).toBe(true);
    }
    await s.app.close();
  });
});
