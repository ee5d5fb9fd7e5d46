import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, inject } from 'vitest';
import { serveBuilt } from '../dev/serveBuilt';
import { startBarcodePage } from '../dev/server/barcodePage';
import { setGtinGrabTemplate } from '../dev/server/routes/medicine';
import { startStandInServer } from '../dev/server/server';
import { BUILD_DIR, STAND_IN_PORT } from './buildPlaceholders';

// Each browser-test worker's own servers, started before its test file is loaded: the stand-in
// servers (own state, requests log and fault table), the stand-in product page on its own https
// origin, and a web server with the one build, its stand-in port filled in. Test files run side by
// side, each against its own set; `inject('hostUrl')` and `inject('serverUrl')` name this worker's.

/** What `inject` reads in a test file: the run's provided values, which this worker amends. */
function providedContext(): Record<string, unknown> {
  const state = (globalThis as { __vitest_worker__?: { providedContext?: Record<string, unknown> } })
    .__vitest_worker__;
  if (!state?.providedContext) throw new Error('the test runner keeps its provided values elsewhere now');
  return state.providedContext;
}

const standIn = await startStandInServer(0);
const serverPort = (standIn.app.server.address() as AddressInfo).port;
const barcodePage = await startBarcodePage(inject('barcodeTls'));
setGtinGrabTemplate(barcodePage.template);
const web: Server = await serveBuilt({ port: 0, serverPort }, BUILD_DIR, {
  [STAND_IN_PORT]: String(serverPort),
});
const webPort = (web.address() as AddressInfo).port;

Object.assign(providedContext(), {
  hostUrl: `http://127.0.0.1:${webPort}/dev/host/index.html`,
  serverUrl: `http://127.0.0.1:${serverPort}`,
});

afterAll(async () => {
  web.closeAllConnections();
  await new Promise((r) => web.close(r));
  await standIn.app.close();
  await barcodePage.close();
});
