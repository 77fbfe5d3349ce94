import { ApiFailure, type ApiContext, type ApiRegistry } from '../../api';
import { ok } from '../../protocol';
import type { Database } from '../../db';
import { idParam, idsAmong, textParam } from '../../lib/params';
import { findUser, requireUser } from '../../lib/users';
import { findProduct } from '../mall/queries';
import { checkPurchaseLimit, limitedOffer, userCartLines, type CartLineRow } from './queries';
import { nowText } from './schema';

/** A whole number of pieces, or undefined for anything else. */
function wholeNum(value: unknown): number | undefined {
  const text = textParam(value);
  return /^\d{1,6}$/.test(text) ? Number(text) : undefined;
}

/** The sharer of the product link the line came from: empty, or the id of an account. */
function sharerParam(db: Database, value: unknown): string {
  const text = textParam(value);
  if (text === '') return '';
  if (!findUser(db, text)) throw new ApiFailure('分享人无效');
  return String(idParam(text));
}

/** Cart lines from the product page, and turning lines into one pre-order per supplier. */
export function registerCart(api: ApiRegistry, { db }: ApiContext): void {
  api.post('JoinCart', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const goodsId = idParam(params['id']);
    const priceId = idParam(params['goodsPriceId']);
    const product = goodsId === undefined ? undefined : findProduct(db, goodsId);
    if (goodsId === undefined || !product) throw new ApiFailure('商品不存在');
    const spec =
      priceId === undefined
        ? undefined
        : (db.prepare('SELECT id, stock FROM goods_specs WHERE id = ? AND goods_id = ?').get(priceId, goodsId) as { id: number; stock: number } | undefined);
    if (!spec) throw new ApiFailure('请选择商品属性');
    const type = textParam(params['type']);
    if (type !== 'add' && type !== 'buy') throw new ApiFailure('参数错误');
    // The offer comes from the product: the flag joins its group buy only while one is running.
    const offer = limitedOffer(db, goodsId, textParam(params['is_groupbuy']) === '1');
    const isGroupbuy = offer?.groupbuy ? 1 : 0;
    const n = wholeNum(params['num']);
    const existing =
      type === 'add'
        ? (db
            .prepare("SELECT id, num FROM cart_lines WHERE user_id = ? AND goods_price_id = ? AND kind = 'add' AND is_groupbuy = ?")
            .get(user.id, spec.id, isGroupbuy) as { id: number; num: number } | undefined)
        : undefined;
    const total = (n ?? 0) + (existing?.num ?? 0);
    if (n === undefined || n < 1 || total > spec.stock) throw new ApiFailure('库存不足');
    const shareId = sharerParam(db, params['share_id']);
    const dayNum = textParam(params['dayNum']);
    return db.transaction(() => {
      // Counted with the user's other lines and placed orders of the product under the offer.
      checkPurchaseLimit(db, user.id, goodsId, offer, n);
      if (existing) {
        db.prepare('UPDATE cart_lines SET num = ?, share_id = ?, day_num = ? WHERE id = ?').run(total, shareId, dayNum, existing.id);
        return ok(null, { cartId: existing.id });
      }
      const cartId = Number(
        db
          .prepare(
            `INSERT INTO cart_lines (user_id, goods_id, goods_price_id, num, share_id, day_num, kind, is_groupbuy, created)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(user.id, goodsId, spec.id, n, shareId, dayNum, type, isGroupbuy, nowText()).lastInsertRowid,
      );
      return ok(null, { cartId });
    })();
  });

  api.post('SubCarts', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const ids = idsAmong(params['carts']);
    const unique = [...new Set(ids)];
    const lines = userCartLines(db, user.id, unique);
    if (!unique.length || lines.length !== unique.length) throw new ApiFailure('购物车商品不存在');
    // A sub-order is a group buy when its lines are: the lines were judged when they were made.
    const bySupplier = new Map<number, CartLineRow[]>();
    for (const line of lines) bySupplier.set(line.supplier_id, [...(bySupplier.get(line.supplier_id) ?? []), line]);
    const insert = db.prepare('INSERT INTO pre_orders (user_id, supplier_id, cart_ids, is_groupbuy, created) VALUES (?, ?, ?, ?, ?)');
    const made = db.transaction(() =>
      [...bySupplier].map(([supplier, group]) =>
        Number(insert.run(user.id, supplier, group.map((l) => l.id).join(','), group.some((l) => l.is_groupbuy === 1) ? 1 : 0, nowText()).lastInsertRowid),
      ),
    )();
    return ok(made.join(','));
  });
}
