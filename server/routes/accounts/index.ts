import type { RouteModule } from '../../api';
import { registerCodes } from './codes';
import { registerLogin } from './login';
import { latestSmsCode } from './queries';
import { ensureAccountsArea } from './schema';
import { registerWechat } from './wechat';

/** Accounts: sign-in, registration, password reset, SMS codes, the WeChat sign-in and phone rebinding. */
const accountsRoutes: RouteModule = (api, { db, testMode }) => {
  ensureAccountsArea(db);
  registerLogin(api, db);
  registerCodes(api, db);
  registerWechat(api, db);

  if (testMode) {
    // The SMS codes are only printed, never sent; browser tests read the latest one here.
    api.get('__test/sms-code', (query) => ({ code: latestSmsCode(db, query['phone'] ?? '') }));
  }
};

export default accountsRoutes;
