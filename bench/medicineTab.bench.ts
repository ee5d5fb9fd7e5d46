import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { CDPSession, Page } from 'playwright-core';
import { buildAll, serveBuilt } from '../dev/serve';
import { startStandInServer } from '../dev/server/server';
import { newPhoneContext } from '../e2e/harness';
import { launchBrowser, median, RUNS, tapAndWait, taskSeconds, THROTTLE } from './lib';

// Medicine tab benchmark: main-thread work (the renderer's task time) of taking a dose, undoing it,
// and stepping the day across a month boundary (a month load), on the production build framed by the
// simulated host against the stand-in servers, with 4x CPU throttling. The reference, measured in
// the same run on the same screen, is switching the dose list between by-time and by-dose: a redraw
// with no request. Waiting for the servers is idle time and does not count.

const SETTLE_MS = 400;

/**
 * Main-thread milliseconds of one action: the renderer's task time from the tap until the page has
 * settled, less the task time of the same page standing idle for the same settling time.
 */
async function work(page: Page, cdp: CDPSession, action: () => Promise<unknown>): Promise<number> {
  const idleBefore = await taskSeconds(cdp);
  await page.waitForTimeout(SETTLE_MS);
  const idle = (await taskSeconds(cdp)) - idleBefore;
  const before = await taskSeconds(cdp);
  await action();
  await page.waitForTimeout(SETTLE_MS);
  return ((await taskSeconds(cdp)) - before - idle) * 1000;
}

const ROOT_SELECTOR = '[data-testid="chart-volume-detail"][data-tag="medicineLogicTag"]';
const ROW = (label: string) => `${ROOT_SELECTOR} [data-testid="medicine-row"][data-slot="${label}"]`;

async function main(): Promise<void> {
  const options = { port: 0, serverPort: 0, env: {} };
  await buildAll(options, 'dist-bench/module');
  const server: Server = await serveBuilt(options, 'dist-bench/module');
  const moduleBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const standIn = await startStandInServer(0);
  const standInUrl = `http://127.0.0.1:${(standIn.app.server.address() as AddressInfo).port}`;
  const control = (path: string, body?: unknown) =>
    fetch(`${standInUrl}${path}`, {
      method: 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const browser = await launchBrowser();
  const samples = {
    emptyTap: [] as number[],
    sortSwitch: [] as number[],
    takeDose: [] as number[],
    undoDose: [] as number[],
    month: [] as number[],
  };
  try {
    for (let run = 0; run < RUNS; run++) {
      await control('/__control/reset');
      // One ad: the carousel stands still, so its animation does not run into the figures.
      await control('/__control/faults', {
        path: '/advertisement/loadMedicineAdVosInMedicinePlanTab',
        body: {
          code: 0,
          msg: 'success',
          data: [{ adId: 1, adType: 1, adTitle: '医生推荐', dtxMedicineVo: {} }],
        },
        times: 100,
      });
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await cdp.send('Performance.enable');
      const query = new URLSearchParams({
        route: '/medicineChartVolumeDetailBlankPage',
        api: `${standInUrl}/api`,
        pay: `${standInUrl}/pay`,
      });
      await page.goto(`${moduleBase}/dev/host/index.html?${query}`);
      const frame = page.frame('module');
      if (!frame) throw new Error('the simulated host has no module frame');
      const root = frame.locator(ROOT_SELECTOR);
      await frame.locator(ROW('20:00')).waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1500);

      // The floor of the method: a tap on the date text, which changes nothing.
      samples.emptyTap.push(
        await work(page, cdp, () =>
          tapAndWait(frame, `${ROOT_SELECTOR} .detail-head-text`, `${ROOT_SELECTOR} .detail-head-text`),
        ),
      );
      const sort = (text: string) =>
        `${ROOT_SELECTOR} [data-testid="medicine-sort"] button:nth-child(${text === '按剂量' ? 1 : 2})`;
      samples.sortSwitch.push(
        await work(page, cdp, () =>
          tapAndWait(frame, sort('按剂量'), `${ROOT_SELECTOR} [data-testid="medicine-table"]`),
        ),
      );
      await tapAndWait(frame, sort('按时间'), ROW('20:00'));
      await page.waitForTimeout(SETTLE_MS);
      const mark = `${ROW('20:00')} .medicine-mark-button`;
      samples.takeDose.push(
        await work(page, cdp, () =>
          tapAndWait(frame, mark, `${ROW('20:00')} [data-testid="dose-mark-done"]`),
        ),
      );
      samples.undoDose.push(
        await work(page, cdp, () =>
          tapAndWait(frame, mark, `${ROW('20:00')} [data-testid="dose-mark-todo"]`),
        ),
      );

      // Step to the month's last day, then measure the step into the next month.
      const head = root.locator('.detail-head-text');
      const next = root.getByTestId('detail-head').getByRole('button', { name: '下一个' });
      const dayOf = async () => Number(/(\d+)日$/.exec((await head.textContent()) ?? '')?.[1] ?? 0);
      const now = new Date();
      const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
      while ((await dayOf()) < last) {
        const before = await dayOf();
        await next.tap();
        while ((await dayOf()) === before) await page.waitForTimeout(50);
      }
      await page.waitForTimeout(SETTLE_MS);
      const nextArrow = `${ROOT_SELECTOR} [data-testid="detail-head"] button[aria-label="下一个"]`;
      samples.month.push(
        await work(page, cdp, () =>
          tapAndWait(frame, nextArrow, `${ROOT_SELECTOR} [data-testid="medicine-body"][data-day="1"]`),
        ),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
    await standIn.app.close();
  }
  const reference = median(samples.sortSwitch);
  const figure = (xs: number[]) => {
    const ms = median(xs);
    return {
      mainThreadMs: Math.round(ms * 10) / 10,
      ratioToReference: Math.round((ms / reference) * 100) / 100,
    };
  };
  console.log(
    JSON.stringify(
      {
        runs: RUNS,
        cpuThrottle: THROTTLE,
        budgetMs: 50,
        referenceSortSwitchMs: Math.round(reference * 10) / 10,
        emptyTapMs: Math.round(median(samples.emptyTap) * 10) / 10,
        takeDose: figure(samples.takeDose),
        undoDose: figure(samples.undoDose),
        monthSwitch: figure(samples.month),
      },
      null,
      2,
    ),
  );
}

await main();
