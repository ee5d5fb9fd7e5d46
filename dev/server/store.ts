// The stand-in servers' in-memory data. Each family of endpoints registers a seed; a reset puts every
// family back to its seeded demo data, so what the UI writes is read back until the next reset.

type Seed = () => unknown;

const seeds = new Map<string, Seed>();
const data = new Map<string, unknown>();

export function defineStore<T>(name: string, seed: () => T): () => T {
  seeds.set(name, seed);
  return () => {
    if (!data.has(name)) data.set(name, seed());
    return data.get(name) as T;
  };
}

export function resetStores(): void {
  data.clear();
}

let nextIdValue = 100000;
export function nextId(): number {
  return ++nextIdValue;
}
