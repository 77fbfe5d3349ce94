// Faults of the server itself: bodies no app sends, clients that never finish, a store that
// cannot take a write for now. Each is a refusal (400, 408) or a clear 503, never a 500.
import { createHmac } from 'node:crypto';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SERVICE_BUSY, buildApp } from './app';
import { openDb } from './db';
import { loadSettings, rootDir } from './settings';
import { API, INJECT_HOST, jwtEncrypt, signedBody, startTestServer, type TestServer } from './test-client';

const dirs: string[] = [];
/**
 * Makes a fresh temporary folder and notes it for removal once the whole run is over.
 */
const folder = (prefix: string) => {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  dirs.push(dir);
  return dir;
};
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

let server: TestServer;
// This server is shared by several suites, so their tests compare counts before and after a
// request instead of expecting fixed totals.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const PNG = readFileSync(join(rootDir, 'server', 'media', 'placeholder.png'));
const BOUNDARY = '----yczFaults';
/**
 * One whole upload: 107 bytes of boundary and part headers, then the picture, then the closing
 * boundary. A cut at 150 therefore falls 43 bytes into the picture, and a cut at 40 falls inside
 * the Content-Disposition line.
 */
const picturePart = Buffer.concat([
  Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
  PNG,
  Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
]);

/** The session of the demo student: uploads are a signed-in user's. */
const signedIn = (s: TestServer) => s.bearer(s.sessionOf(100001));

/**
 * Counts rows and files separately, so a file left behind without its row shows up as well.
 */
const storedUploads = (s: TestServer) => ({
  rows: (s.db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number }).n,
  files: readdirSync(s.uploadDir).length,
});

describe('a signed body whose parameter no app could have signed', () => {
  // The token itself is valid: only the record's values are odd.
  const token = (record: Record<string, unknown>) => jwtEncrypt({ ...record, sign: '0'.repeat(32) }, server.settings.tokenKey);
  /** A valid token around a payload written by hand (lists nested past any stack). */
  const rawToken = (payload: string) => {
    const header = Buffer.from('{"typ":"JWT","alg":"HS256"}').toString('base64url');
    const body = Buffer.from(payload).toString('base64url');
    // The HMAC must use the same key bytes as the check, or the token would be refused before its
    // sign is looked at. Each key byte becomes one character and is then written as UTF-8, so a
    // byte of 128 or more takes two bytes: 0xE9 becomes C3 A9.
    const key = Buffer.from(String.fromCharCode(...server.settings.tokenKey), 'utf8');
    return `${header}.${body}.${createHmac('sha256', key).update(`${header}.${body}`).digest('base64url')}`;
  };
  // Put together as text, because JSON.stringify would overflow the stack on a real array nested
  // this deep.
  const deep = `${'['.repeat(200_000)}1${']'.repeat(200_000)}`;

  it.each<[string, unknown]>([
    ['an object with a toString that is no function', { toString: 1 }],
    ['an object with neither toString nor valueOf callable', { toString: 1, valueOf: 1 }],
    ['such an object inside a list', [{ toString: 1 }]],
  ])('%s is a bad sign on every signed key, and nothing is stored', async (_case, value) => {
    const before = server.db.prepare('SELECT COUNT(*) AS n FROM sms_codes').get();
    // These keys must belong to registered POST handlers: an unknown path is answered 404 before
    // the sign is checked. The odd value goes in as both phone and userId.
    for (const key of ['Login', 'MessageCheck', 'GetMyMessage', 'course/detail']) {
      const res = await server.app.inject({
        method: 'POST',
        url: API + key,
        headers: { 'content-type': 'application/ejson' },
        payload: token({ phone: value, userId: value }),
      });
      // The second argument names the key in the failure message, since one test covers all four.
      expect(res.statusCode, key).toBe(400);
      expect(res.json()).toEqual({ success: false, message: 'bad sign' });
    }
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM sms_codes').get()).toEqual(before);
  });

  it('lists nested 200 000 deep are a bad sign too', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: `${API}MessageCheck`,
      headers: { 'content-type': 'application/ejson' },
      payload: rawToken(`{"phone":${deep},"sign":"${'0'.repeat(32)}"}`),
    });
    // An overflow that escaped the sign check would be answered 500; the 400 shows it ends as a
    // ProtocolError.
    expect([res.statusCode, res.json()]).toEqual([400, { success: false, message: 'bad sign' }]);
  });
});

describe('UploadImage with a broken multipart body', () => {
  const ofBoundary = `multipart/form-data; boundary=${BOUNDARY}`;
  // Each row gives a name, content type, body, expected status and message. Parser faults become
  // 400 in the upload route. The 415 keeps its status in the error handler, which gives it the
  // same general text. The rows with 200 are refusals inside the normal envelope, so there only
  // success and message tell of the failure.
  it.each<[string, string, Buffer, number, string]>([
    ['no boundary', 'multipart/form-data', picturePart, 400, '请求无效'],
    ['an empty boundary (no valid content type)', 'multipart/form-data; boundary=', picturePart, 415, '请求无效'],
    ['a body cut short in the picture', ofBoundary, picturePart.subarray(0, 150), 400, '请求无效'],
    // The parser sees no part at all: the envelope's refusal of an upload without a picture.
    ['a body cut short in the part header', ofBoundary, picturePart.subarray(0, 40), 200, '请选择要上传的图片'],
    ['a part header that never ends', ofBoundary, Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"`), 200, '请选择要上传的图片'],
  ])('%s: refused, nothing stored', async (_case, type, payload, status, message) => {
    const before = storedUploads(server);
    const res = await server.app.inject({ method: 'POST', url: `${API}UploadImg`, headers: { 'content-type': type, ...signedIn(server) }, payload });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ success: false, message });
    expect(storedUploads(server)).toEqual(before);
  });

  // The counterpart of the cases above: the same body, uncut and with its boundary named, is
  // accepted, so those refusals come from the damage alone.
  it('still takes a whole picture', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: `${API}UploadImg`,
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, ...signedIn(server) },
      payload: picturePart,
    });
    expect(res.json()).toMatchObject({ success: true });
  });
});

describe('a client that sends its headers a byte at a time', () => {
  it('is closed once the request limit has passed, not the limit and a long check interval later', async () => {
    // For 1000 ms connectionCheckMs gives min(1000, 100) = 100, so an overdue request is noticed
    // about a tenth of a second after its limit.
    const limit = 1000;
    const own = await startTestServer({ requestTimeoutMs: limit });
    try {
      // A real socket is needed here, as inject() never opens a connection that could time out.
      // Port 0 lets the system pick a free one.
      await own.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = own.app.server.address() as AddressInfo;
      const started = Date.now();
      const client = connect(port, '127.0.0.1');
      // Writing to a connection the server has just closed can raise an error event, which would
      // be thrown if nothing listened for it.
      client.on('error', () => undefined);
      const closed = new Promise<void>((resolve) => client.on('close', () => resolve()));
      // These 463 bytes at one per 50 ms take about 23 s, far past the limit, so the request
      // cannot complete before the server has to act.
      const headers = `GET /app/eApi3/__health HTTP/1.1\r\nHost: localhost\r\nX-Slow: ${'a'.repeat(400)}\r\n\r\n`;
      let sent = 0;
      const drip = setInterval(() => {
        if (sent < headers.length && !client.destroyed) client.write(headers[sent++]);
      }, 50);
      await closed;
      clearInterval(drip);
      // Node's own check every 30 s would keep it for up to a minute; a few seconds' slack for a busy machine.
      expect(Date.now() - started).toBeLessThan(limit + 8000);
      // Bytes were still unsent at the close, so the server cut off an unfinished request and did
      // not simply answer a whole one.
      expect(sent).toBeLessThan(headers.length);
    } finally {
      await own.close();
    }
  }, 30_000);
});

describe('a database locked by another process', () => {
  let file: string;
  let app: ReturnType<typeof buildApp>;
  let db: ReturnType<typeof openDb>;
  // A second connection in this same process stands in for the other one: SQLite's locks work
  // between connections, so the effect is the same.
  let other: BetterSqlite3.Database;

  beforeAll(async () => {
    file = join(folder('ycz-locked-'), 'app.sqlite');
    db = openDb(file, { mode: 'development' });
    const settings = { ...loadSettings(), serverScheme: 'http', serverHost: INJECT_HOST };
    app = buildApp({ settings, db, uploadDir: folder('ycz-locked-uploads-'), mode: 'development' });
    await app.ready();
    other = new BetterSqlite3(file);
  });
  // A test that fails halfway would otherwise leave the write lock held for whatever runs next.
  afterEach(() => {
    if (other.inTransaction) other.exec('ROLLBACK');
  });
  afterAll(async () => {
    other.close();
    await app.close();
    db.close();
  });

  const post = (key: string, params: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: API + key, headers: { 'content-type': 'application/ejson' }, payload: signedBody(params, loadSettings()) });
  const codesOf = (phone: string) => (db.prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE phone = ?').get(phone) as { n: number }).n;

  it('answers writes 503 "服务繁忙，请稍后再试" without holding the server for each, and goes on answering reads', async () => {
    // BEGIN IMMEDIATE takes the write lock at once, without any write. In WAL mode readers carry
    // on, while a write through db meets SQLITE_BUSY.
    other.exec('BEGIN IMMEDIATE');
    const started = Date.now();
    const writes = [];
    // Sent one after another on purpose. The first write waits up to BUSY_TIMEOUT_MS, then
    // onDatabaseBusy sets the wait to 0 for BUSY_BACKOFF_MS, and the others fail without waiting.
    for (let i = 0; i < 5; i++) writes.push(await post('MessageCheck', { phone: `1770000000${i}` }));
    const took = Date.now() - started;
    for (const res of writes) {
      expect(res.statusCode).toBe(503);
      expect(res.json()).toEqual({ success: false, message: SERVICE_BUSY });
    }
    // One short wait, then the following writes give up at once: five waits of a second each would take 5 s.
    expect(took).toBeLessThan(4000);
    // The lock is still held here, so this shows that a request which only reads gets its normal
    // answer.
    const read = await post('getUserState', { userId: 100001 });
    expect(read.json()).toMatchObject({ success: true, data: 1 });
    expect(codesOf('17700000000')).toBe(0);

    other.exec('ROLLBACK');
    // Once the lock is gone, writes are taken again (after the short back-off).
    let res = await post('MessageCheck', { phone: '17700000009' });
    const until = Date.now() + 10_000;
    // Tries again every 100 ms for at most 10 s, and only while the answer is 503; any other
    // answer goes straight to the checks below.
    while (res.statusCode === 503 && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      res = await post('MessageCheck', { phone: '17700000009' });
    }
    expect(res.json()).toMatchObject({ success: true });
    // Exactly one row: attempts that were refused for this phone left nothing behind.
    expect(codesOf('17700000009')).toBe(1);
  }, 30_000);
});

describe('an upload folder that cannot be written', () => {
  /** A folder this process cannot write into: without write permission, or, run as root, a folder of the kernel's. */
  function unwritableFolder(): string {
    const dir = join(folder('ycz-unwritable-'), 'uploads');
    // Root ignores permission bits, so chmod would not stop it; a link into /sys/fs does. Clean-up
    // removes the link and not its target. getuid is missing on Windows, hence the optional call.
    if (process.getuid?.() === 0) symlinkSync('/sys/fs', dir);
    else {
      mkdirSync(dir);
      // Read and enter, but no write. The folder already exists, so the mkdirSync in buildApp
      // succeeds and the fault appears only when a picture is stored.
      chmodSync(dir, 0o555);
    }
    return dir;
  }

  it('answers 503 "服务繁忙，请稍后再试" and records nothing', async () => {
    const own = await startTestServer();
    // A second app over the database of own, differing in its upload folder. resolveSession looks
    // the session up in that shared database, so the one made through own is valid here and the
    // request gets as far as the write.
    const app = buildApp({ settings: own.settings, db: own.db, uploadDir: unwritableFolder(), mode: 'development' });
    try {
      await app.ready();
      const res = await app.inject({
        method: 'POST',
        url: `${API}UploadImg`,
        headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, ...signedIn(own) },
        payload: picturePart,
      });
      expect(res.statusCode).toBe(503);
      expect(res.json()).toEqual({ success: false, message: SERVICE_BUSY });
      expect(own.db.prepare('SELECT COUNT(*) AS n FROM uploads').get()).toEqual({ n: 0 });
    } finally {
      // This app goes first, because it works on the database that belongs to own.
      await app.close();
      await own.close();
    }
  });
});
