import { runInAction } from 'mobx';

/**
 * Calls asked for until `schedule` fires, run together then by `runAll`. `schedule` starts the wait
 * and gives what cancels it; each call asked for gives what drops it again.
 */
function gathering(
  schedule: (run: () => void) => () => void,
  runAll: (calls: ReadonlyArray<() => void>) => void,
): { add(call: () => void): () => void; runNow(): void } {
  const waiting = new Set<() => void>();
  let cancel: (() => void) | null = null;
  const run = (): void => {
    cancel = null;
    const calls = [...waiting];
    waiting.clear();
    runAll(calls);
  };
  return {
    add(call) {
      waiting.add(call);
      cancel ??= schedule(run);
      return () => {
        waiting.delete(call);
      };
    },
    runNow() {
      cancel?.();
      run();
    },
  };
}

// The home's cards answer one by one, each reply in a task of its own. Showing each card's face as
// its reply comes would make React build and commit once per card; the faces whose data arrived
// since the last frame are instead shown together, in the next frame's one commit.
const faces = gathering(
  (run) => {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(run);
      return () => {
        if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
      };
    }
    const timer = setTimeout(run, 16);
    return () => clearTimeout(timer);
  },
  (shows) =>
    runInAction(() => {
      for (const show of shows) show();
    }),
);

/** Runs `show` (a change a card face renders) in the next frame, with every other one asked for by then. */
export function showInNextFrame(show: () => void): void {
  faces.add(show);
}

/** Shows at once what waits for the next frame and drops that frame, so that nothing is left pending. */
export function showWaitingNow(): void {
  faces.runNow();
}

// The cards' first loads start in the task after the frame that paints their slots. They start
// together, in one task: one timer per card would let the replies of the first ones and a frame in
// between, and the cards started after them would answer only after the faces' commit.
const starts = gathering(
  (run) => {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  },
  (calls) => {
    for (const start of calls) {
      try {
        start();
      } catch (e) {
        // one card's failing start must not keep the others from theirs
        console.error('a card failed to start loading', e);
      }
    }
  },
);

/** Runs `start` in the next task, with every other start asked for by then; the returned function drops it. */
export function startInNextTask(start: () => void): () => void {
  return starts.add(start);
}
