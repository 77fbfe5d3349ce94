/*
 * Checks the rules of a membership purchase with neither Angular nor a server. The first tests
 * feed plan records to `mergePlans` and read back the display entries it changed in place; the
 * next cover how plan ids are read, as numbers or as digits. The last group runs `purchase` over
 * four mock steps and looks at two things: the outcome it gives, and which steps were reached.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ApiResponse } from '../models';
import { PurchaseSteps, displayEntries, isYearlyPlan, memberTypeName, mergePlans, purchase } from './apply-for-membership.logic';

describe('mergePlans', () => {
  it('three records by ascending id meet the month, year and quarter rows', () => {
    const entries = displayEntries();
    mergePlans(entries, [
      { id: 1, amount: 99 },
      { id: 2, amount: '298' },
      { id: 3, amount: 39.9, extra: 'x' },
    ]);
    // The merge reverses the list, so ids 1, 2, 3 arrive as 3, 2, 1: the month entry gets id 3
    // with 39.9 and the quarter entry id 1 with 99. Fields the entry never had, such as `extra`,
    // are copied too.
    expect(entries).toEqual([
      { name: '一个月会员（推荐）', unit: '元/月', id: 3, amount: 39.9, extra: 'x' },
      { name: '年度会员', unit: '元/年', id: 2, amount: '298' },
      { name: '季度会员', unit: '元/3个月', id: 1, amount: 99 },
    ]);
  });

  it('two records leave the last row without price and id; a fourth is ignored', () => {
    const two = displayEntries();
    mergePlans(two, [
      { id: 2, amount: 298 },
      { id: 3, amount: 39 },
    ]);
    // Two records reversed are 3 and 2; nothing is left for the third entry.
    expect(two[2]).toEqual({ name: '季度会员', unit: '元/3个月' });
    expect(two[1]).toMatchObject({ id: 2, amount: 298 });

    const four = displayEntries();
    // Reversed this is 3, 2, 1, 9, so the record sent first is the one that falls off the end.
    mergePlans(four, [{ id: 9 }, { id: 1 }, { id: 2 }, { id: 3 }]);
    expect(four.map((e) => e.id)).toEqual([3, 2, 1]);
  });

  it('a sent name and unit overwrite the display ones; no list changes nothing', () => {
    const entries = displayEntries();
    mergePlans(entries, [{ id: 3, amount: 39, name: '月卡', unit: '元' }]);
    expect(entries[0]).toMatchObject({ name: '月卡', unit: '元' });
    const untouched = displayEntries();
    mergePlans(untouched, null);
    // A list whose members are not records is walked, but each member is skipped.
    mergePlans(untouched, [null, 'x']);
    expect(untouched).toEqual(displayEntries());
  });
});

describe('memberTypeName', () => {
  // '03' is found because the id goes through `Number`, which makes it 3; 4 is a valid number
  // without a name.
  it.each([
    [1, '季度会员'],
    ['2', '年度会员'],
    [3, '一个月会员'],
    ['03', '一个月会员'],
    [4, undefined],
    [undefined, undefined],
    ['', undefined],
    [null, undefined],
  ])('%j → %s', (id, name) => {
    expect(memberTypeName(id)).toBe(name);
  });

  it('only id 2 is the yearly plan', () => {
    expect([{ id: 2 }, { id: '2' }, { id: 3 }, {}].map((p) => isYearlyPlan(p as never))).toEqual([true, true, false, false]);
  });
});

describe('purchase', () => {
  const yes = (fields: Record<string, unknown> = {}): ApiResponse => ({ success: true, message: '', data: null, ...fields });
  const no = (message: string): ApiResponse => ({ success: false, message, data: null });

  // The defaults all succeed, each with a different value (11, 22, 'P33'), so a value handed to
  // the wrong step would show. `overrides` is spread last and replaces single steps.
  function steps(overrides: Partial<PurchaseSteps> = {}) {
    const s = {
      applyForMember: vi.fn(async () => yes({ applyId: 11 })),
      memberSubmitOrder: vi.fn(async () => yes({ orderId: 22 })),
      getPrepayNo: vi.fn(async () => yes({ data: 'P33' })),
      pay: vi.fn(async () => true),
      ...overrides,
    };
    return s;
  }

  it('hands each step the previous one’s result and gives the payment’s', async () => {
    const s = steps();
    expect(await purchase(s)).toEqual({ paid: true });
    expect(s.memberSubmitOrder).toHaveBeenCalledWith(11);
    expect(s.getPrepayNo).toHaveBeenCalledWith(22);
    expect(s.pay).toHaveBeenCalledWith('P33');
    // An unpaid end is an outcome of its own, not a stop, and so carries no text.
    expect(await purchase(steps({ pay: vi.fn(async () => false) }))).toEqual({ paid: false });
  });

  // The last column is the index of the step that ends the chain, 0 for the application up to 3
  // for the payment. The transport failure has a message of its own, yet the general text is
  // expected.
  it.each([
    ['the application refused', { applyForMember: async () => no('请选择会员类型') }, '请选择会员类型', 0],
    ['the order refused', { memberSubmitOrder: async () => no('会员申请不存在') }, '会员申请不存在', 1],
    ['the prepay number refused', { getPrepayNo: async () => no('订单不存在') }, '订单不存在', 2],
    ['a refusal without message', { getPrepayNo: async () => no('') }, '操作失败', 2],
    ['the payment service rejecting with a message', { pay: () => Promise.reject({ message: '未安装微信' }) }, '未安装微信', 3],
    ['the payment service rejecting without one', { pay: () => Promise.reject({}) }, '操作失败', 3],
    ['a transport failure', { memberSubmitOrder: () => Promise.reject(new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' })) }, '操作失败', 1],
  ] as [string, Partial<PurchaseSteps>, string, number][])('%s stops with its text and runs no later step', async (_what, overrides, message, reached) => {
    const s = steps(overrides);
    expect(await purchase(s)).toEqual({ stopped: message });
    // With `reached` 1, `slice(2)` leaves the prepay number and the payment; with 3 nothing is
    // left to check.
    const later = [s.applyForMember, s.memberSubmitOrder, s.getPrepayNo, s.pay].slice(reached + 1);
    // Each case overrides just the step at `reached`, so the later ones are still mocks. The fresh
    // mock covers a plain function, which the matcher would reject.
    for (const step of later) expect(vi.isMockFunction(step) ? step : vi.fn()).not.toHaveBeenCalled();
  });
});
