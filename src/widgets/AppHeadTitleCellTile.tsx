import type { ReactNode } from 'react';
import './kit.css';
import { BackArrowIcon } from './icons';

/** A coloured header bar with a large title, used instead of an app bar. */
export function AppHeadTitleCellTile({
  title,
  actions = [],
  onBack,
}: {
  title: string;
  actions?: readonly ReactNode[];
  onBack?: () => void;
}): ReactNode {
  return (
    <header className="kit-head-title" style={{ paddingLeft: onBack ? 0 : 20 }}>
      {onBack ? (
        <button type="button" className="kit-head-back" aria-label="返回" onClick={() => onBack()}>
          <BackArrowIcon color="#FFFFFF" />
        </button>
      ) : null}
      <span className="kit-head-text">{title}</span>
      <span style={{ flex: 1 }} />
      {actions.map((a, i) => (
        <span key={i} className="kit-head-action">
          {a}
        </span>
      ))}
    </header>
  );
}

/** The coloured backdrop at the top of the patient home screen. */
export function MainTopBgWidget(): ReactNode {
  return (
    <div style={{ width: '100%' }} aria-hidden="true">
      <div style={{ height: 235, background: 'var(--color-primary)' }} />
      <div
        style={{
          height: 90,
          background:
            'linear-gradient(to bottom, var(--color-primary), color-mix(in srgb, var(--color-primary) 85%, transparent), color-mix(in srgb, var(--color-primary) 0%, transparent))',
        }}
      />
    </div>
  );
}

/** One cell of a result table row: an equal share of the row, always 30 high. */
export function IndicatorRecordCellText({ children }: { children: ReactNode }): ReactNode {
  return <div className="kit-record-cell">{children}</div>;
}
