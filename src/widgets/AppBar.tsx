import type { ReactNode } from 'react';
import { goBack } from '../common/get.ext';
import './AppBar.css';
import { BackArrowIcon } from './icons';

export interface AppBarProps {
  title?: ReactNode;
  /** No back arrow (a first screen the host shows inside its own frame). */
  hideBack?: boolean;
  /** Replaces the default back action (close the route, or hand back to the host). */
  onBack?: () => void;
  actions?: ReactNode;
}

/** The flat white app bar with a centred title. */
export function AppBar({ title, hideBack, onBack, actions }: AppBarProps): ReactNode {
  return (
    <header className="app-bar">
      <div className="app-bar-side">
        {hideBack ? null : (
          <button
            type="button"
            className="app-bar-back"
            aria-label="返回"
            onClick={() => (onBack ? onBack() : void goBack())}
          >
            <BackArrowIcon />
          </button>
        )}
      </div>
      <h1 className="app-bar-title">{title}</h1>
      <div className="app-bar-side app-bar-actions">{actions}</div>
    </header>
  );
}
