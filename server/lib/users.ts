import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { ApiFailure } from '../api';
import { SessionRefused, sessionUserId } from '../routes/accounts/sessions';
import { textParam } from './params';
import { parseTime } from './time';

/** A row of the `users` table (created by the accounts area). */
export interface UserRow {
  id: number;
  phone: string;
  password_hash: string;
  password_salt: string;
  wechat_name: string;
  head_portrait: string;
  e_mail: string;
  gender: number | null;
  true_name: string;
  unionid: string;
  openid: string;
  isteacher: number;
  member_effect_time: string | null;
  member_expire_time: string | null;
  state: number;
  invite_code: string | null;
  created_at: string;
}

/** The user record as the app stores it (`UserInfo`): never the password fields. */
export interface UserInfo {
  id: number;
  wechat_name: string;
  head_portrait: string;
  phone: string;
  e_mail: string;
  gender: number | null;
  true_name: string;
  unionid: string;
  isteacher: number;
  member_effect_time: string;
  member_expire_time: string;
}

const KEY_LENGTH = 64;

const scryptAsync = promisify(scrypt) as (password: string, salt: string, keyLength: number) => Promise<Buffer>;

/**
 * A password's scrypt hash with a salt of its own, worked out off the event loop: what request
 * handlers use, so other requests are answered while it runs.
 */
export async function hashPasswordAsync(password: string): Promise<{ hash: string; salt: string }> {
  const salt = randomBytes(16).toString('hex');
  return { hash: (await scryptAsync(password, salt, KEY_LENGTH)).toString('hex'), salt };
}

/**
 * The same hash at once, holding the event loop for its whole time: only for seeds, which run
 * once when the server starts inside the transaction that records them, and test fixtures.
 */
export function hashPassword(password: string): { hash: string; salt: string } {
  const salt = randomBytes(16).toString('hex');
  return { hash: scryptSync(password, salt, KEY_LENGTH).toString('hex'), salt };
}

/** Whether the password gives the stored hash; worked out off the event loop. */
export async function verifyPassword(password: string, hash: string, salt: string): Promise<boolean> {
  const expected = Buffer.from(hash, 'hex');
  if (expected.length !== KEY_LENGTH) return false;
  return timingSafeEqual(await scryptAsync(password, salt, KEY_LENGTH), expected);
}

export function toUserInfo(row: UserRow): UserInfo {
  return {
    id: row.id,
    wechat_name: row.wechat_name,
    head_portrait: row.head_portrait,
    phone: row.phone,
    e_mail: row.e_mail,
    gender: row.gender,
    true_name: row.true_name,
    unionid: row.unionid,
    isteacher: row.isteacher,
    member_effect_time: row.member_effect_time ?? '',
    member_expire_time: row.member_expire_time ?? '',
  };
}

/** The user of an id parameter (text or number), or undefined when it is empty or no user has it. */
export function findUser(db: Database, userId: unknown): UserRow | undefined {
  const id = textParam(userId);
  if (!/^\d{1,15}$/.test(id)) return undefined;
  return db.prepare('SELECT * FROM users WHERE id = ?').get(Number(id)) as UserRow | undefined;
}

export function findUserByPhone(db: Database, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

/**
 * The acting user of a request that names a user (a write, or a read of the user's own data).
 * The id alone proves nothing: the request must carry that user's live session, else it is
 * refused with HTTP 401 before anything changes. An empty id is a guest, refused as before.
 */
export function requireUser(db: Database, userId: unknown, req: FastifyRequest | undefined): UserRow {
  if (textParam(userId) === '') throw new ApiFailure('请先登录');
  const user = findUser(db, userId);
  if (!user || user.id !== sessionUserId(req)) throw new SessionRefused();
  if (user.state !== 1) throw new ApiFailure('账号已失效，请重新登录');
  return user;
}

/**
 * The acting user of a personal read that a guest also asks (with an empty id, answered as a
 * guest: undefined); a named user must prove it as `requireUser` has it.
 */
export function userOrGuest(db: Database, userId: unknown, req: FastifyRequest | undefined): UserRow | undefined {
  return textParam(userId) === '' ? undefined : requireUser(db, userId, req);
}

/**
 * The user of a request without a user parameter (`DelCart`, `DeleteAddress`, ...): the one whose
 * live session it carries, else HTTP 401. Such a request acts only on that user's own rows.
 */
export function sessionUser(db: Database, req: FastifyRequest | undefined): UserRow {
  const user = findUser(db, sessionUserId(req));
  if (!user || user.state !== 1) throw new SessionRefused();
  return user;
}

/**
 * The viewer of a public read that marks a user's own flags (liked, collected, joined): the named
 * user when the request carries that user's session; a guest (undefined) otherwise.
 */
export function viewerOf(db: Database, userId: unknown, req: FastifyRequest | undefined): UserRow | undefined {
  const user = findUser(db, userId);
  return user && user.id === sessionUserId(req) ? user : undefined;
}

/** Membership state at `now`: in effect, and/or a paid term that starts later. */
export function vipStatus(user: UserRow, now = Date.now()): { isVip: boolean; isVipFuture: boolean } {
  const expire = parseTime(user.member_expire_time);
  if (expire === undefined || expire < now || user.state !== 1) return { isVip: false, isVipFuture: false };
  const effect = parseTime(user.member_effect_time);
  const startsLater = effect !== undefined && effect > now;
  return { isVip: !startsLater, isVipFuture: startsLater };
}
