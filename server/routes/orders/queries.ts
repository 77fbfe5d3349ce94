import type { Database } from '../../db';
import { ApiFailure } from '../../api';
import { ORDER_STATE_TEXT } from './schema';

export const ORDER_NOT_FOUND = '订单不存在';

/** The payment category under which placed shop orders are paid. */
export const SHOP_PAY_CATEGORY = 'shop';
export const STATE_CHANGED = '订单状态已变更';

export interface OrderRow {
  id: number;
  order_no: string;
  user_id: number;
  supplier_id: number;
  state: number;
  state_before_refund: number | null;
  goods_cents: number;
  freight_cents: number;
  pay_cents: number;
  consignee: string;
  consignee_phone: string;
  consignee_address: string;
  courier_company: string;
  courier_no: string;
  refund_reason: string;
  refund_img1: string;
  refund_img2: string;
  refund_img3: string;
  reject_reason: string;
  reviewed: number;
  created_at: string;
}

export interface LineRow {
  id: number;
  order_id: number;
  goods_id: number;
  goods_price_id: number;
  image: string;
  name: string;
  spec: string;
  price_cents: number;
  count: number;
  refund_count: number;
  state_text: string;
}

/** An amount in cents as the app reads money: a number of yuan. */
export const yuan = (cents: number): number => cents / 100;

export function stateText(state: number): string {
  return ORDER_STATE_TEXT[state] ?? '';
}

/** The shop's name, as the cart, the order preview and the orders show it. */
export function supplierName(db: Database, id: number): string {
  const row = db.prepare('SELECT corporate_name FROM shop_suppliers WHERE id = ?').get(id) as { corporate_name: string } | undefined;
  return row?.corporate_name ?? `供应商${id}`;
}

/** The order by id, whoever owns it (the return address names no user). */
export function findOrder(db: Database, orderId: number | undefined): OrderRow | undefined {
  if (orderId === undefined) return undefined;
  return db.prepare('SELECT * FROM shop_orders WHERE id = ?').get(orderId) as OrderRow | undefined;
}

/** The user's order; another user's order is not found. */
export function ownOrder(db: Database, userId: number, orderId: number | undefined): OrderRow {
  const order = findOrder(db, orderId);
  if (!order || order.user_id !== userId) throw new ApiFailure(ORDER_NOT_FOUND);
  return order;
}

export function linesOf(db: Database, orderId: number): LineRow[] {
  return db.prepare('SELECT * FROM shop_order_lines WHERE order_id = ? ORDER BY id').all(orderId) as LineRow[];
}

/** Refuses unless the order is in one of the states. */
export function requireState(order: OrderRow, ...states: number[]): void {
  if (!states.includes(order.state)) throw new ApiFailure(STATE_CHANGED);
}

/** A placed order's fields as checkout records them. */
export interface NewShopOrder {
  order_no: string;
  user_id: number;
  supplier_id: number;
  pre_order_id: number;
  state: number;
  goods_cents: number;
  freight_cents: number;
  coupon_cents: number;
  reduce_cents: number;
  pay_cents: number;
  remark: string;
  email: string;
  promotion_id: number;
  consignee: string;
  consignee_phone: string;
  consignee_address: string;
  created_at: string;
  paid_at: string;
}

/** Records a placed order; its id. */
export function insertShopOrder(db: Database, order: NewShopOrder): number {
  return Number(
    db
      .prepare(
        `INSERT INTO shop_orders (order_no, user_id, supplier_id, pre_order_id, state, goods_cents, freight_cents, coupon_cents, reduce_cents,
           pay_cents, remark, email, promotion_id, consignee, consignee_phone, consignee_address, created_at, paid_at)
         VALUES (@order_no, @user_id, @supplier_id, @pre_order_id, @state, @goods_cents, @freight_cents, @coupon_cents, @reduce_cents,
           @pay_cents, @remark, @email, @promotion_id, @consignee, @consignee_phone, @consignee_address, @created_at, @paid_at)`,
      )
      .run(order).lastInsertRowid,
  );
}

/** One line of a placed order, as the cart line was priced. */
export function addShopOrderLine(
  db: Database,
  orderId: number,
  l: Pick<LineRow, 'goods_id' | 'goods_price_id' | 'image' | 'name' | 'spec' | 'price_cents' | 'count'>,
): void {
  db.prepare(
    'INSERT INTO shop_order_lines (order_id, goods_id, goods_price_id, image, name, spec, price_cents, count) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(orderId, l.goods_id, l.goods_price_id, l.image, l.name, l.spec, l.price_cents, l.count);
}

/** Notes a coupon claim spent on the order (cancelling gives it back). */
export function keepOrderClaim(db: Database, orderId: number, claimId: number): void {
  db.prepare('INSERT INTO shop_order_coupons (order_id, claim_id) VALUES (?, ?)').run(orderId, claimId);
}

/** Marks an unpaid order paid at the time. */
export function markShopOrderPaid(db: Database, orderId: number, paidAt: string): void {
  db.prepare('UPDATE shop_orders SET state = 1, paid_at = ? WHERE id = ? AND state = 0').run(paidAt, orderId);
}

/**
 * The refund of returned goods worth `returnedCents` at their prices: their share of what the
 * order paid for its goods (the payment less the freight), rounded down.
 */
export function partialRefundCents(order: Pick<OrderRow, 'pay_cents' | 'freight_cents' | 'goods_cents'>, returnedCents: number): number {
  if (order.goods_cents <= 0) return 0;
  const paidForGoods = Math.max(0, order.pay_cents - order.freight_cents);
  return Math.min(order.pay_cents, Math.floor((paidForGoods * Math.min(returnedCents, order.goods_cents)) / order.goods_cents));
}
