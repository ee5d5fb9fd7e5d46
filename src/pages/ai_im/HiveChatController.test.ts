/*
 * Checks the stored chat history against a real chat box: the order of the list, what gets
 * written, and which operations listeners hear. Each case fills a box of its own, opens a
 * controller on it, subscribes before making changes, and lets pending announcements run before
 * comparing. Two cases open a second controller on the same box, one to read back what was stored
 * and one to see that changes cross over between controllers.
 */
import { describe, expect, it } from 'vitest';
import { openChatBox } from './chatBox';
import type { ChatTextMessage } from './chatMessage';
import { type ChatOperation, HiveChatController } from './HiveChatController';

/**
 * Raised for each controllerWith call, so every case gets a fresh user id and with it a box no
 * other case has written to.
 */
let seq = 0;
/**
 * Puts the values straight into the box before the controller opens it, so nothing is announced
 * for them and they may be malformed in ways insertMessage would not write.
 */
async function controllerWith(stored: Record<string, unknown> = {}): Promise<HiveChatController> {
  seq += 1;
  const userId = `t${seq}`;
  const box = await openChatBox(userId);
  for (const [k, v] of Object.entries(stored)) await box.put(k, v);
  const c = new HiveChatController(userId);
  await c.initHiveBox();
  return c;
}

function msg(id: string, createdAt: number | null, text = `m${id}`, authorId = '7'): ChatTextMessage {
  return { id, authorId, createdAt, text };
}

/**
 * Leaves the createdAt key out altogether when no time is given, and spreads extra last so that a
 * case can override the text or add a type.
 */
function record(
  id: string,
  createdAt?: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return { id, authorId: '7', ...(createdAt === undefined ? {} : { createdAt }), text: `m${id}`, ...extra };
}

/**
 * Call this before the change under test: a listener is not told of operations emitted earlier.
 */
function collect(c: HiveChatController): ChatOperation[] {
  const ops: ChatOperation[] = [];
  c.operationsStream.listen((op) => ops.push(op));
  return ops;
}

/**
 * The controller delivers operations in microtasks, and a timer callback runs after those queued
 * before it. The cases expecting no operation need this wait too, or they would pass before a
 * wrong one could arrive.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe('HiveChatController', () => {
  it('lists by creation time; no time first, equal times by id; damaged values skipped', async () => {
    const c = await controllerWith({
      '3': record('3', 100),
      '1': record('1', 200),
      '2': record('2', 100),
      '0': record('0'),
      '4': 'not a map',
      '5': record('5', 50, { type: 'image' }),
      '6': { authorId: '7', text: 'no id' },
    });
    // Record 0 has no time and sorts as 0, records 2 and 3 tie at 100 and keep the box's id order,
    // and record 1 comes last at 200.
    expect((await c.messages()).map((m) => m.id)).toEqual(['0', '2', '3', '1']);
  });

  it('an empty box lists nothing', async () => {
    expect(await (await controllerWith()).messages()).toEqual([]);
  });

  it('stores exactly the five keys and announces an insert as the last row', async () => {
    const c = await controllerWith({ a: record('a', 1) });
    const ops = collect(c);
    await c.insertMessage(msg('b', 2, 'hi'));
    await settle();
    // The box holds two messages after the write, so the announced index is 2 - 1 = 1.
    expect(ops).toEqual([{ kind: 'insert', message: msg('b', 2, 'hi'), index: 1 }]);
    // A second controller starts without a cached list, so what it returns must have come from the
    // box.
    const again = new HiveChatController(c.userId);
    await again.initHiveBox();
    const box = await openChatBox(c.userId);
    expect(await box.values()).toContainEqual({
      id: 'b',
      authorId: '7',
      createdAt: 2,
      text: 'hi',
      type: 'text',
    });
    expect((await again.messages()).map((m) => m.id)).toEqual(['a', 'b']);
  });

  it('changes nothing for a known id on insert, an equal update, or an unknown id', async () => {
    const c = await controllerWith({ a: record('a', 1) });
    const ops = collect(c);
    // The id alone decides here: the different time and text are dropped because 'a' is already
    // stored.
    await c.insertMessage(msg('a', 5, 'other'));
    await c.updateMessage(msg('a', 1), msg('a', 1, 'ma'));
    await c.updateMessage(msg('x', 1), msg('x', 1, 'new'));
    await c.removeMessage(msg('x', 1));
    await settle();
    expect(ops).toEqual([]);
    expect(await c.messages()).toEqual([msg('a', 1, 'ma')]);
  });

  it('updates and removes at the position in the sorted list', async () => {
    const c = await controllerWith({ a: record('a', 30), b: record('b', 10), c: record('c', 20) });
    const ops = collect(c);
    // The sorted list is b at 10, c at 20, a at 30, which puts c at index 1 and a at index 2. The
    // old messages passed in carry time 0 to show that they are matched by id, and that the
    // operations report the stored versions instead.
    await c.updateMessage(msg('c', 0), msg('c', 20, 'answer'));
    await c.removeMessage(msg('a', 0));
    await settle();
    expect(ops).toEqual([
      { kind: 'update', oldMessage: msg('c', 20, 'mc'), message: msg('c', 20, 'answer'), index: 1 },
      { kind: 'remove', message: msg('a', 30, 'ma'), index: 2 },
    ]);
    expect((await c.messages()).map((m) => m.text)).toEqual(['mb', 'answer']);
  });

  it('after dispose still writes but announces nothing', async () => {
    const c = await controllerWith();
    const ops = collect(c);
    c.dispose();
    // dispose clears the listeners and leaves the box reference in place, which is why this write
    // still succeeds.
    await c.insertMessage(msg('z', 1));
    await settle();
    expect(ops).toEqual([]);
    expect((await c.messages()).map((m) => m.id)).toEqual(['z']);
  });

  it('a change written through a closed controller reaches the one opened since on the same box', async () => {
    const old = await controllerWith({ q: record('q', 1), p: record('p', 2, { text: 'loading' }) });
    old.dispose();
    const reopened = new HiveChatController(old.userId);
    await reopened.initHiveBox();
    // This read also fills the reopened controller's cache. Unless the old controller's write
    // clears it, the last read would still give 'loading'.
    expect((await reopened.messages()).map((m) => m.text)).toEqual(['mq', 'loading']);
    const ops = collect(reopened);
    await old.updateMessage(msg('p', 2), msg('p', 2, '迟到的回答'));
    await settle();
    expect(ops).toEqual([
      { kind: 'update', oldMessage: msg('p', 2, 'loading'), message: msg('p', 2, '迟到的回答'), index: 1 },
    ]);
    expect((await reopened.messages()).map((m) => m.text)).toEqual(['mq', '迟到的回答']);
    reopened.dispose();
    // The reopened controller has left the set of live controllers by now, so this removal must
    // not add to the one operation already collected.
    await old.removeMessage(msg('p', 2));
    await settle();
    expect(ops).toHaveLength(1);
  });

  it('reads nested maps back with text keys', async () => {
    // The inner map is keyed by the number 1. It must not make the record unreadable, and the
    // message comes back without the metadata.
    const c = await controllerWith({ m: { ...record('m', 1), metadata: new Map([[1, 'x']]) } });
    expect(await c.messages()).toEqual([msg('m', 1)]);
  });
});
