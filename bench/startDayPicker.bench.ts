import type { AddressInfo } from 'node:net';
import { serveBuilt } from '../dev/serve';
import { newPhoneContext } from '../e2e/harness';
import { buildBenchPage, launchBrowser, median, RUNS, THROTTLE } from './lib';

// Opening time of the plan editor's start-day picker: the day wheels it shows, against a month
// calendar over the same days (1970 to ten years ahead) measured in the same run, from the tap until
// the first frame with the picker's content, under mobile emulation with the CPU slowed down.

const OUT = 'dist-bench/start-day-picker';

async function main(): Promise<void> {
  await buildBenchPage('bench/start_day_picker', OUT);
  const server = await serveBuilt({ port: 0, serverPort: 0, env: {} }, OUT);
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/index.html`;
  const browser = await launchBrowser();
  const samples: Record<'wheels' | 'calendar', number[]> = { wheels: [], calendar: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const kind of ['wheels', 'calendar'] as const) {
        const context = await newPhoneContext(browser);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
        await page.goto(`${base}#${kind}`);
        await page.locator('[data-bench-open]').tap();
        await page.waitForFunction(
          () => (window as { __openMs?: number }).__openMs !== undefined,
          undefined,
          {
            timeout: 120_000,
          },
        );
        samples[kind].push(await page.evaluate(() => (window as unknown as { __openMs: number }).__openMs));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  const wheels = median(samples.wheels);
  const calendar = median(samples.calendar);
  console.log(
    JSON.stringify(
      {
        runs: RUNS,
        cpuThrottle: THROTTLE,
        startDayWheelsOpenMs: Math.round(wheels),
        referenceMonthCalendarOpenMs: Math.round(calendar),
        wheelsToCalendarRatio: Number((wheels / calendar).toFixed(3)),
      },
      null,
      2,
    ),
  );
}

await main();
