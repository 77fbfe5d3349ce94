import { createHash, createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type APIRequestContext, type Page } from '@playwright/test';

/**
 * Sign-in steps the browser tests take straight at the stand-in server, to set up accounts of
 * their own: requests are signed here with node:crypto the way the app signs them.
 */

const settings = JSON.parse(readFileSync(join(process.cwd(), 'config', 'deployment.json'), 'utf8')) as {
  appSecret: string;
  tokenKey: number[];
};

function sign(params: Record<string, unknown>): string {
  const text =
    Object.keys(params)
      .filter((k) => params[k] !== null && params[k] !== undefined && params[k] !== '')
      .sort()
      .map((k) => `${k}=${String(params[k])}`)
      .join('&') + `&app_secret=${settings.appSecret}`;
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

function token(params: Record<string, unknown>): string {
  const b64 = (text: string | Buffer) => Buffer.from(text).toString('base64url');
  const head = b64('{"typ":"JWT","alg":"HS256"}');
  const body = b64(JSON.stringify({ ...params, sign: sign(params) }));
  const key = Buffer.from(String.fromCharCode(...settings.tokenKey), 'utf8');
  return `${head}.${body}.${createHmac('sha256', key).update(`${head}.${body}`).digest('base64url')}`;
}

export async function apiCall(request: APIRequestContext, path: string, params: Record<string, unknown>) {
  const res = await request.post(`/app/eApi3/${path}`, {
    headers: { 'Content-Type': 'application/ejson' },
    data: token(params),
  });
  return (await res.json()) as { success: boolean; message: string; data: any; [extra: string]: any };
}

/** The newest unused SMS code of a phone, read through the server's test-mode read-out. */
export async function smsCodeOf(request: APIRequestContext, phone: string): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(async () => {
      const res = await request.get(`/app/eApi3/__test/sms-code?phone=${phone}`);
      code = ((await res.json()) as { code: string | null }).code;
      return code;
    })
    .toMatch(/^\d{4}$/);
  return code!;
}

/** A phone number no other test of this run uses (the run shares one database). */
let serial = Math.floor(Math.random() * 8_000_000);
export function uniquePhone(): string {
  serial += 1;
  return `1669${String(serial).padStart(7, '0')}`;
}

/** Registers an account through the API and gives its stored record. */
export async function registerAccount(request: APIRequestContext, password: string) {
  const phone = uniquePhone();
  expect(await apiCall(request, 'MessageCheck', { phone, type: 'regist' })).toMatchObject({ success: true });
  const verifyCode = await smsCodeOf(request, phone);
  expect(await apiCall(request, 'Regist', { phone, password, passwordS: password, verifyCode, unionid: '' })).toMatchObject({
    success: true,
  });
  const login = await apiCall(request, 'Login', { phone, password });
  return login.data[0] as { id: number; phone: string; wechat_name: string };
}

/** The vendor's chat script, served by the stand-in server, at the configured vendor address. */
export const KF_SCRIPT = readFileSync(join(process.cwd(), 'server', 'site', 'kf', 'javascripts', '7moorInit.js'));

export async function serveChatVendor(page: Page): Promise<void> {
  await page.route('https://localhost:8443/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: KF_SCRIPT }),
  );
}

/** The stored user record, or null. */
export function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('ycz_userinfo') ?? 'null'));
}
