/*
 * Exercises the server through its HTTP surface: signed POST keys, unsigned GET keys, the built
 * app and site pages, media ranges, dot files and connection limits. One server, started with a
 * temporary static folder and a few probe routes, is shared by most tests, so rows written to its
 * database stay for the tests that follow. Tests that need another mode, folder or timeout start a
 * server of their own and close it themselves. Requests are injected without a network port,
 * except in the test of an unfinished request, which needs a real socket.
 */
import { connect, type AddressInfo } from 'node:net';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiFailure, type RouteModule, type ServerMode } from './api';
import { connectionCheckMs } from './app';
import { ok } from './protocol';
import { rootDir } from './settings';
import { API, appSign, jwtEncrypt, signParams, signedBody, startTestServer, type TestServer } from './test-client';
import { requireUser } from './lib/users';

/** Probes that show what the dispatcher hands to a handler. */
const probes: RouteModule = (api, { db }) => {
  // Registered with a leading slash, unlike the other probes; both spellings end up as the same
  // kind of key.
  api.post('/probe/echo', (params) => ok(params));
  // JSON drops undefined members, so a missing suffix is sent as null to make its absence visible
  // in the reply.
  api.get('probe/task', (query, _req, suffix) => ok({ query, suffix: suffix ?? null }));
  // Passes the user id on exactly as received, so requireUser alone decides what counts as signed
  // in; the reply carries the id of the user it found.
  api.post('probe/write', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    return ok(user.id);
  });
  api.post('probe/refuse', () => {
    throw new ApiFailure('不可以', { status: 3 });
  });
};

const demoLogin = { phone: '13800000000', password: 'ycz123456' };

let server: TestServer;
let staticDir: string;

// The static folder holds one file for each rule tested below: the page, a script with a hash in
// its name, that script's Brotli copy, and an asset without a hash.
beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'ycz-static-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title><app-root></app-root>');
  writeFileSync(join(staticDir, 'main-ABCD1234.js'), 'console.info(1)');
  writeFileSync(join(staticDir, 'main-ABCD1234.js.br'), brotliCompressSync('console.info(1)'));
  mkdirSync(join(staticDir, 'assets'));
  writeFileSync(join(staticDir, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  server = await startTestServer({ staticDir, extraRoutes: [probes] });
});

// The server goes first, so it no longer serves from the folder when that is deleted.
afterAll(async () => {
  await server.close();
  rmSync(staticDir, { recursive: true, force: true });
});

/**
 * Sends the payload untouched, which lets a test post bodies that the signing client would never
 * produce. The default content type is the one of the token form.
 */
function postRaw(path: string, payload: string, type = 'application/ejson') {
  return server.app.inject({ method: 'POST', url: API + path, headers: { 'content-type': type }, payload });
}

/** Re-encodes one token segment, keeping the others (the signature then no longer fits). */
function withPayload(token: string, record: Record<string, unknown>): string {
  // Header and signature are kept and only the middle of the three dot-separated parts is
  // replaced.
  const [h, , s] = token.split('.');
  return [h, Buffer.from(JSON.stringify(record)).toString('base64url'), s].join('.');
}

describe('signed requests', () => {
  it('accepts the app token of the demo login', async () => {
    const res = await server.post('Login', demoLogin);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: true, data: [{ id: 100001, phone: '13800000000' }] });
  });

  it('hands the handler the verified parameters without sign, empty values included', async () => {
    // The plus sign, the percent sign and the Chinese text would suffer from a stray URL decoding,
    // and the empty values from a truthiness filter. The exact comparison also fails if sign is
    // left among the parameters.
    const params = { userId: 100001, note: '临帖 + 50% off', empty: '', none: null, zero: 0, no: false };
    const reply = await server.call<{ data: Record<string, unknown> }>('/probe/echo', params);
    expect(reply.data).toEqual(params);
  });

  it('accepts the plain JSON form of the signed record (production switch off)', async () => {
    const res = await postRaw('Login', JSON.stringify(signParams(demoLogin, server.settings.appSecret)), 'application/json;charset=utf-8');
    expect(res.statusCode).toBe(200);
    expect(res.json().success).toBe(true);
  });

  // A function, because the table below is built while tests are collected, before beforeAll has
  // set server. The bodies are functions for the same reason and run only inside the test.
  const s = () => server.settings;
  // The rows fail at different depths: the first two carry a token signature that does not fit,
  // the next three a valid token whose inner sign is wrong or missing, and the rest are no token
  // at all. Rows without a third entry use the default content type of postRaw.
  it.each<[string, () => string, string?]>([
    ['a changed field under the old signature', () => withPayload(signedBody(demoLogin, s()), { ...signParams(demoLogin, s().appSecret), phone: '13900000000' })],
    ['a token made with another key', () => jwtEncrypt(signParams(demoLogin, s().appSecret), Array(32).fill(7))],
    ['a sign made with another secret', () => jwtEncrypt({ ...demoLogin, sign: appSign(demoLogin, 'not-the-secret') }, s().tokenKey)],
    ['a sign over other values', () => jwtEncrypt({ ...demoLogin, sign: appSign({ ...demoLogin, password: 'x' }, s().appSecret) }, s().tokenKey)],
    ['no sign at all', () => jwtEncrypt({ ...demoLogin }, s().tokenKey)],
    ['an empty body', () => ''],
    ['plain text', () => 'phone=13800000000&password=ycz123456'],
    ['JSON with a wrong sign', () => JSON.stringify({ ...demoLogin, sign: appSign(demoLogin, 'nope') }), 'application/json'],
    ['JSON without sign', () => JSON.stringify(demoLogin), 'application/json'],
    ['JSON that is a list', () => '[1,2]', 'application/json'],
  ])('refuses %s with 400', async (_name, body, type) => {
    const res = await postRaw('Login', body(), type);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false, message: expect.any(String) });
  });

  // Turned into text, both objects read "[object Object]" and both lists read "1,2", so a sign
  // over such text cannot tell the sent value from the signed one. Such values therefore have to
  // be refused, even when the sign matches.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an object', { userId: 100001, note: { to: 'anyone' } }, { userId: 100001, note: { to: 'someone else' } }],
    ['a list', { userId: 100001, ids: ['1,2'] }, { userId: 100001, ids: ['1', '2'] }],
  ])('refuses a plain JSON record with %s as a value, whose sign would not cover it', async (_what, sent, signed) => {
    // The sign is made over one record and sent with the other. The echo probe accepts any
    // parameters, so a 400 can only come from the checks before the handler.
    const res = await postRaw('/probe/echo', JSON.stringify({ ...sent, sign: appSign(signed, server.settings.appSecret) }), 'application/json');
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false });
  });

  it('refuses a multipart body on a signed key', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: API + 'Login',
      headers: { 'content-type': 'multipart/form-data; boundary=B' },
      payload: '--B\r\nContent-Disposition: form-data; name="phone"\r\n\r\n13800000000\r\n--B--\r\n',
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('the plain JSON form by mode', () => {
  it.each<[ServerMode, number, boolean]>([
    ['development', 200, true],
    ['test', 200, true],
    ['production', 400, false],
  ])('in %s mode answers it with %i, and always takes the token', async (mode, status, success) => {
    // The mode is fixed when a server starts, so each row needs its own. The JSON is signed with
    // that server's secret, which leaves the mode as the only reason for a refusal.
    const own = await startTestServer({ mode });
    try {
      const json = JSON.stringify(signParams(demoLogin, own.settings.appSecret));
      const res = await own.app.inject({ method: 'POST', url: API + 'Login', headers: { 'content-type': 'application/json' }, payload: json });
      expect(res.statusCode).toBe(status);
      expect(res.json()).toMatchObject({ success });
      // The demo accounts sign in only in development and test mode; a read answers in every mode.
      expect(await own.call('getUserState', { userId: 100001 })).toMatchObject({ success: true });
    } finally {
      await own.close();
    }
  });
});

describe('API paths', () => {
  it.each(['/probe/echo', '//probe/echo', 'probe//echo'])('reaches "%s" with its slashes normalised', async (path) => {
    const res = await server.post(path, { a: 1 });
    expect(res.json()).toMatchObject({ success: true, data: { a: 1 } });
  });

  // "probe/task/42" has no key of its own, so the lookup cuts at the last slash, finds
  // "probe/task" and passes "/42" as suffix. In the second row the key matches exactly, the first
  // of two x values wins, and y arrives decoded.
  it.each([
    ['//probe/task/42', { suffix: '/42', query: {} }],
    ['probe/task?x=1&x=2&y=%E4%B9%A6', { suffix: null, query: { x: '1', y: '书' } }],
  ])('serves the unsigned GET %s', async (path, data) => {
    const res = await server.app.inject({ method: 'GET', url: API + path });
    expect(res.json()).toEqual(ok(data));
  });

  it.each([
    ['POST', 'NoSuchKey'],
    ['GET', 'NoSuchKey'],
    ['GET', 'x'],
    ['GET', 'probe/echo'], // a POST key is no GET key
    ['PUT', 'Login'],
  ])('answers %s %s with a JSON 404, never the app page', async (method, path) => {
    // Methods other than GET carry a correctly signed body, so the 404 is about the path or method
    // and not about a bad signature. The cast only satisfies the type of inject.
    const res = await server.app.inject({
      method: method as 'GET',
      url: API + path,
      headers: { 'content-type': 'application/ejson' },
      ...(method === 'GET' ? {} : { payload: signedBody({}, server.settings) }),
    });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/application\/json/);
    expect(res.json()).toMatchObject({ success: false, message: expect.any(String) });
  });

  it('turns a refusal thrown by a handler into the failure envelope with its extras', async () => {
    const res = await server.post('probe/refuse');
    expect(res.statusCode).toBe(200);
    // The status 3 is one of the extras and lands in the body; the HTTP status stays 200.
    expect(res.json()).toEqual({ success: false, message: '不可以', data: null, status: 3 });
  });

  // An empty or absent id is told to log in first, while an id that is given but matches no user
  // is told that the login has expired.
  it.each([
    ['', '请先登录'],
    [undefined, '请先登录'],
    ['999999', '登录已失效，请重新登录'],
    ['abc', '登录已失效，请重新登录'],
  ])('refuses a write with the user id %j', async (userId, message) => {
    expect(await server.call('probe/write', { userId })).toMatchObject({ success: false, message });
  });

  it('refuses a write of a closed account and lets a valid one through', async () => {
    // State 0 marks the account as closed. The row stays in the shared database after this test,
    // so its id and phone must not be reused below.
    server.db.prepare("INSERT INTO users (id, phone, password_hash, password_salt, state, created_at) VALUES (100900, '13700000009', 'x', 'y', 0, '')").run();
    expect(await server.call('probe/write', { userId: 100900 })).toMatchObject({ success: false });
    // The id goes in as text and comes back as the number from the database.
    expect(await server.call('probe/write', { userId: '100001' })).toMatchObject({ success: true, data: 100001 });
  });

  it('answers the health check', async () => {
    const res = await server.app.inject({ method: 'GET', url: API + '__health' });
    expect(res.json()).toEqual({ ok: true });
  });

  it('answers a preflight from any origin', async () => {
    // A preflight carries no body and no sign, so it has to be answered before any signature
    // check.
    const res = await server.app.inject({
      method: 'OPTIONS',
      url: API + 'Login',
      headers: { origin: 'http://192.168.1.20:8100', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(res.statusCode).toBeLessThan(300);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(String(res.headers['access-control-allow-headers'])).toMatch(/content-type/i);
  });
});

describe('the app and the site pages', () => {
  // None of these addresses is a file; the app's router resolves them in the browser, including
  // the form with semicolon parameters. With no-cache the browser asks again before reusing the
  // page, so it notices a new build.
  it.each([
    ['/', 'no-cache'],
    ['/tabs/home', 'no-cache'],
    ['/audio-course;courseId=12;category=0', 'no-cache'],
    ['/audio-course/12/0', 'no-cache'],
    ['/search?keyword=%E5%AD%97', 'no-cache'],
  ])('serves index.html for the app address %s', async (url, cache) => {
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toContain('<app-root>');
    expect(res.headers['cache-control']).toBe(cache);
  });

  // A hashed name changes with its content, so it may be kept for 31536000 seconds, which is 365
  // days. The logo keeps its name when it changes and is held for an hour only.
  it.each([
    ['/main-ABCD1234.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo.svg', 'public, max-age=3600'],
  ])('serves the file %s with its cache rule', async (url, cache) => {
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('sends the pre-compressed copy of a file to a browser that accepts it', async () => {
    // The client accepts gzip too, but only a .br copy lies beside the script. The request without
    // the header further down must get the plain file.
    const res = await server.app.inject({ method: 'GET', url: '/main-ABCD1234.js', headers: { 'accept-encoding': 'gzip, br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe('console.info(1)');
    const plain = await server.app.inject({ method: 'GET', url: '/main-ABCD1234.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe('console.info(1)');
  });

  // The fallback to index.html must not reach file names or the server's own prefixes, or an image
  // or audio element would receive a web page with status 200. "/app/eApi3" has no extension and
  // is covered by its prefix.
  it.each(['/assets/missing.png', '/app/eApi3', '/media/missing.mp3', '/uploads/missing.png', '/ycz-d/missing.html'])(
    'answers the missing %s with 404, not the app page',
    async (url) => {
      const res = await server.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('<app-root>');
    },
  );

  it.each([
    ['/ycz-d/logo.png', 'image/png', null],
    ['/ycz-d/index.html', 'text/html', '砚池斋'],
    ['/ycz-d/privacy.html', 'text/html', '隐私政策'],
  ])('serves %s', async (url, type, text) => {
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    if (text) expect(res.body).toContain(text);
  });
});

describe('media with ranges', () => {
  // Read during collection, since the tables below need the size before any test runs; it depends
  // only on rootDir and not on the server.
  const file = readFileSync(join(rootDir, 'server', 'media', 'placeholder.png'));
  const size = file.length;

  it('serves the whole file and says it takes ranges', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/media/placeholder.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(res.rawPayload.equals(file)).toBe(true);
  });

  // Both ends of a range count: 0-7 is eight bytes, 5-5 is one, and -4 means the last four. The
  // end of subarray is exclusive, hence to + 1 in the comparison.
  it.each([
    ['bytes=0-7', 0, 7],
    ['bytes=10-', 10, size - 1],
    ['bytes=-4', size - 4, size - 1],
    ['bytes=5-5', 5, 5],
  ])('answers %s with 206 and exactly those bytes', async (range, from, to) => {
    const res = await server.app.inject({ method: 'GET', url: '/media/placeholder.png', headers: { range } });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes ${from}-${to}/${size}`);
    expect(res.rawPayload.equals(file.subarray(from, to + 1))).toBe(true);
  });

  it.each([`bytes=${size}-`, `bytes=${size + 100}-${size + 200}`])('answers the unsatisfiable %s with 416', async (range) => {
    const res = await server.app.inject({ method: 'GET', url: '/media/placeholder.png', headers: { range } });
    expect(res.statusCode).toBe(416);
    expect(res.headers['content-range']).toBe(`bytes */${size}`);
  });

  it('keeps requests inside the media folder', async () => {
    // The slashes are encoded so that the address is not shortened before it reaches the server.
    // Two levels above server/media is the project root, where config/ lies.
    const res = await server.app.inject({ method: 'GET', url: '/media/..%2f..%2fconfig/deployment.json' });
    expect(res.statusCode).not.toBe(200);
    expect(res.body).not.toContain('appSecret');
  });
});

describe('dot files under the served folders', () => {
  let own: TestServer;
  const dirs: string[] = [];
  // Remembers each folder it makes, so that afterAll can remove them all.
  const folder = () => {
    const dir = mkdtempSync(join(tmpdir(), 'ycz-dots-'));
    dirs.push(dir);
    return dir;
  };
  const SECRET = 'secret-left-behind';

  beforeAll(async () => {
    const app = folder();
    const media = folder();
    writeFileSync(join(app, 'index.html'), '<app-root></app-root>');
    for (const dir of [app, media]) {
      writeFileSync(join(dir, '.env'), SECRET);
      mkdirSync(join(dir, '.git'));
      writeFileSync(join(dir, '.git', 'config'), SECRET);
    }
    own = await startTestServer({ staticDir: app, mediaDir: media });
    // Written after the start because the upload folder is known only from the running server.
    writeFileSync(join(own.uploadDir, '.secret'), SECRET);
  });

  afterAll(async () => {
    await own.close();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  // The expected 403 differs from the 404 of a missing file: the refusal goes by the dot in the
  // name. That holds for a dot folder in the middle of the path as well, and this suite itself
  // writes no .htaccess.
  it.each(['/.env', '/.git/config', '/media/.env', '/media/.git/config', '/uploads/.secret', '/ycz-d/.htaccess'])(
    'refuses %s',
    async (url) => {
      const res = await own.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(403);
      expect(res.body).not.toContain(SECRET);
      expect(res.body).not.toContain('<app-root>');
    },
  );
});

describe('time limits of a connection', () => {
  it('gives a request and an idle connection 30 seconds', () => {
    expect(server.app.initialConfig).toMatchObject({ requestTimeout: 30_000, connectionTimeout: 30_000 });
    // The headers fall under the same limit, checked every second (Node's own check runs every 30 s).
    expect(server.app.server).toMatchObject({ headersTimeout: 30_000, requestTimeout: 30_000 });
    expect(connectionCheckMs(30_000)).toBe(1000);
  });

  it('closes the connection of a client that never finishes its request', async () => {
    const own = await startTestServer({ connectionTimeoutMs: 200 });
    try {
      // Port 0 lets the system pick a free port. An injected request has no connection that could
      // time out, so this test has to listen.
      await own.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = own.app.server.address() as AddressInfo;
      const socket = connect(port, '127.0.0.1');
      // The listener is attached before anything is written, so the close cannot be missed.
      const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
      // A socket error without a listener would be thrown and end the run, and the server may cut
      // the connection with a reset.
      socket.on('error', () => undefined);
      // Announces 100 bytes of body and sends 5, so the server keeps waiting until its limit of
      // 200 ms ends the connection.
      socket.write('POST /app/eApi3/Login HTTP/1.1\r\nHost: localhost\r\nContent-Length: 100\r\n\r\n{"pho');
      // If the server never closed the connection, this wait would run into the test's own
      // timeout.
      await closed;
      expect(socket.destroyed).toBe(true);
    } finally {
      await own.close();
    }
  });
});

describe('without a built app', () => {
  it('answers app addresses with 404 until the build is there, then serves it without a restart', async () => {
    const emptyDir = mkdtempSync(join(tmpdir(), 'ycz-unbuilt-'));
    const bare = await startTestServer({ staticDir: emptyDir });
    try {
      expect((await bare.app.inject({ method: 'GET', url: '/tabs/home' })).statusCode).toBe(404);
      // The page is added while the server runs, so the second request passes only if an earlier
      // miss is not remembered.
      writeFileSync(join(emptyDir, 'index.html'), '<app-root></app-root>');
      const res = await bare.app.inject({ method: 'GET', url: '/tabs/home' });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('<app-root>');
    } finally {
      await bare.close();
      rmSync(emptyDir, { recursive: true, force: true });
    }
  });
});
