import type { ReactNode } from 'react';
import './medicine.css';

// The two marks at the end of a dose row: taken, or an invitation to record the doses. Both take
// the same place in a row, so a row does not jump when one replaces the other.

/** "已用药" with a tick: every dose of the row is taken. */
export function MedicineRecordDoStatusMark(): ReactNode {
  return (
    <span className="dose-mark dose-mark-done" data-testid="dose-mark-done">
      <svg viewBox="0 0 10 10" width="10" height="10" aria-hidden="true">
        <path d="M1.5 5.2 4 7.6l4.6-5" fill="none" stroke="currentColor" strokeWidth="1.5" />
      </svg>
      已用药
    </span>
  );
}

/** "我已用药" on the primary colour: a dose of the row is not recorded yet. */
export function MedicineRecordUnDoStatusMark(): ReactNode {
  return (
    <span className="dose-mark dose-mark-todo" data-testid="dose-mark-todo">
      我已用药
    </span>
  );
}
