import { inHostTime, NativeCall } from './NativeCall';
import { type HttpResponse, withHostFacts } from '../api/RestClient';

/**
 * Whose record a write "for the patient" is for: the patient a doctor views, else the user. Host ids
 * only, each within the host time limit: a silent host rejects with `HostSilentError`, so the write
 * fails with its message instead of waiting for good (`withHostFacts` turns it into an unsent request).
 */
export async function patientOrUserId(): Promise<number> {
  const patient = await inHostTime('getPatientUid', NativeCall.getPatientUid());
  return patient > 0 ? patient : signedInUserId();
}

/**
 * A request for the patient or the user (see `patientOrUserId`): when the host does not name them in
 * time it fails unsent, as a lost connection does, so the outcome helpers say so and the caller's
 * overlay and tap guard let go.
 */
export function forPatientOrUser<T>(
  send: (id: number) => Promise<HttpResponse<T>>,
): Promise<HttpResponse<T>> {
  return withHostFacts(patientOrUserId(), send);
}

/** The signed-in user's id, within the host time limit (`HostSilentError` otherwise). */
export function signedInUserId(): Promise<number> {
  return inHostTime('getUserId', NativeCall.getUserId());
}

/** A request for the signed-in user: unsent, as a lost connection, when the host does not name them in time. */
export function forSignedInUser<T>(send: (id: number) => Promise<HttpResponse<T>>): Promise<HttpResponse<T>> {
  return withHostFacts(signedInUserId(), send);
}
