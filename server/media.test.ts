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

// Pictures with a WebP copy beside them go out as WebP to a browser that accepts it; the answer
// says that it depends on Accept, so no cache hands one form to a browser that asked for another.
describe('picture formats', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ testMode: true });
  });
  afterAll(() => server.close());

  const BROWSER_ACCEPT = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8';
  it.each([
    { url: '/media/home/banner-spring.jpg', accept: BROWSER_ACCEPT, type: 'image/webp' },
    { url: '/media/home/banner-spring.jpg?v=2', accept: BROWSER_ACCEPT, type: 'image/webp' },
    { url: '/media/home/banner-spring.jpg', accept: 'image/png,image/*', type: 'image/jpeg' },
    { url: '/media/home/banner-spring.jpg', accept: undefined, type: 'image/jpeg' },
    // no copy beside it
    { url: '/media/content/course-article-head.png', accept: BROWSER_ACCEPT, type: 'image/png' },
  ])('$url for "$accept" is $type', async ({ url, accept, type }) => {
    const reply = await server.app.inject({ method: 'GET', url, headers: accept ? { accept } : {} });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['vary']).toContain('Accept');
  });

  it('never leaves the media folder', async () => {
    const reply = await server.app.inject({ method: 'GET', url: '/media/../package.jpg', headers: { accept: BROWSER_ACCEPT } });
    expect(reply.statusCode).not.toBe(200);
  });
});
