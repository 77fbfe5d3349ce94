import { text } from '../utils/values';

/** 1 Alipay (the chooser's default), 0 WeChat. */
export const PAY_TYPE_ALIPAY = 1;

/** What "提交" does with the form: refuse a blank amount, ask for the Alipay account, or send. */
export type CashOutStep = 'blank' | 'askAccount' | 'send';

export function cashOutStep(amount: unknown, payType: number): CashOutStep {
  if (text(amount).trim() === '') return 'blank';
  return payType === PAY_TYPE_ALIPAY ? 'askAccount' : 'send';
}

/** The application as sent: the amount as typed, `wx` always empty, `ali` only for Alipay. */
export function cashParams(userId: unknown, amount: unknown, payType: number, account: unknown): Record<string, unknown> {
  return { userId, amount: text(amount), pay_type: payType, wx: '', ali: payType === PAY_TYPE_ALIPAY ? text(account) : '' };
}
