import type { ReactNode } from 'react';
import { settings } from '../../common/settings';
import { navigator } from '../../framework/Navigator';
import { AppBar } from '../../widgets/AppBar';
import { SimpleVideoWidget } from '../../widgets/SimpleVideoWidget';

/** Developer screen for trying the video view and page stacking. */
export function TestPage(): ReactNode {
  return (
    <>
      <AppBar />
      <SimpleVideoWidget url={settings.guideVideoUrl} />
      <button
        type="button"
        className="text-button"
        // a new instance every time, not through the route table, so each tap stacks one more screen
        onClick={() => void navigator.push(() => <TestPage />, { name: '/test' })}
      >
        go next
      </button>
    </>
  );
}
