import type { ApiContext, PayableCategory } from '../../api';

export type { PayableCategory } from '../../api';

/** Lets the area that owns a kind of order have it paid; the last registration of a name counts. */
export function registerPayableCategory(ctx: Pick<ApiContext, 'payables'>, name: string, category: PayableCategory): void {
  ctx.payables.set(name, category);
}

/** Unpaid prepay numbers kept per set of orders; older ones are withdrawn. */
export const OPEN_PREPAYS_PER_ORDER = 5;

/** payType of GetPrepayNo. */
export const PAY_TYPE = { WECHAT: 0, ALIPAY: 1 } as const;
