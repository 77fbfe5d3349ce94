import type { ApiContext, ApiRegistry } from '../../api';
import { findUser } from '../../lib/users';
import { fail, ok } from '../../protocol';
import { findOrder, type OrderRow } from './queries';
import { REJECT_REASON_HTML, seedOrdersFor } from './seed';

/** What the seller does with a refund application: accept it, reject it, or refund the goods sent back. */
export const SELLER_MOVES: Record<number, readonly number[]> = { 6: [7, 10], 8: [11] };

/** What the browser tests read and set up on this area in test mode (under __test/). */
export function registerOrderTestHooks(api: ApiRegistry, ctx: ApiContext): void {
  if (!ctx.testMode) return;
  const { db } = ctx;
  /**
   * Browser tests play the seller: `orderId` and the new `state` (6 → 7 or 10, 8 → 11); a
   * rejection takes its reason from `reason` (server HTML). Without `state` it reads the order.
   */
  api.get('__test/order-state', (query) => {
    const order = findOrder(db, Number(query['orderId']));
    if (!order) return fail('no such order');
    if (query['state'] === undefined) return ok(order);
    const to = Number(query['state']);
    if (!SELLER_MOVES[order.state]?.includes(to)) return fail(`the seller cannot move an order from ${order.state} to ${to}`);
    db.transaction(() => {
      db.prepare('UPDATE shop_orders SET state = ? WHERE id = ?').run(to, order.id);
      if (to === 10) db.prepare('UPDATE shop_orders SET reject_reason = ? WHERE id = ?').run(query['reason'] ?? REJECT_REASON_HTML, order.id);
      if (to === 10) db.prepare("UPDATE shop_order_lines SET state_text = '' WHERE order_id = ?").run(order.id);
      if (to === 11) db.prepare("UPDATE shop_order_lines SET state_text = '已退款' WHERE order_id = ? AND refund_count > 0").run(order.id);
    })();
    return ok(findOrder(db, order.id) as OrderRow);
  });

  /** Gives an account of a journey's own the demo orders in every state; the order ids by fixture name. */
  api.get('__test/order-seed', (query) => {
    const user = findUser(db, query['userId']);
    if (!user) return fail('no such user');
    return ok(seedOrdersFor(db, user.id));
  });
}
