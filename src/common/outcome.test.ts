/*
 * Checks how doCommon and success turn a server response into a callback, a toast or silence. The
 * overlay functions are replaced by recorders that write to `shown` and `overlay`, which the
 * assertions read and which are reset before each test. Responses are built in memory from a
 * status and a raw envelope, so no server takes part.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { HttpResponse } from '../api/RestClient';
import { RespModel } from '../api/RespModel';

const shown: string[] = [];
const overlay = { up: false };
vi.mock('../framework/overlays', () => ({
  toast: (t: string) => shown.push(t),
  loading: () => {
    overlay.up = true;
  },
  loadingDismiss: () => {
    overlay.up = false;
  },
}));

/**
 * Loaded after `shown` and `overlay` exist. The `loading` that outcome re-exports is the mocked
 * one, so calling it raises the flag below.
 */
const { doCommon, success, loading } = await import('./outcome');

/**
 * A null status is an exchange that got no answer. Leaving out the body gives a response with no
 * envelope at all, which doCommon treats differently from an envelope without a message.
 */
const reply = (status: number | null, body?: unknown) =>
  new HttpResponse(
    status,
    status === null ? 'ECONNREFUSED' : '',
    body === undefined ? null : RespModel.decode(body),
  );

beforeEach(() => {
  shown.length = 0;
  overlay.up = false;
});

describe('doCommon', () => {
  // doCommon replaces only a null or undefined msg by the default text, so the row with an empty
  // msg also needs the decoded envelope to report no message for "".
  test.each([
    { name: '200, code 0', res: reply(200, { code: 0 }), ran: 'success', toast: [] },
    { name: '201, code 200', res: reply(201, { code: 200 }), ran: 'success', toast: [] },
    {
      name: 'code 1 with msg',
      res: reply(200, { code: 1, msg: '库存不足' }),
      ran: 'none',
      toast: ['库存不足'],
    },
    { name: 'code 1, empty msg', res: reply(200, { code: 1, msg: '' }), ran: 'none', toast: ['操作失败'] },
    { name: 'code -5', res: reply(200, { code: -5 }), ran: 'none', toast: ['操作失败'] },
    { name: 'empty 2xx body', res: reply(204), ran: 'none', toast: ['操作失败'] },
    {
      name: '500 with msg',
      res: reply(500, { code: 1, msg: 'x' }),
      ran: 'none',
      toast: ['网络错误，请稍后重试'],
    },
    { name: 'no connection', res: reply(null), ran: 'none', toast: ['网络错误，请稍后重试'] },
  ])('$name', async ({ res, ran, toast }) => {
    let which = 'none';
    const onCompleted = vi.fn();
    const out = await doCommon(res, {
      success: () => {
        which = 'success';
      },
      onCompleted,
    });
    // The response comes back in failing rows too, so a caller can still inspect it after the
    // toast.
    expect([which, shown, out]).toEqual([ran, toast, res]);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  test('failCodeMsg replaces the default; an empty one shows nothing', async () => {
    await doCommon(reply(200, { code: 1 }), { failCodeMsg: '删除失败' });
    // The envelope has no msg, so the empty failCodeMsg becomes the text, and an empty text is not
    // toasted: two calls leave one entry.
    await doCommon(reply(200, { code: 1 }), { failCodeMsg: '' });
    expect(shown).toEqual(['删除失败']);
  });

  test('fail runs instead of the toast, but only with an envelope', async () => {
    const fail = vi.fn();
    await doCommon(reply(200, { code: 3, msg: 'x' }), { fail });
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ code: 3 }));
    expect(shown).toEqual([]);
    // Forgets the first call, so the check below speaks only of the reply without an envelope.
    fail.mockClear();
    const onCompleted = vi.fn();
    await doCommon(reply(200), { fail, failCodeMsg: '结束失败', onCompleted });
    expect(fail).not.toHaveBeenCalled();
    expect(shown).toEqual(['结束失败']);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  test('a failing callback still completes once and passes the error on', async () => {
    const onCompleted = vi.fn();
    // The callback is awaited inside the try block, so its rejection passes through finally:
    // onCompleted runs first, then the caller gets the error.
    await expect(
      doCommon(reply(200, { code: 0 }), {
        success: async () => {
          throw new Error('boom');
        },
        onCompleted,
      }),
    ).rejects.toThrow('boom');
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  test('dismissLoading hides the overlay, and is harmless without one', async () => {
    loading();
    await doCommon(reply(200, { code: 0 }), { dismissLoading: true });
    expect(overlay.up).toBe(false);
    await doCommon(reply(200, { code: 0 }), { dismissLoading: true });
    expect(overlay.up).toBe(false);
  });
});

describe('success', () => {
  // The same OK statuses as doCommon: any 2xx.
  test.each([
    [reply(200, { code: 0 }), true],
    [reply(200, { code: 200 }), true],
    [reply(201, { code: 200 }), true],
    [reply(299, { code: 0 }), true],
    [reply(300, { code: 0 }), false],
    [reply(500, { code: 0 }), false],
    [reply(200, { code: 1 }), false],
    [reply(200), false],
    [reply(null), false],
  ])('%#', async (res, ran) => {
    const cb = vi.fn();
    expect(await success(res, cb)).toBe(res);
    // 299 and 300 mark the upper edge of the OK range; on either side the envelope must be a
    // success as well.
    expect(cb).toHaveBeenCalledTimes(ran ? 1 : 0);
    // Even a 500 or a lost connection shows nothing here, so telling the user is left to the
    // caller.
    expect(shown).toEqual([]);
  });
});
