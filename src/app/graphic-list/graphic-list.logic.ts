import { ApiResponse, PhotoNewsItem } from '../models';
import { recordList } from '../photo-news/shared/photo-news.logic';

/** News items come fifteen to a page; a shorter page is the last. */
export const NEWS_PAGE_SIZE = 15;

/** A news item of the list, with its read mark. */
export interface NewsListItem extends PhotoNewsItem {
  /** 0 (number or text): not read yet. */
  is_read?: number | string;
}

/** Where the list stands: what is shown, the page asked for next, and whether paging has ended. */
export interface NewsPaging {
  list: NewsListItem[];
  pageIndex: number;
  ended: boolean;
}

/**
 * The list after one page's reply: a successful page is appended under the items shown and moves
 * on to the next page, and a short page ends paging; a refused reply changes nothing, so the same
 * page is asked for again.
 */
export function withNewsPage(paging: NewsPaging, res: ApiResponse | null | undefined): NewsPaging {
  if (!res?.success) return paging;
  const items = recordList<NewsListItem>((res.data as { PhotosNewsList?: unknown } | null)?.PhotosNewsList);
  return {
    list: [...paging.list, ...items],
    pageIndex: paging.pageIndex + 1,
    ended: paging.ended || items.length < NEWS_PAGE_SIZE,
  };
}

/** The red dot: the item is marked unread by 0, as a number or as its text. */
export function isUnread(item: NewsListItem): boolean {
  return item.is_read === 0 || item.is_read === '0';
}
