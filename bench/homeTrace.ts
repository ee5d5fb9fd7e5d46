import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, relative, resolve } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { buildAll, ROOT, serveBuilt } from '../dev/serve';
import { startStandInServer } from '../dev/server/server';
import { HOME_PAINT_MARKS, launchBrowser, moduleFrame, THROTTLE, throttledPhonePage } from './lib';

// A trace of the home's start on the production build (the CPU slowed down, a phone's viewport),
// from the start screen's paint to the paint of the last card, and where the main thread's time in
// that window went: by the source its JavaScript came from (the build's source maps), style, layout
// and paint, and the rest of the task machinery; with the task count, the tasks of 20 ms or more and
// what ran in them, the layouts that script forced, and the functions under the longest task.
// `TRACE_RUNS` traces are taken (default 1); `TRACE_OUT` keeps the last one as a file for the
// browser's performance panel, `TRACE_FROM` reads such a file again instead of tracing, and
// `TRACE_BUILD` traces another build without its source maps, and `TRACE_TASK_AT` names the task to take apart (its start, in ms into the window, or `window` for the
// whole window) instead of the longest. The trace records a script stack for every timer and frame request, which makes those
// calls look dearer than they are without it.

const RUNS = Number(process.env.TRACE_RUNS) || 1;
const OUT = 'dist-bench/trace';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown> & {
    name?: string;
    data?: Record<string, unknown>;
    beginData?: {
      stackTrace?: Array<{ url: string; functionName: string; lineNumber: number; columnNumber: number }>;
    };
  };
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: CallFrame;
}

/** Where a frame of the module's scripts came from, as a group name. */
function sourceGroup(file: string): string {
  if (/node_modules\/(react-dom|scheduler|react)\//.test(file)) return 'React';
  if (/node_modules\/(mobx|mobx-react-lite)\//.test(file)) return 'MobX';
  if (/node_modules\/(antd-mobile|@react-spring|@use-gesture|rc-|ahooks)/.test(file)) return 'antd-mobile';
  const lib = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(file);
  if (lib) return `lib ${lib[1]}`;
  if (/src\/api\//.test(file) || /src\/common\/(channel|host)/i.test(file))
    return 'requests and host channel';
  if (/src\/framework\//.test(file)) return 'our framework';
  const page = /src\/(pages\/[^/]+|widgets|common|mixin)/.exec(file);
  return page ? `our ${page[1]}` : `our ${file}`;
}

class SourceMaps {
  private readonly maps = new Map<string, SourceMapConsumer | null>();
  /** The function of the module's sources at a script position ("file:line name"), or null. */
  functionOf(f: CallFrame): string | null {
    const file = this.fileOf(f);
    if (!file) return null;
    const path = URL.parse(f.url)?.pathname ?? '';
    const at = this.maps.get(path)?.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
    return `${file}:${at?.line ?? '?'} ${at?.name ?? f.functionName}`;
  }

  /** The source file a script position came from, or null for what is not the module's. */
  fileOf(f: CallFrame): string | null {
    // the module's scripts (the host page's are under its own folder)
    const path = f.url ? URL.parse(f.url)?.pathname : undefined;
    if (!path?.startsWith('/assets/')) return null;
    let map = this.maps.get(path);
    if (map === undefined) {
      const file = join(ROOT, OUT, `${path}.map`);
      map = existsSync(file) ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))) : null;
      this.maps.set(path, map);
    }
    if (!map) return path;
    const at = map.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
    // from the project's root: src/..., node_modules/...
    return at.source?.replace(/^(\.\.\/)+/, '') ?? path;
  }
}

const RENDERING = new Set([
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'PaintImage',
  'Layerize',
  'UpdateLayer',
  'UpdateLayerTree',
  'Commit',
  'HitTest',
  'ParseAuthorStyleSheet',
  'RasterTask',
  'Decode Image',
  'IntersectionObserverController::computeIntersections',
]);
const PARSE = new Set([
  'ParseHTML',
  'v8.compile',
  'v8.compileModule',
  'CompileScript',
  'v8.parseOnBackground',
]);

function analyse(events: TraceEvent[], maps: SourceMaps) {
  const marks = new Map<string, TraceEvent>();
  for (const e of events)
    if (e.cat.includes('blink.user_timing') && e.name.startsWith('trace:')) marks.set(e.name, e);
  // `TRACE_WINDOW=start`: from the module page's start to the start screen's paint instead.
  const fromStart = process.env.TRACE_WINDOW === 'start';
  const startMark = marks.get(fromStart ? 'trace:origin' : 'trace:first');
  const endMark = marks.get(fromStart ? 'trace:first' : 'trace:home');
  if (!startMark || !endMark) throw new Error('the trace holds no marks of the home');
  const { pid } = startMark;
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain',
  );
  const tid = main?.tid ?? startMark.tid;
  const t0 = startMark.ts;
  const t1 = endMark.ts;
  const windowMs = (t1 - t0) / 1000;
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined);
  const inWindow = (e: TraceEvent) => e.ts + (e.dur ?? 0) > t0 && e.ts < t1;
  const clip = (e: TraceEvent) => (Math.min(t1, e.ts + (e.dur ?? 0)) - Math.max(t0, e.ts)) / 1000;
  // (a task inside another, as a nested run loop runs them, is part of it)
  const allTasks = onMain.filter((e) => e.name === 'RunTask' && inWindow(e));
  const tasks = allTasks.filter(
    (e) => !allTasks.some((o) => o !== e && o.ts <= e.ts && e.ts + (e.dur ?? 0) <= o.ts + (o.dur ?? 0)),
  );
  const busyMs = tasks.reduce((a, e) => a + clip(e), 0);

  // What renders the page, and the spans of those events (the CPU samples taken outside script fall
  // into them or into the task machinery).
  const rendering = onMain.filter((e) => RENDERING.has(e.name) && inWindow(e));
  const parsing = onMain.filter((e) => PARSE.has(e.name) && inWindow(e));
  const within = (list: TraceEvent[], ts: number) => list.some((e) => e.ts <= ts && ts < e.ts + (e.dur ?? 0));

  // Layouts and style recalculations forced by script: inside a script event on the main thread.
  const scriptEvents = onMain.filter(
    (e) =>
      [
        'FunctionCall',
        'EvaluateScript',
        'v8.callFunction',
        'TimerFire',
        'FireAnimationFrame',
        'EventDispatch',
        'RunMicrotasks',
        'v8.evaluateModule',
      ].includes(e.name) && inWindow(e),
  );
  const forced = rendering
    .filter(
      (e) =>
        (e.name === 'Layout' || e.name === 'UpdateLayoutTree') &&
        scriptEvents.some((s) => s.ts <= e.ts && e.ts < s.ts + (s.dur ?? 0)),
    )
    .map((e) => {
      const top = e.args?.beginData?.stackTrace?.[0];
      const where = top ? `${top.functionName || '(anonymous)'} ${maps.fileOf(top) ?? top.url}` : '?';
      return { name: e.name, ms: (e.dur ?? 0) / 1000, at: Math.round((e.ts - t0) / 1000), where };
    });

  // The CPU samples of the main thread, by group.
  const nodes = new Map<number, ProfileNode>();
  const samples: Array<{ node: number; ts: number }> = [];
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  let ts = (profile?.args?.data as { startTime?: number } | undefined)?.startTime ?? 0;
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || !profile || e.id !== profile.id || e.pid !== pid) continue;
    const data = e.args?.data as
      | { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] }
      | undefined;
    for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      ts += deltas[i] ?? 0;
      samples.push({ node: ids[i] ?? 0, ts });
    }
  }
  const groupOfNode = new Map<number, string>();
  const groupOf = (id: number): string => {
    const known = groupOfNode.get(id);
    if (known) return known;
    const n = nodes.get(id);
    let group = '?';
    if (n) {
      const name = n.callFrame.functionName;
      if (name === '(garbage collector)') group = 'garbage collection';
      else if (name === '(idle)') group = 'idle';
      else if (name === '(program)' || name === '(root)') group = '(outside script)';
      else {
        // the nearest frame of the module's own scripts
        let m: ProfileNode | undefined = n;
        let native = false;
        while (m && !maps.fileOf(m.callFrame)) {
          if (!m.callFrame.url) native = true;
          m = m.parent === undefined ? undefined : nodes.get(m.parent);
        }
        if (!m) group = native ? 'native, no script of ours' : 'other script (host page)';
        else {
          const g = sourceGroup(maps.fileOf(m.callFrame) ?? '');
          group = native ? 'native inside script' : g;
        }
      }
    }
    groupOfNode.set(id, group);
    return group;
  };
  const byGroup = new Map<string, number>();
  let sampled = 0;
  for (let i = 0; i < samples.length; i++) {
    const s = samples[i];
    const next = samples[i + 1];
    if (!s || !next || s.ts < t0 || s.ts >= t1) continue;
    const ms = (next.ts - s.ts) / 1000;
    let g = groupOf(s.node);
    if (g === '(outside script)')
      g = within(rendering, s.ts)
        ? 'style, layout and paint'
        : within(parsing, s.ts)
          ? 'parse and compile'
          : 'task machinery and other';
    byGroup.set(g, (byGroup.get(g) ?? 0) + ms);
    sampled += ms;
  }
  const longest = tasks
    .map((e) => ({ at: Math.round((e.ts - t0) / 1000), ms: Math.round((e.dur ?? 0) / 100) / 10, e }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 8)
    .map(({ at, ms, e }) => {
      // what filled the task, by the samples inside it
      const inside = new Map<string, number>();
      for (let i = 0; i < samples.length; i++) {
        const s = samples[i];
        const next = samples[i + 1];
        if (!s || !next || s.ts < e.ts || s.ts >= e.ts + (e.dur ?? 0)) continue;
        let g = groupOf(s.node);
        if (g === '(outside script)') g = within(rendering, s.ts) ? 'style, layout and paint' : 'other';
        inside.set(g, (inside.get(g) ?? 0) + (next.ts - s.ts) / 1000);
      }
      const top = [...inside].sort((a, b) => b[1] - a[1]).slice(0, 4);
      return { at, ms, inside: top.map(([g, v]) => `${g} ${Math.round(v)}`).join(', ') };
    });
  // What each task of 20 ms or more ran, in order: the script entries and rendering steps in it.
  const label = (e: TraceEvent): string => {
    const d = (e.args?.data ?? {}) as {
      url?: string;
      functionName?: string;
      type?: string;
      lineNumber?: number;
      columnNumber?: number;
    };
    const url = d.url
      ? (maps.fileOf({
          url: d.url,
          functionName: '',
          lineNumber: (d.lineNumber ?? 1) - 1,
          columnNumber: (d.columnNumber ?? 1) - 1,
        }) ?? d.url)
      : '';
    return [e.name, d.type, d.functionName, url].filter(Boolean).join(' ');
  };
  const STEPS = new Set([
    ...RENDERING,
    'FunctionCall',
    'EvaluateScript',
    'v8.evaluateModule',
    'TimerFire',
    'FireAnimationFrame',
    'EventDispatch',
    'RunMicrotasks',
    'ResourceReceivedData',
    'HandlePostMessage',
    'ParseHTML',
    'GCEvent',
    'MajorGC',
    'MinorGC',
  ]);
  const timeline = tasks
    .filter((e) => (e.dur ?? 0) >= 20_000)
    .map((e) => {
      const inside = onMain.filter(
        (c) =>
          c !== e && STEPS.has(c.name) && c.ts >= e.ts && c.ts < e.ts + (e.dur ?? 0) && (c.dur ?? 0) >= 2_000,
      );
      // only the outermost of the steps
      const outer = inside.filter(
        (c) => !inside.some((o) => o !== c && o.ts <= c.ts && c.ts + (c.dur ?? 0) <= o.ts + (o.dur ?? 0)),
      );
      return `+${Math.round((e.ts - t0) / 1000)} ${Math.round((e.dur ?? 0) / 1000)} ms: ${outer.map((c) => `${label(c)} ${Math.round((c.dur ?? 0) / 1000)}`).join('; ')}`;
    });
  // Inside the longest task (or the one at `TRACE_TASK_AT` ms into the window): the time under each function of our sources and React's (samples with
  // it on their stack), and the functions the samples were taken in.
  const at = process.env.TRACE_TASK_AT;
  const hottest =
    at === 'window'
      ? { ...startMark, ts: t0, dur: t1 - t0 }
      : tasks
          .filter((e) => !at || Math.round((e.ts - t0) / 1000) === Number(at))
          .reduce<TraceEvent | undefined>((a, e) => (!a || (e.dur ?? 0) > (a.dur ?? 0) ? e : a), undefined);
  const under = new Map<string, number>();
  const self = new Map<string, number>();
  if (hottest)
    for (let i = 0; i < samples.length - 1; i++) {
      const s = samples[i];
      const next = samples[i + 1];
      if (!s || !next || s.ts < hottest.ts || s.ts >= hottest.ts + (hottest.dur ?? 0)) continue;
      const ms = (next.ts - s.ts) / 1000;
      const seen = new Set<string>();
      let leaf = true;
      for (let n = nodes.get(s.node); n; n = n.parent === undefined ? undefined : nodes.get(n.parent)) {
        const f = maps.functionOf(n.callFrame) ?? (leaf ? n.callFrame.functionName || '(anonymous)' : null);
        if (leaf && f) self.set(f, (self.get(f) ?? 0) + ms);
        leaf = false;
        if (f && !seen.has(f)) {
          seen.add(f);
          under.set(f, (under.get(f) ?? 0) + ms);
        }
      }
    }
  const top = (m: Map<string, number>, k: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, k)
      .map(([f, ms]) => `${Math.round(ms)} ${f}`);
  const slots = marks.get('trace:slots');
  return {
    slotsAt: slots ? Math.round((slots.ts - t0) / 1000) : null,
    timeline,
    windowMs: Math.round(windowMs),
    busyMs: Math.round(busyMs),
    busyShare: Math.round((busyMs / windowMs) * 100),
    tasks: tasks.length,
    sampledMs: Math.round(sampled),
    byGroup: Object.fromEntries(
      [...byGroup]
        .sort((a, b) => b[1] - a[1])
        .map(([g, ms]) => [g, `${Math.round(ms)} ms, ${Math.round((ms / sampled) * 100)}%`]),
    ),
    forcedLayouts: {
      count: forced.length,
      ms: Math.round(forced.reduce((a, f) => a + f.ms, 0)),
      longest: forced
        .sort((a, b) => b.ms - a.ms)
        .slice(0, 8)
        .map((f) => `${f.name} ${Math.round(f.ms * 10) / 10} ms at +${f.at} by ${f.where}`),
    },
    longestTasks: longest,
    longestTaskUnder: top(under, Number(process.env.TRACE_TOP) || 40),
    longestTaskSelf: top(self, Number(process.env.TRACE_TOP) || 20),
  };
}

async function main(): Promise<void> {
  // `TRACE_FROM`: only the figures of a trace kept before (of the build still in place).
  if (process.env.TRACE_FROM) {
    const { traceEvents } = JSON.parse(readFileSync(process.env.TRACE_FROM, 'utf8')) as {
      traceEvents: TraceEvent[];
    };
    console.log(JSON.stringify(analyse(traceEvents, new SourceMaps()), null, 2));
    return;
  }
  const standIn = await startStandInServer(0);
  const serverPort = (standIn.app.server.address() as AddressInfo).port;
  const standInUrl = `http://127.0.0.1:${serverPort}`;
  // `TRACE_BUILD`: another build (as the bench leaves it in `dist-bench/module`), traced as it is
  const other = process.env.TRACE_BUILD;
  if (!other) await buildAll({ port: 0, serverPort }, OUT, { sourcemap: 'hidden' });
  const server = await serveBuilt({ port: 0, serverPort }, other ? relative(ROOT, resolve(other)) : OUT);
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchBrowser();
  try {
    for (let run = 0; run < RUNS; run++) {
      await fetch(`${standInUrl}/__control/reset`, { method: 'POST' });
      const { context, page } = await throttledPhonePage(browser);
      await page.addInitScript(HOME_PAINT_MARKS);
      await browser.startTracing(page, {
        categories: [
          'toplevel',
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.stack',
          'v8.execute',
          'v8',
          'disabled-by-default-v8.cpu_profiler',
          'blink.user_timing',
          'loading',
        ],
      });
      const query = new URLSearchParams({
        route: '/blankPage',
        api: `${standInUrl}/api`,
        pay: `${standInUrl}/pay`,
      });
      await page.goto(`${base}/dev/host/index.html?${query}`, { waitUntil: 'commit' });
      await page.waitForFunction(
        `(() => { const p = document.getElementById('module')?.contentWindow?.__paintAt; return p?.home !== undefined && p.slots !== undefined && p.first !== undefined; })()`,
        undefined,
        { timeout: 60_000, polling: 500 },
      );
      // The paints on the trace's clock: user timing marks at those moments.
      await moduleFrame(page).evaluate(`(() => {
        performance.mark('trace:origin', { startTime: 0 });
        for (const name of ['first', 'slots', 'home'])
          performance.mark('trace:' + name, { startTime: window.__paintAt[name] - performance.timeOrigin });
      })()`);
      await page.waitForTimeout(300);
      const buffer = await browser.stopTracing();
      await context.close();
      if (process.env.TRACE_OUT && run === RUNS - 1) writeFileSync(process.env.TRACE_OUT, buffer);
      const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
      console.log(
        JSON.stringify({ run, cpuThrottle: THROTTLE, ...analyse(traceEvents, new SourceMaps()) }, null, 2),
      );
    }
  } finally {
    await browser.close();
    server.close();
    await standIn.app.close();
  }
}

await main();
