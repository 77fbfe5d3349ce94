import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { verifyPassword } from '../../lib/users';
import { startTestServer, testClock, type TestServer } from '../../test-client';
import { accountSteps } from './account-steps';
import { CODE_TRIES_USED_UP, SMS_RESEND_MS, SMS_WRONG_TRIES } from './guards';

let server: TestServer;
const clock = testClock();

beforeAll(async () => {
  server = await startTestServer({ testMode: true, clock });
});
afterAll(() => server.close());
afterEach(() => vi.restoreAllMocks());

const { freshPhone, smsCode, register, userRow, wxIdentity } = accountSteps(() => server);

describe('MessageCheck', () => {
  it('keeps a four-digit code and prints only the code on the console', async () => {
    const phone = freshPhone();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await server.call('MessageCheck', { phone, type: 'regist' })).toMatchObject({ success: true });
    const row = server.db.prepare('SELECT * FROM sms_codes WHERE phone = ?').get(phone) as Record<string, any>;
    expect(row.code).toMatch(/^\d{4}$/);
    expect(row.expires_at).toBeGreaterThan(Date.now());
    expect(log).toHaveBeenCalledTimes(1);
    const printed = String(log.mock.calls[0][0]);
    expect(printed).toContain(row.code);
    expect(printed).not.toContain(phone);
  });

  it.each([
    ['10 digits', '1550000000'],
    ['12 digits', '155000000001'],
    ['a letter', '1550000000a'],
    ['nothing', ''],
  ])('refuses a phone of %s', async (_case, phone) => {
    expect(await server.call('MessageCheck', { phone, type: 'regist' })).toMatchObject({
      success: false,
      message: '请输入11位手机号码',
    });
  });

  it('refuses a registration code for a phone that already has an account, but gives it other codes', async () => {
    expect(await server.call('MessageCheck', { phone: '13800000000', type: 'regist' })).toMatchObject({
      success: false,
      message: '该手机号已注册',
    });
    await smsCode('13800000000');
  });

  it('makes an earlier code of the same phone worthless', async () => {
    const phone = freshPhone();
    const first = await smsCode(phone, 'regist');
    clock.advance(SMS_RESEND_MS);
    let second = await smsCode(phone, 'regist');
    while (second === first) {
      clock.advance(SMS_RESEND_MS);
      second = await smsCode(phone, 'regist');
    }
    expect(await server.call('Regist', { phone, password: 'a', passwordS: 'a', verifyCode: first })).toMatchObject({
      success: false,
      message: '验证码错误',
    });
    expect(await server.call('Regist', { phone, password: 'a', passwordS: 'a', verifyCode: second })).toMatchObject({ success: true });
  });
});

describe('Regist', () => {
  it('creates an account with a scrypt hash that logs in, and uses the code up', async () => {
    const phone = freshPhone();
    const verifyCode = await smsCode(phone, 'regist');
    const params = { phone, password: ' 新 密码 ', passwordS: ' 新 密码 ', verifyCode, unionid: '', invite_code: 'INV8' };
    expect(await server.call('Regist', params)).toMatchObject({ success: true, message: '注册成功' });

    const row = userRow(phone)!;
    expect(JSON.stringify(row)).not.toContain('新 密码');
    expect(await verifyPassword(' 新 密码 ', row.password_hash, row.password_salt)).toBe(true);
    expect(row.invite_code).toBe('INV8');

    const login = await server.call('Login', { phone, password: ' 新 密码 ' });
    expect(login).toMatchObject({ success: true, data: [{ id: row.id, phone }] });
    expect(await server.call('Login', { phone, password: '新 密码' })).toMatchObject({ success: false });

    // The same code a second time (another phone has no code at all).
    expect(await server.call('Regist', { ...params, phone: freshPhone() })).toMatchObject({ success: false, message: '请先获取验证码' });
  });

  it('accepts a registration without an invitation code and keeps the WeChat unionid it carries', async () => {
    const { unionid } = await wxIdentity('wx-regist-from-login');
    const phone = freshPhone();
    const verifyCode = await smsCode(phone, 'regist');
    expect(await server.call('Regist', { phone, password: 'p', passwordS: 'p', verifyCode, unionid })).toMatchObject({ success: true });
    expect(userRow(phone)).toMatchObject({ unionid, invite_code: null });
  });

  it.each([
    ['different passwords', { passwordS: 'other' }, '两次输入的密码不一致！'],
    ['an empty password', { password: '', passwordS: '' }, '请输入密码'],
    ['a wrong code', { verifyCode: 'WRONG' }, '验证码错误'],
    ['no code', { verifyCode: '' }, '请输入验证码'],
  ])('refuses %s and keeps the code for another try', async (_case, change, message) => {
    const phone = freshPhone();
    const verifyCode = await smsCode(phone, 'regist');
    const params = { phone, password: 'pw', passwordS: 'pw', verifyCode, unionid: '', ...change };
    expect(await server.call('Regist', params)).toMatchObject({ success: false, message });
    expect(userRow(phone)).toBeUndefined();
    expect(await server.call('Regist', { phone, password: 'pw', passwordS: 'pw', verifyCode, unionid: '' })).toMatchObject({
      success: true,
    });
  });

  it('refuses a used phone', async () => {
    const phone = freshPhone();
    await register(phone);
    server.db.prepare("INSERT INTO sms_codes (phone, code, purpose, expires_at) VALUES (?, '1234', 'regist', ?)").run(phone, Date.now() + 60_000);
    expect(await server.call('Regist', { phone, password: 'x', passwordS: 'x', verifyCode: '1234' })).toMatchObject({
      success: false,
      message: '该手机号已注册',
    });
  });

  it('refuses an expired code', async () => {
    const phone = freshPhone();
    const verifyCode = await smsCode(phone, 'regist');
    server.db.prepare('UPDATE sms_codes SET expires_at = ? WHERE phone = ?').run(Date.now() - 1, phone);
    expect(await server.call('Regist', { phone, password: 'x', passwordS: 'x', verifyCode })).toMatchObject({
      success: false,
      message: '验证码已过期，请重新获取',
    });
  });

  it('does not take a code that was asked for another purpose', async () => {
    const phone = freshPhone();
    const verifyCode = await smsCode(phone);
    expect(await server.call('Regist', { phone, password: 'x', passwordS: 'x', verifyCode })).toMatchObject({
      success: false,
      message: '请先获取验证码',
    });
  });

  it('uses a code up after too many wrong tries, so four digits cannot be tried through', async () => {
    const phone = freshPhone();
    const verifyCode = await smsCode(phone, 'regist');
    const wrong = verifyCode === '0000' ? '0001' : '0000';
    const replies = [];
    for (let i = 0; i < SMS_WRONG_TRIES; i++) {
      replies.push(await server.call('Regist', { phone, password: 'x', passwordS: 'x', verifyCode: wrong }));
    }
    expect(replies.at(-1)).toMatchObject({ success: false, message: CODE_TRIES_USED_UP });
    expect(await server.call('Regist', { phone, password: 'x', passwordS: 'x', verifyCode })).toMatchObject({
      success: false,
      message: CODE_TRIES_USED_UP,
    });
    expect(userRow(phone)).toBeUndefined();
  });
});

describe('ChangePassword', () => {
  it('sets a new password: the old one no longer logs in', async () => {
    const phone = freshPhone();
    await register(phone, 'old-pw');
    const verifyCode = await smsCode(phone);
    expect(await server.call('ChangePassword', { phone, password: 'new-pw', passwordS: 'new-pw', verifyCode })).toMatchObject({
      success: true,
      message: '密码重置成功',
    });
    expect(await server.call('Login', { phone, password: 'old-pw' })).toMatchObject({ success: false, message: '密码错误，请重新输入' });
    expect(await server.call('Login', { phone, password: 'new-pw' })).toMatchObject({ success: true });
  });

  it.each([
    ['an unknown phone', 'unknown', {}, '该手机号尚未注册'],
    ['different passwords', 'known', { passwordS: 'other' }, '两次输入的密码不一致！'],
    ['a wrong code', 'known', { verifyCode: 'x1' }, '验证码错误'],
  ])('refuses %s and leaves the password as it was', async (_case, account, change, message) => {
    const phone = freshPhone();
    if (account === 'known') await register(phone, 'kept');
    const verifyCode = await smsCode(phone);
    const reply = await server.call('ChangePassword', { phone, password: 'np', passwordS: 'np', verifyCode, ...change });
    expect(reply).toMatchObject({ success: false, message });
    if (account === 'known') expect(await server.call('Login', { phone, password: 'kept' })).toMatchObject({ success: true });
  });
});

describe('rebindPhone', () => {
  it('moves the account to the new phone', async () => {
    const oldPhone = freshPhone();
    await register(oldPhone, 'rb');
    const { id } = userRow(oldPhone)!;
    const phone = freshPhone();
    const verifyCode = await smsCode(phone);
    expect(await server.call('rebindPhone', { userId: id, phone, verifyCode })).toMatchObject({ success: true });
    expect(await server.call('Login', { phone, password: 'rb' })).toMatchObject({ success: true, data: [{ id }] });
    expect(await server.call('Login', { phone: oldPhone, password: 'rb' })).toMatchObject({ success: false });
  });

  it.each([
    ['an unknown user', () => ({ userId: 999 }), '登录已失效，请重新登录'],
    ['no user', () => ({ userId: '' }), '请先登录'],
    ['a phone of another account', () => ({ phone: '13800000000' }), '该手机号已被其他账号使用'],
    ['a wrong code', () => ({ verifyCode: 'no' }), '验证码错误'],
  ])('refuses %s', async (_case, change, message) => {
    const phone = freshPhone();
    const verifyCode = await smsCode(phone);
    const params = { userId: 100002, phone, verifyCode, ...change() };
    expect(await server.call('rebindPhone', params)).toMatchObject({ success: false, message });
    expect(userRow('13900000000')).toMatchObject({ id: 100002 });
  });
});
