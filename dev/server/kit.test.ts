/*
 * Checks the date helpers and two endpoints against a frozen clock, at moments when the UTC or
 * local date can differ from the server's UTC+8 date. Each test starts from the same faked
 * instant, and the last one moves the clock before it creates a server. Expected values are fixed
 * texts, so a helper that read the machine's own zone would fail on most machines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayAt, daysBetween, daysFromToday, formatDate, formatDateTime, parseServerTime } from './kit';
import { createStandInServer } from './server';

// 17:30 in London is already half past one on the next day in Shanghai, where the server keeps its days.
const EVENING_IN_UTC = new Date('2026-12-27T17:30:00Z');

describe("the stand-in's days are China's, whatever the machine's time zone", () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running, so the awaited server calls in the last test
    // cannot stall on a frozen timer.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(EVENING_IN_UTC);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('dates today, seeded days and texts by the server clock', () => {
    expect(formatDateTime(new Date())).toBe('2026-12-28 01:30:00');
    expect(formatDateTime(dayAt(0))).toBe('2026-12-28 08:00:00');
    expect(formatDateTime(dayAt(-1, 23, 15))).toBe('2026-12-27 23:15:00');
    // Month and year ends roll over on the server's calendar.
    expect(formatDate(dayAt(4))).toBe('2027-01-01');
    // 08:00 at UTC+8 is midnight UTC, which shows the result is a real instant, not a shifted one.
    expect(dayAt(0).toISOString()).toBe('2026-12-28T00:00:00.000Z');
  });

  it('reads date texts on the server clock and counts calendar days there', () => {
    const cases: Array<[string, number]> = [
      ['2026-12-28', 0],
      ['2026-12-27 23:59:59', -1],
      ['2026-12-29 00:00:00', 1],
      ['2027-01-04', 7],
    ];
    // Comparing pairs puts the failing text in the assertion message.
    for (const [text, days] of cases) expect([text, daysFromToday(text)]).toEqual([text, days]);
    expect(parseServerTime('2026-12-28 09:30:00')?.toISOString()).toBe('2026-12-28T01:30:00.000Z');
    expect(parseServerTime('28.12.2026')).toBeNull();
    const a = parseServerTime('2026-12-27 23:30:00')!;
    // Only 40 minutes apart, but midnight lies between them, so it counts as one day.
    expect(daysBetween(a, parseServerTime('2026-12-28 00:10:00')!)).toBe(1);
  });

  it("serves the device's today with the morning's readings", async () => {
    // Half past ten in Shanghai; still the evening before in California, the small hours in London.
    vi.setSystemTime(new Date('2026-12-28T02:30:00Z'));
    const s = await createStandInServer();
    try {
      const time = await s.app.inject({ method: 'GET', url: '/api/sys/currentDateTime' });
      expect((time.json() as { data: string }).data).toBe('2026-12-28 10:30:00');
      const r = await s.app.inject({
        method: 'GET',
        url: '/api/health/temperature/lastRecords?limitCount=3',
      });
      const times = (r.json() as { data: Array<{ recordTime: string }> }).data.map((x) => x.recordTime);
      expect(times.at(-1)).toBe('2026-12-28 08:00:00');
    } finally {
      await s.app.close();
    }
  });
});
