import { afterAll, beforeAll } from 'vitest';
import { createStandInServer, type StandInServer } from './server';

/**
 * The stand-in servers for the tests of one file or block: started before the first, closed after the last.
 * Gives the running servers (read it inside a test, once they are up).
 */
export function standInForTests(): () => StandInServer {
  let server: StandInServer | undefined;
  beforeAll(async () => {
    server = await createStandInServer();
  });
  afterAll(async () => {
    await server?.app.close();
  });
  return () => {
    if (!server) throw new Error('the stand-in servers are not up yet');
    return server;
  };
}
