import { reaction } from 'mobx';
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChartVolumeDetailState } from './ChartVolumeDetailState';

// Most of the detail screen's state is plain: the controller changes it and then asks for a redraw.
// A view reads what it shows through `useRedrawn`, which reads it again at every redraw and renders
// the view again only when that changed, so a redraw repaints the parts whose data moved.

/** The same value, or arrays of the same values in the same order. */
function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((v, i) => Object.is(v, b[i]));
}

/**
 * What `select` reads of the screen's state, as of the last redraw. `select` returns one value or an
 * array of values (compared one by one), never a new object, so an unchanged reading keeps the view.
 */
export function useRedrawn<T>(state: ChartVolumeDetailState, select: () => T): T {
  const selectRef = useRef(select);
  selectRef.current = select;
  const last = useRef<{ value: T } | null>(null);
  const read = useCallback((): T => {
    const next = selectRef.current();
    const prev = last.current;
    if (prev && same(prev.value, next)) return prev.value;
    last.current = { value: next };
    return next;
  }, []);
  const subscribe = useCallback(
    (notify: () => void) =>
      reaction(
        () => state.revision,
        () => notify(),
      ),
    [state],
  );
  return useSyncExternalStore(subscribe, read, read);
}
