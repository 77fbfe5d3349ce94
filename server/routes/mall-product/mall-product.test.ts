/*
 * Exercises the product page's keys over a running test server: product reads, cart lines and
 * pre-orders, coupons and gifts. All tests share one server and its database, so lines and claims
 * stored by one test are there for the next, and the expected ids and counts rest on the seeded
 * rows. Besides the replies, several tests read or write the tables directly to prove what was or
 * wasn't stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test-client';
import { SEED_EXTRA_SPECS, SEED_PRICE_BREAK } from './schema';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

/**
 * Extra fields sit beside `data` at the top level of a reply, which is why any other key is
 * allowed.
 */
type Reply = { success: boolean; message: string; data: any; [extra: string]: any };
const call = (path: string, params: Record<string, unknown> = {}) => server.call<Reply>(path, params);
/**
 * The student is the default buyer in `join`; the teacher is the second account, used where
 * another user's data or an untouched allowance is needed.
 */
const STUDENT = 100001;
const TEACHER = 100002;

/**
 * Reads the spec from the product's own reply, so tests need not know spec ids. An index past the
 * last spec gives undefined.
 */
async function specOf(goodsId: number, index = 0): Promise<{ goodsPriceId: number; stock: number }> {
  const detail = await call('GetProductDetail', { id: goodsId, userId: null });
  return detail.commodityInfos[index];
}

/**
 * The given parameters are spread last and so replace any default, the user included.
 */
const join = (params: Record<string, unknown>) =>
  call('JoinCart', { userId: STUDENT, stock: '', share_id: '', dayNum: '', type: 'add', is_groupbuy: 0, ...params });

describe('the product', () => {
  it('sends the product at the top level with its specs, ranges and offers', async () => {
    const detail = await call('GetProductDetail', { id: 2001, userId: null });
    expect(detail.success).toBe(true);
    expect(detail.commodityInfos.map((s: any) => s.spec)).toEqual(SEED_EXTRA_SPECS[2001].map((s) => s.spec));
    // The ends of the ranges come from different specs. Both maxima are non-zero only because the
    // prices differ; equal prices would be sent with a maximum of 0.
    expect(detail.amountRange).toMatchObject({ MinAmount: 38, MaxAmount: 48, MinMemberAmount: 34.2, MaxMemberAmount: 37.8 });
    // The sum over all specs, not the stock of one.
    expect(detail.stock).toBe(85);
    expect(detail.images[0]).toMatch(/^http:\/\/[^/]+\/media\/mall\//);
    expect(detail.good_detail).toMatch(/src="http:\/\/[^/]+\/media\/mall\//);
    const group = await call('GetProductDetail', { id: 2003, userId: STUDENT });
    expect(group.groupbuy).toMatchObject({ IsGroupbuy: 1, FullNum1: 5, Price1: 90, LimitNum: 5 });
  });

  // The first id is well formed but unknown, the other two are no ids at all; all must end in the
  // same message.
  it.each([['9999'], ['abc'], ['']])('refuses the unknown product %j', async (id) => {
    expect(await call('GetProductDetail', { id, userId: null })).toMatchObject({ success: false, message: '商品不存在' });
  });

  it('previews the latest three reviews and lists all with their count', async () => {
    const preview = await call('GetCommentInfo', { id: 2001, commentNos: 1, star: '' });
    const all = await call('GetCommentInfo', { id: 2001, commentNos: '', star: '' });
    expect(preview.data).toHaveLength(3);
    expect(all.data).toHaveLength(4);
    // The count covers every review even though the preview sends three.
    expect(preview.num).toBe(4);
    expect(preview.data[0].wechat_name).toBe('初学者');
    // The three star groups must not overlap or leave a review out, so together they give the full
    // count.
    expect(all.num5 + all.num3 + all.num0).toBe(4);
  });

  // The empty amount asks whether an offer exists, the price itself just reaches it, and 198.99
  // falls short. Text that is no number gets status 0 but still a successful reply with the
  // offer's figures.
  it.each([
    ['', 1],
    [String(SEED_PRICE_BREAK.price), 1],
    ['198.99', 0],
    ['abc', 0],
  ])('the offer for money %j has status %i', async (money, status) => {
    expect(await call('GetPriceBreak', { money })).toMatchObject({ success: true, status, price: SEED_PRICE_BREAK.price, break: SEED_PRICE_BREAK.break });
  });
});

describe('cart lines', () => {
  // The rows are built before the server has started, so a spec id can't be looked up here;
  // 'other' is a marker that the test body swaps for a real id.
  it.each([
    ['a count of 0', { num: 0 }, '库存不足'],
    ['a fraction', { num: '1.5' }, '库存不足'],
    ['more than the stock', { num: 6 }, '库存不足'],
    ['a spec of another product', { goodsPriceId: 'other' }, '请选择商品属性'],
    ['no user', { userId: '' }, '请先登录'],
    ['a sharer who is no account', { share_id: '999999' }, '分享人无效'],
    ['a sharer that is no id', { share_id: 'abc<script>' }, '分享人无效'],
  ])('refuses %s and stores no line', async (_case, change, message) => {
    // Taken before the call, so the comparison at the end catches a changed line as well as an
    // added one.
    const lines = server.db.prepare('SELECT * FROM cart_lines ORDER BY id').all();
    const big = await specOf(2001, 2); // stock 5
    const other = await specOf(2003);
    const params = { id: 2001, goodsPriceId: big.goodsPriceId, num: 1, ...change };
    if (params.goodsPriceId === 'other') params.goodsPriceId = other.goodsPriceId;
    expect(await join(params)).toMatchObject({ success: false, message });
    expect(server.db.prepare('SELECT * FROM cart_lines ORDER BY id').all()).toEqual(lines);
  });

  // Counts add up on the merged line (2 + 3 = 5), while the sharer and day number are those of the
  // latest call. The day number is sent as a number and stored as text.
  it('merges "add" into the line of that spec, keeps the share keys, and "buy" makes its own line', async () => {
    const spec = await specOf(2002);
    const first = await join({ userId: TEACHER, id: 2002, goodsPriceId: spec.goodsPriceId, num: 2 });
    const again = await join({ userId: TEACHER, id: 2002, goodsPriceId: spec.goodsPriceId, num: 3, share_id: '100001', dayNum: 2 });
    const buy = await join({ userId: TEACHER, id: 2002, goodsPriceId: spec.goodsPriceId, num: 1, type: 'buy' });
    expect(again.cartId).toBe(first.cartId);
    expect(buy.cartId).not.toBe(first.cartId);
    const line = server.db.prepare('SELECT num, share_id, day_num FROM cart_lines WHERE id = ?').get(first.cartId);
    expect(line).toEqual({ num: 5, share_id: '100001', day_num: '2' });
  });

  // The stock check runs before the limit check, so this message also shows that the spec has at
  // least 6 pieces. The count of exactly 5 passes because the limit is inclusive and the refused
  // call left no line to be counted with it.
  it('refuses a group-buy count above the purchase limit', async () => {
    const spec = await specOf(2003);
    expect(await join({ id: 2003, goodsPriceId: spec.goodsPriceId, num: 6, is_groupbuy: 1, type: 'buy' })).toMatchObject({ message: '超出限购数量' });
    expect((await join({ id: 2003, goodsPriceId: spec.goodsPriceId, num: 5, is_groupbuy: 1, type: 'buy' })).success).toBe(true);
  });

  it('makes one pre-order per supplier of the user\'s own lines only', async () => {
    // The two products must belong to different suppliers, or the lines would end up in one
    // pre-order.
    const a = await join({ id: 2004, goodsPriceId: (await specOf(2004)).goodsPriceId, num: 1, type: 'buy' });
    const b = await join({ id: 2016, goodsPriceId: (await specOf(2016)).goodsPriceId, num: 1, type: 'buy' });
    const made = await call('SubCarts', { userId: STUDENT, carts: `${a.cartId},${b.cartId}`, is_groupbuy: 0 });
    expect(made.success).toBe(true);
    expect(String(made.data).split(',')).toHaveLength(2);
    const preOrders = server.db.prepare('SELECT COUNT(*) AS n FROM pre_orders').get();
    // One real line followed by 32,000 other numbers, far past the limit of 100 per call; the
    // whole list has to be refused without a pre-order being made.
    const many = [a.cartId, ...Array.from({ length: 32_000 }, (_, i) => i + 1)].join(',');
    expect(await call('SubCarts', { userId: STUDENT, carts: many, is_groupbuy: 0 })).toMatchObject({ success: false, message: '一次最多选择100项' });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM pre_orders').get()).toEqual(preOrders);
    // A line of another user is treated like a missing one, so the reply does not reveal that it
    // exists.
    expect(await call('SubCarts', { userId: TEACHER, carts: String(a.cartId), is_groupbuy: 0 })).toMatchObject({ success: false, message: '购物车商品不存在' });
    expect(await call('SubCarts', { userId: STUDENT, carts: '', is_groupbuy: 0 })).toMatchObject({ success: false, message: '购物车商品不存在' });
  });
});

describe('coupons', () => {
  // Brings both reply shapes to one list: the claimable tab's groups and the plain arrays of the
  // other tabs.
  const flat = (data: unknown): any[] => (Array.isArray(data) ? data : Object.values(data as object).flat());

  // This coupon allows two claims per user, so the remainder goes 2, 1, 0 and the third claim is
  // refused. The teacher must not have claimed it before this test.
  it('claims up to the allowance, then "已领完"; the detail counts down what is left', async () => {
    expect((await call('GetCouponDetail', { id: 7002, userId: TEACHER })).canGet).toEqual({ canGetNum: 2 });
    expect((await call('GetUserCoupon', { userId: TEACHER, id: 7002 })).success).toBe(true);
    expect((await call('GetCouponDetail', { id: 7002, userId: TEACHER })).canGet).toEqual({ canGetNum: 1 });
    expect((await call('GetUserCoupon', { userId: TEACHER, id: 7002 })).success).toBe(true);
    expect(await call('GetUserCoupon', { userId: TEACHER, id: 7002 })).toMatchObject({ success: false, message: '已领完' });
    expect((await call('GetCouponDetail', { id: 7002, userId: TEACHER })).canGet).toEqual({ canGetNum: 0 });
  });

  it.each([
    ['no user', { userId: '', id: 7001 }, '请先登录'],
    ['an unknown coupon', { userId: TEACHER, id: 1 }, '优惠券不存在'],
    ['an expired coupon', { userId: TEACHER, id: 7005 }, '优惠券已过期'],
  ])('refuses a claim with %s', async (_case, params, message) => {
    expect(await call('GetUserCoupon', params)).toMatchObject({ success: false, message });
  });

  // Coupon 7002 is in both the claimable and the used tab: one claim is spent, but the allowance
  // of two leaves another. Coupon 7005 has run out, so it shows only among the expired claims.
  it('sorts the demo student\'s coupons into the four tabs, the claimable one grouped by kind', async () => {
    const claimable = await call('GetCouponList', { userId: STUDENT, showType: 0 });
    expect(Array.isArray(claimable.data)).toBe(false);
    expect(flat(claimable.data).map((c) => c.id).sort()).toEqual([7001, 7002, 7004]);
    const names = async (showType: number) => flat((await call('GetCouponList', { userId: STUDENT, showType })).data).map((c) => c.id);
    expect(await names(1)).toEqual([7003]);
    expect(await names(2)).toEqual([7002]);
    expect(await names(3)).toEqual([7005]);
  });

  // The first three names exist on every plain object, so a bare lookup in the tab table would
  // find something for them. The refusal must arrive as a normal reply with status 200.
  it.each([['constructor'], ['__proto__'], ['toString'], ['4'], ['']])('refuses the tab %j', async (showType) => {
    const reply = await server.post('GetCouponList', { userId: STUDENT, showType });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ success: false, message: '参数错误' });
  });

  it('lists a product\'s claimable coupons on its page', async () => {
    const detail = await call('GetProductDetail', { id: 2001, userId: null });
    expect(detail.couponList.discountList.map((c: any) => c.couponName)).toEqual(['毛笔专享券', '新人券']);
    expect((await call('GetProductDetail', { id: 2002, userId: null })).couponList.discountList).toEqual([]);
  });
});

describe('free gifts', () => {
  it('lists every gift, pictures as full addresses joined by "|"', async () => {
    const all = await call('GetAllPromotionGoods', { userId: '' });
    expect(all.data.map((g: any) => g.id)).toEqual([9101, 9102, 9103]);
    expect(all.data[0].images.split('|')).toHaveLength(3);
    for (const address of all.data[0].images.split('|')) expect(address).toMatch(/^http:\/\/[^/]+\/media\/mall\//);
  });

  // Three gifts exist and two belong to this line's supplier, so the result shows the filter at
  // work. The teacher passes the student's pre-order and gets nothing.
  it('offers a member the gifts of the suppliers of their own pre-orders only', async () => {
    const line = await join({ id: 2004, goodsPriceId: (await specOf(2004)).goodsPriceId, num: 1, type: 'buy' });
    const preOrder = (await call('SubCarts', { userId: STUDENT, carts: String(line.cartId), is_groupbuy: 0 })).data;
    const mine = await call('GetPromotionGoods', { userId: STUDENT, orderIds: preOrder });
    expect(mine).toMatchObject({ success: true, status: 1 });
    expect(mine.data.map((g: any) => g.supId)).toEqual([1, 1]);
    const others = await call('GetPromotionGoods', { userId: TEACHER, orderIds: preOrder });
    expect(others.data).toEqual([]);
  });
});

describe('coupon claims', () => {
  // The coupon allows one claim, so the real claim takes number 1. Writing number 1 again by hand
  // stands for the slower of two simultaneous requests and must hit the unique key. The last call
  // is refused by the ordinary count, and the table still holds one row.
  it('are numbered per user and coupon, so a claim racing past the count is not stored', async () => {
    const claims = () => server.db.prepare('SELECT coupon_id, claim_seq FROM coupon_claims WHERE user_id = ? AND coupon_id = 7001 ORDER BY id').all(TEACHER);
    expect(await call('GetUserCoupon', { userId: TEACHER, id: 7001 })).toMatchObject({ success: true });
    expect(claims()).toEqual([{ coupon_id: 7001, claim_seq: 1 }]);
    // What a second request that counted the claims before the first one stored its own would write.
    expect(() =>
      server.db.prepare("INSERT INTO coupon_claims (coupon_id, user_id, claimed, claim_seq) VALUES (7001, ?, '2027-01-01 00:00:00', 1)").run(TEACHER),
    ).toThrow(/UNIQUE/);
    expect(await call('GetUserCoupon', { userId: TEACHER, id: 7001 })).toMatchObject({ success: false, message: '已领完' });
    expect(claims()).toEqual([{ coupon_id: 7001, claim_seq: 1 }]);
  });
});
