import type { RouteModule } from '../../api';
import { registerCodes } from './codes';
import { AccountGuards } from './guards';
import { registerLogin } from './login';
import { ensureAccountsArea } from './schema';
import { registerWechat } from './wechat';

/** Accounts: sign-in, registration, password reset, SMS codes, the WeChat sign-in and phone rebinding. */
const accountsRoutes: RouteModule = (api, ctx) => {
  const { db, clock, serverKey } = ctx;
  ensureAccountsArea(db);
  const guards = new AccountGuards(clock, serverKey);
  registerLogin(api, db, guards);
  registerCodes(api, ctx, guards);
  registerWechat(api, ctx, guards);
};

export default accountsRoutes;
