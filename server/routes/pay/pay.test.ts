/*
 * Drives the payment requests end to end against one server in test mode: a prepay number is
 * drawn, exchanged for a payment app's configuration, then confirmed as paid. A second kind of
 * order, defined here, takes the same path to show that payments depend on a registered category
 * and not on the built-in one. The first server and its database are shared by the tests, so
 * numbers and paid marks left by one are seen by the next. Tests needing an order unpaid must
 * therefore run before the one that confirms it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RouteModule } from '../../api';
import { OPEN_PREPAYS_PER_ORDER, registerPayableCategory } from './queries';
import { startTestServer, type TestServer } from '../../test-client';

interface Reply {
  success: boolean;
  message: string;
  data: unknown;
  /**
   * Sits beside `data`, not inside it: the Alipay configuration answers with `data` null and its
   * text here.
   */
  orderString?: string;
}

let server: TestServer;

/** Another area's orders, paid through the same requests. */
const demoShop: RouteModule = (_api, ctx) => {
  // Registering while routes load is enough, as the payment handlers look the category up per
  // request.
  const { db } = ctx;
  db.exec('CREATE TABLE IF NOT EXISTS demo_shop_orders (id TEXT PRIMARY KEY, total REAL, paid INTEGER DEFAULT 0)');
  db.prepare("INSERT OR IGNORE INTO demo_shop_orders (id, total) VALUES ('S1', 12.5), ('S2', 7.5)").run();
  registerPayableCategory(ctx, 'demo-shop', {
    // A returned text is the refusal's message, an object the amount due. The `paid` column is not
    // consulted, so a refusal after payment has to come from the prepay number's own state.
    amountDue(d, orderIds) {
      const ids = orderIds.split(',');
      const rows = ids.map((id) => d.prepare('SELECT * FROM demo_shop_orders WHERE id = ?').get(id) as { total: number; paid: number } | undefined);
      if (rows.some((r) => !r)) return '订单不存在';
      return { amount: rows.reduce((sum, r) => sum + r!.total, 0), subject: `商城订单${orderIds}` };
    },
    markPaid(d, orderIds) {
      for (const id of orderIds.split(',')) d.prepare('UPDATE demo_shop_orders SET paid = 1 WHERE id = ?').run(id);
    },
  });
};

// Test mode is required: the confirmation route is registered in no other case.
beforeAll(async () => {
  server = await startTestServer({ testMode: true, extraRoutes: [demoShop] });
});

afterAll(() => server.close());

/** The payment keys name no user: the session does (the demo orders belong to nobody). */
const PAYER = { as: 100001 };

/**
 * The parameters are `unknown` so that a pay type can go out as a number or as text.
 */
const prepay = (orderIds: unknown, payType: unknown, category = 'kdm') =>
  server.call<Reply>('GetPrepayNo', { orderIds, payType, category }, PAYER);

describe('GetPrepayNo', () => {
  it.each([
    ['KDM20260001', 1],
    ['KDM20260002', '0'],
  ])('gives a fresh prepay number for the unpaid order %s', async (orderIds, payType) => {
    const first = await prepay(orderIds, payType);
    const second = await prepay(orderIds, payType);
    expect(first).toMatchObject({ success: true, message: '' });
    // Six of the twenty digits are the zero-padded random part; the rest are the digits of the
    // formatted time.
    expect(first.data).toMatch(/^P\d{20}$/);
    expect(second.data).not.toBe(first.data);
  });

  it('keeps only the newest few unpaid numbers of the same orders, however often they are asked for', async () => {
    const numbers: unknown[] = [];
    // With 5 numbers kept, 25 are drawn at steps 0 to 24, and steps 20 to 24 survive. The newest
    // Alipay one is at index 25 - 1 - 1 = 23, inside that range.
    for (let i = 0; i < OPEN_PREPAYS_PER_ORDER + 20; i++) numbers.push((await prepay('KDM20260003', i % 2))['data']);
    const rows = server.db.prepare("SELECT prepay_no FROM prepay_orders WHERE order_ids = 'KDM20260003' ORDER BY rowid").pluck().all();
    expect(rows).toEqual(numbers.slice(-OPEN_PREPAYS_PER_ORDER));
    // Alipay numbers were asked for at the odd steps.
    const newestAlipay = numbers[numbers.length - 1 - (numbers.length % 2)];
    expect(await server.call('GetAliPayConfig', { orderNo: newestAlipay, category: 'kdm' })).toMatchObject({ success: true });
    // Step 1 was an Alipay number too, so the pay type is not what refuses it. Its row was deleted
    // because no configuration had been issued for it; otherwise it would have been kept as
    // withdrawn.
    expect(await server.call('GetAliPayConfig', { orderNo: numbers[1], category: 'kdm' })).toMatchObject({ success: false, message: '支付单不存在' });
  });

  // The last case relies on categories being held in a Map: a lookup on a plain object would find
  // the inherited `constructor`.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown order', { orderIds: 'KDM404', payType: 1, category: 'kdm' }, '订单不存在'],
    ['a paid order', { orderIds: 'KDM20259001', payType: 1, category: 'kdm' }, '订单已支付'],
    ['no order', { orderIds: '', payType: 1, category: 'kdm' }, '缺少订单号'],
    ['a pay type other than 0 and 1', { orderIds: 'KDM20260001', payType: 2, category: 'kdm' }, '支付方式无效'],
    ['no pay type', { orderIds: 'KDM20260001', category: 'kdm' }, '支付方式无效'],
    ['an unknown category', { orderIds: 'KDM20260001', payType: 1, category: 'nope' }, '订单类型无效'],
    ['an inherited name as category', { orderIds: 'KDM20260001', payType: 1, category: 'constructor' }, '订单类型无效'],
  ])('refuses %s', async (_case, params, message) => {
    expect(await server.call('GetPrepayNo', params, PAYER)).toEqual({ success: false, message, data: null });
  });
});

describe('payment configurations', () => {
  it('gives Alipay the order text of an Alipay prepay number', async () => {
    const { data: prepayNo } = await prepay('KDM20260001', 1);
    // No user is sent: the order is checked again for the user stored with the number.
    const reply = await server.call<Reply>('GetAliPayConfig', { category: 'kdm', orderNo: prepayNo });
    expect(reply.success).toBe(true);
    // Parsing undoes the percent-encoding of the values, so the Chinese subject compares as plain
    // text.
    const fields = new URLSearchParams(reply.orderString);
    expect(fields.get('out_trade_no')).toBe(prepayNo);
    expect(fields.get('total_amount')).toBe('99.00');
    expect(fields.get('subject')).toBe('楷书入门直播课');
    expect(fields.get('sign')).toMatch(/^[0-9A-F]{64}$/);
  });

  it('gives WeChat the parameter record of a WeChat prepay number', async () => {
    const { data: prepayNo } = await prepay('KDM20260003', 0);
    const reply = await server.call<Reply>('GetWeixinAppPayConfig', { category: 'kdm', orderNo: prepayNo });
    expect(reply.success).toBe(true);
    expect(reply.data).toMatchObject({ prepayid: prepayNo, package: 'Sign=WXPay', sign: expect.stringMatching(/^[0-9A-F]{64}$/) });
    // The exact key list catches an extra or missing field, which the partial match above would
    // let through.
    expect(Object.keys(reply.data as object).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
  });

  // The parameters are functions because the number exists only once the test has drawn it. A
  // category mismatch reads as an unknown number, since the row is looked up by both together.
  it.each<[string, 'GetAliPayConfig' | 'GetWeixinAppPayConfig', (no: string) => Record<string, unknown>, string]>([
    ['an unknown prepay number', 'GetAliPayConfig', () => ({ category: 'kdm', orderNo: 'P000' }), '支付单不存在'],
    ['the number under another category', 'GetAliPayConfig', (no) => ({ category: 'member', orderNo: no }), '支付单不存在'],
    ['the number of the other payment method', 'GetWeixinAppPayConfig', (no) => ({ category: 'kdm', orderNo: no }), '支付方式不符'],
    ['no number', 'GetAliPayConfig', () => ({ category: 'kdm' }), '缺少支付单号'],
  ])('refuses %s', async (_case, key, params, message) => {
    const { data: prepayNo } = await prepay('KDM20260002', 1);
    expect(await server.call(key, params(prepayNo as string))).toEqual({ success: false, message, data: null });
  });
});

describe('orders of other areas', () => {
  it('are paid through the same requests and marked paid when the payment is confirmed', async () => {
    const { data: prepayNo, success } = await prepay('S1,S2', 1, 'demo-shop');
    expect(success).toBe(true);
    const config = await server.call<Reply>('GetAliPayConfig', { category: 'demo-shop', orderNo: prepayNo });
    // 12.5 + 7.5 = 20, sent with two decimals.
    expect(new URLSearchParams(config.orderString).get('total_amount')).toBe('20.00');

    const confirm = await server.app.inject({ method: 'GET', url: `/app/eApi3/__test/pay-confirm?prepayNo=${prepayNo}` });
    expect(confirm.json()).toMatchObject({ success: true, data: 'S1,S2' });
    expect(server.db.prepare('SELECT id, paid FROM demo_shop_orders ORDER BY id').all()).toEqual([
      { id: 'S1', paid: 1 },
      { id: 'S2', paid: 1 },
    ]);
    // This refusal comes from the number's paid state, which is tested before the orders are asked
    // again.
    expect(await server.call('GetAliPayConfig', { category: 'demo-shop', orderNo: prepayNo })).toMatchObject({
      success: false,
      message: '订单已支付',
    });
  });

  it('a confirmed browser order cannot be paid again', async () => {
    const { data: prepayNo } = await prepay('KDM20260003', 1);
    await server.app.inject({ method: 'GET', url: `/app/eApi3/__test/pay-confirm?prepayNo=${prepayNo}` });
    // Here a new number is refused by the order itself, whose state became 1. It stays paid in the
    // shared database, so earlier tests that pay this order cannot be moved below this one.
    expect(await prepay('KDM20260003', 1)).toMatchObject({ success: false, message: '订单已支付' });
  });
});

describe('the stand-in payment page', () => {
  it('is served by the server and posts the payment message', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/ycz-d/kdm-pay.html' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toContain('支付宝支付');
    expect(res.body).toContain("type: 'PAY'");
    expect(res.body).toContain('_alipayCallback');
  });

  it('has no confirmation outside test mode', async () => {
    // A server of its own, as the shared one has the route; `finally` closes it even when the
    // expectation fails.
    const plain = await startTestServer();
    try {
      const res = await plain.app.inject({ method: 'GET', url: '/app/eApi3/__test/pay-confirm?prepayNo=P1' });
      expect(res.statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
