/*
 * Runs the order endpoints against one real test server and compares their replies with the rows
 * left in its database. A table of actions is crossed with the order states, so a transition that
 * is not listed as allowed is expected to be refused and to leave the state alone. Later groups
 * cover ownership, refund applications, review bodies and the read-outs. The database is shared by
 * the whole run, so tests seed orders of their own through `seedOrdersFor` and look at those by id
 * instead of counting rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test-client';
import { DEMO_STUDENT_ID, ORDER_OTHER_BUYER, SEED_ORDERS, seedOrdersFor, type SeedOrder } from './seed';

/**
 * `data` stays `any` because its shape differs by endpoint: an array for the list, an object for
 * the detail, a nested object for the trace.
 */
type Reply = { success: boolean; message: string; data: any };

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ testMode: true });
});
afterAll(() => server.close());

/**
 * The states with a text in ORDER_STATE_TEXT; there is no 9. A state added there needs adding here
 * too, or the table below will not try it.
 */
const ALL_STATES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 10, 11];

/** A fresh order of the demo student in `state`, two lines (ids in `lines`). */
function orderIn(state: number, userId = DEMO_STUDENT_ID): { id: number; lines: number[] } {
  // Line one is 3 pieces at 9.90 and line two 1 piece at 100, so the goods come to 12970 cents
  // and, with 8 of freight, the payment to 13770. The refund amounts and the stock count expected
  // further down rest on these numbers. Refund states get 3 as the state to return to, and no
  // trace lines are seeded.
  const fixture: SeedOrder = {
    key: 'o',
    state,
    stateBefore: state >= 6 ? 3 : undefined,
    supplier: 1,
    courier: state >= 2 && state !== 5,
    lines: [
      { goods: 2009, price: 9.9, count: 3 },
      { goods: 2003, price: 100, count: 1 },
    ],
    freight: 8,
  };
  // The returned map is keyed by fixture key, so `'o'` here must match the key given above.
  const id = seedOrdersFor(server.db, userId, [fixture])['o'];
  const lines = (server.db.prepare('SELECT id FROM shop_order_lines WHERE order_id = ? ORDER BY id').all(id) as { id: number }[]).map((l) => l.id);
  return { id, lines };
}

/**
 * Reads the table directly, so a test sees what was really stored and not what an endpoint
 * reports.
 */
const stateOf = (id: number) => (server.db.prepare('SELECT state FROM shop_orders WHERE id = ?').get(id) as { state: number }).state;

/**
 * One row of the state table: which endpoint to call, how to build its body, and what should
 * happen from each state. `params` is a function because the order and line ids exist only once
 * the order has been seeded.
 */
interface Action {
  name: string;
  path: string;
  params: (o: { id: number; lines: number[] }) => Record<string, unknown>;
  /** The states it is allowed in, and the state it leaves (undefined: unchanged). */
  allowed: Record<number, number | undefined>;
  /** Refusals with a message of their own, by state. */
  refused?: Record<number, string>;
}

const user = { userId: DEMO_STUDENT_ID };
/**
 * A state missing from `allowed` is a claim as well: the action must be refused there. CancelOrder
 * appears twice because its `type` decides the starting state, 'cancel' from 1 and 'apply' from 3,
 * both ending in 6.
 */
const ACTIONS: Action[] = [
  { name: 'cancel unpaid', path: 'CancelOrderNoPay', params: (o) => ({ ...user, orderId: o.id }), allowed: { 0: 5 } },
  {
    name: 'cancel paid',
    path: 'CancelOrder',
    params: (o) => ({ ...user, orderId: o.id, type: 'cancel', reason: '', img1: '', img2: '', img3: '' }),
    allowed: { 1: 6 },
  },
  {
    name: 'apply for refund',
    path: 'CancelOrder',
    // `return_ids` lists `lineId,pieces` pairs, here two of the three pieces bought on the first
    // line. The spaces around the reason check that padding does not get an application refused.
    params: (o) => ({ ...user, orderId: o.id, type: 'apply', reason: ' 破损 ', img1: '', img2: '', img3: '', return_all: 0, return_ids: `${o.lines[0]},2` }),
    allowed: { 3: 6 },
  },
  { name: 'confirm receipt', path: 'GoodsReceipt', params: (o) => ({ ...user, orderId: o.id }), allowed: { 2: 3 } },
  { name: 'send back', path: 'SendBack', params: (o) => ({ ...user, orderId: o.id, courierNo: 'SF123' }), allowed: { 7: 8 } },
  { name: 'withdraw refund', path: 'CancelApply', params: (o) => ({ ...user, orderId: o.id }), allowed: { 6: 3 } },
  { name: 'review', path: 'SubmitComment', params: (o) => ({ ...user, orderId: o.id, content: '<p>好</p>', star: '' }), allowed: { 3: 4 }, refused: { 4: '已评价' } },
  { name: 'return address', path: 'GetReturnAddress', params: (o) => ({ orderId: o.id }), allowed: { 7: undefined } },
  {
    name: 'parcel trace',
    path: 'LogisticsList',
    // Refused for 0, 1 and 5, the states in which `orderIn` gives the order no courier. The
    // fixture has no trace lines, so the allowed cases also show that an empty trace is still a
    // success.
    params: (o) => ({ ...user, orderId: o.id }),
    allowed: { 2: undefined, 3: undefined, 4: undefined, 6: undefined, 7: undefined, 8: undefined, 10: undefined, 11: undefined },
  },
];

describe('the order state machine', () => {
  // Nine actions by eleven states make 99 cases. The name and state come first in each tuple to
  // fill `%s` and `%i` in the title; the action itself follows as the third argument.
  const cases = ACTIONS.flatMap((a) => ALL_STATES.map((s) => [a.name, s, a] as const));
  it.each(cases)('%s from state %i', async (_name, state, action) => {
    const order = orderIn(state);
    const res = await server.call<Reply>(action.path, action.params(order), { as: DEMO_STUDENT_ID });
    // Tests for the key and not the value, because an allowed action that leaves the state
    // unchanged is stored as undefined.
    if (state in action.allowed) {
      expect(res).toMatchObject({ success: true });
      // For 'cancel unpaid' from 0 this expects 5; for 'return address' from 7 the entry is
      // undefined, so `??` falls back to 7.
      expect(stateOf(order.id)).toBe(action.allowed[state] ?? state);
    } else {
      // Without a message of its own for the state, the refusal must be the general one. Reviewing
      // from 4 is the exception in the table, with '已评价'.
      expect(res).toEqual(expect.objectContaining({ success: false, message: action.refused?.[state] ?? '订单状态已变更' }));
      expect(stateOf(order.id)).toBe(state);
    }
  });

  // The table seeds its refunds with 3 as the earlier state, so it can show only a return to 3.
  // Here the application is made through the endpoint from state 1, which proves that the starting
  // state is recorded and then restored.
  it('a withdrawn refund of a paid order goes back to awaiting shipment', async () => {
    const order = orderIn(1);
    await server.call('CancelOrder', { ...user, orderId: order.id, type: 'cancel', reason: '', img1: '', img2: '', img3: '' });
    expect(await server.call('CancelApply', { ...user, orderId: order.id })).toMatchObject({ success: true });
    expect(stateOf(order.id)).toBe(1);
  });
});

describe("another user's order", () => {
  const keys = ACTIONS;
  // Uses only states in which the action would succeed for the owner, so the refusal comes from
  // ownership and not from the state. `Object.keys` gives strings, hence `Number(s)`.
  it.each(keys.flatMap((a) => Object.keys(a.allowed).map((s) => [a.name, Number(s), a] as const)))('%s (state %i) is refused', async (_n, state, action) => {
    const theirs = orderIn(state, ORDER_OTHER_BUYER.id);
    const res = await server.call<Reply>(action.path, action.params(theirs), { as: DEMO_STUDENT_ID });
    expect(res).toEqual(expect.objectContaining({ success: false, message: '订单不存在' }));
    expect(stateOf(theirs.id)).toBe(state);
  });

  // One body serves both endpoints. The detail must fail as if the order did not exist, while the
  // list must succeed and leave the order out.
  it.each([['GetOrderDetail'], ['GetOrderList']])('%s shows nothing of it', async (path) => {
    const theirs = orderIn(0, ORDER_OTHER_BUYER.id);
    const res = await server.call<Reply>(path, { ...user, orderId: theirs.id, state: '' });
    if (path === 'GetOrderDetail') expect(res).toMatchObject({ success: false, message: '订单不存在' });
    else expect(res.data.map((o: { orderId: number }) => o.orderId)).not.toContain(theirs.id);
  });
});

describe('the refund application', () => {
  // `extra` is spread last, so a case can replace the reason or a picture as well as add
  // `return_ids`.
  const apply = (o: { id: number; lines: number[] }, extra: Record<string, unknown>) =>
    server.call<Reply>('CancelOrder', { ...user, orderId: o.id, type: 'apply', reason: '破损', img1: '', img2: '', img3: '', return_all: 0, ...extra });

  // Each case breaks one rule of the `lineId,pieces;lineId,pieces` format. The first line has 3
  // pieces, so 4 is the smallest count above what was bought. The ids come from a function because
  // they are known only after seeding.
  it.each([
    ['no lines', () => '', '请选择退款商品'],
    ['a line of another order', () => '999999,1', '退款商品无效'],
    ['no count', (l: number[]) => `${l[0]}`, '退款商品无效'],
    ['zero pieces', (l: number[]) => `${l[0]},0`, '退款件数无效'],
    ['more pieces than bought', (l: number[]) => `${l[0]},4`, '退款件数无效'],
    ['a line twice', (l: number[]) => `${l[0]},1;${l[0]},1`, '退款商品重复'],
    ['a trailing ";"', (l: number[]) => `${l[0]},1;`, '退款商品无效'],
  ])('refuses %s', async (_what, ids, message) => {
    const order = orderIn(3);
    expect(await apply(order, { return_ids: ids(order.lines) })).toMatchObject({ success: false, message });
    expect(stateOf(order.id)).toBe(3);
  });

  // The limit is 150 characters, so 151 is the first length refused; the blank case shows that
  // spaces alone do not count as an explanation.
  it.each([
    ['blank', '   ', '退款说明不能为空'],
    ['151 characters', '字'.repeat(151), '退款说明不能超过150字'],
  ])('refuses a %s explanation', async (_w, reason, message) => {
    const order = orderIn(3);
    expect(await apply(order, { reason, return_ids: `${order.lines[0]},1` })).toMatchObject({ success: false, message });
  });

  it('refuses a picture this server did not store', async () => {
    const order = orderIn(3);
    const res = await apply(order, { return_ids: `${order.lines[0]},1`, img1: 'http://evil.example/x.png' });
    expect(res).toMatchObject({ success: false, message: '图片无效，请重新上传' });
  });

  // Two pieces at 990 cents give 1980, without freight. Returning 3 and 1 pieces covers the whole
  // order, so the refund is the full payment, 12970 + 800 = 13770, and `refund_all` becomes 1
  // although the request sent `return_all: 0`.
  it.each([
    ['part of one line', (l: number[]) => `${l[0]},2`, 1980, 0],
    ['both lines in full', (l: number[]) => `${l[0]},3;${l[1]},1`, 13770, 1],
  ])('computes the refund in cents: %s', async (_w, ids, cents, all) => {
    const order = orderIn(3);
    expect(await apply(order, { reason: ' 有破损 ', return_ids: ids(order.lines) })).toMatchObject({ success: true });
    const row = server.db.prepare('SELECT refund_cents, refund_all, refund_reason FROM shop_orders WHERE id = ?').get(order.id);
    // The reason is expected with its outer spaces, so it must be stored as typed and not trimmed.
    expect(row).toEqual({ refund_cents: cents, refund_all: all, refund_reason: ' 有破损 ' });
  });
});

describe('the other writes', () => {
  it('a send-back needs a tracking number', async () => {
    const order = orderIn(7);
    expect(await server.call('SendBack', { ...user, orderId: order.id, courierNo: '  ' })).toMatchObject({ success: false });
    expect(stateOf(order.id)).toBe(7);
  });

  it('cancelling an unpaid order gives back its stock and coupons', async () => {
    const order = orderIn(0);
    const spec = server.db.prepare('SELECT id, stock FROM goods_specs WHERE goods_id = 2009').get() as { id: number; stock: number };
    // Seeded lines name no spec, so the first line is pointed at a real one to give the returned
    // stock somewhere to go.
    server.db.prepare('UPDATE shop_order_lines SET goods_price_id = ? WHERE id = ?').run(spec.id, order.lines[0]);
    // Inserts a claim already marked used and links it to the order, as `keepOrderClaim` does at
    // checkout. Which coupon it belongs to does not matter.
    const claim = Number(server.db.prepare("INSERT INTO coupon_claims (coupon_id, user_id, claimed, used) SELECT id, ?, '2026-12-01 00:00:00', 1 FROM coupons LIMIT 1").run(DEMO_STUDENT_ID).lastInsertRowid);
    server.db.prepare('INSERT INTO shop_order_coupons (order_id, claim_id) VALUES (?, ?)').run(order.id, claim);
    expect(await server.call('CancelOrderNoPay', { ...user, orderId: order.id })).toMatchObject({ success: true });
    // Seeding took nothing from the stock, so giving back the 3 pieces of the first line leaves it
    // 3 above the figure read before.
    expect((server.db.prepare('SELECT stock FROM goods_specs WHERE id = ?').get(spec.id) as { stock: number }).stock).toBe(spec.stock + 3);
    expect(server.db.prepare('SELECT used FROM coupon_claims WHERE id = ?').get(claim)).toEqual({ used: 0 });
  });

  // The order holds goods 2009 and 2003. Reading the reviews of 2003, the second line, shows that
  // the review does not stop at the first product. The first submission moves the order to 4, so
  // repeating it is refused.
  it('a review reaches every product of the order, once', async () => {
    const order = orderIn(3);
    const body = '<p>&lt;好&gt;</p>';
    expect(await server.call('SubmitComment', { ...user, orderId: order.id, content: body, star: '' })).toMatchObject({ success: true });
    const reviews = await server.call<Reply>('GetCommentInfo', { id: 2003 });
    expect(reviews.data.some((r: { commentTxt: string }) => r.commentTxt === body)).toBe(true);
    expect(await server.call('SubmitComment', { ...user, orderId: order.id, content: body, star: '' })).toMatchObject({ success: false, message: '已评价' });
    expect(await server.call('SubmitComment', { ...user, orderId: orderIn(3).id, content: '', star: '' })).toMatchObject({ success: false });
  });
});

describe('review bodies', () => {
  // Must equal the picture element in review-body.ts character for character, since
  // `readReviewBody` compares the markup as plain text.
  const PICTURE = (src: string) => `<img style="width:60px; height:60px; margin-left:5px;" src="${src}" />`;
  const OWN = 'http://localhost:80/uploads/0c4f1d2e-review.png';
  // Runs after the file's own `beforeAll`, so the server is already up. Registering the name in
  // `uploads` makes OWN a stored picture; no file is written.
  beforeAll(() => {
    server.db.prepare("INSERT INTO uploads (file_name, mime, size, created_at) VALUES ('0c4f1d2e-review.png', 'image/png', 10, '2027-01-01 00:00:00')").run();
  });
  // Returns whole rows, so comparing before and after catches a changed review as well as an added
  // one.
  const reviewsOf = (goodsId: number) => server.db.prepare('SELECT * FROM product_reviews WHERE goods_id = ? ORDER BY id').all(goodsId);

  // The messages tell which check stopped the body. Wrong markup fails first, then an empty text,
  // then more than three pictures, then an address that is not a stored upload. In the `onerror`
  // cases the address is read up to the closing `" />`, so it contains a raw quote and fails as
  // markup.
  it.each<[string, string, string]>([
    ['a password form', '<p>好</p><form action="https://evil.example/"><input type="password" name="pw"></form>', '评价内容无效'],
    ['a box fixed to the screen', '<div style="position:fixed;inset:0">系统提示：登录已过期，请点击重新登录</div>', '评价内容无效'],
    ['markup inside the text', '<p>好<a href="https://evil.example/">领奖</a></p>', '评价内容无效'],
    ['a raw quote in the text', '<p>"好"</p>', '评价内容无效'],
    ['a second paragraph', '<p>好</p><p>坏</p>', '评价内容无效'],
    ['an outside picture (a tracker)', `<p>好</p>${PICTURE('https://tracker.example/t.gif')}`, '图片无效，请重新上传'],
    ['a picture this server never stored', `<p>好</p>${PICTURE('http://localhost:80/uploads/never-stored.png')}`, '图片无效，请重新上传'],
    ['a picture with an event attribute', `<p>好</p><img style="width:60px; height:60px; margin-left:5px;" src="${OWN}" onerror="x()" />`, '评价内容无效'],
    ['a picture address breaking out of its attribute', `<p>好</p>${PICTURE(`${OWN}" onerror="x()`)}`, '评价内容无效'],
    ['four pictures', `<p>好</p>${PICTURE(OWN).repeat(4)}`, '最多上传3张图片'],
    ['an empty paragraph', `<p></p>${PICTURE(OWN)}`, '评价内容不能为空'],
  ])('refuses %s and stores nothing', async (_what, content, message) => {
    const order = orderIn(3);
    const before = reviewsOf(2009);
    expect(await server.call('SubmitComment', { ...user, orderId: order.id, content, star: '' })).toEqual(expect.objectContaining({ success: false, message }));
    expect(reviewsOf(2009)).toEqual(before);
    expect(stateOf(order.id)).toBe(3);
  });

  // The other side of the refusals: the five character references and a repeated picture are
  // accepted, and the row keeps the submitted string with nothing unescaped or rebuilt.
  it('stores the review page\'s own form as it came: escaped text and this server\'s pictures', async () => {
    const content = `<p>&lt;script&gt; &amp; &quot;好&quot; &#39;字&#39;</p>${PICTURE(OWN)}${PICTURE(OWN)}`;
    const order = orderIn(3);
    expect(await server.call('SubmitComment', { ...user, orderId: order.id, content, star: '' })).toMatchObject({ success: true });
    expect(reviewsOf(2009).at(-1)).toMatchObject({ comment_txt: content });
  });
});

describe('the read-outs', () => {
  // The demo data gives this student two orders in state 2, so the list is not empty even when
  // this test runs alone.
  it('the list filters by state and carries what the cards show', async () => {
    const res = await server.call<Reply>('GetOrderList', { ...user, state: 2 });
    expect(res.success).toBe(true);
    expect(res.data.length).toBeGreaterThan(0);
    expect(res.data.every((o: { state: number }) => o.state === 2)).toBe(true);
    expect(res.data[0]).toMatchObject({ stateText: '待收货', corporate_name: expect.any(String), orderGoodsList: expect.any(Array) });
  });

  it('the trace comes nested, in the carrier order', async () => {
    // The prefix picks both 'shipped' and 'shippedNoTrace', one with three trace lines and one
    // with none. The expected times run newest first, the order in which the fixture lists them.
    const ids = seedOrdersFor(server.db, DEMO_STUDENT_ID, SEED_ORDERS.filter((o) => o.key.startsWith('shipped')));
    const withLines = await server.call<Reply>('LogisticsList', { ...user, orderId: ids['shipped'] });
    expect(withLines.data.expressName).toBe('顺丰速运');
    expect(withLines.data.data.data.map((l: { time: string }) => l.time)).toEqual(['2026-12-30 09:12:40', '2026-12-29 22:05:11', '2026-12-29 16:30:02']);
    const without = await server.call<Reply>('LogisticsList', { ...user, orderId: ids['shippedNoTrace'] });
    expect(without.data.data.data).toEqual([]);
  });

  // The fixture stores its first picture as a path and its second as empty. The path must come
  // back as a full address, while the empty one must stay empty and not turn into a bare host.
  it('the detail of a refunded order carries its pictures as addresses', async () => {
    const ids = seedOrdersFor(server.db, DEMO_STUDENT_ID, SEED_ORDERS.filter((o) => o.key === 'refunded'));
    const res = await server.call<Reply>('GetOrderDetail', { ...user, orderId: ids['refunded'] });
    expect(res.data).toMatchObject({ orderState: 11, img2: '', applyReason: '纸张受潮发霉', distribution_money: 0 });
    expect(res.data.img1).toMatch(/^http:\/\/.*\/media\/mall\/photo-desk\.jpg$/);
  });

  it('the seller moves only refunds', async () => {
    const order = orderIn(6);
    // Calls the test hook by its URL, playing the seller. From state 6 a move to 4 is refused and
    // one to 10 accepted.
    const move = async (state: number) => (await server.app.inject({ url: `/app/eApi3/__test/order-state?orderId=${order.id}&state=${state}` })).json();
    expect(await move(4)).toMatchObject({ success: false });
    expect(await move(10)).toMatchObject({ success: true });
    expect(stateOf(order.id)).toBe(10);
  });
});
