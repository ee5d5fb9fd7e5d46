import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    // The start chunk holds what the home shows, React DOM included, and nothing else; splitting it
    // would load the same code in more files (more bytes: each compresses on its own).
    chunkSizeWarningLimit: 640,
  },
  worker: { format: 'es' },
});
