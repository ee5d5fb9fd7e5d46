/*
 * Turns what an entry dialog returned into an insert request that the caller can run later. The
 * class of the health client decides which fields are read and which values count as enough to
 * post. The small readers at the top narrow the untyped result, so a value of the wrong type is
 * treated like a missing one.
 */
import { BloodPressureHealthApi } from '../../api/health/BloodPressureHealthApi';
import { BloodSugarHealthApi } from '../../api/health/BloodSugarHealthApi';
import type { HealthApi } from '../../api/health/HealthApi';
import { MoodHealthApi } from '../../api/health/MoodHealthApi';
import { ShitHealthApi } from '../../api/health/ShitHealthApi';
import { SleepHealthApi } from '../../api/health/SleepHealthApi';
import type { JsonObject } from '../../api/readers';
import type { HttpResponse } from '../../api/RestClient';
import type { RespModel } from '../../api/RespModel';
import { type TimeOfDay, TimeOfDayExtionsion } from '../../common/dateUtils';
import { forSignedInUser } from '../../common/patientOwner';

/**
 * Nothing is sent until this function is called.
 */
export type AddRequest = () => Promise<HttpResponse<RespModel<unknown>>>;

/**
 * Rejects NaN, the infinities and numeric text: '5.6' gives undefined, 0 stays 0.
 */
export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function intOf(value: unknown): number | undefined {
  const n = numberOf(value);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

/**
 * Needs both parts as whole numbers; one missing part makes the whole time null.
 */
function timeOf(value: unknown): TimeOfDay | null {
  if (typeof value !== 'object' || value === null) return null;
  const t = value as { hour?: unknown; minute?: unknown };
  const hour = intOf(t.hour);
  const minute = intOf(t.minute);
  return hour === undefined || minute === undefined ? null : { hour, minute };
}

/**
 * The insert request an entry dialog's result asks for, or none when the result holds nothing to
 * post. Every kind but the weight-and-height pair and the pain score, which carry their own request.
 */
export async function addRequestFor(
  client: HealthApi,
  result: Record<string, unknown>,
  recordTime: Date | undefined,
): Promise<AddRequest | null> {
  const opts = { recordTime };
  if (client instanceof BloodSugarHealthApi) {
    const value = numberOf(result.value);
    if (value === undefined) return null;
    // A missing meal or time choice is posted as null and does not block the record.
    const fields = (userId: number): JsonObject => ({
      userId,
      recordValue: value,
      measureMealType: intOf(result.measureMealType) ?? null,
      measureTimeType: intOf(result.measureTimeType) ?? null,
    });
    // The user id is looked up when the request runs, not when it is built.
    return () => forSignedInUser((userId) => client.insertRecord(fields(userId), opts));
  }
  if (client instanceof BloodPressureHealthApi) {
    const min = numberOf(result.minValue);
    const max = numberOf(result.maxValue);
    if (min === undefined || max === undefined || min <= 0 || max <= 0) return null;
    return () => client.addRecord(max, min, opts);
  }
  if (client instanceof SleepHealthApi) {
    const start = TimeOfDayExtionsion.hhmmss(timeOf(result.startTime));
    const end = TimeOfDayExtionsion.hhmmss(timeOf(result.endTime));
    if (!start || !end) return null;
    return () => client.insertSleepRecord(start, end, opts);
  }
  if (client instanceof ShitHealthApi) {
    // The dialog's map is passed on whole and unchecked, so this kind never yields null.
    return () => client.addShitRecord(result as JsonObject, opts);
  }
  const value = numberOf(result._value);
  if (value === undefined) return null;
  // Mood values are indexes, so 0 is valid; the remaining kinds need a value above 0.
  if (client instanceof MoodHealthApi ? value < 0 : value <= 0) return null;
  return () => client.insert(value, opts);
}
