import { gzipSync } from 'node:zlib';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { ROOT, buildAll, serveBuilt } from '../dev/serve';
import { startStandInServer } from '../dev/server/server';
import type { Browser, BrowserContext, Page, Response } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/harness';

// Start-up benchmark: time from navigation start to the start screen painted, under mobile emulation
// with 4x CPU throttling, against a minimal React page built by the same toolchain in the same run;
// and the gzip size of the JavaScript each page loads. A second module figure is the home screen
// with all its cards painted, the module framed by the simulated host against the stand-in servers
// on loopback.

const RUNS = Number(process.env.BENCH_RUNS) || 7;
const THROTTLE = Number(process.env.BENCH_CPU_THROTTLE) || 4;

async function buildMinimal(): Promise<void> {
  await build({
    root: join(ROOT, 'bench/minimal'),
    configFile: false,
    base: './',
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: join(ROOT, 'dist-bench/minimal'), emptyOutDir: true },
  });
}

/** A phone-sized page with the CPU slowed down and no HTTP cache. */
async function throttledPhonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page };
}

/** Sums the gzip size of the scripts a page loads (those `include` accepts). */
function countScriptGzip(page: Page, include: (r: Response) => boolean): { total(): Promise<number> } {
  let bytes = 0;
  const bodies: Array<Promise<void>> = [];
  page.on('response', (r) => {
    if (r.request().resourceType() !== 'script' || !include(r)) return;
    bodies.push(
      r.body().then(
        (b) => {
          bytes += gzipSync(b).length;
        },
        () => {},
      ),
    );
  });
  return {
    async total() {
      await Promise.all(bodies);
      return bytes;
    },
  };
}

interface Sample {
  ms: number;
  jsGzip: number;
}

async function measure(url: string, readySelector: string): Promise<Sample[]> {
  const browser = await launchBrowser();
  const samples: Sample[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await throttledPhonePage(browser);
      // Record the first frame after the ready element appears.
      // A plain script text: the page must not depend on helpers the test runner's compiler adds.
      await page.addInitScript(`(() => {
        const selector = ${JSON.stringify(readySelector)};
        const check = () => {
          if (document.querySelector(selector)) {
            requestAnimationFrame(() => { if (window.__readyAt === undefined) window.__readyAt = performance.now(); });
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      })();`);
      const scripts = countScriptGzip(page, () => true);
      await page.goto(url);
      await page.waitForFunction(
        () => (window as unknown as { __readyAt?: number }).__readyAt !== undefined,
        undefined,
        {
          timeout: 30_000,
        },
      );
      const ms = await page.evaluate(() => (window as unknown as { __readyAt: number }).__readyAt);
      samples.push({ ms, jsGzip: await scripts.total() });
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return samples;
}

interface HomeSample extends Sample {
  cards: number;
}

/**
 * The home screen inside the simulated host, timed from the host page's navigation start until the
 * modules are in and no card shows its progress ring any more.
 */
async function measureHome(hostUrl: string): Promise<HomeSample[]> {
  const browser = await launchBrowser();
  const samples: HomeSample[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await throttledPhonePage(browser);
      // Runs in the module's frame too; the time is taken on the common clock (time origin + now).
      await page.addInitScript(`(() => {
        const done = () =>
          document.querySelector('[data-testid="home-body"][data-load-state="1"] [data-testid="home-card"]') &&
          !document.querySelector('[data-testid="card-loading"]');
        const check = () => {
          if (done()) {
            requestAnimationFrame(() => {
              if (window.__homeAt === undefined) {
                window.__homeAt = performance.timeOrigin + performance.now();
                window.__homeCards = document.querySelectorAll('[data-testid="home-card"]').length;
              }
            });
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      })();`);
      // Only what the module's frame loads: the host page is not part of the module.
      const scripts = countScriptGzip(page, (r) => r.frame() !== page.mainFrame());
      await page.goto(hostUrl);
      const origin = await page.evaluate(() => performance.timeOrigin);
      const frame = page.frame('module');
      if (!frame) throw new Error('the simulated host has no module frame');
      await frame.waitForFunction(
        () => (window as unknown as { __homeAt?: number }).__homeAt !== undefined,
        undefined,
        { timeout: 60_000 },
      );
      const [at, cards] = await frame.evaluate(() => {
        const w = window as unknown as { __homeAt: number; __homeCards: number };
        return [w.__homeAt, w.__homeCards] as const;
      });
      samples.push({ ms: at - origin, jsGzip: await scripts.total(), cards });
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return samples;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}

async function main(): Promise<void> {
  const options = { port: 0, serverPort: 0, env: {} };
  await buildAll(options, 'dist-bench/module');
  await buildMinimal();
  const servers: Server[] = [];
  const serve = async (dir: string): Promise<string> => {
    const s = await serveBuilt(options, dir);
    servers.push(s);
    return `http://127.0.0.1:${(s.address() as AddressInfo).port}`;
  };
  const moduleBase = await serve('dist-bench/module');
  const minimalBase = await serve('dist-bench/minimal');
  const standIn = await startStandInServer(0);
  const standInUrl = `http://127.0.0.1:${(standIn.app.server.address() as AddressInfo).port}`;
  try {
    // No host object in a plain page: the domain calls fail at once and the defaults stand.
    const moduleSamples = await measure(
      `${moduleBase}/index.html#/blankPage`,
      '[data-testid="tab-main-home"]',
    );
    const minimalSamples = await measure(`${minimalBase}/index.html`, '[data-bench-ready]');
    const hostQuery = new URLSearchParams({
      route: '/blankPage',
      api: `${standInUrl}/api`,
      pay: `${standInUrl}/pay`,
    });
    const homeSamples = await measureHome(`${moduleBase}/dev/host/index.html?${hostQuery}`);
    const report = {
      runs: RUNS,
      cpuThrottle: THROTTLE,
      startScreenPaintedMs: median(moduleSamples.map((s) => s.ms)),
      minimalPagePaintedMs: median(minimalSamples.map((s) => s.ms)),
      startRouteJsGzipBytes: moduleSamples[0]?.jsGzip ?? 0,
      minimalPageJsGzipBytes: minimalSamples[0]?.jsGzip ?? 0,
      homeWithCardsPaintedMs: median(homeSamples.map((s) => s.ms)),
      homeCards: homeSamples[0]?.cards ?? 0,
      homeRouteJsGzipBytes: homeSamples[0]?.jsGzip ?? 0,
    };
    console.log(JSON.stringify(report, null, 2));
  } finally {
    for (const s of servers) s.close();
    await standIn.app.close();
  }
}

await main();
