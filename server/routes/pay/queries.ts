import type { ApiContext, PayableCategory } from '../../api';
import type { Database } from '../../db';
import { textParam } from '../../lib/params';

export type { PayableCategory } from '../../api';

/** Lets the area that owns a kind of order have it paid; the last registration of a name counts. */
export function registerPayableCategory(ctx: Pick<ApiContext, 'payables'>, name: string, category: PayableCategory): void {
  ctx.payables.set(name, category);
}

/** Unpaid prepay numbers kept per set of orders; older ones are withdrawn. */
export const OPEN_PREPAYS_PER_ORDER = 5;

/** The most orders one prepay number may pay. */
export const MAX_ORDERS_PER_PAYMENT = 20;

/** payType of GetPrepayNo. */
export const PAY_TYPE = { WECHAT: 0, ALIPAY: 1 } as const;

/**
 * The states of a prepay number: open (payable), paid (booked on its orders), withdrawn (its
 * orders were paid through another number or cancelled), and paid after it was withdrawn or
 * after its orders changed: the money was taken but booked on nothing, so it is to be refunded.
 */
export const PREPAY_STATE = { OPEN: 0, PAID: 1, WITHDRAWN: 2, TO_REFUND: 3 } as const;

/**
 * Order ids as one text, the same however the app wrote them: each id trimmed, digits without
 * their leading zeros, each once, in order (numbers by value), joined by ",". The refusal's
 * message for an empty part or more than `MAX_ORDERS_PER_PAYMENT` orders.
 */
export function normaliseOrderIds(value: unknown): string | { refusal: string } {
  const text = textParam(value);
  if (text === '') return { refusal: '缺少订单号' };
  const parts = text.split(',').map((p) => p.trim());
  if (parts.some((p) => p === '' || p.length > 64)) return { refusal: '订单不存在' };
  const ids = [...new Set(parts.map((p) => (/^\d+$/.test(p) ? p.replace(/^0+(?=\d)/, '') : p)))];
  if (ids.length > MAX_ORDERS_PER_PAYMENT) return { refusal: `一次最多支付${MAX_ORDERS_PER_PAYMENT}个订单` };
  const byValue = (a: string, b: string) => {
    const digits = /^\d+$/;
    if (digits.test(a) && digits.test(b)) return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
    return a < b ? -1 : a > b ? 1 : 0;
  };
  return ids.sort(byValue).join(',');
}

/**
 * Withdraws the open prepay numbers of the category that pay any of `orderIds` (their text as
 * stored), except `keep`: once an order is paid or cancelled, no other number may pay it.
 */
export function withdrawOpenPrepays(db: Database, category: string, orderIds: string, keep = ''): void {
  const withdraw = db.prepare(
    `UPDATE prepay_orders SET state = @withdrawn
     WHERE category = @category AND state = @open AND prepay_no <> @keep AND instr(',' || order_ids || ',', ',' || @id || ',') > 0`,
  );
  for (const id of orderIds.split(',')) withdraw.run({ withdrawn: PREPAY_STATE.WITHDRAWN, open: PREPAY_STATE.OPEN, category, keep, id });
}
