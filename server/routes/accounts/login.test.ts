/*
 * Runs the `Login`, `getUserState` and `JudgeVip` keys against one test server that all cases
 * share. The cases lean on accounts already in its database plus one closed account inserted
 * before the first test. `setMembership` rewrites the membership of user 100002 and nothing puts
 * it back, so the login case that expects an empty `member_expire_time` for that user has to run
 * before the `JudgeVip` cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatTime } from '../../lib/time';
import { hashPassword } from '../../lib/users';
import { startTestServer, type TestServer } from '../../test-client';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  // The closed account gets a real hash because `Login` checks the password before the state: with
  // a wrong password the reply would be the password message, not the one for a closed account.
  const { hash, salt } = hashPassword('pw-closed');
  server.db
    .prepare(
      `INSERT INTO users (id, phone, password_hash, password_salt, wechat_name, state, created_at)
       VALUES (100500, '13700000000', ?, ?, '停用学员', 0, '')`,
    )
    .run(hash, salt);
});

afterAll(() => server.close());

/** Sets a user's membership to start and end the given number of days from now (null: none). */
function setMembership(id: number, fromDays: number | null, toDays: number | null) {
  // Negative days lie in the past, and null is stored as SQL NULL: -30 and 30 make a term that
  // began 30 days ago and ends in 30.
  const at = (days: number | null) => (days === null ? null : formatTime(new Date(Date.now() + days * 86_400_000)));
  server.db.prepare('UPDATE users SET member_effect_time = ?, member_expire_time = ? WHERE id = ?').run(at(fromDays), at(toDays), id);
}

describe('login', () => {
  it.each([
    ['13800000000', 100001, '墨池学子', 0, '2027-12-31 23:59:59'],
    ['13900000000', 100002, '砚池老师', 1, ''],
  ])('logs in %s and replies with the user record first in data', async (phone, id, name, isteacher, expire) => {
    const res = await server.post('Login', { phone, password: 'ycz123456' });
    const body = res.json();
    expect(body.success).toBe(true);
    expect(body.data).toHaveLength(1);
    expect(body.data[0]).toMatchObject({ id, phone, wechat_name: name, isteacher, member_expire_time: expire });
    for (const field of ['head_portrait', 'e_mail', 'gender', 'true_name', 'unionid', 'member_effect_time']) {
      expect(body.data[0]).toHaveProperty(field);
    }
    // Searches the raw reply text, so a leaked hash or salt column is caught at any depth and not
    // only in `data[0]`.
    expect(res.body).not.toMatch(/password|salt/);
  });

  // The first two cases count as wrong passwords for the same phone. They stay under
  // `PASSWORD_WRONG_TRIES` (5); enough further cases for this phone would fill the window and
  // change the expected message.
  it.each([
    ['a wrong password', { phone: '13800000000', password: 'ycz1234567' }, '密码错误，请重新输入'],
    ['the password in other case', { phone: '13800000000', password: 'YCZ123456' }, '密码错误，请重新输入'],
    ['an unknown phone', { phone: '13800000001', password: 'ycz123456' }, '该手机号尚未注册'],
    ['an empty phone', { phone: '', password: 'ycz123456' }, '请输入手机号和密码'],
    ['no password', { phone: '13800000000' }, '请输入手机号和密码'],
    ['a closed account', { phone: '13700000000', password: 'pw-closed' }, '该账号已停用'],
  ])('refuses %s with its message', async (_case, params, message) => {
    expect(await server.call('Login', params)).toEqual({ success: false, message, data: null });
  });
});

describe('getUserState', () => {
  it.each([
    [100001, 1],
    ['100001', 1],
    [100500, 0], // closed account
    ['999999', 0], // no such user
  ])('answers %j with data %i, with or without a session', async (userId, state) => {
    expect(await server.call('getUserState', { userId })).toMatchObject({ success: true, data: state });
    expect(await server.call('getUserState', { userId }, { session: null })).toMatchObject({ success: true, data: state });
  });

  it('refuses an empty id, so a check sent after a logout logs nobody out', async () => {
    expect(await server.call('getUserState', { userId: '' })).toMatchObject({ success: false });
  });
});

describe('JudgeVip', () => {
  it.each([
    ['a term in effect', -30, 30, { isVip: true, isVipFuture: false }],
    ['a term that starts later', 10, 400, { isVip: false, isVipFuture: true }],
    ['an ended term', -400, -1, { isVip: false, isVipFuture: false }],
    ['no membership', null, null, { isVip: false, isVipFuture: false }],
    ['an end date only', null, 5, { isVip: true, isVipFuture: false }],
  ])('reports %s at the top level', async (_case, from, to, status) => {
    // Both dates are overwritten for each case, so no case depends on the one before it.
    setMembership(100002, from, to);
    // `toEqual` pins the whole reply: the two flags sit beside `data`, which stays null.
    expect(await server.call('JudgeVip', { userId: 100002 })).toEqual({ success: true, message: '', data: null, ...status });
  });

  it('refuses a guest and says no membership', async () => {
    expect(await server.call('JudgeVip', { userId: '' })).toMatchObject({ success: false, isVip: false, isVipFuture: false });
  });
});
