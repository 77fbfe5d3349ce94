import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { ApiFailure } from '../../api';
import { textParam } from '../../lib/params';
import { formatTime } from '../../lib/time';
import type { UserRow } from '../../lib/users';
import { CODE_TRIES_USED_UP, type AccountGuards } from './guards';
import { BOUND_WX_CODE, DEMO_IDENTITY } from './schema';

/** How long an SMS code stays valid. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;

/** Codes asked for with `type` "regist" serve only the registration; the rest serve every other check. */
export type CodePurpose = 'regist' | 'verify';

const PHONE = /^\d{11}$/;

export function requirePhone(value: unknown): string {
  const phone = textParam(value);
  if (!PHONE.test(phone)) throw new ApiFailure('请输入11位手机号码');
  return phone;
}

/** Passwords are taken as typed: spaces belong to them. */
export function rawText(value: unknown): string {
  if (typeof value === 'string') return value;
  return textParam(value);
}

export function requireNewPassword(params: Record<string, unknown>): string {
  const password = rawText(params['password']);
  if (!password) throw new ApiFailure('请输入密码');
  if (password !== rawText(params['passwordS'])) throw new ApiFailure('两次输入的密码不一致！');
  return password;
}

export function optionalText(value: unknown): string | undefined {
  const text = textParam(value);
  return text === '' ? undefined : text;
}

/**
 * What the `code` column holds: an HMAC of the code with the server's key, bound to its phone and
 * purpose, so the stored rows give away no code (four digits would be read back from a plain hash).
 */
export function codeDigest(key: Buffer, phone: string, purpose: CodePurpose, code: string): string {
  return createHmac('sha256', key).update(`sms-code\0${phone}\0${purpose}\0${code}`, 'utf8').digest('hex');
}

/** Longest invitation code taken (the codes handed out are shorter). */
export const INVITE_CODE_MAX = 16;

/**
 * The invitation code a registration names: none when left out or empty, else capital letters
 * and digits (typed small letters count as capitals), at most `INVITE_CODE_MAX` of them.
 */
export function inviteCodeParam(value: unknown): string | undefined {
  const code = optionalText(value)?.toUpperCase();
  if (code === undefined) return undefined;
  if (!new RegExp(`^[A-Z0-9]{1,${INVITE_CODE_MAX}}$`).test(code)) throw new ApiFailure('邀请码格式有误');
  return code;
}

/** Makes a new code for the phone; only the newest code of a phone and purpose counts. Returns its row id. */
export function issueCode(db: Database, key: Buffer, phone: string, purpose: CodePurpose, code: string, now: number): number {
  return db.transaction(() => {
    db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ? AND purpose = ? AND used = 0').run(phone, purpose);
    const info = db
      .prepare('INSERT INTO sms_codes (phone, code, purpose, expires_at, used) VALUES (?, ?, ?, ?, 0)')
      .run(phone, codeDigest(key, phone, purpose, code), purpose, now + SMS_CODE_TTL_MS);
    return Number(info.lastInsertRowid);
  })();
}

/** Whether the code row can still be used: not used up, not expired. */
export function codeRowOpen(db: Database, id: number, now: number): boolean {
  return Boolean(db.prepare('SELECT 1 FROM sms_codes WHERE id = ? AND used = 0 AND expires_at > ?').get(id, now));
}

interface CodeRow {
  id: number;
  code: string;
  expires_at: number;
}

/** The typed code against the stored digest, in constant time. */
function sameCode(key: Buffer, phone: string, purpose: CodePurpose, typed: string, stored: string): boolean {
  const expected = Buffer.from(stored, 'hex');
  const given = Buffer.from(codeDigest(key, phone, purpose, typed), 'hex');
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/**
 * Checks the newest unused code of the phone for this purpose, typed from `address`, and uses it
 * up. A wrong code counts for the phone and the address, whichever of the phone's codes it was
 * typed for, so four digits cannot be tried through by asking for new codes: once the address has
 * used up its tries for the phone (or its tries in all) it waits, and the owner elsewhere goes on;
 * once the phone's total is used up, its code is used up and no code of it is taken from anywhere
 * until the window ends.
 */
export function consumeCode(db: Database, guards: AccountGuards, phone: string, address: string, typed: unknown, purpose: CodePurpose): void {
  const code = textParam(typed);
  if (!code) throw new ApiFailure('请输入验证码');
  if (guards.wrongCodes.full(phone, address)) throw new ApiFailure(CODE_TRIES_USED_UP);
  const row = db
    .prepare('SELECT id, code, expires_at FROM sms_codes WHERE phone = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1')
    .get(phone, purpose) as CodeRow | undefined;
  if (!row) throw new ApiFailure('请先获取验证码');
  if (!sameCode(guards.codeKey, phone, purpose, code, row.code)) {
    guards.wrongCodes.add(phone, address);
    if (guards.wrongCodes.phoneFull(phone)) db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
    throw new ApiFailure(guards.wrongCodes.full(phone, address) ? CODE_TRIES_USED_UP : '验证码错误');
  }
  if (row.expires_at <= guards.clock()) throw new ApiFailure('验证码已过期，请重新获取');
  db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
  // A used code ends the wait for the next one: the next step of the user may need its own.
  guards.resend.clear(phone);
}

export interface WxIdentity {
  openid: string;
  unionid: string;
  nickname: string;
  headimgurl: string;
}

/**
 * The identity WeChat would give for an authorization code. The stand-in phone's codes stand for
 * users: any code is a WeChat user of its own, the same for the same code; run for development
 * or tests (`demoCode`), "wx-bound" is the demo student.
 */
export function identityForCode(db: Database, code: string, demoCode: boolean): WxIdentity {
  if (demoCode && code === BOUND_WX_CODE) return { ...DEMO_IDENTITY };
  const digest = createHash('sha256').update(code, 'utf8').digest('hex');
  const identity: WxIdentity = {
    openid: `wx-openid-${digest.slice(0, 24)}`,
    unionid: `wx-unionid-${digest.slice(24, 48)}`,
    nickname: `微信学员${digest.slice(0, 4).toUpperCase()}`,
    headimgurl: '',
  };
  db.prepare(
    `INSERT OR IGNORE INTO wx_identities (openid, unionid, nickname, headimgurl, created_at)
     VALUES (@openid, @unionid, @nickname, @headimgurl, @created_at)`,
  ).run({ ...identity, created_at: formatTime(new Date()) });
  return identity;
}

/** An identity this server got from WeChat, never one a caller makes up. */
export function knownIdentity(db: Database, openid: string, unionid: string): WxIdentity | undefined {
  return db.prepare('SELECT * FROM wx_identities WHERE openid = ? AND unionid = ?').get(openid, unionid) as WxIdentity | undefined;
}

export function userOfIdentity(db: Database, identity: Pick<WxIdentity, 'openid' | 'unionid'>): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE unionid = ? OR openid = ? LIMIT 1').get(identity.unionid, identity.openid) as
    | UserRow
    | undefined;
}

/** A new account; `hashed` is its password's hash (`hashPasswordAsync`), worked out beforehand. */
export function newUser(
  db: Database,
  hashed: { hash: string; salt: string },
  fields: { phone: string; wechat_name: string; head_portrait?: string; openid?: string; unionid?: string; invite_code?: string },
): number {
  const { hash, salt } = hashed;
  const info = db
    .prepare(
      `INSERT INTO users (phone, password_hash, password_salt, wechat_name, head_portrait, openid, unionid, invite_code, state, created_at)
       VALUES (@phone, @hash, @salt, @wechat_name, @head_portrait, @openid, @unionid, @invite_code, 1, @created_at)`,
    )
    .run({
      phone: fields.phone,
      hash,
      salt,
      wechat_name: fields.wechat_name,
      head_portrait: fields.head_portrait ?? '',
      openid: fields.openid ?? '',
      unionid: fields.unionid ?? '',
      invite_code: fields.invite_code || null,
      created_at: formatTime(new Date()),
    });
  return Number(info.lastInsertRowid);
}

/** Sets the user's membership term (both ends "YYYY-MM-DD HH:mm:ss"). */
export function setMembershipTerm(db: Database, userId: number, effectTime: string, expireTime: string): void {
  db.prepare('UPDATE users SET member_effect_time = ?, member_expire_time = ? WHERE id = ?').run(effectTime, expireTime, userId);
}
