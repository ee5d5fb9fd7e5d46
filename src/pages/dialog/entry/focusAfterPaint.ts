import { type RefObject, useEffect } from 'react';

/**
 * Focuses the element once the frame that shows it has been painted. Focusing while the dialog
 * mounts makes the browser lay out the whole page behind it in the same task; after the paint the
 * layout is done and the focus costs little.
 */
export function useFocusAfterPaint(ref: RefObject<HTMLElement | null>, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => ref.current?.focus(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ref, enabled]);
}
