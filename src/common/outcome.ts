import type { HttpResponse } from '../api/RestClient';
import type { RespModel } from '../api/RespModel';
import * as overlays from '../framework/overlays';
import { HostSilentError } from './NativeCall';

// The app-wide loading overlay and its dismissal, for the callers of the outcome handling.
export { loading, loadingDismiss } from '../framework/overlays';

export const NETWORK_ERROR_TEXT = '网络错误，请稍后重试';
export const FAIL_CODE_TEXT = '操作失败';

export interface DoCommonOptions<T> {
  /** Runs on a success, awaited. */
  success?: (resp: RespModel<T>) => unknown | Promise<unknown>;
  /** Runs instead of the failure toast when the exchange was fine but the envelope was not a success. */
  fail?: (resp: RespModel<T>) => unknown | Promise<unknown>;
  /** Toast text when the failed envelope carries no message; "" shows none. */
  failCodeMsg?: string;
  /** Hide the loading overlay first. */
  dismissLoading?: boolean;
  /** Runs once at the end, whatever happened. */
  onCompleted?: () => void;
}

/**
 * Host readings the work cannot go on without: null, after the network message, when the host does
 * not give them within its time limit (as a lost connection would be told).
 */
export async function hostFactsOrSay<T>(readings: Promise<T>): Promise<T | null> {
  try {
    return await readings;
  } catch (e) {
    if (!(e instanceof HostSilentError)) throw e;
    overlays.toast(NETWORK_ERROR_TEXT);
    return null;
  }
}

type ResponseSource<T> = HttpResponse<RespModel<T>> | Promise<HttpResponse<RespModel<T>>>;

/**
 * The outcome of a server call for the user: the success callback, or a toast saying what went
 * wrong. Accepts the response or the pending call.
 */
export async function doCommon<T>(
  source: ResponseSource<T>,
  options: DoCommonOptions<T> = {},
): Promise<HttpResponse<RespModel<T>>> {
  const {
    success: onSuccess,
    fail,
    failCodeMsg = FAIL_CODE_TEXT,
    dismissLoading = false,
    onCompleted,
  } = options;
  try {
    const res = await source;
    if (dismissLoading) overlays.loadingDismiss();
    if (res.isOk) {
      const body = res.body;
      if (body?.isSuccess) {
        if (onSuccess) await onSuccess(body);
      } else if (fail && body) {
        await fail(body);
      } else {
        // No envelope at all (an empty 2xx body) gets the failure text; `fail` needs an envelope.
        const text = body?.msg ?? failCodeMsg;
        if (text !== '') overlays.toast(text);
      }
    } else {
      overlays.toast(NETWORK_ERROR_TEXT);
    }
    return res;
  } finally {
    onCompleted?.();
  }
}

/** Runs the callback only on an OK status (2xx, as `doCommon`) with a successful envelope; silent otherwise. */
export async function success<T>(
  source: ResponseSource<T>,
  callback: (resp: RespModel<T>) => unknown | Promise<unknown>,
): Promise<HttpResponse<RespModel<T>>> {
  const res = await source;
  if (res.isOk && res.body?.isSuccess) await callback(res.body);
  return res;
}
