import type { ReactNode } from 'react';

/** The paper-plane icon of the send buttons; takes the button's text colour. */
export function SendIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M3 20.5 21 12 3 3.5v6.6L15 12 3 13.9z" fill="currentColor" />
    </svg>
  );
}
