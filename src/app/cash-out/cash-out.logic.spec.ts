/*
 * Pins down the two pure functions behind the cash-out form: which step a tap leads to, and what
 * body the request then carries.
 */
import { cashOutStep, cashParams } from './cash-out.logic';

describe('cash-out decisions', () => {
  it.each([
    ['an empty amount', '', 1, 'blank'],
    ['blanks only', '   ', 0, 'blank'],
    ['no amount at all', null, 1, 'blank'],
    ['Alipay asks for the account', '12.5', 1, 'askAccount'],
    ['WeChat sends at once', '12.5', 0, 'send'],
    ['an amount the server will judge still goes on', '-3', 0, 'send'],
  ])('%s', (_what, amount, payType, step) => {
    expect(cashOutStep(amount, payType)).toBe(step);
  });

  it('sends the amount as typed, wx always empty, ali only with Alipay (empty when none was typed)', () => {
    expect(cashParams(7, '12.50', 0, 'someone')).toEqual({ userId: 7, amount: '12.50', pay_type: 0, wx: '', ali: '' });
    expect(cashParams(7, '12.50', 1, 'a@b.cn')).toEqual({ userId: 7, amount: '12.50', pay_type: 1, wx: '', ali: 'a@b.cn' });
    // An Alipay application without an account still gets `ali` as an empty string, whether it
    // came as '' or undefined, so the key is present in both cases.
    expect(cashParams(7, '3', 1, '')).toMatchObject({ ali: '' });
    expect(cashParams(7, '3', 1, undefined)).toMatchObject({ ali: '' });
  });
});
