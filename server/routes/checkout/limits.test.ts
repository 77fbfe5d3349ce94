/*
 * Checks the purchase limits of time-limited and group-buy products at each step where pieces can
 * be added, then the freight, the coupons and the partial refunds of the checkout. Lines are
 * joined to the cart, turned into pre-orders by SubCarts and placed by CartSubmitOrder, as one
 * buyer throughout. The tests share a database, so a reset before each one gives that buyer an
 * empty cart and an unused limit. Refusals compare a snapshot of cart, orders and stock from
 * before and after the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { partialRefundCents } from '../orders/queries';
import { storeTestServer, type Reply } from './test-server';

const store = storeTestServer();
const call = store.call;
const BUYER = 100001;
/** Time-limited (4001) with a limit of 3 pieces. */
const TIME_LIMITED = 2005;
/** In the running group buy 3001, with a limit of 5 pieces. */
const GROUP_BUY = 2003;
/** Its group buy (3004) has ended. */
const ENDED_GROUP_BUY = 2015;

const spec = async (id: number) => (await call('GetProductDetail', { id })).commodityInfos[0].goodsPriceId as number;
/**
 * `isGroupbuy` goes out as given, so a test can send a flag that does not fit the product. The
 * reply is not checked here, because many callers expect a refusal.
 */
const join = async (id: number, num: number, type: 'add' | 'buy', isGroupbuy: unknown = 0) =>
  call('JoinCart', { userId: BUYER, id, goodsPriceId: await spec(id), num, type, is_groupbuy: isGroupbuy, share_id: '', dayNum: '' });
const addressId = async () => ((await call('GetAddressList', { user_id: BUYER })).data as { id: number }[])[0].id;

/**
 * Demands that the pre-orders succeed but hands the reply of the submission back unchecked, so a
 * refusal can only come from the placing itself.
 */
async function placeLines(carts: number[], extra: Record<string, unknown> = {}): Promise<Reply> {
  const pre = await call('SubCarts', { userId: BUYER, carts: carts.join(','), is_groupbuy: 0 });
  expect(pre).toMatchObject({ success: true });
  return call('CartSubmitOrder', { userId: BUYER, orderIds: pre.data, addressId: await addressId(), orderIdCoupon: '', reduceType: '', promotionId: '', email: '', remark: '', ...extra });
}

/** What a refused write must leave as it was. */
const snapshot = () => ({
  cart: store.server().db.prepare('SELECT id, goods_id, num, kind, is_groupbuy FROM cart_lines WHERE user_id = ? ORDER BY id').all(BUYER),
  orders: store.server().db.prepare('SELECT id, state FROM shop_orders WHERE user_id = ? ORDER BY id').all(BUYER),
  stock: store.server().db.prepare('SELECT id, stock FROM goods_specs WHERE goods_id IN (?, ?) ORDER BY id').all(TIME_LIMITED, GROUP_BUY),
});

// Empties the cart, sets unpaid orders to the cancelled state 5 and forgets the pieces bought
// under offers. Without this, the pieces of one test would use up the limit of the next.
beforeEach(() => {
  store.server().db.prepare('DELETE FROM cart_lines WHERE user_id = ?').run(BUYER);
  store.server().db.prepare("UPDATE shop_orders SET state = 5 WHERE user_id = ? AND state = 0").run(BUYER);
  store.server().db.prepare('DELETE FROM offer_purchases WHERE user_id = ?').run(BUYER);
});

describe('purchase limits', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['15 time-limited pieces into the cart with the group-buy flag', () => join(TIME_LIMITED, 15, 'add', 1), 'JoinCart'],
    ['6 time-limited pieces bought at once', () => join(TIME_LIMITED, 6, 'buy'), 'JoinCart'],
    ['a third and fourth piece beside two in the cart', async () => (await join(TIME_LIMITED, 2, 'add'), join(TIME_LIMITED, 2, 'buy')), 'JoinCart'],
    ['6 pieces of a running group buy', () => join(GROUP_BUY, 6, 'buy', 1), 'JoinCart'],
  ])('refuses %s', async (_case, act) => {
    // The act runs once before the snapshot so that any part of it that is allowed is already in
    // place. In the third case the first run leaves 2 pieces in the cart; in the second run both
    // the add and the buy would reach 4 of 3, so nothing may change.
    await act();
    const before = snapshot();
    const reply = (await act()) as Reply;
    expect(reply).toMatchObject({ success: false, message: '超出限购数量' });
    expect(snapshot()).toEqual(before);
  });

  it("refuses the cart's + past the limit", async () => {
    // Starts at 2 of 3: the first step reaches the limit exactly and is allowed, the second would
    // make 4.
    const line = (await join(TIME_LIMITED, 2, 'add')).cartId;
    expect(await call('CartAdd', { userId: BUYER, cartId: line })).toMatchObject({ success: true });
    const before = snapshot();
    expect(await call('CartAdd', { userId: BUYER, cartId: line })).toMatchObject({ success: false, message: '超出限购数量' });
    expect(snapshot()).toEqual(before);
  });

  it('counts placed orders until they are cancelled', async () => {
    const placed = await placeLines([(await join(TIME_LIMITED, 3, 'buy')).cartId]);
    expect(placed).toMatchObject({ success: true });
    // The cart is empty by now, so the refusal comes from the 3 placed pieces: 3 + 1 is over 3.
    // They count although the order is still unpaid.
    expect(await join(TIME_LIMITED, 1, 'add')).toMatchObject({ success: false, message: '超出限购数量' });
    expect(await call('CancelOrderNoPay', { userId: BUYER, orderId: placed.data.orderId })).toMatchObject({ success: true });
    // Cancelling gives back the whole limit, so all 3 pieces fit again.
    expect(await join(TIME_LIMITED, 3, 'add')).toMatchObject({ success: true });
  });

  it('refuses a submission that would pass the limit with placed orders, inside the placing', async () => {
    // Two purchases of 3 made at once, before either was placed.
    const first = (await join(TIME_LIMITED, 3, 'buy')).cartId;
    // Also accepted, since a purchase made at once is not counted against the other one. Both
    // lines pass JoinCart with 3 of 3, which leaves it to the placing to hold the limit.
    const second = (await join(TIME_LIMITED, 3, 'buy')).cartId;
    expect(await placeLines([first])).toMatchObject({ success: true });
    const before = snapshot();
    // The 3 pieces placed just before and these 3 make 6. The check runs inside the transaction,
    // so the refused line stays in the cart and the stock stays as it was.
    expect(await placeLines([second])).toMatchObject({ success: false, message: '超出限购数量' });
    expect(snapshot()).toEqual(before);
  });

  // The last two columns are the flag sent and the flag stored. A line is stored as a group buy
  // only when the flag is sent and the group buy is running.
  it.each<[string, number, unknown, number]>([
    ['the flag outside a running group buy', ENDED_GROUP_BUY, 1, 0],
    ['the flag in a running group buy', GROUP_BUY, 1, 1],
    ['no flag in a running group buy', GROUP_BUY, 0, 0],
  ])('the line keeps the offer of the product: %s', async (_case, goods, flag, stored) => {
    const reply = await join(goods, 2, 'buy', flag);
    expect(reply).toMatchObject({ success: true });
    expect(store.server().db.prepare('SELECT is_groupbuy FROM cart_lines WHERE id = ?').pluck().get(reply.cartId)).toBe(stored);
  });
});

describe('checkout replies', () => {
  it('nothing to pay across two suppliers answers one order that the detail opens', async () => {
    store.server().db.prepare("INSERT OR IGNORE INTO coupons (id, name, facevalue, min_price, start_date, end_date, coupon_type) VALUES (7990, '全免券', 10000, 0, '2020-01-01 00:00:00', '2099-01-01 00:00:00', 1)").run();
    // Inserts a new claim on each call, because one claim may not serve two sub-orders of a
    // checkout.
    const claim = () => Number(store.server().db.prepare("INSERT INTO coupon_claims (coupon_id, user_id, claimed, used) VALUES (7990, ?, '2026-01-01 00:00:00', 0)").run(BUYER).lastInsertRowid);
    const pre = await call('SubCarts', { userId: BUYER, carts: `${(await join(2004, 1, 'add')).cartId},${(await join(2016, 1, 'add')).cartId}`, is_groupbuy: 0 });
    const [a, b] = String(pre.data).split(',');
    const placed = await call('CartSubmitOrder', {
      userId: BUYER, orderIds: pre.data, addressId: await addressId(), orderIdCoupon: `${a},${claim()};${b},${claim()}`, reduceType: '', promotionId: '', email: '', remark: '',
    });
    expect(placed).toMatchObject({ success: true, data: { orderMoneys: 0 } });
    // Two orders are placed, but with a total of 0 the reply names just the first. A list such as
    // "12,13" would not match the digits.
    expect(placed.data.orderId).toMatch(/^\d+$/);
    expect(await call('GetOrderDetail', { userId: BUYER, orderId: placed.data.orderId })).toMatchObject({ success: true, data: { orderState: 1 } });
  });

  it('an ended group buy comes with its past end', async () => {
    const detail = await call('GetProductDetail', { id: ENDED_GROUP_BUY });
    expect(detail.groupbuy).toMatchObject({ IsGroupbuy: 1, FullNum1: 5 });
    // The end date has a space between date and time; with a "T" in its place it is an ISO form
    // that `Date.parse` reads.
    expect(Date.parse(detail.groupbuy.EndDate.replace(' ', 'T'))).toBeLessThan(Date.now());
  });

  // 2001 and 2003 ship free from 2 pieces; 2004 does not ship free; all three are one supplier's.
  it.each<[string, [number, number][], number]>([
    ['one piece of a free-shipping product', [[2001, 1]], 8],
    ['two pieces of it', [[2001, 2]], 0],
    ['two free-shipping products, a piece each', [[2001, 1], [2003, 1]], 0],
    ['a free-shipping product beside one that is not', [[2001, 2], [2004, 1]], 8],
  ])('freight of %s', async (_case, lines, freight) => {
    // Lines are joined one after the other, so the carts keep the order of the row.
    const carts: number[] = [];
    for (const [goods, num] of lines) carts.push((await join(goods, num, 'add')).cartId);
    const pre = await call('SubCarts', { userId: BUYER, carts: carts.join(','), is_groupbuy: 0 });
    const page = await call('SubCartsPage', { userId: BUYER, orderIds: pre.data, addressId: await addressId() });
    // The list must have exactly one entry: freight is charged once per pre-order, not per line.
    // That is why one piece each of 2001 and 2003 reach the two pieces together.
    expect(page.data.supOrderList.map((o: any) => o.distribution_money)).toEqual([freight]);
  });

  // The refund is (paid − freight) × returned ÷ goods, in cents and rounded down. The second row
  // gives 7000 × 5000 ÷ 10000 = 3500, the third 1000 × 1000 ÷ 3000 = 333. In the last, the freight
  // is all that was paid, so nothing is left to share.
  it.each<[string, { pay_cents: number; freight_cents: number; goods_cents: number }, number, number]>([
    ['no coupon, freight not returned', { pay_cents: 10800, freight_cents: 800, goods_cents: 10000 }, 5000, 5000],
    ['a coupon of 30 on 100 of goods, half returned', { pay_cents: 7000, freight_cents: 0, goods_cents: 10000 }, 5000, 3500],
    ['a third of an odd payment, rounded down', { pay_cents: 1000, freight_cents: 0, goods_cents: 3000 }, 1000, 333],
    ['coupons over the goods', { pay_cents: 800, freight_cents: 800, goods_cents: 5000 }, 2500, 0],
  ])('a partial refund is the returned share of what was paid: %s', (_case, order, returned, refund) => {
    expect(partialRefundCents(order, returned)).toBe(refund);
  });

  it('a partial refund of an order with a coupon shares the coupon out', async () => {
    // Both products must have the same supplier: the single pre-order id is used as it stands in
    // the coupon text below.
    const carts = [(await join(2004, 2, 'add')).cartId, (await join(2006, 2, 'add')).cartId];
    store.server().db.prepare("INSERT OR IGNORE INTO coupons (id, name, facevalue, min_price, start_date, end_date, coupon_type) VALUES (7991, '满减券', 10, 0, '2020-01-01 00:00:00', '2099-01-01 00:00:00', 1)").run();
    const claim = Number(store.server().db.prepare("INSERT INTO coupon_claims (coupon_id, user_id, claimed, used) VALUES (7991, ?, '2026-01-01 00:00:00', 0)").run(BUYER).lastInsertRowid);
    const pre = await call('SubCarts', { userId: BUYER, carts: carts.join(','), is_groupbuy: 0 });
    const reply = await call('CartSubmitOrder', {
      userId: BUYER, orderIds: pre.data, addressId: await addressId(), orderIdCoupon: `${pre.data},${claim}`, reduceType: '', promotionId: '', email: '', remark: '',
    });
    const order = store.server().db.prepare('SELECT * FROM shop_orders WHERE id = ?').get(Number(reply.data.orderId)) as any;
    expect(order.coupon_cents).toBe(1000);
    // Sets the state directly instead of going through payment and delivery, so that the return
    // request below is accepted.
    store.server().db.prepare('UPDATE shop_orders SET state = 3 WHERE id = ?').run(order.id);
    const lines = store.server().db.prepare('SELECT id, price_cents, count FROM shop_order_lines WHERE order_id = ? ORDER BY id').all(order.id) as any[];
    // `return_ids` names an order line and the pieces sent back, here both pieces of the first
    // line.
    expect(await call('CancelOrder', { userId: BUYER, orderId: order.id, type: 'apply', reason: '破损', return_ids: `${lines[0].id},2` })).toMatchObject({ success: true });
    const returned = lines[0].price_cents * 2;
    const expected = Math.floor(((order.pay_cents - order.freight_cents) * returned) / order.goods_cents);
    // Makes sure the coupon matters: without one, goods paid in full would give an expected refund
    // equal to the price of the returned pieces.
    expect(expected).toBeLessThan(returned);
    expect(store.server().db.prepare('SELECT refund_cents FROM shop_orders WHERE id = ?').pluck().get(order.id)).toBe(expected);
  });
});
