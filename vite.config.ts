import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const AXIOS_FETCH_STUB = '\0axios-fetch-adapter-stub';

/**
 * axios picks its XHR adapter wherever XMLHttpRequest exists (it is first in its default list, and
 * it is the one that reports upload progress), so its fetch adapter never runs in the WebView; the
 * build leaves it out instead of shipping about 4 KiB gzip of it in the start chunk. The stand-in
 * says "not supported by the environment", as the real one does where fetch is missing.
 */
function axiosWithoutFetchAdapter(): Plugin {
  return {
    name: 'axios-without-fetch-adapter',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      if (
        source === './fetch.js' &&
        importer?.replaceAll('\\', '/').endsWith('/axios/lib/adapters/adapters.js')
      ) {
        return AXIOS_FETCH_STUB;
      }
      return null;
    },
    load(id) {
      if (id !== AXIOS_FETCH_STUB) return null;
      return 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;\n';
    },
  };
}

export default defineConfig({
  plugins: [react(), axiosWithoutFetchAdapter()],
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
  },
  worker: { format: 'es' },
});
