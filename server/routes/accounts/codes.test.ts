/*
 * Runs the SMS code routes against a test server: asking for a code, then spending it on a
 * registration, a password reset or a new phone number. Most tests take a fresh phone, read the
 * code back through the test read-out, call the route and then look at the reply, the users row or
 * a login. The server and its clock are shared by the whole file, so the state of one test stays
 * in the database for the next; separate phones keep them apart. Tests that need other start
 * options run a server of their own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ServerMode } from '../../api';
import { verifyPassword } from '../../lib/users';
import { startTestServer, testClock, type TestServer } from '../../test-client';
import { accountSteps } from './account-steps';
import { CODE_TRIES_USED_UP, SMS_RESEND_MS, SMS_WRONG_TRIES } from './guards';

let server: TestServer;
/**
 * Handed to the server at start, so a test can pass the resend wait by advancing the clock instead
 * of sleeping.
 */
const clock = testClock();

beforeAll(async () => {
  server = await startTestServer({ testMode: true, clock });
});
afterAll(() => server.close());
afterEach(() => vi.restoreAllMocks());

/**
 * This line runs before beforeAll has set server, so the steps get a function that reads the
 * variable at call time, not its value.
 */
const { freshPhone, smsCode, register, userRow, wxIdentity } = accountSteps(() => server);

describe('MessageCheck', () => {
  // The stored row must not give the code away: the code column holds 64 hex digits, and no other
  // column equals the four digits either.
  it('stores only an HMAC of the code, bound to its phone, and prints nothing in test mode', async () => {
    const phone = freshPhone();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const code = await smsCode(phone, 'regist');
    const row = server.db.prepare('SELECT * FROM sms_codes WHERE phone = ?').get(phone) as Record<string, any>;
    expect(row.code).toMatch(/^[0-9a-f]{64}$/);
    expect(Object.values(row).map(String)).not.toContain(code);
    expect(row.expires_at).toBeGreaterThan(Date.now());
    expect(log).not.toHaveBeenCalled();

    // The digest of one phone's code does not serve another phone, even with the same digits.
    const other = freshPhone();
    await smsCode(other, 'regist');
    // Puts the first phone's digest into the other phone's row. The digits sent below are the ones
    // that digest was made from, so the phone is the only thing that can make the check fail.
    server.db.prepare('UPDATE sms_codes SET code = ? WHERE phone = ?').run(row.code, other);
    expect(await server.call('Regist', { phone: other, password: 'a', passwordS: 'a', verifyCode: code })).toMatchObject({
      message: '验证码错误',
    });
    expect(userRow(other)).toBeUndefined();
  });

  // Walks through the three states of a phone: no code asked for yet, a code waiting, and a code
  // used up by a registration.
  it('shows the test read-out the newest code while it can be used, then null', async () => {
    const phone = freshPhone();
    const readOut = async () =>
      (await server.app.inject({ method: 'GET', url: `/app/eApi3/__test/sms-code?phone=${phone}` })).json() as { code: string | null };
    expect(await readOut()).toEqual({ code: null });
    const verifyCode = await smsCode(phone, 'regist');
    expect(await readOut()).toEqual({ code: verifyCode });
    expect(await server.call('Regist', { phone, password: 'a', passwordS: 'a', verifyCode })).toMatchObject({ success: true });
    expect(await readOut()).toEqual({ code: null });
  });

  it.each<[string, { mode: ServerMode; printSmsCodes?: boolean }, boolean]>([
    ['prints the code in development mode with the developer setting', { mode: 'development', printSmsCodes: true }, true],
    ['prints nothing in development mode without it', { mode: 'development' }, false],
    ['prints nothing in test mode, even with the setting', { mode: 'test', printSmsCodes: true }, false],
    ['prints nothing in production mode, even with the setting', { mode: 'production', printSmsCodes: true }, false],
  ])('%s', async (_case, options, printed) => {
    // The print setting is read when the routes are registered, so each combination needs a server
    // started with it.
    const own = await startTestServer(options);
    try {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const phone = freshPhone();
      expect(await own.call('MessageCheck', { phone })).toMatchObject({ success: true });
      // Without the setting the code is still issued and the call succeeds; the one difference is
      // the console line.
      expect(log).toHaveBeenCalledTimes(printed ? 1 : 0);
      if (printed) {
        const line = String(log.mock.calls[0][0]);
        expect(line).toMatch(/^短信验证码: \d{4}$/);
        // The printed line carries the code alone, so a console log does not tie it to a phone.
        expect(line).not.toContain(phone);
      }
      // Only test mode has the read-out.
      const res = await own.app.inject({ method: 'GET', url: `/app/eApi3/__test/sms-code?phone=${phone}` });
      expect(res.statusCode).toBe(options.mode === 'test' ? 200 : 404);
    } finally {
      await own.close();
    }
  });

  // The lengths sit just beside the valid one, 10 and 12 digits around 11, and the letter row has
  // the right length but a wrong character.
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
    // Works without moving the clock: the refusal above is thrown before takeCodeTurn, so it
    // starts no resend wait. With no type the purpose is "verify", which skips the check for an
    // existing account.
    await smsCode('13800000000');
  });

  it('makes an earlier code of the same phone worthless', async () => {
    const phone = freshPhone();
    const first = await smsCode(phone, 'regist');
    // The first code is still unused, so the phone has to wait out the resend time before it gets
    // another.
    clock.advance(SMS_RESEND_MS);
    let second = await smsCode(phone, 'regist');
    // Codes are drawn at random from 10,000 values, so the second can equal the first. The check
    // below would then send a valid code and fail by chance; the loop asks again until they
    // differ.
    while (second === first) {
      clock.advance(SMS_RESEND_MS);
      second = await smsCode(phone, 'regist');
    }
    expect(await server.call('Regist', { phone, password: 'a', passwordS: 'a', verifyCode: first })).toMatchObject({
      success: false,
      message: '验证码错误',
    });
    // The failed try with the old code leaves the new one usable.
    expect(await server.call('Regist', { phone, password: 'a', passwordS: 'a', verifyCode: second })).toMatchObject({ success: true });
  });
});

describe('Regist', () => {
  it('creates an account with a scrypt hash that logs in, and uses the code up', async () => {
    const phone = freshPhone();
    const verifyCode = await smsCode(phone, 'regist');
    // The spaces at both ends and in the middle are part of the password. The logins below show
    // that it is kept as typed: the trimmed form is refused.
    const params = { phone, password: ' 新 密码 ', passwordS: ' 新 密码 ', verifyCode, unionid: '', invite_code: 'INV8' };
    expect(await server.call('Regist', params)).toMatchObject({ success: true, message: '注册成功' });

    const row = userRow(phone)!;
    // Searches the whole row as text, so a plain password in any column would be found.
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
    // The unionid has to come from a code exchange on this server, because Regist refuses one that
    // it did not hand out.
    const { unionid } = await wxIdentity('wx-regist-from-login');
    const phone = freshPhone();
    const verifyCode = await smsCode(phone, 'regist');
    expect(await server.call('Regist', { phone, password: 'p', passwordS: 'p', verifyCode, unionid })).toMatchObject({ success: true });
    // A missing invitation code is stored as null, not as an empty text.
    expect(userRow(phone)).toMatchObject({ unionid, invite_code: null });
  });

  it('takes a typed code in small letters as capitals', async () => {
    const phone = freshPhone();
    const verifyCode = await smsCode(phone, 'regist');
    // The spaces around the code are dropped as well: " abc123 " is stored as "ABC123".
    expect(await server.call('Regist', { phone, password: 'p', passwordS: 'p', verifyCode, unionid: '', invite_code: ' abc123 ' })).toMatchObject({ success: true });
    expect(userRow(phone)).toMatchObject({ invite_code: 'ABC123' });
  });

  // The invitation and password rows are refused before consumeCode runs, so they cannot touch the
  // code. The last two rows do reach consumeCode, where one wrong or empty entry must not use it
  // up.
  it.each([
    ['an invitation code of 17 characters', { invite_code: 'A'.repeat(17) }, '邀请码格式有误'],
    ['an invitation code with other signs', { invite_code: 'INV-7' }, '邀请码格式有误'],
    ['an invitation code with markup', { invite_code: '<b>X</b>' }, '邀请码格式有误'],
    ['different passwords', { passwordS: 'other' }, '两次输入的密码不一致！'],
    ['an empty password', { password: '', passwordS: '' }, '请输入密码'],
    ['a wrong code', { verifyCode: 'WRONG' }, '验证码错误'],
    ['no code', { verifyCode: '' }, '请输入验证码'],
  ])('refuses %s and keeps the code for another try', async (_case, change, message) => {
    const phone = freshPhone();
    const verifyCode = await smsCode(phone, 'regist');
    // The change is spread last and replaces the valid value of the same name, so each row has one
    // cause of refusal.
    const params = { phone, password: 'pw', passwordS: 'pw', verifyCode, unionid: '', ...change };
    expect(await server.call('Regist', params)).toMatchObject({ success: false, message });
    expect(userRow(phone)).toBeUndefined();
    // The same phone and the same code, now with valid fields: success shows that the refusal used
    // up neither.
    expect(await server.call('Regist', { phone, password: 'pw', passwordS: 'pw', verifyCode, unionid: '' })).toMatchObject({
      success: true,
    });
  });

  it('refuses a used phone', async () => {
    const phone = freshPhone();
    await register(phone);
    // MessageCheck gives no registration code for a phone that has an account, so the row is
    // written directly. Its code is never compared, because Regist looks for the phone's account
    // before it calls consumeCode.
    server.db.prepare("INSERT INTO sms_codes (phone, code, purpose, expires_at) VALUES (?, '1234', 'regist', ?)").run(phone, Date.now() + 60_000);
    expect(await server.call('Regist', { phone, password: 'x', passwordS: 'x', verifyCode: '1234' })).toMatchObject({
      success: false,
      message: '该手机号已注册',
    });
  });

  it('refuses an expired code', async () => {
    const phone = freshPhone();
    const verifyCode = await smsCode(phone, 'regist');
    // Moves the expiry of this one row into the past, which leaves the shared clock, and with it
    // the other tests, alone.
    server.db.prepare('UPDATE sms_codes SET expires_at = ? WHERE phone = ?').run(Date.now() - 1, phone);
    expect(await server.call('Regist', { phone, password: 'x', passwordS: 'x', verifyCode })).toMatchObject({
      success: false,
      message: '验证码已过期，请重新获取',
    });
  });

  it('does not take a code that was asked for another purpose', async () => {
    const phone = freshPhone();
    // Without a type the code is issued for "verify", while Regist asks for one issued for
    // "regist". The reply is therefore the one for having no code, not for a wrong code.
    const verifyCode = await smsCode(phone);
    expect(await server.call('Regist', { phone, password: 'x', passwordS: 'x', verifyCode })).toMatchObject({
      success: false,
      message: '请先获取验证码',
    });
  });

  it('refuses even the right code from an address that used up its wrong tries for the phone', async () => {
    const phone = freshPhone();
    const verifyCode = await smsCode(phone, 'regist');
    // Picks four digits that differ from the code whatever it is: "0001" when the code is "0000",
    // otherwise "0000".
    const wrong = verifyCode === '0000' ? '0001' : '0000';
    const replies = [];
    for (let i = 0; i < SMS_WRONG_TRIES; i++) {
      replies.push(await server.call('Regist', { phone, password: 'x', passwordS: 'x', verifyCode: wrong }));
    }
    // The try that reaches the limit already gets the lockout message, not the plain one for a
    // wrong code.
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
    // No wait is needed here, since the registration has used up the phone's earlier code.
    const verifyCode = await smsCode(phone);
    expect(await server.call('ChangePassword', { phone, password: 'new-pw', passwordS: 'new-pw', verifyCode })).toMatchObject({
      success: true,
      message: '密码重置成功',
    });
    expect(await server.call('Login', { phone, password: 'old-pw' })).toMatchObject({ success: false, message: '密码错误，请重新输入' });
    expect(await server.call('Login', { phone, password: 'new-pw' })).toMatchObject({ success: true });
  });

  // In the "unknown" row the phone never gets an account. It still receives a code, because
  // MessageCheck looks for an account only when the type is "regist".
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
    // A login with the first password shows that nothing was written before the refusal.
    if (account === 'known') expect(await server.call('Login', { phone, password: 'kept' })).toMatchObject({ success: true });
  });
});

describe('rebindPhone', () => {
  it('moves the account to the new phone', async () => {
    const oldPhone = freshPhone();
    await register(oldPhone, 'rb');
    // The id is read before the move, because the old phone no longer finds the row afterwards.
    const { id } = userRow(oldPhone)!;
    const phone = freshPhone();
    // The code is asked for the new phone: rebindPhone consumes it under that number, which proves
    // that the user holds it.
    const verifyCode = await smsCode(phone);
    expect(await server.call('rebindPhone', { userId: id, phone, verifyCode })).toMatchObject({ success: true });
    expect(await server.call('Login', { phone, password: 'rb' })).toMatchObject({ success: true, data: [{ id }] });
    expect(await server.call('Login', { phone: oldPhone, password: 'rb' })).toMatchObject({ success: false });
  });

  // The user and phone rows are refused before consumeCode, so the valid code they carry plays no
  // part; only the last row gets as far as the code check.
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
    // The account must still be found under its first phone after each refusal.
    expect(userRow('13900000000')).toMatchObject({ id: 100002 });
  });
});
