/*
 * Drives the WeChat sign-in and binding endpoints through a running test server and checks their
 * replies and, for bindings, the stored user. One server serves nearly all cases, so identities
 * and accounts left by one case are still there for the next; cases therefore use their own `wx-…`
 * codes. A binding case first exchanges a code for an identity, then gets an SMS code for a phone,
 * and sends both to `BindWxOpenid`. The flood case starts a server of its own because it uses up a
 * limit.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TOO_OFTEN, WRITE_LIMITS } from '../../lib/limits';
import { API, signedBody, startTestServer, testClock, type TestServer } from '../../test-client';
import { accountSteps } from './account-steps';

let server: TestServer;

beforeAll(async () => {
  // Test mode registers the `__test/` routes, among them the read-out of a phone's newest SMS
  // code, which the database holds only as a digest.
  server = await startTestServer({ testMode: true });
});
afterAll(() => server.close());
afterEach(() => vi.restoreAllMocks());

/**
 * The helpers take a function, not the server itself: this line runs while the tests are being
 * collected, before `beforeAll` has assigned `server`.
 */
const { freshPhone, smsCode, register, userRow, wxIdentity } = accountSteps(() => server);

describe('GetWeixinAccessToken', () => {
  it('gives the demo student for the bound code, with the record first in data', async () => {
    const reply = await server.call('GetWeixinAccessToken', { code: 'wx-bound' });
    expect(reply).toMatchObject({ success: true, isBind: true, data: [{ id: 100001, phone: '13800000000' }] });
    // The whole reply is searched as text, so a password or salt field is caught at any depth.
    expect(JSON.stringify(reply)).not.toMatch(/password|salt/);
  });

  it('gives the same unbound identity, with its four fields at the top level, for the same code', async () => {
    const first = await server.call('GetWeixinAccessToken', { code: 'wx-someone' });
    expect(first).toMatchObject({ success: true, isBind: false });
    expect(Object.keys(first['wxInfo'] as object).sort()).toEqual(['headimgurl', 'nickname', 'openid', 'unionid']);
    // Whole replies can be compared because an unbound reply carries no session, which would be
    // random each time.
    expect(await server.call('GetWeixinAccessToken', { code: 'wx-someone' })).toEqual(first);
    expect((await wxIdentity('wx-someone-else')).openid).not.toBe((first['wxInfo'] as Record<string, string>)['openid']);
  });

  it('takes thirty code exchanges from an address in ten minutes, each storing an identity', async () => {
    // A separate server keeps these exchanges out of the shared server's counts and identities.
    const own = await startTestServer({ clock: testClock() });
    try {
      // The request is injected directly so that the case can choose `remoteAddress`: the limit is
      // counted by `req.ip`.
      const exchange = (code: string, remoteAddress: string) =>
        own.app
          .inject({ method: 'POST', url: `${API}GetWeixinAccessToken`, headers: { 'content-type': 'application/ejson' }, payload: signedBody({ code }, own.settings), remoteAddress })
          .then((res) => res.json());
      const stored = () => own.db.prepare('SELECT COUNT(*) FROM wx_identities').pluck().get();
      for (let i = 0; i < WRITE_LIMITS.wechatCodesPerAddress.limit; i++) {
        expect(await exchange(`wx-flood-${i}`, '10.3.0.1')).toMatchObject({ success: true });
      }
      // Counted after the accepted exchanges. The handler takes its turn before it looks up or
      // stores an identity, so the refused code must leave this number as it is.
      const before = stored();
      expect(await exchange('wx-flood-more', '10.3.0.1')).toMatchObject({ success: false, message: TOO_OFTEN });
      expect(stored()).toBe(before);
      // The code just refused passes from another address, which shows that the refusal belongs to
      // the address and not to the code.
      expect(await exchange('wx-flood-more', '10.3.0.2')).toMatchObject({ success: true });
    } finally {
      await own.close();
    }
  });

  it('refuses an empty code', async () => {
    expect(await server.call('GetWeixinAccessToken', { code: '' })).toMatchObject({ success: false });
  });
});

describe('BindWxOpenid', () => {
  it('binds an identity to a new phone: the account is made and the next WeChat login finds it', async () => {
    const wxInfo = await wxIdentity('wx-bind-new');
    const phone = freshPhone();
    const verifyCode = await smsCode(phone);
    // The spread also sends the nickname and picture, but the handler reads only `openid` and
    // `unionid` and takes the rest from the stored identity.
    const reply = await server.call('BindWxOpenid', { phone, verifyCode, password: 'bp', ...wxInfo });
    expect(reply).toMatchObject({ success: true });

    expect(await server.call('GetWeixinAccessToken', { code: 'wx-bind-new' })).toMatchObject({
      isBind: true,
      data: [{ phone, unionid: wxInfo['unionid'], wechat_name: wxInfo['nickname'] }],
    });
    expect(await server.call('Login', { phone, password: 'bp' })).toMatchObject({ success: true });
  });

  it('binds an identity to an existing account when its password is right', async () => {
    const phone = freshPhone();
    await register(phone, 'mine');
    const wxInfo = await wxIdentity('wx-bind-existing');
    // One SMS code serves both attempts below: the password is checked before the code is
    // consumed, so the wrong password doesn't spend it.
    const verifyCode = await smsCode(phone);
    const wrong = await server.call('BindWxOpenid', { phone, verifyCode, password: 'not-mine', ...wxInfo });
    expect(wrong).toMatchObject({ success: false, message: '密码错误，请重新输入' });
    expect(await server.call('BindWxOpenid', { phone, verifyCode, password: 'mine', ...wxInfo })).toMatchObject({ success: true });
    expect(userRow(phone)).toMatchObject({ unionid: wxInfo['unionid'], openid: wxInfo['openid'] });
  });

  // Identities are given as functions because `wxIdentity` needs the running server, which doesn't
  // exist yet when this table is built.
  it.each([
    ['an identity the server never gave out', () => ({ openid: 'made-up', unionid: 'made-up', nickname: 'x', headimgurl: '' }), '微信授权已失效，请重新授权'],
    ['an openid with another identity\'s unionid', async () => ({ ...(await wxIdentity('wx-mix-a')), unionid: (await wxIdentity('wx-mix-b'))['unionid'] }), '微信授权已失效，请重新授权'],
    ['an identity that is bound already', async () => ({ openid: 'wx-openid-demo-student', unionid: 'wx-unionid-demo-student' }), '该微信已绑定账号，可直接微信登录'],
  ])('refuses %s', async (_case, identity, message) => {
    const phone = freshPhone();
    const verifyCode = await smsCode(phone);
    const reply = await server.call('BindWxOpenid', { phone, verifyCode, password: 'p', ...(await identity()) });
    expect(reply).toMatchObject({ success: false, message });
    expect(userRow(phone)).toBeUndefined();
  });

  it('refuses a wrong code and an account bound to another WeChat', async () => {
    const wxInfo = await wxIdentity('wx-bind-refused');
    const phone = freshPhone();
    // The phone gets a real code first, so `zz` is refused while another code is outstanding. The
    // refusal leaves `wxInfo` unbound, and the second half of the case uses it again.
    await smsCode(phone);
    expect(await server.call('BindWxOpenid', { phone, verifyCode: 'zz', password: 'p', ...wxInfo })).toMatchObject({
      success: false,
      message: '验证码错误',
    });
    const verifyCode = await smsCode('13800000000');
    // The password has to be the account's own: `checkPassword` runs before the test for another
    // WeChat, so a wrong one would end in a different refusal.
    expect(
      await server.call('BindWxOpenid', { phone: '13800000000', verifyCode, password: 'ycz123456', ...wxInfo }),
    ).toMatchObject({ success: false, message: '该手机号已绑定其他微信' });
  });
});
