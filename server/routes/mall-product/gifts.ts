/*
 * Answers two gift lists from `promotion_goods`, both passed through the same mapping to the app's
 * form. One is open to everybody; the other narrows the gifts to the suppliers found in the user's
 * own pre-orders and needs a membership in effect.
 */
import type { FastifyRequest } from 'fastify';
import type { ApiContext, ApiRegistry } from '../../api';
import { ok } from '../../protocol';
import { optionalMediaAddress } from '../../lib/media';
import { idsAmong } from '../../lib/params';
import { requireUser, vipStatus } from '../../lib/users';
import { userPreOrders } from './queries';

interface GiftRow {
  id: number;
  supplier_id: number;
  images: string;
  commodity: string;
  spec: string;
  loginname: string;
  amount: number | string;
}

/** The free gifts: all of them, and those for the suppliers of a user's pre-orders. */
export function registerGifts(api: ApiRegistry, { db, settings }: ApiContext): void {
  // Takes the request first because picture addresses are built for it, then serves as the mapper
  // for the rows. Empty parts between the bars are dropped, so "a||b" yields two addresses and an
  // empty text stays empty.
  const giftOf = (req: FastifyRequest) => (g: GiftRow) => ({
    id: g.id,
    supId: g.supplier_id,
    images: g.images
      .split('|')
      .filter(Boolean)
      .map((p) => optionalMediaAddress(req, settings, p))
      .join('|'),
    commodity: g.commodity,
    spec: g.spec,
    loginname: g.loginname,
    amount: g.amount,
  });

  api.post('GetAllPromotionGoods', (_params, req) => {
    const rows = db.prepare('SELECT * FROM promotion_goods ORDER BY sort, id').all() as GiftRow[];
    return ok(rows.map(giftOf(req)));
  });

  // Gifts go with a member's orders: `status` 1 when the user's membership is in effect.
  api.post('GetPromotionGoods', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const ids = idsAmong(params['orderIds']);
    const suppliers = [...new Set(userPreOrders(db, user.id, ids).map((o) => o.supplier_id))];
    const status = vipStatus(user).isVip ? 1 : 0;
    // The status goes out with the empty list too, so the app can tell a non-member (0) from a
    // member whose suppliers have no gifts (1).
    if (!suppliers.length || !status) return ok([], { status });
    // One placeholder per distinct supplier: two suppliers give "?,?", and the ids themselves are
    // bound.
    const marks = suppliers.map(() => '?').join(',');
    const rows = db.prepare(`SELECT * FROM promotion_goods WHERE supplier_id IN (${marks}) ORDER BY sort, id`).all(...suppliers) as GiftRow[];
    return ok(rows.map(giftOf(req)), { status });
  });
}
