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
  /** The title's font size; the bar's own when left out. */
  titleSize?: number;
  /** "primary": the bar in the primary colour with white title, arrow and actions. */
  tone?: 'plain' | 'primary';
}

/** The flat app bar with a centred title, white or in the primary colour. */
export function AppBar({
  title,
  hideBack,
  onBack,
  actions,
  titleSize,
  tone = 'plain',
}: AppBarProps): ReactNode {
  // A title that is a widget of its own (a search field, tabs) takes all the room between the sides.
  const fill = typeof title !== 'string' && typeof title !== 'number' && title != null;
  const classes = ['app-bar', tone === 'primary' ? 'app-bar-primary' : '', fill ? 'app-bar-fill' : ''];
  return (
    <header className={classes.filter(Boolean).join(' ')}>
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
      <h1 className="app-bar-title" style={titleSize === undefined ? undefined : { fontSize: titleSize }}>
        {title}
      </h1>
      <div className="app-bar-side app-bar-actions">{actions}</div>
    </header>
  );
}
