import type { FileFilterGroup, FileFilterValues } from '../components/file-filter/file-filter.component';

/** Files per page of the library list. */
export const FILE_PAGE_SIZE = 20;

/** The cost choices of the filter, "" for all. */
export const COST_GROUP: FileFilterGroup = {
  name: '费用',
  field: 'currCostType',
  list: [
    { name: '全部', id: '' },
    { name: '付费', id: '1' },
    { name: '免费', id: '2' },
    { name: '会员免费', id: '3' },
  ],
};

/** The list's filter values; "" means no filter. */
export interface FileSearchData {
  category_id: string | number;
  typeface_id: string | number;
  need_pay: string;
  member_need_pay: string;
}

export const NO_FILTER: Readonly<FileSearchData> = { category_id: '', typeface_id: '', need_pay: '', member_need_pay: '' };

/** The request's price fields for a cost choice: priced, free, free for members, or any. */
export function costFilter(cost: unknown): Pick<FileSearchData, 'need_pay' | 'member_need_pay'> {
  switch (String(cost ?? '')) {
    case '1':
      return { need_pay: '1', member_need_pay: '' };
    case '2':
      return { need_pay: '0', member_need_pay: '' };
    case '3':
      return { need_pay: '', member_need_pay: '0' };
    default:
      return { need_pay: '', member_need_pay: '' };
  }
}

/**
 * What the filter popover hands back, as the cost choice and the list's filter values: the price
 * fields come from the cost choice alone, whatever the popover held for them.
 */
export function applyFilterResult(values: FileFilterValues): { cost: string; searchData: FileSearchData } {
  const { currCostType, ...rest } = values;
  const cost = currCostType === null || currCostType === undefined ? '' : String(currCostType);
  const searchData = { ...NO_FILTER, ...rest, need_pay: '', member_need_pay: '' } as FileSearchData;
  return { cost, searchData: { ...searchData, ...costFilter(cost) } };
}

/** The parameters of one `GetFileList` page; search mode never filters by era. */
export function fileListParams(input: {
  userId: unknown;
  keyword: string;
  pageIndex: number;
  searchData: FileSearchData;
  searchMode: boolean;
}): Record<string, unknown> {
  const { searchData } = input;
  return {
    user_id: input.userId,
    name: input.keyword,
    pageIndex: input.pageIndex,
    pageSize: FILE_PAGE_SIZE,
    category_id: input.searchMode ? '' : searchData.category_id,
    typeface_id: searchData.typeface_id,
    need_pay: searchData.need_pay,
    member_need_pay: searchData.member_need_pay,
  };
}
