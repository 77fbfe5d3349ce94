/*
 * Checks the checkout's pure functions without a page: coupon taps, amounts, and the texts built
 * for submission. A selection is an array indexed by coupon type, so expected arrays such as
 * `[undefined, 3, undefined, 5]` mean id 3 in slot 1 and id 5 in slot 3. The functions hand back
 * new values, so tests pass the result of one call into the next.
 */
import { formatMoney } from '../../pipes/money.pipe';
import {
  CouponSelection,
  MEMBER_RULE_TIP,
  PreviewCoupon,
  USED_ELSEWHERE_TIP,
  calcTotalCouponAmount,
  chooseAddress,
  chooserList,
  couponSummary,
  footerTotal,
  joinRemarks,
  orderIdCoupon,
  rebuildUsedCoupons,
  subOrderAmount,
  tapCoupon,
} from './preview-order.logic';

/**
 * The type may be a number or text, since `slotOf` converts it: `'2'` lands in slot 2 like 2
 * would.
 */
const coupon = (id: number, coupon_type: number | string, facevalue: number | string = 1): PreviewCoupon => ({ id, couponName: `券${id}`, coupon_type, facevalue });

/** Taps in turn from an empty selection; gives the chosen ids by slot and the toasts. */
function taps(list: PreviewCoupon[], orderIndex = 0): { ids: (number | undefined)[]; toasts: string[] } {
  let selection: CouponSelection = [];
  const toasts: string[] = [];
  for (const c of list) {
    const r = tapCoupon(selection, c, orderIndex);
    // Carried over even after a refusal, where `tapCoupon` returns the selection it was given.
    selection = r.selection;
    if (r.toast) toasts.push(r.toast);
  }
  // Assigning slot 3 of an empty array leaves holes that `map` would skip; the spread turns them
  // into undefined first.
  return { ids: [...selection].map((c) => (c ? Number(c.id) : undefined)), toasts };
}

describe('the coupon chooser', () => {
  const t0 = coupon(1, 0);
  const t0b = coupon(2, 0);
  const t1 = coupon(3, 1);
  const t2 = coupon(4, '2');
  const member = coupon(5, 3);
  const t5 = coupon(6, 5);

  // The member rule depends on the order of taps. Adding the member coupon looks only at slots 0
  // and 2, so a type 1 or type 5 coupon already chosen does not stop it. Once slot 3 is filled, a
  // new coupon of another type is refused, which is why the same pair passes one way round and
  // fails the other.
  it.each([
    ['a second coupon of a type replaces the first', [t0, t0b], [2], []],
    ['tapping the chosen coupon clears it', [t1, t1], [undefined, undefined], []],
    ['type 1 first, then the member coupon: both', [t1, member], [undefined, 3, undefined, 5], []],
    ['the member coupon first, then type 1: refused', [member, t1], [undefined, undefined, undefined, 5], [MEMBER_RULE_TIP]],
    ['type 0 then the member coupon: refused', [t0, member], [1], [MEMBER_RULE_TIP]],
    ['the member coupon then type 2: refused', [member, t2], [undefined, undefined, undefined, 5], [MEMBER_RULE_TIP]],
    ['type 2 then the member coupon: refused', [t2, member], [undefined, undefined, 4], [MEMBER_RULE_TIP]],
    ['type 5 first does not stop the member coupon', [t5, member], [undefined, undefined, undefined, 5, undefined, 6], []],
    ['a chosen member coupon refuses type 5', [member, t5], [undefined, undefined, undefined, 5], [MEMBER_RULE_TIP]],
  ])('%s', (_what, list, ids, toasts) => {
    expect(taps(list)).toEqual({ ids, toasts });
  });

  it('clears a chosen coupon even while the member rule would refuse it', () => {
    // Type 0 chosen, then the member coupon could not be added; a type-0 coupon stays clearable.
    let selection: CouponSelection = [];
    selection = tapCoupon(selection, member, 0).selection;
    // Written directly because `tapCoupon` would refuse type 0 while slot 3 is filled.
    selection[0] = t0; // a selection stored before the rule applied
    // Slot 0 would block the member coupon, but `tapCoupon` compares ids before it applies the
    // rule, so the tap clears slot 3 and gives no toast.
    expect(tapCoupon(selection, member, 0)).toEqual({ selection: [t0, undefined, undefined, undefined] });
  });

  it('marks coupons chosen in another sub-order and refuses them there, until cleared', () => {
    const shared = [coupon(7, 0), coupon(9, 1)];
    // The coupon carries its own `orderIndex`; `rebuildUsedCoupons` copies that field and does not
    // derive it from the place in the backup.
    const backup: CouponSelection[] = [[{ ...shared[0], orderIndex: 0 }]];
    const used = rebuildUsedCoupons(backup);
    expect(used).toEqual([{ id: 7, orderIndex: 0 }]);
    const inSecond = chooserList(shared, used, 1);
    expect(inSecond[0]).toMatchObject({ used: true, usedOrderIndex: 0 });
    // The marks go on a deep copy, so the list shared by both sub-orders stays unmarked.
    expect(shared[0]).not.toHaveProperty('used');
    expect(tapCoupon([], inSecond[0], 1)).toEqual({ selection: [], toast: USED_ELSEWHERE_TIP });
    // In its own sub-order it is not marked, and ids match as numbers.
    expect(chooserList([{ ...shared[0], id: '7' }], used, 0)[0].used).toBeUndefined();
    // Cleared in the first sub-order and confirmed: free again.
    expect(chooserList(shared, rebuildUsedCoupons([[]]), 1)[0].used).toBeUndefined();
  });
});

describe('the amounts of the preview', () => {
  it('sums a selection in slot order, as text with two decimals', () => {
    // The running sum is formatted at each step: 0 + 5 gives '5.00', then 5 + 0.1 gives '5.10'.
    // The empty slot adds to neither count nor amount. With nothing chosen no formatting happens,
    // so the amount stays the number 0.
    expect(couponSummary([coupon(1, 0, '5'), undefined, coupon(2, 2, 0.1)])).toEqual({ count: 2, amount: '5.10' });
    expect(couponSummary([])).toEqual({ count: 0, amount: 0 });
  });

  it('rounds the computed totals to cents, never showing -0', () => {
    const summaries = [couponSummary([coupon(1, 0, 0.1)]), couponSummary([coupon(2, 0, 0.2)])];
    const coupons = calcTotalCouponAmount(summaries);
    // In floating point 0.1 + 0.2 is slightly more than 0.3, and subtracting it would leave a tiny
    // negative number. Rounding the coupon sum to 0.3 first makes the difference exactly 0.
    expect(formatMoney(footerTotal(0.3, coupons, false, undefined))).toBe('0.00');
    // 250 - 10 - 30 = 210 with the offer ticked; unticked, `break` is ignored and 240 remains.
    expect(formatMoney(footerTotal('250', 10, true, { break: 30, price: 199 }))).toBe('210.00');
    expect(formatMoney(footerTotal('250', 10, false, { break: 30, price: 199 }))).toBe('240.00');
    // Coupons worth more than the sub-order give a negative amount.
    expect(formatMoney(subOrderAmount({ pay_money: 3 }, { count: 1, amount: '5.00' }))).toBe('-2.00');
    expect(subOrderAmount({ pay_money: '12.5' }, { count: 0, amount: 0 })).toBe(12.5);
  });
});

describe('the submission', () => {
  // Ids pair with selections by position: '31' takes the first, whose empty slot is filtered out,
  // giving '31,7|9'. '32' has no selection but keeps its comma, so each piece has the same shape.
  it.each([
    ['coupons for the first pre-order only', '31,32', [[coupon(7, 0), undefined, coupon(9, 2)]], '31,7|9;32,'],
    ['an emptied selection is the same as none', '31,32', [[undefined], []], '31,;32,'],
    ['one pre-order without coupons', '5', [], '5,'],
  ])('orderIdCoupon: %s', (_what, ids, selections, expected) => {
    expect(orderIdCoupon(ids, selections as CouponSelection[])).toBe(expected);
  });

  it('joins the remarks by position, as typed', () => {
    expect(joinRemarks([{}, {}])).toBe('-||-');
    // A missing remark still takes its place as empty text, hence two separators in a row before
    // 'b'.
    expect(joinRemarks([{ remark: '周末<送>' }, {}, { remark: 'b' }])).toBe('周末<送>-||--||-b');
  });

  // A default may be 1 or '1'. Each default found overwrites the one before, so id 2 beats id 1,
  // and the first entry is used only when no usable id has been chosen.
  it.each([
    ['the last default wins', [{ id: 1, is_default: 1 }, { id: 2, is_default: '1' }, { id: 3 }], undefined, 2],
    ['no default: the one chosen before stays', [{ id: 1 }, { id: 2 }], { id: 2 }, 2],
    ['no default and none chosen: the first', [{ id: 1 }, { id: 2 }], undefined, 1],
  ])('address: %s', (_what, list, current, id) => {
    expect(chooseAddress(list, current)?.id).toBe(id);
  });
});
