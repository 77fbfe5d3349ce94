/*
 * Exercises picture uploads through an in-process server: multipart bodies are built by hand,
 * injected as requests, and checked against the reply, the upload directory and the `uploads`
 * table. The storing and refusing tests share one server. The suites on quotas, on the daily
 * budget and on clean-up each start their own, with a clock they move by hand, so that limits and
 * times do not leak between them. Inside a suite the tests run in order and build on what earlier
 * ones left. The last two suites call the helpers directly.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TOO_OFTEN, WRITE_LIMITS } from '../../lib/limits';
import { SEED_ORDERS, seedOrdersFor } from '../orders/seed';
import {
  DAILY_UPLOADS_USED,
  DEFAULT_DAILY_UPLOAD_BYTES_PER_ADDRESS,
  DEFAULT_UPLOAD_QUOTA_BYTES,
  MAX_UPLOAD_BYTES,
  UNREFERENCED_UPLOAD_TTL_MS,
  UPLOADS_FULL,
  USER_UPLOADS_FULL,
  pictureKind,
  uploadedPath,
} from './queries';
import { rootDir } from '../../settings';
import { API, startTestServer, testClock, type TestServer, type TestServerOptions } from '../../test-client';

/**
 * A real picture that also serves as the unit of size: the quotas below are multiples of its
 * length, and larger pictures are this one padded with zeros, since `pictureKind` looks at no more
 * than the first 24 bytes.
 */
const PNG = readFileSync(join(rootDir, 'server', 'media', 'placeholder.png'));
/**
 * Only the first three bytes and a length of at least four matter to `pictureKind`; the rest is
 * filler, not a picture that decodes.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), Buffer.from('JFIF\0'), Buffer.alloc(32), Buffer.from([0xff, 0xd9])]);
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.from([1, 0, 1, 0, 0x80, 0, 0]), Buffer.alloc(16)]);
/**
 * The size field of a RIFF file counts what follows it: 8 bytes of "WEBPVP8 " and 18 of filler
 * make the 26 written here, 34 bytes in all.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([26, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(18)]);

interface Part {
  name: string;
  filename?: string;
  type?: string;
  data: Buffer | string;
}

/**
 * Builds the body by hand so that tests can send names, types and fields a normal client would
 * not. Parts stay buffers to the end, because joining them as strings would damage binary data.
 */
function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  // Must not occur inside any part's data, or the parser would end the part there.
  const boundary = '----yczBoundary7MA4YWxk';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    // Without a `filename` the part is a plain form field; an empty string still makes the
    // attribute appear.
    const disposition = `form-data; name="${p.name}"${p.filename !== undefined ? `; filename="${p.filename}"` : ''}`;
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`;
    chunks.push(Buffer.from(head), Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data), Buffer.from('\r\n'));
  }
  // The closing boundary carries two more dashes; without it the form counts as cut off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

/**
 * A function, because `server` is set only in `beforeAll`. Going through `URL` drops a default
 * port, so the result compares equal to the `origin` of a parsed address.
 */
const deploymentOrigin = () => new URL(`${server.settings.serverScheme}://${server.settings.serverHost}`).origin;

/** The upload form names no user: the session does. */
function upload(parts: Part[], host = 'localhost:8100', path = 'UploadImg', session: string | null = server.sessionOf(100001)) {
  const { payload, headers } = multipart(parts);
  // `null` sends no session at all, whereas leaving the argument out, or passing `undefined`,
  // picks the default user's session.
  return server.app.inject({ method: 'POST', url: API + path, headers: { ...headers, host, ...(session ? server.bearer(session) : {}) }, payload });
}

describe('UploadImg', () => {
  it.each([
    ['PNG', PNG, 'png', 'image/png'],
    ['JPEG', JPEG, 'jpg', 'image/jpeg'],
    ['GIF', GIF, 'gif', 'image/gif'],
    ['WebP', WEBP, 'webp', 'image/webp'],
  ])('stores a %s under a name of its own and serves it back', async (_kind, bytes, ext, mime) => {
    // The name and the declared type are both wrong on purpose: the right extension and MIME type
    // in the reply can then come only from the bytes.
    const res = await upload([{ name: 'file', filename: '../../../etc/头像.exe', type: 'application/octet-stream', data: bytes }]);
    const body = res.json();
    expect(body.success).toBe(true);
    const url = new URL(body.data);
    expect(url.origin).toBe(deploymentOrigin());
    // 36 characters are the length of a UUID: 32 hex digits and 4 hyphens.
    expect(url.pathname).toMatch(new RegExp(`^/uploads/[0-9a-f-]{36}\\.${ext}$`));

    const name = url.pathname.slice('/uploads/'.length);
    expect(readFileSync(join(server.uploadDir, name)).equals(bytes)).toBe(true);
    const served = await server.app.inject({ method: 'GET', url: url.pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(mime);
    // Compared as raw bytes, since a string body would hide changes to binary data.
    expect(served.rawPayload.equals(bytes)).toBe(true);
    expect(server.db.prepare('SELECT mime, size FROM uploads WHERE file_name = ?').get(name)).toEqual({ mime, size: bytes.length });
  });

  it('reaches the key through the double-slash form too', async () => {
    // The leading slash joins onto the one that ends `API`, which gives the double slash.
    const res = await upload([{ name: 'file', filename: 'a.png', data: PNG }], 'localhost:8100', '/UploadImg');
    expect(res.json().success).toBe(true);
  });

  it.each([
    ['another host of this machine', '192.168.1.5:8100'],
    ['a forged host', 'evil.example'],
    ['a forged header that is no host', 'evil.test/"><script>'],
  ])('builds the address from the deployment\'s scheme and host, whatever the Host header says: %s', async (_case, host) => {
    const reply = (await upload([{ name: 'file', filename: 'a.png', data: PNG }], host)).json();
    // `new URL` also throws when the address does not parse, so a header that spoilt the address
    // would fail the test here.
    expect(new URL(reply.data).origin).toBe(deploymentOrigin());
  });

  // One byte past the limit, 12582913 in all, and a valid PNG at its start, so nothing but the
  // size can refuse it.
  const oversize = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES + 1 - PNG.length)]);
  // Each case stops at another point of the handler. The 8-byte PNG has the signature but falls
  // short of the 24 bytes `pictureKind` needs. An empty file gives a buffer of length 0 and a
  // wrong field name gives none, and both end in the same message.
  it.each<[string, Part[], string]>([
    ['a text file named .png', [{ name: 'file', filename: 'fake.png', type: 'image/png', data: 'just some text, not a picture at all' }], '只能上传图片（PNG、JPEG、GIF、WebP）'],
    ['an SVG picture (it can carry script)', [{ name: 'file', filename: 'a.svg', type: 'image/svg+xml', data: '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>' }], '只能上传图片（PNG、JPEG、GIF、WebP）'],
    ['a PNG signature without its header chunk', [{ name: 'file', filename: 'a.png', data: PNG.subarray(0, 8) }], '只能上传图片（PNG、JPEG、GIF、WebP）'],
    ['an empty file', [{ name: 'file', filename: 'a.png', data: Buffer.alloc(0) }], '请选择要上传的图片'],
    ['a form without the field "file"', [{ name: 'picture', filename: 'a.png', data: PNG }], '请选择要上传的图片'],
    ['a file over the limit', [{ name: 'file', filename: 'big.png', data: oversize }], '图片不能超过12MB'],
  ])('refuses %s and stores nothing', async (_case, parts, message) => {
    const before = readdirSync(server.uploadDir).length;
    const res = await upload(parts);
    // These refusals are ordinary answers: status 200, with the failure told by `success` and
    // `message`.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: false, message, data: null });
    expect(readdirSync(server.uploadDir).length).toBe(before);
  });

  it('takes a photo one byte above 10 MiB, as a phone sends it uncompressed', async () => {
    // 10485761 is 10 × 1024 × 1024 + 1.
    const photo = Buffer.concat([PNG, Buffer.alloc(10485761 - PNG.length)]);
    expect((await upload([{ name: 'file', filename: 'a.png', data: photo }])).json().success).toBe(true);
  });

  // Together with the oversize case above this pins the limit from both sides: 12582912 bytes
  // pass, one more does not.
  it('takes a picture of exactly the limit', async () => {
    const atLimit = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES - PNG.length)]);
    expect((await upload([{ name: 'file', filename: 'a.png', data: atLimit }])).json().success).toBe(true);
  });

  it.each([
    ['no session', null],
    ['an unknown session', 'x'.repeat(43)],
  ])('refuses an upload with %s (401) and stores nothing', async (_case, session) => {
    const before = readdirSync(server.uploadDir).length;
    const res = await upload([{ name: 'file', filename: 'a.png', data: PNG }], 'localhost:8100', 'UploadImg', session);
    // Unlike the refusals above, a missing or unknown session changes the HTTP status too, while
    // the body keeps the same shape.
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ success: false, message: '登录已失效，请重新登录', data: null });
    expect(readdirSync(server.uploadDir).length).toBe(before);
  });

  it('refuses a body that is not multipart', async () => {
    const res = await server.app.inject({ method: 'POST', url: API + 'UploadImg', headers: { 'content-type': 'application/json' }, payload: '{}' });
    expect(res.json()).toMatchObject({ success: false });
  });

  // Looks at what the tests before it left in the directory, so it has to come after them: run
  // alone it would find no files, and `every` is true of an empty list.
  it('never stores under a client-given name', () => {
    expect(readdirSync(server.uploadDir).every((n) => /^[0-9a-f-]{36}\.(png|jpg|gif|webp)$/.test(n))).toBe(true);
    expect(existsSync(join(server.uploadDir, '头像.exe'))).toBe(false);
  });
});

describe('how much is stored', () => {
  let own: TestServer;
  const clock = testClock();
  // With one picture as the unit, the whole quota is 3 and a user's is 2. After two uploads by the
  // first user a third fits the whole (2 + 1 = 3) but not the user (2 + 1 > 2). Once a second user
  // has added one, that user still has room (1 + 1 = 2) but the whole has none (3 + 1 > 3). So
  // each message can be reached on its own.
  const QUOTA = 3 * PNG.length;
  const USER_QUOTA = 2 * PNG.length;

  beforeAll(async () => {
    own = await startTestServer({ clock, uploadQuotaBytes: QUOTA, userUploadQuotaBytes: USER_QUOTA } satisfies TestServerOptions);
  });
  afterAll(() => own.close());

  // `remoteAddress` becomes `req.ip`, which the turns are counted by; `userId` picks the session
  // and with it the user's quota.
  const send = (remoteAddress: string, userId = 100001) => {
    const { payload, headers } = multipart([{ name: 'file', filename: 'a.png', data: PNG }]);
    return own.app
      .inject({ method: 'POST', url: API + 'UploadImg', headers: { ...headers, ...own.bearer(own.sessionOf(userId)) }, payload, remoteAddress })
      .then((res) => res.json());
  };
  // Counts files, not rows: the tests delete rows to free the quota, and the files of those rows
  // stay.
  const storedFiles = () => readdirSync(own.uploadDir).length;

  it('takes twenty uploads a minute from an address', async () => {
    // Emptied between the tests, so that the quota does not interfere.
    const { limit } = WRITE_LIMITS.uploadsPerAddress;
    for (let i = 0; i < limit; i++) {
      expect(await send('10.1.0.1')).toMatchObject({ success: true });
      own.db.prepare('DELETE FROM uploads').run();
    }
    // The count is taken after the loop, as every accepted upload left its file behind.
    const before = storedFiles();
    expect(await send('10.1.0.1')).toEqual({ success: false, message: TOO_OFTEN, data: null });
    expect(storedFiles()).toBe(before);
    // Turns are counted per address, so a neighbour is not held back by the one that ran out.
    expect(await send('10.1.0.2')).toMatchObject({ success: true });
    // A minute on, the window of the first address has room again.
    clock.advance(60_000);
    expect(await send('10.1.0.1')).toMatchObject({ success: true });
    // The next test needs the quota empty, as it fills it picture by picture.
    own.db.prepare('DELETE FROM uploads').run();
  });

  it("refuses an upload that would pass the user's quota or the whole quota, and stores nothing", async () => {
    // Addresses not used before, so that the limit on uploads a minute cannot be what refuses.
    for (let i = 0; i < 2; i++) expect(await send(`10.2.0.${i}`)).toMatchObject({ success: true });
    let before = storedFiles();
    // The user's own quota is full, from whatever address; another user still has room.
    expect(await send('10.2.0.8')).toEqual({ success: false, message: USER_UPLOADS_FULL, data: null });
    expect(storedFiles()).toBe(before);
    expect(await send('10.2.0.8', 100002)).toMatchObject({ success: true });
    before = storedFiles();
    // The second user holds one picture of two, so only the whole quota can be the reason here.
    expect(await send('10.2.0.9', 100002)).toEqual({ success: false, message: UPLOADS_FULL, data: null });
    expect(storedFiles()).toBe(before);
  });
});

describe('the daily budget of an address', () => {
  let own: TestServer;
  // The date is in local time, like the days in the table. From noon, 24 hours lead to the next
  // date even where the clocks change by an hour in between.
  const clock = testClock(new Date(2027, 0, 5, 12, 0).getTime());
  const BUDGET = 3 * PNG.length;

  beforeAll(async () => {
    own = await startTestServer({ clock, uploadDailyBytesPerAddress: BUDGET });
  });
  afterAll(() => own.close());

  const send = (remoteAddress: string) => {
    const { payload, headers } = multipart([{ name: 'file', filename: 'a.png', data: PNG }]);
    return own.app
      .inject({ method: 'POST', url: API + 'UploadImg', headers: { ...headers, ...own.bearer(own.sessionOf(100001)) }, payload, remoteAddress })
      .then((res) => res.json());
  };
  // File names are sorted and rows ordered by id, so that two snapshots can be compared as a
  // whole.
  const stored = () => ({ files: readdirSync(own.uploadDir).sort(), rows: own.db.prepare('SELECT * FROM uploads ORDER BY id').all() });

  it('is far below the shared quota', () => {
    // 64 MiB × 16 is exactly 1 GiB, so the defaults meet this bound with nothing to spare: raising
    // the budget or lowering the quota alone breaks it.
    expect(DEFAULT_DAILY_UPLOAD_BYTES_PER_ADDRESS * 16).toBeLessThanOrEqual(DEFAULT_UPLOAD_QUOTA_BYTES);
  });

  it('refuses what passes it, storing nothing, leaves other addresses their own, and renews the next day', async () => {
    // The third upload still passes because 2 + 1 pictures fill the budget without exceeding it;
    // the fourth would make 4.
    for (let i = 0; i < 3; i++) expect(await send('10.3.0.1')).toMatchObject({ success: true });
    const before = stored();
    expect(await send('10.3.0.1')).toEqual({ success: false, message: DAILY_UPLOADS_USED, data: null });
    expect(stored()).toEqual(before);
    expect(await send('10.3.0.2')).toMatchObject({ success: true });
    // Removing what was uploaded gives the day's budget no room back.
    own.db.prepare('DELETE FROM uploads').run();
    // The budget is counted in `upload_address_days`, which deleting from `uploads` does not
    // touch.
    expect(await send('10.3.0.1')).toMatchObject({ success: false, message: DAILY_UPLOADS_USED });
    clock.advance(24 * 60 * 60_000);
    // The new date has no row yet, so counting starts from 0. This upload also deletes the rows of
    // 5 January, those of the second address included.
    expect(await send('10.3.0.1')).toMatchObject({ success: true });
    // Past days are not kept.
    expect(own.db.prepare('SELECT DISTINCT day FROM upload_address_days').all()).toEqual([{ day: '2027-01-06' }]);
  });
});

describe('uploads no record refers to', () => {
  let own: TestServer;
  const clock = testClock(new Date(2027, 0, 5, 12, 0).getTime());
  const STUDENT = 100001;

  beforeAll(async () => {
    own = await startTestServer({ clock });
  });
  afterAll(() => own.close());

  const send = async () => {
    const { payload, headers } = multipart([{ name: 'file', filename: 'a.png', data: PNG }]);
    const reply = (await own.app.inject({ method: 'POST', url: API + 'UploadImg', headers: { ...headers, ...own.bearer(own.sessionOf(STUDENT)) }, payload })).json();
    expect(reply.success).toBe(true);
    // `name` is the stored file name, the text the clean-up looks for inside other tables.
    return { address: String(reply.data), name: String(reply.data).split('/uploads/')[1] };
  };
  // True only while file and row both exist, so losing either one counts as removed.
  const kept = (name: string) => existsSync(join(own.uploadDir, name)) && own.db.prepare('SELECT 1 FROM uploads WHERE file_name = ?').get(name) !== undefined;

  it('are removed after 24 hours, file and row; every table that names one keeps it', async () => {
    // All five are stored at the same moment, noon on 5 January, so that their age cannot explain
    // why one goes and the others stay.
    const avatar = await send();
    const feedback = await send();
    const review = await send();
    const elsewhere = await send();
    const loose = await send();
    expect(await own.call('EditUser', { id: STUDENT, head_portrait: avatar.address })).toMatchObject({ success: true });
    expect(await own.call('SubmitFeedback', { userId: STUDENT, content: '图片', image: feedback.address })).toMatchObject({ success: true });
    const [order] = Object.values(seedOrdersFor(own.db, STUDENT, SEED_ORDERS.filter((o) => o.state === 3).slice(0, 1)));
    // The address sits in the middle of a longer text: the clean-up must find the name as a
    // substring, not as a whole value.
    const body = `<p>好</p><img style="width:60px; height:60px; margin-left:5px;" src="${review.address}" />`;
    expect(await own.call('SubmitComment', { userId: STUDENT, orderId: order, content: body, star: '' })).toMatchObject({ success: true });
    // A table no area has told the upload area about, naming the upload by its path inside HTML.
    own.db.exec('CREATE TABLE later_area_notes (id INTEGER PRIMARY KEY, html)');
    // The `html` column was declared without a type, so this also covers untyped columns in the
    // search, and the path has no host in front.
    own.db.prepare('INSERT INTO later_area_notes (html) VALUES (?)').run(`<p><img src="/uploads/${elsewhere.name}"></p>`);

    // One minute short of 24 hours: the cutoff is 11:59 on 5 January, just before the uploads were
    // stored, so even the loose one stays.
    clock.advance(UNREFERENCED_UPLOAD_TTL_MS - 60_000);
    const young = await send();
    expect([avatar, feedback, review, elsewhere, loose, young].map((u) => kept(u.name))).toEqual([true, true, true, true, true, true]);

    // Now 13:59 on 6 January. The first five are past the TTL while `young` is two hours old. The
    // step must be at least an hour, or the next upload would skip the clean-up.
    clock.advance(2 * 60 * 60_000);
    // The clean-up has no timer; this upload is what sets it off.
    await send();
    expect([avatar, feedback, review, elsewhere, loose, young].map((u) => kept(u.name))).toEqual([true, true, true, true, false, true]);
    expect((await own.app.inject({ method: 'GET', url: `/uploads/${loose.name}` })).statusCode).toBe(404);
    expect((await own.app.inject({ method: 'GET', url: `/uploads/${avatar.name}` })).statusCode).toBe(200);

    // Once the record that named it is gone, the next look removes it too.
    own.db.prepare('DELETE FROM feedback WHERE image = ?').run(feedback.address);
    // Again over an hour, so that the next upload looks once more.
    clock.advance(2 * 60 * 60_000);
    await send();
    expect(kept(feedback.name)).toBe(false);
    expect(kept(avatar.name)).toBe(true);
  });
});

describe('pictureKind', () => {
  // The WAV case is long enough for the WebP check, so only the word at offset 8 can turn it down.
  // Two bytes of JPEG lack the third signature byte.
  it.each([
    ['GIF87a header', Buffer.concat([Buffer.from('GIF87a'), Buffer.alloc(10)]), 'gif'],
    ['RIFF that is no WebP (a WAV file)', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVEfmt '), Buffer.alloc(8)]), undefined],
    ['a JPEG cut to two bytes', Buffer.from([0xff, 0xd8]), undefined],
  ])('reads %s', (_case, bytes, ext) => {
    expect(pictureKind(bytes)?.ext).toBe(ext);
  });
});

describe('uploadedPath', () => {
  // Stands in for the table, so the cases need no database: `b.jpg` has a proper form and fails
  // only because it is not stored.
  const stored = (name: string) => name === 'a.jpg';
  // The host is ignored, hence two hosts with the same result. `URL` resolves the `..` first,
  // leaving `/secret/a.jpg`, which is outside `/uploads/`. Plain words do not throw either: they
  // become a path relative to the base and then miss the pattern.
  it.each([
    ['http://localhost:8100/uploads/a.jpg', '/uploads/a.jpg'],
    ['http://192.168.1.5:8100/uploads/a.jpg', '/uploads/a.jpg'],
    ['http://localhost:8100/uploads/b.jpg', undefined],
    ['http://localhost:8100/uploads/../secret/a.jpg', undefined],
    ['http://localhost:8100/media/a.jpg', undefined],
    ['not an address at all', undefined],
  ])('%s → %s', (address, path) => {
    expect(uploadedPath(address, stored)).toBe(path);
  });
});
