/*
 * Pins the count and refund rules of the sheet as tables of inputs and results, calling the pure
 * functions directly with no component involved.
 */
import { refundText, steppedCount, typedCount } from './add-cart-modal.logic';

describe('add-to-cart sheet rules', () => {
  it.each([
    [2.5, 3, '7.5'],
    [0.1, 3, '0.3'],
    [10, 3, '30'],
    [0, 4, '0'],
    [19.9, '', '0'],
  ])('refund of a difference %j times %j is %s', (diff, pieces, expected) => {
    expect(refundText(diff, pieces as number | '')).toBe(expected);
  });

  it.each([
    ['0', 10, 1],
    ['', 10, ''],
    ['abc', 10, ''],
    ['12', 10, 10],
    ['3.7', 10, 3],
    ['7', 10, 7],
  ])('typing %j with a limit of %i gives %j', (typed, limit, expected) => {
    expect(typedCount(typed, limit)).toBe(expected);
  });

  // An empty field counts as 0, so "+" gives 1. With stock 0, 1 < 0 is false and the current count
  // comes back unchanged.
  it.each([
    ['"-" at 1', 1, true, 5, 1],
    ['"-" at 3', 3, true, 5, 2],
    ['"+" at the limit', 5, false, 5, 5],
    ['"+" below the limit', 4, false, 5, 5],
    ['"+" on an empty field', '', false, 5, 1],
    ['"+" with stock 0', 1, false, 0, 1],
  ])('%s', (_case, current, lower, limit, expected) => {
    expect(steppedCount(current as number | '', lower as boolean, limit as number)).toBe(expected);
  });
});
