import { ensureArea, type Database } from '../../db';
import { ensureAccountsArea } from '../accounts/schema';
import { ensureMallProductArea } from '../mall-product/schema';
import { ensurePayArea } from '../pay/schema';

/**
 * The store's placed orders: one order per supplier and checkout, its goods lines, and what the
 * refund and the parcels added to it. Checkout writes orders (state 0, or 1 when nothing is left
 * to pay); the order centre moves them through their states:
 *
 *   0 placed, awaiting payment   1 paid, awaiting shipment   2 shipped   3 received
 *   4 reviewed (completed)       5 cancelled                 6 refund applied for
 *   7 refund accepted, goods to be sent back                 8 goods on their way back
 *   10 refund rejected           11 goods back, money refunded
 *
 * Amounts are integer cents.
 */
export const ORDER_AREA_DDL = `
CREATE TABLE IF NOT EXISTS shop_orders (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id),
  supplier_id INTEGER NOT NULL,
  -- the pre-order this order was placed from (0 for seeded orders); placing it twice is refused
  pre_order_id INTEGER NOT NULL DEFAULT 0,
  state INTEGER NOT NULL DEFAULT 0,
  -- the state a refund application was made from, restored when it is withdrawn
  state_before_refund INTEGER,
  goods_cents INTEGER NOT NULL,
  freight_cents INTEGER NOT NULL DEFAULT 0,
  coupon_cents INTEGER NOT NULL DEFAULT 0,
  reduce_cents INTEGER NOT NULL DEFAULT 0,
  -- what the buyer pays: goods + freight - coupons - offer, never below 0
  pay_cents INTEGER NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  -- the chosen free gift (promotion_goods id), 0 for none
  promotion_id INTEGER NOT NULL DEFAULT 0,
  consignee TEXT NOT NULL DEFAULT '',
  consignee_phone TEXT NOT NULL DEFAULT '',
  consignee_address TEXT NOT NULL DEFAULT '',
  courier_company TEXT NOT NULL DEFAULT '',
  courier_no TEXT NOT NULL DEFAULT '',
  -- the parcel the buyer sends back (state 7 -> 8)
  return_courier_no TEXT NOT NULL DEFAULT '',
  refund_reason TEXT NOT NULL DEFAULT '',
  refund_img1 TEXT NOT NULL DEFAULT '',
  refund_img2 TEXT NOT NULL DEFAULT '',
  refund_img3 TEXT NOT NULL DEFAULT '',
  refund_all INTEGER NOT NULL DEFAULT 0,
  refund_cents INTEGER NOT NULL DEFAULT 0,
  -- server HTML: why the seller rejected the refund (state 10)
  reject_reason TEXT NOT NULL DEFAULT '',
  reviewed INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  paid_at TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS shop_orders_user ON shop_orders (user_id, state, id);
CREATE TABLE IF NOT EXISTS shop_order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES shop_orders (id),
  goods_id INTEGER NOT NULL,
  goods_price_id INTEGER NOT NULL DEFAULT 0,
  image TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  spec TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL,
  count INTEGER NOT NULL,
  -- pieces of this line in the refund application, 0 when not returned
  refund_count INTEGER NOT NULL DEFAULT 0,
  state_text TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS shop_order_lines_order ON shop_order_lines (order_id, id);
-- The coupon claims an order used; given back when an unpaid order is cancelled.
CREATE TABLE IF NOT EXISTS shop_order_coupons (
  order_id INTEGER NOT NULL REFERENCES shop_orders (id),
  claim_id INTEGER NOT NULL REFERENCES coupon_claims (id),
  PRIMARY KEY (order_id, claim_id)
);
`;

/** The display text of each state, as the server writes it beside the code. */
export const ORDER_STATE_TEXT: Record<number, string> = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '待评价',
  4: '已完成',
  5: '已取消',
  6: '待退款',
  7: '待回寄',
  8: '回寄中',
  10: '退款被驳回',
  11: '已退款',
};

/**
 * Tables of the order area. The demo orders in every state are seeded by the order centre under
 * an area name of its own, so checkout and the order centre stay independent.
 */
/** The suppliers' names shown over their cart blocks, sub-orders and orders. */
export const SUPPLIERS_DDL = `
CREATE TABLE IF NOT EXISTS shop_suppliers (
  id INTEGER PRIMARY KEY,
  corporate_name TEXT NOT NULL
);
`;

export const SEED_SUPPLIERS = [
  { id: 1, corporate_name: '砚池斋文房自营' },
  { id: 2, corporate_name: '宣城纸墨坊' },
];

// Databases made when checkout seeded the suppliers hold these rows already.
function seedSuppliers(db: Database): void {
  const supplier = db.prepare('INSERT OR IGNORE INTO shop_suppliers (id, corporate_name) VALUES (?, ?)');
  for (const s of SEED_SUPPLIERS) supplier.run(s.id, s.corporate_name);
}

export function ensureOrderArea(db: Database): void {
  ensureAccountsArea(db);
  ensureMallProductArea(db);
  ensurePayArea(db);
  ensureArea(db, 'orders', ORDER_AREA_DDL);
  ensureArea(db, 'shop-suppliers', SUPPLIERS_DDL, seedSuppliers);
}
