/*
 * Checks the store-record rules by tables of sample values, where a row holds a case name, an
 * input and the expected result. The rules are plain functions without state, so no Angular test
 * bed is set up and the rows may run in any order.
 */
import { couponDate, couponDay, flattenCoupons, giftPicture, isPriceBreakOffer } from './store-records.logic';

describe('store records', () => {
  // Five of the rows differ from an accepted offer in a single field, so a failure points at one
  // condition of the rule.
  it.each([
    ['status "1"', { success: true, status: '1', price: 200, break: 20 }, true],
    ['status 1', { success: true, status: 1, price: 200, break: 20 }, true],
    ['break 0', { success: true, status: '1', price: 200, break: 0 }, false],
    ['price 0', { success: true, status: 1, price: 0, break: 20 }, false],
    ['no success', { success: false, status: 1, price: 200, break: 20 }, false],
    ['status 0', { success: true, status: 0, price: 200, break: 20 }, false],
    ['no reply', undefined, false],
  ])('an offer with %s: %s', (_case, reply, expected) => {
    expect(isPriceBreakOffer(reply)).toBe(expected);
  });

  it.each([
    ['three addresses', { images: 'a.png|b.png|c.png' }, 'a.png'],
    ['one address', { images: 'a.png' }, 'a.png'],
    ['no images', {}, ''],
    ['empty images', { images: '' }, ''],
  ])('the gift picture of %s', (_case, item, expected) => {
    expect(giftPicture(item)).toBe(expected);
  });
});

describe('coupon records', () => {
  const a = { id: 1 };
  const b = { id: 2 };
  const c = { id: 3 };
  const d = { id: 4 };
  // The object row writes key 3 before key 1, yet expects a and b first: JavaScript lists
  // whole-number keys in rising order.
  it.each([
    ['a list of coupons', [a, b], [a, b]],
    ['an object of lists, whole-number keys rising', { 3: [c, d], 1: [a, b] }, [a, b, c, d]],
    ['a list of lists', [[a], [b, c]], [a, b, c]],
    ['a list mixing coupons and groups', [a, [b, c]], [a, b, c]],
    ['an empty list', [], []],
    ['an object of empty lists', { 0: [], 1: [] }, []],
    ['no data', null, []],
  ])('flattens %s', (_case, data, expected) => {
    expect(flattenCoupons(data)).toEqual(expected);
  });

  // The sample has 19 characters: dropping the last three leaves 16, up to the minutes, and the
  // first ten are the day.
  it.each([
    ['2027-01-01 08:00:00', '2027-01-01 08:00', '2027-01-01'],
    ['', '', ''],
    [undefined, '', ''],
  ])('cuts the date %j', (value, centre, day) => {
    expect(couponDate(value)).toBe(centre);
    expect(couponDay(value)).toBe(day);
  });
});
