import { gzipSync } from 'node:zlib';
import type { Browser, Page, Response } from 'playwright-core';
import { CROWDED, FEW, measureCrowdedDay } from './crowdedDay';
import {
  type InteractionGroup,
  measureDetailHeapGrowth,
  measureInteractions,
  minimalHeap,
} from './interactions';
import {
  HOME_PAINT_MARKS,
  launchBrowser,
  type LongTasks,
  median,
  moduleFrame,
  paintMarkScript,
  RUNS,
  round1,
  startBenchEnv,
  THROTTLE,
  throttledPhonePage,
} from './lib';

// The module's speed against a minimal React page built by the same toolchain and measured in the
// same run, under mobile emulation with the CPU slowed down: start-up to the start screen and to the
// full home (its frame with the card slots, then every card painted), the gzip size of the JavaScript
// each loads, the longest main-thread tasks of the interactions that matter, and the heap a detail
// screen leaves behind. Every figure is printed with its ratio to the minimal page's.

/** The gzip sizes of the scripts a page loads (those `include` accepts). */
function countScriptGzip(
  page: Page,
  include: (r: Response) => boolean,
): { of(urls: readonly string[]): Promise<number> } {
  const sizes = new Map<string, number>();
  const bodies: Array<Promise<void>> = [];
  page.on('response', (r) => {
    if (r.request().resourceType() !== 'script' || !include(r)) return;
    const url = r.url();
    sizes.set(url, 0);
    bodies.push(
      r.body().then(
        (b) => {
          sizes.set(url, gzipSync(b).length);
        },
        () => {},
      ),
    );
  });
  const sum = (xs: Iterable<number>): number => [...xs].reduce((a, b) => a + b, 0);
  return {
    /** The gzip size of those of `urls` it saw. */
    async of(urls) {
      await Promise.all(bodies);
      return sum(urls.map((u) => sizes.get(u) ?? 0));
    },
  };
}

interface Sample {
  ms: number;
  jsGzip: number;
}

async function measure(browser: Browser, url: string, readySelector: string, runs = RUNS): Promise<Sample[]> {
  const samples: Sample[] = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await throttledPhonePage(browser);
    await page.addInitScript(
      paintMarkScript([['ready', `document.querySelector(${JSON.stringify(readySelector)})`]]),
    );
    const scripts = countScriptGzip(page, () => true);
    await page.goto(url);
    await page.waitForFunction('window.__paintAt?.ready !== undefined', undefined, { timeout: 30_000 });
    const ms = (await page.evaluate('window.__paintAt.ready - performance.timeOrigin')) as number;
    // the scripts the page asked for before that frame
    const asked = (await page.evaluate(`performance.getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.startTime < ${ms})
      .map((e) => e.name)`)) as string[];
    samples.push({ ms, jsGzip: await scripts.of(asked) });
    await context.close();
  }
  return samples;
}

/** `promise`, or a failure once `ms` have passed. */
function within<T>(ms: number, promise: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`nothing after ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

interface HomeSample extends Sample {
  frameMs: number;
  /** The same two moments from the module page's own navigation start (its time origin). */
  moduleMs: number;
  moduleFrameMs: number;
  cards: number;
  scripts: number;
  /** React commits in the module's page until the frame that shows every card. */
  commits: number;
  /** The gzip size of the scripts the module's page asked for before its first frame was painted. */
  firstFrameJsGzip: number;
}

/**
 * The home screen inside the simulated host, timed until its frame paints the card slots, and until
 * it paints no card with its progress ring any more: from the module page's own navigation start,
 * and from the moment the host page started the module. On a phone the module's page is the
 * WebView's own document and nothing comes before it; here the host page loads first, so it is let
 * build and lay out its own page before it starts the module (with `BENCH_HOST_FIRST=0`, the module
 * starts while the host page is still being built, as the host does by itself, and the host's moment
 * is its page's navigation start).
 */
async function measureHome(
  browser: Browser,
  hostUrl: string,
  route: string,
  runs = RUNS,
): Promise<HomeSample[]> {
  const samples: HomeSample[] = [];
  for (let i = 0; i < runs; i++) {
    const { context, page, cdp } = await throttledPhonePage(browser);
    // Runs in the module's frame only; the host page is told as each moment is known.
    await page.addInitScript(HOME_PAINT_MARKS);
    // Only what the module's frame loads: the host page is not part of the module.
    const scripts = countScriptGzip(page, (r) => r.frame() !== page.mainFrame());
    const settled = process.env.BENCH_HOST_FIRST !== '0';
    await page.goto(settled ? `${hostUrl}&autostart=0` : hostUrl, { waitUntil: settled ? 'load' : 'commit' });
    // One plain evaluation in the host page that resolves when the module's frame is done: no test
    // driver script is put into either page, or polls, while the module starts on the same thread.
    const [origin, at, frameAt, cards, moduleOrigin, commits] = await within(
      60_000,
      cdp
        .send('Runtime.evaluate', {
          expression: `new Promise((resolve) => {
            let from = performance.timeOrigin;
            const read = () => {
              const w = document.getElementById('module')?.contentWindow;
              const p = w?.__paintAt;
              if (!p || p.home === undefined || p.slots === undefined || p.first === undefined) return;
              resolve([
                from,
                p.home,
                p.slots,
                w.document.querySelectorAll('[data-testid="home-card"]').length,
                w.performance.timeOrigin,
                w.__commitsAt.home,
              ]);
            };
            window.__paintTold = read;
            if (${settled}) {
              // two frames after the host page's load, then the module
              requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => {
                from = performance.timeOrigin + performance.now();
                window.simHost.start(${JSON.stringify(route)});
              }, 0)));
            } else read();
          })`,
          awaitPromise: true,
          returnByValue: true,
        })
        .then((r) => r.result.value as [number, number, number, number, number, number]),
    );
    // The scripts the module's page asked for before its first frame (the home in its loading state)
    // was painted, what that frame waited for; and those asked for before the full home was painted.
    // What an idle prefetch fetches afterwards for later taps is no part of either.
    const [firstFrameScripts, homeScripts] = (await moduleFrame(page).evaluate(`(() => {
      const before = (mark) => performance.getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.startTime < window.__paintAt[mark] - performance.timeOrigin)
        .map((e) => e.name);
      return [before('first'), before('home')];
    })()`)) as [string[], string[]];
    samples.push({
      ms: at - origin,
      frameMs: frameAt - origin,
      firstFrameJsGzip: await scripts.of(firstFrameScripts),
      moduleMs: at - moduleOrigin,
      moduleFrameMs: frameAt - moduleOrigin,
      jsGzip: await scripts.of(homeScripts),
      cards,
      scripts: homeScripts.length,
      commits,
    });
    await context.close();
  }
  return samples;
}

/**
 * The rows to measure: `BENCH_ONLY` is a comma-separated choice of `start`, `home`, `taps` (the first
 * entry dialog and the month switch), `chat`, `photo`, `heap` and `day` (a day of 10,000 readings on
 * the temperature detail, against one of 10); unset, every row. The minimal page
 * is always measured, since every figure is a ratio to it.
 */
/** `BENCH_AGAINST`: the folder of another build of the module (as `dist-bench/module`) to compare with. */
const AGAINST = process.env.BENCH_AGAINST;

const ROWS = new Set(
  (process.env.BENCH_ONLY ?? 'start,home,taps,chat,photo,heap,day')
    .split(',')
    .map((r) => r.trim())
    .filter(Boolean),
);

async function main(): Promise<void> {
  const env = await startBenchEnv();
  const browser = await launchBrowser();
  try {
    // The minimal page and the module's start-up rows take turns, run after run, so that a change
    // of the machine's load during the bench weighs on the figures and on their reference alike.
    const minimalSamples: Sample[] = [];
    const startSamples: Sample[] = [];
    const homeSamples: HomeSample[] = [];
    // Another build measured in the same turns, for a change's before and after on one machine.
    const other = AGAINST ? await env.serveAlso(AGAINST) : null;
    const otherStart: Sample[] = [];
    const otherHome: HomeSample[] = [];
    const builds = [
      { moduleBase: env.moduleBase, hostUrl: env.hostUrl, start: startSamples, home: homeSamples },
      ...(other ? [{ ...other, start: otherStart, home: otherHome }] : []),
    ];
    for (let i = 0; i < RUNS; i++) {
      minimalSamples.push(
        ...(await measure(browser, `${env.minimalBase}/index.html`, '[data-bench-ready]', 1)),
      );
      // the builds take turns at going first
      for (const b of i % 2 ? [...builds].reverse() : builds) {
        // No host object in a plain page: the domain calls fail at once and the defaults stand.
        if (ROWS.has('start'))
          b.start.push(
            ...(await measure(
              browser,
              `${b.moduleBase}/index.html#/blankPage`,
              '[data-testid="tab-main-home"]',
              1,
            )),
          );
        if (ROWS.has('home')) {
          await env.control('/__control/reset');
          b.home.push(...(await measureHome(browser, b.hostUrl('/blankPage'), '/blankPage', 1)));
        }
      }
    }
    const groups = new Set<InteractionGroup>();
    if (ROWS.has('taps')) groups.add('home');
    if (ROWS.has('chat')) groups.add('chat');
    if (ROWS.has('photo')) groups.add('photo');
    const acts = await measureInteractions(browser, env, groups);
    const heaps: number[] = [];
    const codeHeaps: number[] = [];
    let cycles = 0;
    if (ROWS.has('heap')) {
      for (let i = 0; i < RUNS; i++) {
        const heap = await measureDetailHeapGrowth(browser, env);
        heaps.push(heap.growthBytes);
        codeHeaps.push(heap.codeGrowthBytes);
        cycles = heap.cycles;
      }
    }
    const floorHeap = await minimalHeap(browser, env);
    const day = ROWS.has('day') ? await measureCrowdedDay(browser, env) : null;

    const minimalMs = median(minimalSamples.map((s) => s.ms));
    const minimalGzip = minimalSamples[0]?.jsGzip ?? 0;
    const timed = (ms: number) => ({ ms: round1(ms), ratio: Math.round((ms / minimalMs) * 100) / 100 });
    const tasks = (xs: LongTasks[]) => ({
      ...timed(median(xs.map((t) => t.longestMs))),
      tasksOver50ms: median(xs.map((t) => t.over50)),
    });
    const homeGzip = homeSamples[0]?.jsGzip ?? 0;
    const heapGrowth = median(heaps);
    const report = {
      runs: RUNS,
      cpuThrottle: THROTTLE,
      reference: {
        minimalPagePaintedMs: round1(minimalMs),
        minimalPageJsGzipBytes: minimalGzip,
        minimalPageHeapBytes: floorHeap,
      },
      ...(ROWS.has('start') && {
        startScreenPainted: timed(median(startSamples.map((s) => s.ms))),
        startRouteJsGzip: {
          bytes: startSamples[0]?.jsGzip ?? 0,
          ratio: round1((startSamples[0]?.jsGzip ?? 0) / minimalGzip),
        },
      }),
      ...(ROWS.has('home') && {
        // From the host's start of the module (its page's navigation start with BENCH_HOST_FIRST=0).
        homeFrameWithSlotsPainted: timed(median(homeSamples.map((s) => s.frameMs))),
        homeWithCardsPainted: {
          ...timed(median(homeSamples.map((s) => s.ms))),
          cards: homeSamples[0]?.cards ?? 0,
          reactCommits: median(homeSamples.map((s) => s.commits)),
        },
        // From the module page's own navigation start, as on the phone, where its page is the first.
        homeFrameWithSlotsPaintedFromModuleStart: timed(median(homeSamples.map((s) => s.moduleFrameMs))),
        homeWithCardsPaintedFromModuleStart: timed(median(homeSamples.map((s) => s.moduleMs))),
        // The scripts the module's page loads until the full home, and those its first frame waited for.
        homeRouteJsGzip: {
          bytes: homeGzip,
          kib: round1(homeGzip / 1024),
          scripts: homeSamples[0]?.scripts ?? 0,
          ratio: round1(homeGzip / minimalGzip),
          beforeFirstFrameKib: round1((homeSamples[0]?.firstFrameJsGzip ?? 0) / 1024),
        },
      }),
      ...(other && {
        // This build against the other, run by run: the other's figures, the ratio of the medians
        // (below 1: this one is faster), and the runs in which this one was the faster.
        against: Object.fromEntries(
          (
            [
              ['startScreenPainted', startSamples.map((s) => s.ms), otherStart.map((s) => s.ms)],
              [
                'homeFrameWithSlotsPaintedFromModuleStart',
                homeSamples.map((s) => s.moduleFrameMs),
                otherHome.map((s) => s.moduleFrameMs),
              ],
              [
                'homeWithCardsPaintedFromModuleStart',
                homeSamples.map((s) => s.moduleMs),
                otherHome.map((s) => s.moduleMs),
              ],
            ] as const
          )
            .filter(([, a]) => a.length > 0)
            .map(([row, a, b]) => {
              return [
                row,
                {
                  other: timed(median(b)),
                  factor: Math.round((median(a) / median(b)) * 100) / 100,
                  fasterRuns: `${a.filter((x, k) => x < (b[k] ?? 0)).length}/${a.length}`,
                },
              ];
            }),
        ),
      }),
      // Long tasks are those of 50 ms or more: a longest task of 0 means none reached 50 ms.
      ...(ROWS.has('taps') && {
        monthSwitchLongestTask: tasks(acts.monthSwitch),
        entryDialogFirstOpen: {
          tapToPaint: timed(median(acts.entryDialogMs)),
          longestTask: tasks(acts.entryDialog),
        },
      }),
      ...(ROWS.has('chat') && {
        aiChatOpen: { tapToPaint: timed(median(acts.chatOpenMs)), longestTask: tasks(acts.chatOpen) },
      }),
      ...(ROWS.has('photo') && { photoPick12MpLongestTask: tasks(acts.photoPick) }),
      // Its ratio is to the same screen with a few readings that day, not to the minimal page.
      ...(day && {
        crowdedDayTapToFirstRows: {
          [`records${FEW}Ms`]: round1(median(day.few)),
          [`records${CROWDED}Ms`]: round1(median(day.crowded)),
          ratio: Math.round((median(day.crowded) / median(day.few)) * 100) / 100,
        },
      }),
      ...(ROWS.has('heap') && {
        detailHeapGrowthAfterGc: {
          cycles,
          mib: Math.round((heapGrowth / 1024 / 1024) * 100) / 100,
          ratioToMinimalHeap: Math.round((heapGrowth / floorHeap) * 100) / 100,
          // not in the figure above: the engine's compiled code for the paths the cycles made hot
          compiledCodeMib: Math.round((median(codeHeaps) / 1024 / 1024) * 100) / 100,
        },
      }),
    };
    console.log(JSON.stringify(report, null, 2));
  } finally {
    await browser.close();
    await env.close();
  }
}

await main();
