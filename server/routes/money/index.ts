import type { RouteModule } from '../../api';
import { idParam } from '../../lib/params';
import { findUser } from '../../lib/users';
import { fail, ok } from '../../protocol';
import { registerMembership } from './membership';
import { ensureMoneyArea } from './schema';
import { registerShare } from './share';
import { registerWallet } from './wallet';

export { ensureMoneyArea } from './schema';

/** The user's money pages: share to earn, membership, wallet and cash-out. */
const moneyRoutes: RouteModule = (api, ctx) => {
  ensureMoneyArea(ctx.db);
  registerShare(api, ctx);
  registerMembership(api, ctx);
  registerWallet(api, ctx);

  if (ctx.testMode) {
    /** Browser tests give an account of their own a wallet: `userId`, `walletMoney`, `profitMoney`. */
    api.get('__test/money-wallet', (query) => {
      const user = findUser(ctx.db, idParam(query['userId']));
      const walletMoney = Number(query['walletMoney'] ?? 0);
      const profitMoney = Number(query['profitMoney'] ?? 0);
      if (!user || !Number.isFinite(walletMoney) || !Number.isFinite(profitMoney)) return fail('userId, walletMoney or profitMoney wrong');
      ctx.db
        .prepare(
          `INSERT INTO wallets (user_id, wallet_money, profit_money) VALUES (?, ?, ?)
           ON CONFLICT (user_id) DO UPDATE SET wallet_money = excluded.wallet_money, profit_money = excluded.profit_money`,
        )
        .run(user.id, walletMoney, profitMoney);
      return ok();
    });
  }
};

export default moneyRoutes;
