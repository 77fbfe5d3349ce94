import { FileItem } from '../models';
import { FILE_PAGE_SIZE, NO_FILTER, applyFilterResult, costFilter, fileListParams, withFilePage } from './download-center.logic';

const files = (n: number): FileItem[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `f${i + 1}` }));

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
    expect(result).toEqual({ cost: '2', searchData: { category_id: 3002, typeface_id: '', need_pay: '0', member_need_pay: '' } });
    expect(result.searchData).not.toHaveProperty('currCostType');
  });

  it.each([
    ['list mode keeps the era', false, 3003],
    ['search mode always sends no era', true, ''],
  ])('%s', (_what, searchMode, category) => {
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

  it.each([
    ['a full page keeps the scroll on', 20, true],
    ['a shorter page ends it', 19, false],
    ['an empty page ends it', 0, false],
  ])('%s', (_what, size, more) => {
    const next = withFilePage({ pageIndex: 1, more: false }, { success: true, message: '', data: files(size) });
    expect(next).toEqual({ list: files(size), pageIndex: 2, more });
    expect(FILE_PAGE_SIZE).toBe(20);
  });

  it('appends pages in order and leaves everything as it was after a refused page', () => {
    const first = withFilePage({ pageIndex: 1, more: false }, { success: true, message: '', data: files(20) });
    const refused = withFilePage(first, { success: false, message: '忙', data: null });
    expect(refused).toBe(first);
    const second = withFilePage(first, { success: true, message: '', data: [{ id: 99 }] });
    expect(second.list?.map((f) => f.id)).toEqual([...files(20).map((f) => f.id), 99]);
    expect(second).toMatchObject({ pageIndex: 3, more: false });
  });
});
