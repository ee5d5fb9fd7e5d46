import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser tests: real headless Chromium at a phone viewport, against the production build, the
// simulated host and the stand-in servers. Test files run side by side: each worker has its own
// servers and its own Chromium, and about two cores are left to each worker's browser.
const workers = Math.max(1, Math.floor(availableParallelism() / 2));

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    setupFiles: ['e2e/workerServers.ts'],
    maxWorkers: workers,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
