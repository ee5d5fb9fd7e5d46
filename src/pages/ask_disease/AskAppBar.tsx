import type { ReactNode } from 'react';
import { AppBar } from '../../widgets/AppBar';
import { PrimaryAppBar } from '../../widgets/PrimaryAppBar';
import './askDisease.css';

/** The flow's app bar: primary colour (or white when `light`), a back button only when given. */
export function AskAppBar({
  title,
  onBack,
  actions,
  light = false,
}: {
  title: ReactNode;
  onBack?: () => void;
  actions?: ReactNode;
  light?: boolean;
}): ReactNode {
  return light ? (
    <AppBar title={title} hideBack={!onBack} onBack={onBack} actions={actions} />
  ) : (
    <PrimaryAppBar title={title} titleSize={17} hideBack={!onBack} onBack={onBack} actions={actions} />
  );
}

/** A text button of the app bar. */
export function AskBarButton({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="app-bar-text-button" onClick={() => onTap()}>
      {text}
    </button>
  );
}
