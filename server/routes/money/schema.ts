/*
 * Creates the tables for memberships, earnings, wallets and cash-outs, and holds the rows a new
 * database starts with. The starting rows are constants, which `seedMoney` writes through prepared
 * inserts. `ensureMoneyArea` is the way in: it prepares the accounts and mall areas, then hands
 * the table text and `seedMoney` to `ensureArea`. Wallet balances are stored figures of their own,
 * not sums over the `profits` or `cash_records` rows.
 */
import { ensureArea, type Database } from '../../db';
import { ensureAccountsArea } from '../accounts/schema';
import { ensureMallArea } from '../mall/schema';

/**
 * The user's money: membership plans and their purchases, earnings from shared products and the
 * wallet they fill, and the cash-out applications drawn on it. Amounts are yuan; date-times are
 * local "YYYY-MM-DD HH:mm:ss" texts.
 */
export const MONEY_AREA_DDL = `
CREATE TABLE IF NOT EXISTS member_sets (
  id INTEGER PRIMARY KEY,
  -- the member type name the app sends with an application
  member_type TEXT NOT NULL UNIQUE,
  months INTEGER NOT NULL,
  amount NOT NULL
);
CREATE TABLE IF NOT EXISTS member_contents (
  id INTEGER PRIMARY KEY,
  html TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS member_applies (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  set_id INTEGER NOT NULL REFERENCES member_sets (id),
  created_at TEXT NOT NULL
);
-- One order per application; state 0 unpaid, 1 paid.
CREATE TABLE IF NOT EXISTS member_orders (
  id INTEGER PRIMARY KEY,
  apply_id INTEGER NOT NULL UNIQUE REFERENCES member_applies (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  amount REAL NOT NULL,
  state INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  paid_at TEXT
);
CREATE TABLE IF NOT EXISTS wallets (
  user_id INTEGER PRIMARY KEY REFERENCES users (id),
  -- can be cashed out now
  wallet_money REAL NOT NULL DEFAULT 0,
  -- still waiting for settlement
  profit_money REAL NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS profits (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  name TEXT NOT NULL,
  amount REAL NOT NULL,
  create_time TEXT NOT NULL
);
-- pay_type 1 Alipay, 0 WeChat; confirm_status 0 waiting, 1 paid out, 2 refused.
CREATE TABLE IF NOT EXISTS cash_records (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  cash_no TEXT NOT NULL UNIQUE,
  pay_type INTEGER NOT NULL,
  ali TEXT NOT NULL DEFAULT '',
  amount REAL NOT NULL,
  apply_time TEXT NOT NULL,
  confirm_status INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS profits_user ON profits (user_id, create_time);
CREATE INDEX IF NOT EXISTS cash_records_user ON cash_records (user_id, apply_time);
`;

/** The plans by ascending id, as `GetMemberSet` lists them. */
export const SEED_MEMBER_SETS = [
  { id: 1, member_type: '季度会员', months: 3, amount: 99 },
  { id: 2, member_type: '年度会员', months: 12, amount: 298 },
  { id: 3, member_type: '一个月会员', months: 1, amount: 39 },
] as const;

export const SEED_MEMBER_CONTENT =
  '<p><strong>1. 会员课程免费学</strong>：全部会员专享课程、音频与课件不限次学习。</p>' +
  '<p><strong>2. 碑帖库会员价</strong>：付费碑帖按会员价下载。</p>' +
  '<p><strong>3. 商城会员价</strong>：商城商品享会员价，年度会员另送文房礼包。</p>';

/** The demo student's wallet: what the wallet page shows out of the box. */
export const DEMO_WALLET = { userId: 100001, walletMoney: 86.5, profitMoney: 23.8 };

/**
 * These add up to 39.3, which matches neither figure of `DEMO_WALLET`: nothing derives the wallet
 * from them, so a change here leaves the balances as they are. Their order is free too, since
 * `GetMyProfit` sorts by `create_time`, and zero-padded texts sort as times do.
 */
export const SEED_PROFITS = [
  { name: '分享商品佣金', amount: 12.5, at: '2026-12-26 19:40:12' },
  { name: '分享商品佣金', amount: 6.8, at: '2026-12-22 08:12:30' },
  { name: '邀请好友奖励', amount: 20, at: '2026-12-15 21:03:55' },
];

/**
 * `cash_no` is unique in the table. This one has 12 digits after "TX", while `cashNumber` writes
 * 14 for the time and at least 4 for the id, so a later application cannot collide with it. The 50
 * yuan are not taken off the demo wallet by seeding.
 */
export const SEED_CASH_RECORDS = [{ no: 'TX202612200001', payType: 1, ali: 'mochi@example.com', amount: 50, at: '2026-12-20 10:00:00', status: 1 }];

/**
 * Meant for empty tables. The plans carry fixed ids, so a second run would fail on the primary key
 * of `member_sets` at the first insert.
 */
function seedMoney(db: Database): void {
  const plan = db.prepare('INSERT INTO member_sets (id, member_type, months, amount) VALUES (?, ?, ?, ?)');
  for (const s of SEED_MEMBER_SETS) plan.run(s.id, s.member_type, s.months, s.amount);
  db.prepare('INSERT INTO member_contents (html) VALUES (?)').run(SEED_MEMBER_CONTENT);
  const { userId } = DEMO_WALLET;
  // `wallets` has one row per user, and its `user_id` refers to `users`, so with foreign keys
  // enforced the demo student must already exist here.
  db.prepare('INSERT INTO wallets (user_id, wallet_money, profit_money) VALUES (?, ?, ?)').run(userId, DEMO_WALLET.walletMoney, DEMO_WALLET.profitMoney);
  const profit = db.prepare('INSERT INTO profits (user_id, name, amount, create_time) VALUES (?, ?, ?, ?)');
  for (const p of SEED_PROFITS) profit.run(userId, p.name, p.amount, p.at);
  const cash = db.prepare('INSERT INTO cash_records (user_id, cash_no, pay_type, ali, amount, apply_time, confirm_status) VALUES (?, ?, ?, ?, ?, ?, ?)');
  for (const c of SEED_CASH_RECORDS) cash.run(userId, c.no, c.payType, c.ali, c.amount, c.at, c.status);
}

/**
 * The other areas go first because the tables here refer to `users`, which this DDL does not
 * create.
 */
export function ensureMoneyArea(db: Database): void {
  ensureAccountsArea(db);
  ensureMallArea(db);
  ensureArea(db, 'money', MONEY_AREA_DDL, seedMoney);
}
