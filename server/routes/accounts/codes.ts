import { randomInt } from 'node:crypto';
import { ApiFailure, type ApiContext, type ApiRegistry } from '../../api';
import { textParam } from '../../lib/params';
import { findUserByPhone, hashPasswordAsync, requireUser } from '../../lib/users';
import { ok } from '../../protocol';
import type { AccountGuards } from './guards';
import type { SentCodes } from './test-hooks';
import { endSessionsOf } from './sessions';
import { consumeCode, inviteCodeParam, issueCode, newUser, requireNewPassword, requirePhone, type CodePurpose } from './queries';

/** The SMS codes and what they confirm: registration, password reset and a new phone number. */
export function registerCodes(api: ApiRegistry, { db, printSmsCodes }: ApiContext, guards: AccountGuards, sentForTests?: SentCodes): void {
  api.post('MessageCheck', (params, req) => {
    const phone = requirePhone(params['phone']);
    const purpose: CodePurpose = textParam(params['type']) === 'regist' ? 'regist' : 'verify';
    if (purpose === 'regist' && findUserByPhone(db, phone)) throw new ApiFailure('该手机号已注册');
    guards.takeCodeTurn(phone, req.ip);
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    const id = issueCode(db, guards.codeKey, phone, purpose, code, guards.clock());
    // No SMS leaves this server. A developer who asked for it (YCZ_PRINT_SMS_CODES=1 in
    // development mode) sees the code on the console, and nothing else; otherwise it goes nowhere
    // but to the test read-out of test mode.
    if (printSmsCodes) console.log(`短信验证码: ${code}`);
    sentForTests?.set(phone, { id, code });
    return ok(null, { message: '验证码已发送' });
  });

  api.post('Regist', async (params, req) => {
    const phone = requirePhone(params['phone']);
    const password = requireNewPassword(params);
    const inviteCode = inviteCodeParam(params['invite_code']);
    const unionid = textParam(params['unionid']);
    // Only a unionid this server just handed out through the WeChat code exchange is taken,
    // so nobody can make the account that a WeChat user would later land in.
    if (unionid && !guards.wechat.valid(unionid)) throw new ApiFailure('微信授权已失效，请重新授权');
    const hashed = await hashPasswordAsync(password);
    // Checked after the hash: another request may have taken the phone or the unionid meanwhile.
    if (findUserByPhone(db, phone)) throw new ApiFailure('该手机号已注册');
    if (unionid && db.prepare('SELECT 1 FROM users WHERE unionid = ?').get(unionid)) throw new ApiFailure('该微信已绑定账号');
    if (unionid && !guards.wechat.valid(unionid)) throw new ApiFailure('微信授权已失效，请重新授权');
    consumeCode(db, guards, phone, req.ip, params['verifyCode'], 'regist');
    if (unionid) guards.wechat.take(unionid);
    newUser(db, hashed, {
      phone,
      wechat_name: `学员${phone.slice(-4)}`,
      unionid,
      invite_code: inviteCode,
    });
    return ok(null, { message: '注册成功' });
  });

  api.post('ChangePassword', async (params, req) => {
    const phone = requirePhone(params['phone']);
    const password = requireNewPassword(params);
    if (!findUserByPhone(db, phone)) throw new ApiFailure('该手机号尚未注册');
    const { hash, salt } = await hashPasswordAsync(password);
    const user = findUserByPhone(db, phone);
    if (!user) throw new ApiFailure('该手机号尚未注册');
    consumeCode(db, guards, phone, req.ip, params['verifyCode'], 'verify');
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?').run(hash, salt, user.id);
      endSessionsOf(db, user.id);
    })();
    return ok(null, { message: '密码重置成功' });
  });

  api.post('rebindPhone', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const phone = requirePhone(params['phone']);
    if (phone === user.phone) throw new ApiFailure('新手机号与当前手机号相同');
    if (findUserByPhone(db, phone)) throw new ApiFailure('该手机号已被其他账号使用');
    consumeCode(db, guards, phone, req.ip, params['verifyCode'], 'verify');
    db.transaction(() => {
      db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, user.id);
      endSessionsOf(db, user.id);
    })();
    return ok(null, { message: '绑定成功' });
  });
}
