import { ApiFailure } from '../../api';
import type { Database } from '../../db';
import { vipStatus, type UserRow } from '../../lib/users';
import { findProduct } from '../mall/queries';
import { userPreOrders } from '../mall-product/queries';
import { nowText } from '../mall-product/schema';
import type { AddressRow } from '../address/queries';
import { supplierName } from '../orders/queries';
import { FREIGHT_CENTS, REMOTE_FREIGHT_CENTS, REMOTE_PROVINCES } from './schema';

/** The member coupon's type: it does not go with types 0 and 2 in one sub-order. */
export const MEMBER_COUPON_TYPE = 3;

/** A stored amount in yuan (number or numeric text) as whole cents; anything else is 0. */
export function toCents(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/** Cents as the yuan figure the replies carry. */
export const yuan = (cents: number): number => cents / 100;

export interface PricedLine {
  cartId: number;
  goodsId: number;
  priceId: number;
  image: string;
  name: string;
  spec: string;
  priceCents: number;
  num: number;
  stock: number;
  /** Whether the line joins the product's group buy. */
  groupbuy: boolean;
}

/** One of the user's unused, valid coupon claims. */
export interface ClaimOffer {
  claimId: number;
  name: string;
  faceCents: number;
  minCents: number;
  type: number;
  product: number;
}

export interface PricedPreOrder {
  id: number;
  supplierId: number;
  supplierName: string;
  isGroupbuy: number;
  lines: PricedLine[];
  goodsCents: number;
  freightCents: number;
  /** Goods and freight, before coupons and the offer. */
  payCents: number;
  pieces: number;
  /** The claims usable on this sub-order. */
  coupons: ClaimOffer[];
}

interface LineRow {
  id: number;
  goods_id: number;
  goods_price_id: number;
  num: number;
  is_groupbuy: number;
  spec: string | null;
  stock: number | null;
  amount: unknown;
  member_amount: unknown;
  discount_price: unknown;
  free_freight: number | null;
}

/**
 * The unit price the user pays for a product variant: the running time-limited price, else the
 * member price for a member, else the list price.
 */
export function unitCents(db: Database, user: UserRow, goodsId: number, spec: Pick<LineRow, 'amount' | 'member_amount' | 'discount_price'>): number {
  const product = findProduct(db, goodsId);
  const discount = toCents(spec.discount_price);
  if (product?.tl_id !== null && product?.tl_id !== undefined && discount > 0) return discount;
  const member = toCents(spec.member_amount);
  if (vipStatus(user).isVip && member > 0) return member;
  return toCents(spec.amount);
}

/** The user's lines of the cart among `ids`, priced, with their product variants. */
export function pricedLines(db: Database, user: UserRow, ids: number[], picture: (stored: string) => string): PricedLine[] {
  if (!ids.length) return [];
  const marks = ids.map(() => '?').join(',');
  const rows = db
    .prepare(
      `SELECT c.id, c.goods_id, c.goods_price_id, c.num, c.is_groupbuy, s.spec, s.stock, s.amount, s.member_amount, s.discount_price, p.free_freight
       FROM cart_lines c LEFT JOIN goods_specs s ON s.id = c.goods_price_id LEFT JOIN goods_pages p ON p.goods_id = c.goods_id
       WHERE c.user_id = ? AND c.id IN (${marks}) ORDER BY c.id`,
    )
    .all(user.id, ...ids) as LineRow[];
  return rows.map((r) => {
    const product = findProduct(db, r.goods_id);
    return {
      cartId: r.id,
      goodsId: r.goods_id,
      priceId: r.goods_price_id,
      image: product ? picture(product.images) : '',
      name: product?.name ?? '',
      spec: r.spec ?? '',
      priceCents: unitCents(db, user, r.goods_id, r),
      num: r.num,
      stock: r.stock ?? 0,
      groupbuy: r.is_groupbuy === 1,
    };
  });
}

/** Whether a pre-order has been placed already. */
export function isPlaced(db: Database, preOrderId: number): boolean {
  return db.prepare('SELECT 1 FROM shop_orders WHERE pre_order_id = ?').get(preOrderId) !== undefined;
}

/**
 * Whether a sub-order ships free: every line's product ships free, and the sub-order holds at
 * least the pieces each of them asks for that ("满 N 件包邮").
 */
export function freeFreight(db: Database, lines: PricedLine[]): boolean {
  if (!lines.length) return false;
  const pieces = lines.reduce((sum, l) => sum + l.num, 0);
  const rule = db.prepare('SELECT free_freight, free_full_num FROM goods_pages WHERE goods_id = ?');
  return lines.every((l) => {
    const page = rule.get(l.goodsId) as { free_freight: number; free_full_num: number } | undefined;
    return page?.free_freight === 1 && pieces >= page.free_full_num;
  });
}

/** The user's coupon claims that are unused and valid now. */
function openClaims(db: Database, user: UserRow): ClaimOffer[] {
  const now = nowText();
  const rows = db
    .prepare(
      `SELECT cl.id AS claim_id, c.name, c.facevalue, c.min_price, c.coupon_type, c.available_product
       FROM coupon_claims cl JOIN coupons c ON c.id = cl.coupon_id
       WHERE cl.user_id = ? AND cl.used = 0 AND c.start_date <= ? AND c.end_date >= ? ORDER BY c.sort, cl.id`,
    )
    .all(user.id, now, now) as { claim_id: number; name: string; facevalue: unknown; min_price: unknown; coupon_type: number; available_product: number }[];
  const member = vipStatus(user).isVip;
  return rows
    .filter((r) => member || r.coupon_type !== MEMBER_COUPON_TYPE)
    .map((r) => ({
      claimId: r.claim_id,
      name: r.name,
      faceCents: toCents(r.facevalue),
      minCents: toCents(r.min_price),
      type: r.coupon_type,
      product: r.available_product,
    }));
}

/**
 * The user's unplaced pre-orders of `ids`, in the order of `ids`, priced for the address. Refuses
 * ids that are not the user's, placed ones and pre-orders whose cart lines are gone.
 */
export function pricePreOrders(
  db: Database,
  user: UserRow,
  ids: number[],
  address: Pick<AddressRow, 'shen'> | undefined,
  picture: (stored: string) => string,
): PricedPreOrder[] {
  const unique = [...new Set(ids)];
  const found = userPreOrders(db, user.id, unique);
  if (!unique.length || found.length !== unique.length) throw new ApiFailure('订单不存在');
  const byId = new Map(found.map((o) => [o.id, o]));
  const claims = openClaims(db, user);
  return unique.map((id) => {
    const pre = byId.get(id)!;
    if (isPlaced(db, id)) throw new ApiFailure('订单已提交');
    const cartIds = pre.cart_ids
      .split(',')
      .map(Number)
      .filter((n) => Number.isInteger(n) && n > 0);
    const lines = pricedLines(db, user, cartIds, picture);
    if (!lines.length || lines.length !== cartIds.length) throw new ApiFailure('商品已失效，请重新下单');
    const goodsCents = lines.reduce((sum, l) => sum + l.priceCents * l.num, 0);
    const remote = address !== undefined && REMOTE_PROVINCES.includes(address.shen.trim());
    const freightCents = freeFreight(db, lines) ? 0 : remote ? REMOTE_FREIGHT_CENTS : FREIGHT_CENTS;
    const payCents = goodsCents + freightCents;
    const goodsIds = new Set(lines.map((l) => l.goodsId));
    return {
      id,
      supplierId: pre.supplier_id,
      supplierName: supplierName(db, pre.supplier_id),
      isGroupbuy: pre.is_groupbuy,
      lines,
      goodsCents,
      freightCents,
      payCents,
      pieces: lines.reduce((sum, l) => sum + l.num, 0),
      coupons: claims.filter((c) => c.minCents <= payCents && (c.product === 0 || goodsIds.has(c.product))),
    };
  });
}

