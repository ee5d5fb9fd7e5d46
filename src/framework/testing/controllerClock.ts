import { vi } from 'vitest';
import type { Logic } from '../Logic';

// Test support: a controller's own timers (`after`) on a clock the test moves, while everything else
// (requests, the host's answers) keeps running as it does. Timers stop with the controller, as real ones.

export interface ControllerClock {
  /** Lets `ms` of the controller's time go by: its timers due by then run, in order. */
  pass(ms: number): void;
}

export function controllerClock(logic: Logic): ControllerClock {
  let now = 0;
  const timers: Array<{ due: number; fn: () => void; live: boolean }> = [];
  vi.spyOn(logic, 'after').mockImplementation((ms, fn) => {
    const timer = { due: now + ms, fn, live: true };
    timers.push(timer);
    const stop = (): void => {
      timer.live = false;
    };
    logic.own(stop);
    return stop;
  });
  return {
    pass(ms) {
      now += ms;
      const due = timers.filter((t) => t.live && t.due <= now).sort((a, b) => a.due - b.due);
      for (const t of due) {
        t.live = false;
        t.fn();
      }
    },
  };
}
