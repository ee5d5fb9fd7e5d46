import type { Browser } from 'playwright-core';
import { NO_DOSE_REMINDER, NO_EXPIRED_PLANS } from '../e2e/harness';
import { HomePage } from '../e2e/pages/HomePage';
import { type BenchEnv, moduleFrame, RUNS, tapAndWait, throttledPhonePage } from './lib';

// A day crowded with readings on the temperature detail: from the tap on the home's temperature
// card to the first frame that shows the day's record rows, with 10,000 readings on today against
// the same screen with 10, the two taking turns run after run.

export const CROWDED = 10_000;
export const FEW = 10;

const CARD = '[data-testid="tab-main-home"] [data-testid="home-card"][data-title="体温"] .cell-title';
const ROWS = '[data-testid="chart-volume-detail"][data-tag="temperatureLogicTag"] [data-testid="record-row"]';

async function tapToFirstRows(browser: Browser, env: BenchEnv, count: number): Promise<number> {
  await env.control('/__control/reset');
  await env.control('/__control/faults', [NO_EXPIRED_PLANS, NO_DOSE_REMINDER]);
  await env.control('/__control/manyRecords', { kind: 'temperature', count, value: 36.8, spread: 0.4 });
  const { context, page } = await throttledPhonePage(browser);
  try {
    await page.goto(env.hostUrl('/blankPage', { picker: 'cancel' }));
    const home = new HomePage(moduleFrame(page), page);
    await home.waitLoaded();
    await page.waitForTimeout(1000);
    return await tapAndWait(home.frame, CARD, ROWS);
  } finally {
    await context.close();
  }
}

export interface CrowdedDaySamples {
  few: number[];
  crowded: number[];
}

export async function measureCrowdedDay(browser: Browser, env: BenchEnv): Promise<CrowdedDaySamples> {
  const s: CrowdedDaySamples = { few: [], crowded: [] };
  for (let run = 0; run < RUNS; run++) {
    const order = run % 2 ? [CROWDED, FEW] : [FEW, CROWDED];
    for (const count of order) {
      const ms = await tapToFirstRows(browser, env, count);
      (count === CROWDED ? s.crowded : s.few).push(ms);
    }
  }
  return s;
}
