import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

interface Fitting {
  start: number;
  min: number;
  /** Tells the component the size the text ended at. */
  done(size: number): void;
}

const fittings = new WeakMap<Element, Fitting>();
let sharedObserver: ResizeObserver | null | undefined;

/** Lowers the font size of `el` in steps of 1 from `start` until the text fits its width. */
function shrink(el: HTMLElement, start: number, min: number): number {
  let s = start;
  if (el.style.fontSize !== `${s}px`) el.style.fontSize = `${s}px`;
  while (s > min && el.scrollWidth > el.clientWidth) {
    s -= 1;
    el.style.fontSize = `${s}px`;
  }
  return s;
}

/**
 * One observer for every such text. It reports once the frame's layout is done and before that frame
 * is painted, so reading whether a text fits costs nothing; every text is read before any is written,
 * and only a text that must shrink pays for layouts of its own. Measuring each text as it rendered
 * forced a layout of the page per text instead, which the home's cards paid for many times over while
 * they started. A text is measured once per text, as before; it is let go before it is written, so
 * the new size does not report again.
 */
function observer(): ResizeObserver | null {
  if (sharedObserver === undefined) {
    sharedObserver =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            const again: Array<[HTMLElement, Fitting]> = [];
            for (const entry of entries) {
              const el = entry.target as HTMLElement;
              const f = fittings.get(el);
              sharedObserver?.unobserve(el);
              if (!f) continue;
              if (el.scrollWidth <= el.clientWidth) f.done(f.start);
              else again.push([el, f]);
            }
            for (const [el, f] of again) f.done(shrink(el, f.start, f.min));
          })
        : null;
  }
  return sharedObserver;
}

/** One line of text that lowers its font size in steps of 1 until it fits its width. */
export function ShrinkToFitText({
  text,
  fontSize,
  maxFontSize = fontSize,
  minFontSize = 1,
}: {
  text: string;
  fontSize: number;
  maxFontSize?: number;
  minFontSize?: number;
}): ReactNode {
  const start = Math.min(fontSize, maxFontSize);
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(start);

  // biome-ignore lint/correctness/useExhaustiveDependencies: measure again whenever the text changes
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const ro = observer();
    if (!ro) {
      setSize(shrink(el, start, minFontSize));
      return;
    }
    // Back to the start size without reading anything; the observer measures after the next layout,
    // before that frame is painted. Observing again makes it report even when the box keeps its size.
    if (el.style.fontSize !== `${start}px`) el.style.fontSize = `${start}px`;
    fittings.set(el, { start, min: minFontSize, done: setSize });
    ro.unobserve(el);
    ro.observe(el);
    return () => {
      ro.unobserve(el);
      fittings.delete(el);
    };
  }, [text, start, minFontSize]);

  return (
    <span
      ref={ref}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        fontSize: size,
      }}
    >
      {text}
    </span>
  );
}
