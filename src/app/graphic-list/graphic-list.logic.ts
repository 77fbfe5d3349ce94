import { PhotoNewsItem } from '../models';

/** News items come fifteen to a page; a shorter page is the last. */
export const NEWS_PAGE_SIZE = 15;

/** A news item of the list, with its read mark. */
export interface NewsListItem extends PhotoNewsItem {
  /** 0 (number or text): not read yet. */
  is_read?: number | string;
}

/** The red dot: the item is marked unread by 0, as a number or as its text. */
export function isUnread(item: NewsListItem): boolean {
  return item.is_read === 0 || item.is_read === '0';
}
