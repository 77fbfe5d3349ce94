/*
 * Exercises the cart, the order preview and order placing against one server started for all the
 * tests, so carts, stock, orders and addresses left by one test are there for the next. The
 * helpers chain calls that depend on each other: the product detail gives a spec id, JoinCart a
 * line id, SubCarts the pre-order ids, and CartSubmitOrder turns those into orders. Direct SQL
 * puts in coupons, claims and users and reads back what a call stored. Refusals are judged by
 * their message and by what stayed unchanged in the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test-client';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ testMode: true });
});

afterAll(() => server.close());

/**
 * Some replies put values beside `data`, such as `cartId`, `commodityInfos` and `payMoneyTotal`,
 * hence the open index signature.
 */
type Reply = { success: boolean; message: string; data: any; [extra: string]: any };
/**
 * `as` names the session user. Left out, the options stay empty, so the user is known only by an
 * id in the params; keys that carry no user id, such as DelCart and calcOrderMoney, need it.
 */
const call = (path: string, params: Record<string, unknown> = {}, as?: number) => server.call<Reply>(path, params, as === undefined ? {} : { as });
const STUDENT = 100001;
const TEACHER = 100002;

/**
 * Looks the spec up in the product detail rather than fixing its id here; `index` is its place in
 * `commodityInfos`, so 0 takes the first spec and 2 the third.
 */
async function specId(goodsId: number, index = 0): Promise<number> {
  const detail = await call('GetProductDetail', { id: goodsId, userId: null });
  return detail.commodityInfos[index].goodsPriceId;
}

/**
 * Checks the reply before returning, so a setup that fails stops here and not in a later assertion
 * with an undefined line id.
 */
async function cartLine(userId: number, goodsId: number, num: number, index = 0): Promise<number> {
  const reply = await call('JoinCart', { userId, id: goodsId, goodsPriceId: await specId(goodsId, index), num, type: 'add', is_groupbuy: 0, share_id: '', dayNum: '' });
  expect(reply).toMatchObject({ success: true });
  return reply.cartId;
}

/**
 * Returns the ids as SubCarts sends them: one string joined with ",", with one pre-order per
 * supplier. Lines of a single supplier therefore give a plain id that can be used as it stands.
 */
async function preOrders(userId: number, carts: number[]): Promise<string> {
  const reply = await call('SubCarts', { userId, carts: carts.join(','), is_groupbuy: 0 });
  expect(reply).toMatchObject({ success: true });
  return reply.data;
}

/**
 * Falls back to the first address when none is marked as default. The user must have at least one,
 * since an empty list throws here.
 */
async function defaultAddress(userId: number): Promise<number> {
  const list = (await call('GetAddressList', { user_id: userId })).data as { id: number; is_default: number }[];
  return (list.find((a) => a.is_default === 1) ?? list[0]).id;
}

/**
 * Maps coupon id to claim id for claims not yet used. When a user holds several unused claims of
 * one coupon, the last row read wins, so the map keeps one claim per coupon.
 */
async function claimIds(userId: number): Promise<Map<number, number>> {
  const rows = server.db.prepare('SELECT id, coupon_id FROM coupon_claims WHERE user_id = ? AND used = 0').all(userId) as { id: number; coupon_id: number }[];
  return new Map(rows.map((r) => [r.coupon_id, r.id]));
}

/**
 * Sends each optional field as an empty string unless `params` gives it. The spread comes last, so
 * a test can also replace the user.
 */
const submit = (params: Record<string, unknown>) =>
  call('CartSubmitOrder', { orderIdCoupon: '', reduceType: '', promotionId: '', email: '', remark: '', userId: STUDENT, ...params });

describe('the cart', () => {
  it('lists the user\'s lines by supplier and steps them within the stock', async () => {
    const brush = await cartLine(TEACHER, 2001, 4, 2); // 大号, stock 5
    const paper = await cartLine(TEACHER, 2015, 1);
    const list = await call('GetCartList', { userId: TEACHER });
    // Counts pieces, not lines: 4 brushes and 1 paper make 5.
    expect(list.data.cartNum).toBe(5);
    expect(list.data.supplierList.map((s: any) => s.corporate_name)).toEqual(['砚池斋文房自营', '宣城纸墨坊']);
    expect(list.data.supplierList[0].supplierGoodsList[0]).toMatchObject({ cartId: brush, goodid: 2001, spec: '大号', goodAmounts: 48, goods_num: 4, stock: 5 });

    expect(await call('CartAdd', { userId: TEACHER, cartId: brush })).toMatchObject({ success: true });
    // The call before took the line from 4 to 5, which is the whole stock; a sixth piece is
    // refused.
    expect(await call('CartAdd', { userId: TEACHER, cartId: brush })).toMatchObject({ success: false, message: '超出库存' });
    // The line holds one piece, and stepping down does not remove it; DelCart does that.
    expect(await call('CartReduce', { userId: TEACHER, cartId: paper })).toMatchObject({ success: false });
    // Someone else's line is not found.
    expect(await call('CartAdd', { userId: STUDENT, cartId: brush })).toMatchObject({ success: false, message: '购物车商品不存在' });

    // Another user's session deletes nothing of them.
    expect(await call('DelCart', { cartids: `${brush},${paper}` }, STUDENT)).toMatchObject({ success: false });
    expect(await call('DelCart', { cartids: `${brush},${paper}` }, TEACHER)).toMatchObject({ success: true });
    expect((await call('GetCartList', { userId: TEACHER })).data).toEqual({ cartNum: 0, supplierList: [] });
    // The line went with the deletion above, so naming it again finds nothing to delete and is a
    // refusal, not an empty success.
    expect(await call('DelCart', { cartids: `${brush}` }, TEACHER)).toMatchObject({ success: false });
  });
});

describe('the order preview', () => {
  it('prices each pre-order for the address, with the coupons it can use', async () => {
    // The two products have different suppliers, so the two lines become two pre-orders, in the
    // order destructured below.
    const ids = await preOrders(STUDENT, [await cartLine(STUDENT, 2001, 4), await cartLine(STUDENT, 2015, 2)]);
    const reply = await call('SubCartsPage', { userId: STUDENT, orderIds: ids, addressId: await defaultAddress(STUDENT) });
    expect(reply.success).toBe(true);
    const [first, second] = reply.data.supOrderList;
    // The student is a member: member prices (34.2 and 90), freight 8 on the first (2001 ships free? odd ids do).
    expect(first).toMatchObject({ supplierid: 1, totalSum: 4, orderGoodslist: [{ goodName: '湖州兼毫小楷毛笔', danPrice: 34.2, goodsNum: 4 }] });
    // The pay amount is goods plus freight: 4 × 34.2 = 136.8 here and 2 × 90 = 180 for the second.
    // Amounts in yuan are fractions, so they are compared to six decimals instead of exactly.
    expect(first.pay_money).toBeCloseTo(136.8 + first.distribution_money, 6);
    expect(second.pay_money).toBeCloseTo(180 + second.distribution_money, 6);
    expect(reply.data.TotalMoney).toBeCloseTo(first.pay_money + second.pay_money, 6);
    expect(reply.data).toMatchObject({ consignee: '李墨', consignee_phone: '05718888888', consignee_address: '安徽省 宣城市 泾县 宣纸文化园 1 号' });
    // The member coupon (min 199) fits neither; the expired and the used ones never show.
    const names = (o: any) => o.couponList.data.discountList.map((c: any) => c.couponName);
    expect(names(first)).toEqual([]);
    expect(first.couponList.data.couponNum).toBe(0);
    expect(names(second)).toEqual([]);
  });

  it('refuses pre-orders of another user and an address of another user', async () => {
    const ids = await preOrders(STUDENT, [await cartLine(STUDENT, 2004, 1)]);
    expect(await call('SubCartsPage', { userId: TEACHER, orderIds: ids, addressId: await defaultAddress(STUDENT) })).toMatchObject({ success: false });
    // Gives TEACHER a default address for the next call. It stays in the shared database, where
    // the refusals under "placing orders" look it up again.
    await call('AddAddress', { user_id: TEACHER, consignee: '张老师', con_phone: '13900000000', shen: '北京市', shi: '北京市', xian: '东城区', street: '一号', is_default: 1 });
    expect(await call('SubCartsPage', { userId: STUDENT, orderIds: ids, addressId: await defaultAddress(TEACHER) })).toMatchObject({ success: false, message: '请选择收货地址' });
  });
});

describe('placing orders', () => {
  /** A fresh checkout of 2001 ×4 (supplier 1) and 2015 ×3 (supplier 2), with coupons to use. */
  async function checkout() {
    // Lines left by the preview tests would otherwise survive the placing, and the check that the
    // cart ends up empty would fail.
    server.db.prepare('DELETE FROM cart_lines WHERE user_id = ?').run(STUDENT);
    // Adds three unused claims on each call: 7001 and 7004 are meant for the first sub-order, 7002
    // for the second.
    server.db.prepare("INSERT INTO coupon_claims (coupon_id, user_id, claimed, used) VALUES (7001, ?, '2026-01-01 00:00:00', 0), (7004, ?, '2026-01-01 00:00:00', 0), (7002, ?, '2026-01-01 00:00:00', 0)").run(STUDENT, STUDENT, STUDENT);
    const ids = await preOrders(STUDENT, [await cartLine(STUDENT, 2001, 4), await cartLine(STUDENT, 2015, 3)]);
    // `ids` follows the supplier order, so `a` is the pre-order with the brushes and `b` the one
    // with the paper.
    const [a, b] = ids.split(',').map(Number);
    return { ids, a, b, claims: await claimIds(STUDENT), addressId: await defaultAddress(STUDENT) };
  }

  it('places one order per pre-order with coupons, remarks, the offer and the gift, in cents', async () => {
    const { ids, a, b, claims, addressId } = await checkout();
    // Reads the first spec by `sort`, the one the checkout puts in the cart, so that the four
    // pieces taken can be measured afterwards.
    const stockBefore = (server.db.prepare('SELECT stock FROM goods_specs WHERE goods_id = 2001 ORDER BY sort LIMIT 1').get() as { stock: number }).stock;
    // The preview runs on the same pre-orders before they are placed; its amounts, without coupons
    // or offer, are the base for the expected payments below.
    const preview = await call('SubCartsPage', { userId: STUDENT, orderIds: ids, addressId });
    const [first, second] = preview.data.supOrderList;
    // The coupon text gives `a` two claims joined with "|" and, after ";", gives `b` one. The
    // remark splits at its separator into "周末送" for the first order and an empty remark for the
    // second.
    const reply = await submit({
      orderIds: ids,
      addressId,
      orderIdCoupon: `${a},${claims.get(7001)}|${claims.get(7004)};${b},${claims.get(7002)}`,
      reduceType: 'reduce',
      promotionId: 9103,
      remark: '周末送-||-',
    });
    expect(reply).toMatchObject({ success: true });
    // Sorted by pre-order id so that the rows line up with `first` and `second` of the preview.
    const placed = server.db.prepare('SELECT * FROM shop_orders WHERE pre_order_id IN (?, ?) ORDER BY pre_order_id').all(a, b) as any[];
    expect(reply.data.orderId).toBe(placed.map((o) => o.id).join(','));
    // The 800 is the sum of both claims on the first order. The gift 9103 is recorded just on the
    // second, the order of the supplier that offers it.
    expect(placed.map((o) => [o.coupon_cents, o.remark, o.promotion_id, o.state])).toEqual([
      [800, '周末送', 0, 0],
      [1000, '', 9103, 0],
    ]);
    // The offer of 3000 cents comes off the orders in turn. The first still has at least 13680 −
    // 800 = 12880 to pay, so it takes all of it and the second loses nothing but its coupon.
    expect(placed[0].pay_cents).toBe(Math.round(first.pay_money * 100) - 800 - 3000);
    expect(placed[1].pay_cents).toBe(Math.round(second.pay_money * 100) - 1000);
    expect(reply.data.orderMoneys).toBeCloseTo((placed[0].pay_cents + placed[1].pay_cents) / 100, 6);
    expect(placed[0]).toMatchObject({ consignee: '李墨', consignee_phone: '05718888888', reduce_cents: 3000, goods_cents: 13680 });
    // Coupons used, stock taken, cart lines gone.
    expect((server.db.prepare('SELECT COUNT(*) AS n FROM coupon_claims WHERE id IN (?, ?, ?) AND used = 1').get(claims.get(7001), claims.get(7004), claims.get(7002)) as { n: number }).n).toBe(3);
    // Stock falls when the order is placed, although this order is not paid yet.
    expect((server.db.prepare('SELECT stock FROM goods_specs WHERE goods_id = 2001 ORDER BY sort LIMIT 1').get() as { stock: number }).stock).toBe(stockBefore - 4);
    expect((await call('GetCartList', { userId: STUDENT })).data.supplierList.flatMap((s: any) => s.supplierGoodsList).length).toBe(0);
    // A repeat of the same submission places nothing.
    expect(await submit({ orderIds: ids, addressId })).toMatchObject({ success: false, message: '订单已提交' });
  });

  // Each row names the case, builds the fields that differ from a valid submission, and gives the
  // refusal. The fields come from a function because pre-order and claim ids exist only once the
  // checkout has run. The stock row also lowers the stock to 1 in its comma expression, before the
  // submission of three pieces is sent.
  it.each([
    ['a coupon of someone else', (c: Ctx) => ({ orderIdCoupon: `${c.a},999999;${c.b},` }), '优惠券不可用'],
    ['one coupon in two sub-orders', (c: Ctx) => ({ orderIdCoupon: `${c.a},${c.claims.get(7002)};${c.b},${c.claims.get(7002)}` }), '优惠券不可重复使用'],
    ['a coupon for another product', (c: Ctx) => ({ orderIdCoupon: `${c.a},;${c.b},${c.claims.get(7001)}` }), '优惠券不可用'],
    ['a pre-order outside the checkout', (c: Ctx) => ({ orderIdCoupon: `1${c.a}${c.b},` }), '优惠券不可用'],
    ['two coupons of one type', (c: Ctx) => ({ orderIdCoupon: `${c.b},${c.claims.get(7002)}|${c.claims.get(70022)}` }), '每类优惠券每单限用一张'],
    ['the member coupon with a type-0 coupon', (c: Ctx) => ({ orderIdCoupon: `${c.b},${c.claims.get(7002)}|${c.claims.get(7003)}` }), '会员优惠券不可与其他优惠券同时使用'],
    ['the offer below its threshold', (c: Ctx) => ({ orderIds: String(c.a), reduceType: 'reduce' }), '不满足满减条件'],
    ['a gift not offered', () => ({ promotionId: 424242 }), '赠品不可用'],
    ['pre-orders of another user', (c: Ctx) => ({ userId: TEACHER, addressId: c.teacherAddress }), '订单不存在'],
    ['an address of another user', (c: Ctx) => ({ addressId: c.teacherAddress }), '请选择收货地址'],
    ['more than the stock', (c: Ctx) => (server.db.prepare('UPDATE goods_specs SET stock = 1 WHERE goods_id = 2015').run(), { orderIds: String(c.b) }), '库存不足'],
  ])('refuses %s and changes nothing', async (_what, change, message) => {
    const c = await checkout();
    // A second claim of 7002 and a member coupon, for the type rules.
    const extra = server.db.prepare("INSERT INTO coupon_claims (coupon_id, user_id, claimed, used) VALUES (?, ?, '2026-01-01 00:00:00', 0)");
    // The same coupon claimed twice gives two different claim ids of one type, which passes the
    // check for a repeated claim and reaches the one-per-type rule.
    const second7002 = Number(extra.run(7002, STUDENT).lastInsertRowid);
    // 70022 is just a key for this second claim, as the map's own key 7002 is taken.
    c.claims.set(70022, second7002);
    // Refused submissions leave their claims unused, so from the second row on an earlier member
    // claim may already be in the map and is taken again.
    if (!c.claims.has(7003)) c.claims.set(7003, Number(extra.run(7003, STUDENT).lastInsertRowid));
    // The member coupon needs 199: make the second sub-order big enough.
    server.db.prepare("UPDATE cart_lines SET num = 3 WHERE id IN (SELECT CAST(cart_ids AS INTEGER) FROM pre_orders WHERE id = ?)").run(c.b);
    const teacherAddress = await defaultAddress(TEACHER);
    const ordersBefore = (server.db.prepare('SELECT COUNT(*) AS n FROM shop_orders').get() as { n: number }).n;
    // The row's fields are spread last, so they replace the valid ids and address, and `submit` in
    // turn lets them replace the user.
    const reply = await submit({ orderIds: c.ids, addressId: c.addressId, ...change({ ...c, teacherAddress }) });
    expect(reply).toMatchObject({ success: false, message });
    // The count covers the orders of all users, so an order placed under a different user would
    // show as well.
    expect((server.db.prepare('SELECT COUNT(*) AS n FROM shop_orders').get() as { n: number }).n).toBe(ordersBefore);
    // Runs after each row, not just the one that lowers the stock, since each checkout needs three
    // pieces of 2015.
    server.db.prepare('UPDATE goods_specs SET stock = 100 WHERE goods_id = 2015').run();
  });

  it('places an order with nothing to pay as paid, and pays the others once', async () => {
    // One line makes one pre-order, so `ids` is a single id and can open the coupon text below.
    const ids = await preOrders(STUDENT, [await cartLine(STUDENT, 2004, 1)]);
    const addressId = await defaultAddress(STUDENT);
    // A face value of 100 with no minimum covers the single piece and its freight. What it exceeds
    // is cut off at 0, so the order has nothing to pay.
    server.db.prepare("INSERT INTO coupons (id, name, facevalue, min_price, start_date, end_date, coupon_type) VALUES (7999, '大额券', 100, 0, '2020-01-01 00:00:00', '2099-01-01 00:00:00', 1)").run();
    const claim = Number(server.db.prepare("INSERT INTO coupon_claims (coupon_id, user_id, claimed, used) VALUES (7999, ?, '2026-01-01 00:00:00', 0)").run(STUDENT).lastInsertRowid);
    const free = await submit({ orderIds: ids, addressId, orderIdCoupon: `${ids},${claim}` });
    expect(free).toMatchObject({ success: true, data: { orderMoneys: 0 } });
    // An order of 0 starts in state 1, as no payment will come that could move it there from 0.
    expect(server.db.prepare('SELECT state, pay_cents FROM shop_orders WHERE id = ?').get(Number(free.data.orderId))).toEqual({ state: 1, pay_cents: 0 });
    expect(await call('calcOrderMoney', { orderIds: free.data.orderId }, STUDENT)).toMatchObject({ success: false, message: '订单已支付' });

    // The copybook is sent by e-mail: its amount reply says so.
    const virtualIds = await preOrders(STUDENT, [await cartLine(STUDENT, 2022, 2)]);
    const placed = await submit({ orderIds: virtualIds, addressId });
    const orderId = placed.data.orderId as string;
    const amount = await call('calcOrderMoney', { orderIds: orderId }, STUDENT);
    // `is_virtual` is 1 only when every line of the orders is goods sent by e-mail; one posted
    // product would make it 0.
    expect(amount).toMatchObject({ success: true, is_virtual: 1 });
    expect(amount.payMoneyTotal).toBeCloseTo(placed.data.orderMoneys, 6);
    // The general payment key must give the amount that the checkout's own key gives for the same
    // order.
    expect(await call('GetOrderAmount', { type: 'shop', orderId }, STUDENT)).toMatchObject({ success: true, payMoneyTotal: amount.payMoneyTotal });

    const prepay = await call('GetPrepayNo', { orderIds: orderId, payType: 1, category: 'shop' }, STUDENT);
    expect(prepay.success).toBe(true);
    // Has to be asked for before the payment: once the order is paid, GetPrepayNo refuses, as the
    // last check of this test shows. Both numbers belong to the same order.
    const stale = await call('GetPrepayNo', { orderIds: orderId, payType: 0, category: 'shop' }, STUDENT);
    // Requests go straight into the Fastify app through `inject`, without a network connection.
    const confirm = (no: string) => server.app.inject({ method: 'GET', url: `/app/eApi3/__test/pay-confirm?prepayNo=${no}` });
    expect((await confirm(prepay.data)).json()).toMatchObject({ success: true });
    expect(server.db.prepare('SELECT state FROM shop_orders WHERE id = ?').get(Number(orderId))).toEqual({ state: 1 });
    // A second notice for another number of the same order pays nothing again.
    server.db.prepare("UPDATE shop_orders SET state = 2 WHERE id = ?").run(Number(orderId));
    await confirm(stale.data);
    // The order was moved on to state 2 by hand so that a second payment would be visible: writing
    // state 1 again would pull it back.
    expect(server.db.prepare('SELECT state FROM shop_orders WHERE id = ?').get(Number(orderId))).toEqual({ state: 2 });
    expect(await call('GetPrepayNo', { orderIds: orderId, payType: 1, category: 'shop' }, STUDENT)).toMatchObject({ success: false, message: '订单已支付' });
  });
});

/**
 * What a row of the refusal table gets to build its fields from. `claims` goes by coupon id, plus
 * the extra key 70022 for the second claim of 7002.
 */
type Ctx = { ids: string; a: number; b: number; claims: Map<number, number>; addressId: number; teacherAddress: number };


describe('the fields of a submission', () => {
  // Each shopper takes the next id, and the phone is built from it, so neither repeats. With a
  // user per case, the queries below see the rows of that case alone.
  let nextUser = 180800;
  /** A fresh shopper with one address, and the pre-order of one line of the goods. */
  async function shopper(goodsId: number, eMail = ''): Promise<{ user: number; ids: string; addressId: number }> {
    const user = nextUser++;
    server.db
      .prepare("INSERT INTO users (id, phone, password_hash, password_salt, e_mail, state, created_at) VALUES (?, ?, 'x', 'x', ?, 1, '2026-01-01 00:00:00')")
      .run(user, `1381008${user}`, eMail);
    // Goes through the API like a real address. It must come before the submission, which asks for
    // an address even for goods sent by e-mail.
    await call('AddAddress', { user_id: user, consignee: '买家', con_phone: '13900000000', shen: '北京市', shi: '北京市', xian: '东城区', street: '一号', is_default: 1 });
    const ids = await preOrders(user, [await cartLine(user, goodsId, 1)]);
    return { user, ids, addressId: await defaultAddress(user) };
  }
  // Selects just the two fields under test, so whole rows can be compared with `toEqual`.
  const ordersOf = (user: number) => server.db.prepare('SELECT remark, email FROM shop_orders WHERE user_id = ?').all(user);
  const cartOf = (user: number) => server.db.prepare('SELECT id FROM cart_lines WHERE user_id = ?').all(user);

  it.each([
    ['a remark of 201 characters', 2004, { remark: '备'.repeat(201) }, '订单备注不能超过200字'],
    ['a remark of 600 kB', 2004, { remark: 'x'.repeat(600_000) }, '订单备注不能超过200字'],
    ['a long remark behind the separator', 2004, { remark: `好-||-${'x'.repeat(201)}` }, '订单备注不能超过200字'],
    ['an e-mail of 101 characters', 2022, { email: `${'a'.repeat(89)}@example.com` }, '邮箱不能超过100个字符'],
    ['an e-mail without a domain', 2022, { email: 'reader@' }, '请输入正确的邮箱地址'],
    ['markup as an e-mail', 2022, { email: '<script>@x.cn' }, '请输入正确的邮箱地址'],
    ['an order list of 101 ids', 2004, { orderIds: Array.from({ length: 101 }, (_, i) => i + 1).join(',') }, '一次最多选择100项'],
  ])('refuses %s and places nothing', async (_what, goodsId, change, message) => {
    const s = await shopper(goodsId);
    // Taken before the submission: placing removes the lines it orders, so an unchanged cart shows
    // that nothing was begun.
    const cart = cartOf(s.user);
    expect(await submit({ userId: s.user, orderIds: s.ids, addressId: s.addressId, ...change })).toMatchObject({ success: false, message });
    expect(ordersOf(s.user)).toEqual([]);
    expect(cartOf(s.user)).toEqual(cart);
  });

  // The limit counts characters, not bytes: 200 Chinese characters pass. For the e-mail, an
  // address sent wins, then the profile's, and that one is used only when the goods are sent by
  // e-mail.
  it.each([
    ['keeps a remark of 200 characters', 2004, '', { remark: '备'.repeat(200) }, { remark: '备'.repeat(200), email: '' }],
    ['keeps the e-mail sent for goods sent by e-mail', 2022, '', { email: 'reader@example.com' }, { remark: '', email: 'reader@example.com' }],
    ['sends goods by e-mail to the profile address when none is sent', 2022, 'me@example.cn', {}, { remark: '', email: 'me@example.cn' }],
    ['keeps no address for goods sent by post', 2004, 'me@example.cn', {}, { remark: '', email: '' }],
  ])('%s', async (_what, goodsId, eMail, change, stored) => {
    const s = await shopper(goodsId, eMail);
    expect(await submit({ userId: s.user, orderIds: s.ids, addressId: s.addressId, ...change })).toMatchObject({ success: true });
    expect(ordersOf(s.user)).toEqual([stored]);
  });

  // The list holds 32 001 ids, the shopper's real line first, so deleting even the start of it
  // would change the cart.
  it('refuses a cart deletion of 32 000 ids, and deletes nothing', async () => {
    const s = await shopper(2004);
    const line = await cartLine(s.user, 2005, 1);
    const cart = cartOf(s.user);
    const ids = [line, ...Array.from({ length: 32_000 }, (_, i) => i + 1)].join(',');
    // Uses `post` instead of `call` to see the HTTP status as well: a refusal still answers 200
    // and says so in the body.
    const reply = await server.post('DelCart', { cartids: ids }, { as: s.user });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ success: false, message: '一次最多选择100项' });
    expect(cartOf(s.user)).toEqual(cart);
  });
});
