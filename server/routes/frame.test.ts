/*
 * Tests the version check and the installer download against two servers: `server` runs in test
 * mode and has the `__test/version` hook, `plain` runs without it. The hook rewrites stored rows,
 * so each test begins by resetting both platforms on `server`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { API, startTestServer, type TestServer } from '../test-client';
import { PACKAGE_BYTES, SEED_VERSIONS } from './frame';

let server: TestServer;
let plain: TestServer;

beforeAll(async () => {
  server = await startTestServer({ testMode: true });
  plain = await startTestServer();
});

afterAll(async () => {
  await server.close();
  await plain.close();
});

/**
 * The query goes into the address as it stands, so callers percent-encode its values themselves.
 */
const setVersion = (query: string) => server.app.inject({ method: 'GET', url: `${API}__test/version?${query}` });

describe('GetVersion', () => {
  beforeEach(async () => {
    await setVersion('platform=ios&reset=1');
    await setVersion('platform=android&reset=1');
  });

  it('replies with both lists beside data, the installer as a full address of this server', async () => {
    const body = await server.call<Record<string, any>>('GetVersion');
    expect(body).toMatchObject({ success: true, data: null });
    expect(body['ios']).toEqual([{ version: SEED_VERSIONS.ios.version, explainText: SEED_VERSIONS.ios.explainText, apk: '' }]);
    expect(body['android']).toHaveLength(1);
    // The seed stores only the path; the scheme, host and port are put in front when the reply is
    // built.
    expect(body['android'][0].apk).toBe('http://localhost:80/app/eApi3/AppPackage');
  });

  it.each([
    ['a new single entry', 'platform=android&version=1.0.10&explainText=%3Cp%3E%E6%96%B0%3C%2Fp%3E&apk=https%3A%2F%2Fcdn.example.com%2Fa.apk', [{ version: '1.0.10', explainText: '<p>新</p>', apk: 'https://cdn.example.com/a.apk' }]],
    ['an empty list', 'platform=android&empty=1', []],
  ])('takes %s from a browser test, for that platform only', async (_what, query, expected) => {
    expect((await setVersion(query)).json()).toMatchObject({ success: true });
    const body = await server.call<Record<string, any>>('GetVersion');
    expect(body['android']).toEqual(expected);
    // The iOS entry from the reset survives, because writing a platform's list deletes that
    // platform's rows alone.
    expect(body['ios']).toHaveLength(1);
  });

  // The first names an unknown platform; the second has a known one but no `reset`, `empty` or
  // `version`.
  it.each([['platform=windows&version=1'], ['platform=ios']])('refuses a bad setting (%s)', async (query) => {
    expect((await setVersion(query)).json()).toMatchObject({ success: false });
  });

  it('offers the setting only to browser tests', async () => {
    const res = await plain.app.inject({ method: 'GET', url: `${API}__test/version?platform=ios&empty=1` });
    expect(res.statusCode).toBe(404);
    // Still one entry, so the `empty=1` above changed nothing.
    expect((await plain.call<Record<string, any>>('GetVersion'))['ios']).toHaveLength(1);
  });

  it('hands out the installer bytes with their length, so a download can report progress', async () => {
    const res = await server.app.inject({ method: 'GET', url: `${API}AppPackage` });
    expect(res.statusCode).toBe(200);
    expect(Number(res.headers['content-length'])).toBe(PACKAGE_BYTES);
    // An APK is a ZIP archive, and "PK" opens the ZIP signature.
    expect(res.rawPayload.subarray(0, 2).toString('latin1')).toBe('PK');
  });
});
