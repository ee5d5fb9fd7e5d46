import {
  type ChannelValue,
  hostToModuleMethods,
  type ModuleToHostMethod,
  moduleToHostMethods,
} from '../../src/common/hostContract';
import { choose, dismissAll, showHostPage } from './hostSheets';
import { hostSamples, samplePhotos } from './samples';
import { DEMO_DOCTOR, type Role, SCREEN_GROUPS, type ScreenEntry, signedIn, startValues } from './screens';
import { PATIENTS, ZHANG } from '../server/data/patients';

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

/** The demo doctor has advised 张晓明 two medicines he has not looked at yet; nobody else has advice. */
const adviceRead = new Set<string>();

function adviceAnswer(): string {
  const unread = fields.userId === String(ZHANG) && !adviceRead.has(fields.userId) ? 2 : 0;
  return JSON.stringify({
    unreadCount: unread,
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
      adviceRead.add(fields.userId);
      return adviceAnswer();
    case 'getImFavorContent':
      return demoFavorContent();
    case 'pickCityName':
      return asking ? askCity() : '上海市';
    case 'pickPatientByDoctor':
      return asking ? askPatient(argsOf(args).dialogMsg) : 1002;
    case 'pickSysCameraAlbumImage': {
      const kind = argsOf(args).type === 1 ? 'camera' : 'album';
      return asking ? askPhoto(kind === 'camera' ? '拍照' : '从相册选择') : hostSamples.pickOne(kind);
    }
    case 'pickMultiGalleryImage':
      return asking ? askPhotos() : hostSamples.pickMany();
    case 'captureCameraPaperPicture':
      return asking ? askPhoto('拍摄报告') : hostSamples.pickOne('camera');
    case 'requirePayment': {
      const order = argsOf(argsOf(args).orderMap as ChannelValue);
      return asking ? askPayment(order) : tellPaid(order);
    }
    case 'nativeRedirect': {
      const a = argsOf(args);
      if (asking) showHostPage(typeof a.page === 'string' ? a.page : '', a);
      return true;
    }
    default:
      return true;
  }
}

/** The methods a person answers when the host asks. */
const ASKED = new Set([
  'pickCityName',
  'pickPatientByDoctor',
  'pickSysCameraAlbumImage',
  'pickMultiGalleryImage',
  'captureCameraPaperPicture',
  'requirePayment',
]);

function argsOf(args: ChannelValue | undefined): Record<string, unknown> {
  return args && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
}

/**
 * Whether the host asks, as the real one does, before its pickers and payment answer, and shows the
 * host pages it is asked to open. An address that names the photo pickers' answer (`picker=`, as the
 * browser tests give) answers everything at once instead; the panel switches between the two.
 */
let asking = !params.has('picker');

// Province and city with a blank between them; a city that is its own province comes alone.
const CITIES = ['浙江省 杭州市', '浙江省 宁波市', '江苏省 南京市', '广东省 深圳市', '上海市', '北京市'];

async function askCity(): Promise<ChannelValue> {
  return choose(
    '选择城市',
    '',
    CITIES.map((c) => ({ label: c, value: c })),
  );
}

/**
 * The host's patient chooser: the doctor picks a patient, then confirms the module's question with
 * that patient named where it says "@patientName".
 */
async function askPatient(dialogMsg: unknown): Promise<ChannelValue> {
  const picked = await choose(
    '选择患者',
    '',
    PATIENTS.map((p) => ({ label: `${p.name}（${p.userId}）`, value: p.userId })),
  );
  const question = typeof dialogMsg === 'string' ? dialogMsg.trim() : '';
  if (picked === null || question === '') return picked;
  const name = PATIENTS.find((p) => p.userId === picked)?.name ?? String(picked);
  const sure = await choose('确认', question.replaceAll('@patientName', name), [
    { label: '确定', value: true },
  ]);
  return sure ? picked : null;
}

function photoChoices(): Array<{ label: string; value: string; image?: string }> {
  const files = hostSamples
    .chosenFiles()
    .map((url, i) => ({ label: `所选文件 ${i + 1}`, value: url, image: url }));
  return [...files, ...samplePhotos.map((s) => ({ label: `样例：${s.name}`, value: s.url, image: s.url }))];
}

async function askPhoto(title: string): Promise<ChannelValue> {
  return choose(title, '', photoChoices());
}

async function askPhotos(): Promise<ChannelValue> {
  const one = photoChoices().map((c) => ({ ...c, value: [c.value] }));
  const all = { label: '全部样例', value: samplePhotos.map((s) => s.url) };
  const picked = await choose('从相册选择（多选）', '', [...one, all]);
  return JSON.stringify(picked ?? []);
}

/**
 * A payment that went through: the payment provider tells the payment server, which then reads the
 * order as paid. The host reports it paid only once the server knows.
 */
async function tellPaid(order: Record<string, unknown>): Promise<boolean> {
  const number = order.zelOrderNumber ?? order.orderNumber;
  if (typeof number !== 'string' || number === '') return false;
  try {
    const reply = await fetch(`${fields.pay}/tradeOrder/payNotify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ zelOrderNumber: number }),
    });
    return reply.ok && ((await reply.json()) as { code?: unknown }).code === 0;
  } catch {
    return false;
  }
}

async function askPayment(order: Record<string, unknown>): Promise<ChannelValue> {
  const number = order.zelOrderNumber ?? order.orderNumber;
  const amount = order.actualTotalAmount ?? order.totalAmount;
  const note = [number ? `订单 ${String(number)}` : '', amount !== undefined ? `金额 ${String(amount)}` : '']
    .filter((t) => t !== '')
    .join('，');
  const paid = await choose('支付订单', note, [{ label: '支付', value: true }]);
  return paid === true && tellPaid(order);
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
  const askedIn = moduleWindow;
  const value = o?.kind === 'value' ? o.value : await defaultAnswer(method, args);
  if (o === undefined && ASKED.has(method) && asking) {
    // What a person answered after the module was started anew is not for the new one.
    if (moduleWindow !== askedIn) return;
    log(`${method} → ${JSON.stringify(value)}`, 'answer');
  }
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
  dismissAll();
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
  buildScreenList();
  buildAskSwitch();
}

const AUTO = 'auto';

/** The screens of the module, grouped, each opening with its start values for the chosen user. */
function buildScreenList(): void {
  const box = document.getElementById('screens');
  if (!box) return;
  const role = select('signedInRole', '登录身份', [
    [AUTO, '按页面（医生的页面由医生打开）'],
    ['patient', '患者本人'],
    ['doctor', `医生 ${DEMO_DOCTOR.name}（${DEMO_DOCTOR.userId}）查看患者`],
  ]);
  const patient = select('signedInPatient', '患者', [
    [AUTO, '按页面（页面所讲的患者）'],
    ...PATIENTS.map((p): [string, string] => [String(p.userId), `${p.name}（${p.userId}）`]),
  ]);
  box.append(role.label, patient.label);
  const open = (screen: ScreenEntry): void => {
    const r: Role =
      role.input.value === AUTO ? (screen.doctor ? 'doctor' : 'patient') : (role.input.value as Role);
    const id = patient.input.value === AUTO ? (screen.patient ?? ZHANG) : Number(patient.input.value);
    const who = signedIn(r, id);
    const values = startValues(screen, who);
    for (const [name, value] of Object.entries({
      userId: who.userId,
      patientUid: who.patientUid,
      doctorTeamId: who.doctorTeamId,
      token: who.token,
      ...values,
    }))
      simHost.field(name as FieldName, value);
    log(
      `screen ${screen.title}: ${r === 'doctor' ? `doctor viewing ${who.patientName}` : who.patientName}`,
      'start',
    );
    start(values.route);
    // Below the phone, the list has moved the phone out of sight: it comes back to show the screen (a
    // list loads its next page only when its end is on screen).
    if (window.matchMedia('(max-width: 700px)').matches) window.scrollTo({ top: 0 });
  };
  for (const group of SCREEN_GROUPS) {
    const section = document.createElement('section');
    section.className = 'screen-group';
    const head = document.createElement('h3');
    head.textContent = group.title;
    section.append(head);
    for (const screen of group.screens) {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = 'screen-button';
      b.dataset.screen = screen.id;
      b.textContent = screen.title;
      b.title = screen.route;
      b.addEventListener('click', () => open(screen));
      section.append(b);
    }
    box.append(section);
  }
}

function select(
  field: string,
  text: string,
  options: Array<[string, string]>,
): { label: HTMLLabelElement; input: HTMLSelectElement } {
  const label = document.createElement('label');
  label.textContent = text;
  const input = document.createElement('select');
  input.dataset.field = field;
  for (const [value, t] of options) {
    const o = document.createElement('option');
    o.value = value;
    o.textContent = t;
    input.append(o);
  }
  label.append(input);
  return { label, input };
}

function buildAskSwitch(): void {
  const box = document.getElementById('pickers');
  if (!box) return;
  const label = document.createElement('label');
  label.className = 'inline';
  const input = document.createElement('input');
  input.type = 'checkbox';
  input.dataset.field = 'asking';
  input.checked = asking;
  input.addEventListener('change', () => {
    asking = input.checked;
    document.body.classList.toggle('asking', asking);
  });
  label.append(input, ' 像宿主一样询问（选择器、支付）并显示宿主页面；不勾选时立即按上面的选项回答');
  box.prepend(label);
  document.body.classList.toggle('asking', asking);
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
// Below the phone the panel is out of reach of a finger on the phone: a tab at the phone's edge leads to
// it. A browser driven by a test or a benchmark has no finger, and the tab would lie over the screen it taps.
document.body.classList.toggle('by-hand', !navigator.webdriver);
const panelJump = document.getElementById('panel-jump');
if (panelJump) {
  movableTab(panelJump, () => {
    const box = document.getElementById('panel-box') as HTMLDetailsElement | null;
    if (!box) return;
    box.open = true;
    box.scrollIntoView({ block: 'start' });
  });
}
document.getElementById('phone-jump')?.addEventListener('click', () => window.scrollTo({ top: 0 }));

/**
 * The tab lies over the phone's screen, where the window is no wider than the phone: a finger drags it
 * out of the way of what it covers (anywhere in the window); a tap without a drag opens the panel.
 */
function movableTab(tab: HTMLElement, onTap: () => void): void {
  let from: { x: number; y: number; left: number; top: number } | null = null;
  let dragged = false;
  tab.addEventListener('pointerdown', (e) => {
    const box = tab.getBoundingClientRect();
    from = { x: e.clientX, y: e.clientY, left: box.left, top: box.top };
    dragged = false;
    tab.setPointerCapture(e.pointerId);
  });
  tab.addEventListener('pointermove', (e) => {
    if (!from) return;
    const dx = e.clientX - from.x;
    const dy = e.clientY - from.y;
    if (!dragged && Math.hypot(dx, dy) < 6) return;
    dragged = true;
    const left = Math.min(Math.max(0, from.left + dx), window.innerWidth - tab.offsetWidth);
    const top = Math.min(Math.max(0, from.top + dy), window.innerHeight - tab.offsetHeight);
    Object.assign(tab.style, { left: `${left}px`, top: `${top}px`, right: 'auto' });
  });
  // The tap is taken at the finger's lift (a touch after a drag may bring no click); a click comes
  // from the keyboard alone.
  tab.addEventListener('pointerup', () => {
    if (from && !dragged) onTap();
    from = null;
  });
  tab.addEventListener('pointercancel', () => {
    from = null;
  });
  tab.addEventListener('click', (e) => {
    if (e.detail === 0) onTap();
  });
}
