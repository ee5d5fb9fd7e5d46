import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { build, createServer as createViteServer, type Plugin, type ViteDevServer } from 'vite';

// Serving the module and the simulated host page on one origin, in development (Vite) or from the
// production build. The host injects its channel object the way a WebView does at document start:
// a first inline script in the module's page hands its window to the host frame.

export const ROOT = resolve(import.meta.dirname, '..');

export const HOST_SHIM =
  '<script>try{if(window.parent!==window&&window.parent.__simHostInject)window.parent.__simHostInject(window)}catch(e){}</script>';

export function injectShim(html: string): string {
  return html.replace('<head>', `<head>${HOST_SHIM}`);
}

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

export interface ServeOptions {
  port: number;
  serverPort: number;
  /** Extra build-time variables for the module. */
  env?: Record<string, string>;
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

/** Builds the module into dist/ and the host page into dist-host/. */
export async function buildAll(options: ServeOptions, outDir = 'dist'): Promise<void> {
  applyEnv(options);
  // Always the production build: the test runner's environment says "test", which would give the
  // browser tests the libraries' development builds instead of what ships.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await buildModuleAndHost(outDir);
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

async function buildModuleAndHost(outDir: string): Promise<void> {
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: join(ROOT, outDir), emptyOutDir: true },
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

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
};

const TEXT_TYPES = new Set(['.html', '.js', '.mjs', '.css', '.json']);

/**
 * Serves a production build: the module at "/", the host page at "/dev/host/". `fill` names texts
 * left as placeholders at build time and what each stands for here: every text file is served with
 * them filled in, so one build can be served to several sets of servers.
 */
export function serveBuilt(
  options: ServeOptions,
  outDir = 'dist',
  fill: Record<string, string> = {},
): Promise<Server> {
  const moduleDir = join(ROOT, outDir);
  const hostDir = join(ROOT, `${outDir}-host`);
  const placeholders = Object.entries(fill);
  const filled = new Map<string, string>();
  const readFilled = (file: string): string => {
    let text = filled.get(file);
    if (text === undefined) {
      text = readFileSync(file, 'utf8');
      for (const [from, to] of placeholders) text = text.replaceAll(from, to);
      filled.set(file, text);
    }
    return text;
  };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let path = decodeURIComponent(url.pathname);
    let dir = moduleDir;
    if (path.startsWith('/dev/host/')) {
      dir = hostDir;
      path = path.slice('/dev/host'.length);
    }
    if (path.endsWith('/')) path += 'index.html';
    const file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end('not found');
      return;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    if (dir === moduleDir && path === '/index.html') {
      res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
      res.end(injectShim(placeholders.length > 0 ? readFilled(file) : readFileSync(file, 'utf8')));
      return;
    }
    res.writeHead(200, { 'content-type': type });
    if (placeholders.length > 0 && TEXT_TYPES.has(extname(file))) res.end(readFilled(file));
    else createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(options.port, '127.0.0.1', () => ok(server)));
}
