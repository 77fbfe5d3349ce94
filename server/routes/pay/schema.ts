import { ensureArea, type Database } from '../../db';

/**
 * Payments: a prepay number for one or more orders of a category, then the configuration that the
 * chosen payment app takes. The stand-in stops there: no payment provider is called, the
 * configurations are made up, and an order turns paid only when a browser test confirms the
 * prepay number (test mode), as the provider's notification would. A number pays its orders only
 * while they are payable for its amount; paying or cancelling an order withdraws its other open
 * numbers, and money that arrives for a withdrawn number is kept as a payment to refund.
 */

export const PAY_SCHEMA = `
CREATE TABLE IF NOT EXISTS kdm_orders (
  order_no TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  amount REAL NOT NULL,
  state INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS prepay_orders (
  prepay_no TEXT PRIMARY KEY,
  category TEXT NOT NULL,
  order_ids TEXT NOT NULL,
  pay_type INTEGER NOT NULL,
  amount REAL NOT NULL,
  subject TEXT NOT NULL,
  -- 0 open, 1 paid, 2 withdrawn, 3 paid when it was no longer payable: to be refunded
  state INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  -- 1 once a configuration was issued: the provider knows the number, so it is never deleted
  configured INTEGER NOT NULL DEFAULT 0,
  -- the session user who asked for the number: its orders are found as that user's
  user_id INTEGER
);
`;

/** Orders of the operator's web pages, paid through the app's in-app browser ("kdm"). */
export const KDM_ORDERS = [
  { order_no: 'KDM20260001', title: '楷书入门直播课', amount: 99, state: 0 },
  { order_no: 'KDM20260002', title: '行书临帖训练营', amount: 199, state: 0 },
  { order_no: 'KDM20260003', title: '隶书专题讲座', amount: 0.01, state: 0 },
  { order_no: 'KDM20259001', title: '篆书基础课', amount: 59, state: 1 },
] as const;

function seedPay(db: Database): void {
  const insert = db.prepare('INSERT OR IGNORE INTO kdm_orders (order_no, title, amount, state) VALUES (?, ?, ?, ?)');
  for (const o of KDM_ORDERS) insert.run(o.order_no, o.title, o.amount, o.state);
}

export function ensurePayArea(db: Database): void {
  ensureArea(db, 'pay', PAY_SCHEMA, seedPay);
  // Databases made before configurations were noted gain the column.
  const columns = db.prepare("SELECT name FROM pragma_table_info('prepay_orders')").all() as { name: string }[];
  if (!columns.some((c) => c.name === 'configured')) db.exec('ALTER TABLE prepay_orders ADD COLUMN configured INTEGER NOT NULL DEFAULT 0');
  if (!columns.some((c) => c.name === 'user_id')) db.exec('ALTER TABLE prepay_orders ADD COLUMN user_id INTEGER');
}
