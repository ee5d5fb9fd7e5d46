import type { ReactNode } from 'react';
import { AppBar } from './AppBar';
import { LoadFailWidget } from './listStates';

/** A screen that failed to render: an app bar with its way back, and the failure text to try again. */
export function ScreenFailed({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div className="kit-screen-failed" data-testid="screen-failed">
      <AppBar title="" />
      <LoadFailWidget onTap={onRetry} />
    </div>
  );
}
