import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser tests: real headless Chromium at a phone viewport, against the production build, the
// simulated host and the stand-in servers. Test files run side by side: each worker has its own
// servers and its own Chromium. A test spends most of its time waiting for the page, so three
// workers to four cores keep the cores busy and leave the browsers room.
const workers = Math.max(1, Math.floor((availableParallelism() * 3) / 4));

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    setupFiles: ['e2e/workerServers.ts'],
    maxWorkers: workers,
    // The person holding the phone is in China, as the phone and the servers' days are: the tests' own
    // dates agree with the phone's and the servers' at any hour of the machine's day.
    env: { TZ: process.env.TZ ?? 'Asia/Shanghai' },
    // A state a test waits for may take a few seconds on a machine busy with the other workers.
    expect: { poll: { timeout: 10_000 } },
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
