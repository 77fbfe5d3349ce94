import type { Database } from '../../db';
import { ApiFailure } from '../../api';
import { ORDER_STATE_TEXT } from './schema';
import { ensureCheckoutArea, supplierName as shopName } from '../checkout/schema';

export const ORDER_NOT_FOUND = '订单不存在';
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

/** The shop's name, as the cart and the order preview show it. */
export function supplierName(db: Database, id: number): string {
  ensureCheckoutArea(db);
  return shopName(db, id);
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
