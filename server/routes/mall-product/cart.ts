import { ApiFailure, type ApiContext, type ApiRegistry } from '../../api';
import { ok } from '../../protocol';
import { idParam, textParam } from '../../lib/params';
import { requireUser } from '../../lib/users';
import { findProduct } from '../mall/queries';
import { goodsPage, userCartLines } from './queries';
import { nowText } from './schema';

/** A whole number of pieces, or undefined for anything else. */
function wholeNum(value: unknown): number | undefined {
  const text = textParam(value);
  return /^\d{1,6}$/.test(text) ? Number(text) : undefined;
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
    const isGroupbuy = textParam(params['is_groupbuy']) === '1' ? 1 : 0;
    const n = wholeNum(params['num']);
    const existing =
      type === 'add'
        ? (db
            .prepare("SELECT id, num FROM cart_lines WHERE user_id = ? AND goods_price_id = ? AND kind = 'add' AND is_groupbuy = ?")
            .get(user.id, spec.id, isGroupbuy) as { id: number; num: number } | undefined)
        : undefined;
    const total = (n ?? 0) + (existing?.num ?? 0);
    if (n === undefined || n < 1 || total > spec.stock) throw new ApiFailure('库存不足');
    const page = goodsPage(db, goodsId);
    const limit = isGroupbuy ? (page?.groupbuy_limit ?? 0) : product.tl_id !== null ? (page?.discount_limit ?? 0) : 0;
    if (limit > 0 && total > limit) throw new ApiFailure('超出限购数量');
    const shareId = textParam(params['share_id']);
    const dayNum = textParam(params['dayNum']);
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
  });

  api.post('SubCarts', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const ids = textParam(params['carts'])
      .split(',')
      .map((part) => idParam(part))
      .filter((id): id is number => id !== undefined);
    const unique = [...new Set(ids)];
    const lines = userCartLines(db, user.id, unique);
    if (!unique.length || lines.length !== unique.length) throw new ApiFailure('购物车商品不存在');
    const isGroupbuy = textParam(params['is_groupbuy']) === '1' ? 1 : 0;
    const bySupplier = new Map<number, number[]>();
    for (const line of lines) bySupplier.set(line.supplier_id, [...(bySupplier.get(line.supplier_id) ?? []), line.id]);
    const insert = db.prepare('INSERT INTO pre_orders (user_id, supplier_id, cart_ids, is_groupbuy, created) VALUES (?, ?, ?, ?, ?)');
    const made = db.transaction(() =>
      [...bySupplier].map(([supplier, cartIds]) => Number(insert.run(user.id, supplier, cartIds.join(','), isGroupbuy, nowText()).lastInsertRowid)),
    )();
    return ok(made.join(','));
  });
}
