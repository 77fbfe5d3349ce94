/*
 * Tests the limits around codes, passwords and WeChat identities: how many tries a phone, an
 * address and the two together get, and what stays open once one is used up. Requests go through
 * server.call, or through callFrom when the client address matters, and the tests compare replies,
 * password hashes and later logins. One server and one clock serve most of the file, and the clock
 * is only moved forward, so time passed in one test has passed for the next. Tests about windows
 * therefore note the time of the first try and advance relative to it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ServerMode } from '../../api';
import { startTestServer, testClock, type TestServer } from '../../test-client';
import { accountSteps } from './account-steps';
import {
  CODES_PER_DAY_USED_UP,
  CODE_TRIES_USED_UP,
  PASSWORD_TRIES_USED_UP,
  PASSWORD_WRONG_TRIES,
  PASSWORD_WRONG_TRIES_PER_PHONE,
  SMS_CODES_PER_DAY,
  SMS_RESEND_MS,
  SMS_WRONG_TRIES,
  SMS_WRONG_TRIES_PER_PHONE,
  WECHAT_GRANT_MS,
  WRONG_TRIES_PER_ADDRESS,
  WRONG_TRY_WINDOW_MS,
} from './guards';
import { verifyPassword, type UserRow } from '../../lib/users';
import { DEMO_PASSWORD, DEMO_STUDENT, DEMO_TEACHER } from './schema';

let server: TestServer;
/**
 * The windows are measured on this clock, so a test can stop one millisecond before a limit ends
 * and then step onto it.
 */
const clock = testClock();

beforeAll(async () => {
  server = await startTestServer({ testMode: true, clock });
});
afterAll(() => server.close());
afterEach(() => vi.restoreAllMocks());

/**
 * The steps receive a function because server is still unset when this line runs; beforeAll fills
 * it later.
 */
const { freshPhone, smsCode, register, userRow, wxIdentity, callFrom } = accountSteps(() => server);

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** Four digits that are not the code. */
const wrongCode = (code: string, n = 0) => String((Number(code) + 1 + n) % 10_000).padStart(4, '0');

describe('SMS codes per phone', () => {
  it('gives a phone one code a minute, and the next at once once the last one is used', async () => {
    const phone = freshPhone();
    await smsCode(phone, 'regist');
    // Leaves exactly five seconds of the wait, the number that the reply has to name.
    clock.advance(SMS_RESEND_MS - 5_000);
    expect(await server.call('MessageCheck', { phone, type: 'regist' })).toMatchObject({ success: false, message: '请5秒后再获取验证码' });
    // The wait is the phone's, whatever the code is for.
    expect(await server.call('MessageCheck', { phone })).toMatchObject({ success: false, message: '请5秒后再获取验证码' });
    // The wait ends at the full resend time, not one step after it: a code is given as soon as the
    // five seconds have passed.
    clock.advance(5_000);
    const verifyCode = await smsCode(phone, 'regist');
    expect(await server.call('Regist', { phone, password: 'p', passwordS: 'p', verifyCode })).toMatchObject({ success: true });
    // Registered: the reset code of the next step comes without a wait.
    await smsCode(phone);
  });

  it('gives a phone at most ten codes in 24 hours', async () => {
    const phone = freshPhone();
    // Taken before the first code, because the limit runs over the 24 hours that start with that
    // code.
    const firstAt = clock();
    for (let i = 0; i < SMS_CODES_PER_DAY; i++) {
      await smsCode(phone);
      // Steps over the resend wait after each code, so the refusal after the loop comes from the
      // daily total and not from the wait.
      clock.advance(SMS_RESEND_MS);
    }
    expect(await server.call('MessageCheck', { phone })).toMatchObject({ success: false, message: CODES_PER_DAY_USED_UP });
    // Subtracting the time already spent in the loop lands the clock one millisecond before 24
    // hours after the first code.
    clock.advance(firstAt + DAY - clock() - 1);
    expect(await server.call('MessageCheck', { phone })).toMatchObject({ success: false, message: CODES_PER_DAY_USED_UP });
    // Now the first code is exactly 24 hours old and no longer counts, which frees one place.
    clock.advance(1);
    await smsCode(phone);
  });

  it('counts wrong codes across all codes of the phone, so asking for new ones gives no fresh tries', async () => {
    const phone = DEMO_TEACHER.phone;
    const reset = (verifyCode: string) =>
      server.call('ChangePassword', { phone, password: 'taken-over', passwordS: 'taken-over', verifyCode });
    // The window runs from the first wrong try, and later wrong tries do not extend it; the two
    // advances below rely on that.
    const firstWrongAt = clock();
    const replies: unknown[] = [];
    for (let i = 0; i < SMS_WRONG_TRIES; i++) {
      // A new code before every guess, as an attacker would ask.
      const code = await smsCode(phone);
      replies.push((await reset(wrongCode(code)))['message']);
      clock.advance(SMS_RESEND_MS);
    }
    // The last allowed try is answered with the lockout itself, so one reply fewer than the limit
    // says "wrong code".
    expect(replies).toEqual([...Array(SMS_WRONG_TRIES - 1).fill('验证码错误'), CODE_TRIES_USED_UP]);

    // Locked until the window of the first wrong try ends: no new code, and not even the right one.
    expect(await server.call('MessageCheck', { phone })).toMatchObject({ success: false, message: CODE_TRIES_USED_UP });
    clock.advance(firstWrongAt + WRONG_TRY_WINDOW_MS - clock() - 1);
    expect(await server.call('MessageCheck', { phone })).toMatchObject({ success: false, message: CODE_TRIES_USED_UP });
    clock.advance(1);
    const code = await smsCode(phone);
    expect(await reset(code)).toMatchObject({ success: true });
    // The demo teacher keeps this password on the shared server. The demo password checks at the
    // end of the file start servers of their own.
    expect(await server.call('Login', { phone, password: 'taken-over' })).toMatchObject({ success: true });
  });

  it('refuses the right code while the phone waits, on every key that takes one', async () => {
    const phone = freshPhone();
    await register(phone, 'own-pw');
    clock.advance(SMS_RESEND_MS);
    const code = await smsCode(phone);
    for (let i = 0; i < SMS_WRONG_TRIES; i++) {
      // The index shifts the guess, so each try sends other digits. With code "9999" the first
      // guess wraps round to "0000".
      await server.call('ChangePassword', { phone, password: 'n', passwordS: 'n', verifyCode: wrongCode(code, i) });
    }
    const { openid, unionid, nickname, headimgurl } = await wxIdentity('wx-locked-phone');
    // Apart from the lock these requests are valid: the code is the right one and the binding
    // carries the account's own password. Only the used-up code tries can refuse them.
    const rightCode = [
      ['ChangePassword', { phone, password: 'n', passwordS: 'n', verifyCode: code }],
      ['BindWxOpenid', { phone, password: 'own-pw', verifyCode: code, openid, unionid, nickname, headimgurl }],
    ] as const;
    for (const [key, params] of rightCode) {
      expect(await server.call(key, params)).toMatchObject({ success: false, message: CODE_TRIES_USED_UP });
    }
    // Code tries and password tries are counted apart, so the login still works.
    expect(await server.call('Login', { phone, password: 'own-pw' })).toMatchObject({ success: true });
  });
});

describe('password tries per phone', () => {
  it('refuses the right password after five wrong ones, and takes it again once the window ends', async () => {
    const phone = freshPhone();
    await register(phone, 'right-pw');
    const firstWrongAt = clock();
    const replies: unknown[] = [];
    for (let i = 0; i < PASSWORD_WRONG_TRIES; i++) {
      replies.push((await server.call('Login', { phone, password: `guess-${i}` }))['message']);
      // Spreads the guesses over several minutes, to show that the window is tied to the first one
      // and not to the latest.
      clock.advance(MINUTE);
    }
    expect(replies).toEqual([...Array(PASSWORD_WRONG_TRIES - 1).fill('密码错误，请重新输入'), PASSWORD_TRIES_USED_UP]);
    expect(await server.call('Login', { phone, password: 'right-pw' })).toMatchObject({ success: false, message: PASSWORD_TRIES_USED_UP });
    // Moves to the exact end of the window, where the right password is accepted again.
    clock.advance(firstWrongAt + WRONG_TRY_WINDOW_MS - clock());
    expect(await server.call('Login', { phone, password: 'right-pw' })).toMatchObject({ success: true });
  });

  // Logins overlap while their passwords are being hashed. If a try were counted only after its
  // hash, many guesses could pass before the count caught up.
  it('counts guesses sent all at once', async () => {
    const phone = freshPhone();
    await register(phone, 'right-pw');
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) => server.call('Login', { phone, password: `burst-${i}` })),
    );
    const answered = replies.filter((r) => r['message'] === '密码错误，请重新输入');
    // Of twenty guesses one fewer than the limit learn that the password was wrong; the others get
    // no verdict on their guess.
    expect(answered).toHaveLength(PASSWORD_WRONG_TRIES - 1);
    expect(replies.every((r) => r['success'] === false)).toBe(true);
    expect(await server.call('Login', { phone, password: 'right-pw' })).toMatchObject({ message: PASSWORD_TRIES_USED_UP });
  });

  it('counts wrong passwords of the WeChat binding with those of the login', async () => {
    const phone = freshPhone();
    await register(phone, 'right-pw');
    const wxInfo = await wxIdentity('wx-guessing-binder');
    clock.advance(SMS_RESEND_MS);
    const verifyCode = await smsCode(phone);
    // One try short of the limit, all made through the binding. The wrong login that follows is
    // the one that fills the shared count.
    for (let i = 0; i < PASSWORD_WRONG_TRIES - 1; i++) {
      expect(await server.call('BindWxOpenid', { phone, verifyCode, password: `guess-${i}`, ...wxInfo })).toMatchObject({
        message: '密码错误，请重新输入',
      });
    }
    expect(await server.call('Login', { phone, password: 'last-guess' })).toMatchObject({ message: PASSWORD_TRIES_USED_UP });
    expect(await server.call('BindWxOpenid', { phone, verifyCode, password: 'right-pw', ...wxInfo })).toMatchObject({
      message: PASSWORD_TRIES_USED_UP,
    });
    // The refused binding wrote nothing: the account still has the empty unionid it was registered
    // with.
    expect(userRow(phone)).toMatchObject({ unionid: '' });
  });

  it('does not count right passwords, nor let them clear the wrong ones', async () => {
    const phone = freshPhone();
    await register(phone, 'right-pw');
    // Right and wrong logins alternate. If right ones were counted, a login in this loop would be
    // refused; if they cleared the count, the wrong try after the loop would get the plain
    // message.
    for (let i = 0; i < PASSWORD_WRONG_TRIES - 1; i++) {
      await server.call('Login', { phone, password: `guess-${i}` });
      expect(await server.call('Login', { phone, password: 'right-pw' })).toMatchObject({ success: true });
    }
    expect(await server.call('Login', { phone, password: 'one-more' })).toMatchObject({ message: PASSWORD_TRIES_USED_UP });
  });
});

describe('lockouts that strangers cannot trigger', () => {
  const OWNER = '10.0.0.1';
  // Gives each number an address of its own by splitting it over the last two parts: 301 becomes 1
  // and 51. The tests use separate ranges of numbers, so they share no address counts.
  const stranger = (n: number) => `10.9.${Math.floor(n / 250)}.${n % 250}`;
  // Comparing the hash before and after shows whether a password was written, without a login that
  // could itself be refused by a limit.
  const hashOf = (phone: string) => userRow(phone)?.['password_hash'] as string;

  /** An account whose owner set the password from the owner's address, each test with a window of its own. */
  async function ownersAccount(password = 'owner-pw') {
    // Moves past a whole window, so wrong tries of earlier tests no longer count. It also ages the
    // tries on accounts made before, so a test that needs several accounts has to create them all
    // before it starts guessing.
    clock.advance(WRONG_TRY_WINDOW_MS);
    const phone = freshPhone();
    await register(phone, password);
    clock.advance(SMS_RESEND_MS);
    return phone;
  }

  /** A code the owner asks for from the owner's address, read back like the browser tests do. */
  async function ownersCode(phone: string): Promise<string> {
    // Keeps console output of the request out of the test report; afterEach restores the real
    // function.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await callFrom(OWNER, 'MessageCheck', { phone })).toMatchObject({ success: true });
    const res = await server.app.inject({ method: 'GET', url: `/app/eApi3/__test/sms-code?phone=${phone}` });
    return (res.json() as { code: string }).code;
  }

  const wrongPasswords = async (phone: string, address: string, n: number) => {
    const replies: unknown[] = [];
    // The calls are awaited one by one, so the replies stand in the order of the tries and the
    // lockout can be placed exactly.
    for (let i = 0; i < n; i++) replies.push((await callFrom(address, 'Login', { phone, password: `guess-${address}-${i}` }))['message']);
    return replies;
  };
  const wrongCodes = async (phone: string, address: string, n: number, code: string) => {
    const replies: unknown[] = [];
    for (let i = 0; i < n; i++) {
      // The guess is the code plus i + 1, modulo 10,000, so the few tries made here never hit the
      // right digits.
      const params = { phone, password: 'taken', passwordS: 'taken', verifyCode: wrongCode(code, i) };
      replies.push((await callFrom(address, 'ChangePassword', params))['message']);
    }
    return replies;
  };

  it('five wrong passwords from another address lock only that address out; the owner logs in and resets', async () => {
    const phone = await ownersAccount();
    const hash = hashOf(phone);
    // Two tries more than the limit: with five allowed, four plain refusals are followed by three
    // lockout replies, the fifth try's included.
    expect(await wrongPasswords(phone, stranger(1), PASSWORD_WRONG_TRIES + 2)).toEqual([
      ...Array(PASSWORD_WRONG_TRIES - 1).fill('密码错误，请重新输入'),
      ...Array(3).fill(PASSWORD_TRIES_USED_UP),
    ]);
    // From the locked address even the right password is refused, so the reply does not tell
    // whether a guess was right.
    expect(await callFrom(stranger(1), 'Login', { phone, password: 'owner-pw' })).toMatchObject({ message: PASSWORD_TRIES_USED_UP });
    expect(hashOf(phone)).toBe(hash);

    expect(await callFrom(OWNER, 'Login', { phone, password: 'owner-pw' })).toMatchObject({ success: true });
    // A full password window leaves the SMS reset open, even from the stranger's address.
    const code = await ownersCode(phone);
    expect(await callFrom(stranger(1), 'ChangePassword', { phone, password: 'new-pw', passwordS: 'new-pw', verifyCode: code })).toMatchObject({
      success: true,
    });
  });

  it('five wrong codes from another address leave the owner a code that works, and the password login', async () => {
    const phone = await ownersAccount();
    const code = await ownersCode(phone);
    const hash = hashOf(phone);
    // These tries use the digits of the owner's waiting code as their base, and that code has to
    // survive them for the last step of the test.
    expect(await wrongCodes(phone, stranger(2), SMS_WRONG_TRIES, code)).toEqual([
      ...Array(SMS_WRONG_TRIES - 1).fill('验证码错误'),
      CODE_TRIES_USED_UP,
    ]);
    // The stranger's address gets no new code for the phone and has even the right one refused.
    expect(await callFrom(stranger(2), 'MessageCheck', { phone })).toMatchObject({ message: CODE_TRIES_USED_UP });
    expect(await callFrom(stranger(2), 'ChangePassword', { phone, password: 'x', passwordS: 'x', verifyCode: code })).toMatchObject({
      message: CODE_TRIES_USED_UP,
    });
    expect(hashOf(phone)).toBe(hash);

    // A full code window leaves the password login open, from the stranger's address too.
    expect(await callFrom(stranger(2), 'Login', { phone, password: 'owner-pw' })).toMatchObject({ success: true });
    // The code issued before the stranger's tries still works from the owner's address: one
    // address's limit does not use up the code.
    expect(await callFrom(OWNER, 'ChangePassword', { phone, password: 'new-pw', passwordS: 'new-pw', verifyCode: code })).toMatchObject({
      success: true,
    });
  });

  it('locks the phone as a whole only past the total of many addresses, and each kind on its own', async () => {
    const phone = await ownersAccount();
    // The total per phone divided by the limit per address gives the number of addresses that have
    // to use up their tries to fill it.
    const addresses = PASSWORD_WRONG_TRIES_PER_PHONE / PASSWORD_WRONG_TRIES;
    // Stops one address short of the total, so the owner's login after the loop must still
    // succeed.
    for (let a = 0; a < addresses - 1; a++) await wrongPasswords(phone, stranger(100 + a), PASSWORD_WRONG_TRIES);
    expect(await callFrom(OWNER, 'Login', { phone, password: 'owner-pw' })).toMatchObject({ success: true });
    // A new address supplies the missing tries. Now the phone's total is full, and the owner is
    // refused without having made a wrong try.
    await wrongPasswords(phone, stranger(100 + addresses), PASSWORD_WRONG_TRIES);
    expect(await callFrom(OWNER, 'Login', { phone, password: 'owner-pw' })).toMatchObject({ message: PASSWORD_TRIES_USED_UP });
    // Codes still work: the owner resets the password.
    const code = await ownersCode(phone);
    expect(await callFrom(OWNER, 'ChangePassword', { phone, password: 'new-pw', passwordS: 'new-pw', verifyCode: code })).toMatchObject({
      success: true,
    });
  });

  it('past the total of wrong codes for a phone, its code is used up and none is taken or sent; passwords still are', async () => {
    const phone = await ownersAccount();
    let code = await ownersCode(phone);
    const addresses = SMS_WRONG_TRIES_PER_PHONE / SMS_WRONG_TRIES;
    // As with passwords, the loop leaves the phone's total one address short of full.
    for (let a = 0; a < addresses - 1; a++) await wrongCodes(phone, stranger(200 + a), SMS_WRONG_TRIES, code);
    // The owner's first code is still unused, so the resend wait has to pass before another is
    // given.
    clock.advance(SMS_RESEND_MS);
    // Below the total the owner's code is the owner's: a fresh one works.
    code = await ownersCode(phone);
    expect(await callFrom(OWNER, 'ChangePassword', { phone, password: 'pw-2', passwordS: 'pw-2', verifyCode: code })).toMatchObject({
      success: true,
    });
    // Comes without a wait, because the reset above has used the previous code.
    code = await ownersCode(phone);
    const hash = hashOf(phone);
    // Fills the total. The tries from before the owner's successful reset still count; otherwise
    // this single address could not reach it.
    await wrongCodes(phone, stranger(200 + addresses), SMS_WRONG_TRIES, code);
    expect(await callFrom(OWNER, 'ChangePassword', { phone, password: 'x', passwordS: 'x', verifyCode: code })).toMatchObject({
      message: CODE_TRIES_USED_UP,
    });
    expect(await callFrom(OWNER, 'MessageCheck', { phone })).toMatchObject({ message: CODE_TRIES_USED_UP });
    expect(hashOf(phone)).toBe(hash);
    // The password set by the first reset is still valid, and the full count of wrong codes does
    // not close the login.
    expect(await callFrom(OWNER, 'Login', { phone, password: 'pw-2' })).toMatchObject({ success: true });
    // After a whole window the phone can ask for codes again; ownersCode itself checks that the
    // request succeeds.
    clock.advance(WRONG_TRY_WINDOW_MS);
    await ownersCode(phone);
  });

  it('counts one address guessing across phones, and leaves the phones open to others', async () => {
    const phones: string[] = [];
    // Each phone takes one wrong try fewer than its own limit, and the division is rounded up so
    // that the sum reaches the address limit. With 4 tries a phone, a limit of 30 would need 8
    // phones.
    const guessed = Math.ceil(WRONG_TRIES_PER_ADDRESS / (PASSWORD_WRONG_TRIES - 1));
    // The loop makes one account more than will be guessed at. All are created first, because
    // ownersAccount advances the clock by a window and would wipe the guesser's count in between.
    for (let i = 0; i <= guessed; i++) phones.push(await ownersAccount('same-pw'));
    const guesser = stranger(300);
    // Leaves the last phone out, so no wrong try has been made against it when the guesser turns
    // to it.
    for (const phone of phones.slice(0, -1)) await wrongPasswords(phone, guesser, PASSWORD_WRONG_TRIES - 1);
    // Each phone had one try left from that address, but the address has used up its own.
    const last = phones.at(-1)!;
    expect(await callFrom(guesser, 'Login', { phone: last, password: 'same-pw' })).toMatchObject({ message: PASSWORD_TRIES_USED_UP });
    // The same login from a fresh address succeeds, which shows that the refusal belonged to the
    // address and not to the phone.
    expect(await callFrom(stranger(301), 'Login', { phone: last, password: 'same-pw' })).toMatchObject({ success: true });
  });
});

describe('password hashing', () => {
  it('leaves the event loop free while logins are hashing', async () => {
    // Accounts of their own, so the logins run side by side and no window of another test counts.
    const phones = Array.from({ length: 8 }, freshPhone);
    for (const phone of phones) await register(phone, 'hash-me');
    let done = false;
    // finally also runs when a login fails, so the loop below ends in either case and the await at
    // the end reports the error.
    const logins = Promise.all(phones.map((phone) => server.call('Login', { phone, password: 'hash-me' }))).finally(() => (done = true));
    // Turns of the event loop while the logins run: a hash worked out on the loop itself
    // holds it for its whole time, so only a few turns would come between the logins.
    let turns = 0;
    while (!done) {
      // Each setImmediate callback needs the event loop to come round once, so the counter
      // measures how often the loop was free.
      await new Promise((resolve) => setImmediate(resolve));
      turns += 1;
    }
    expect(turns).toBeGreaterThan(200);
    expect(await logins).toEqual(phones.map((phone) => expect.objectContaining({ success: true, data: [expect.objectContaining({ phone })] })));
  });
});

describe('WeChat unionids at registration', () => {
  // Each call takes a fresh phone and a valid code unless told otherwise, so the unionid decides
  // the outcome.
  const regist = async (unionid: string, phone = freshPhone()) => {
    const verifyCode = await smsCode(phone, 'regist');
    return { phone, reply: await server.call('Regist', { phone, password: 'p', passwordS: 'p', verifyCode, unionid }) };
  };

  // Both unionids are sent without an exchange having handed them out on this server, so Regist
  // refuses them before it hashes the password.
  it.each<[string, () => Promise<string>]>([
    ['one that the server never handed out', async () => 'wx-unionid-made-up'],
    ['the unionid of an identity bound already', async () => 'wx-unionid-demo-student'],
  ])('refuses %s and makes no account', async (_case, unionid) => {
    const { phone, reply } = await regist(await unionid());
    expect(reply).toMatchObject({ success: false, message: '微信授权已失效，请重新授权' });
    expect(userRow(phone)).toBeUndefined();
  });

  it('takes a unionid from the code exchange once', async () => {
    const { unionid } = await wxIdentity('wx-register-once');
    expect((await regist(unionid)).reply).toMatchObject({ success: true });
    // The successful registration took the grant, so the same unionid fails on a second phone
    // although that phone and its code are valid.
    const again = await regist(unionid);
    expect(again.reply).toMatchObject({ success: false });
    expect(userRow(again.phone)).toBeUndefined();
  });

  it('keeps the unionid for another try when the registration is refused', async () => {
    const { unionid } = await wxIdentity('wx-register-retry');
    const phone = freshPhone();
    const verifyCode = await smsCode(phone, 'regist');
    // The wrong code makes consumeCode throw before the grant is taken. With the order reversed,
    // one mistyped code would cost the user a new WeChat authorization.
    expect(await server.call('Regist', { phone, password: 'p', passwordS: 'p', verifyCode: wrongCode(verifyCode), unionid })).toMatchObject({
      message: '验证码错误',
    });
    expect(await server.call('Regist', { phone, password: 'p', passwordS: 'p', verifyCode, unionid })).toMatchObject({ success: true });
  });

  it('takes a unionid for ten minutes after the exchange', async () => {
    const { unionid } = await wxIdentity('wx-register-late');
    // Advances by exactly the life of the grant: it has already ended at that moment.
    clock.advance(WECHAT_GRANT_MS);
    const { phone, reply } = await regist(unionid);
    expect(reply).toMatchObject({ success: false, message: '微信授权已失效，请重新授权' });
    expect(userRow(phone)).toBeUndefined();
    // A new exchange hands it out again.
    await wxIdentity('wx-register-late');
    expect((await regist(unionid)).reply).toMatchObject({ success: true });
  });
});

// Each mode gets a server of its own, since the mode is fixed at start and decides what the
// database is seeded with.
describe('what only development and test mode do', () => {
  it.each<[ServerMode, boolean]>([
    ['development', true],
    ['test', true],
    ['production', false],
  ])('in %s mode: the demo WeChat code and the demo accounts: %s', async (mode, demo) => {
    const own = await startTestServer({ mode });
    try {
      // The same code means two things: in development and test mode it stands for the demo
      // student's bound identity, in production for an identity without an account.
      const wx = await own.call('GetWeixinAccessToken', { code: 'wx-bound' });
      if (demo) expect(wx).toMatchObject({ success: true, isBind: true, data: [{ id: DEMO_STUDENT.id }] });
      else {
        expect(wx).toMatchObject({ success: true, isBind: false, data: null });
        // Searches the whole reply, so the demo unionid may not turn up in a nested field either.
        expect(JSON.stringify(wx)).not.toContain('wx-unionid-demo-student');
      }
      for (const phone of [DEMO_STUDENT.phone, DEMO_TEACHER.phone]) {
        expect(await own.call('Login', { phone, password: DEMO_PASSWORD })).toMatchObject({ success: demo });
      }
      // Production keeps the seeded people of every area as the authors of the demo content, but
      // none of them takes the demo password.
      const people = own.db.prepare('SELECT password_hash, password_salt FROM users').all() as UserRow[];
      // Tries the demo password against the stored hash of each user directly, so no login limit
      // gets in the way.
      const takesDemo = await Promise.all(people.map((p) => verifyPassword(DEMO_PASSWORD, p.password_hash, p.password_salt)));
      // Makes sure that the seeded people are really there, since an empty table would leave
      // nothing to check.
      expect(people.length).toBeGreaterThan(10);
      expect(takesDemo.filter(Boolean).length > 2).toBe(demo);
    } finally {
      await own.close();
    }
  });
});
