/*
 * Turns a list of order fixtures, priced in yuan, into rows of the order, line and trace tables.
 * `seedOrdersFor` does the writing and hands back the new ids by fixture key; tests call it for
 * orders of their own, and `ensureOrderDemoArea` reaches it through the area's seed function. The
 * shared order tables must exist first, since the trace table refers to them and the seed writes
 * into them. A module-wide counter keeps order numbers apart between calls.
 */
import { ensureArea, type Database } from '../../db';
import { formatTime } from '../../lib/time';
import { SEED_GOODS } from '../mall/schema';
import { ensureOrderArea } from './schema';
import { seedDemoPeople } from '../accounts/seed';

/**
 * The order centre's own tables beside the shared order tables: the carrier's trace lines of a
 * shipped parcel. Demo orders in every state for the demo student, and one of another user, are
 * seeded here once per database; browser journeys give an account of their own the same set
 * through `seedOrdersFor`.
 */
export const ORDER_DEMO_DDL = `
CREATE TABLE IF NOT EXISTS shop_order_traces (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES shop_orders (id),
  context TEXT NOT NULL,
  time TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS shop_order_traces_order ON shop_order_traces (order_id, sort);
`;

/**
 * `shop_orders.user_id` refers to `users`, so this account must exist before the demo seed runs;
 * `seedOrderDemo` adds only the other buyer itself.
 */
export const DEMO_STUDENT_ID = 100001;

/** Another buyer, whose order nobody else may see or touch. */
export const ORDER_OTHER_BUYER = { id: 100800, phone: '13900100800', wechat_name: '临池客' };


/** Where goods of an accepted refund go back to, by supplier id. */
export const RETURN_ADDRESSES: Record<number, string> = {
  1: '浙江省杭州市西湖区文三路100号 砚池斋售后部 收 0571-88886666',
  2: '安徽省宣城市泾县文房路8号 宣城纸墨坊售后 收 0563-55552222',
};

/** Server HTML, with markup the app must not run. */
export const REJECT_REASON_HTML = '<p>商品已<b>拆封使用</b>，不符合退货条件。<script>window.__orderXss=1</script><span onclick="window.__orderXss=2">请联系客服</span></p>';

/**
 * `price` is yuan per piece, not the line total. Without `spec` the line takes the one from
 * SEED_GOODS; `refundCount` is the number of pieces in the refund application, 0 if left out.
 */
interface SeedLine {
  goods: number;
  price: number;
  count: number;
  spec?: string;
  stateText?: string;
  refundCount?: number;
}

/**
 * Describes an order as it should look in a given state. Nothing here is checked against `state`,
 * so a fixture must bring the fields that fit it, such as `stateBefore` for a refund.
 */
export interface SeedOrder {
  /** The fixture's name, as journeys ask for it. */
  key: string;
  state: number;
  supplier: number;
  lines: SeedLine[];
  freight?: number;
  /**
   * The state a withdrawn refund goes back to; stored as null when left out.
   */
  stateBefore?: number;
  /**
   * When true, the carrier name and a generated parcel number are filled in; otherwise both stay
   * empty.
   */
  courier?: boolean;
  /**
   * Pairs of text and time, newest first. The position in the array is stored as `sort`, so the
   * order written here is the order kept.
   */
  traces?: [string, string][];
  /**
   * Also decides the refund amount: with a reason, `refund_cents` becomes the goods total without
   * freight, otherwise 0.
   */
  refundReason?: string;
  refundImgs?: [string, string, string];
  rejectReason?: string;
  refundAll?: number;
}

const TRACES: [string, string][] = [
  ['【杭州市】快件已到达 西湖区文三路营业点，派件员正在派件', '2026-12-30 09:12:40'],
  ['【杭州市】快件已从 杭州转运中心 发出', '2026-12-29 22:05:11'],
  ['【宣城市】商家已发货，快件已揽收', '2026-12-29 16:30:02'],
];

/** The demo orders, one or more per state, newest last. */
export const SEED_ORDERS: SeedOrder[] = [
  { key: 'unpaid', state: 0, supplier: 1, lines: [{ goods: 2001, price: 38, count: 2, spec: '小号' }], freight: 0 },
  { key: 'paid', state: 1, supplier: 1, lines: [{ goods: 2004, price: 18.5, count: 1 }] },
  { key: 'shipped', state: 2, supplier: 2, lines: [{ goods: 2015, price: 100, count: 1, spec: '七言/5副' }], freight: 8, courier: true, traces: TRACES },
  { key: 'shippedNoTrace', state: 2, supplier: 1, lines: [{ goods: 2008, price: 26, count: 1 }], courier: true, traces: [] },
  {
    key: 'received',
    state: 3,
    supplier: 1,
    lines: [
      { goods: 2009, price: 9.9, count: 3 },
      { goods: 2003, price: 100, count: 1, spec: '四尺/10张' },
    ],
    freight: 8,
    courier: true,
    traces: TRACES,
  },
  { key: 'receivedSingle', state: 3, supplier: 1, lines: [{ goods: 2011, price: 58, count: 1 }], courier: true },
  { key: 'completed', state: 4, supplier: 1, lines: [{ goods: 2006, price: 599, count: 1 }], courier: true },
  { key: 'cancelled', state: 5, supplier: 1, lines: [{ goods: 2012, price: 86, count: 1 }] },
  {
    key: 'refunding',
    state: 6,
    stateBefore: 3,
    supplier: 1,
    lines: [{ goods: 2005, price: 128, count: 1, stateText: '退款中', refundCount: 1 }],
    courier: true,
    refundReason: '墨锭有裂纹',
  },
  {
    key: 'returnAccepted',
    state: 7,
    stateBefore: 3,
    supplier: 1,
    lines: [{ goods: 2013, price: 128, count: 1, stateText: '退款中', refundCount: 1 }],
    courier: true,
    refundReason: '扇面有污渍',
  },
  {
    key: 'returning',
    state: 8,
    stateBefore: 3,
    supplier: 2,
    lines: [{ goods: 2016, price: 88, count: 1, stateText: '退款中', refundCount: 1 }],
    courier: true,
    refundReason: '笔毛脱落',
  },
  {
    key: 'rejected',
    state: 10,
    stateBefore: 3,
    supplier: 1,
    lines: [{ goods: 2007, price: 368, count: 1 }],
    courier: true,
    refundReason: '不想要了',
    rejectReason: REJECT_REASON_HTML,
  },
  {
    key: 'refunded',
    state: 11,
    stateBefore: 3,
    supplier: 1,
    lines: [{ goods: 2010, price: 45, count: 2, stateText: '已退款', refundCount: 2 }],
    courier: true,
    refundReason: '纸张受潮发霉',
    refundImgs: ['/media/mall/photo-desk.jpg', '', '/media/mall/photo-studio.jpg'],
    refundAll: 1,
  },
];

const IMG = '/media/mall';
/**
 * Rounds because a product of decimals can miss the whole number: 19.99 * 100 gives
 * 1998.9999999999998, which must become 1999.
 */
const cents = (yuan: number) => Math.round(yuan * 100);
/**
 * Lives outside the function so that two calls for one user in the same millisecond still get
 * different numbers; `order_no` is UNIQUE.
 */
let serial = 0;

/** Gives the user the demo orders (every state); returns each fixture's order id by its key. */
export function seedOrdersFor(db: Database, userId: number, orders: readonly SeedOrder[] = SEED_ORDERS): Record<string, number> {
  const order = db.prepare(
    `INSERT INTO shop_orders (order_no, user_id, supplier_id, state, state_before_refund, goods_cents, freight_cents, pay_cents,
       consignee, consignee_phone, consignee_address, courier_company, courier_no, refund_reason, refund_img1, refund_img2, refund_img3,
       refund_all, refund_cents, reject_reason, reviewed, created_at, paid_at)
     VALUES (@order_no, @user_id, @supplier_id, @state, @state_before, @goods_cents, @freight_cents, @pay_cents,
       '王墨池', '13800000000', '浙江省杭州市西湖区文三路100号 砚池斋学苑', @courier_company, @courier_no, @refund_reason,
       @img1, @img2, @img3, @refund_all, @refund_cents, @reject_reason, @reviewed, @created_at, @paid_at)`,
  );
  const line = db.prepare(
    `INSERT INTO shop_order_lines (order_id, goods_id, image, name, spec, price_cents, count, refund_count, state_text)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const trace = db.prepare('INSERT INTO shop_order_traces (order_id, context, time, sort) VALUES (?, ?, ?, ?)');
  // Filled by key, so keys should differ within one call: a repeated key would still create both
  // orders but return only the later id.
  const ids: Record<string, number> = {};
  const now = Date.now();
  // One transaction for the whole list, so a failing insert leaves no order without its lines and
  // no half-seeded set.
  db.transaction(() => {
    orders.forEach((o, i) => {
      // Converts each price before multiplying, so the sum stays in whole cents. For 'received'
      // that is 990 * 3 + 10000 = 12970, and 13770 with the freight.
      const goodsCents = o.lines.reduce((sum, l) => sum + cents(l.price) * l.count, 0);
      const freightCents = cents(o.freight ?? 0);
      // Spaces the orders one hour apart, ending an hour ago. With the 13 demo orders the first is
      // dated 13 hours back and the last 1 hour.
      const created = formatTime(new Date(now - (orders.length - i) * 3_600_000));
      serial += 1;
      const id = Number(
        order.run({
          order_no: `SO${userId}${String(now).slice(-7)}${String(serial).padStart(4, '0')}`,
          user_id: userId,
          supplier_id: o.supplier,
          state: o.state,
          state_before: o.stateBefore ?? null,
          goods_cents: goodsCents,
          freight_cents: freightCents,
          pay_cents: goodsCents + freightCents,
          courier_company: o.courier ? '顺丰速运' : '',
          courier_no: o.courier ? `SF14${String(100000 + i)}${String(serial).padStart(4, '0')}` : '',
          refund_reason: o.refundReason ?? '',
          img1: o.refundImgs?.[0] ?? '',
          img2: o.refundImgs?.[1] ?? '',
          img3: o.refundImgs?.[2] ?? '',
          refund_all: o.refundAll ?? 0,
          refund_cents: o.refundReason ? goodsCents : 0,
          reject_reason: o.rejectReason ?? '',
          reviewed: o.state === 4 ? 1 : 0,
          created_at: created,
          paid_at: o.state === 0 || o.state === 5 ? '' : created,
        }).lastInsertRowid,
      );
      ids[o.key] = id;
      for (const l of o.lines) {
        // Only name, picture and default spec come from the catalogue; the price is the fixture's.
        // An id not found there still gives a line, with a general name and the brush picture.
        const goods = SEED_GOODS.find((g) => g.id === l.goods);
        line.run(id, l.goods, `${IMG}/goods-${goods?.picture ?? 'brush'}.jpg`, goods?.name ?? '商品', l.spec ?? goods?.spec ?? '标准', cents(l.price), l.count, l.refundCount ?? 0, l.stateText ?? '');
      }
      (o.traces ?? []).forEach(([context, time], sort) => trace.run(id, context, time, sort));
    });
  })();
  return ids;
}

/**
 * The other buyer is created before any order is written, because the last call needs that
 * account. That buyer gets just the first fixture, the unpaid order.
 */
function seedOrderDemo(db: Database): void {
  seedDemoPeople(db, [ORDER_OTHER_BUYER]);
  seedOrdersFor(db, DEMO_STUDENT_ID);
  seedOrdersFor(db, ORDER_OTHER_BUYER.id, [SEED_ORDERS[0]]);
}

/** The order tables, the trace lines and the demo orders. */
export function ensureOrderDemoArea(db: Database): void {
  // Must come first: the trace table refers to `shop_orders`, and the seed inserts orders and
  // lines.
  ensureOrderArea(db);
  ensureArea(db, 'order-demo', ORDER_DEMO_DDL, seedOrderDemo);
}
