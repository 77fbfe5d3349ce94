import { ApiFailure, type ApiContext, type ApiRegistry } from '../../api';
import { takeTurns } from '../../lib/limits';
import { textParam } from '../../lib/params';
import { findUserByPhone, hashPasswordAsync, toUserInfo } from '../../lib/users';
import { ok } from '../../protocol';
import type { AccountGuards } from './guards';
import { issueSession } from './sessions';
import { consumeCode, identityForCode, inviteCodeParam, knownIdentity, newUser, rawText, requirePhone, userOfIdentity } from './queries';

/** The WeChat sign-in and the binding of a WeChat identity to a phone's account. */
export function registerWechat(api: ApiRegistry, { db, mode, limits }: ApiContext, guards: AccountGuards): void {
  api.post('GetWeixinAccessToken', (params, req) => {
    const code = textParam(params['code']);
    if (!code || code.length > 128) throw new ApiFailure('微信授权失败，请重试');
    // Every unknown code stores an identity: an address may exchange only so many.
    takeTurns([[limits.window('wechatCodesPerAddress'), req.ip]]);
    const identity = identityForCode(db, code, mode !== 'production');
    const wxInfo = { ...identity };
    const user = userOfIdentity(db, identity);
    if (!user) {
      // The unionid may now register an account, for a short time and once.
      guards.wechat.grant(identity.unionid);
      return ok(null, { isBind: false, wxInfo });
    }
    if (user.state !== 1) throw new ApiFailure('该账号已停用');
    return ok([toUserInfo(user)], { isBind: true, wxInfo, session: issueSession(db, user.id, guards.clock()) });
  });

  api.post('BindWxOpenid', async (params, req) => {
    const phone = requirePhone(params['phone']);
    const password = rawText(params['password']);
    if (!password) throw new ApiFailure('请输入密码');
    const inviteCode = inviteCodeParam(params['invite_code']);
    const openid = textParam(params['openid']);
    const unionid = textParam(params['unionid']);
    // Only an identity this server got from WeChat can be bound, never one a caller makes up.
    const identity = knownIdentity(db, openid, unionid);
    if (!openid || !unionid || !identity) throw new ApiFailure('微信授权已失效，请重新授权');
    if (userOfIdentity(db, identity)) throw new ApiFailure('该微信已绑定账号，可直接微信登录');
    const existing = findUserByPhone(db, phone);
    let hashed: { hash: string; salt: string } | undefined;
    if (existing) {
      await guards.checkPassword(phone, req.ip, password, existing);
      if (existing.state !== 1) throw new ApiFailure('该账号已停用');
      if (existing.unionid || existing.openid) throw new ApiFailure('该手机号已绑定其他微信');
    } else {
      hashed = await hashPasswordAsync(password);
    }
    // Checked again after the hash: another request may have bound the identity or taken the phone.
    if (userOfIdentity(db, identity)) throw new ApiFailure('该微信已绑定账号，可直接微信登录');
    if (findUserByPhone(db, phone)?.id !== existing?.id) throw new ApiFailure('该手机号已注册');
    consumeCode(db, guards, phone, req.ip, params['verifyCode'], 'verify');
    db.transaction(() => {
      if (existing) {
        db.prepare(
          `UPDATE users SET openid = ?, unionid = ?,
             wechat_name = CASE WHEN wechat_name = '' THEN ? ELSE wechat_name END,
             head_portrait = CASE WHEN head_portrait = '' THEN ? ELSE head_portrait END
           WHERE id = ?`,
        ).run(identity.openid, identity.unionid, identity.nickname, identity.headimgurl, existing.id);
      } else {
        newUser(db, hashed!, {
          phone,
          wechat_name: identity.nickname,
          head_portrait: identity.headimgurl,
          openid: identity.openid,
          unionid: identity.unionid,
          invite_code: inviteCode,
        });
      }
    })();
    return ok(null, { message: '绑定成功' });
  });
}
