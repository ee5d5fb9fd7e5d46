import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Frame, type Page } from 'playwright-core';
import { DEMO_DOCTOR } from '../dev/server/data/patients';
import type { Fault, LoggedRequest } from '../dev/server/server';
import type { ManyRecords } from '../dev/server/manyRecords';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';

// What every browser test uses: one Chromium per test file, a phone-sized touch context per test,
// the simulated host opened on a route, and the stand-in servers' control interface.

export const RESULTS_DIR = join(import.meta.dirname, '..', 'test-results');

/** Chromium from the setting CHROMIUM_PATH, else the first one on PATH. */
export function findChromium(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named && existsSync(named)) return named;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
}

/** Chromium at the settings every browser run shares; `extraArgs` adds to them. */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      ...extraArgs,
    ],
  });
}

/** The browser tests' camera shows a box code; the stand-in product page's own certificate is trusted. */
function testDeviceArgs(): string[] {
  return [
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${inject('fakeCameraFile')}`,
    `--ignore-certificate-errors-spki-list=${inject('barcodeSpki')}`,
  ];
}

export type { Fault, LoggedRequest };

/** The stand-in servers' control interface. */
export const standIn = {
  url(): string {
    return inject('serverUrl');
  },
  async reset(): Promise<void> {
    await fetch(`${inject('serverUrl')}/__control/reset`, { method: 'POST' });
  },
  async requests(): Promise<LoggedRequest[]> {
    const r = await fetch(`${inject('serverUrl')}/__control/requests`);
    return (await r.json()) as LoggedRequest[];
  },
  /** Waits until every request the servers have received has had its reply made, held ones too. */
  async idle(): Promise<void> {
    await fetch(`${inject('serverUrl')}/__control/idle`);
  },
  async fault(fault: Fault | Fault[]): Promise<void> {
    await fetch(`${inject('serverUrl')}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
  },
  /**
   * Gives 张晓明 a reading of today's first minutes, so the day holds one at any hour (the seeded
   * readings of today begin at eight).
   */
  async readingAtDayStart(kind: string, recordValue: number): Promise<void> {
    const d = new Date();
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    await fetch(`${inject('serverUrl')}/api/health/${kind}/insert`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: 'demo-token' },
      body: JSON.stringify({ recordValue, recordTime: `${day} 00:05:00` }),
    });
  },
  /** Replaces a day's readings of a kind with many (see `dev/server/manyRecords.ts`). */
  async manyRecords(fill: ManyRecords): Promise<void> {
    await fetch(`${inject('serverUrl')}/__control/manyRecords`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fill),
    });
  },
};

export interface HostCall {
  method: string;
  args?: unknown;
}

export interface OpenOptions {
  route?: string;
  /** Start values of the host (userId, patientUid, doctorTeamId, token, appVersion, callArgs, api, pay). */
  values?: Record<string, string>;
  /** Host answers to set before the module starts: method → reply (see `simHost.set`). */
  answers?: Record<string, unknown>;
  /** Delays (ms) of host answers, set before the module starts. */
  delays?: Record<string, number>;
  /** Wait for the module's first screen to be painted (default true). */
  waitForStart?: boolean;
}

/** One simulated host page with the module in its frame. */
export class HostSession {
  readonly blockedRequests: string[] = [];

  constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {}

  /** The module's frame (the module's window). */
  get module(): Frame {
    const frame = this.page.frame('module');
    if (!frame) throw new Error('the module frame is not there');
    return frame;
  }

  async set(method: string, reply: unknown): Promise<void> {
    await this.page.evaluate(
      ([m, r]) => (window as never as SimWindow).simHost.set(m as string, r),
      [method, reply],
    );
  }

  async calls(): Promise<HostCall[]> {
    return this.page.evaluate(() => (window as never as SimWindow).simHost.calls());
  }

  async clearCalls(): Promise<void> {
    await this.page.evaluate(() => (window as never as SimWindow).simHost.clearCalls());
  }

  /** A host-to-module call; gives the module's answer. */
  async call(method: string, args?: unknown): Promise<unknown> {
    return this.page.evaluate(
      ([m, a]) => (window as never as SimWindow).simHost.call(m as string, a),
      [method, args],
    );
  }

  async start(route: string, waitForStart = true): Promise<void> {
    const run = await this.page.evaluate((r) => (window as never as SimWindow).simHost.start(r), route);
    if (waitForStart) await this.waitForStart(run);
  }

  /** Waits until the module of the given start (the latest when none is named) has rendered its root. */
  async waitForStart(run?: number, timeout = 15_000): Promise<void> {
    await this.page.waitForFunction(
      (want) => {
        const f = document.querySelector<HTMLIFrameElement>('#module');
        const doc = f?.contentDocument;
        if (!doc || (want !== null && !doc.location.search.includes(`run=${want}`))) return false;
        return doc.documentElement?.dataset.moduleStarted === 'true';
      },
      run ?? null,
      { timeout },
    );
  }

  /** Waits until the host has received a call of `method`, and gives the calls so far. */
  async waitForCall(method: string, timeout = 10_000): Promise<HostCall[]> {
    await this.page.waitForFunction(
      (m) => (window as never as SimWindow).simHost.calls().some((c) => c.method === m),
      method,
      { timeout },
    );
    return this.calls();
  }

  /** Waits for two frames of the module's page: what it drew on what it had so far is on screen. */
  async nextFrames(): Promise<void> {
    await this.module.evaluate(
      () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    );
  }

  /**
   * A round trip through the channel, then two frames: the module's messages arrive in order, so what
   * it sent the host on the answers and taps so far is in, and what it drew on them is on screen.
   */
  async afterHostAnswers(): Promise<void> {
    await this.call('roundTrip');
    await this.nextFrames();
  }

  /**
   * Counts, from now on, the module's timers of one delay that are still to run: timeouts not yet
   * run or cleared, intervals not cleared. Gives a reader of that number. A poll that has stopped
   * has none left, so nothing can ask again.
   */
  async pendingTimers(ms: number): Promise<() => Promise<number>> {
    await this.module.evaluate((delay) => {
      const live = new Set<number>();
      const w = window as unknown as { __pendingTimers?: () => number };
      const startTimeout = window.setTimeout.bind(window);
      const startInterval = window.setInterval.bind(window);
      const clearT = window.clearTimeout.bind(window);
      const clearI = window.clearInterval.bind(window);
      window.setTimeout = ((fn: TimerHandler, wait?: number, ...rest: unknown[]) => {
        if (wait !== delay || typeof fn !== 'function') return startTimeout(fn, wait, ...rest);
        const id = startTimeout(
          (...a: unknown[]) => {
            live.delete(id);
            (fn as (...b: unknown[]) => void)(...a);
          },
          wait,
          ...rest,
        );
        live.add(id);
        return id;
      }) as typeof window.setTimeout;
      window.setInterval = ((fn: TimerHandler, wait?: number, ...rest: unknown[]) => {
        const id = startInterval(fn, wait, ...rest);
        if (wait === delay) live.add(id);
        return id;
      }) as typeof window.setInterval;
      window.clearTimeout = ((id?: number) => {
        if (id !== undefined) live.delete(id);
        clearT(id);
      }) as typeof window.clearTimeout;
      window.clearInterval = ((id?: number) => {
        if (id !== undefined) live.delete(id);
        clearI(id);
      }) as typeof window.clearInterval;
      w.__pendingTimers = () => live.size;
    }, ms);
    return () =>
      this.module.evaluate(() => (window as unknown as { __pendingTimers: () => number }).__pendingTimers());
  }

  /** Reads a value of the module's test hooks (settings, navigator state). */
  async moduleEval<T>(fn: (hooks: ModuleHooks) => T): Promise<T> {
    return this.module.evaluate(`(${fn.toString()})(window.__healthModule)`) as Promise<T>;
  }

  /** Waits until the module's screen is at rest (see `untilAtRest`). */
  async atRest(): Promise<void> {
    await untilAtRest(this.module);
  }

  async screenshot(name: string): Promise<void> {
    mkdirSync(RESULTS_DIR, { recursive: true });
    // What a user looks at is a screen at rest.
    await this.atRest();
    await this.page.locator('#phone').screenshot({ path: join(RESULTS_DIR, `${name}.png`) });
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}

/**
 * Waits until a frame's screen is at rest: a pushed page still sliding in or an overlay still fading
 * is let finish (2 s at the most). Spinners run for ever and are not waited for.
 */
export async function untilAtRest(frame: Frame): Promise<void> {
  await frame
    .evaluate(() =>
      Promise.race([
        Promise.all(
          document
            .getAnimations()
            .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
            .map((a) => a.finished.catch(() => undefined)),
        ),
        new Promise((resolve) => setTimeout(resolve, 2000)),
      ]),
    )
    .catch(() => undefined);
}

/**
 * Waits until a frame's screen has settled, for a check of what the user sees: no overlay up or
 * fading, and no slide, fade or colour change still running (spinners run for ever and are not
 * waited for). Unlike `untilAtRest` it has no limit of its own: a screen that never settles fails
 * the test's time limit instead of being checked while it moves.
 */
export async function untilSettled(frame: Frame): Promise<void> {
  await frame.waitForFunction(() => document.querySelector('.adm-toast-mask') === null, null, {
    timeout: 10_000,
  });
  await frame.evaluate(async () => {
    const moving = (): Animation[] =>
      document
        .getAnimations()
        .filter(
          (a) =>
            a.playState === 'running' &&
            a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
        );
    // An animation's end may start another (a page's slide, then its content's fade).
    for (let left = moving(); left.length > 0; left = moving()) {
      await Promise.all(left.map((a) => a.finished.catch(() => undefined)));
      await new Promise((done) => requestAnimationFrame(done));
    }
  });
}

export interface ModuleHooks {
  settings: Record<string, unknown>;
  navigator: {
    stack: Array<{ name: string; kind: string; params: Record<string, string>; args: unknown }>;
    canPop(): boolean;
    toNamed(name: string, args?: unknown): Promise<unknown>;
    showDialog(build: () => unknown, options?: { dismissible?: boolean }): Promise<unknown>;
    back(result?: unknown): void;
  };
}

interface SimWindow {
  simHost: {
    set(method: string, reply: unknown): void;
    delay(method: string, ms: number): void;
    calls(): HostCall[];
    clearCalls(): void;
    call(method: string, args?: unknown): Promise<unknown>;
    start(route?: string): number;
  };
}

/** The demo doctor's sign-in: the servers take doctor-only requests from a doctor's token alone. */
export const DOCTOR_TOKEN: Readonly<Record<string, string>> = { token: DEMO_DOCTOR.token };

/** The phone is in China, where the servers keep their days. */
export const PHONE_TIME_ZONE = 'Asia/Shanghai';

/** A fresh context the size of the phone the module runs on, with touch. */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: PHONE_TIME_ZONE,
  });
}

/** Opens the simulated host on a route in a fresh phone-sized context. */
export async function openHost(browser: Browser, options: OpenOptions = {}): Promise<HostSession> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const session = new HostSession(context, page);
  // Nothing may leave the machine: every request to a non-loopback host is refused and remembered.
  await context.route(
    (url) =>
      !['127.0.0.1', 'localhost'].includes(url.hostname) &&
      url.protocol !== 'blob:' &&
      url.protocol !== 'data:',
    async (route) => {
      session.blockedRequests.push(route.request().url());
      await route.abort();
    },
  );
  // Pickers answer "cancel" unless a test sets an answer or a picker mode itself.
  const query = new URLSearchParams({ picker: 'cancel', ...(options.values ?? {}), autostart: '0' });
  await page.goto(`${inject('hostUrl')}?${query}`);
  for (const [m, r] of Object.entries(options.answers ?? {})) await session.set(m, r);
  for (const [m, ms] of Object.entries(options.delays ?? {})) {
    await page.evaluate(
      ([mm, d]) => (window as never as SimWindow).simHost.delay(mm as string, d as number),
      [m, ms],
    );
  }
  await session.start(options.route ?? '/blankPage', options.waitForStart ?? true);
  return session;
}

/**
 * The set-up every browser test file shares: one Chromium for the file, the stand-in servers reset
 * before each test, and each session opened in a test checked (nothing left the machine) and closed
 * after it.
 */
export function browserSuite(): { browser(): Browser; open(options?: OpenOptions): Promise<HostSession> } {
  let browser: Browser | undefined;
  const opened: HostSession[] = [];
  beforeAll(async () => {
    browser = await launchBrowser(testDeviceArgs());
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await standIn.reset();
  });
  afterEach(async () => {
    for (const s of opened.splice(0)) {
      expect(s.blockedRequests).toEqual([]);
      await s.close();
    }
  });
  return {
    browser() {
      if (!browser) throw new Error('the browser is not started yet');
      return browser;
    },
    async open(options: OpenOptions = {}) {
      const s = await openHost(this.browser(), options);
      opened.push(s);
      return s;
    },
  };
}

/** A successful envelope, as the stand-in servers send it. */
export const ok = (data: unknown): { code: number; msg: string; data: unknown } => ({
  code: 0,
  msg: 'success',
  data,
});

/** Keeps the home screen's expired-plan prompt away for the next few loads. */
export const NO_EXPIRED_PLANS: Fault = { path: '/health/medicine/loadExpiredPlans', body: ok([]), times: 5 };

/** Keeps the home screen's dose reminder away for the next few loads. */
export const NO_DOSE_REMINDER: Fault = {
  path: '/health/dtxBiz/lastDayMedicinePlan',
  body: ok(null),
  times: 5,
};

/** The file names of the scripts a frame has fetched so far. */
export function loadedScripts(frame: Frame): Promise<string[]> {
  return frame.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name.split('/').pop() ?? '')
      .filter((n) => n.endsWith('.js')),
  );
}
