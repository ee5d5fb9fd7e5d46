import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const CARD_PICTURES = 'virtual:card-pictures';
const CARD_PICTURES_ID = `\0${CARD_PICTURES}`;
const PUBLIC_DIR = fileURLToPath(new URL('./public', import.meta.url));
/** The home cards' pictures, by their address under public/. */
const CARD_PICTURE_FILES =
  /^images\/(ic_face_\d+|ic_bian_\d+|ic_water_wave|medicant_icon|diet_icon|menstrual\/menstrual_icon)\.svg$/;

/**
 * The home cards draw their pictures inline, so they need the text of files that the other screens
 * address by URL under public/. Vite warns on every import from public/, so the text comes in
 * through this module instead, read from the same files (one copy of each picture).
 */
export function cardPictures(): Plugin {
  return {
    name: 'card-pictures',
    resolveId(source) {
      return source === CARD_PICTURES ? CARD_PICTURES_ID : null;
    },
    load(id) {
      if (id !== CARD_PICTURES_ID) return null;
      const entries: Array<[string, string]> = [];
      for (const name of readdirSync(join(PUBLIC_DIR, 'images'), { recursive: true, encoding: 'utf8' })) {
        const address = `images/${name.replaceAll('\\', '/')}`;
        if (!CARD_PICTURE_FILES.test(address)) continue;
        const file = join(PUBLIC_DIR, address);
        this.addWatchFile(file);
        entries.push([address, readFileSync(file, 'utf8')]);
      }
      entries.sort(([a], [b]) => a.localeCompare(b));
      return `export default new Map(${JSON.stringify(entries)});\n`;
    },
  };
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The modules `from` brings in by static imports, itself included. */
function staticClosure(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>();
  const todo = [from];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The home's cards come as one chunk, right after the start screen's first frame: everything they
 * import that the start chunk does not already hold goes with them, rather than into a dozen small
 * chunks shared with the screens they open (each a request of its own, and compressed apart).
 */
function homeCardsChunk(): (id: string, graph: ModuleGraph) => string | null {
  const start = resolve(import.meta.dirname, 'src/main.tsx');
  const cards = resolve(import.meta.dirname, 'src/pages/tab_main_home/HomeCards.tsx');
  let inStart: Set<string> | null = null;
  let inCards: Set<string> | null = null;
  return (id, graph) => {
    inStart ??= staticClosure(graph, start);
    inCards ??= staticClosure(graph, cards);
    // The start chunk keeps its own modules (and the bundler's runtime) whole: without a group of
    // its own, what it shares with later chunks would be split off into small chunks of their own.
    if (inStart.has(id) || id.includes('rolldown/runtime')) return 'index';
    return inCards.has(id) ? 'HomeCards' : null;
  };
}

export default defineConfig({
  plugins: [react(), cardPictures()],
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    // Every WebView this target runs on preloads modules itself.
    modulePreload: { polyfill: false },
    // The start chunk holds what the home shows, React DOM included, and nothing else; splitting it
    // would load the same code in more files (more bytes: each compresses on its own).
    chunkSizeWarningLimit: 640,
    rolldownOptions: {
      output: {
        // (what the cards import from the start chunk stays there)
        codeSplitting: {
          groups: [
            {
              name: homeCardsChunk(),
              debugName: 'start and home cards',
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
});
