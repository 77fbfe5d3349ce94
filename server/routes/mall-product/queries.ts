import type { Database } from '../../db';

/** One product variant (price row) of a product. */
export interface SpecRow {
  id: number;
  goods_id: number;
  spec: string;
  stock: number;
  amount: number | string;
  member_amount: number | string;
  discount_price: number | string;
}

export interface GoodsPageRow {
  goods_id: number;
  supplier_id: number;
  detail_html: string;
  video: string;
  video_cover: string;
  extra_images: string;
  free_freight: number;
  free_full_num: number;
  groupbuy_limit: number;
  discount_limit: number;
}

/** A cart line with its product's supplier. */
export interface CartLineRow {
  id: number;
  user_id: number;
  goods_id: number;
  goods_price_id: number;
  num: number;
  share_id: string;
  day_num: string;
  kind: string;
  is_groupbuy: number;
  supplier_id: number;
}

export function specsOf(db: Database, goodsId: number): SpecRow[] {
  return db.prepare('SELECT * FROM goods_specs WHERE goods_id = ? ORDER BY sort, id').all(goodsId) as SpecRow[];
}

export function goodsPage(db: Database, goodsId: number): GoodsPageRow | undefined {
  return db.prepare('SELECT * FROM goods_pages WHERE goods_id = ?').get(goodsId) as GoodsPageRow | undefined;
}

/** The user's cart lines among `ids`, with their suppliers; lines of others are not found. */
export function userCartLines(db: Database, userId: number, ids: number[]): CartLineRow[] {
  if (!ids.length) return [];
  const marks = ids.map(() => '?').join(',');
  return db
    .prepare(
      `SELECT c.*, p.supplier_id FROM cart_lines c JOIN goods_pages p ON p.goods_id = c.goods_id
       WHERE c.user_id = ? AND c.id IN (${marks}) ORDER BY c.id`,
    )
    .all(userId, ...ids) as CartLineRow[];
}

/** The user's pre-orders among `ids`. */
export function userPreOrders(db: Database, userId: number, ids: number[]): { id: number; supplier_id: number; cart_ids: string; is_groupbuy: number }[] {
  if (!ids.length) return [];
  const marks = ids.map(() => '?').join(',');
  return db.prepare(`SELECT * FROM pre_orders WHERE user_id = ? AND id IN (${marks}) ORDER BY id`).all(userId, ...ids) as {
    id: number;
    supplier_id: number;
    cart_ids: string;
    is_groupbuy: number;
  }[];
}
