/*
 * Checks how two rules on store records treat loose server data: an offer needs success, a status
 * of 1 and two positive amounts together, and a gift shows its first address.
 */
import { giftPicture, isPriceBreakOffer } from './store-records';

describe('store records', () => {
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
    // Splitting the empty text still gives one element, '', so a gift without images yields '' and
    // not undefined.
    expect(giftPicture(item)).toBe(expected);
  });
});
