/*
 * Tests the meal type cache through the requests it causes and the lists it hands out. A
 * successful load is served from memory afterwards, while a reply without data, a refusal or a
 * failed exchange leaves the list empty. Queued faults replace the server's normal answer for one
 * request, and the server's request log shows whether a call reached the network.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandInServer, type StandInServer } from '../../dev/server/server';

// Each test gets a fresh module (an empty cache) talking to a stand-in server over real HTTP.

let server: StandInServer;
let base = '';

beforeAll(async () => {
  // the first fresh import transforms the whole client stack; do it before any test's clock starts
  await import('./MealTypeUtils');
  server = await createStandInServer();
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // started.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await server.app.close();
});

const PATH = '/health/meal-type/allMealTypes';
const MEALS = [
  { mealTypeId: 1, mealTypeName: '早餐' },
  { mealTypeId: 2, mealTypeName: '午餐' },
];
// What the stand-in server knows: 早餐 0, 午餐 1, 晚餐 2, 加餐 3.

async function freshModule() {
  // The cached list and the pending load live at module level, so they would carry over between
  // tests. Everything below is imported after this reset, so that the settings and the toast
  // changed here are the same instances the fresh `MealTypeUtils` uses.
  vi.resetModules();
  const { settings } = await import('../common/settings');
  settings.apiBaseUrl = `${base}/api`;
  const overlays = await import('../framework/overlays');
  // replaced, not only watched: a fresh module's toast would render on after the file's window is gone
  const toast = vi.spyOn(overlays, 'toast').mockImplementation(() => {});
  const { MealTypeUtils } = await import('./MealTypeUtils');
  const { Locator } = await import('../framework/Locator');
  Locator.reset();
  return { MealTypeUtils, toast };
}

function mealTypeRequests(): number {
  // Matched by ending, because the base address puts `/api` in front of the path.
  return server.requests.filter((r) => r.path.endsWith(PATH)).length;
}

async function reply(body: unknown): Promise<void> {
  // Used up by one request; a later load in the same test needs its own queued reply.
  server.faults.push({ path: PATH, body, times: 1 });
}

beforeEach(() => server.reset());

describe('MealTypeUtils', { timeout: 20_000 }, () => {
  it('knows no meal type before a load, even one the server has', async () => {
    const { MealTypeUtils } = await freshModule();
    // The server does have id 1, so null here shows that the lookup reads the cache alone and
    // starts no load.
    expect(MealTypeUtils.getMealType(1)).toBeNull();
    expect(mealTypeRequests()).toBe(0);
  });

  it('loads once, then answers from memory with the same list object', async () => {
    const { MealTypeUtils } = await freshModule();
    const first = await MealTypeUtils.getMealTypes();
    expect(first.map((m) => m.mealTypeName)).toEqual(['早餐', '午餐', '晚餐', '加餐']);
    expect(MealTypeUtils.getMealType(1)?.mealTypeName).toBe('午餐');
    expect(MealTypeUtils.getMealType(9)).toBeNull();
    const second = await MealTypeUtils.getMealTypes();
    // Identity, not equality: callers share one array, so a change made by one is seen by the
    // others.
    expect(second).toBe(first);
    expect(mealTypeRequests()).toBe(1);
  });

  it('stays empty after a reply without data, so the next call asks again', async () => {
    const { MealTypeUtils } = await freshModule();
    await reply({ code: 0, msg: 'ok' });
    const first = await MealTypeUtils.getMealTypes();
    // Must be checked before the second load, which fills this same array in place; afterwards
    // `first` holds two meals as well.
    expect(first).toEqual([]);
    await reply({ code: 0, data: MEALS });
    const second = await MealTypeUtils.getMealTypes();
    expect(second).toBe(first);
    expect(second).toHaveLength(2);
    expect(mealTypeRequests()).toBe(2);
  });

  it.each([
    [{ code: 1, msg: '没有权限' }, '没有权限'],
    [{ code: 1 }, '操作失败'],
  ])('reports a refused load (%j) and returns the empty list', async (body, text) => {
    const { MealTypeUtils, toast } = await freshModule();
    await reply(body);
    // A refusal does not reject: the caller gets an empty list and the user gets the server's
    // message, or a general one when the reply has no `msg`.
    expect(await MealTypeUtils.getMealTypes()).toEqual([]);
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('reports a failed exchange as a network error', async () => {
    const { MealTypeUtils, toast } = await freshModule();
    server.faults.push({ path: PATH, status: 500, times: 1 });
    expect(await MealTypeUtils.getMealTypes()).toEqual([]);
    expect(toast).toHaveBeenCalledWith('网络错误，请稍后重试');
  });
});
