/*
 * Checks the product page's pure rules with tables of cases: share age, group-buy steps and phase,
 * price lines, purchase limit and countdown texts. Times are offsets from one fixed noon, so the
 * results do not depend on the day of the run. Several cases pass numbers as text, which pins down
 * that the rules convert them.
 */
import { ProductGroupBuy } from '../../models/mall';
import { dayNum, discountClock, groupBuyClock, groupBuyPhase, limitNum, prepareGroupBuy, priceLines } from './product-detail.logic';

describe('product page rules', () => {
  // Noon of 1 January in the machine's own zone, months being counted from 0. The phase cases
  // below need `shopTime` to read '2027-01-01 12:00:00' as this same instant.
  const shared = new Date(2027, 0, 1, 12, 0, 0).getTime();
  const HOUR = 3600_000;
  const DAY = 24 * HOUR;

  // The rule rounds up: 3 of 24 hours are 0.125 and give 1, 48 hours give exactly 2, and one
  // millisecond more gives 3. A missing timestamp gives the empty text, not 0.
  it.each([
    ['no share', undefined, 0, ''],
    ['an empty timestamp', '', 0, ''],
    ['three hours ago', String(shared), 3 * HOUR, 1],
    ['exactly two days ago', String(shared), 2 * DAY, 2],
    ['two days and a millisecond ago', shared, 2 * DAY + 1, 3],
  ])('dayNum for %s', (_case, timestamp, since, expected) => {
    expect(dayNum(timestamp, shared + since)).toBe(expected);
  });

  // In the first case 12 people have passed the step of 10, so the price is 90; the next step at
  // 20 lacks 20 - 12 = 8 people, and the difference is 100 - 90 = 10. The last case needs the
  // rounding to cents, as 100 - 80.1 is not exactly 19.9 in floating point.
  it.each<[string, ProductGroupBuy, unknown, Partial<ProductGroupBuy>]>([
    [
      'two steps, 12 joined',
      { FullNum1: 10, Price1: 90, FullNum2: 20, Price2: 80, FullNum3: 0, UserJoinNum: 12 },
      100,
      { currGroupBuyPrice: 90, nextLevelPrice: 80, nextLevelNeedsCount: 8, groupbuyDiffPrice: 10 },
    ],
    ['only the base step', { FullNum1: 0, FullNum2: '', UserJoinNum: 4 }, '100', { currGroupBuyPrice: 100, groupbuyDiffPrice: 0 }],
    ['the last step reached', { FullNum1: '5', Price1: '90', UserJoinNum: '5' }, 100, { currGroupBuyPrice: 90, groupbuyDiffPrice: 10 }],
    ['a cent difference', { FullNum1: 2, Price1: 80.1, UserJoinNum: 3 }, 100, { currGroupBuyPrice: 80.1, groupbuyDiffPrice: 19.9 }],
  ])('group-buy steps: %s', (_case, groupbuy, price, expected) => {
    const prepared = prepareGroupBuy(groupbuy, price);
    expect(prepared).toMatchObject(expected);
    // `toMatchObject` ignores surplus keys, so a missing next step needs this check: the key
    // itself must be gone.
    if (expected.nextLevelPrice === undefined) expect('nextLevelPrice' in prepared).toBe(false);
  });

  it('builds the step list from the base step and the steps with people', () => {
    // The second step has 0 people and drops out, so the third follows the first directly.
    expect(prepareGroupBuy({ FullNum1: 10, Price1: 90, FullNum2: 0, FullNum3: 30, Price3: 70 }, 100).stepList).toEqual([
      { full_num: 0, price: 100 },
      { full_num: 10, price: 90 },
      { full_num: 30, price: 70 },
    ]);
  });

  // Both boundary instants belong to the running phase; one millisecond before the start gives 0,
  // one second past the end gives 2.
  it.each([
    ['before the start', -1, 0],
    ['at the start', 0, 1],
    ['at the end', DAY, 1],
    ['after the end', DAY + 1000, 2],
  ])('group-buy status %s', (_case, offset, status) => {
    const groupbuy = { StartDate: '2027-01-01 12:00:00', EndDate: '2027-01-02 12:00:00' };
    expect(groupBuyPhase(groupbuy, shared + offset)).toBe(status);
  });

  // A chosen spec replaces both lines. Its member price of 0 leaves the second line empty and does
  // not fall back to the product's range.
  it.each([
    ['ranges with no spec', undefined, { price: '38-48', member: '34.2-37.8' }],
    ['a chosen spec', { goodsPriceId: 1, amount: 42, member_amount: 37.8 }, { price: '42', member: '37.8' }],
    ['a spec without member price', { goodsPriceId: 1, amount: 48, member_amount: 0 }, { price: '48', member: '' }],
  ])('price lines: %s', (_case, spec, expected) => {
    const detail = { amountRange: { MinAmount: 38, MaxAmount: 48, MinMemberAmount: 34.2, MaxMemberAmount: 37.8 } };
    expect(priceLines(detail, spec)).toEqual(expected);
  });

  // Without a usable maximum a single price is written, with no dash.
  it.each([
    ['no maximum', { MinAmount: 38, MaxAmount: 0, MinMemberAmount: 0 }, { price: '38', member: '' }],
    ['an absent maximum', { MinAmount: '20', MinMemberAmount: 18 }, { price: '20', member: '18' }],
  ])('ranges with %s', (_case, amountRange, expected) => {
    expect(priceLines({ amountRange }, undefined)).toEqual(expected);
  });

  // Both limits are present in every case, so only the flags decide which one is shown.
  it.each([
    ['group buy with a limit', true, false, 5],
    ['discount with a limit', false, true, 3],
    ['neither', false, false, 0],
  ])('the limit shown: %s', (_case, isGroupbuy, isDiscount, expected) => {
    expect(limitNum({ groupbuy: { LimitNum: 5 }, timeLimit: { LimitNum: '3' } }, isGroupbuy, isDiscount)).toBe(expected);
  });

  // Zero days are left out, while hours, minutes and seconds arrive padded and are written as they
  // are.
  it.each([
    [{ days: 0, hours: '01', minutes: '02', seconds: '03' }, '01小时02分03秒', '01:02:03'],
    [{ days: 2, hours: '00', minutes: '00', seconds: '09' }, '2天00小时00分09秒', '2天00:00:09'],
  ])('countdown texts of %j', (time, group, discount) => {
    expect(groupBuyClock(time)).toBe(group);
    expect(discountClock(time)).toBe(discount);
  });
});
