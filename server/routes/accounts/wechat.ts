import { ApiFailure, type ApiRegistry } from '../../api';
import type { Database } from '../../db';
import { textParam } from '../../lib/params';
import { findUserByPhone, toUserInfo, verifyPassword } from '../../lib/users';
import { ok } from '../../protocol';
import { consumeCode, identityForCode, knownIdentity, newUser, optionalText, rawText, requirePhone, userOfIdentity } from './queries';

/** The WeChat sign-in and the binding of a WeChat identity to a phone's account. */
export function registerWechat(api: ApiRegistry, db: Database): void {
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
    const identity = knownIdentity(db, openid, unionid);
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
}
