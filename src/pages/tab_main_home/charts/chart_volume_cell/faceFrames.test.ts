/*
 * Uses fake timers to check that starts requested close together share one timer, and that
 * dropping one or having one throw leaves the others running.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { startInNextTask } from './faceFrames';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test('the starts asked for before the next task run together in it; a dropped or failing one keeps no other', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const told = vi.spyOn(console, 'error').mockImplementation(() => {});
  const ran: string[] = [];
  startInNextTask(() => ran.push('a'));
  const drop = startInNextTask(() => ran.push('dropped'));
  startInNextTask(() => {
    throw new Error('one card failed');
  });
  startInNextTask(() => ran.push('b'));
  drop();
  expect(ran).toEqual([]);
  // Four starts were requested and one dropped, yet one timer is pending: dropping removes the
  // call, not the timer.
  expect(vi.getTimerCount()).toBe(1);
  vi.advanceTimersByTime(0);
  expect(ran).toEqual(['a', 'b']);
  expect(told).toHaveBeenCalledTimes(1);
  // a start asked for afterwards has a task of its own
  startInNextTask(() => ran.push('c'));
  vi.advanceTimersByTime(0);
  expect(ran).toEqual(['a', 'b', 'c']);
});
