import type { RouteModule } from '../../api';
import { registerCodes } from './codes';
import { AccountGuards } from './guards';
import { registerLogin } from './login';
import { registerProfile } from './profile';
import { latestSmsCode } from './queries';
import { ensureAccountsArea } from './schema';
import { registerWechat } from './wechat';

/**
 * Accounts: sign-in, registration, password reset, SMS codes, the WeChat sign-in and phone
 * rebinding; the profile, the WeChat binding, old student numbers and closing an account.
 * The only area that writes `users`.
 */
const accountsRoutes: RouteModule = (api, ctx) => {
  const { db, testMode, clock } = ctx;
  ensureAccountsArea(db);
  const guards = new AccountGuards(clock);
  registerLogin(api, db, guards);
  registerCodes(api, ctx, guards);
  registerWechat(api, ctx, guards);
  registerProfile(api, db);
  if (testMode) {
    // The SMS codes are only printed, never sent; browser tests read the latest one here.
    api.get('__test/sms-code', (query) => ({ code: latestSmsCode(db, query['phone'] ?? '', clock()) }));
  }
};

export default accountsRoutes;
