/*
 * Checks the cart's pure functions on plain objects, with no page or request. The totals are
 * compared as formatted text, so rounding to cents and display are tested together. The tick cases
 * change one small cart step by step, and each expectation rests on the ticks left by the steps
 * before it.
 */
import { CartSupplierItem } from '../../models/mall';
import { formatMoney } from '../../pipes/money.pipe';
import { atOne, atStock, calcTotalAmount, checkAll, checkSingleProduct, checkSupplier, checkedCartIds, isAllChecked } from './cart.logic';

/**
 * Casting to never lets a row hold texts or non-numeric values in any typed place. A line is
 * ticked unless told otherwise, so the total cases need only mark the exceptions.
 */
const line = (cartId: number, goodAmounts: unknown, goods_num: unknown, isChecked = true) => ({ cartId, goodid: cartId, goodAmounts, goods_num, isChecked }) as never;

describe('the cart total', () => {
  it.each([
    ['12.5 × 3 and 0.1 × 1', [line(1, 12.5, 3), line(2, 0.1, 1)], '37.60'],
    ['three pieces at 0.1', [line(1, 0.1, 3)], '0.30'],
    ['an exact tie goes up', [line(1, 0.125, 1)], '0.13'],
    ['1.005 is stored below the tie', [line(1, 1.005, 1)], '1.00'],
    ['texts count as their numbers', [line(1, '12.50', '2')], '25.00'],
    ['unticked lines add nothing', [line(1, 10, 1, false), line(2, 2, 1)], '2.00'],
    ['a line without a numeric price or count adds nothing', [line(1, 'abc', 2), line(2, 5, ''), line(3, 1, 1)], '1.00'],
  ])('%s', (_what, lines, shown) => {
    // The products are summed first and rounded once: 12.5 × 3 + 0.1 × 1 is 37.6, shown as 37.60.
    const total = calcTotalAmount([{ supplierGoodsList: lines }]);
    expect(formatMoney(total)).toBe(shown);
  });
});

describe('ticks', () => {
  function cart(): CartSupplierItem[] {
    return [
      { corporate_name: 'A', supplierGoodsList: [line(1, 1, 1, false), line(2, 2, 1, false)] },
      { corporate_name: 'B', supplierGoodsList: [line(3, 4, 1, false)] },
    ];
  }

  it('ticks a supplier exactly when all its lines are, and everything when every supplier is', () => {
    const list = cart();
    // a and b are the same objects that list holds, so a tick set through them is seen by
    // isAllChecked(list).
    const [a, b] = list;
    checkSingleProduct(a.supplierGoodsList![0], a);
    expect([a.isChecked, isAllChecked(list)]).toEqual([false, false]);
    checkSingleProduct(a.supplierGoodsList![1], a);
    expect([a.isChecked, isAllChecked(list)]).toEqual([true, false]);
    checkSupplier(b);
    expect([b.supplierGoodsList![0].isChecked, isAllChecked(list)]).toEqual([true, true]);
    expect(checkedCartIds(list)).toEqual(['1', '2', '3']);
    // Unticking any line unticks its supplier and "全选".
    checkSingleProduct(a.supplierGoodsList![0], a);
    expect([a.isChecked, isAllChecked(list)]).toEqual([false, false]);
    expect(calcTotalAmount(list)).toBe(6);
  });

  it('"全选" gives every supplier and line its value; an empty cart is never all ticked', () => {
    const list = cart();
    checkAll(list, true);
    expect(list.flatMap((s) => [s.isChecked, ...s.supplierGoodsList!.map((l) => l.isChecked)]).every(Boolean)).toBe(true);
    checkAll(list, false);
    expect(checkedCartIds(list)).toEqual([]);
    expect(calcTotalAmount(list)).toBe(0);
    // every() is true for an empty array, so only the length check in isAllChecked gives false
    // here.
    expect(isAllChecked([])).toBe(false);
  });

  // Count and stock are compared as numbers, so 5 matches '5'. A stock of undefined becomes NaN,
  // which equals nothing, so "+" is not refused.
  it.each([
    [{ goods_num: 5, stock: '5' }, true, false],
    [{ goods_num: 6, stock: 5 }, false, false],
    [{ goods_num: 1, stock: undefined }, false, true],
    [{ goods_num: '1', stock: 1 }, true, true],
  ])('steps of %j: + refused %s, - ignored %s', (values, plusRefused, minusIgnored) => {
    const item = { cartId: 1, goodid: 1, ...values } as never;
    expect(atStock(item)).toBe(plusRefused);
    expect(atOne(item)).toBe(minusIgnored);
  });
});
