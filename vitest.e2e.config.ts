import { defineConfig } from 'vitest/config';

// Browser tests: real headless Chromium at a phone viewport, against the production build, the
// simulated host and the stand-in servers. One file at a time: they share the servers' state.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
