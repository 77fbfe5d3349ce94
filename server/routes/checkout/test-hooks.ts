import type { ApiContext, ApiRegistry } from '../../api';
import { fail, ok } from '../../protocol';
import { formatTime } from '../../lib/time';
import { setMembershipTerm } from '../accounts/queries';
import { claimCoupon } from '../mall-product/queries';

/** What the browser tests read and set up on this area in test mode (under __test/). */
export function registerCheckoutTestHooks(api: ApiRegistry, ctx: ApiContext): void {
  if (!ctx.testMode) return;
  const { db } = ctx;
  /**
   * Gets a user ready for a checkout with coupons and a gift: a year of membership and one
   * fresh claim of each given coupon.
   */
  api.get('__test/checkout-wallet', (query) => {
    const userId = Number(query['userId']);
    if (!Number.isInteger(userId)) return fail('userId must be a number');
    const coupons = (query['coupons'] ?? '').split(',').filter(Boolean).map(Number);
    const day = 24 * 3600_000;
    const at = (offset: number) => formatTime(new Date(Date.now() + offset));
    db.transaction(() => {
      setMembershipTerm(db, userId, at(-day), at(365 * day));
      for (const id of coupons) claimCoupon(db, id, userId, at(0));
    })();
    return ok();
  });
  /** A user's placed orders, newest first, with their lines and used claims. */
  api.get('__test/checkout-orders', (query) => {
    const userId = Number(query['userId']);
    if (!Number.isInteger(userId)) return fail('userId must be a number');
    const orders = db.prepare('SELECT * FROM shop_orders WHERE user_id = ? ORDER BY id DESC').all(userId) as { id: number }[];
    return ok(
      orders.map((o) => ({
        ...o,
        lines: db.prepare('SELECT * FROM shop_order_lines WHERE order_id = ? ORDER BY id').all(o.id),
        claims: (db.prepare('SELECT claim_id FROM shop_order_coupons WHERE order_id = ? ORDER BY claim_id').all(o.id) as { claim_id: number }[]).map((c) => c.claim_id),
      })),
    );
  });
}
