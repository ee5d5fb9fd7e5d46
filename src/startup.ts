import { NativeCall } from './common/NativeCall';
import { setApiBaseUrl, setPayBaseUrl, settings } from './common/settings';

/** Resolves with `fallback` when `promise` takes longer than `ms`. */
export function withTimeout<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/**
 * Asks the host for both server addresses at once. Each non-empty answer replaces its default as it
 * arrives; a host that stays silent is given a few seconds, then the defaults stand.
 */
export async function loadServerDomains(timeoutMs = settings.startDomainTimeoutMs): Promise<void> {
  const api = withTimeout(NativeCall.getApiDomain(), timeoutMs, '').then(setApiBaseUrl);
  const pay = withTimeout(NativeCall.getPayDomain(), timeoutMs, '').then(setPayBaseUrl);
  await Promise.all([api, pay]);
}

/** The first route: the one named in the address (`#/route?query`), else the blank start screen. */
export function initialRouteName(hash: string): string {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash;
  if (!raw.startsWith('/')) return '/blankPage';
  try {
    return decodeURI(raw);
  } catch {
    return raw;
  }
}

/**
 * Arguments for the first route, for screens that are normally pushed with arguments: the JSON text
 * of an object that a host may leave on the window under `__firstRouteArgs` before the module
 * starts (the simulated host does, from its `routeArgs` value). Anything else gives none.
 */
export function initialRouteArgs(win: Window): Record<string, unknown> | undefined {
  const text: unknown = (win as unknown as Record<string, unknown>).__firstRouteArgs;
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
