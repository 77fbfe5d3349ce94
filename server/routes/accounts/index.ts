import type { RouteModule } from '../../api';
import { registerCodes } from './codes';
import { AccountGuards, shareWechatGrants } from './guards';
import { registerLogin } from './login';
import { latestSmsCode } from './queries';
import { registerSessionKeys } from './sessions';
import { ensureAccountsArea } from './schema';
import { registerWechat } from './wechat';

/** Accounts: sign-in and its sessions, registration, password reset, SMS codes, the WeChat sign-in and phone rebinding. */
const accountsRoutes: RouteModule = (api, ctx) => {
  const { db, testMode, clock } = ctx;
  ensureAccountsArea(db);
  const guards = new AccountGuards(clock);
  shareWechatGrants(db, guards.wechat);
  registerLogin(api, db, guards);
  registerCodes(api, ctx, guards);
  registerWechat(api, ctx, guards);
  registerSessionKeys(api, ctx);
  if (testMode) {
    // The SMS codes are only printed, never sent; browser tests read the latest one here.
    api.get('__test/sms-code', (query) => ({ code: latestSmsCode(db, query['phone'] ?? '', clock()) }));
  }
};

export default accountsRoutes;
