import type { RouteModule } from '../../api';
import { registerCodes } from './codes';
import { AccountGuards, shareWechatGrants } from './guards';
import { registerLogin } from './login';
import { registerProfile } from './profile';
import { registerSessionKeys } from './sessions';
import { ensureAccountsArea } from './schema';
import { registerWechat } from './wechat';
import { registerAccountTestHooks } from './test-hooks';

/**
 * Accounts: sign-in and its sessions, registration, password reset, SMS codes, the WeChat sign-in
 * and phone rebinding; the profile, the WeChat binding, old student numbers and closing an account.
 * The only area that writes `users`.
 */
const accountsRoutes: RouteModule = (api, ctx) => {
  const { db, clock } = ctx;
  ensureAccountsArea(db);
  const guards = new AccountGuards(clock);
  shareWechatGrants(db, guards.wechat);
  registerLogin(api, db, guards);
  registerCodes(api, ctx, guards);
  registerWechat(api, ctx, guards);
  registerProfile(api, db);
  registerSessionKeys(api, ctx);
  registerAccountTestHooks(api, ctx);
};

export default accountsRoutes;
