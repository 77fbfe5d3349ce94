import { ApiFailure } from '../../api';
import type { Database } from '../../db';
import { formatTime } from '../../lib/time';
import { findProduct } from '../mall/queries';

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

/** Gives the user a fresh, unused claim of the coupon; its id. */
export function claimCoupon(db: Database, couponId: number, userId: number, claimedAt: string): number {
  return Number(db.prepare('INSERT INTO coupon_claims (coupon_id, user_id, claimed, used) VALUES (?, ?, ?, 0)').run(couponId, userId, claimedAt).lastInsertRowid);
}

/** Spends an unused claim; false when it is used already. */
export function useCouponClaim(db: Database, claimId: number): boolean {
  return db.prepare('UPDATE coupon_claims SET used = 1 WHERE id = ? AND used = 0').run(claimId).changes === 1;
}

/** Gives spent claims back to their holder. */
export function releaseCouponClaims(db: Database, claimIds: readonly number[]): void {
  const release = db.prepare('UPDATE coupon_claims SET used = 0 WHERE id = ?');
  for (const id of claimIds) release.run(id);
}

/** Takes pieces of a spec off the shelf; false (and nothing taken) when fewer are left. */
export function takeStock(db: Database, specId: number, count: number): boolean {
  return db.prepare('UPDATE goods_specs SET stock = stock - ? WHERE id = ? AND stock >= ?').run(count, specId, count).changes === 1;
}

/** Puts pieces of a spec back on the shelf. */
export function restock(db: Database, specId: number, count: number): void {
  db.prepare('UPDATE goods_specs SET stock = stock + ? WHERE id = ?').run(count, specId);
}

export interface NewReview {
  goodsId: number;
  headPortrait: string;
  wechatName: string;
  commentDate: string;
  text: string;
  star: number;
}

/** A buyer's review under a product. */
export function addReview(db: Database, r: NewReview): void {
  db.prepare('INSERT INTO product_reviews (goods_id, head_portrait, wechat_name, comment_date, comment_txt, star) VALUES (?, ?, ?, ?, ?, ?)').run(
    r.goodsId,
    r.headPortrait,
    r.wechatName,
    r.commentDate,
    r.text,
    r.star,
  );
}

/** Raises or lowers a cart line's count by `by`. */
export function changeCartLineCount(db: Database, lineId: number, by: number): void {
  db.prepare('UPDATE cart_lines SET num = num + ? WHERE id = ?').run(by, lineId);
}

/** Removes cart lines by id; `addedOnly` keeps the lines a "buy now" made. How many went. */
export function removeCartLines(db: Database, ids: readonly number[], addedOnly = false, ownerId?: number): number {
  if (!ids.length) return 0;
  const marks = ids.map(() => '?').join(',');
  const owner = ownerId === undefined ? '' : 'user_id = ? AND ';
  const values = ownerId === undefined ? ids : [ownerId, ...ids];
  return db.prepare(`DELETE FROM cart_lines WHERE ${addedOnly ? "kind = 'add' AND " : ''}${owner}id IN (${marks})`).run(...values).changes;
}

/** A limited offer a purchase of a product falls under, and how many pieces one user may buy in it. */
export interface LimitedOffer {
  /** 'groupbuy:<id>' or 'timelimit:<id>'. */
  key: string;
  /** Whether the pieces are bought as a group buy (the cart line's flag). */
  groupbuy: boolean;
  /** At most this many pieces per user; 0 for no limit. */
  limit: number;
}

export const OVER_LIMIT = '超出限购数量';

/**
 * The offer a purchase of the product falls under now, decided from the product: its group buy
 * while one is running and the buyer joins it (`joinsGroupbuy`, the app's flag, counts for
 * nothing else), else its running time limit, else none.
 */
export function limitedOffer(db: Database, goodsId: number, joinsGroupbuy: boolean, now = Date.now()): LimitedOffer | undefined {
  const product = findProduct(db, goodsId, now);
  if (!product) return undefined;
  const page = goodsPage(db, goodsId);
  const groupbuyRunning = product.gb_id !== null && (product.gb_start ?? '') <= formatTime(new Date(now));
  if (groupbuyRunning && joinsGroupbuy) return { key: `groupbuy:${product.gb_id}`, groupbuy: true, limit: page?.groupbuy_limit ?? 0 };
  if (product.tl_id !== null) return { key: `timelimit:${product.tl_id}`, groupbuy: false, limit: page?.discount_limit ?? 0 };
  return undefined;
}

/** The user's pieces of a product in the offer: on cart lines of the same kind and in placed, uncancelled orders. */
export function offerPieces(db: Database, userId: number, goodsId: number, offer: LimitedOffer, { cart = true } = {}): number {
  const inCart = cart
    ? (db
        .prepare("SELECT COALESCE(SUM(num), 0) FROM cart_lines WHERE user_id = ? AND goods_id = ? AND kind = 'add' AND is_groupbuy = ?")
        .pluck()
        .get(userId, goodsId, offer.groupbuy ? 1 : 0) as number)
    : 0;
  const placed = db
    .prepare('SELECT COALESCE(SUM(pieces), 0) FROM offer_purchases WHERE user_id = ? AND goods_id = ? AND offer = ?')
    .pluck()
    .get(userId, goodsId, offer.key) as number;
  return inCart + placed;
}

/** Refuses when `adding` more pieces would take the user past the offer's limit. */
export function checkPurchaseLimit(db: Database, userId: number, goodsId: number, offer: LimitedOffer | undefined, adding: number, options?: { cart?: boolean }): void {
  if (!offer || offer.limit <= 0) return;
  if (offerPieces(db, userId, goodsId, offer, options) + adding > offer.limit) throw new ApiFailure(OVER_LIMIT);
}

/** Notes the pieces of a placed order bought under an offer. */
export function recordOfferPurchase(db: Database, p: { userId: number; goodsId: number; offer: LimitedOffer; orderId: number; pieces: number }): void {
  db.prepare('INSERT INTO offer_purchases (user_id, goods_id, offer, order_id, pieces) VALUES (?, ?, ?, ?, ?)').run(p.userId, p.goodsId, p.offer.key, p.orderId, p.pieces);
}

/** A cancelled order's pieces no longer count against any limit. */
export function releaseOfferPurchases(db: Database, orderId: number): void {
  db.prepare('DELETE FROM offer_purchases WHERE order_id = ?').run(orderId);
}
