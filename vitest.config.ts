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
    // The phone is in China, where the servers keep their days: dates the module writes on the device
    // fall on the stand-in's days at any hour. A zone given to the run (TZ=...) is kept, so the
    // stand-in can be tried in others.
    env: { TZ: process.env.TZ ?? 'Asia/Shanghai' },
    // A limit for a test that hangs, not a measure: a file's first imports and real loopback
    // requests take a while on a machine busy with other work.
    testTimeout: 20_000,
    hookTimeout: 60_000,
  },
});
