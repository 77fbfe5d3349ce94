import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { ApiContext, ApiRegistry, PayableCategory } from '../../api';
import { textParam } from '../../lib/params';
import { formatTime } from '../../lib/time';
import { sessionUser } from '../../lib/users';
import { fail, ok } from '../../protocol';
import { normaliseOrderIds, OPEN_PREPAYS_PER_ORDER, PAY_TYPE, PREPAY_STATE, registerPayableCategory, withdrawOpenPrepays } from './queries';
import { ensurePayArea } from './schema';

interface KdmOrderRow {
  order_no: string;
  title: string;
  amount: number;
  state: number;
}

interface PrepayRow {
  prepay_no: string;
  category: string;
  order_ids: string;
  pay_type: number;
  amount: number;
  subject: string;
  state: number;
  user_id: number | null;
}

const kdmCategory: PayableCategory = {
  amountDue(db, orderIds) {
    const row = db.prepare('SELECT * FROM kdm_orders WHERE order_no = ?').get(orderIds) as KdmOrderRow | undefined;
    if (!row) return '订单不存在';
    if (row.state === 1) return '订单已支付';
    return { amount: row.amount, subject: row.title };
  },
  markPaid(db, orderIds) {
    db.prepare('UPDATE kdm_orders SET state = 1 WHERE order_no = ?').run(orderIds);
  },
};

/** 0 or 1 as sent (a number or its text); undefined for anything else. */
function payTypeOf(value: unknown): number | undefined {
  const text = textParam(value);
  return text === '0' || text === '1' ? Number(text) : undefined;
}

function newPrepayNo(now: Date): string {
  const stamp = formatTime(now).replace(/\D/g, '');
  return `P${stamp}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

/** A made-up signature over the configuration's fields: no key of any provider is involved. */
function standInSign(fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return createHash('sha256').update(`stand-in&${text}`, 'utf8').digest('hex').toUpperCase();
}

export function registerPayKeys(api: ApiRegistry, ctx: ApiContext): void {
  const { db, testMode, payables: categories } = ctx;
  ensurePayArea(db);
  registerPayableCategory(ctx, 'kdm', kdmCategory);

  const findPrepay = db.prepare('SELECT * FROM prepay_orders WHERE prepay_no = ? AND category = ?');
  const taken = db.prepare('SELECT 1 FROM prepay_orders WHERE prepay_no = ?');
  // Numbers beyond the newest few of the same orders go: deleted while no configuration was
  // issued for them (nobody can pay them), withdrawn otherwise.
  const dropOldOpenPrepays = db.prepare(
    `DELETE FROM prepay_orders WHERE configured = 0 AND rowid IN (
       SELECT rowid FROM prepay_orders WHERE category = @category AND order_ids = @orderIds AND state = 0
       ORDER BY rowid DESC LIMIT -1 OFFSET @keep)`,
  );
  const withdrawOldOpenPrepays = db.prepare(
    `UPDATE prepay_orders SET state = ${PREPAY_STATE.WITHDRAWN} WHERE rowid IN (
       SELECT rowid FROM prepay_orders WHERE category = @category AND order_ids = @orderIds AND state = 0
       ORDER BY rowid DESC LIMIT -1 OFFSET @keep)`,
  );
  const setPrepayState = db.prepare('UPDATE prepay_orders SET state = ? WHERE prepay_no = ? AND state = ?');

  /** Whether the orders of a number are payable now, for the amount the number was issued for. */
  function stillDue(row: PrepayRow): string | undefined {
    const kind = categories.get(row.category);
    if (!kind) return '订单类型无效';
    const due = kind.amountDue(db, row.order_ids, row.user_id ?? 0);
    if (typeof due === 'string') return due;
    return Math.round(due.amount * 100) === Math.round(row.amount * 100) ? undefined : '订单金额已变更，请重新支付';
  }

  /**
   * The prepay record a configuration is asked for, or the refusal's message. The orders are asked
   * again: a configuration is issued only while they are payable for the number's amount.
   */
  function payablePrepay(params: Record<string, unknown>, payType: number): PrepayRow | string {
    const prepayNo = textParam(params['orderNo']);
    const category = textParam(params['category']);
    if (!prepayNo || !category) return '缺少支付单号';
    const row = findPrepay.get(prepayNo, category) as PrepayRow | undefined;
    if (!row) return '支付单不存在';
    if (row.pay_type !== payType) return '支付方式不符';
    if (row.state === PREPAY_STATE.PAID) return '订单已支付';
    const refusal = stillDue(row);
    if (refusal) return refusal;
    if (row.state !== PREPAY_STATE.OPEN) return '支付单已失效，请重新支付';
    db.prepare('UPDATE prepay_orders SET configured = 1 WHERE prepay_no = ?').run(row.prepay_no);
    return row;
  }

  // The payment keys name no user: they find only the session user's orders.
  api.post('GetPrepayNo', (params, req) => {
    const user = sessionUser(db, req);
    const orderIds = normaliseOrderIds(params['orderIds']);
    const category = textParam(params['category']);
    const payType = payTypeOf(params['payType']);
    if (typeof orderIds !== 'string') return fail(orderIds.refusal);
    if (payType === undefined) return fail('支付方式无效');
    const kind = categories.get(category);
    if (!kind) return fail('订单类型无效');
    const due = kind.amountDue(db, orderIds, user.id);
    if (typeof due === 'string') return fail(due);
    const now = new Date();
    const prepayNo = db.transaction(() => {
      // A number is drawn until it is a new one: the key never refuses the insert.
      let prepayNo = newPrepayNo(now);
      while (taken.get(prepayNo)) prepayNo = newPrepayNo(now);
      db.prepare(
        `INSERT INTO prepay_orders (prepay_no, category, order_ids, pay_type, amount, subject, created_at, user_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(prepayNo, category, orderIds, payType, due.amount, due.subject, formatTime(now), user.id);
      // Each request gives a fresh number; only the newest few unpaid ones of the same orders
      // stay payable, so repeated requests cannot add rows without end.
      dropOldOpenPrepays.run({ category, orderIds, keep: OPEN_PREPAYS_PER_ORDER });
      withdrawOldOpenPrepays.run({ category, orderIds, keep: OPEN_PREPAYS_PER_ORDER });
      return prepayNo;
    })();
    return ok(prepayNo);
  });

  // The amount a page shows before paying, from the category the orders belong to.
  api.post('GetOrderAmount', (params, req) => {
    const user = sessionUser(db, req);
    const kind = categories.get(textParam(params['type']));
    if (!kind) return fail('订单类型无效');
    const orderId = normaliseOrderIds(params['orderId']);
    if (typeof orderId !== 'string') return fail(orderId.refusal);
    const due = kind.amountDue(db, orderId, user.id);
    if (typeof due === 'string') return fail(due);
    return ok(null, { payMoneyTotal: due.amount });
  });

  api.post('GetAliPayConfig', (params) => {
    const row = payablePrepay(params, PAY_TYPE.ALIPAY);
    if (typeof row === 'string') return fail(row);
    const fields = {
      out_trade_no: row.prepay_no,
      total_amount: row.amount.toFixed(2),
      subject: row.subject,
      timestamp: formatTime(new Date()),
    };
    const query = Object.entries({ ...fields, sign: standInSign(fields) })
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&');
    return ok(null, { orderString: query });
  });

  api.post('GetWeixinAppPayConfig', (params) => {
    const row = payablePrepay(params, PAY_TYPE.WECHAT);
    if (typeof row === 'string') return fail(row);
    const fields = {
      appid: 'stand-in-app',
      partnerid: 'stand-in-partner',
      prepayid: row.prepay_no,
      package: 'Sign=WXPay',
      noncestr: randomBytes(12).toString('hex'),
      timestamp: String(Math.floor(Date.now() / 1000)),
    };
    return ok({ ...fields, sign: standInSign(fields) });
  });

  /**
   * The provider's notice that a number was paid. It is booked on its orders only while they are
   * payable for the number's amount, and then withdraws the other open numbers of those orders;
   * a notice for a withdrawn number, or for orders that were paid, cancelled or changed meanwhile,
   * is kept as a payment to refund. A repeated notice changes nothing.
   */
  function confirmPayment(row: PrepayRow): 'booked' | 'to-refund' {
    return db.transaction(() => {
      const current = db.prepare('SELECT state FROM prepay_orders WHERE prepay_no = ?').pluck().get(row.prepay_no) as number;
      if (current === PREPAY_STATE.PAID) return 'booked';
      if (current === PREPAY_STATE.TO_REFUND) return 'to-refund';
      if (current === PREPAY_STATE.OPEN && stillDue(row) === undefined) {
        setPrepayState.run(PREPAY_STATE.PAID, row.prepay_no, PREPAY_STATE.OPEN);
        categories.get(row.category)?.markPaid?.(db, row.order_ids);
        withdrawOpenPrepays(db, row.category, row.order_ids, row.prepay_no);
        return 'booked';
      }
      setPrepayState.run(PREPAY_STATE.TO_REFUND, row.prepay_no, current);
      return 'to-refund';
    })();
  }

  if (testMode) {
    // Stands for the provider's notification that a prepay number was paid.
    api.get('__test/pay-confirm', (query) => {
      const row = db.prepare('SELECT * FROM prepay_orders WHERE prepay_no = ?').get(query['prepayNo'] ?? '') as
        | PrepayRow
        | undefined;
      if (!row) return fail('支付单不存在');
      const outcome = confirmPayment(row);
      return ok(row.order_ids, { booked: outcome === 'booked' ? 1 : 0 });
    });
  }
}
