// Process-wide registry of controllers and services, keyed by class and an optional tag.
// Classes are told apart by their constructor; `locatorId` lets code that must not import a class
// (for instance a lookup in common/) find it by name, and survives minification.

// biome-ignore lint/suspicious/noExplicitAny: constructor parameters are irrelevant to the key
export type LocatorClass<T> = abstract new (...args: any[]) => T;

export type LocatorKey<T> = LocatorClass<T> | string;

type Entry = { instance: unknown; onRemove?: () => void };

const entries = new Map<string, Entry>();
const lazy = new Map<string, () => unknown>();
const classIds = new WeakMap<object, string>();
let anonymous = 0;

function classId(key: LocatorKey<unknown>): string {
  if (typeof key === 'string') return key;
  const declared = (key as unknown as { locatorId?: unknown }).locatorId;
  if (typeof declared === 'string' && Object.hasOwn(key, 'locatorId')) return declared;
  let id = classIds.get(key);
  if (!id) {
    id = `#${++anonymous}:${key.name}`;
    classIds.set(key, id);
  }
  return id;
}

function slot(key: LocatorKey<unknown>, tag?: string): string {
  return tag ? `${classId(key)}@${tag}` : classId(key);
}

export interface PutOptions {
  tag?: string;
  /** Runs when the instance is removed (a controller's close step). */
  onRemove?: () => void;
}

export const Locator = {
  put<T>(key: LocatorKey<T>, instance: T, options: PutOptions = {}): T {
    const s = slot(key, options.tag);
    const old = entries.get(s);
    if (old && old.instance !== instance) old.onRemove?.();
    entries.set(s, { instance, onRemove: options.onRemove });
    return instance;
  },

  /** Registers a factory that runs on the first `find` (the API clients). */
  lazyPut<T>(key: LocatorKey<T>, factory: () => T, tag?: string): void {
    lazy.set(slot(key, tag), factory);
  },

  find<T>(key: LocatorKey<T>, tag?: string): T {
    const found = Locator.maybeFind(key, tag);
    if (found === undefined) throw new Error(`nothing registered for ${slot(key, tag)}`);
    return found;
  },

  maybeFind<T>(key: LocatorKey<T>, tag?: string): T | undefined {
    const s = slot(key, tag);
    const e = entries.get(s);
    if (e) return e.instance as T;
    const factory = lazy.get(s);
    if (!factory) return undefined;
    lazy.delete(s);
    const instance = factory() as T;
    entries.set(s, { instance });
    return instance;
  },

  isRegistered(key: LocatorKey<unknown>, tag?: string): boolean {
    const s = slot(key, tag);
    return entries.has(s) || lazy.has(s);
  },

  /** Removes an instance; when `instance` is given, only if it is still the registered one. */
  remove(key: LocatorKey<unknown>, tag?: string, instance?: unknown): boolean {
    const s = slot(key, tag);
    const e = entries.get(s);
    lazy.delete(s);
    if (!e || (instance !== undefined && e.instance !== instance)) return false;
    entries.delete(s);
    e.onRemove?.();
    return true;
  },

  /** Everything out (tests). */
  reset(): void {
    const all = [...entries.values()];
    entries.clear();
    lazy.clear();
    for (const e of all) e.onRemove?.();
  },
};
