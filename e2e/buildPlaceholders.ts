// The browser tests' one build, shared by every worker (see workerServers.ts).

/** Where the browser tests' build goes. */
export const BUILD_DIR = 'dist-e2e';

/** What the build has in place of the stand-ins' port; each worker's web server fills in its own. */
export const STAND_IN_PORT = '__E2E_STAND_IN_PORT__';
