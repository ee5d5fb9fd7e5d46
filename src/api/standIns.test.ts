// @vitest-environment node
import { readdirSync } from 'node:fs';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { Families } from './standIns';

/**
 * `never` lets clients with different method names share one table type, as its keys admit any
 * string.
 */
type Table = { proto: object; families: Families<never> };

// Every client that keeps families, with the folder its family files sit in.
const clients: Array<[string, string, () => Promise<Table>]> = [
  [
    'Api',
    'families',
    async () => {
      const { Api } = await import('./Api');
      const { families } = await import('./families/index');
      return { proto: Api.prototype, families };
    },
  ],
  [
    'MenstrualHealthApi',
    'health/families',
    async () => {
      const m = await import('./health/MenstrualHealthApi');
      return { proto: m.MenstrualHealthApi.prototype, families: m.menstrualFamilies };
    },
  ],
  [
    'MedicineHealthApi',
    'health/families',
    async () => {
      const m = await import('./health/MedicineHealthApi');
      return { proto: m.MedicineHealthApi.prototype, families: m.medicineFamilies };
    },
  ],
];

/**
 * Family names are file names without `.ts`; the index and the tests are no families.
 */
function familyFiles(folder: string): string[] {
  return readdirSync(new URL(`./${folder}/`, import.meta.url))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts')
    .map((f) => f.replace(/\.ts$/, ''));
}

async function fresh(load: () => Promise<Table>): Promise<Table> {
  vi.resetModules();
  return load();
}

afterEach(() => {
  vi.doUnmock('./families/shop');
  vi.resetModules();
});

// Two clients share `health/families`, so their family names are gathered before comparing. A file
// no client lists fails here, and so does a name listed twice.
test.each(['families', 'health/families'])('every file in %s is a family of a client', async (folder) => {
  const listed: string[] = [];
  for (const [, at, load] of clients)
    if (at === folder) listed.push(...Object.keys((await fresh(load)).families));
  expect(listed.sort()).toEqual(familyFiles(folder).sort());
});

describe.each(clients)('%s', (_client, _folder, load) => {
  test('its stand-ins are exactly the methods each family file adds, and no method is in two families', async () => {
    const { proto, families } = await fresh(load);
    const slots = proto as Record<string, unknown>;
    const all = Object.values(families).flatMap((f) => f.methods as readonly string[]);
    expect(new Set(all).size).toBe(all.length);
    for (const [name, family] of Object.entries(families)) {
      // Taken anew for each family, so methods that earlier families replaced don't count as added
      // by this one.
      const before = new Map(Object.getOwnPropertyNames(proto).map((k) => [k, slots[k]]));
      for (const m of family.methods as readonly string[]) expect(typeof before.get(m), m).toBe('function');
      await family.load();
      const added = Object.getOwnPropertyNames(proto).filter((k) => slots[k] !== before.get(k));
      expect(added.sort(), name).toEqual([...(family.methods as readonly string[])].sort());
    }
  });
});

test('a family file that cannot be fetched ends the call as a failed exchange, and the next call tries again', async () => {
  let fetches = 0;
  vi.doMock('./families/shop', () => {
    fetches += 1;
    throw new Error('Failed to fetch dynamically imported module');
  });
  vi.resetModules();
  const { Api } = await import('./Api');
  const client = new Api();
  const first = await client.myCouponBalance();
  expect(first.status).toBeNull();
  expect(first.body).toBeNull();
  expect(first.statusText).not.toBe('');
  await client.myCouponBalance();
  // A second fetch shows that the failed load was forgotten; had the rejected promise been kept,
  // the count would stay at 1.
  expect(fetches).toBe(2);
});
