import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import { buildAll, serveBuilt } from '../dev/serve';
import { type BarcodePageServer, startBarcodePage } from '../dev/server/barcodePage';
import { setGtinGrabTemplate } from '../dev/server/routes/medicine';
import { type StandInServer, startStandInServer } from '../dev/server/server';
import { makeScanFixtures } from './scanFixtures';

declare module 'vitest' {
  export interface ProvidedContext {
    hostUrl: string;
    serverUrl: string;
    /** Key hash of the stand-in product page's certificate, which the test browser trusts. */
    barcodeSpki: string;
    /** The y4m picture of the browser's fake camera. */
    fakeCameraFile: string;
  }
}

let standIn: StandInServer | undefined;
let web: Server | undefined;
let barcodePage: BarcodePageServer | undefined;

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  standIn = await startStandInServer(0);
  const serverPort = (standIn.app.server.address() as AddressInfo).port;
  const serverUrl = `http://127.0.0.1:${serverPort}`;
  const scan = await makeScanFixtures();
  barcodePage = await startBarcodePage(scan.tls);
  setGtinGrabTemplate(barcodePage.template);
  project.provide('barcodeSpki', scan.spki);
  project.provide('fakeCameraFile', scan.cameraFile);
  const options = {
    port: 0,
    serverPort,
    env: {
      VITE_TEST_HOOKS: '1',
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
  if (process.env.E2E_SKIP_BUILD !== '1') await buildAll(options, 'dist-e2e');
  web = await serveBuilt(options, 'dist-e2e');
  const webPort = (web.address() as AddressInfo).port;
  project.provide('hostUrl', `http://127.0.0.1:${webPort}/dev/host/index.html`);
  project.provide('serverUrl', serverUrl);
  return async () => {
    await new Promise((r) => web?.close(r));
    await standIn?.app.close();
    await barcodePage?.close();
  };
}
