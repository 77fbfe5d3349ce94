/*
 * Checks over a running test server that a request acts only for the user whose session it
 * carries, and that sessions start, renew and end when they should. Two tables of requests are
 * crossed with the kinds of session a caller may send. Each case makes fresh accounts, digests the
 * database, posts the request and compares status and digest. The later tests follow single
 * sessions through sign-in, idling, logout, password reset, phone rebind and account closing. All
 * of them share one server, database and clock, so a test that needs a clean state makes its own
 * account or session.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../../lib/users';
import { API, startTestServer, testClock, type SessionOption, type TestServer } from '../../test-client';
import { DEMO_PASSWORD, DEMO_STUDENT } from './schema';
import { SESSION_ENDED, SESSION_IDLE_MS, endSessionsOf } from './sessions';

/**
 * Set only in `beforeAll`. The request tables are built earlier, while the module loads, so they
 * must not touch it.
 */
let server: TestServer;
/**
 * The server reads the time from this object, so advancing it ages the sessions of every test at
 * once. It is never set back: a session taken before an advance may have ended by the next test.
 */
const clock = testClock();

beforeAll(async () => {
  // The demo password and the code "wx-bound" sign in only where demo accounts do, and the
  // `__test/` hooks are called further down, so these tests depend on test mode.
  server = await startTestServer({ testMode: true, clock });
});
afterAll(() => server.close());

/**
 * Number of the last account made; it keeps the phones apart, since `users.phone` is UNIQUE.
 */
let serial = 0;
const PASSWORD = 'pass123456';
/**
 * Hashed once and shared, salt included, by the accounts made here. Most cases make two accounts,
 * so hashing for each would repeat the same work; a test can still sign in to any of them with
 * `PASSWORD`.
 */
const PASSWORD_HASH = hashPassword(PASSWORD);

/** A fresh open account straight in the table, with a wallet of 120.5 and one address. */
function account(): number {
  // Counted up before use: the first account gets phone 15600000001, the twelfth 15600000012.
  // Padding to four digits keeps the phone at the 11 digits `requirePhone` asks for.
  serial += 1;
  const { hash, salt } = PASSWORD_HASH;
  const id = Number(
    server.db
      .prepare("INSERT INTO users (phone, password_hash, password_salt, wechat_name, state, created_at) VALUES (?, ?, ?, ?, 1, '2027-01-01 00:00:00')")
      .run(`1560000${String(serial).padStart(4, '0')}`, hash, salt, `会话${serial}`).lastInsertRowid,
  );
  // The cash-out requests ask for exactly 120.5, so one that got through would empty the wallet
  // and show plainly.
  server.db.prepare('INSERT INTO wallets (user_id, wallet_money, profit_money) VALUES (?, 120.5, 0)').run(id);
  server.db
    .prepare("INSERT INTO user_addresses (user_id, consignee, con_phone, shen, shi, xian, street, is_default) VALUES (?, '甲', '0123', '省', '市', '区', '街', 1)")
    .run(id);
  return id;
}

/** Every row of every table but the sessions (whose last use a request may move), as one digest. */
function snapshot(): string {
  // The names are read afresh from the database, so a table added by any area is covered without a
  // change here. The fixed order matters because the digest depends on the order in which the
  // tables are fed in.
  const tables = server.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sessions' ORDER BY name").pluck().all() as string[];
  const digest = createHash('sha256');
  // The table name goes in before its rows, so equal rows in two tables stay distinct. `raw()`
  // gives bare arrays of values, and sorting by rowid makes the same content give the same text. A
  // table declared WITHOUT ROWID would make this query throw.
  for (const t of tables) digest.update(t).update(JSON.stringify(server.db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).raw().all()));
  return digest.digest('hex');
}

/**
 * A function rather than plain values, because the ids exist only once the test has made its
 * accounts. The second id serves requests that name two users, such as `common/follow`.
 */
type Params = (user: number, other: number) => Record<string, unknown>;
/**
 * Puts the user's id under the name that the request reads: `by('userId', { audioId: 1 })` called
 * with 7 gives `{ userId: 7, audioId: 1 }`. `extra` is spread last, so an entry of the same name
 * would replace the id.
 */
const by = (name: string, extra: Record<string, unknown> = {}): Params => (user) => ({ [name]: user, ...extra });

/**
 * Every request that names the user it acts for, or whose personal data it reads, with parameters
 * that would do what the request does if the session were the user's.
 */
const NAMING_KEYS: [string, Params][] = [
  ['rebindPhone', by('userId', { phone: '13712345678', verifyCode: '0000' })],
  ['JudgeVip', by('userId')],
  ['ApplyActivity', by('user_id', { id: 1 })],
  ['SbmtActivity', by('user_id', { id: 1 })],
  ['myActivitys', by('userId')],
  ['GetAddressList', by('user_id')],
  ['AddAddress', by('user_id', { consignee: '乙', con_phone: '0123', shen: '省', shi: '市', xian: '区', street: '路', is_default: 1 })],
  ['AddAudioComment', by('userId', { audioId: 3, content: '好' })],
  ['GetDownloadAudioList', by('userId')],
  ['DeleteAudio', by('userId', { audioId: 1 })],
  ['PlayAudio', by('userId', { audioId: 1 })],
  ['StopAudio', by('userId', { audioId: 1, progress: 10, listenStatus: 0 })],
  ['DownloadAudio', by('userId', { audioId: 1 })],
  ['GetCartList', by('userId')],
  ['CartAdd', by('userId', { cartId: 1 })],
  ['CartReduce', by('userId', { cartId: 1 })],
  ['SubCartsPage', by('userId', { orderIds: '1' })],
  ['CartSubmitOrder', by('userId', { orderIds: '1' })],
  ['common/submitComment', by('userId', { type: 1, id: 1, content: '好' })],
  ['AddPhotoNewsComment', by('userId', { id: 1, content: '好' })],
  ['LikePhotoNews', by('user_id', { id: 1, type: 1 })],
  ['FavPhotoNews', by('user_id', { id: 1, type: 1 })],
  ['course/myHomework', by('userId', { id: 1002 })],
  ['course/myHomeworkMessage', by('userId')],
  ['course/classmate/likeHomework', by('userId', { userWorkId: 1 })],
  ['course/classmate/shareHomework', by('userId', { userWorkId: 1 })],
  ['course/selectCourse', by('userId', { id: 1001 })],
  ['course/submitHomwork', by('userId', { id: 1001, sectionId: 1, imgs: '/uploads/a.png' })],
  ['GetNums', by('userId')],
  ['GetAppMember', by('user_id')],
  ['app/myCourses', by('userId')],
  ['CheckUserTest', by('user_id')],
  ['GetLastTestDetail', by('user_id')],
  ['AddUserTest', by('user_id', { true_name: '张三', phone: '13800001111' })],
  ['GetOldTestList', by('user_id')],
  ['GetOldTestDetail', by('user_id', { exam_id: 1 })],
  ['AddFile', by('user_id', { file_id: 1 })],
  ['FileSubmitOrder', by('user_id', { id: 1 })],
  ['AddFileDownloadRecord', by('user_id', { file_id: 1 })],
  ['JoinCart', by('userId', { id: 2001, goodsPriceId: 1, num: 1 })],
  ['SubCarts', by('userId', { id: 2001, goodsPriceId: 1, num: 1 })],
  ['GetUserCoupon', by('userId')],
  ['GetCouponList', by('userId', { id: 7001 })],
  ['GetPromotionGoods', by('userId', { id: 1 })],
  ['GetMyFavPhotoNewsList', by('user_id')],
  ['GetMyFavVideoList', by('user_id')],
  ['GetMyFollow', by('userId')],
  ['GetMyFans', by('userId')],
  ['GetMyMessage', by('userId')],
  ['GetUserJpush', by('user_id')],
  ['ApplyForMember', by('userId', { member_type: '年度会员' })],
  ['MemberSubmitOrder', by('userId', { applyId: 1 })],
  ['GetDisProduct', by('userId')],
  ['GetMyProfit', by('userId')],
  ['GetMyCash', by('userId')],
  ['ApplyForCash', by('userId', { amount: '120.5', pay_type: 1, ali: 'thief@example.com' })],
  ['GetOrderList', by('userId', { state: '' })],
  ['GetOrderDetail', by('userId', { orderId: 1 })],
  ['CancelOrderNoPay', by('userId', { orderId: 1 })],
  ['CancelOrder', by('userId', { orderId: 1, type: 'cancel', reason: '' })],
  ['GoodsReceipt', by('userId', { orderId: 1 })],
  ['SendBack', by('userId', { orderId: 1, courierNo: 'SF1' })],
  ['CancelApply', by('userId', { orderId: 1 })],
  ['LogisticsList', by('userId', { orderId: 1 })],
  ['SubmitComment', by('userId', { orderId: 1, content: '好', star: 5 })],
  ['common/follow', (user, other) => ({ userId: user, followUserid: other })],
  ['common/unfollow', (user, other) => ({ userId: user, followUserid: other })],
  ['/task/receive', by('userId', { id: 1 })],
  ['/task/userTasklist', by('userId')],
  ['/task/getInvitationCode', by('userId', { id: 1 })],
  ['/task/receiveCoupon', by('userId', { id: 1 })],
  ['PersonalCenter', by('id')],
  ['GetPayRecord', by('userId')],
  ['SubmitFeedback', by('userId', { content: '好' })],
  ['EditUser', by('id', { wechat_name: '改名' })],
  ['bindWx', by('userId', { unionid: 'wx-unionid-of-the-caller' })],
  ['syncUserId', by('userId', { oldUserId: '51003' })],
  ['closeAccount', by('userId')],
  ['FavVideo', by('user_id', { id: 1001, type: 1 })],
  ['LikeVideo', by('user_id', { id: 1001, type: 1 })],
  ['ShareVideo', by('user_id', { id: 1001 })],
  ['LikeVideoComment', by('user_id', { id: 1, type: 1 })],
  ['VideoAddComment', by('user_id', { id: 1001, content: '好' })],
];

/** Requests that name no user: they act on the session user's own rows, so none without a session. */
const UNNAMED_KEYS: [string, Record<string, unknown>][] = [
  ['EditAddress', { id: 1, consignee: '乙' }],
  ['DeleteAddress', { id: 1 }],
  ['DelCart', { cartids: '1' }],
  ['calcOrderMoney', { orderIds: '1' }],
  ['course/readHomeworkMessage', { ids: '1' }],
  ['SubmitAnswer', { exam_id: 1, answer_str: '' }],
  ['GetUserJpushDetail', { id: 1 }],
  ['ReadUserJpush', { id: 1 }],
  ['DelUserJpush', { id: 1 }],
  ['GetReturnAddress', { orderId: 1 }],
  ['GetPrepayNo', { orderIds: 'KDM20260001', payType: 1, category: 'kdm' }],
  ['GetOrderAmount', { type: 'kdm', orderId: 'KDM20260001' }],
];

type Case = 'own session' | "another user's session" | 'no session' | 'an ended session';
/**
 * Repeats the type as values, since a type cannot be looped over at run time. A kind added to the
 * type alone would not be tested.
 */
const CASES: Case[] = ['own session', "another user's session", 'no session', 'an ended session'];

/** The session each case sends for `user`. */
function sessionFor(kind: Case, user: number, other: number): SessionOption {
  if (kind === 'own session') return { as: user };
  if (kind === "another user's session") return { as: other };
  // The null has to be explicit: a call that names a user and gives no option, like the second
  // `bindWx` below, still passes the session check.
  if (kind === 'no session') return { session: null };
  // Taken before the sessions are ended, so the case sends a token the server really issued and
  // not just an unknown string.
  const ended = server.sessionOf(user);
  endSessionsOf(server.db, user);
  return { session: ended };
}

describe('the acting user is the session user', () => {
  // One test for each pair of request and kind, so `EditUser` gives "EditUser with own session"
  // and three more, and a failure names its pair.
  it.each(NAMING_KEYS.flatMap(([key, params]) => CASES.map((kind) => [key, kind, params] as const)))('%s with %s', async (key, kind, params) => {
    // New accounts for every case, because a request may use its account up: after `closeAccount`
    // with its own session the account could not act again.
    const user = account();
    const other = account();
    const option = sessionFor(kind, user, other);
    // Taken after the accounts and the session are made; their rows would otherwise count as
    // changes by the request.
    const before = snapshot();
    const res = await server.post(key, params(user, other), option);
    // Only the status is checked, as the request may still be turned down for its content.
    // `bindWx` sends a unionid the server never handed out and gets a `fail` reply, which also
    // comes with status 200. What counts is that the session was accepted.
    if (kind === 'own session') {
      expect(res.statusCode).toBe(200);
      return;
    }
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ success: false, message: SESSION_ENDED, data: null });
    // The status alone would not show a write made before the refusal. The digest covers both
    // accounts and all shared tables.
    expect(snapshot()).toBe(before);
  });

  // Two kinds are enough here: with no user named in the parameters, another user's session would
  // simply act on that user's own rows.
  it.each(UNNAMED_KEYS.flatMap(([key, params]) => (['no session', 'an ended session'] as const).map((kind) => [key, kind, params] as const)))(
    '%s with %s is refused and changes nothing',
    async (key, kind, params) => {
      const user = account();
      const option = sessionFor(kind, user, user);
      const before = snapshot();
      const res = await server.post(key, params, option);
      expect(res.statusCode).toBe(401);
      expect(res.json()).toMatchObject({ success: false, message: SESSION_ENDED });
      expect(snapshot()).toBe(before);
    },
  );

  it("a cash-out for another user's id is refused and the wallet stays as it was", async () => {
    const owner = account();
    const thief = account();
    const apply = { userId: owner, amount: '120.5', pay_type: 1, ali: 'thief@example.com' };
    const res = await server.post('ApplyForCash', apply, { as: thief });
    expect(res.statusCode).toBe(401);
    expect(server.db.prepare('SELECT wallet_money FROM wallets WHERE user_id = ?').pluck().get(owner)).toBe(120.5);
    expect(server.db.prepare('SELECT COUNT(*) FROM cash_records WHERE user_id = ?').pluck().get(owner)).toBe(0);
    // With the owner's own session the same request pays out.
    expect(await server.call('ApplyForCash', apply, { as: owner })).toMatchObject({ success: true });
    // 120.5 less 120.5 leaves 0. The same parameters succeed here, so the earlier refusal came
    // from the session and not from the amount or the payee.
    expect(server.db.prepare('SELECT wallet_money FROM wallets WHERE user_id = ?').pluck().get(owner)).toBe(0);
  });

  it("bindWx with another user's session on a bound account is refused and the binding stays", async () => {
    // Gets a unionid the server itself handed out, so the refusals below cannot be put down to an
    // invented identity.
    const { wxInfo } = await server.call<any>('GetWeixinAccessToken', { code: 'session-bind-1' });
    const owner = account();
    server.db.prepare("UPDATE users SET unionid = 'wx-unionid-owner', openid = 'wx-openid-owner' WHERE id = ?").run(owner);
    const caller = account();
    expect((await server.post('bindWx', { userId: owner, unionid: wxInfo.unionid }, { as: caller })).statusCode).toBe(401);
    // With the owner's session the request passes `requireUser` and stops at the check for an
    // existing binding, which comes before the grant is looked up.
    expect(await server.call('bindWx', { userId: owner, unionid: wxInfo.unionid })).toMatchObject({ success: false, message: '该账号已绑定微信' });
    expect(server.db.prepare('SELECT unionid, openid FROM users WHERE id = ?').get(owner)).toEqual({ unionid: 'wx-unionid-owner', openid: 'wx-openid-owner' });
  });

  it('a public read marks the flags of the session user only; an id without its session reads as a guest', async () => {
    const user = account();
    expect(await server.call('LikeVideo', { user_id: user, id: 1001, type: 1 })).toMatchObject({ success: true });
    // The id sent is the same each time and only the session varies. The read must also succeed
    // without a matching session: a refusal would carry no `data` to take `isLike` from.
    const liked = async (option: SessionOption) => (await server.post('GetVideoDetail', { id: 1001, user_id: user }, option)).json().data.isLike;
    expect(await liked({ as: user })).toBe(1);
    expect(await liked({ session: null })).toBe(0);
    expect(await liked({ as: account() })).toBe(0);
  });
});

describe('sessions', () => {
  const login = async (phone: string, password: string) => server.call<any>('Login', { phone, password }, { session: null });
  // Probe for a live session: 200 while it holds, 401 once it has ended. A successful probe is
  // itself a use and restarts the idle time.
  const asks = (session: string) => server.post('GetNums', { userId: DEMO_STUDENT.id }, { session }).then((r) => r.statusCode);

  it('a sign-in hands out a session of 32 random bytes, stored only as its SHA-256 hash', async () => {
    const reply = await login(DEMO_STUDENT.phone, DEMO_PASSWORD);
    expect(reply).toMatchObject({ success: true, data: [{ id: DEMO_STUDENT.id }] });
    const session = reply.session as string;
    expect(Buffer.from(session, 'base64url')).toHaveLength(32);
    expect(session).not.toBe((await login(DEMO_STUDENT.phone, DEMO_PASSWORD)).session);
    // The hash is taken over the session's text as sent, not over the 32 bytes it decodes to.
    const hash = createHash('sha256').update(session).digest('hex');
    expect(server.db.prepare('SELECT user_id FROM sessions WHERE token_hash = ?').pluck().get(hash)).toBe(DEMO_STUDENT.id);
    expect(JSON.stringify(server.db.prepare('SELECT * FROM sessions').all())).not.toContain(session);
    // This is the first of two sign-ins, so it also shows that a later sign-in leaves earlier
    // sessions running.
    expect(await asks(session)).toBe(200);
  });

  it('the WeChat sign-in of a bound account hands out a session too', async () => {
    const reply = await server.call<any>('GetWeixinAccessToken', { code: 'wx-bound' });
    expect(reply).toMatchObject({ isBind: true, data: [{ id: DEMO_STUDENT.id }] });
    expect(await asks(reply.session)).toBe(200);
  });

  it('ends after 30 days without use; every use starts the 30 days anew', async () => {
    const session = server.sessionOf(DEMO_STUDENT.id);
    clock.advance(SESSION_IDLE_MS - 60_000);
    expect(await asks(session)).toBe(200);
    // The two steps add up to 60 days less two minutes, far past 30 days from the issue. The 200
    // that follows is possible only if the use in between restarted the term.
    clock.advance(SESSION_IDLE_MS - 60_000);
    expect(await asks(session)).toBe(200);
    // One millisecond past the limit, counted from the last use.
    clock.advance(SESSION_IDLE_MS + 1);
    expect(await asks(session)).toBe(401);
  });

  it('Logout ends the session it carries, and only that one', async () => {
    const ending = server.sessionOf(DEMO_STUDENT.id);
    // Belongs to the same user as the first, so a logout that ended sessions by user instead of by
    // token would fail below.
    const other = server.sessionOf(DEMO_STUDENT.id);
    expect(await server.call('Logout', {}, { session: ending })).toMatchObject({ success: true });
    expect(await asks(ending)).toBe(401);
    expect(await asks(other)).toBe(200);
    // Without a session (or with an ended one) it still answers, so the app can ignore it.
    expect((await server.post('Logout', {}, { session: null })).statusCode).toBe(200);
    expect((await server.post('Logout', {}, { session: ending })).statusCode).toBe(200);
  });

  it('a password reset ends every session of the account', async () => {
    const user = account();
    const phone = server.db.prepare('SELECT phone FROM users WHERE id = ?').pluck().get(user) as string;
    const first = (await login(phone, PASSWORD)).session;
    // One session comes from a real sign-in and one from the test client, and the reset must end
    // both.
    const second = server.sessionOf(user);
    const other = server.sessionOf(DEMO_STUDENT.id);
    await server.call('MessageCheck', { phone, type: 'verify' });
    // The table holds only an HMAC of the code, so the plain digits have to come from the test
    // hook.
    const verifyCode = (await server.app.inject({ method: 'GET', url: `${API}__test/sms-code?phone=${phone}` })).json().code;
    expect(await server.call('ChangePassword', { phone, password: 'new123456', passwordS: 'new123456', verifyCode })).toMatchObject({ success: true });
    for (const s of [first, second]) expect((await server.post('GetNums', { userId: user }, { session: s })).statusCode).toBe(401);
    expect(await asks(other)).toBe(200);
    expect((await login(phone, 'new123456')).session).toEqual(expect.any(String));
  });

  it('a phone rebind and an account closing end the sessions of the account', async () => {
    const moved = account();
    const movedSession = server.sessionOf(moved);
    // The code goes to the new phone, which must not belong to an account yet; those made here all
    // begin with 1560000.
    const phone = '13755550001';
    await server.call('MessageCheck', { phone, type: 'verify' });
    const verifyCode = (await server.app.inject({ method: 'GET', url: `${API}__test/sms-code?phone=${phone}` })).json().code;
    expect(await server.call('rebindPhone', { userId: moved, phone, verifyCode }, { session: movedSession })).toMatchObject({ success: true });
    expect((await server.post('GetNums', { userId: moved }, { session: movedSession })).statusCode).toBe(401);

    const closed = account();
    const closedSession = server.sessionOf(closed);
    expect(await server.call('closeAccount', { userId: closed }, { session: closedSession })).toMatchObject({ success: true });
    expect((await server.post('PersonalCenter', { id: closed }, { session: closedSession })).statusCode).toBe(401);
  });

  it('the test hooks issue a session and end every session of a user', async () => {
    const session = (await server.app.inject({ method: 'GET', url: `${API}__test/session?userId=${DEMO_STUDENT.id}` })).json().data;
    expect(await asks(session)).toBe(200);
    // The reply is not checked here; the 401 that follows shows that the hook worked.
    await server.app.inject({ method: 'GET', url: `${API}__test/session-end?userId=${DEMO_STUDENT.id}` });
    expect(await asks(session)).toBe(401);
  });
});
