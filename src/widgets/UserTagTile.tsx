/*
 * Draws selectable chips and answer options whose look depends only on the `selected` prop. A tap
 * just calls back, so the caller must pass a new `selected` value before the colours change.
 */
import type { ReactNode } from 'react';
import './kit.css';

/** A rounded tag chip; selection is the caller's. */
export function UserTagTile({
  onTap,
  selected,
  children,
}: {
  onTap?: () => void;
  selected: boolean;
  children: ReactNode;
}): ReactNode {
  // Worked out before the branch so that the tappable and the plain chip look the same.
  const style = {
    background: selected
      ? 'var(--color-primary)'
      : 'color-mix(in srgb, var(--color-primary) 10%, transparent)',
    color: selected ? '#FFFFFF' : 'rgba(0, 0, 0, 0.6)',
  };
  if (!onTap) {
    return (
      <div className="kit-tag" data-selected={selected} style={style}>
        {children}
      </div>
    );
  }
  // `type="button"` keeps a tap from submitting a form around the chip, which a button does by
  // default.
  return (
    <button
      type="button"
      className="kit-tag"
      aria-pressed={selected}
      onClick={() => onTap()}
      data-selected={selected}
      style={style}
    >
      {children}
    </button>
  );
}

/** One answer option of a questionnaire or bot question. */
export function AskOptionItemWidget({
  title,
  selected,
  onTap,
  width,
}: {
  title: string;
  selected: boolean;
  onTap?: () => void;
  width?: number;
}): ReactNode {
  // Without `onTap` the option remains a button but has no click handler.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
      <button
        type="button"
        className="kit-option"
        onClick={onTap ? () => onTap() : undefined}
        aria-pressed={selected}
        style={{
          width,
          background: selected ? 'var(--color-primary)' : 'rgba(158, 158, 158, 0.1)',
          color: selected ? '#FFFFFF' : '#000000',
        }}
      >
        {title}
      </button>
    </div>
  );
}
