/*
 * Exercises sharing, membership and cash-out through the API of one test server whose clock stands
 * still at NOW, so times and terms can be compared exactly. Tests that change a term or a wallet
 * make their own users with `addUser`; the demo accounts serve for reading and for requests that
 * are refused. A membership purchase is split into `buy`, which stops at the prepay number, and
 * `confirm`, which completes the payment. The date arithmetic is also tested directly, without the
 * server.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatTime } from '../../lib/time';
import { startTestServer, testClock, type TestServer } from '../../test-client';
import { addMonths, extendedTerm } from './membership';
import { DEMO_WALLET, SEED_MEMBER_SETS } from './schema';

/**
 * Some keys answer with fields beside `data`, such as `applyId`, `image` or `walletMoney`, so the
 * type leaves room for further names.
 */
type Reply = Record<string, unknown> & { success: boolean; message: string; data: unknown };

const NOW = new Date(2027, 0, 1, 12, 0, 0).getTime();
let server: TestServer;
/**
 * Counts up with each `addUser`, so no two tests share a user; the id also forms the end of the
 * phone number and keeps that distinct.
 */
let nextUser = 100900;

/** A user of the test's own, with the given membership dates and wallet. */
function addUser(member: { effect?: string | null; expire?: string | null } = {}, wallet?: number): number {
  const id = nextUser++;
  server.db
    .prepare(
      `INSERT INTO users (id, phone, password_hash, password_salt, member_effect_time, member_expire_time, created_at)
       VALUES (?, ?, 'x', 'x', ?, ?, '2026-01-01 00:00:00')`,
    )
    .run(id, `1770000${id}`, member.effect ?? null, member.expire ?? null);
  // Without the argument the user has no wallet row at all, which differs from passing 0.
  if (wallet !== undefined) server.db.prepare('INSERT INTO wallets (user_id, wallet_money) VALUES (?, ?)').run(id, wallet);
  return id;
}

/**
 * Runs application, order and prepay, but does not pay. The prepay number is returned so that a
 * test can confirm it once, or twice.
 */
async function buy(userId: number, memberType: string): Promise<string> {
  const apply = await server.call<Reply>('ApplyForMember', { userId, member_type: memberType });
  const order = await server.call<Reply>('MemberSubmitOrder', { userId, applyId: apply['applyId'] });
  // The params name no user here, so the buyer is given as the session; the order's owner must
  // match for an amount to be due.
  const prepay = await server.call<Reply>('GetPrepayNo', { orderIds: order['orderId'], payType: 1, category: 'member' }, { as: userId });
  expect(prepay.success).toBe(true);
  return String(prepay.data);
}

const confirm = (prepayNo: string) => server.app.inject({ method: 'GET', url: `/app/eApi3/__test/pay-confirm?prepayNo=${prepayNo}` });
const memberTimes = (id: number) =>
  server.db.prepare('SELECT member_effect_time, member_expire_time FROM users WHERE id = ?').get(id) as Record<string, string | null>;

beforeAll(async () => {
  server = await startTestServer({ testMode: true, clock: testClock(NOW) });
});
afterAll(() => server.close());

describe('share to earn', () => {
  it('pages the products by 8 from page 0', async () => {
    // The expected sizes amount to 28 products: three full pages of 8, then 4 on page 3. Page 4
    // lies past the end and gives an empty list rather than an error.
    const pages = await Promise.all([0, 1, 3, 4].map((pageIndex) => server.call<Reply>('GetDisProduct', { userId: 100001, pageIndex })));
    expect(pages.map((p) => (p.data as unknown[]).length)).toEqual([8, 8, 4, 0]);
    expect((pages[0].data as Record<string, unknown>[])[0]).toMatchObject({ goodId: 2001, name: '湖州兼毫小楷毛笔', price: 38 });
  });

  it('makes a real QR picture of the share address, and refuses unknown products and users', async () => {
    const reply = await server.call<Reply>('EncodeQrCode', { goodId: 2001, shareId: 100001 });
    expect(reply.success).toBe(true);
    const image = String(reply['image']);
    expect(image).toMatch(/^http:\/\/localhost:80\/uploads\/qrcode\/qr-2001-100001\.png$/);
    // Only the path of the address is requested, because `inject` calls the app without a network.
    // The picture must therefore be served by the same server that made it.
    const res = await server.app.inject({ method: 'GET', url: new URL(image).pathname });
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(existsSync(join(server.uploadDir, 'qrcode', 'qr-2001-100001.png'))).toBe(true);
    expect(readFileSync(join(server.uploadDir, 'qrcode', 'qr-2001-100001.png')).length).toBeGreaterThan(200);

    // In turn: an unknown product, a product id that is no number, an unknown user and an empty
    // user. Both ids become part of the picture's file name, as in qr-2001-100001.png.
    for (const params of [{ goodId: 9999, shareId: 100001 }, { goodId: '../x', shareId: 100001 }, { goodId: 2001, shareId: 999999 }, { goodId: 2001, shareId: '' }]) {
      expect(await server.call<Reply>('EncodeQrCode', params)).toMatchObject({ success: false });
    }
  });
});

describe('membership', () => {
  it('lists the plans by ascending id and the privileges as HTML', async () => {
    const plans = await server.call<Reply>('GetMemberSet');
    // Compares order as well as content, so this also needs SEED_MEMBER_SETS to be written in
    // ascending id order.
    expect(plans.data).toEqual(SEED_MEMBER_SETS.map(({ id, amount }) => ({ id, amount })));
    expect(String((await server.call<Reply>('GetMemberContent')).data)).toContain('<p>');
  });

  it('a paid plan starts a term for a non-member and extends a running one', async () => {
    const fresh = addUser();
    await confirm(await buy(fresh, '一个月会员'));
    // With no earlier term, one month runs from the moment of payment: 2027-01-01 12:00 to
    // 2027-02-01 12:00.
    expect(memberTimes(fresh)).toEqual({ member_effect_time: formatTime(new Date(NOW)), member_expire_time: formatTime(new Date(addMonths(NOW, 1))) });
    expect(await server.call<Reply>('JudgeVip', { userId: fresh })).toMatchObject({ success: true, isVip: true, isVipFuture: false });

    // The expiry lies after NOW, so the year is added to 2027-03-31 and not to today, and the
    // original start date stays.
    const member = addUser({ effect: '2026-06-01 00:00:00', expire: '2027-03-31 10:00:00' });
    await confirm(await buy(member, '年度会员'));
    expect(memberTimes(member)).toEqual({ member_effect_time: '2026-06-01 00:00:00', member_expire_time: '2028-03-31 10:00:00' });

    // A second confirmation of the same payment adds nothing.
    const prepay = await buy(member, '季度会员');
    await confirm(prepay);
    await confirm(prepay);
    // Three months from 2028-03-31 would be 31 June, which is cut to the 30th. Had the second
    // confirmation counted too, the term would end in September.
    expect(memberTimes(member).member_expire_time).toBe('2028-06-30 10:00:00');
  });

  it('a term ahead of time is extended from its end; an ended one starts anew', () => {
    // This term starts only after NOW, yet its end is still ahead, and the end alone decides: 1
    // March plus 3 months is 1 June.
    expect(extendedTerm('2027-02-01 00:00:00', '2027-03-01 00:00:00', 3, NOW)).toEqual({
      member_effect_time: '2027-02-01 00:00:00',
      member_expire_time: '2027-06-01 00:00:00',
    });
    // The old term ended a year before NOW, so its start is dropped and the new one begins at NOW.
    expect(extendedTerm('2025-01-01 00:00:00', '2026-01-01 00:00:00', 12, NOW).member_effect_time).toBe(formatTime(new Date(NOW)));
    expect(formatTime(new Date(addMonths(new Date(2027, 0, 31).getTime(), 1)))).toBe('2027-02-28 00:00:00');
  });

  it.each([
    ['an unknown member type', { member_type: '终身会员' }, '请选择会员类型'],
    ['no member type', {}, '请选择会员类型'],
    ['no user', { userId: '', member_type: '年度会员' }, '请先登录'],
  ])('ApplyForMember refuses %s', async (_what, params, message) => {
    // The row's params are spread last, so a `userId` in the row replaces the valid default; the
    // other rows fail on the member type alone.
    expect(await server.call<Reply>('ApplyForMember', { userId: 100001, ...params })).toMatchObject({ success: false, message });
  });

  it("orders only the user's own application, once", async () => {
    const owner = addUser();
    const other = addUser();
    const { applyId } = await server.call<Reply>('ApplyForMember', { userId: owner, member_type: '季度会员' });
    // The order of these calls matters: the stranger's refused attempt must not use up the
    // application, which the owner's success on the next line proves.
    expect(await server.call<Reply>('MemberSubmitOrder', { userId: other, applyId })).toMatchObject({ success: false, message: '会员申请不存在' });
    expect(await server.call<Reply>('MemberSubmitOrder', { userId: owner, applyId })).toMatchObject({ success: true });
    expect(await server.call<Reply>('MemberSubmitOrder', { userId: owner, applyId })).toMatchObject({ success: false, message: '该申请已提交订单' });
    expect(await server.call<Reply>('MemberSubmitOrder', { userId: owner, applyId: 'x' })).toMatchObject({ success: false });
  });
});

describe('wallet and cash-out', () => {
  it('gives the demo wallet at the top level with the earnings and the records', async () => {
    // The two sums stand at the top level of the reply, while `data` holds the list of earnings.
    const profit = await server.call<Reply>('GetMyProfit', { userId: DEMO_WALLET.userId });
    expect(profit).toMatchObject({ success: true, walletMoney: DEMO_WALLET.walletMoney, profitMoney: DEMO_WALLET.profitMoney });
    expect((profit.data as unknown[]).length).toBe(3);
    const cash = await server.call<Reply>('GetMyCash', { userId: DEMO_WALLET.userId });
    expect((cash.data as Record<string, unknown>[])[0]).toMatchObject({ cash_no: 'TX202612200001', pay_type_text: '支付宝', confirm_status_text: '已到账' });
  });

  it.each([
    ['a blank amount', { amount: '' }, '请输入正确的提现金额'],
    ['zero', { amount: '0' }, '请输入正确的提现金额'],
    ['a negative amount', { amount: '-1' }, '请输入正确的提现金额'],
    ['three decimals', { amount: '1.005' }, '请输入正确的提现金额'],
    ['text', { amount: '1e3' }, '请输入正确的提现金额'],
    ['more than the wallet', { amount: '12.51' }, '提现金额不能大于可提现金额'],
    ['an unknown way', { pay_type: 2 }, '请选择提现方式'],
    ['Alipay without an account', { pay_type: 1, ali: '  ' }, '请填写支付宝账号'],
    ['nobody', { userId: '' }, '请先登录'],
  ])('ApplyForCash refuses %s and keeps the wallet', async (_what, params, message) => {
    const userId = addUser({}, 12.5);
    // The defaults form a request that would pass, 5 out of a wallet of 12.5, and each row spoils
    // one field, so the message can be tied to that field. 12.51 is the smallest amount over the
    // limit.
    const reply = await server.call<Reply>('ApplyForCash', { userId, amount: '5', pay_type: 0, wx: '', ali: '', ...params });
    expect(reply).toMatchObject({ success: false, message });
    // A refusal must leave both sides untouched: the full 12.5 in the wallet and no cash-out
    // record.
    expect(await server.call<Reply>('GetMyProfit', { userId })).toMatchObject({ walletMoney: 12.5 });
    expect((await server.call<Reply>('GetMyCash', { userId })).data).toEqual([]);
  });

  it('holds the amount and records the application with the state text', async () => {
    const userId = addUser({}, 12.5);
    // Takes the whole wallet, the upper limit: an amount equal to the balance is accepted.
    expect(await server.call<Reply>('ApplyForCash', { userId, amount: '12.5', pay_type: 1, wx: '', ali: 'me@example.com' })).toMatchObject({
      success: true,
    });
    // The money leaves the wallet on application, while the record still shows the state of being
    // under review, so the same sum cannot be applied for twice.
    expect(await server.call<Reply>('GetMyProfit', { userId })).toMatchObject({ walletMoney: 0 });
    const [record] = (await server.call<Reply>('GetMyCash', { userId })).data as Record<string, unknown>[];
    expect(record).toMatchObject({ amount: 12.5, pay_type_text: '支付宝', confirm_status_text: '审核中', apply_time: formatTime(new Date(NOW)) });
    // With the wallet at 0, even the smallest amount of 0.01 is refused.
    expect(await server.call<Reply>('ApplyForCash', { userId, amount: '0.01', pay_type: 0 })).toMatchObject({ success: false });
  });
});

describe('cash-out numbers', () => {
  it('never collide, however many applications arrive in one second', async () => {
    const userId = addUser({}, 1000);
    // The test clock stands still: every application has the same time.
    const replies = [];
    for (let i = 0; i < 150; i++) replies.push(await server.call<Reply>('ApplyForCash', { userId, amount: '1', pay_type: 0 }));
    // Comparing the failed replies with an empty list, rather than counting them, makes a failure
    // print the replies themselves.
    expect(replies.filter((r) => !r.success)).toEqual([]);
    const numbers = (await server.call<Reply>('GetMyCash', { userId })).data as { cash_no: string }[];
    // A set drops duplicates, so 150 entries mean that each application got its own number
    // although the time is the same for all of them.
    expect(new Set(numbers.map((n) => n.cash_no)).size).toBe(150);
    expect(numbers[0].cash_no).toMatch(/^TX\d{18,}$/);
    // 150 applications of 1 each, taken from 1000, leave 850: none was lost or charged twice.
    expect(await server.call<Reply>('GetMyProfit', { userId })).toMatchObject({ walletMoney: 850 });
  });
});
