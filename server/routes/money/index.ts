import type { RouteModule } from '../../api';
import { registerMembership } from './membership';
import { ensureMoneyArea } from './schema';
import { registerShare } from './share';
import { registerWallet } from './wallet';
import { registerMoneyTestHooks } from './test-hooks';

/** The user's money pages: share to earn, membership, wallet and cash-out. */
const moneyRoutes: RouteModule = (api, ctx) => {
  ensureMoneyArea(ctx.db);
  registerShare(api, ctx);
  registerMembership(api, ctx);
  registerWallet(api, ctx);
  registerMoneyTestHooks(api, ctx);
};

export default moneyRoutes;
