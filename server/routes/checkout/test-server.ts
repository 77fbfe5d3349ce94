import { afterAll, beforeAll } from 'vitest';
import { startTestServer, type TestServer, type SessionOption } from '../../test-client';

/** A store reply as the tests read it. */
export type Reply = { success: boolean; message: string; data: any; [extra: string]: any };

/**
 * A test-mode server for the store's tests of one file, started before them and closed after:
 * `server()` is the running server, `call` posts a signed request and reads the reply.
 */
export function storeTestServer(): {
  server: () => TestServer;
  call: (path: string, params?: Record<string, unknown>, options?: SessionOption) => Promise<Reply>;
} {
  let running: TestServer | undefined;
  beforeAll(async () => {
    running = await startTestServer({ testMode: true });
  });
  afterAll(() => running?.close());
  const server = () => {
    if (!running) throw new Error('the test server is not running');
    return running;
  };
  return { server, call: (path, params = {}, options) => server().call<Reply>(path, params, options) };
}
