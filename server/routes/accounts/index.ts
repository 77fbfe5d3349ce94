import type { RouteModule } from '../../api';
import { registerCodes } from './codes';
import { AccountGuards, shareWechatGrants } from './guards';
import { registerLogin } from './login';
import { registerProfile } from './profile';
import { registerSessionKeys } from './sessions';
import { ensureAccountsArea } from './schema';
import { registerWechat } from './wechat';
import { registerAccountTestHooks, type SentCodes } from './test-hooks';

/**
 * Accounts: sign-in and its sessions, registration, password reset, SMS codes, the WeChat sign-in
 * and phone rebinding; the profile, the WeChat binding, old student numbers and closing an account.
 * The only area that writes `users`.
 */
const accountsRoutes: RouteModule = (api, ctx) => {
  const { db, clock, serverKey } = ctx;
  ensureAccountsArea(db);
  const guards = new AccountGuards(clock, serverKey);
  shareWechatGrants(db, guards.wechat);
  registerLogin(api, db, guards);
  // The codes sent, kept for the test read-out in test mode only.
  const sentCodes: SentCodes | undefined = ctx.testMode ? new Map() : undefined;
  registerCodes(api, ctx, guards, sentCodes);
  registerWechat(api, ctx, guards);
  registerProfile(api, ctx);
  registerSessionKeys(api, ctx);
  registerAccountTestHooks(api, ctx, sentCodes);
};

export default accountsRoutes;
