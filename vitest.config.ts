import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { cardPictures } from './vite.config';

export default defineConfig({
  plugins: [react(), cardPictures()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['test/setup.ts'],
    css: false,
  },
});
