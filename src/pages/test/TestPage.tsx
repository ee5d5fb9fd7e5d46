import type { ReactNode } from 'react';
import { navigator } from '../../framework/Navigator';
import { settings } from '../../common/settings';
import { AppBar } from '../../widgets/AppBar';

/** Developer screen for trying the video view and page stacking. */
export function TestPage(): ReactNode {
  return (
    <>
      <AppBar />
      <video src={settings.guideVideoUrl} controls playsInline style={{ width: '100%' }} data-testid="test-video" />
      <button type="button" className="text-button" onClick={() => void navigator.push(() => <TestPage />, { name: '/test' })}>
        go next
      </button>
    </>
  );
}
