import type { TestProject } from 'vitest/node';
import { buildAll } from '../dev/serve';
import { makeScanFixtures } from './scanFixtures';
import { BUILD_DIR, STAND_IN_PORT } from './buildPlaceholders';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The simulated host page of this worker's own web server. */
    hostUrl: string;
    /** This worker's own stand-in servers. */
    serverUrl: string;
    /** Key hash of the stand-in product page's certificate, which the test browser trusts. */
    barcodeSpki: string;
    /** Key and certificate of the stand-in product page's https origin. */
    barcodeTls: { key: string; cert: string };
    /** The y4m picture of the browser's fake camera. */
    fakeCameraFile: string;
  }
}

// Once for the whole run: the module and the host page are built once, and the scanner's certificate
// and camera picture are made once. Every worker serves that build next to its own servers (see
// workerServers.ts), so the build leaves the stand-ins' port as a placeholder each worker fills in.
export default async function setup(project: TestProject): Promise<void> {
  const scan = await makeScanFixtures();
  project.provide('barcodeSpki', scan.spki);
  project.provide('barcodeTls', scan.tls);
  project.provide('fakeCameraFile', scan.cameraFile);
  const serverUrl = `http://127.0.0.1:${STAND_IN_PORT}`;
  const options = {
    port: 0,
    serverPort: 0,
    env: {
      VITE_TEST_HOOKS: '1',
      // The host page's own default addresses.
      VITE_SERVER_PORT: STAND_IN_PORT,
      // The built-in addresses point at the second address of each stand-in, so a test can tell them
      // from what the host answers.
      VITE_API_BASE_URL: `${serverUrl}/api-b`,
      VITE_PAY_BASE_URL: `${serverUrl}/pay-b`,
      VITE_AI_CHAT_URL: `${serverUrl}/ai/chat`,
      VITE_GUIDE_VIDEO_URL: '/dev/host/samples/clip.webm',
      VITE_START_DOMAIN_TIMEOUT_MS: '1500',
      // Short enough for the fault table's time-outs, longer than any delay a test scripts otherwise.
      VITE_REQUEST_TIMEOUT_MS: '8000',
    },
  };
  if (process.env.E2E_SKIP_BUILD !== '1') await buildAll(options, BUILD_DIR);
}
