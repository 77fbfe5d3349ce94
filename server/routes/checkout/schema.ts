import { ensureArea, type Database } from '../../db';
import { ensureAddressArea } from '../address/schema';
import { ensureOrderArea } from '../orders/schema';

/**
 * Checkout's own table: the products that are delivered as files by e-mail (virtual goods). The
 * cart lines, pre-orders and coupons belong to the product page's area; placed orders and the
 * suppliers they are placed with to the order area.
 */
export const CHECKOUT_AREA_DDL = `
CREATE TABLE IF NOT EXISTS virtual_goods (
  goods_id INTEGER PRIMARY KEY
);
`;

/** The electronic copybook: sent by e-mail, so its payment ends with the e-mail notice. */
export const SEED_VIRTUAL_GOODS = [2022];

/** Freight of a sub-order in cents, unless it ships free; farther provinces cost more. */
export const FREIGHT_CENTS = 800;
export const REMOTE_FREIGHT_CENTS = 1500;
export const REMOTE_PROVINCES = ['新疆维吾尔自治区', '西藏自治区', '青海省', '澳门特别行政区'];

function seedCheckout(db: Database): void {
  const virtual = db.prepare('INSERT INTO virtual_goods (goods_id) VALUES (?)');
  for (const id of SEED_VIRTUAL_GOODS) virtual.run(id);
}

export function ensureCheckoutArea(db: Database): void {
  ensureOrderArea(db);
  ensureAddressArea(db);
  ensureArea(db, 'checkout', CHECKOUT_AREA_DDL, seedCheckout);
}
