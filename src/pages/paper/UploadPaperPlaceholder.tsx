/*
 * Draws the last cell of a report grid as an icon with a plus sign above a caption, and passes a
 * tap on to onTapAdd without opening anything itself. It shares the paper-cell class with the
 * photo cells, so it takes up a slot like theirs.
 */
import type { ReactNode } from 'react';
import './paper.css';
import { colors } from '../../theme';

/** The add cell that closes every report grid; a tap opens the screen's photo picker. */
export function UploadPaperPlaceholder({ onTapAdd }: { onTapAdd: () => void }): ReactNode {
  // The icon is hidden from screen readers, so the caption alone names the button.
  return (
    <div className="paper-cell" data-testid="paper-add">
      <button type="button" className="paper-add" onClick={onTapAdd}>
        <svg viewBox="0 0 32 32" width="30" height="30" aria-hidden="true">
          <path
            d="M4 10.5h5l2-3h8l2 3h3a2 2 0 0 1 2 2V24a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V12.5a2 2 0 0 1 2-2z"
            fill="none"
            stroke={colors.textMuted}
            strokeWidth="1.8"
            strokeLinejoin="round"
          />
          <path d="M15 14v8M11 18h8" stroke={colors.textMuted} strokeWidth="1.8" strokeLinecap="round" />
        </svg>
        <span>上传报告</span>
      </button>
    </div>
  );
}
