import { createHash, randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { ApiFailure, type RouteModule } from '../api';
import { ensureArea } from '../db';
import { ok } from '../protocol';
import { findUserByPhone, formatTime, hashPassword, requireUser, textParam, toUserInfo, verifyPassword, type UserRow } from '../users';

/** How long an SMS code stays valid. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
/** Wrong guesses after which a code is used up, so four digits cannot be tried through. */
export const SMS_CODE_MAX_ATTEMPTS = 5;

/** Codes asked for with `type` "regist" serve only the registration; the rest serve every other check. */
type CodePurpose = 'regist' | 'verify';

/** The WeChat code of the stand-in phone whose identity belongs to the demo student. */
export const BOUND_WX_CODE = 'wx-bound';
const DEMO_STUDENT_ID = 100001;
const DEMO_IDENTITY = {
  openid: 'wx-openid-demo-student',
  unionid: 'wx-unionid-demo-student',
  nickname: '墨池学子',
  headimgurl: '',
};

const SCHEMA = `
CREATE TABLE IF NOT EXISTS sms_code_attempts (
  code_id INTEGER PRIMARY KEY,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS wx_identities (
  openid TEXT PRIMARY KEY,
  unionid TEXT NOT NULL UNIQUE,
  nickname TEXT NOT NULL,
  headimgurl TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/** The demo student is bound to the identity of the code "wx-bound". */
function seed(db: Database): void {
  db.prepare(
    `INSERT OR IGNORE INTO wx_identities (openid, unionid, nickname, headimgurl, created_at)
     VALUES (@openid, @unionid, @nickname, @headimgurl, @created_at)`,
  ).run({ ...DEMO_IDENTITY, created_at: formatTime(new Date()) });
  db.prepare("UPDATE users SET openid = ?, unionid = ? WHERE id = ? AND unionid = ''").run(
    DEMO_IDENTITY.openid,
    DEMO_IDENTITY.unionid,
    DEMO_STUDENT_ID,
  );
}

const PHONE = /^\d{11}$/;

function requirePhone(value: unknown): string {
  const phone = textParam(value);
  if (!PHONE.test(phone)) throw new ApiFailure('请输入11位手机号码');
  return phone;
}

/** Passwords are taken as typed: spaces belong to them. */
function rawText(value: unknown): string {
  if (typeof value === 'string') return value;
  return textParam(value);
}

function requireNewPassword(params: Record<string, unknown>): string {
  const password = rawText(params['password']);
  if (!password) throw new ApiFailure('请输入密码');
  if (password !== rawText(params['passwordS'])) throw new ApiFailure('两次输入的密码不一致！');
  return password;
}

interface CodeRow {
  id: number;
  code: string;
  expires_at: number;
}

/**
 * Checks the newest unused code of the phone for this purpose and uses it up. A wrong code counts
 * as a try; the last allowed wrong try uses the code up as well. Called outside transactions, so
 * the count of a refused try is kept.
 */
function consumeCode(db: Database, phone: string, typed: unknown, purpose: CodePurpose, now = Date.now()): void {
  const code = textParam(typed);
  if (!code) throw new ApiFailure('请输入验证码');
  const row = db
    .prepare('SELECT id, code, expires_at FROM sms_codes WHERE phone = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1')
    .get(phone, purpose) as CodeRow | undefined;
  if (!row) throw new ApiFailure('请先获取验证码');
  if (row.code !== code) {
    db.prepare(
      `INSERT INTO sms_code_attempts (code_id, attempts) VALUES (?, 1)
       ON CONFLICT(code_id) DO UPDATE SET attempts = attempts + 1`,
    ).run(row.id);
    const { attempts } = db.prepare('SELECT attempts FROM sms_code_attempts WHERE code_id = ?').get(row.id) as { attempts: number };
    if (attempts >= SMS_CODE_MAX_ATTEMPTS) {
      db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
      throw new ApiFailure('验证码错误次数过多，请重新获取');
    }
    throw new ApiFailure('验证码错误');
  }
  if (row.expires_at <= now) throw new ApiFailure('验证码已过期，请重新获取');
  db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
}

interface WxIdentity {
  openid: string;
  unionid: string;
  nickname: string;
  headimgurl: string;
}

/**
 * The identity WeChat would give for an authorization code. The stand-in phone's codes stand for
 * users: "wx-bound" is the demo student, any other code a WeChat user of its own, the same for
 * the same code.
 */
function identityForCode(db: Database, code: string): WxIdentity {
  if (code === BOUND_WX_CODE) return DEMO_IDENTITY;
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

function userOfIdentity(db: Database, identity: Pick<WxIdentity, 'openid' | 'unionid'>): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE unionid = ? OR openid = ? LIMIT 1').get(identity.unionid, identity.openid) as
    | UserRow
    | undefined;
}

/** A new account's name: the WeChat name, or one made from the phone's last digits. */
function newUser(
  db: Database,
  fields: { phone: string; password: string; wechat_name: string; head_portrait?: string; openid?: string; unionid?: string; invite_code?: string },
): number {
  const { hash, salt } = hashPassword(fields.password);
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

function optionalText(value: unknown): string | undefined {
  const text = textParam(value);
  return text === '' ? undefined : text;
}

/** Registration, password reset, SMS codes and the WeChat sign-in with its phone binding. */
const signInRoutes: RouteModule = (api, { db }) => {
  ensureArea(db, 'sign-in', SCHEMA, seed);

  api.post('MessageCheck', (params) => {
    const phone = requirePhone(params['phone']);
    const purpose: CodePurpose = textParam(params['type']) === 'regist' ? 'regist' : 'verify';
    if (purpose === 'regist' && findUserByPhone(db, phone)) throw new ApiFailure('该手机号已注册');
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    db.transaction(() => {
      // Only the newest code of a phone counts.
      db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ? AND purpose = ? AND used = 0').run(phone, purpose);
      db.prepare('INSERT INTO sms_codes (phone, code, purpose, expires_at, used) VALUES (?, ?, ?, ?, 0)').run(
        phone,
        code,
        purpose,
        Date.now() + SMS_CODE_TTL_MS,
      );
    })();
    // No SMS leaves this server: the code is shown on its console instead, and nothing else is.
    console.log(`短信验证码: ${code}`);
    return ok(null, { message: '验证码已发送' });
  });

  api.post('Regist', (params) => {
    const phone = requirePhone(params['phone']);
    const password = requireNewPassword(params);
    if (findUserByPhone(db, phone)) throw new ApiFailure('该手机号已注册');
    const unionid = textParam(params['unionid']);
    if (unionid && db.prepare('SELECT 1 FROM users WHERE unionid = ?').get(unionid)) throw new ApiFailure('该微信已绑定账号');
    consumeCode(db, phone, params['verifyCode'], 'regist');
    newUser(db, {
      phone,
      password,
      wechat_name: `学员${phone.slice(-4)}`,
      unionid,
      invite_code: optionalText(params['invite_code']),
    });
    return ok(null, { message: '注册成功' });
  });

  api.post('ChangePassword', (params) => {
    const phone = requirePhone(params['phone']);
    const password = requireNewPassword(params);
    const user = findUserByPhone(db, phone);
    if (!user) throw new ApiFailure('该手机号尚未注册');
    consumeCode(db, phone, params['verifyCode'], 'verify');
    const { hash, salt } = hashPassword(password);
    db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?').run(hash, salt, user.id);
    return ok(null, { message: '密码重置成功' });
  });

  api.post('GetWeixinAccessToken', (params) => {
    const code = textParam(params['code']);
    if (!code || code.length > 128) throw new ApiFailure('微信授权失败，请重试');
    const identity = identityForCode(db, code);
    const wxInfo = { ...identity };
    const user = userOfIdentity(db, identity);
    if (!user) return ok(null, { isBind: false, wxInfo });
    if (user.state !== 1) throw new ApiFailure('该账号已停用');
    return ok([toUserInfo(user)], { isBind: true, wxInfo });
  });

  api.post('BindWxOpenid', (params) => {
    const phone = requirePhone(params['phone']);
    const password = rawText(params['password']);
    if (!password) throw new ApiFailure('请输入密码');
    const openid = textParam(params['openid']);
    const unionid = textParam(params['unionid']);
    // Only an identity this server got from WeChat can be bound, never one a caller makes up.
    const identity = db.prepare('SELECT * FROM wx_identities WHERE openid = ? AND unionid = ?').get(openid, unionid) as
      | WxIdentity
      | undefined;
    if (!openid || !unionid || !identity) throw new ApiFailure('微信授权已失效，请重新授权');
    if (userOfIdentity(db, identity)) throw new ApiFailure('该微信已绑定账号，可直接微信登录');
    const existing = findUserByPhone(db, phone);
    if (existing) {
      if (!verifyPassword(password, existing.password_hash, existing.password_salt)) throw new ApiFailure('密码错误，请重新输入');
      if (existing.state !== 1) throw new ApiFailure('该账号已停用');
      if (existing.unionid || existing.openid) throw new ApiFailure('该手机号已绑定其他微信');
    }
    consumeCode(db, phone, params['verifyCode'], 'verify');
    db.transaction(() => {
      if (existing) {
        db.prepare(
          `UPDATE users SET openid = ?, unionid = ?,
             wechat_name = CASE WHEN wechat_name = '' THEN ? ELSE wechat_name END,
             head_portrait = CASE WHEN head_portrait = '' THEN ? ELSE head_portrait END
           WHERE id = ?`,
        ).run(identity.openid, identity.unionid, identity.nickname, identity.headimgurl, existing.id);
      } else {
        newUser(db, {
          phone,
          password,
          wechat_name: identity.nickname,
          head_portrait: identity.headimgurl,
          openid: identity.openid,
          unionid: identity.unionid,
          invite_code: optionalText(params['invite_code']),
        });
      }
    })();
    return ok(null, { message: '绑定成功' });
  });

  api.post('rebindPhone', (params) => {
    const user = requireUser(db, params['userId']);
    const phone = requirePhone(params['phone']);
    if (phone === user.phone) throw new ApiFailure('新手机号与当前手机号相同');
    if (findUserByPhone(db, phone)) throw new ApiFailure('该手机号已被其他账号使用');
    consumeCode(db, phone, params['verifyCode'], 'verify');
    db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, user.id);
    return ok(null, { message: '绑定成功' });
  });
};

export default signInRoutes;
