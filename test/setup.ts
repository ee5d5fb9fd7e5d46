import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';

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
