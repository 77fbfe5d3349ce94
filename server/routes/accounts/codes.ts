import { randomInt } from 'node:crypto';
import { ApiFailure, type ApiRegistry } from '../../api';
import type { Database } from '../../db';
import { textParam } from '../../lib/params';
import { findUserByPhone, hashPassword, requireUser } from '../../lib/users';
import { ok } from '../../protocol';
import { consumeCode, issueCode, newUser, optionalText, requireNewPassword, requirePhone, type CodePurpose } from './queries';

/** The SMS codes and what they confirm: registration, password reset and a new phone number. */
export function registerCodes(api: ApiRegistry, db: Database): void {
  api.post('MessageCheck', (params) => {
    const phone = requirePhone(params['phone']);
    const purpose: CodePurpose = textParam(params['type']) === 'regist' ? 'regist' : 'verify';
    if (purpose === 'regist' && findUserByPhone(db, phone)) throw new ApiFailure('该手机号已注册');
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    issueCode(db, phone, purpose, code);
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

  api.post('rebindPhone', (params) => {
    const user = requireUser(db, params['userId']);
    const phone = requirePhone(params['phone']);
    if (phone === user.phone) throw new ApiFailure('新手机号与当前手机号相同');
    if (findUserByPhone(db, phone)) throw new ApiFailure('该手机号已被其他账号使用');
    consumeCode(db, phone, params['verifyCode'], 'verify');
    db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, user.id);
    return ok(null, { message: '绑定成功' });
  });
}
