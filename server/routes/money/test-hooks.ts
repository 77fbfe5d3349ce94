import type { ApiContext, ApiRegistry } from '../../api';
import { idParam } from '../../lib/params';
import { findUser } from '../../lib/users';
import { fail, ok } from '../../protocol';

/** What the browser tests read and set up on this area in test mode (under __test/). */
export function registerMoneyTestHooks(api: ApiRegistry, ctx: ApiContext): void {
  if (!ctx.testMode) return;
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
