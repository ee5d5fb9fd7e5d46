/*
 * Draws the marks of the medicine sheets as inline SVG, in components that hold no state and
 * depend only on their props and the theme colours. Every mark is aria-hidden, so the button or
 * field around it must carry the readable name.
 */
import type { ReactNode } from 'react';
import { colors } from '../../../theme';

/** The barcode mark of the scan button. */
export function QrScanIcon({ size = 18, color = '#FFFFFF' }: { size?: number; color?: string }): ReactNode {
  // The drawing is laid out on 24 units and scales as a whole with size: at the default 18, a
  // stroke of 2 units is 1.5 pixels wide.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path d="M3 8V4h4M17 4h4v4M21 16v4h-4M7 20H3v-4" fill="none" stroke={color} strokeWidth="2" />
      <path d="M7 8v8M10 8v8M12.5 8v8M15 8v8M17 8v8" stroke={color} strokeWidth="1.5" />
    </svg>
  );
}

export function SearchIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <circle cx="11" cy="11" r="6.5" fill="none" stroke={colors.textMuted} strokeWidth="2" />
      <path d="M16 16l4.5 4.5" stroke={colors.textMuted} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function PlusIcon(): ReactNode {
  // The stroke is fixed white, so the mark needs a coloured ground to be seen.
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <path d="M12 5v14M5 12h14" stroke="#FFFFFF" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** The medicine mark: a capsule on a tinted square. */
export function MedicineTagIcon({ size = 40 }: { size?: number }): ReactNode {
  // The opacity sits on the square alone, which keeps the capsule outline in the full primary
  // colour.
  return (
    <svg viewBox="0 0 40 40" width={size} height={size} aria-hidden="true">
      <rect width="40" height="40" rx="10" fill="var(--color-primary)" opacity="0.12" />
      <rect
        x="9"
        y="15"
        width="22"
        height="10"
        rx="5"
        fill="none"
        stroke="var(--color-primary)"
        strokeWidth="2"
      />
      <path d="M20 15v10" stroke="var(--color-primary)" strokeWidth="2" />
    </svg>
  );
}
