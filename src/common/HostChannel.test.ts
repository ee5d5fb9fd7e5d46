/*
 * Drives a HostChannel through an in-memory host object: posted texts collect in `sent`, and
 * `hostSays` plays the host's side. The cases cover both directions, replies matched to the
 * module's own calls by numeric id and host calls with text ids answered by the newest installed
 * handler.
 */
import { describe, expect, it } from 'vitest';
import { HostChannel, type InjectedChannel } from './HostChannel';

/**
 * The listener exists only once the channel has attached, which the first `call` or
 * `installHandler` does; before that `hostSays` does nothing.
 */
function wire(): { channel: HostChannel; sent: string[]; hostSays: (msg: unknown) => void } {
  const sent: string[] = [];
  let listener: ((e: { data: unknown }) => void) | null = null;
  const injected: InjectedChannel = {
    postMessage: (t) => sent.push(t),
    addEventListener: (_t, fn) => {
      listener = fn;
    },
  };
  const channel = new HostChannel(() => injected);
  return {
    channel,
    sent,
    // A string goes through unencoded, so a case can deliver text that is not JSON.
    hostSays: (msg) => listener?.({ data: typeof msg === 'string' ? msg : JSON.stringify(msg) }),
  };
}

/**
 * Answers to host calls are posted after awaits; a zero timer fires once those microtasks have
 * run.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe('host channel', () => {
  it('matches replies to calls by id, in any order', async () => {
    const { channel, sent, hostSays } = wire();
    const a = channel.call('getUserId');
    const b = channel.call('getToken');
    const [ida, idb] = sent.map((t) => (JSON.parse(t) as { id: number }).id);
    hostSays({ id: idb, result: 'tok' });
    hostSays({ id: ida, result: 42 });
    expect(await a).toBe(42);
    expect(await b).toBe('tok');
  });

  it('ignores replies nobody asked for and messages that are not JSON', async () => {
    const { channel, sent, hostSays } = wire();
    const a = channel.call('getUserId');
    hostSays('not json');
    hostSays({ id: 999, result: 1 });
    hostSays({ id: (JSON.parse(sent[0]!) as { id: number }).id, result: 7 });
    expect(await a).toBe(7);
  });

  it('answers host calls through the newest handler; closing it restores the previous one', async () => {
    const { channel, sent, hostSays } = wire();
    const disposeBlank = channel.installHandler((m) => m === 'offMainHomePage');
    const disposeDashboard = channel.installHandler((m) => m === 'requireRefreshDashboardData');
    hostSays({ id: 'h1', method: 'offMainHomePage' });
    hostSays({ id: 'h2', method: 'requireRefreshDashboardData' });
    await flush();
    disposeDashboard();
    hostSays({ id: 'h3', method: 'offMainHomePage' });
    await flush();
    disposeBlank();
    hostSays({ id: 'h4', method: 'offMainHomePage' });
    await flush();
    // Only the newest handler is asked: h1 gets false although the older one would accept it.
    // After both are disposed, h4 gets false for want of a handler.
    expect(sent.map((t) => JSON.parse(t))).toEqual([
      { id: 'h1', result: false },
      { id: 'h2', result: true },
      { id: 'h3', result: true },
      { id: 'h4', result: false },
    ]);
  });

  it('answers false when a handler throws', async () => {
    const { channel, sent, hostSays } = wire();
    channel.installHandler(() => {
      throw new Error('boom');
    });
    // The throw is caught inside the channel, so the host still receives an answer.
    hostSays({ id: 'h1', method: 'offMainHomePage' });
    await flush();
    expect(JSON.parse(sent[0]!)).toEqual({ id: 'h1', result: false });
  });
});
