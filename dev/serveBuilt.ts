import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

// Serving a production build of the module and the simulated host page on one origin, without the
// build tool: the browser tests' workers each serve the one build. The host injects its channel
// object the way a WebView does at document start: a first inline script in the module's page hands
// its window to the host frame.

export const ROOT = resolve(import.meta.dirname, '..');

export const HOST_SHIM =
  '<script>try{if(window.parent!==window&&window.parent.__simHostInject)window.parent.__simHostInject(window)}catch(e){}</script>';

export function injectShim(html: string): string {
  return html.replace('<head>', `<head>${HOST_SHIM}`);
}

export interface ServeOptions {
  port: number;
  serverPort: number;
  /** Extra build-time variables for the module. */
  env?: Record<string, string>;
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
