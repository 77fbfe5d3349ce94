/*
 * Answers the cart page's calls: the list grouped by supplier, one piece more or less, and
 * deletion. The two step calls find their line through ownLine, which checks user and line
 * together, while listing and deleting work out the user themselves. The queries here read only
 * lines of kind 'add', so buy-at-once lines neither show up nor can be stepped.
 */
import type { FastifyRequest } from 'fastify';
import { ApiFailure, type ApiContext, type ApiRegistry } from '../../api';
import { ok } from '../../protocol';
import { optionalMediaAddress } from '../../lib/media';
import { idParam, idsAmong } from '../../lib/params';
import { requireUser, sessionUser } from '../../lib/users';
import { changeCartLineCount, checkPurchaseLimit, limitedOffer, removeCartLines } from '../mall-product/queries';
import { supplierName } from '../orders/queries';
import { pricedLines, yuan } from './pricing';

/** The cart page: the user's cart lines by supplier, one-piece steps within the stock, deleting. */
export function registerCartPage(api: ApiRegistry, { db, settings }: ApiContext): void {
  // Takes the request first and returns a function of the stored path alone, the form in which it
  // is handed to pricedLines.
  const picture = (req: FastifyRequest) => (stored: string) => optionalMediaAddress(req, settings, stored);

  /** The user's cart line (not a buy-at-once line), or the refusal. */
  function ownLine(params: Record<string, unknown>, req: FastifyRequest) {
    const user = requireUser(db, params['userId'], req);
    const id = idParam(params['cartId']);
    // The left join keeps a line whose spec row is gone, with a null stock, so it can still be
    // reduced. Another user's line is refused just like an unknown id.
    const line =
      id === undefined
        ? undefined
        : (db
            .prepare(
              `SELECT c.id, c.user_id, c.goods_id, c.is_groupbuy, c.num, s.stock FROM cart_lines c LEFT JOIN goods_specs s ON s.id = c.goods_price_id
               WHERE c.id = ? AND c.user_id = ? AND c.kind = 'add'`,
            )
            .get(id, user.id) as { id: number; user_id: number; goods_id: number; is_groupbuy: number; num: number; stock: number | null } | undefined);
    if (!line) throw new ApiFailure('购物车商品不存在');
    return line;
  }

  api.post('GetCartList', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const rows = db
      .prepare(
        `SELECT c.id, p.supplier_id FROM cart_lines c JOIN goods_pages p ON p.goods_id = c.goods_id
         WHERE c.user_id = ? AND c.kind = 'add' ORDER BY p.supplier_id, c.id`,
      )
      .all(user.id) as { id: number; supplier_id: number }[];
    // Keyed by cart id, because the order of the page comes from rows and not from the priced
    // result.
    const lines = new Map(pricedLines(db, user, rows.map((r) => r.id), picture(req)).map((l) => [l.cartId, l]));
    // A Map keeps insertion order, so the blocks come out by supplier id, as the query sorted
    // them.
    const blocks = new Map<number, Record<string, unknown>[]>();
    let cartNum = 0;
    for (const r of rows) {
      const l = lines.get(r.id);
      // A line without a priced result is left out of both the list and the total.
      if (!l) continue;
      // Counts pieces, not lines: lines of 2 and 3 pieces give 5.
      cartNum += l.num;
      const list = blocks.get(r.supplier_id) ?? [];
      list.push({
        cartId: l.cartId,
        goodid: l.goodsId,
        goodImg: l.image,
        goodsName: l.name,
        spec: l.spec,
        goodAmounts: yuan(l.priceCents),
        goods_num: l.num,
        stock: l.stock,
      });
      blocks.set(r.supplier_id, list);
    }
    const supplierList = [...blocks].map(([id, list]) => ({ corporate_name: supplierName(db, id), supplierGoodsList: list }));
    return ok({ cartNum, supplierList });
  });

  api.post('CartAdd', (params, req) => {
    const line = ownLine(params, req);
    // With a stock of 5, a line of 4 may still grow to 5 but not to 6. A missing spec counts as no
    // stock.
    if (line.num + 1 > (line.stock ?? 0)) throw new ApiFailure('超出库存');
    // A refusal thrown by the limit check rolls the transaction back and leaves the count as it
    // was.
    db.transaction(() => {
      // The limit of the product's offer counts this line with the user's others and placed orders.
      checkPurchaseLimit(db, line.user_id, line.goods_id, limitedOffer(db, line.goods_id, line.is_groupbuy === 1), 1);
      changeCartLineCount(db, line.id, 1);
    })();
    return ok();
  });

  api.post('CartReduce', (params, req) => {
    const line = ownLine(params, req);
    // The last piece can't be stepped away; removing the line is left to DelCart.
    if (line.num <= 1) throw new ApiFailure('数量不能少于1');
    changeCartLineCount(db, line.id, -1);
    return ok();
  });

  // The request carries no user id: the lines are the session user's own, found by their ids.
  api.post('DelCart', (params, req) => {
    const user = sessionUser(db, req);
    // The set drops repeated ids, so each line is asked for once.
    const ids = [...new Set(idsAmong(params['cartids']))];
    if (!ids.length) throw new ApiFailure('请选择要删除的商品');
    // Only the session user's own lines go.
    const gone = removeCartLines(db, ids, true, user.id);
    if (!gone) throw new ApiFailure('购物车商品不存在');
    return ok();
  });
}
