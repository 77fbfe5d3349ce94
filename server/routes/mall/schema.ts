/*
 * Holds the mall's table definitions and demo rows, and hands both to `ensureArea` under the name
 * 'mall'. The seed arrays are tied together by id: goods name a category, while offers, activities
 * and photos name goods, so an id changed in one array must be changed in the others. `seedMall`
 * inserts the rows in that order, referenced rows first. Group buys and time limits are kept as
 * millisecond offsets and become date texts only when they are inserted.
 */
import { ensureArea, type Database } from '../../db';
import { formatTime } from '../../lib/time';

/**
 * The store's catalogue: categories, products, their group buys and time-limited discounts, the
 * mall tab's banners, store activities, goods photos, the floors' layouts and the announcement of
 * coming activities. Later store areas (product page, cart, orders) read products through
 * `ensureMallArea` and the query functions of ./queries.ts.
 *
 * Prices, people counts and joined counts are stored as the back-end sends them: some as numbers,
 * some as numeric texts (the columns have no type, so SQLite keeps each value as it was written).
 * Date-times are local "YYYY-MM-DD HH:mm:ss" texts, which compare correctly as text.
 */
export const MALL_AREA_DDL = `
CREATE TABLE IF NOT EXISTS goods_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS goods (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES goods_categories (id),
  name TEXT NOT NULL,
  images TEXT NOT NULL,
  price NOT NULL,
  member_price NOT NULL,
  spec TEXT NOT NULL DEFAULT '',
  sales INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS group_buys (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods (id),
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  -- people counts of steps 1 to 3: NULL, '' or 0 where a step does not exist
  full_num1,
  price1,
  full_num2,
  price2,
  full_num3,
  price3,
  user_join_num,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS time_limits (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods (id),
  end_date TEXT NOT NULL,
  discount_price NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS mall_banners (
  id INTEGER PRIMARY KEY,
  -- the banner position the app asks for, e.g. "BANNERT_4" (the mall tab)
  category TEXT NOT NULL,
  image TEXT NOT NULL,
  -- 0 web page, 1 product, 2 activity, 3 coupon centre; number or text, as the back-end sends it
  link_type NOT NULL,
  imageLink TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS store_activities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  is_single_column INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS store_activity_goods (
  activity_id INTEGER NOT NULL REFERENCES store_activities (id),
  goods_id INTEGER NOT NULL REFERENCES goods (id),
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (activity_id, goods_id)
);
CREATE TABLE IF NOT EXISTS goods_photos (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods (id),
  img_url TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
-- How the mall tab lays out an offer floor: 'groupbuy' 0 grid or 1 list, 'timelimit' 0 grid,
-- 1 list or any other value (header only).
CREATE TABLE IF NOT EXISTS mall_floor_layouts (
  floor TEXT PRIMARY KEY,
  layout INTEGER NOT NULL
);
-- The announcement of coming activities: server HTML, the newest row is shown.
CREATE TABLE IF NOT EXISTS mall_announcements (
  id INTEGER PRIMARY KEY,
  html TEXT NOT NULL
);
`;

/**
 * Stored picture paths begin here and have no host; the route handlers add the server's address
 * for each request. The announcement's pictures are recognised by the /media/ at the start.
 */
const IMG = '/media/mall';
/**
 * Milliseconds, to be added to `Date.now()`.
 */
const HOUR = 3600_000;
/**
 * A fixed 86,400,000 ms, not a calendar day: across a clock change the local time of day of a
 * seeded date shifts.
 */
const DAY = 24 * HOUR;

/**
 * The ids are what `category_id` in `SEED_GOODS` refers to.
 */
export const SEED_CATEGORIES = [
  { id: 1001, name: '毛笔', sort: 1 },
  { id: 1002, name: '墨锭墨汁', sort: 2 },
  { id: 1003, name: '宣纸', sort: 3 },
  { id: 1004, name: '砚台', sort: 4 },
  { id: 1005, name: '字帖', sort: 5 },
  { id: 1006, name: '印章篆刻', sort: 6 },
  { id: 1007, name: '文创雅玩', sort: 7 },
  // A category without products.
  { id: 1008, name: '书画装裱', sort: 8 },
];

/**
 * The form is kept through storage and reply, so readers must accept 68 and '68' alike. Sorting by
 * price therefore casts to REAL: SQLite puts numbers before texts, and 599 would otherwise come
 * before '32'.
 */
type Price = number | string;
/**
 * `picture` is only the middle of a file name, completed in `seedMall`. There is no sort field,
 * because the position in `SEED_GOODS` decides the order.
 */
interface SeedGoods {
  id: number;
  category_id: number;
  name: string;
  picture: string;
  price: Price;
  member_price: Price;
  spec: string;
  sales: number;
}

/**
 * `spec` comes last so that most rows can leave it to its default. `price` and `member_price`
 * stand side by side with the same type, so the compiler does not notice when they are swapped.
 */
const goods = (id: number, category_id: number, name: string, picture: string, price: Price, member_price: Price, sales: number, spec = '标准'): SeedGoods => ({
  id,
  category_id,
  name,
  picture,
  price,
  member_price,
  spec,
  sales,
});

/** The catalogue: prices partly as numeric texts, as the back-end sends some of them. */
export const SEED_GOODS: SeedGoods[] = [
  goods(2001, 1001, '湖州兼毫小楷毛笔', 'brush', 38, 34.2, 980),
  goods(2002, 1001, '纯狼毫中楷毛笔', 'brush', '68', '61.2', 640),
  goods(2003, 1003, '安徽泾县生宣四尺整张', 'paper', 100, 95, 1500, '四尺/10张'),
  goods(2004, 1002, '一得阁墨汁250克', 'ink', 18.5, 16.5, 2100),
  goods(2005, 1002, '徽墨松烟墨锭', 'ink', '128.00', '115.00', 220),
  goods(2006, 1004, '端砚随形砚台', 'stone', 599, 539, 45),
  goods(2007, 1004, '歙砚长方砚', 'stone', 368, 331, 88),
  goods(2008, 1005, '颜真卿多宝塔碑字帖', 'copybook', 26, 23.4, 1320),
  goods(2009, 1005, '王羲之兰亭序字帖', 'copybook', '32', '28.8', 1750),
  goods(2010, 1003, '半生熟宣米字格练习纸', 'paper', 45, 40.5, 1890, '100张'),
  goods(2011, 1006, '青田石印章素章', 'seal', 58, 52.2, 310),
  goods(2012, 1006, '篆刻刀套装', 'seal', 86, 77.4, 160),
  goods(2013, 1007, '手绘书法折扇', 'fan', 128, 115.2, 120),
  goods(2014, 1007, '卷轴空白书画卷', 'scroll', 66, 59.4, 95),
  goods(2015, 1003, '洒金宣纸对联纸', 'paper', 100, 90, 760, '七言/5副'),
  goods(2016, 1001, '羊毫大楷提笔', 'brush', 88, 79.2, 410),
  goods(2017, 1005, '欧阳询九成宫字帖', 'copybook', 28, 25.2, 1130),
  goods(2018, 1002, '油烟墨锭礼盒', 'ink', '258', '232', 60),
  goods(2019, 1004, '澄泥砚', 'stone', 199, 179, 130),
  goods(2020, 1007, '青花笔洗', 'scroll', 49, 44.1, 520),
  goods(2021, 1001, '紫毫小楷笔', 'brush', 46, 41.4, 380),
  goods(2022, 1005, '赵孟頫胆巴碑字帖', 'copybook', 30, 27, 690),
  goods(2023, 1006, '寿山石闲章', 'seal', 168, 151.2, 70),
  goods(2024, 1007, '铜镇尺一对', 'fan', 79, 71.1, 440),
  goods(2025, 1003, '仿古色宣', 'paper', 55, 49.5, 300),
  goods(2026, 1002, '墨碟三件套', 'ink', 22, 19.8, 860),
  goods(2027, 1007, '毛毡书画垫', 'scroll', 35, 31.5, 1990),
  goods(2028, 1001, '毛笔笔帘', 'brush', 15, 13.5, 1210),
];

/** Offsets from the seeding time, so the demo always holds each state of a group buy. */
export const SEED_GROUP_BUYS = [
  // Running: 3 of 5 and 10 joined.
  { id: 3001, goods_id: 2003, start: -DAY, end: 20 * DAY, full_num1: 5, price1: 90, full_num2: 10, price2: 80, full_num3: null, price3: null, user_join_num: 3, sort: 1 },
  // Running, counts as numeric texts, step 1 missing; the product has a time limit too.
  { id: 3002, goods_id: 2010, start: -2 * DAY, end: 10 * DAY, full_num1: '0', price1: '', full_num2: '8', price2: '39.9', full_num3: '20', price3: '35', user_join_num: '9', sort: 2 },
  // Not started yet.
  { id: 3003, goods_id: 2012, start: 2 * DAY, end: 9 * DAY, full_num1: 3, price1: 78, full_num2: 6, price2: 70, full_num3: null, price3: null, user_join_num: 0, sort: 3 },
  // Ended: list price 100, the group reached 80.
  { id: 3004, goods_id: 2015, start: -10 * DAY, end: -DAY, full_num1: 5, price1: 90, full_num2: 10, price2: 80, full_num3: null, price3: null, user_join_num: 12, sort: 4 },
  // Starts within the hour (browser tests move its start with __test/mall-groupbuy-start).
  { id: 3005, goods_id: 2018, start: HOUR, end: 5 * DAY, full_num1: 2, price1: '238', full_num2: null, price2: null, full_num3: null, price3: null, user_join_num: 1, sort: 5 },
];

/**
 * A limit has no start: it is open from the moment it is stored until `end`. For example, 3 * DAY
 * + 2 * HOUR is 266,400,000 ms, or 74 hours. Each product appears at most once, because the join
 * in `findProducts` would list a product twice if it had two open limits.
 */
export const SEED_TIME_LIMITS = [
  // Under a day left.
  { id: 4001, goods_id: 2005, end: 5 * HOUR, discount_price: '99.00', sort: 1 },
  // Several days left.
  { id: 4002, goods_id: 2007, end: 3 * DAY + 2 * HOUR, discount_price: 299, sort: 2 },
  // The same product is in group buy 3002.
  { id: 4003, goods_id: 2010, end: 2 * DAY, discount_price: '36.5', sort: 3 },
  { id: 4004, goods_id: 2024, end: 6 * DAY, discount_price: 59, sort: 4 },
];

/**
 * One banner for each link type from 0 to 3, two of them as text. The column has no type, so '2'
 * comes back as text and a strict comparison with the number 2 would fail. The banner position is
 * not given here; `seedMall` writes the same one for all four.
 */
export const SEED_BANNERS = [
  { id: 1101, image: `${IMG}/banner-brush.jpg`, link_type: 1, imageLink: '2001', title: '', sort: 1 },
  { id: 1102, image: `${IMG}/banner-group.jpg`, link_type: '2', imageLink: '1001', title: '', sort: 2 },
  { id: 1103, image: `${IMG}/banner-coupon.jpg`, link_type: 3, imageLink: '', title: '', sort: 3 },
  { id: 1104, image: `${IMG}/banner-brush.jpg`, link_type: '0', imageLink: 'https://www.yanchizhai.example/mall/spring', title: '春季文房节', sort: 4 },
];

/**
 * The order of `goods` is the order in which the products are sent. An id may stand only once in a
 * list, since activity and product together form the primary key of `store_activity_goods`.
 */
export const SEED_STORE_ACTIVITIES = [
  { id: 5001, name: '新春文房特惠 · 满199减30', is_single_column: 0, sort: 1, goods: [2001, 2008, 2011, 2013] },
  { id: 5002, name: '名家推荐', is_single_column: 1, sort: 2, goods: [2006, 2009] },
  // No products yet: the app shows no floor for it.
  { id: 5003, name: '即将上新', is_single_column: 0, sort: 3, goods: [] as number[] },
];

/**
 * `GetGoodsPhoto` sends these rows without joining the product, so `content` has to carry all the
 * text shown with a picture.
 */
export const SEED_GOODS_PHOTOS = [
  { id: 6001, goods_id: 2003, img_url: `${IMG}/photo-studio.jpg`, content: '泾县宣纸 · 手工抄造', sort: 1 },
  { id: 6002, goods_id: 2006, img_url: `${IMG}/photo-desk.jpg`, content: '端砚 · 发墨如油', sort: 2 },
];

/**
 * The parts are joined without separators into one HTML text. The picture must keep the exact form
 * src="/media/..." with double quotes, or `GetUpcomingActivity` leaves its path without the
 * server's address.
 */
export const SEED_ANNOUNCEMENT = [
  '<h3 style="text-align:center">近期活动预告</h3>',
  '<p>一月十五日起，文房节开幕：全场字帖八折，宣纸团购满十人每刀再减二十元。</p>',
  `<p><img src="${IMG}/photo-studio.jpg" alt="" /></p>`,
  '<p>二月一日：“砚池杯”临帖大赛报名开始，获奖作品将在学苑展出。</p>',
].join('');

/**
 * The inserts use fixed ids and have no conflict clause, so a second run on the same database
 * fails at the first category. It relies on `ensureArea` to run it on empty tables.
 */
function seedMall(db: Database): void {
  // Read once, so that all offsets count from the same instant and the distances between dates
  // hold: group buy 3001 lasts exactly 21 days, from -DAY to 20 * DAY.
  const now = Date.now();
  // Negative offsets give past times. Seeded at 12:00:00, 5 * HOUR becomes 17:00:00 of the same
  // day, and -DAY normally gives 12:00:00 of the day before.
  const at = (offset: number) => formatTime(new Date(now + offset));
  const category = db.prepare('INSERT INTO goods_categories (id, name, sort) VALUES (?, ?, ?)');
  for (const c of SEED_CATEGORIES) category.run(c.id, c.name, c.sort);
  const product = db.prepare(
    'INSERT INTO goods (id, category_id, name, images, price, member_price, spec, sales, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // The picture name 'brush' becomes /media/mall/goods-brush.jpg, and several products share one
  // file. `sort` is the position counted from 1, so 2001 gets 1 and 2028 gets 28; a product
  // inserted in the middle moves all later ones down.
  SEED_GOODS.forEach((g, i) => product.run(g.id, g.category_id, g.name, `${IMG}/goods-${g.picture}.jpg`, g.price, g.member_price, g.spec, g.sales, i + 1));
  const groupBuy = db.prepare(
    `INSERT INTO group_buys (id, goods_id, start_date, end_date, full_num1, price1, full_num2, price2, full_num3, price3, user_join_num, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const b of SEED_GROUP_BUYS) {
    // The twelve values are bound by position and must follow the column list above. Step counts
    // and prices go in unchanged: for 3002 the missing step 1 is stored as '0' and '', while 3001
    // has NULL for its missing step 3. Group buy 3004 gets an end one day in the past, so
    // `findProduct` shows product 2015 without an offer and `lastEndedGroupBuy` finds it.
    groupBuy.run(b.id, b.goods_id, at(b.start), at(b.end), b.full_num1, b.price1, b.full_num2, b.price2, b.full_num3, b.price3, b.user_join_num, b.sort);
  }
  const timeLimit = db.prepare('INSERT INTO time_limits (id, goods_id, end_date, discount_price, sort) VALUES (?, ?, ?, ?, ?)');
  // Product 2010 gets limit 4003 beside its running group buy 3002, so `findProduct` returns both
  // offers in one row.
  for (const t of SEED_TIME_LIMITS) timeLimit.run(t.id, t.goods_id, at(t.end), t.discount_price, t.sort);
  const banner = db.prepare('INSERT INTO mall_banners (id, category, image, link_type, imageLink, title, sort) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // The position is written as a constant, so a banner for another position needs a field of its
  // own in `SEED_BANNERS`.
  for (const b of SEED_BANNERS) banner.run(b.id, 'BANNERT_4', b.image, b.link_type, b.imageLink, b.title, b.sort);
  const activity = db.prepare('INSERT INTO store_activities (id, name, is_single_column, sort) VALUES (?, ?, ?, ?)');
  const activityGoods = db.prepare('INSERT INTO store_activity_goods (activity_id, goods_id, sort) VALUES (?, ?, ?)');
  for (const a of SEED_STORE_ACTIVITIES) {
    // The activity goes in before its products, whose rows refer to it.
    activity.run(a.id, a.name, a.is_single_column, a.sort);
    // For 5001 the products 2001, 2008, 2011 and 2013 get sort 1 to 4. The empty list of 5003
    // writes nothing, which leaves an activity without products.
    a.goods.forEach((id, i) => activityGoods.run(a.id, id, i + 1));
  }
  const photo = db.prepare('INSERT INTO goods_photos (id, goods_id, img_url, content, sort) VALUES (?, ?, ?, ?, ?)');
  for (const p of SEED_GOODS_PHOTOS) photo.run(p.id, p.goods_id, p.img_url, p.content, p.sort);
  // Both floors need a row here, because the test hook for layouts only updates: without a row it
  // would change nothing and `floorLayout` would go on giving 0.
  const layout = db.prepare('INSERT INTO mall_floor_layouts (floor, layout) VALUES (?, ?)');
  layout.run('groupbuy', 1);
  layout.run('timelimit', 1);
  // No id is given, so SQLite assigns one, 1 in the empty table. A row added later the same way
  // gets a higher id and becomes the one shown.
  db.prepare('INSERT INTO mall_announcements (html) VALUES (?)').run(SEED_ANNOUNCEMENT);
}

/** Creates the catalogue's tables and demo data once per database. */
export function ensureMallArea(db: Database): void {
  // `mallRoutes` calls this before it registers any handler, so the tables exist when the first
  // request prepares its statements. `seedMall` is passed on, not called here; `ensureArea`
  // decides when it runs.
  ensureArea(db, 'mall', MALL_AREA_DDL, seedMall);
}
