import { type HostChannel, hostChannel } from './HostChannel';
import type { ChannelArgs, ChannelValue, ModuleToHostMethod } from './hostContract';
import { readInt, readJsonObject, readText, readTextList, readTrue } from './channelReadings';
import { zelWindowHeight, zelWindowWidth } from './screen';
import { settings } from './settings';

const FALLBACK_APP_VERSION = '1.3.17';

let channel: HostChannel = hostChannel;

/** Tests point the calls at a channel of their own. */
export function useHostChannelForTests(c: HostChannel): void {
  channel = c;
  inFlight.clear();
}

/** One channel call: `undefined` stands for any failure (no host, error, no handler). */
async function send(
  method: ModuleToHostMethod,
  args?: ChannelArgs,
): Promise<{ ok: true; value: ChannelValue } | { ok: false }> {
  try {
    return { ok: true, value: await channel.call(method, args) };
  } catch {
    return { ok: false };
  }
}

/** How long a reading on its way is shared: an answer the host never gives holds no later caller. */
const SHARE_MS = 1000;
const inFlight = new Map<ModuleToHostMethod, { call: Promise<unknown>; at: number }>();

/**
 * A reading of the host's current state (who is signed in, the token, the app's version): callers
 * that ask for the same one while it is on its way share that one call, since the host gives them all
 * the same answer. Each request of a burst still carries the host's answer of that moment; a call
 * made after the answer came asks the host again, so a change in the host shows on the next request.
 */
function shared<T>(method: ModuleToHostMethod, read: () => Promise<T>): Promise<T> {
  const now = Date.now();
  const pending = inFlight.get(method);
  if (pending && now - pending.at < SHARE_MS) return pending.call as Promise<T>;
  const entry = {
    call: read().finally(() => {
      if (inFlight.get(method) === entry) inFlight.delete(method);
    }),
    at: now,
  };
  inFlight.set(method, entry);
  return entry.call as Promise<T>;
}

/** A host reading that did not come within its time limit. */
export class HostSilentError extends Error {
  constructor(
    readonly method: ModuleToHostMethod,
    readonly ms: number,
  ) {
    super(`the host did not answer ${method} within ${ms}ms`);
    this.name = 'HostSilentError';
  }
}

/**
 * The reading, or a `HostSilentError` when the host has not answered it within the time limit. For
 * readings a request or a screen cannot do without: their fallbacks would speak for the wrong user
 * (no token, the own record), so a silent host fails the work instead of holding it for good.
 */
export function inHostTime<T>(
  method: ModuleToHostMethod,
  reading: Promise<T>,
  ms = settings.hostReadingTimeoutMs,
): Promise<T> {
  // The requests of a burst share their readings (see `shared`), and so one clock per reading.
  let byLimit = timed.get(reading);
  const known = byLimit?.get(ms);
  if (known) return known as Promise<T>;
  const limited = new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new HostSilentError(method, ms)), ms);
    reading.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
  if (!byLimit) {
    byLimit = new Map();
    timed.set(reading, byLimit);
  }
  byLimit.set(ms, limited);
  return limited;
}

/** The time-limited form of each reading on its way, by its limit. */
const timed = new WeakMap<Promise<unknown>, Map<number, Promise<unknown>>>();

async function text(method: ModuleToHostMethod, fallback: string): Promise<string> {
  const r = await send(method);
  return r.ok ? readText(r.value, fallback) : fallback;
}

async function optionalText(method: ModuleToHostMethod, args?: ChannelArgs): Promise<string | null> {
  const r = await send(method, args);
  return r.ok ? readText(r.value, null) : null;
}

async function int(method: ModuleToHostMethod): Promise<number> {
  const r = await send(method);
  return r.ok ? readInt(r.value, 0) : 0;
}

async function trueTest(method: ModuleToHostMethod, fallback: boolean, args?: ChannelArgs): Promise<boolean> {
  const r = await send(method, args);
  return r.ok ? readTrue(r.value) : fallback;
}

async function nonEmptyObject(method: ModuleToHostMethod): Promise<Record<string, unknown> | null> {
  const r = await send(method);
  if (!r.ok) return null;
  const o = readJsonObject(r.value);
  return o && Object.keys(o).length > 0 ? o : null;
}

/** Every host channel method as an operation that never fails: each ends in a fixed fallback. */
export class NativeCall {
  static getUserId(): Promise<number> {
    return shared('getUserId', () => int('getUserId'));
  }

  /** 0 or less: the user looks at their own record; 1 or more: the patient a doctor views. */
  static getPatientUid(): Promise<number> {
    return shared('getPatientUid', () => int('getPatientUid'));
  }

  static getDoctorTeamId(): Promise<number> {
    return shared('getDoctorTeamId', () => int('getDoctorTeamId'));
  }

  static getToken(): Promise<string> {
    return shared('getToken', () => text('getToken', ''));
  }

  static getAppVersion(): Promise<string> {
    return shared('getAppVersion', async () => {
      const r = await send('getAppVersion');
      return r.ok && typeof r.value === 'string' ? r.value : FALLBACK_APP_VERSION;
    });
  }

  static getAppVerId(): Promise<string> {
    return text('getAppVerId', '');
  }

  static getAppUserAgent(): Promise<string> {
    return text('getAppUserAgent', '');
  }

  static getDeviceType(): Promise<string> {
    return text('getDeviceType', '');
  }

  static getApiDomain(): Promise<string> {
    return text('getApiDomain', '');
  }

  static getPayDomain(): Promise<string> {
    return text('getPayDomain', '');
  }

  /** The start arguments of the screen the host opened; none when absent or not a JSON object text. */
  static async getCallArgs(): Promise<Record<string, unknown> | null> {
    const r = await send('getCallArgs');
    return r.ok ? readJsonObject(r.value) : null;
  }

  static getUnreadMedicineAdviceCount(): Promise<Record<string, unknown> | null> {
    return nonEmptyObject('getUnreadMedicineAdviceCount');
  }

  static clearUnreadAdviceCount(): Promise<Record<string, unknown> | null> {
    return nonEmptyObject('clearUnreadAdviceCount');
  }

  static getImFavorContent(): Promise<string> {
    return text('getImFavorContent', '');
  }

  static sendImFavor(favor: ChannelArgs): Promise<boolean> {
    return trueTest('sendImFavor', false, favor);
  }

  static firstPageOk(): Promise<boolean> {
    return trueTest('firstPageOk', false);
  }

  /** Sent only while the user looks at their own record; a doctor viewing a patient has no tab bar to show. */
  static async showNativeTabBar(): Promise<ChannelValue | false> {
    if ((await NativeCall.getPatientUid()) >= 1) return false;
    const r = await send('showTabBar');
    return r.ok ? r.value : 0;
  }

  static async hiddenNativeTabBar(): Promise<ChannelValue | false> {
    if ((await NativeCall.getPatientUid()) >= 1) return false;
    const r = await send('hiddenTabBar');
    return r.ok ? r.value : true;
  }

  /** Opens a host page; entries of `extra` are added after "page", so a "page" entry replaces the name. */
  static nativeRedirect(page: string, extra: Record<string, string> = {}): Promise<boolean> {
    const args: ChannelArgs = { page };
    for (const [k, v] of Object.entries(extra)) args[k] = v;
    return trueTest('nativeRedirect', true, args);
  }

  static nativeBack(extra: Record<string, string> = {}): Promise<boolean> {
    return NativeCall.nativeRedirect('nativeBack', extra);
  }

  static requireLogout(): Promise<boolean> {
    return trueTest('requireLogout', true);
  }

  /** True only when the host says the order was paid: a failed call is never taken as payment. */
  static requirePayment(orderMap: ChannelValue): Promise<boolean> {
    return trueTest('requirePayment', false, { orderMap });
  }

  static pickCityName(): Promise<string | null> {
    return optionalText('pickCityName');
  }

  static async pickPatientByDoctor(dialogMsg: string): Promise<number | null> {
    const r = await send('pickPatientByDoctor', { dialogMsg });
    return r.ok ? readInt(r.value, null) : null;
  }

  /** type 0: album, 1: camera. Gives a fetchable address, none when cancelled. */
  static pickSysCameraAlbumImage(type: 0 | 1 = 0): Promise<string | null> {
    return optionalText('pickSysCameraAlbumImage', { type });
  }

  static async pickMultiGalleryImage(): Promise<string[] | null> {
    const r = await send('pickMultiGalleryImage');
    return r.ok ? readTextList(r.value) : null;
  }

  static captureCameraPaperPicture(): Promise<string | null> {
    return optionalText('captureCameraPaperPicture');
  }

  // The root navigator and the current route's arguments are `navigator` and
  // `navigator.routingArguments` in framework/Navigator: UI code, kept out of this channel unit.

  static get zelWindowWidth(): number {
    return zelWindowWidth();
  }

  static get zelWindowHeight(): number {
    return zelWindowHeight();
  }
}
