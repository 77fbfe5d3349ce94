/*
 * Checks the offer rule: success and a status of 1 are both needed, and a null reply offers
 * nothing.
 */
import { offersFreeMembership } from './free-membership';

describe('offersFreeMembership', () => {
  it.each([
    [{ success: true, status: 1 }, true],
    [{ success: true, status: '1' }, true],
    [{ success: true, status: 0 }, false],
    [{ success: false, status: 1 }, false],
    [{ success: true }, false],
    [null, false],
  ])('%j → %s', (reply, expected) => {
    expect(offersFreeMembership(reply)).toBe(expected);
  });
});
