import { startStandInServer } from './server/server';
import { buildAll, serveBuilt, serveDev } from './serve';

const port = Number(process.env.PORT) || 5173;
const serverPort = Number(process.env.SERVER_PORT) || 5180;
const prod = process.argv.includes('--prod');

await startStandInServer(serverPort);
if (prod) {
  await buildAll({ port, serverPort });
  await serveBuilt({ port, serverPort });
} else {
  await serveDev({ port, serverPort });
}

console.log(`Stand-in servers: http://127.0.0.1:${serverPort}  (api /api, payment /pay, AI chat /ai)`);
console.log(
  `Simulated host:   http://127.0.0.1:${port}/dev/host/index.html${prod ? '  (production build)' : ''}`,
);
