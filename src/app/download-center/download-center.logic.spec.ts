/*
 * Checks the pure functions between the filter popover and the file-list request: cost choice to
 * price fields, popover result to filter values, and filter values to request parameters.
 */
import { NO_FILTER, applyFilterResult, costFilter, fileListParams } from './download-center.logic';

describe('download centre rules', () => {
  it.each([
    ['全部', '', { need_pay: '', member_need_pay: '' }],
    ['付费', '1', { need_pay: '1', member_need_pay: '' }],
    ['免费', '2', { need_pay: '0', member_need_pay: '' }],
    ['会员免费', '3', { need_pay: '', member_need_pay: '0' }],
    ['an unknown choice', '9', { need_pay: '', member_need_pay: '' }],
  ])('the cost choice %s gives the price fields', (_name, cost, expected) => {
    expect(costFilter(cost)).toEqual(expected);
  });

  it('takes the popover’s result apart: the price fields come from the cost choice only', () => {
    // "免费" chosen while the old values still say "priced for members".
    const result = applyFilterResult({ currCostType: '2', category_id: 3002, typeface_id: '', need_pay: '1', member_need_pay: '1' });
    // Choice "2" decides both price fields, so `need_pay` turns from "1" to "0" and
    // `member_need_pay` from "1" to "", while the era 3002 passes through as it came.
    expect(result).toEqual({ cost: '2', searchData: { category_id: 3002, typeface_id: '', need_pay: '0', member_need_pay: '' } });
    expect(result.searchData).not.toHaveProperty('currCostType');
  });

  it.each([
    ['list mode keeps the era', false, 3003],
    ['search mode always sends no era', true, ''],
  ])('%s', (_what, searchMode, category) => {
    // The input is the same in both rows except for `searchMode`, so only `category_id` may
    // differ: 3003 or "". Style and price fields apply in both modes.
    const params = fileListParams({
      userId: 100001,
      keyword: '碑',
      pageIndex: 2,
      searchData: { ...NO_FILTER, category_id: 3003, typeface_id: 3101, member_need_pay: '0' },
      searchMode,
    });
    expect(params).toEqual({
      user_id: 100001,
      name: '碑',
      pageIndex: 2,
      pageSize: 20,
      category_id: category,
      typeface_id: 3101,
      need_pay: '',
      member_need_pay: '0',
    });
  });
});
