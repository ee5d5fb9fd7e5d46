import type { ReactNode } from 'react';
import { goBack } from '../common/get.ext';
import './AppBar.css';
import { BackArrowIcon } from './icons';

/** An app bar in the primary colour: white back arrow, centred white title, white actions. */
export function PrimaryAppBar({
  title,
  titleSize = 16,
  onBack,
  hideBack = false,
  actions,
}: {
  title: ReactNode;
  titleSize?: number;
  /** No back arrow (a step the host shows without a way back). */
  hideBack?: boolean;
  /** Default: close the route, or hand back to the host on the first screen. */
  onBack?: () => void;
  actions?: ReactNode;
}): ReactNode {
  return (
    <header className="app-bar app-bar-primary">
      <div className="app-bar-side">
        {hideBack ? null : (
          <button
            type="button"
            className="app-bar-back"
            aria-label="返回"
            onClick={() => (onBack ? onBack() : void goBack())}
          >
            <BackArrowIcon color="#FFFFFF" />
          </button>
        )}
      </div>
      <h1 className="app-bar-title" style={{ fontSize: titleSize }}>
        {title}
      </h1>
      <div className="app-bar-side app-bar-actions">{actions}</div>
    </header>
  );
}
