import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test-client';

// Every picture, clip and track the seeded records name must be served: a record pointing at a
// missing file shows as a broken picture or a player that never starts.
describe('seeded media', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ testMode: true });
  });
  afterAll(() => server.close());

  function mediaPaths(): Map<string, string> {
    const found = new Map<string, string>();
    const tables = server.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    for (const { name } of tables) {
      for (const row of server.db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[]) {
        for (const value of Object.values(row)) {
          if (typeof value !== 'string') continue;
          for (const match of value.matchAll(/\/media\/[\w\-./%]+/g)) {
            if (!found.has(match[0])) found.set(match[0], name);
          }
        }
      }
    }
    return found;
  }

  it('names only files that the server serves', async () => {
    const paths = mediaPaths();
    expect(paths.size).toBeGreaterThan(0);
    const missing: string[] = [];
    for (const [path, table] of paths) {
      const reply = await server.app.inject({ method: 'GET', url: path, headers: { range: 'bytes=0-0' } });
      if (reply.statusCode !== 200 && reply.statusCode !== 206) missing.push(`${table}: ${path} (${reply.statusCode})`);
    }
    expect(missing).toEqual([]);
  });
});
