import type { ApiRegistry } from '../../api';
import type { Database } from '../../db';
import { textParam } from '../../lib/params';
import { findUser, findUserByPhone, toUserInfo, userOrGuest, vipStatus } from '../../lib/users';
import { issueSession } from './sessions';
import { fail, ok } from '../../protocol';
import type { AccountGuards } from './guards';

/** Sign-in with phone and password, and the account checks the app runs in the background. */
export function registerLogin(api: ApiRegistry, db: Database, guards: AccountGuards): void {
  api.post('Login', async (params, req) => {
    const phone = textParam(params['phone']);
    // The password is taken as typed: spaces belong to it.
    const password = typeof params['password'] === 'string' ? params['password'] : textParam(params['password']);
    if (!phone || !password) return fail('请输入手机号和密码');
    const user = findUserByPhone(db, phone);
    if (!user) return fail('该手机号尚未注册');
    await guards.checkPassword(phone, req.ip, password, user);
    if (user.state !== 1) return fail('该账号已停用');
    return ok([toUserInfo(user)], { session: issueSession(db, user.id, guards.clock()) });
  });

  // data 0 makes the app log the user out; an empty id (a logout while the
  // check was pending) is refused instead, so it changes nothing. It tells only whether an id is
  // an open account, so it needs no session: a record kept from before sessions is signed out too.
  api.post('getUserState', (params) => {
    if (!textParam(params['userId'])) return fail('缺少用户id');
    const user = findUser(db, params['userId']);
    return ok(user?.state === 1 ? 1 : 0);
  });

  api.post('JudgeVip', (params, req) => {
    const user = userOrGuest(db, params['userId'], req);
    if (!user) return fail('用户不存在', { isVip: false, isVipFuture: false });
    return ok(null, vipStatus(user));
  });
}
