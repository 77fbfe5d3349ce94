/*
 * Runs the library keys and the document stream against a real test server, from listing and
 * buying to fetching the file. Most blocks share one server and one database, so rows written by
 * one test are seen by the next and the order of the blocks matters. The expiry test starts its
 * own server, because it moves the clock. Requests go through server.call for the keys and through
 * app.inject for plain addresses, and some tests read or change the database directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../../lib/users';
import { startTestServer, testClock, type TestServer } from '../../test-client';
import { DOCUMENT_ADDRESS_TTL_MS } from './documents';
import { LIBRARY_FILE_COUNT, SEEDED_FILES } from './schema';

/**
 * The index signature admits fields that stand beside data, such as the orderId of
 * FileSubmitOrder.
 */
type Reply = { success: boolean; message: string; data: any; [extra: string]: any };

let server: TestServer;
/**
 * This user is not inserted below, so the test server's own seed must supply it, with a running
 * membership.
 */
const MEMBER = 100001;
/** A student of this test's own without a membership. */
const STUDENT = 100601;
/**
 * The second user must never pay for the priced file: the buying test expects is_pay 0 for it, and
 * the last block needs its purchase to stay open.
 */
const OTHER = 100602;

beforeAll(async () => {
  server = await startTestServer({ testMode: true });
  const { hash, salt } = hashPassword('pw');
  // No member_expire_time is given, which leaves both users without a membership.
  const insert = server.db.prepare(
    `INSERT INTO users (id, phone, password_hash, password_salt, wechat_name, state, created_at) VALUES (?, ?, ?, ?, ?, 1, '')`,
  );
  insert.run(STUDENT, '13700000601', hash, salt, '临池');
  insert.run(OTHER, '13700000602', hash, salt, '洗砚');
});

afterAll(() => server.close());

/**
 * Sends every filter as an empty string, which the key reads as no filter. The spread comes last
 * so that a test's own values replace these.
 */
const list = (params: Record<string, unknown>) =>
  server.call<Reply>('GetFileList', {
    user_id: '',
    name: '',
    pageIndex: 1,
    pageSize: 20,
    category_id: '',
    typeface_id: '',
    need_pay: '',
    member_need_pay: '',
    ...params,
  });

describe('GetFileList', () => {
  it('pages the library by pageSize, in the list form', async () => {
    const first = await list({});
    expect(first.data).toHaveLength(20);
    // toEqual compares the whole object, so adding a field to the list form fails here. The
    // amounts are text in this form.
    expect(first.data[0]).toEqual({
      id: SEEDED_FILES.free,
      name: '兰亭序帖',
      fileType: '.pdf',
      type: 0,
      upload_time: expect.any(String),
      need_pay: 0,
      amount: '0',
      member_amount: '',
      fileSize: expect.any(String),
      category_id: 3001,
      typeface_id: 3101,
    });
    expect((await list({ pageIndex: 2 })).data).toEqual([]);
    // Page 3 of size 7 starts after 14 rows, which leaves 6 of the 20. The ids also show that the
    // seeded order follows the id here.
    const small = await list({ pageSize: 7, pageIndex: 3 });
    expect(small.data.map((f: { id: number }) => f.id)).toEqual([5015, 5016, 5017, 5018, 5019, 5020]);
    // The page figures above rest on this count; if the seed grows, they have to change with it.
    expect(LIBRARY_FILE_COUNT).toBe(20);
  });

  // Each predicate can look only at fields of the list form. That form has no member_need_pay, so
  // the "free for members" row knows its files by need_pay 0 or by the price 19.9.
  it.each<[string, Record<string, unknown>, (f: Record<string, any>) => boolean]>([
    ['free', { need_pay: '0' }, (f) => f.need_pay === 0],
    ['priced', { need_pay: '1' }, (f) => f.need_pay === 1],
    ['free for members', { member_need_pay: '0' }, (f) => f.need_pay === 0 || f.amount === '19.9'],
    ['an era', { category_id: 3002 }, (f) => f.category_id === 3002],
    ['a script style as text', { typeface_id: '3103' }, (f) => f.typeface_id === 3103],
    ['a name part', { name: '碑' }, (f) => f.name.includes('碑')],
  ])('filters by %s', async (_what, params, expected) => {
    const { data } = await list(params);
    // every() is true for an empty list, so without this line a filter that finds nothing would
    // pass.
    expect(data.length).toBeGreaterThan(0);
    expect(data.every(expected)).toBe(true);
  });

  // The two inputs reach the empty list by different ways: "%" is escaped and searched for as a
  // character, while "1 OR 1=1" fails the digit pattern and returns before any query.
  it.each([
    ['a LIKE wildcard in the name', { name: '%' }],
    ['a filter that is no id', { category_id: '1 OR 1=1' }],
  ])('treats %s as plain text', async (_what, params) => {
    expect(await list(params)).toMatchObject({ success: true, data: [] });
  });
});

describe('GetFileDetail', () => {
  it('gives the detail form with the user’s purchase', async () => {
    // The is_pay 0 expected here holds only until the buying test, which pays for this same file
    // as the same student.
    const { data } = await server.call<Reply>('GetFileDetail', { file_id: SEEDED_FILES.priced, user_id: STUDENT });
    expect(data).toMatchObject({
      id: SEEDED_FILES.priced,
      format: '.pdf',
      need_pay: 1,
      member_need_pay: 1,
      is_pay: 0,
      amount: '9.9',
      member_amount: '6.6',
      img: expect.stringMatching(/^http:\/\/localhost:80\/media\/library\/cover-.*\.svg$/),
      detail: expect.stringContaining('<p>'),
    });
    expect(await server.call('GetFileDetail', { file_id: 9999, user_id: STUDENT })).toMatchObject({ success: false });
  });
});

describe('buying a file', () => {
  it('turns a purchase into an order, is paid through the payment keys and entitles only its buyer', async () => {
    const fileId = SEEDED_FILES.priced;
    // Status 0 before the purchase shows that the status 1 further down comes from the payment.
    expect((await server.call<Reply>('GetFileUrl', { user_id: STUDENT, file_id: fileId, type: 'pay' })).data.status).toBe(0);
    const added = await server.call<Reply>('AddFile', { user_id: STUDENT, file_id: fileId });
    // The purchase is that user's: another one cannot place its order.
    expect(await server.call('FileSubmitOrder', { id: added.data, user_id: OTHER })).toMatchObject({ success: false });
    const order = await server.call<Reply>('FileSubmitOrder', { id: added.data, user_id: STUDENT });
    // Another user's session finds no such order.
    expect(await server.call('GetPrepayNo', { orderIds: order.orderId, payType: 0, category: 'file' }, { as: OTHER })).toMatchObject({ message: '订单不存在' });
    // The prepay number arrives as data and serves as orderNo in the next call and as prepayNo in
    // the confirmation.
    const prepay = await server.call<Reply>('GetPrepayNo', { orderIds: order.orderId, payType: 0, category: 'file' }, { as: STUDENT });
    const config = await server.call<Reply>('GetWeixinAppPayConfig', { category: 'file', orderNo: prepay.data });
    expect(config.success).toBe(true);
    // The reply is not checked here; is_pay 1 below shows that the payment reached the purchase
    // row.
    await server.app.inject({ method: 'GET', url: `/app/eApi3/__test/pay-confirm?prepayNo=${prepay.data}` });

    expect((await server.call<Reply>('GetFileDetail', { file_id: fileId, user_id: STUDENT })).data.is_pay).toBe(1);
    expect((await server.call<Reply>('GetFileDetail', { file_id: fileId, user_id: OTHER })).data.is_pay).toBe(0);
    expect((await server.call<Reply>('GetFileUrl', { user_id: STUDENT, file_id: fileId, type: 'pay' })).data.status).toBe(1);
    expect((await server.call<Reply>('GetFileUrl', { user_id: OTHER, file_id: fileId, type: 'pay' })).data.status).toBe(0);
    expect(await server.call('AddFile', { user_id: STUDENT, file_id: fileId })).toMatchObject({ success: false, message: '您已购买该文件' });
    // The other payType makes no difference: amountDue refuses a paid purchase by its order
    // number.
    expect(await server.call('GetPrepayNo', { orderIds: order.orderId, payType: 1, category: 'file' }, { as: STUDENT })).toMatchObject({
      success: false,
      message: '订单已支付',
    });
  });

  it('charges a member the member price', async () => {
    const added = await server.call<Reply>('AddFile', { user_id: MEMBER, file_id: SEEDED_FILES.priced });
    const row = server.db.prepare('SELECT amount FROM library_purchases WHERE id = ?').get(added.data) as { amount: number };
    // The detail form shows this price as the text "6.6", but the purchase stores it as a number,
    // and toBe tells the two apart.
    expect(row.amount).toBe(6.6);
  });

  // All three cases return before the insert in AddFile, so they leave no purchase behind for
  // later tests.
  it.each<[string, number, number, string]>([
    ['a free file', STUDENT, SEEDED_FILES.free, '该文件无需购买'],
    ['a file free for members, for a member', MEMBER, SEEDED_FILES.memberFree, '该文件无需购买'],
    ['an unknown file', STUDENT, 9999, '文件不存在'],
  ])('refuses to sell %s', async (_what, userId, fileId, message) => {
    expect(await server.call('AddFile', { user_id: userId, file_id: fileId })).toMatchObject({ success: false, message });
  });

  it('refuses a purchase without a user', async () => {
    // This message is not among AddFile's own refusals; it comes from requireUser, before the file
    // is looked up.
    expect(await server.call('AddFile', { user_id: '', file_id: SEEDED_FILES.priced })).toMatchObject({ success: false, message: '请先登录' });
  });
});

describe('GetFileUrl', () => {
  // The type sent is the app's claim. In the third row it says "free" for a priced file, and the
  // status is still 0.
  it.each<[string, number | '', number, string, number]>([
    ['a guest, a free file', '', SEEDED_FILES.free, 'free', 1],
    ['a guest, a priced file', '', SEEDED_FILES.memberFree, 'pay', 0],
    ['a student, a priced file asked as free', STUDENT, SEEDED_FILES.memberFree, 'free', 0],
    ['a member, a file free for members', MEMBER, SEEDED_FILES.memberFree, 'pay', 1],
  ])('judges the entitlement itself: %s', async (_what, userId, fileId, type, status) => {
    const reply = await server.call<Reply>('GetFileUrl', { user_id: userId, file_id: fileId, type });
    // Being refused the file is not a failed call, so success stays true whatever the status.
    expect(reply.success).toBe(true);
    expect(reply.data.status).toBe(status);
    if (status === 0) expect(reply.message).toBe('该文件需付费下载');
  });

});

/** The download address of GetFileUrl as the app fetches it: backslashes to slashes, then encoded as a whole. */
async function documentPath(userId: number | '', fileId: number): Promise<string> {
  const { data } = await server.call<Reply>('GetFileUrl', { user_id: userId, file_id: fileId, type: 'pay' });
  // Callers must pass a user who may have the file; otherwise the helper stops here instead of
  // handing on an empty address.
  expect(data.status).toBe(1);
  // Backslashes are replaced first because encodeURI would turn them into %5C. It leaves slashes
  // alone and encodes the Chinese file names.
  const address = new URL(encodeURI(String(data.file_url).replace(/\\/g, '/')));
  // URL drops port 80 for http, so the host has no port even where the origin is written as
  // localhost:80.
  expect(address.host).toBe('localhost');
  return address.pathname;
}

const fetchPath = (url: string) => server.app.inject({ method: 'GET', url });

/** The path with one part of its token ("<file>-<user>-<expires>-<HMAC>") replaced. */
function withTokenPart(path: string, index: number, value: string): string {
  const parts = path.split('/');
  const at = parts.indexOf('document') + 1;
  // The first three parts are digits, so indexes 0 to 2 are exact. The HMAC is base64url and may
  // hold dashes itself; index 3 then replaces only the text up to its first dash, which still
  // spoils the signature.
  const token = parts[at].split('-');
  token[index] = value;
  parts[at] = token.join('-');
  return parts.join('/');
}

describe('document addresses', () => {
  it.each([
    [SEEDED_FILES.free, '', 'application/pdf'],
    [SEEDED_FILES.memberFree, MEMBER, 'application/zip'],
  ] as const)('streams file %i to the holder of its signed address', async (fileId, userId, type) => {
    const res = await fetchPath(await documentPath(userId, fileId));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.headers['cache-control']).toBe('private, no-store');
    expect(res.rawPayload.length).toBeGreaterThan(100);
  });

  it.each(['/media/library/兰亭序帖.pdf', '/media/library/kaishu-copies.zip', '/media/library/%5C兰亭序帖.pdf'])(
    'no longer serves the public address %s',
    async (path) => {
      // encodeURI encodes the percent sign as well, so %5C travels as %255C and decodes once to
      // the text "%5C", not to a backslash.
      expect((await fetchPath(encodeURI(path))).statusCode).toBe(404);
    },
  );

  it('refuses an address whose signature, file, user or expiry was changed, and one past its time', async () => {
    const clock = testClock();
    // A server of its own keeps the moved clock away from the tests that share the other one.
    const timed = await startTestServer({ clock });
    try {
      const { data } = await timed.call<Reply>('GetFileUrl', { user_id: MEMBER, file_id: SEEDED_FILES.memberFree, type: 'pay' });
      const path = new URL(encodeURI(String(data.file_url).replace(/\\/g, '/'))).pathname;
      const get = (url: string) => timed.app.inject({ method: 'GET', url });
      const free = await timed.call<Reply>('GetFileUrl', { user_id: MEMBER, file_id: SEEDED_FILES.free, type: 'free' });
      const freePath = new URL(encodeURI(String(free.data.file_url).replace(/\\/g, '/'))).pathname;
      // The first four cases fail the HMAC check, which covers file, user and expiry. It does not
      // cover the name, so the fifth is caught by the comparison with the stored path. The last
      // does not match the token pattern. The signature is checked before the file is looked up,
      // so a changed file id gives 403 and not 404.
      const cases: [string, string][] = [
        ['another file', withTokenPart(path, 0, String(SEEDED_FILES.priced))],
        ['another user', withTokenPart(path, 1, String(OTHER))],
        ['a later expiry', withTokenPart(path, 2, String(clock() + 365 * 86_400_000))],
        ['another signature', withTokenPart(path, 3, 'A'.repeat(43))],
        ['another file\'s name', `${path.slice(0, path.lastIndexOf('/'))}${freePath.slice(freePath.lastIndexOf('/'))}`],
        ['no token', '/app/eApi3/library/document/'],
      ];
      // Comparing pairs makes a failure show the name of its case.
      for (const [what, url] of cases) expect([what, (await get(url)).statusCode]).toEqual([what, 403]);
      // The untouched address still works, so the refusals above come from the changes alone.
      expect((await get(path)).statusCode).toBe(200);
      // The stream refuses when expires < clock(), so an address still holds at exactly ten
      // minutes; the extra millisecond takes it past.
      clock.advance(DOCUMENT_ADDRESS_TTL_MS + 1);
      const late = await get(path);
      expect(late.statusCode).toBe(403);
      expect(late.json()).toEqual({ success: false, message: '下载地址已过期' });
    } finally {
      await timed.close();
    }
  });

  it('refuses a good address once its user may no longer have the file', async () => {
    const path = await documentPath(MEMBER, SEEDED_FILES.memberFree);
    // The old expiry is kept and put back in the finally block, because later requests in this
    // database rely on the membership.
    const before = server.db.prepare('SELECT member_expire_time FROM users WHERE id = ?').get(MEMBER) as { member_expire_time: string };
    server.db.prepare("UPDATE users SET member_expire_time = '2000-01-01 00:00:00' WHERE id = ?").run(MEMBER);
    try {
      // Signature and time are still good here; the refusal comes from isEntitled, which the
      // stream asks on each request.
      expect((await fetchPath(path)).statusCode).toBe(403);
    } finally {
      server.db.prepare('UPDATE users SET member_expire_time = ? WHERE id = ?').run(before.member_expire_time, MEMBER);
    }
    // The same address works again once the membership is back, so nothing about the refusal was
    // stored with it.
    expect((await fetchPath(path)).statusCode).toBe(200);
  });
});

describe('AddFileDownloadRecord', () => {
  it('records the user’s download and refuses a guest', async () => {
    expect(await server.call('AddFileDownloadRecord', { user_id: STUDENT, file_id: SEEDED_FILES.free })).toMatchObject({ success: true });
    // toContainEqual looks for one matching row and leaves room for others in the table.
    expect(server.db.prepare('SELECT user_id, file_id FROM library_downloads').all()).toContainEqual({ user_id: STUDENT, file_id: SEEDED_FILES.free });
    expect(await server.call('AddFileDownloadRecord', { user_id: '', file_id: SEEDED_FILES.free })).toMatchObject({ success: false });
  });
});

describe('the open purchase', () => {
  it('is one per user and file: asking again gives the same, and the table holds no second', async () => {
    const userId = OTHER;
    const first = await server.call<Reply>('AddFile', { user_id: userId, file_id: SEEDED_FILES.priced });
    const again = await server.call<Reply>('AddFile', { user_id: userId, file_id: SEEDED_FILES.priced });
    // The second AddFile inserts nothing on the conflict and reads back the id of the first row.
    expect(again.data).toBe(first.data);
    // A function, so that the table is read again after the failed insert. That insert has no ON
    // CONFLICT clause, and so the unique index raises an error instead of skipping the row.
    const rows = () => server.db.prepare('SELECT id FROM library_purchases WHERE user_id = ? AND file_id = ? AND paid = 0').all(userId, SEEDED_FILES.priced);
    const before = rows();
    // What a second request racing past the read would write.
    expect(() =>
      server.db.prepare("INSERT INTO library_purchases (user_id, file_id, amount, created_at) VALUES (?, ?, 1, '2027-01-01 00:00:00')").run(userId, SEEDED_FILES.priced),
    ).toThrow(/UNIQUE/);
    expect(rows()).toEqual(before);
  });
});
