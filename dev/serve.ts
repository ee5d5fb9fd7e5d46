import { join } from 'node:path';
import { build, createServer as createViteServer, type Plugin, type ViteDevServer } from 'vite';
import { injectShim, ROOT, type ServeOptions } from './serveBuilt';

export { HOST_SHIM, injectShim, ROOT, type ServeOptions, serveBuilt } from './serveBuilt';

// Serving the module and the simulated host page on one origin, in development (Vite) or from the
// production build (see serveBuilt.ts), and building both.

export function shimPlugin(): Plugin {
  return {
    name: 'sim-host-shim',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        return ctx.path === '/index.html' || ctx.path === '/' ? injectShim(html) : html;
      },
    },
  };
}

function applyEnv(options: ServeOptions): void {
  process.env.VITE_SERVER_PORT = String(options.serverPort);
  // The demo's AI chat goes to the stand-in service unless told otherwise.
  process.env.VITE_AI_CHAT_URL ??= `http://127.0.0.1:${options.serverPort}/ai/chat`;
  for (const [k, v] of Object.entries(options.env ?? {})) process.env[k] = v;
}

export async function serveDev(options: ServeOptions): Promise<ViteDevServer> {
  applyEnv(options);
  const server = await createViteServer({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    plugins: [shimPlugin()],
    server: { port: options.port, host: '127.0.0.1', strictPort: true },
    logLevel: 'warn',
  });
  await server.listen();
  return server;
}

/**
 * Builds the module into dist/ and the host page into dist-host/; `sourcemap: 'hidden'` also writes
 * the module's source maps, without pointing the scripts at them (for reading a trace).
 */
export async function buildAll(
  options: ServeOptions,
  outDir = 'dist',
  { sourcemap = false }: { sourcemap?: false | 'hidden' } = {},
): Promise<void> {
  applyEnv(options);
  // Always the production build: the test runner's environment says "test", which would give the
  // browser tests the libraries' development builds instead of what ships.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await buildModuleAndHost(outDir, sourcemap);
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

async function buildModuleAndHost(outDir: string, sourcemap: false | 'hidden'): Promise<void> {
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: join(ROOT, outDir), emptyOutDir: true, sourcemap },
  });
  await build({
    root: join(ROOT, 'dev/host'),
    configFile: false,
    base: '/dev/host/',
    logLevel: 'warn',
    publicDir: join(ROOT, 'dev/host/public'),
    build: { outDir: join(ROOT, `${outDir}-host`), emptyOutDir: true },
  });
}
