import type { CSSProperties, ReactNode } from 'react';
import './icons.css';

/** The back chevron of app bars and full-screen viewers; it takes the colour of its text. */
export function BackArrowIcon({ color = 'currentColor' }: { color?: string }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A small spinning ring; `label` is what assistive technology reads. */
export function Spinner({
  label,
  color = 'var(--color-primary)',
  style,
}: {
  label: string;
  color?: string;
  style?: CSSProperties;
}): ReactNode {
  return (
    <svg
      className="kit-spinner"
      viewBox="0 0 20 20"
      width="20"
      height="20"
      role="progressbar"
      aria-label={label}
      style={style}
    >
      <circle
        cx="10"
        cy="10"
        r="9"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeDasharray="42 100"
        strokeLinecap="round"
      />
    </svg>
  );
}
