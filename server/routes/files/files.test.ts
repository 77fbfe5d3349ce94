/*
 * Checks the file library's two filter replies against the seed lists, with one test server shared
 * by the whole file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test-client';
import { SEED_FILE_CATEGORIES, SEED_FILE_TYPEFACES } from './schema';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

type Body = Record<string, any>;

describe('file library filters', () => {
  it.each([
    ['GetFileCategory', SEED_FILE_CATEGORIES],
    ['GetFileTypeface', SEED_FILE_TYPEFACES],
  ])('%s gives id and name in their order', async (key, seeded) => {
    const body = await server.call<Body>(key);
    expect(body['success']).toBe(true);
    // The seeds' `sort` rises in array order, so the array itself is the expected order.
    expect(body['data']).toEqual(seeded.map(({ id, name }) => ({ id, name })));
  });
});
