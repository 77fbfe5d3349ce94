/*
 * Creates the product page's tables and fills them with demo rows that other code can count on by
 * id. ensureMallProductArea is the way in: it sets up the catalogue, hands the DDL and
 * seedMallProduct to ensureArea, then brings an older coupon_claims table up to date. The seeding
 * walks the catalogue's SEED_GOODS and merges in the SEED_ constants here and the prices in
 * time_limits, which is why the catalogue has to exist first. Rows are tied to products by
 * goods_id alone, without a foreign key, so an id changed in one constant must be changed in the
 * others too.
 */
import { ensureArea, type Database } from '../../db';
import { formatTime } from '../../lib/time';
import { ensureMallArea } from '../mall/schema';
import { SEED_GOODS } from '../mall/schema';

/**
 * The product page's side of the store: each product's product variants (price rows), its page
 * (description, video, stock, shipping, purchase limits, supplier), the platform's spend-and-save
 * offer, reviews, cart lines and the pre-orders that buying makes of them. Products themselves
 * and their offers belong to the catalogue (../mall).
 */
export const MALL_PRODUCT_AREA_DDL = `
CREATE TABLE IF NOT EXISTS goods_specs (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL,
  spec TEXT NOT NULL,
  stock INTEGER NOT NULL,
  amount NOT NULL,
  member_amount NOT NULL,
  discount_price NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS goods_specs_goods ON goods_specs (goods_id, sort);
CREATE TABLE IF NOT EXISTS goods_pages (
  goods_id INTEGER PRIMARY KEY,
  supplier_id INTEGER NOT NULL,
  detail_html TEXT NOT NULL DEFAULT '',
  video TEXT NOT NULL DEFAULT '',
  video_cover TEXT NOT NULL DEFAULT '',
  extra_images TEXT NOT NULL DEFAULT '',
  free_freight INTEGER NOT NULL DEFAULT 0,
  free_full_num INTEGER NOT NULL DEFAULT 0,
  groupbuy_limit INTEGER NOT NULL DEFAULT 0,
  discount_limit INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS price_breaks (
  id INTEGER PRIMARY KEY,
  price NOT NULL,
  break NOT NULL
);
CREATE TABLE IF NOT EXISTS product_reviews (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL,
  head_portrait TEXT NOT NULL DEFAULT '',
  wechat_name TEXT NOT NULL,
  comment_date TEXT NOT NULL,
  -- the body as the review writer builds it: escaped text in a paragraph, then pictures
  comment_txt TEXT NOT NULL,
  reply TEXT NOT NULL DEFAULT '',
  star INTEGER NOT NULL DEFAULT 5
);
CREATE TABLE IF NOT EXISTS cart_lines (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  goods_id INTEGER NOT NULL,
  goods_price_id INTEGER NOT NULL,
  num INTEGER NOT NULL,
  share_id TEXT NOT NULL DEFAULT '',
  day_num TEXT NOT NULL DEFAULT '',
  -- 'add' lines are the cart; 'buy' lines are made by buying at once
  kind TEXT NOT NULL,
  is_groupbuy INTEGER NOT NULL DEFAULT 0,
  created TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  facevalue NOT NULL,
  min_price NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  -- the one product the coupon is for; 0 for any
  available_product INTEGER NOT NULL DEFAULT 0,
  coupon_type INTEGER NOT NULL DEFAULT 0,
  -- the rules, server HTML
  content TEXT NOT NULL DEFAULT '',
  -- how many times one user may claim it
  per_user INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS coupon_claims (
  id INTEGER PRIMARY KEY,
  coupon_id INTEGER NOT NULL REFERENCES coupons (id),
  user_id INTEGER NOT NULL,
  claimed TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  -- the n-th claim of this coupon by this user, when the user claimed it in the coupon centre
  -- (1 to the coupon's per_user); NULL for coupons given as rewards
  claim_seq INTEGER
);
CREATE INDEX IF NOT EXISTS coupon_claims_user ON coupon_claims (user_id, coupon_id);
CREATE TABLE IF NOT EXISTS promotion_goods (
  id INTEGER PRIMARY KEY,
  supplier_id INTEGER NOT NULL,
  -- picture addresses joined by "|"
  images TEXT NOT NULL DEFAULT '',
  commodity TEXT NOT NULL,
  spec TEXT NOT NULL DEFAULT '',
  loginname TEXT NOT NULL DEFAULT '',
  amount NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
-- Pieces of placed orders bought under a limited offer ('groupbuy:<id>' or 'timelimit:<id>'),
-- counted against the offer's purchase limit; removed when the order is cancelled.
CREATE TABLE IF NOT EXISTS offer_purchases (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  goods_id INTEGER NOT NULL,
  offer TEXT NOT NULL,
  order_id INTEGER NOT NULL,
  pieces INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS offer_purchases_user ON offer_purchases (user_id, goods_id, offer);
CREATE INDEX IF NOT EXISTS offer_purchases_order ON offer_purchases (order_id);
CREATE TABLE IF NOT EXISTS pre_orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  supplier_id INTEGER NOT NULL,
  -- the cart line ids, joined by ","
  cart_ids TEXT NOT NULL,
  is_groupbuy INTEGER NOT NULL DEFAULT 0,
  created TEXT NOT NULL
);
`;

/**
 * Root-relative, with no host in it, so the seeded rows do not depend on the address the server
 * runs under.
 */
const IMG = '/media/mall';

/** Extra product variants of some products; every other product has the one of its catalogue row. */
export const SEED_EXTRA_SPECS: Record<number, { spec: string; stock: number; amount: number | string; member_amount: number | string; discount_price?: number | string }[]> = {
  2001: [
    { spec: '小号', stock: 50, amount: 38, member_amount: 34.2 },
    { spec: '中号', stock: 30, amount: 42, member_amount: 37.8 },
    { spec: '大号', stock: 5, amount: 48, member_amount: 0 },
  ],
  2003: [
    { spec: '四尺/10张', stock: 200, amount: 100, member_amount: 95 },
    { spec: '四尺/50张', stock: 40, amount: 460, member_amount: 437 },
  ],
  2005: [
    { spec: '一两', stock: 20, amount: '128.00', member_amount: '115.00', discount_price: '99.00' },
    { spec: '二两', stock: 8, amount: '236.00', member_amount: '212.00', discount_price: '188.00' },
  ],
};

/** Products without any product variant (the sheet refuses to go on). */
export const SEED_GOODS_WITHOUT_SPECS = [2028];

/** The supplier of products from this id on is the second one, so buying may split by supplier. */
const SECOND_SUPPLIER_FROM = 2015;

/**
 * The single spend-and-save row: 199 is the price to reach and 30 the reduction. Both columns are
 * declared without a type, so SQLite keeps the numbers as numbers.
 */
export const SEED_PRICE_BREAK = { price: 199, break: 30 };

/** Reviews; product 2001 has more than the page's preview of three, one with typed markup. */
export const SEED_REVIEWS = [
  { id: 8001, goods_id: 2001, head: '', name: '临池不辍', date: '2026-12-01 09:12:00', txt: '<p>笔锋很好，写小楷很顺手。</p>', reply: '感谢支持！', star: 5 },
  { id: 8002, goods_id: 2001, head: `${IMG}/goods-brush.jpg`, name: '墨香', date: '2026-12-05 20:40:00', txt: `<p>性价比高，已回购。</p><img src="${IMG}/goods-brush.jpg" style="width:72px" />`, reply: '', star: 5 },
  { id: 8003, goods_id: 2001, head: '', name: '学书人', date: '2026-12-10 08:00:00', txt: `<p>&lt;b&gt;推荐&lt;/b&gt; 我写的字</p><img src="${IMG}/goods-paper.jpg" onerror="window.__reviewScriptRan=true" />`, reply: '', star: 3 },
  { id: 8004, goods_id: 2001, head: '', name: '初学者', date: '2026-12-12 18:30:00', txt: '<p>一般般。</p><script>window.__reviewScriptRan=true</script>', reply: '我们会改进。', star: 0 },
  { id: 8005, goods_id: 2003, head: '', name: '纸墨缘', date: '2026-12-02 10:00:00', txt: '<p>纸张细腻，吸墨均匀。</p>', reply: '', star: 5 },
];

/**
 * A day in milliseconds (86,400,000), the unit Date.now() counts in. The coupon offsets become
 * fixed dates at seeding and do not move afterwards: coupon 7004 ends ten days after the database
 * was made, and 7005 ended a day before it.
 */
const DAY = 24 * 3600_000;

/** Coupons, with validity offsets from the seeding time. */
export const SEED_COUPONS = [
  { id: 7001, name: '毛笔专享券', facevalue: 5, min_price: 30, start: -DAY, end: 30 * DAY, product: 2001, type: 1, per_user: 1, sort: 1 },
  { id: 7002, name: '全场通用券', facevalue: 10, min_price: 100, start: -DAY, end: 30 * DAY, product: 0, type: 0, per_user: 2, sort: 2 },
  { id: 7003, name: '会员专享券', facevalue: 20, min_price: 199, start: -DAY, end: 60 * DAY, product: 0, type: 3, per_user: 1, sort: 3 },
  { id: 7004, name: '新人券', facevalue: '3', min_price: '10', start: -DAY, end: 10 * DAY, product: 2001, type: 2, per_user: 1, sort: 4 },
  { id: 7005, name: '年末券', facevalue: 8, min_price: 50, start: -40 * DAY, end: -DAY, product: 0, type: 0, per_user: 1, sort: 5 },
];

/** The demo student's claims: one used, one run out, one waiting to be used. */
export const SEED_COUPON_CLAIMS = [
  { coupon_id: 7002, user_id: 100001, used: 1 },
  { coupon_id: 7005, user_id: 100001, used: 0 },
  { coupon_id: 7003, user_id: 100001, used: 0 },
];

/** Free gifts of the two suppliers. */
export const SEED_PROMOTION_GOODS = [
  { id: 9101, supplier_id: 1, images: `${IMG}/goods-copybook.jpg|${IMG}/goods-brush.jpg|${IMG}/goods-ink.jpg`, commodity: '楷书入门字帖（赠品）附描红纸十张，初学者适用', spec: '16开/1本', loginname: '杭州仓', amount: 26 },
  { id: 9102, supplier_id: 1, images: `${IMG}/goods-brush.jpg`, commodity: '兼毫练习笔', spec: '中楷', loginname: '杭州仓', amount: '18.00' },
  { id: 9103, supplier_id: 2, images: `${IMG}/goods-scroll.jpg`, commodity: '毛毡垫', spec: '50×70cm', loginname: '宣城仓', amount: 35 },
];

/**
 * Builds the HTML for a coupon's content column. Only the name varies; min_price and per_user are
 * not worked into the text, so changing those columns leaves the wording as it was.
 */
function couponRules(name: string): string {
  return `<p><b>${name}</b>使用规则：</p><p>1. 订单金额满足条件即可使用；</p><p>2. 每笔订单每类优惠券限用一张；</p><p style="color:#999">3. 优惠券不可兑换现金。</p>`;
}

/**
 * Builds a product's description as three paragraphs joined without a separator. The picture is a
 * bare name, not a path: 'brush' becomes /media/mall/goods-brush.jpg.
 */
function detailHtml(name: string, picture: string): string {
  return [
    `<p style="text-align:center;color:#8a6d3b">${name}</p>`,
    `<p><img src="${IMG}/goods-${picture}.jpg" style="width:750px" /></p>`,
    '<p>精选材料，手工制作，适合书法练习与创作。</p>',
  ].join('');
}

/**
 * Runs as ensureArea's seeding step and expects empty tables. The inserts are plain ones and many
 * ids are fixed, so a second run over the same rows would hit a primary key, first that of
 * goods_pages. Coupons go in before their claims because coupon_claims.coupon_id references them.
 */
function seedMallProduct(db: Database): void {
  // The read of time_limits below needs the catalogue's tables and rows to be there.
  ensureMallArea(db);
  // The three price columns have no declared type, so SQLite stores each value as given: 38 stays
  // a number and '128.00' stays text with its zeros. Code reading them has to accept both, as
  // SpecRow does.
  const spec = db.prepare(
    'INSERT INTO goods_specs (goods_id, spec, stock, amount, member_amount, discount_price, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const page = db.prepare(
    `INSERT INTO goods_pages (goods_id, supplier_id, detail_html, video, video_cover, extra_images, free_freight, free_full_num, groupbuy_limit, discount_limit)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Time-limit prices by product, used for variants that bring no discount price of their own. The
  // dates of an offer are not looked at, and if a product had several rows, the last one read
  // would win.
  const discounts = new Map(
    (db.prepare('SELECT goods_id, discount_price FROM time_limits').all() as { goods_id: number; discount_price: unknown }[]).map((r) => [r.goods_id, r.discount_price]),
  );
  for (const g of SEED_GOODS) {
    // A product listed as having no variants skips only this block; it still gets its goods_pages
    // row below.
    if (!SEED_GOODS_WITHOUT_SPECS.includes(g.id)) {
      // Extra variants replace the catalogue's own one rather than add to it: 2001 gets exactly
      // its three sizes, while a product without an entry gets one row with a stock of 100.
      const specs = SEED_EXTRA_SPECS[g.id] ?? [{ spec: g.spec, stock: 100, amount: g.price, member_amount: g.member_price }];
      // The variant's own discount price comes first, then the product's time-limit price, then 0.
      // So the two variants of 2005 keep '99.00' and '188.00', while all variants of a product
      // without their own share one price. The sort value starts at 1 and keeps the array order
      // that specsOf reads back.
      specs.forEach((s, i) => spec.run(g.id, s.spec, s.stock, s.amount, s.member_amount, s.discount_price ?? discounts.get(g.id) ?? 0, i + 1));
    }
    // Only 2001 has a video and its cover; elsewhere both columns hold empty text, not NULL, as
    // they are NOT NULL.
    const withVideo = g.id === 2001;
    // Values are bound by position, so their order must follow the column list above. Product
    // 2003, for example, gets supplier 1 (below 2015), free_freight 1 (odd id), free_full_num 2, a
    // group-buy limit of 5 and a discount limit of 0. checkPurchaseLimit takes 0 as no limit.
    page.run(
      g.id,
      g.id >= SECOND_SUPPLIER_FROM ? 2 : 1,
      detailHtml(g.name, g.picture),
      withVideo ? '/media/video/brush-heng.mp4' : '',
      withVideo ? `${IMG}/photo-desk.jpg` : '',
      `${IMG}/photo-studio.jpg`,
      g.id % 2 === 1 ? 1 : 0,
      2,
      g.id === 2003 ? 5 : 0,
      g.id === 2005 ? 3 : 0,
    );
  }
  db.prepare('INSERT INTO price_breaks (price, break) VALUES (?, ?)').run(SEED_PRICE_BREAK.price, SEED_PRICE_BREAK.break);
  const review = db.prepare(
    'INSERT INTO product_reviews (id, goods_id, head_portrait, wechat_name, comment_date, comment_txt, reply, star) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // The star is always passed, so review 8004 keeps its 0 instead of the column's default of 5.
  for (const r of SEED_REVIEWS) review.run(r.id, r.goods_id, r.head, r.name, r.date, r.txt, r.reply, r.star);
  // Read once, so the coupon and claim dates are all measured from the same instant.
  const now = Date.now();
  // Turns an offset in milliseconds into the stored date text; negative offsets lie in the past.
  const at = (offset: number) => formatTime(new Date(now + offset));
  const coupon = db.prepare(
    `INSERT INTO coupons (id, name, facevalue, min_price, start_date, end_date, available_product, coupon_type, content, per_user, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of SEED_COUPONS) coupon.run(c.id, c.name, c.facevalue, c.min_price, at(c.start), at(c.end), c.product, c.type, couponRules(c.name), c.per_user, c.sort);
  const gift = db.prepare('INSERT INTO promotion_goods (id, supplier_id, images, commodity, spec, loginname, amount, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  // Gifts have no sort value of their own; their place in the array gives it, starting at 1.
  SEED_PROMOTION_GOODS.forEach((g, i) => gift.run(g.id, g.supplier_id, g.images, g.commodity, g.spec, g.loginname, g.amount, i + 1));
  // claim_seq is left out and stays NULL, which marks these as claims not made in the coupon
  // centre. They take up none of the numbered places the unique index guards.
  const claim = db.prepare('INSERT INTO coupon_claims (coupon_id, user_id, claimed, used) VALUES (?, ?, ?, ?)');
  for (const c of SEED_COUPON_CLAIMS) claim.run(c.coupon_id, c.user_id, at(-2 * DAY), c.used);
}

/** Creates the product page's tables and demo data once per database (the catalogue first). */
export function ensureMallProductArea(db: Database): void {
  ensureMallArea(db);
  // CREATE TABLE IF NOT EXISTS leaves a table that is already there untouched, so a column added
  // to the DDL reaches new databases only. That is why the steps below follow this call.
  ensureArea(db, 'mall-product', MALL_PRODUCT_AREA_DDL, seedMallProduct);
  // Databases made before claims were numbered gain the column; the key holds a user to the
  // coupon's claims per user even when two claims arrive at once.
  const columns = db.prepare("SELECT name FROM pragma_table_info('coupon_claims')").all() as { name: string }[];
  // SQLite refuses to add a column that exists, hence the look at the table first. Claims already
  // stored get NULL as their number.
  if (!columns.some((c) => c.name === 'claim_seq')) db.exec('ALTER TABLE coupon_claims ADD COLUMN claim_seq INTEGER');
  // Has to come after the ALTER, since it names claim_seq. SQLite treats NULLs in a unique index
  // as different from each other, so a user may hold several reward claims of one coupon, while a
  // second claim with number 1 fails on insert. The index does not know per_user; whoever numbers
  // the claims must stay within it.
  db.exec('CREATE UNIQUE INDEX IF NOT EXISTS coupon_claims_once ON coupon_claims (coupon_id, user_id, claim_seq)');
}

/**
 * The default is worked out afresh on each call; pass a time in milliseconds to get the text for a
 * fixed moment.
 */
export const nowText = (now = Date.now()): string => formatTime(new Date(now));
