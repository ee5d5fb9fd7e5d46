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

/**
 * The patient a request is about: the "patientUid" header when a doctor views one, else the user the
 * token belongs to, else the default demo patient.
 */
export function patientOf(req: FastifyRequest, fallbackUserId = 1001): number {
  const h = req.headers.patientuid;
  const n = toInt(Array.isArray(h) ? h[0] : h, 0);
  if (n > 0) return n;
  const t = req.headers.token;
  return userOfToken(String(Array.isArray(t) ? t[0] : (t ?? ''))) ?? fallbackUserId;
}

export function now(): string {
  return formatDateTime(new Date());
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

export function formatDateTime(d: Date): string {
  return `${formatDate(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** A calendar day `offset` days from today (negative: in the past), at the given time. */
export function dayAt(offset: number, hour = 8, minute = 0): Date {
  const d = new Date();
  d.setHours(hour, minute, 0, 0);
  d.setDate(d.getDate() + offset);
  return d;
}

export type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown;
