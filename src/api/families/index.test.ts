// @vitest-environment node
import { readdirSync } from 'node:fs';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { Api } from '../Api';

/**
 * Views the prototype as plain named slots, so methods can be compared by identity.
 */
type Slots = Record<string, unknown>;

async function freshApi(): Promise<{ Api: typeof Api; families: typeof import('./index').families }> {
  vi.resetModules();
  const { Api } = await import('../Api');
  const { families } = await import('./index');
  return { Api, families };
}

afterEach(() => {
  // A `doMock` registration outlives its test, so it is removed here before the registry is
  // cleared.
  vi.doUnmock('./shop');
  vi.resetModules();
});

describe('every family', () => {
  // Every file beside the table is a family.
  const names = readdirSync(new URL('.', import.meta.url))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts')
    .map((f) => f.replace(/\.ts$/, ''));

  test('the table lists every family file', async () => {
    const { families } = await freshApi();
    expect(Object.keys(families).sort()).toEqual([...names].sort());
  });

  test.each(names)('%s: its stand-ins are exactly the methods its file adds', async (name) => {
    const { Api, families } = await freshApi();
    const proto = Api.prototype as unknown as Slots;
    const before = new Map(Object.getOwnPropertyNames(proto).map((k) => [k, proto[k]]));
    const family = families[name];
    for (const m of family.methods) expect(typeof before.get(m), m).toBe('function');

    await family.load();
    const added = Object.getOwnPropertyNames(proto).filter((k) => proto[k] !== before.get(k));
    expect(added.sort()).toEqual([...family.methods].sort());
  });
});

test('no method belongs to two families', async () => {
  const { families } = await freshApi();
  const all = Object.values(families).flatMap((f) => f.methods);
  expect(new Set(all).size).toBe(all.length);
});

test('a family file that cannot be fetched ends the call as a failed exchange, and the next call tries again', async () => {
  let fetches = 0;
  // Registered before `freshApi` imports anything, and throws whenever the module is requested.
  vi.doMock('./shop', () => {
    fetches += 1;
    throw new Error('Failed to fetch dynamically imported module');
  });
  const { Api } = await freshApi();
  const client = new Api();
  const first = await client.myCouponBalance();
  expect(first.status).toBeNull();
  expect(first.body).toBeNull();
  expect(first.statusText).not.toBe('');
  await client.myCouponBalance();
  // Two fetches for two calls show that the failed load was not remembered.
  expect(fetches).toBe(2);
});
