import type { ReactNode } from 'react';
import '../../widgets/AppBar.css';
import { BackArrowIcon } from '../../widgets/icons';
import './askDisease.css';

/** The flow's app bar: primary colour, white centred title, a back button only when given. */
export function AskAppBar({
  title,
  onBack,
  actions,
  light = false,
}: {
  title: ReactNode;
  onBack?: () => void;
  actions?: ReactNode;
  /** White bar with dark text instead of the primary colour. */
  light?: boolean;
}): ReactNode {
  return (
    <header className={`app-bar ${light ? '' : 'ask-app-bar'}`}>
      <div className="app-bar-side">
        {onBack ? (
          <button type="button" className="app-bar-back" aria-label="返回" onClick={() => onBack()}>
            <BackArrowIcon color={light ? undefined : '#FFFFFF'} />
          </button>
        ) : null}
      </div>
      <h1 className="app-bar-title">{title}</h1>
      <div className="app-bar-side app-bar-actions">{actions}</div>
    </header>
  );
}

/** A text button of the app bar. */
export function AskBarButton({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="ask-bar-button" onClick={() => onTap()}>
      {text}
    </button>
  );
}
