import { startStandInServer } from './server/server';
import { buildAll, serveBuilt, serveDev } from './serve';

/**
 * An unset, zero or non-numeric PORT becomes 0 or NaN, both falsy, so 5173 is used.
 */
const port = Number(process.env.PORT) || 5173;
const serverPort = Number(process.env.SERVER_PORT) || 5180;
const prod = process.argv.includes('--prod');

const standIn = await startStandInServer(serverPort);
let closeWeb: () => Promise<void>;
if (prod) {
  await buildAll({ port, serverPort });
  const web = await serveBuilt({ port, serverPort });
  // This server reports its end through a callback, so it is wrapped in a promise that stop can
  // await.
  closeWeb = () => new Promise((done) => web.close(() => done()));
} else {
  const web = await serveDev({ port, serverPort });
  closeWeb = () => web.close();
}

// Ctrl-C (or a kill) ends everything this script started, so no server keeps holding its port.
let stopping = false;
async function stop(signal: NodeJS.Signals): Promise<void> {
  if (stopping) return;
  stopping = true;
  console.log(`\n${signal}: stopping the demo...`);
  // If closing hangs, the process ends with code 1 after 3 seconds; unref keeps this timer from
  // holding the process open by itself.
  const forceExit = setTimeout(() => process.exit(1), 3000);
  forceExit.unref();
  // allSettled waits for both even when one rejects, so the exit below is still reached.
  await Promise.allSettled([closeWeb(), standIn.app.close()]);
  process.exit(0);
}
process.on('SIGINT', (s) => void stop(s));
process.on('SIGTERM', (s) => void stop(s));

console.log(`Stand-in servers: http://127.0.0.1:${serverPort}  (api /api, payment /pay, AI chat /ai)`);
console.log(
  `Simulated host:   http://127.0.0.1:${port}/dev/host/index.html${prod ? '  (production build)' : ''}`,
);
console.log('Its panel lists every screen of the module: pick who is signed in, then a screen.');
console.log('Press Ctrl-C to stop.');
