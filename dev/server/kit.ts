import type { FastifyReply, FastifyRequest } from 'fastify';
import { userOfToken } from './data/patients';

// Helpers every stand-in route uses: the envelope, paging, and reading loosely typed input.

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

export function ok(data: unknown = null, msg = 'success'): { code: number; msg: string; data: unknown } {
  return { code: 0, msg, data };
}

export function fail(msg: string, code = 1): { code: number; msg: string; data: null } {
  return { code, msg, data: null };
}

/** A paged list reply, as the servers send it. */
export function page<T>(all: readonly T[], pageNo: unknown, pageSize: unknown): Record<string, unknown> {
  const size = Math.max(1, toInt(pageSize, 10));
  const current = Math.max(1, toInt(pageNo, 1));
  const start = (current - 1) * size;
  return {
    currentPage: current,
    pageSize: size,
    total: all.length,
    totalPage: Math.ceil(all.length / size),
    result: all.slice(start, start + size),
  };
}

export function toInt(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

export function toNum(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : Number.parseFloat(String(v ?? ''));
  return Number.isFinite(n) ? n : fallback;
}

/** Query and body merged into one loose map (form bodies arrive as maps of texts). */
export function input(req: FastifyRequest): Record<string, unknown> {
  const q = (req.query ?? {}) as Record<string, unknown>;
  const b = req.body;
  const body = typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
  return { ...q, ...body };
}

/** Who sent a request, by its token; a token the demo does not know is the default demo patient's. */
export function callerOf(req: FastifyRequest, fallbackUserId = 1001): { userId: number; isDoctor: boolean } {
  const t = req.headers.token;
  return (
    userOfToken(String(Array.isArray(t) ? t[0] : (t ?? ''))) ?? { userId: fallbackUserId, isDoctor: false }
  );
}

/**
 * The patient a request is about: the "patientUid" header when a doctor views one, else the user the
 * token belongs to, else the default demo patient.
 */
export function patientOf(req: FastifyRequest, fallbackUserId = 1001): number {
  const h = req.headers.patientuid;
  const n = toInt(Array.isArray(h) ? h[0] : h, 0);
  if (n > 0) return n;
  const caller = callerOf(req, fallbackUserId);
  return caller.isDoctor ? fallbackUserId : caller.userId;
}

/** A patient's records are theirs and their doctors': another patient's token may not reach them. */
export function mayViewPatient(req: FastifyRequest, patientUserId: number): boolean {
  const caller = callerOf(req);
  return caller.isDoctor || caller.userId === patientUserId;
}

/** The envelope code the server refuses a request with when the signed-in user has no right to it. */
export const NO_RIGHT_CODE = 403;

/** The server's refusal of a request the signed-in user has no right to (HTTP 200, a failed envelope). */
export function refused(msg: string): { code: number; msg: string; data: null } {
  return fail(msg, NO_RIGHT_CODE);
}

// The stand-in keeps the days of the real server, which runs on China's time (UTC+8 all year, no
// summer time), whatever the zone of the machine it runs on: its "today", the days of its seeded
// records and every date text it writes are China's. Dates are real instants; only their texts and
// calendar days are read in that zone.
const SERVER_UTC_OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;

/** The server's wall clock at an instant, in the UTC fields of the returned date. */
function wallClock(d: Date): Date {
  return new Date(d.getTime() + SERVER_UTC_OFFSET_MS);
}

/** The instant of a wall-clock time of the server's zone (month from 1; fields may overflow). */
export function serverTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second) - SERVER_UTC_OFFSET_MS);
}

/** The instant a date text ("2026-12-28" or "2026-12-28 09:30:00") names on the server's clock. */
export function parseServerTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (!m) return null;
  const d = serverTime(
    Number(m[1]),
    Number(m[2]),
    Number(m[3]),
    Number(m[4] ?? 0),
    Number(m[5] ?? 0),
    Number(m[6] ?? 0),
  );
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The date `n` days after another, at the same time of day. */
export function addDays(d: Date, n: number): Date {
  return new Date(d.getTime() + n * DAY_MS);
}

/** Calendar days from one instant's day to another's, on the server's clock. */
export function daysBetween(a: Date, b: Date): number {
  const day = (d: Date): number => Math.floor(wallClock(d).getTime() / DAY_MS);
  return day(b) - day(a);
}

/** Calendar days from the server's today to the day a date text names (negative: in the past). */
export function daysFromToday(text: string): number {
  const d = parseServerTime(text.slice(0, 10));
  return d ? Math.round((d.getTime() - dayAt(0, 0, 0).getTime()) / DAY_MS) : 0;
}

export function now(): string {
  return formatDateTime(new Date());
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export function formatDate(d: Date): string {
  const w = wallClock(d);
  return `${w.getUTCFullYear()}-${pad2(w.getUTCMonth() + 1)}-${pad2(w.getUTCDate())}`;
}

export function formatDateTime(d: Date): string {
  const w = wallClock(d);
  return `${formatDate(d)} ${pad2(w.getUTCHours())}:${pad2(w.getUTCMinutes())}:${pad2(w.getUTCSeconds())}`;
}

/** A calendar day `offset` days from today (negative: in the past), at the given time. */
export function dayAt(offset: number, hour = 8, minute = 0): Date {
  const w = wallClock(new Date());
  return serverTime(w.getUTCFullYear(), w.getUTCMonth() + 1, w.getUTCDate() + offset, hour, minute);
}

export type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown;
