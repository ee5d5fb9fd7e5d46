import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import {
  createStandInServer,
  type Fault,
  type LoggedRequest,
  type StandInServer,
} from '../../../dev/server/server';
import { HostChannel, type InjectedChannel } from '../../common/HostChannel';
import type { ChannelValue } from '../../common/hostContract';
import { useHostChannelForTests as pointHostChannel } from '../../common/NativeCall';
import { settings } from '../../common/settings';
import { DEMO_DOCTOR } from '../../../dev/server/data/patients';

export { eventually } from '../../framework/testing/eventually';

// Test support for the clients: the stand-in servers on a free loopback port, and a scripted host.
// Tests that use it run in the node environment.

export interface RunningStandIn {
  server: StandInServer;
  origin: string;
  /** Points the settings at this server; clients created afterwards send here. */
  pointSettings(): void;
  /** Requests received since the last reset, in order. */
  requests(): LoggedRequest[];
  /** The last request whose path ends with `path`. */
  last(path: string): LoggedRequest;
  fault(f: Fault): void;
  reset(): void;
  close(): Promise<void>;
}

export async function startStandIn(): Promise<RunningStandIn> {
  const server = await createStandInServer();
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  const running: RunningStandIn = {
    server,
    origin,
    pointSettings() {
      settings.apiBaseUrl = `${origin}/api`;
      settings.payBaseUrl = `${origin}/pay`;
      settings.aiChatUrl = `${origin}/ai/chat`;
    },
    requests: () => server.requests,
    last(path) {
      const found = [...server.requests].reverse().find((r) => r.path.endsWith(path));
      if (!found)
        throw new Error(`no request to ${path}; got ${server.requests.map((r) => r.path).join(', ')}`);
      return found;
    },
    fault: (f) => server.faults.push({ times: 1, ...f }),
    reset: () => server.reset(),
    close: () => server.app.close(),
  };
  running.pointSettings();
  return running;
}

/** Host answers that sign the demo doctor in: the servers take doctor-only requests from a doctor's token alone. */
export const DOCTOR_SIGN_IN = { getToken: DEMO_DOCTOR.token } as const;

/**
 * Stops the clock (only `Date`; timers run on) at noon of the servers' today (China's), when the
 * day's meals and readings up to lunch are in whatever the hour: for tests that read today's records.
 */
export function atNoonOfTodayInChina(): void {
  const chinaToday = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(`${chinaToday}T04:00:00Z`));
}

export type HostAnswer = ChannelValue | { notImplemented: true } | { never: true };

export interface FakeHost {
  calls: Array<{ method: string; args?: unknown }>;
  set(method: string, answer: HostAnswer): void;
}

/** A host that answers each method as scripted (anything unscripted: no handler). */
export function fakeHost(answers: Record<string, HostAnswer> = {}): FakeHost {
  const table = { ...answers };
  const calls: FakeHost['calls'] = [];
  let listener: ((e: { data: unknown }) => void) | null = null;
  const injected: InjectedChannel = {
    postMessage(text) {
      const msg = JSON.parse(text) as { id: number; method: string; args?: unknown };
      calls.push(msg.args === undefined ? { method: msg.method } : { method: msg.method, args: msg.args });
      const a = Object.hasOwn(table, msg.method) ? table[msg.method] : { notImplemented: true };
      if (typeof a === 'object' && a !== null && !Array.isArray(a) && 'never' in a) return;
      const reply =
        typeof a === 'object' && a !== null && !Array.isArray(a) && 'notImplemented' in a
          ? { id: msg.id, notImplemented: true }
          : { id: msg.id, result: a };
      queueMicrotask(() => listener?.({ data: JSON.stringify(reply) }));
    },
    addEventListener(_type, fn) {
      listener = fn;
    },
  };
  pointHostChannel(new HostChannel(() => injected));
  return {
    calls,
    set(method, answer) {
      table[method] = answer;
    },
  };
}

/** Back to no host at all: every host call fails at once and gives its fallback. */
export function noHost(): void {
  pointHostChannel(new HostChannel(() => undefined));
}

/**
 * The set-up most client test files share: the stand-in servers for the file, reset and pointed at
 * before each test, and no host after it. The object it gives speaks for the running servers.
 */
export function standInSuite(): RunningStandIn {
  let running: RunningStandIn | undefined;
  const live = (): RunningStandIn => {
    if (!running) throw new Error('the stand-in servers are not started yet');
    return running;
  };
  beforeAll(async () => {
    running = await startStandIn();
  });
  afterAll(() => running?.close());
  beforeEach(() => {
    live().reset();
    live().pointSettings();
  });
  afterEach(() => noHost());
  return {
    get server() {
      return live().server;
    },
    get origin() {
      return live().origin;
    },
    pointSettings: () => live().pointSettings(),
    requests: () => live().requests(),
    last: (path) => live().last(path),
    fault: (f) => live().fault(f),
    reset: () => live().reset(),
    close: () => live().close(),
  };
}
