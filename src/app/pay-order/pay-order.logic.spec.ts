/*
 * Covers both helpers of the payment page: amounts are split after rounding to two decimals, so
 * "0.125" gives "0" and "13", and a thrown value without a `message` text gives empty text.
 */
import { failureText, splitAmount } from './pay-order.logic';

describe('the amount to pay', () => {
  it.each([
    [12, ['12', '00']],
    [99.5, ['99', '50']],
    [0.1, ['0', '10']],
    ['0.125', ['0', '13']],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j shows %j', (value, parts) => {
    expect(splitAmount(value)).toEqual(parts);
  });

  it('shows the message of a failure, or nothing', () => {
    expect(failureText({ message: '未安装微信' })).toBe('未安装微信');
    expect(failureText(new Error('offline'))).toBe('offline');
    expect(failureText('Alipay failed')).toBe('');
    expect(failureText({})).toBe('');
  });
});
