import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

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
    let s = start;
    // Measured before anything is written: a text that fits at the start size (most do) then costs one
    // read of a layout shared with every other text measured in the same commit, not a layout of its own.
    if (el.style.fontSize !== `${s}px`) el.style.fontSize = `${s}px`;
    while (s > minFontSize && el.scrollWidth > el.clientWidth) {
      s -= 1;
      el.style.fontSize = `${s}px`;
    }
    setSize(s);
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
