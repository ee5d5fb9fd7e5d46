import 'fake-indexeddb/auto';
import { afterAll, afterEach } from 'vitest';

if (typeof document !== 'undefined') {
  const { reduceMotion } = await import('antd-mobile');
  const { installOverlayRenderer } = await import('../src/framework/overlays');
  reduceMotion();
  installOverlayRenderer();
}

afterEach(async () => {
  const { Locator } = await import('../src/framework/Locator');
  Locator.reset();
});

// Toasts and the loading overlay render through React roots of their own. Close them and let React
// finish before the page goes away, so no render is left to run after the file's window is gone.
afterAll(async () => {
  if (typeof document === 'undefined') return;
  const { Toast } = await import('antd-mobile');
  Toast.clear();
  await new Promise((resolve) => setTimeout(resolve, 50));
});
