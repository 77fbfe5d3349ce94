/*
 * Runs checkout payment through the store's API and checks the result in the database. A test
 * places orders, asks for prepay numbers over them, then requests an Alipay configuration or
 * simulates the provider's notice, and reads the number's state and the order rows back through
 * SQL. The states seen here go from open to withdrawn once the orders can no longer be paid as
 * asked, and to refund when money arrives regardless. The last group checks how order id lists are
 * normalised and refused before a number is stored.
 */
import { describe, expect, it } from 'vitest';
import { PREPAY_STATE } from '../pay/queries';
import { storeTestServer } from './test-server';

const store = storeTestServer();
const call = store.call;
const BUYER = 100001;

/** Places one unpaid order per product (a different supplier each), as the app does; their ids. */
async function placeOrders(...goods: number[]): Promise<number[]> {
  const carts: number[] = [];
  for (const id of goods) {
    // The first variant of the product is ordered, so a product without variants fails here.
    const spec = (await call('GetProductDetail', { id })).commodityInfos[0].goodsPriceId;
    carts.push((await call('JoinCart', { userId: BUYER, id, goodsPriceId: spec, num: 1, type: 'add', is_groupbuy: 0 })).cartId);
  }
  // The carts go in as one list; the reply's `data` is passed on unchanged as the `orderIds` to
  // submit.
  const pre = await call('SubCarts', { userId: BUYER, carts: carts.join(','), is_groupbuy: 0 });
  const list = (await call('GetAddressList', { user_id: BUYER })).data as { id: number }[];
  // The buyer needs at least one stored address, since `list[0].id` is read unchecked. No coupon
  // or promotion is applied.
  const placed = await call('CartSubmitOrder', { userId: BUYER, orderIds: pre.data, addressId: list[0].id, orderIdCoupon: '', reduceType: '', promotionId: '', email: '', remark: '' });
  expect(placed).toMatchObject({ success: true });
  // Submitting replies with the order ids joined by commas, so "7,8" becomes [7, 8] and callers
  // can destructure one id per product.
  return String(placed.data.orderId).split(',').map(Number);
}

const prepay = async (orderIds: string, payType = 1) => (await call('GetPrepayNo', { orderIds, payType, category: 'shop' }, { as: BUYER })).data as string;
const alipay = (orderNo: string) => call('GetAliPayConfig', { orderNo, category: 'shop' });
const notice = async (prepayNo: string) => (await store.server().app.inject({ method: 'GET', url: `/app/eApi3/__test/pay-confirm?prepayNo=${prepayNo}` })).json();
/**
 * `pluck` returns the bare state instead of a row; an unknown number gives undefined.
 */
const prepayState = (no: string) => store.server().db.prepare('SELECT state FROM prepay_orders WHERE prepay_no = ?').pluck().get(no);
/**
 * Rows come back in id order, not in the order of `ids`, so snapshots of the same orders compare
 * directly.
 */
const orderRows = (ids: number[]) =>
  store.server().db.prepare(`SELECT id, state, paid_at, pay_cents FROM shop_orders WHERE id IN (${ids.map(() => '?').join(',')}) ORDER BY id`).all(...ids);

describe('a prepay number pays its orders only while they are payable for its amount', () => {
  it('a second number of a paid order gets no configuration, and its payment is kept to refund', async () => {
    const [order] = await placeOrders(2004);
    const first = await prepay(String(order));
    const second = await prepay(String(order), 1);
    // The second number still works while the order is unpaid, which ties the later refusal to the
    // payment of the first.
    expect(await alipay(second)).toMatchObject({ success: true });
    expect(await notice(first)).toMatchObject({ success: true, booked: 1 });
    // The snapshot includes `paid_at` and `pay_cents`, so the later comparisons also catch a
    // second booking that leaves the state at 1.
    const paid = orderRows([order]);
    expect(paid).toMatchObject([{ state: 1 }]);

    expect(await alipay(second)).toMatchObject({ success: false, message: '订单已支付' });
    expect(prepayState(second)).toBe(PREPAY_STATE.WITHDRAWN);
    // The provider took the money for the second number anyway: recorded, booked on nothing.
    expect(await notice(second)).toMatchObject({ success: true, booked: 0 });
    expect(prepayState(second)).toBe(PREPAY_STATE.TO_REFUND);
    expect(orderRows([order])).toEqual(paid);
    // A repeated notice changes nothing either way.
    expect(await notice(first)).toMatchObject({ booked: 1 });
    expect(await notice(second)).toMatchObject({ booked: 0 });
    expect(orderRows([order])).toEqual(paid);
  });

  it('a cancelled order is never paid: its numbers are withdrawn and a late payment is to refund', async () => {
    const [order] = await placeOrders(2004);
    const number = await prepay(String(order));
    expect(await alipay(number)).toMatchObject({ success: true });
    const stock = () => store.server().db.prepare('SELECT stock FROM goods_specs WHERE goods_id = 2004').pluck().get();
    expect(await call('CancelOrderNoPay', { userId: BUYER, orderId: order })).toMatchObject({ success: true });
    const cancelled = orderRows([order]);
    // Taken after the cancellation, so the final check isolates the late notice: it must not move
    // the stock again.
    const stockAfterCancel = stock();
    expect(prepayState(number)).toBe(PREPAY_STATE.WITHDRAWN);

    expect(await alipay(number)).toMatchObject({ success: false, message: '订单已取消' });
    // Asking for a fresh number with another pay type is refused too, so a cancelled order cannot
    // be reopened that way.
    expect(await call('GetPrepayNo', { orderIds: String(order), payType: 0, category: 'shop' }, { as: BUYER })).toMatchObject({ success: false, message: '订单已取消' });
    expect(await notice(number)).toMatchObject({ success: true, booked: 0 });
    expect(prepayState(number)).toBe(PREPAY_STATE.TO_REFUND);
    expect(orderRows([order])).toEqual(cancelled);
    expect(cancelled).toMatchObject([{ state: 5, paid_at: '' }]);
    expect(stock()).toBe(stockAfterCancel);
  });

  // Each row gives a label, a change to make once the number exists, and the expected refusal. The
  // first row's change does nothing because its cancellation goes through the API in the test
  // body. The second adds 100 cents to one order, so the set no longer totals what the number was
  // made for.
  it.each<[string, (orders: number[]) => void, string]>([
    ['one of its orders was cancelled', () => undefined, '订单金额已变更，请重新支付'],
    [
      'the amount of its orders changed',
      (orders) => store.server().db.prepare('UPDATE shop_orders SET pay_cents = pay_cents + 100 WHERE id = ?').run(orders[0]),
      '订单金额已变更，请重新支付',
    ],
  ])('refuses a configuration when %s, and keeps a payment for it to refund', async (what, change, message) => {
    const orders = await placeOrders(2004, 2015);
    const number = await prepay(orders.join(','));
    // The label selects this step: if the first row's text stopped starting with "one", nothing
    // would be cancelled and the case would fail.
    if (what.startsWith('one')) expect(await call('CancelOrderNoPay', { userId: BUYER, orderId: orders[1] })).toMatchObject({ success: true });
    change(orders);
    // Read after the change, so it proves that the notice alone alters neither order, including
    // the one still payable.
    const before = orderRows(orders);
    expect(await alipay(number)).toMatchObject({ success: false, message });
    expect(await notice(number)).toMatchObject({ booked: 0 });
    expect(prepayState(number)).toBe(PREPAY_STATE.TO_REFUND);
    expect(orderRows(orders)).toEqual(before);
  });

  it('paying one order withdraws the open numbers of every set that holds it', async () => {
    const [a, b] = await placeOrders(2004, 2015);
    const both = await prepay(`${a},${b}`);
    const onlyB = await prepay(String(b));
    // A third number, covering only the first order, is created and paid at once.
    expect(await notice(await prepay(String(a)))).toMatchObject({ booked: 1 });
    expect(prepayState(both)).toBe(PREPAY_STATE.WITHDRAWN);
    expect(prepayState(onlyB)).toBe(PREPAY_STATE.OPEN);
    // The second order is still payable, so the set is refused for its changed amount rather than
    // as already paid.
    expect(await alipay(both)).toMatchObject({ success: false, message: '订单金额已变更，请重新支付' });
    expect(await alipay(onlyB)).toMatchObject({ success: true });
    expect(await notice(onlyB)).toMatchObject({ booked: 1 });
    expect(orderRows([a, b])).toMatchObject([{ state: 1 }, { state: 1 }]);
  });
});

describe('order id lists', () => {
  it('are stored unique and sorted, so padding an id with zeros makes no new numbers', async () => {
    const [a, b] = await placeOrders(2004, 2015);
    // With ids 7 and 8 these are "8,7", "7,8,7", "07, 008" and " 8 ,0007"; each must be stored as
    // "7,8".
    const forms = [`${b},${a}`, `${a},${b},${a}`, `0${a}, 00${b}`, ` ${b} ,000${a}`];
    for (let i = 0; i < 10; i++) for (const form of forms) expect(await call('GetPrepayNo', { orderIds: form, payType: 1, category: 'shop' }, { as: BUYER })).toMatchObject({ success: true });
    // The pattern finds any stored list containing the second id's digits, so a form kept
    // unnormalised would show up as an extra group.
    const sets = store.server().db.prepare("SELECT order_ids, COUNT(*) AS n FROM prepay_orders WHERE category = 'shop' AND order_ids LIKE ? GROUP BY order_ids").all(`%${b}%`);
    // Forty successful requests, ten rounds of four forms, leave one distinct list with five rows.
    expect(sets).toEqual([{ order_ids: `${a},${b}`, n: 5 }]);
    expect(await call('GetOrderAmount', { type: 'shop', orderId: `00${a},${b},${b}` }, { as: BUYER })).toMatchObject({ success: true });
  });

  // 21 ids is one over the limit named in the message. A gap between commas counts as an unknown
  // order, while a blank list counts as no order number at all.
  it.each([
    ['21 orders', Array.from({ length: 21 }, (_, i) => i + 1).join(','), '一次最多支付20个订单'],
    ['an empty part', '1,,2', '订单不存在'],
    ['nothing', ' ', '缺少订单号'],
  ])('refuses %s and stores nothing', async (_case, orderIds, message) => {
    // Counts the whole table, so a row stored under any list or category would be noticed.
    const count = () => store.server().db.prepare('SELECT COUNT(*) FROM prepay_orders').pluck().get();
    const before = count();
    expect(await call('GetPrepayNo', { orderIds, payType: 1, category: 'shop' }, { as: BUYER })).toMatchObject({ success: false, message });
    expect(await call('calcOrderMoney', { orderIds }, { as: BUYER })).toMatchObject({ success: false, message });
    expect(count()).toBe(before);
  });
});
