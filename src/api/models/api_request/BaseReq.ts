import { inHostTime, NativeCall } from '../../../common/NativeCall';
import type { JsonObject } from '../../readers';
import { ValueRecord, withoutNulls } from '../record';

/** Facts about the host application that several request bodies carry. */
export class BaseReq extends ValueRecord {
  protected readonly recordName = 'BaseReq';

  constructor(
    readonly appVerId: string,
    readonly deviceType: string,
    readonly userAgent: string,
  ) {
    super();
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['appVerId', this.appVerId],
      ['deviceType', this.deviceType],
      ['userAgent', this.userAgent],
    ];
  }

  toJson(): JsonObject {
    return { appVerId: this.appVerId, deviceType: this.deviceType, userAgent: this.userAgent };
  }
}

/**
 * Asks the host, one after the other; a fact the host cannot give is the empty text. Each within the
 * host time limit: a silent host rejects with `HostSilentError` (a write built on them fails unsent
 * through `withHostFacts`) instead of holding the write for good.
 */
export async function requireBaseReq(): Promise<BaseReq> {
  const appVerId = await inHostTime('getAppVerId', NativeCall.getAppVerId());
  const deviceType = await inHostTime('getDeviceType', NativeCall.getDeviceType());
  const userAgent = await inHostTime('getAppUserAgent', NativeCall.getAppUserAgent());
  return new BaseReq(appVerId, deviceType, userAgent);
}

/** The body with the host facts added (replacing keys of the same name) and its null entries left out. */
export async function mergeBaseReq(body: JsonObject): Promise<JsonObject> {
  return withoutNulls({ ...body, ...(await requireBaseReq()).toJson() });
}

/** The body with the host facts added; null entries stay. */
export async function addBaseReq(body: JsonObject): Promise<JsonObject> {
  return { ...body, ...(await requireBaseReq()).toJson() };
}
