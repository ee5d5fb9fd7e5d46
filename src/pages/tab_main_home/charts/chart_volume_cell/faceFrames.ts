import { runInAction } from 'mobx';

// The home's cards answer one by one, each reply in a task of its own. Showing each card's face as
// its reply comes would make React build and commit once per card; the faces whose data arrived
// since the last frame are instead shown together, in the next frame's one commit.

const waiting = new Set<() => void>();
let scheduled = false;
let cancelScheduled: (() => void) | null = null;

function flush(): void {
  scheduled = false;
  cancelScheduled = null;
  const shows = [...waiting];
  waiting.clear();
  runInAction(() => {
    for (const show of shows) show();
  });
}

/** Runs `show` (a change a card face renders) in the next frame, with every other one asked for by then. */
export function showInNextFrame(show: () => void): void {
  waiting.add(show);
  if (scheduled) return;
  scheduled = true;
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(flush);
    cancelScheduled = () => {
      if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
    };
  } else {
    const timer = setTimeout(flush, 16);
    cancelScheduled = () => clearTimeout(timer);
  }
}

/** Shows at once what waits for the next frame and drops that frame, so that nothing is left pending. */
export function showWaitingNow(): void {
  cancelScheduled?.();
  flush();
}

// The cards' first loads start in the task after the frame that paints their slots. They start
// together, in one task: one timer per card would let the replies of the first ones and a frame in
// between, and the cards started after them would answer only after the faces' commit.
const starting = new Set<() => void>();
let startPending = false;

/** Runs `start` in the next task, with every other start asked for by then; the returned function drops it. */
export function startInNextTask(start: () => void): () => void {
  starting.add(start);
  if (!startPending) {
    startPending = true;
    setTimeout(runStarts, 0);
  }
  return () => {
    starting.delete(start);
  };
}

function runStarts(): void {
  startPending = false;
  const starts = [...starting];
  starting.clear();
  for (const run of starts) {
    try {
      run();
    } catch (e) {
      // one card's failing start must not keep the others from theirs
      console.error('a card failed to start loading', e);
    }
  }
}
