import type { Browser, CDPSession, Frame, Page } from 'playwright-core';
import { HostSession, NO_DOSE_REMINDER, NO_EXPIRED_PLANS } from '../e2e/harness';
import { DetailPage } from '../e2e/pages/DetailPage';
import { HomePage } from '../e2e/pages/HomePage';
import { Kit } from '../e2e/pages/Kit';
import { ReportBatchUpload } from '../e2e/pages/ReportScreens';
import {
  type BenchEnv,
  type LongTasks,
  longTasksOf,
  moduleFrame,
  RUNS,
  tapAndWait,
  throttledPhonePage,
} from './lib';

// Interaction figures on the production build in the simulated host, each run in a fresh context:
// the month switch on an indicator's detail screen, the first entry dialog from a card's plus, the
// AI chat opening from its landing page, a 12-megapixel album pick for a report, and the heap that
// stays after open-and-close cycles of a detail screen.

const SETTLE_MS = 400;
const PICK_DELAY_MS = 3000;
const HEAP_CYCLES = Number(process.env.BENCH_HEAP_CYCLES) || 50;

export interface InteractionSamples {
  monthSwitch: LongTasks[];
  entryDialogMs: number[];
  entryDialog: LongTasks[];
  chatOpenMs: number[];
  chatOpen: LongTasks[];
  photoPick: LongTasks[];
}

async function openHome(browser: Browser, env: BenchEnv) {
  await env.control('/__control/reset');
  await env.control('/__control/faults', [NO_EXPIRED_PLANS, NO_DOSE_REMINDER]);
  const opened = await throttledPhonePage(browser);
  await opened.page.goto(env.hostUrl('/blankPage', { picker: 'cancel' }));
  const home = new HomePage(moduleFrame(opened.page), opened.page);
  await home.waitLoaded();
  await opened.page.waitForTimeout(1000);
  return { ...opened, home };
}

const card = (title: string) =>
  `[data-testid="tab-main-home"] [data-testid="home-card"][data-title="${title}"]`;

/** Waits in the page, frame by frame, until the detail head shows `text`. */
function waitHead(frame: Frame, tag: string, text: string): Promise<unknown> {
  return frame.waitForFunction(
    `document.querySelector('[data-testid="chart-volume-detail"][data-tag="${tag}"] .detail-head-text')?.textContent === ${JSON.stringify(text)}`,
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
}

/** The interaction groups a run measures: `home` (entry dialog and month switch), `chat`, `photo`. */
export type InteractionGroup = 'home' | 'chat' | 'photo';

export async function measureInteractions(
  browser: Browser,
  env: BenchEnv,
  groups: ReadonlySet<InteractionGroup> = new Set(['home', 'chat', 'photo']),
): Promise<InteractionSamples> {
  const s: InteractionSamples = {
    monthSwitch: [],
    entryDialogMs: [],
    entryDialog: [],
    chatOpenMs: [],
    chatOpen: [],
    photoPick: [],
  };
  for (let run = 0; run < RUNS; run++) {
    // Home: the first entry dialog from a card's plus, then the heart rate's detail screen.
    if (groups.has('home')) {
      const { context, page, home } = await openHome(browser, env);
      const frame = home.frame;
      let ms = 0;
      s.entryDialog.push(
        await longTasksOf(frame, async () => {
          ms = await tapAndWait(frame, `${card('体温')} .cell-add`, '.route-dialog-body, .route-sheet-body');
        }),
      );
      s.entryDialogMs.push(ms);
      await new Kit(frame, page).tapClose();
      await page.waitForTimeout(SETTLE_MS);

      await home.tapCard('心率');
      const detail = new DetailPage(frame, 'heartBeatLogicTag');
      await detail.waitLoaded();
      await page.waitForTimeout(1000);
      const now = new Date();
      const prev = new Date(now.getFullYear(), now.getMonth() - 1, 1);
      // The arrow is found before the measuring starts and tapped by its place: finding it by its
      // role and name runs the test driver's selector engine in the page, a long task of its own.
      const arrow = await detail.previousArrow.boundingBox();
      if (!arrow) throw new Error('no previous-month arrow on screen');
      s.monthSwitch.push(
        await longTasksOf(frame, async () => {
          await page.touchscreen.tap(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
          await waitHead(frame, 'heartBeatLogicTag', `${prev.getFullYear()}年${prev.getMonth() + 1}月`);
          await frame.waitForFunction(`!document.querySelector('.adm-toast-mask')`, undefined, {
            polling: 'raf',
          });
        }),
      );
      await context.close();
    }
    // The AI chat, opened by asking on its landing page.
    if (groups.has('chat')) {
      await env.control('/__control/reset');
      const { context, page } = await throttledPhonePage(browser);
      await page.goto(env.hostUrl('/preChatUI', { picker: 'cancel' }));
      const frame = moduleFrame(page);
      const input = frame.getByTestId('pre-chat-input');
      await input.waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1000);
      await input.fill('空腹血糖多少正常？');
      await page.waitForTimeout(SETTLE_MS);
      let ms = 0;
      s.chatOpen.push(
        await longTasksOf(frame, async () => {
          ms = await tapAndWait(
            frame,
            '[data-testid="pre-chat-send"], button[aria-label="发送"]',
            '[data-testid="ai-chat-page"]',
          );
        }),
      );
      s.chatOpenMs.push(ms);
      await context.close();
    }
    // A 4032 x 3024 photo picked from the album for a report: decoding, compression, upload body.
    // The host answers the pick late, so the screen's own start is over before the photo arrives.
    if (groups.has('photo')) {
      await env.control('/__control/reset');
      const { context, page } = await throttledPhonePage(browser);
      await page.goto(env.hostUrl('/upload_ai_mh_paper', { picker: 'cancel', autostart: '0' }));
      const session = new HostSession(context, page);
      const photo = new URL('samples/large.jpg', page.url()).href;
      await session.set('pickMultiGalleryImage', JSON.stringify([photo]));
      await session.set('getCallArgs', JSON.stringify({ quickAction: 'gallery' }));
      await page.evaluate(`window.simHost.delay('pickMultiGalleryImage', ${PICK_DELAY_MS})`);
      await session.start('/upload_ai_mh_paper', false);
      const batch = new ReportBatchUpload(session.module);
      await batch.root.waitFor({ timeout: 60_000 });
      await page.waitForTimeout(PICK_DELAY_MS / 3);
      s.photoPick.push(
        await longTasksOf(
          session.module,
          async () => {
            await batch.cells.first().waitFor({ timeout: 120_000 });
            await env.waitForRequest('/paper/uploadAiPaperBase64Img_noTrigger_v2');
          },
          1000,
        ),
      );
      await context.close();
    }
  }
  return s;
}

/** Resolves once `frame` has fetched nothing for 1.5 s (at most 20 s). */
async function untilNothingFetched(frame: Frame): Promise<void> {
  const count = () => frame.evaluate('performance.getEntriesByType("resource").length') as Promise<number>;
  let last = await count();
  let quietSince = Date.now();
  const deadline = Date.now() + 20_000;
  while (Date.now() - quietSince < 1500 && Date.now() < deadline) {
    await frame.page().waitForTimeout(250);
    const now = await count();
    if (now !== last) {
      last = now;
      quietSince = Date.now();
    }
  }
}

interface HeapReading {
  /** Everything the V8 heap holds after GC. */
  total: number;
  /** Of that, compiled code: the engine's optimised code for paths that got hot, not the page's data. */
  code: number;
}

/**
 * The heap after GC from a snapshot, without what the measuring keeps: the simulated host's call
 * record and the frame's resource timing entries are bookkeeping, not the module's.
 */
async function heapAfterGc(cdp: CDPSession, page?: Page): Promise<HeapReading> {
  if (page) {
    await page.evaluate('window.simHost.clearCalls()');
    await moduleFrame(page).evaluate('performance.clearResourceTimings()');
  }
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const codeType = snapshot.snapshot.meta.node_types[0].indexOf('code');
  const reading: HeapReading = { total: 0, code: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const size = snapshot.nodes[i + sizeAt] ?? 0;
    reading.total += size;
    if (snapshot.nodes[i + typeAt] === codeType) reading.code += size;
  }
  return reading;
}

/** Bytes of heap kept after GC by `HEAP_CYCLES` opens and closes of a detail screen (CPU not slowed). */
export async function measureDetailHeapGrowth(
  browser: Browser,
  env: BenchEnv,
): Promise<{ cycles: number; growthBytes: number; codeGrowthBytes: number }> {
  const { context, page, cdp, home } = await openHome(browser, env);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Network.disable');
  const cycle = async (p: Page) => {
    await home.tapCard('心率');
    const detail = new DetailPage(home.frame, 'heartBeatLogicTag');
    await detail.waitLoaded();
    await p.waitForTimeout(150);
    await detail.tapBack();
    await detail.root.waitFor({ state: 'detached' });
  };
  // One cycle first, then until the frame fetches nothing more (the idle prefetch of the chunks a
  // tap will need): what the first opening and the prefetch load and keep for good is not growth.
  await cycle(page);
  await untilNothingFetched(home.frame);
  const before = await heapAfterGc(cdp, page);
  for (let i = 0; i < HEAP_CYCLES; i++) await cycle(page);
  await page.waitForTimeout(1000);
  const after = await heapAfterGc(cdp, page);
  await context.close();
  // Compiled code is told apart: it grows while the same screen gets hot and is not kept data.
  const codeGrowthBytes = after.code - before.code;
  return { cycles: HEAP_CYCLES, growthBytes: after.total - before.total - codeGrowthBytes, codeGrowthBytes };
}

/** The minimal page's heap after GC: the floor the module's heap figure is compared with. */
export async function minimalHeap(browser: Browser, env: BenchEnv): Promise<number> {
  const { context, page, cdp } = await throttledPhonePage(browser);
  await page.goto(`${env.minimalBase}/index.html`);
  await page.locator('[data-bench-ready]').waitFor();
  const bytes = (await heapAfterGc(cdp)).total;
  await context.close();
  return bytes;
}
