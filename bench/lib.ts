import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, relative, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser, BrowserContext, CDPSession, Frame, Page } from 'playwright-core';
import { build } from 'vite';
import { ROOT, buildAll, serveBuilt } from '../dev/serve';
import { startStandInServer } from '../dev/server/server';
import { launchBrowser, newPhoneContext } from '../e2e/harness';

// What the benchmarks share: the production build served with the simulated host, the stand-in
// servers, the minimal page of the same toolchain, a phone page with the CPU slowed down, and the
// ways a figure is taken (medians, main-thread task time, long tasks, taps timed to the next frame).

export const RUNS = Number(process.env.BENCH_RUNS) || 7;
export const THROTTLE = Number(process.env.BENCH_CPU_THROTTLE) || 4;
export { launchBrowser };

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}

export const round1 = (x: number): number => Math.round(x * 10) / 10;

export interface BenchEnv {
  moduleBase: string;
  minimalBase: string;
  standInUrl: string;
  /** The host page on `route`, its servers pointed at this run's stand-ins. */
  hostUrl(route: string, extra?: Record<string, string>): string;
  /**
   * Serves another build of the module (`outDir` beside its `-host` folder, as this bench writes them)
   * next to this one, against the same stand-ins: the same page addresses under another base.
   */
  serveAlso(outDir: string): Promise<Pick<BenchEnv, 'moduleBase' | 'hostUrl'>>;
  /** A call on the stand-in servers' control interface. */
  control(path: string, body?: unknown): Promise<void>;
  /** Resolves once the stand-ins have received a request whose path ends with `path`. */
  waitForRequest(path: string, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

/** Builds a bench's own small page (`source`, relative to the project) into `outDir`. */
export async function buildBenchPage(source: string, outDir: string): Promise<void> {
  await build({
    root: join(ROOT, source),
    configFile: false,
    base: './',
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: join(ROOT, outDir), emptyOutDir: true },
  });
}

/** Builds the module, the host page and the minimal page, and serves them next to the stand-ins. */
export async function startBenchEnv(): Promise<BenchEnv> {
  // The stand-ins first: the build bakes in the AI chat service's address, so the chat gets answers.
  const standIn = await startStandInServer(0);
  const standInUrl = `http://127.0.0.1:${(standIn.app.server.address() as AddressInfo).port}`;
  const options = { port: 0, serverPort: 0, env: { VITE_AI_CHAT_URL: `${standInUrl}/ai/chat` } };
  await buildAll(options, 'dist-bench/module');
  await buildBenchPage('bench/minimal', 'dist-bench/minimal');
  const servers: Server[] = [];
  const serve = async (dir: string): Promise<string> => {
    const s = await serveBuilt(options, dir);
    servers.push(s);
    return `http://127.0.0.1:${(s.address() as AddressInfo).port}`;
  };
  const moduleBase = await serve('dist-bench/module');
  const minimalBase = await serve('dist-bench/minimal');
  const hostUrlOn =
    (base: string) =>
    (route: string, extra: Record<string, string> = {}): string => {
      const query = new URLSearchParams({
        route,
        api: `${standInUrl}/api`,
        pay: `${standInUrl}/pay`,
        ...extra,
      });
      return `${base}/dev/host/index.html?${query}`;
    };
  return {
    moduleBase,
    minimalBase,
    standInUrl,
    hostUrl: hostUrlOn(moduleBase),
    async serveAlso(outDir) {
      const base = await serve(relative(ROOT, resolve(outDir)));
      return { moduleBase: base, hostUrl: hostUrlOn(base) };
    },
    async control(path, body) {
      await fetch(`${standInUrl}${path}`, {
        method: 'POST',
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    },
    async waitForRequest(path, timeoutMs = 120_000) {
      const deadline = Date.now() + timeoutMs;
      while (Date.now() < deadline) {
        const logged = (await (await fetch(`${standInUrl}/__control/requests`)).json()) as Array<{
          path: string;
        }>;
        if (logged.some((r) => r.path.endsWith(path))) return;
        await new Promise((r) => setTimeout(r, 50));
      }
      throw new Error(`no request to ${path} in ${timeoutMs} ms`);
    },
    async close() {
      for (const s of servers) s.close();
      await standIn.app.close();
    },
  };
}

/** A phone-sized page with the CPU slowed down, no HTTP cache, and the long tasks of every frame kept. */
export async function throttledPhonePage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Performance.enable');
  // A plain script text: the page must not depend on helpers the runner's compiler adds.
  await page.addInitScript(`(() => {
    window.__longTasks = [];
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: true });
    } catch {}
  })();`);
  return { context, page, cdp };
}

/** The renderer's total task time so far, in seconds. */
export async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: Array<{ name: string; value: number }>;
  };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

export interface LongTasks {
  /** The longest task of 50 ms or more; 0 when none reached 50 ms. */
  longestMs: number;
  over50: number;
}

/** The long tasks `frame` runs during `action` and the `settleMs` after it. */
export async function longTasksOf(
  frame: Frame,
  action: () => Promise<void>,
  settleMs = 400,
): Promise<LongTasks> {
  await frame.evaluate('window.__longTasks = []');
  await action();
  await frame.page().waitForTimeout(settleMs);
  const tasks = (await frame.evaluate('window.__longTasks')) as number[];
  return { longestMs: tasks.length ? Math.max(...tasks) : 0, over50: tasks.length };
}

/**
 * Taps `target` inside `frame` and resolves once `doneSelector` matches and no loading overlay
 * shows; with `timed`, resolves with the milliseconds from the tap to the first frame painted after
 * that. One evaluation, so no polling of the test driver runs in the page meanwhile.
 */
export function tapAndWait(frame: Frame, target: string, doneSelector: string): Promise<number> {
  return frame.evaluate(`new Promise((resolve, reject) => {
    const el = document.querySelector(${JSON.stringify(target)});
    if (!el) { reject(new Error('nothing to tap at ' + ${JSON.stringify(target)})); return; }
    const done = () => document.querySelector(${JSON.stringify(doneSelector)}) && !document.querySelector('.adm-toast-mask');
    let start = 0;
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    };
    const observer = new MutationObserver(() => { if (done()) finish(); });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
    start = performance.now();
    el.click();
    if (done()) finish();
  })`) as Promise<number>;
}

/** The module's frame in the simulated host. */
export function moduleFrame(page: Page): Frame {
  const frame = page.frame('module');
  if (!frame) throw new Error('the simulated host has no module frame');
  return frame;
}

/**
 * A plain init script that times when the frame first showing `marks` (name and a condition, as
 * JavaScript source) was painted. The conditions are checked in each animation frame; the frame
 * whose callback first finds one true is the frame that paints what made it true, so that callback
 * puts a one-character text into a fixed corner, timed by the Element Timing API: its render time is
 * that frame's paint. `window.__paintAt[name]` gets it on the common clock (time origin + render
 * time), `window.__commitsAt[name]` the React commits made until then; `window.__paintTold` is
 * called as each arrives. React DOM reports its commits to a developer-tools hook when one is there
 * before it loads, in a production build too.
 */
export function paintMarkScript(
  marks: ReadonlyArray<readonly [string, string]>,
  onlyInFrame = false,
): string {
  const conditions = marks.map(([name, test]) => `[${JSON.stringify(name)}, () => (${test})]`).join(',');
  return `(() => {
    if (${onlyInFrame} && window.parent === window) return;
    let commits = 0;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject() { return 1; },
      onCommitFiberRoot() { commits++; },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    };
    window.__paintAt = {};
    window.__commitsAt = {};
    const tell = () => { try { window.__paintTold?.(); window.parent.__paintTold?.(); } catch {} };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (window.__paintAt[e.identifier] !== undefined) continue;
        window.__paintAt[e.identifier] = performance.timeOrigin + (e.renderTime || e.loadTime);
        tell();
      }
    }).observe({ type: 'element', buffered: true });
    const pending = [${conditions}];
    const check = () => {
      for (let i = pending.length - 1; i >= 0; i--) {
        const [name, test] = pending[i];
        if (!document.body || !test()) continue;
        pending.splice(i, 1);
        window.__commitsAt[name] = commits;
        const mark = document.createElement('div');
        mark.setAttribute('elementtiming', name);
        mark.style.cssText = 'position:fixed;left:0;top:0;font-size:4px;line-height:4px;opacity:0.01;pointer-events:none';
        mark.textContent = '.';
        document.body.appendChild(mark);
      }
      if (pending.length) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

export const HOME_SLOTS = `document.querySelector('[data-testid="home-body"][data-load-state="1"] [data-testid="home-card"]')`;
export const HOME_DONE = `${HOME_SLOTS} && !document.querySelector('[data-testid="card-loading"]')`;

/** The home's three moments, timed in the module's frame: its first frame, its card slots, every card. */
export const HOME_PAINT_MARKS = paintMarkScript(
  [
    ['first', `document.querySelector('[data-testid="tab-main-home"]')`],
    ['slots', HOME_SLOTS],
    ['home', HOME_DONE],
  ],
  true,
);
