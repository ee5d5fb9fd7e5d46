import {
  type ChannelValue,
  hostToModuleMethods,
  type ModuleToHostMethod,
  moduleToHostMethods,
} from '../../src/common/hostContract';
import { hostSamples } from './samples';

// The simulated host: frames the module at phone size, injects the channel object into its window
// before the module's scripts run, answers every module-to-host call, logs them, and makes
// host-to-module calls.

type Override =
  | { kind: 'value'; value: ChannelValue }
  | { kind: 'notImplemented' }
  | { kind: 'error'; message: string }
  | { kind: 'never' };

interface LoggedCall {
  method: string;
  args: ChannelValue | undefined;
}

const CHANNEL_NAME = (import.meta.env.VITE_HOST_CHANNEL_NAME as string | undefined) || 'PelorinHealthChannel';
/** Where the module looks for the first route's arguments (see the module's start-up). */
const FIRST_ROUTE_ARGS = '__firstRouteArgs';

const params = new URLSearchParams(location.search);
const defaultServer = `http://127.0.0.1:${(import.meta.env.VITE_SERVER_PORT as string | undefined) || '5180'}`;

const fields = {
  route: params.get('route') ?? '/blankPage',
  userId: params.get('userId') ?? '1001',
  patientUid: params.get('patientUid') ?? '0',
  doctorTeamId: params.get('doctorTeamId') ?? '0',
  token: params.get('token') ?? 'demo-token',
  appVersion: params.get('appVersion') ?? '1.3.17',
  callArgs: params.get('callArgs') ?? '{}',
  /** JSON text of the arguments the first route is opened with, as a push inside the module would give. */
  routeArgs: params.get('routeArgs') ?? '',
  api: params.get('api') ?? `${defaultServer}/api`,
  pay: params.get('pay') ?? `${defaultServer}/pay`,
};
type FieldName = keyof typeof fields;

const overrides = new Map<string, Override>();
/** Extra delay per method (ms), to test answers arriving in a chosen order. */
const delays = new Map<string, number>();
const calls: LoggedCall[] = [];
let moduleWindow: Window | null = null;
let moduleListeners: Array<(e: { data: unknown }) => void> = [];
let moduleOnMessage: ((e: { data: unknown }) => void) | null = null;
let hostCallSeq = 0;
const hostCallWaiters = new Map<string, (v: unknown) => void>();

/** The demo doctor has advised two medicines the patient has not looked at yet. */
let unreadAdvice = 2;

function adviceAnswer(): string {
  return JSON.stringify({
    unreadCount: unreadAdvice,
    doctorVo: {
      userInfo: { avatarUrl: new URL('/images/default_avatar.png', location.href).href, userName: '李医生' },
    },
  });
}

function defaultAnswer(method: string, args: ChannelValue | undefined): ChannelValue | Promise<ChannelValue> {
  switch (method as ModuleToHostMethod) {
    case 'getUserId':
      return fields.userId;
    case 'getPatientUid':
      return fields.patientUid;
    case 'getDoctorTeamId':
      return fields.doctorTeamId;
    case 'getToken':
      return fields.token;
    case 'getAppVersion':
      return fields.appVersion;
    case 'getAppVerId':
      return '31700';
    case 'getAppUserAgent':
      return 'PelorinHost/1.3.17 (Android 14; Pixel 8)';
    case 'getDeviceType':
      return 'android';
    case 'getApiDomain':
      return fields.api;
    case 'getPayDomain':
      return fields.pay;
    case 'getCallArgs':
      return fields.callArgs;
    case 'getUnreadMedicineAdviceCount':
      return adviceAnswer();
    case 'clearUnreadAdviceCount':
      unreadAdvice = 0;
      return adviceAnswer();
    case 'getImFavorContent':
      return demoFavorContent();
    case 'pickCityName':
      return '上海市';
    case 'pickPatientByDoctor':
      return 1002;
    case 'pickSysCameraAlbumImage': {
      const type = (args as Record<string, unknown> | undefined)?.type;
      return hostSamples.pickOne(type === 1 ? 'camera' : 'album');
    }
    case 'pickMultiGalleryImage':
      return hostSamples.pickMany();
    case 'captureCameraPaperPicture':
      return hostSamples.pickOne('camera');
    default:
      return true;
  }
}

/** The favourite reply the host hands to the preview screen in the demo. */
function demoFavorContent(): string {
  return JSON.stringify([
    { insert: '低盐饮食' },
    { insert: '\n', attributes: { header: 2 } },
    { insert: '每日食盐' },
    { insert: '不超过5克', attributes: { bold: true, color: '#FFE53935' } },
    { insert: '，少吃腌制食品。\n' },
    { insert: { image: `${fields.api}/common/upload/img/demo-low-salt.svg` } },
    { insert: '\n详见 ' },
    { insert: '饮食指南', attributes: { link: 'https://example.org/diet' } },
    { insert: '。\n' },
  ]);
}

const LOG_ROWS = 200;

interface LogRow {
  text: string;
  cls: string;
}

/** Rows logged since the last frame, newest last. */
let pendingRows: LogRow[] = [];
let flushQueued = false;

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The wall-clock time of a row; plain digits, so logging a call costs no locale formatting. */
function clockText(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * The module asks the host several times for every request it makes, on the same main thread as this
 * page: rows are put on the page together, once per frame, so a burst of calls costs one insertion and
 * one layout of the log instead of one per call.
 */
function flushLog(): void {
  flushQueued = false;
  const rows = pendingRows;
  pendingRows = [];
  const box = document.getElementById('log');
  if (!box || rows.length === 0) return;
  const fragment = document.createDocumentFragment();
  // Newest on top.
  for (const { text, cls } of rows.reverse()) {
    const row = document.createElement('div');
    row.className = `log-row ${cls}`;
    row.textContent = text;
    fragment.append(row);
  }
  box.prepend(fragment);
  // The newest rows are the ones a person reads; a long session must not grow the page without end.
  while (box.childElementCount > LOG_ROWS) box.lastElementChild?.remove();
}

/**
 * Whether the log is on screen. On a phone-sized window (the browser tests, the benchmarks) the panel
 * sits below the phone: rows put there would be laid out and painted on the module's own main thread,
 * which a real host never costs it, so they wait until someone scrolls the log into view.
 */
let logInView = true;

function watchLog(): void {
  const box = document.getElementById('log');
  if (!box || typeof IntersectionObserver !== 'function') return;
  logInView = false;
  new IntersectionObserver((entries) => {
    logInView = entries.some((e) => e.isIntersecting);
    if (logInView && pendingRows.length > 0) queueFlush();
  }).observe(box);
}

function queueFlush(): void {
  if (flushQueued) return;
  flushQueued = true;
  // A hidden page runs no frames: a timer stands in, so the log still fills in a background tab.
  if (document.visibilityState === 'visible') requestAnimationFrame(flushLog);
  else setTimeout(flushLog, 100);
}

function log(line: string, cls = ''): void {
  pendingRows.push({ text: `${clockText(new Date())} ${line}`, cls });
  // Only the newest rows are ever shown: a burst in a page that runs no frames keeps no more than those.
  if (pendingRows.length > LOG_ROWS) pendingRows.shift();
  if (logInView) queueFlush();
}

function deliver(text: string): void {
  const event = { data: text };
  for (const l of moduleListeners) l(event);
  moduleOnMessage?.(event);
}

async function onModuleMessage(text: string): Promise<void> {
  let msg: { id?: unknown; method?: unknown; args?: ChannelValue; result?: unknown };
  try {
    msg = JSON.parse(text);
  } catch {
    log(`bad message: ${text}`, 'warn');
    return;
  }
  if (typeof msg.id === 'string') {
    // A reply to one of our host-to-module calls.
    hostCallWaiters.get(msg.id)?.(msg.result);
    hostCallWaiters.delete(msg.id);
    return;
  }
  if (typeof msg.id !== 'number' || typeof msg.method !== 'string') return;
  const { id, method, args } = msg;
  calls.push({ method, args });
  log(`${method}${args === undefined ? '' : ` ${JSON.stringify(args)}`}`, 'call');
  const delay = delays.get(method) ?? 0;
  if (delay > 0) await new Promise((r) => setTimeout(r, delay));
  const o = overrides.get(method);
  if (o?.kind === 'never') return;
  if (o?.kind === 'notImplemented' || (!o && !(method in moduleToHostMethods))) {
    deliver(JSON.stringify({ id, notImplemented: true }));
    return;
  }
  if (o?.kind === 'error') {
    deliver(JSON.stringify({ id, error: { code: 'hostError', message: o.message } }));
    return;
  }
  const value = o?.kind === 'value' ? o.value : await defaultAnswer(method, args);
  deliver(JSON.stringify({ id, result: value }));
}

/** Called by the module page's first script, before the module itself runs. */
function inject(win: Window): void {
  moduleWindow = win;
  moduleListeners = [];
  moduleOnMessage = null;
  const channel = {
    postMessage(text: string): void {
      void onModuleMessage(String(text));
    },
    addEventListener(type: string, fn: (e: { data: unknown }) => void): void {
      if (type === 'message') moduleListeners.push(fn);
    },
    removeEventListener(type: string, fn: (e: { data: unknown }) => void): void {
      if (type === 'message') moduleListeners = moduleListeners.filter((l) => l !== fn);
    },
    set onmessage(fn: ((e: { data: unknown }) => void) | null) {
      moduleOnMessage = fn;
    },
    get onmessage() {
      return moduleOnMessage;
    },
  };
  Object.defineProperty(win, CHANNEL_NAME, { value: channel, configurable: false, writable: false });
  if (fields.routeArgs.trim() !== '') {
    Object.defineProperty(win, FIRST_ROUTE_ARGS, {
      value: fields.routeArgs,
      configurable: false,
      writable: false,
    });
  }
}
(window as unknown as Record<string, unknown>).__simHostInject = inject;

function parseOverride(reply: unknown): Override {
  if (reply && typeof reply === 'object' && !Array.isArray(reply)) {
    const r = reply as Record<string, unknown>;
    if (r.notImplemented === true) return { kind: 'notImplemented' };
    if (r.never === true) return { kind: 'never' };
    if (typeof r.error === 'string') return { kind: 'error', message: r.error };
  }
  return { kind: 'value', value: reply as ChannelValue };
}

let runs = 0;

/** The module's address for one start; the run number makes every start load a fresh document. */
function moduleUrl(route: string, run: number): string {
  const base = (import.meta.env.VITE_MODULE_PATH as string | undefined) || '/index.html';
  return `${base}?run=${run}#${route}`;
}

function start(route = fields.route): number {
  fields.route = route;
  const frame = document.getElementById('module') as HTMLIFrameElement;
  moduleWindow = null;
  runs++;
  frame.src = moduleUrl(route, runs);
  log(`start ${route}`, 'start');
  return runs;
}

function call(method: string, args?: ChannelValue): Promise<unknown> {
  const id = `h${++hostCallSeq}`;
  return new Promise((resolve) => {
    if (!moduleWindow) {
      resolve(undefined);
      return;
    }
    hostCallWaiters.set(id, (v) => {
      log(`${method} → ${JSON.stringify(v)}`, 'answer');
      resolve(v);
    });
    deliver(JSON.stringify(args === undefined ? { id, method } : { id, method, args }));
  });
}

const simHost = {
  set(method: string, reply: unknown): void {
    overrides.set(method, parseOverride(reply));
  },
  /** Answer `method` only after `ms` milliseconds. */
  delay(method: string, ms: number): void {
    delays.set(method, ms);
  },
  clear(): void {
    overrides.clear();
    delays.clear();
  },
  calls(): LoggedCall[] {
    return calls.map((c) => ({ ...c }));
  },
  clearCalls(): void {
    calls.length = 0;
  },
  call,
  start,
  field(name: FieldName, value: string): void {
    fields[name] = value;
    const input = document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[data-field="${name}"]`);
    if (input) input.value = value;
  },
  moduleWindow(): Window | null {
    return moduleWindow;
  },
};
(window as unknown as Record<string, unknown>).simHost = simHost;

function buildPanel(): void {
  const form = document.getElementById('fields')!;
  for (const name of Object.keys(fields) as FieldName[]) {
    const label = document.createElement('label');
    label.textContent = name;
    const input =
      name === 'callArgs' || name === 'routeArgs'
        ? document.createElement('textarea')
        : document.createElement('input');
    input.dataset.field = name;
    input.value = fields[name];
    input.addEventListener('input', () => {
      fields[name] = input.value;
    });
    label.append(input);
    form.append(label);
  }
  const restart = document.getElementById('restart')!;
  restart.addEventListener('click', () => start(fields.route));

  const buttons = document.getElementById('host-calls')!;
  for (const method of Object.keys(hostToModuleMethods)) {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = method;
    b.title = hostToModuleMethods[method as keyof typeof hostToModuleMethods];
    b.addEventListener('click', () => void call(method));
    buttons.append(b);
  }
  hostSamples.mount(document.getElementById('pickers')!, log);
}

// The module's page is asked for first, so it is on its way while the panel is built; autostart=0 lets
// a test set host answers before the module starts.
if (params.get('autostart') !== '0') start(fields.route);
buildPanel();
// Beside the phone the panel is open; below it, on a phone-sized window, it stays folded until asked
// for: laid out and painted there, it cost the module's main thread time in every frame.
(document.getElementById('panel-box') as HTMLDetailsElement | null)?.toggleAttribute(
  'open',
  !window.matchMedia('(max-width: 700px)').matches,
);
watchLog();
