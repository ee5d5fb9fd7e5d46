/*
 * Checks what NativeCall's operations make of the host's answers, from well-formed values to
 * errors, missing handlers and silence. A scripted host sits behind a real HostChannel, so a call
 * passes through message encoding, id matching and reading before its result is compared.
 * NativeCall keeps its channel and its shared readings at module level, so cases must install a
 * channel before calling, and the hook after each case puts back one without a host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostChannel, type InjectedChannel } from './HostChannel';
import type { ChannelValue } from './hostContract';
import { NativeCall, useHostChannelForTests } from './NativeCall';

/**
 * `never` leaves the call pending for good, unlike `notImplemented`, which rejects it and so leads
 * to the operation's fallback.
 */
type Answer = { result: ChannelValue } | { error: string } | { notImplemented: true } | { never: true };

/** A scripted host: answers each method as told and records every call. */
function fakeHost(answers: Record<string, Answer>): { calls: Array<{ method: string; args?: unknown }> } {
  const calls: Array<{ method: string; args?: unknown }> = [];
  let listener: ((e: { data: unknown }) => void) | null = null;
  const injected: InjectedChannel = {
    postMessage(text) {
      const msg = JSON.parse(text) as { id: number; method: string; args?: unknown };
      calls.push(msg.args === undefined ? { method: msg.method } : { method: msg.method, args: msg.args });
      // A method the script doesn't list is answered as having no handler, so a case names only
      // the methods it cares about.
      const a = answers[msg.method] ?? { notImplemented: true };
      // The call is already recorded here, so a silent host can still be asked how often it was
      // called.
      if ('never' in a) return;
      const reply =
        'result' in a
          ? { id: msg.id, result: a.result }
          : 'error' in a
            ? { id: msg.id, error: { code: 'x', message: a.error } }
            : { id: msg.id, notImplemented: true };
      // The reply waits for a microtask, so a reading is still on its way when the same
      // synchronous code asks for it again. That gap is what the sharing cases depend on.
      queueMicrotask(() => listener?.({ data: JSON.stringify(reply) }));
    },
    addEventListener(_type, fn) {
      listener = fn;
    },
  };
  // Swapping the channel also clears the shared readings; otherwise a reading left pending by an
  // earlier host could be handed to this one's callers for up to a second.
  useHostChannelForTests(new HostChannel(() => injected));
  return { calls };
}

afterEach(() => {
  useHostChannelForTests(new HostChannel(() => undefined));
});

/**
 * Here the host object is present but reports no handler for the method. A lookup that finds no
 * object at all has its own case below.
 */
const noHost = { notImplemented: true } as const;

describe('channel readings', () => {
  // Operations are passed detached from the class, which works because they refer to `NativeCall`
  // by name and not through `this`. The rows pin how strict each reading is: the number 12 becomes
  // the token '12', but the number 2 as app version gives the fallback. Call args and gallery
  // lists must arrive as JSON text, so a native map or list reads as null.
  it.each<[string, () => Promise<unknown>, string, Answer, unknown]>([
    ['integer 42', NativeCall.getUserId, 'getUserId', { result: 42 }, 42],
    ['digit text "42"', NativeCall.getUserId, 'getUserId', { result: '42' }, 42],
    ['empty text', NativeCall.getUserId, 'getUserId', { result: '' }, 0],
    ['nothing', NativeCall.getUserId, 'getUserId', { result: null }, 0],
    ['a fraction', NativeCall.getUserId, 'getUserId', { result: '4.5' }, 0],
    ['no handler', NativeCall.getPatientUid, 'getPatientUid', noHost, 0],
    ['negative patient id', NativeCall.getPatientUid, 'getPatientUid', { result: -1 }, -1],
    ['token text', NativeCall.getToken, 'getToken', { result: 'abc' }, 'abc'],
    ['token nothing', NativeCall.getToken, 'getToken', { result: null }, ''],
    ['token number', NativeCall.getToken, 'getToken', { result: 12 }, '12'],
    ['app version nothing', NativeCall.getAppVersion, 'getAppVersion', { result: null }, '1.3.17'],
    ['app version number', NativeCall.getAppVersion, 'getAppVersion', { result: 2 }, '1.3.17'],
    ['app version text', NativeCall.getAppVersion, 'getAppVersion', { result: '2.0.1' }, '2.0.1'],
    ['app version error', NativeCall.getAppVersion, 'getAppVersion', { error: 'x' }, '1.3.17'],
    ['call args "{}"', NativeCall.getCallArgs, 'getCallArgs', { result: '{}' }, {}],
    ['call args object text', NativeCall.getCallArgs, 'getCallArgs', { result: '{"a":1}' }, { a: 1 }],
    ['call args "[]"', NativeCall.getCallArgs, 'getCallArgs', { result: '[]' }, null],
    ['call args "null"', NativeCall.getCallArgs, 'getCallArgs', { result: 'null' }, null],
    ['call args native map', NativeCall.getCallArgs, 'getCallArgs', { result: { a: 1 } }, null],
    ['call args not JSON', NativeCall.getCallArgs, 'getCallArgs', { result: '{a' }, null],
    [
      'unread "{}"',
      NativeCall.getUnreadMedicineAdviceCount,
      'getUnreadMedicineAdviceCount',
      { result: '{}' },
      null,
    ],
    [
      'unread with a key',
      NativeCall.getUnreadMedicineAdviceCount,
      'getUnreadMedicineAdviceCount',
      { result: '{"unreadCount":2}' },
      { unreadCount: 2 },
    ],
    ['first page "true"', NativeCall.firstPageOk, 'firstPageOk', { result: 'true' }, true],
    ['first page true', NativeCall.firstPageOk, 'firstPageOk', { result: true }, true],
    ['first page 1', NativeCall.firstPageOk, 'firstPageOk', { result: 1 }, false],
    ['first page no handler', NativeCall.firstPageOk, 'firstPageOk', noHost, false],
    ['logout no handler', NativeCall.requireLogout, 'requireLogout', noHost, true],
    ['city nothing', NativeCall.pickCityName, 'pickCityName', { result: null }, null],
    ['city', NativeCall.pickCityName, 'pickCityName', { result: '上海市' }, '上海市'],
    [
      'gallery JSON text',
      NativeCall.pickMultiGalleryImage,
      'pickMultiGalleryImage',
      { result: '["a","b"]' },
      ['a', 'b'],
    ],
    ['gallery nothing', NativeCall.pickMultiGalleryImage, 'pickMultiGalleryImage', { result: null }, []],
    [
      'gallery native list',
      NativeCall.pickMultiGalleryImage,
      'pickMultiGalleryImage',
      { result: ['a', 'b'] },
      null,
    ],
    [
      'gallery list of numbers',
      NativeCall.pickMultiGalleryImage,
      'pickMultiGalleryImage',
      { result: '[1]' },
      null,
    ],
    [
      'camera cancelled',
      NativeCall.captureCameraPaperPicture,
      'captureCameraPaperPicture',
      { result: null },
      null,
    ],
  ])('%s', async (_name, op, method, answer, expected) => {
    fakeHost({ [method]: answer });
    expect(await op()).toEqual(expected);
  });

  // A missing or unreadable answer gives null here, where `getUserId` gives 0, so the caller can
  // tell that no patient was picked.
  it.each<[Answer, number | null]>([
    [{ result: 1002 }, 1002],
    [{ result: '1002' }, 1002],
    [{ result: null }, null],
    [{ result: 'x' }, null],
    [noHost, null],
  ])('pickPatientByDoctor reads %j as %j', async (answer, expected) => {
    const host = fakeHost({ pickPatientByDoctor: answer });
    expect(await NativeCall.pickPatientByDoctor('选择患者')).toBe(expected);
    expect(host.calls[0]?.args).toEqual({ dialogMsg: '选择患者' });
  });

  // The fallback for payment is false, while logout and redirects fall back to true. Both kinds of
  // failure, no handler and an error reply, must end in false; only the host's own true counts.
  it('never counts a failed payment call as paid', async () => {
    fakeHost({ requirePayment: noHost });
    expect(await NativeCall.requirePayment({ orderNo: 'x' })).toBe(false);
    fakeHost({ requirePayment: { error: 'cancelled' } });
    expect(await NativeCall.requirePayment({ orderNo: 'x' })).toBe(false);
    const host = fakeHost({ requirePayment: { result: true } });
    expect(await NativeCall.requirePayment({ orderNo: 'x' })).toBe(true);
    expect(host.calls[0]?.args).toEqual({ orderMap: { orderNo: 'x' } });
  });

  // The channel rejects before posting anything. For the tab bar, the patient id falls back to 0,
  // which passes the guard, so the tab-bar call itself is tried and fails too: hiding then gives
  // true and showing gives 0.
  it('fails at once without a host object', async () => {
    useHostChannelForTests(new HostChannel(() => undefined));
    expect(await NativeCall.getUserId()).toBe(0);
    expect(await NativeCall.nativeBack()).toBe(true);
    expect(await NativeCall.hiddenNativeTabBar()).toBe(true);
    expect(await NativeCall.showNativeTabBar()).toBe(0);
  });
});

describe('redirects', () => {
  // Extra entries are written after `page` is set, so in the second call `page: 'main'` overwrites
  // 'nativeBack'.
  it('adds the extra entries after the page name', async () => {
    const host = fakeHost({ nativeRedirect: { result: true } });
    await NativeCall.nativeBack({ refreshNativeInfo: 'true' });
    await NativeCall.nativeBack({ page: 'main' });
    await NativeCall.nativeRedirect('paperDetail', { paperId: '12' });
    expect(host.calls.map((c) => c.args)).toEqual([
      { page: 'nativeBack', refreshNativeInfo: 'true' },
      { page: 'main' },
      { page: 'paperDetail', paperId: '12' },
    ]);
  });
});

describe('tab-bar guard', () => {
  // The boundary is 1: '1' reads as 1 and stops both calls with false, while '0' and '-1' mean the
  // user's own record and let them go out.
  it.each([
    ['7', false, false],
    ['1', false, false],
    ['0', true, 'ok'],
    ['-1', true, 'ok'],
  ])('patient %s: sent %s', async (patient, sent, result) => {
    // The tab-bar answer is handed back unconverted, so 'ok' shows that the result came from the
    // host and not from the fallbacks true and 0.
    const host = fakeHost({
      getPatientUid: { result: patient },
      hiddenTabBar: { result: 'ok' },
      showTabBar: { result: 'ok' },
    });
    expect(await NativeCall.hiddenNativeTabBar()).toBe(result);
    expect(await NativeCall.showNativeTabBar()).toBe(result);
    expect(host.calls.some((c) => c.method === 'hiddenTabBar')).toBe(sent);
    expect(host.calls.some((c) => c.method === 'showTabBar')).toBe(sent);
  });
});

describe('readings asked at the same moment', () => {
  it('share one call while it is on its way; later callers ask the host again', async () => {
    const host = fakeHost({ getToken: { result: 'a' }, getAppVersion: { result: '2.0.0' } });
    // All three start before any reply can arrive. The second `getToken` finds the first still on
    // its way and joins it; `getAppVersion` has its own entry, so the host sees two calls.
    const [t1, t2, v] = await Promise.all([
      NativeCall.getToken(),
      NativeCall.getToken(),
      NativeCall.getAppVersion(),
    ]);
    expect([t1, t2, v]).toEqual(['a', 'a', '2.0.0']);
    expect(host.calls.map((c) => c.method)).toEqual(['getToken', 'getAppVersion']);
    // The shared entry is dropped once its answer has come, so this call reaches the host again
    // and could pick up a changed token.
    await NativeCall.getToken();
    expect(host.calls.filter((c) => c.method === 'getToken')).toHaveLength(2);
  });

  it('an answer that never comes holds later callers for a moment only', async () => {
    const host = fakeHost({ getUserId: { never: true } });
    void NativeCall.getUserId();
    void NativeCall.getUserId();
    // The count can be read without awaiting, since a reading posts its message synchronously.
    expect(host.calls).toHaveLength(1);
    // Sharing lasts 1000 ms, so at 1500 ms the unanswered reading is too old to join and a second
    // call goes out. Only `Date.now` is moved, because the age is worked out from it and not from
    // a timer.
    const later = Date.now() + 1500;
    vi.spyOn(Date, 'now').mockReturnValue(later);
    void NativeCall.getUserId();
    expect(host.calls).toHaveLength(2);
    vi.restoreAllMocks();
  });
});
