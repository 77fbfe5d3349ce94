import { expect, vi } from 'vitest';
import { API, signedBody, type TestServer } from '../../test-client';

/**
 * What the account tests do through the keys: phones of their own, codes read back the way the
 * browser tests do, registrations and the WeChat identities of stand-in codes.
 */
export function accountSteps(server: () => TestServer) {
  /** Each test takes phones of its own, so no test sees another's codes or accounts. */
  let nextPhone = 15500000000;
  const freshPhone = () => String(nextPhone++);

  /** Asks for a code and reads it back the way the browser tests do. */
  async function smsCode(phone: string, type?: string): Promise<string> {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reply = await server().call('MessageCheck', type ? { phone, type } : { phone });
    expect(reply).toMatchObject({ success: true });
    const res = await server().app.inject({ method: 'GET', url: `/app/eApi3/__test/sms-code?phone=${phone}` });
    const { code } = res.json() as { code: string };
    expect(code).toMatch(/^\d{4}$/);
    return code;
  }

  async function register(phone: string, password = 'pw-123', extra: Record<string, unknown> = {}) {
    const verifyCode = await smsCode(phone, 'regist');
    return server().call('Regist', { phone, password, passwordS: password, verifyCode, unionid: '', ...extra });
  }

  function userRow(phone: string) {
    return server().db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as Record<string, any> | undefined;
  }

  /** The unbound identity of a stand-in WeChat code. */
  async function wxIdentity(code: string) {
    const reply = await server().call('GetWeixinAccessToken', { code });
    expect(reply).toMatchObject({ success: true, isBind: false });
    return reply['wxInfo'] as Record<string, string>;
  }

  /** A signed request from another client address (the windows count per address). */
  async function callFrom(address: string, key: string, params: Record<string, unknown>): Promise<Record<string, unknown>> {
    const res = await server().app.inject({
      method: 'POST',
      url: API + key,
      remoteAddress: address,
      headers: { 'content-type': 'application/ejson' },
      payload: signedBody(params, server().settings),
    });
    return res.json() as Record<string, unknown>;
  }

  return { freshPhone, smsCode, register, userRow, wxIdentity, callFrom };
}
