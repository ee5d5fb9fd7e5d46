// Progress rings turn by the Web Animations API rather than a CSS animation: every CSS animation
// sends its start event to the page, where React's root listener takes it, one per ring on screen.

type Turner = (el: Element | null) => (() => void) | undefined;

const TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];
const turners = new Map<string, Turner>();

/**
 * A ref that turns its element (or its `::after` box) once every `periodMs`, for as long as it is
 * mounted. The same ref for the same turn, so a render does not restart it.
 */
export function spinRef(periodMs: number, pseudoElement?: '::after'): Turner {
  const key = `${periodMs}${pseudoElement ?? ''}`;
  let turner = turners.get(key);
  if (!turner) {
    turner = (el) => {
      if (!el || typeof el.animate !== 'function') return undefined;
      const turning = el.animate(TURN, {
        duration: periodMs,
        iterations: Number.POSITIVE_INFINITY,
        easing: 'linear',
        ...(pseudoElement ? { pseudoElement } : {}),
      });
      return () => turning.cancel();
    };
    turners.set(key, turner);
  }
  return turner;
}
