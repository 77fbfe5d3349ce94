import { CommentItem, PhotoNewsItem, PhotoNewsLinkItem, RecordId } from '../../models';
import { count, sameId, text } from '../../utils/values';
import { isWebAddress } from '../../utils/web-address';

/**
 * Rules shared by the two article pages: the illustrated article (with the hand-over from its
 * list) and the older news item. Both show the same link rows and comment rows and page their
 * comments alike.
 */

/** Comments come in pages of this many; a shorter page is the last. */
export const COMMENT_PAGE_SIZE = 20;

/** Where a link row leads: a web page (in the app or the phone's browser) or an app route. */
export type LinkTarget = { url: string; target: '_blank' | '_system' } | { route: unknown[] };

/**
 * What a tap on a link row opens, by the link's `type` taken as a number ("1" counts as 1):
 * 1 the in-app browser, 2 the product, 3 the activity, 4 the phone's own browser. Any other type
 * opens nothing, and neither does a web link whose address is not http(s).
 */
export function linkTarget(link: PhotoNewsLinkItem | null | undefined): LinkTarget | null {
  if (!link || typeof link !== 'object') return null;
  const type = typeof link.type === 'string' && link.type.trim() === '' ? NaN : Number(link.type);
  switch (type) {
    case 1:
    case 4: {
      const url = link.link_url;
      return isWebAddress(url) ? { url, target: type === 1 ? '_blank' : '_system' } : null;
    }
    case 2:
      return { route: ['/product-detail', text(link.goods_activity_id)] };
    case 3:
      return { route: ['/activity-detail', { id: text(link.goods_activity_id) }] };
    default:
      return null;
  }
}

/** The tips under a comment list: "无" for none, "一 End 一" once the last page is in. */
export interface CommentTips {
  none: boolean;
  end: boolean;
}

/**
 * The article page shows the end tip only under more than 10 comments; the news page under any.
 * Both show "无" for an empty list, and neither tip while more pages may come.
 */
export function commentTips(loaded: number, scrollDisabled: boolean, endFrom: number): CommentTips {
  return { none: scrollDisabled && loaded === 0, end: scrollDisabled && loaded >= endFrom };
}

/** The article page's end tip needs more than 10 comments. */
export const ARTICLE_END_FROM = 11;
/** The news page's end tip shows under a single comment. */
export const NEWS_END_FROM = 1;

/** The records of a reply list; anything that is no list gives none, and non-records are skipped. */
export function recordList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((row) => !!row && typeof row === 'object' && !Array.isArray(row)) as T[]) : [];
}

/** The follow control of a comment row: none on the viewer's own, else by `is_follow` 0 or 1. */
export type FollowControl = 'follow' | 'unfollow' | 'placeholder' | 'none';

export function followControl(comment: CommentItem): FollowControl {
  if (comment.isSelf) return 'placeholder';
  const flag = comment.is_follow;
  // Loosely compared, as the server sends 0/1 or "0"/"1"; empty and other values show nothing.
  if (flag === 0 || flag === '0') return 'follow';
  if (flag === 1 || flag === '1') return 'unfollow';
  return 'none';
}

/**
 * The record a list handed to the article page, if it is the record of this article. A page
 * opened by a link finds whatever an earlier opener left in the store; counts of another article
 * must not be written into it.
 */
export function handedRecord(stored: unknown, articleId: RecordId): PhotoNewsItem | undefined {
  if (!stored || typeof stored !== 'object') return undefined;
  const record = stored as PhotoNewsItem;
  return sameId(record.id, articleId) ? record : undefined;
}

/**
 * The comment count after one more accepted comment. It counts on from the detail's count once
 * the detail is in; before that, from the handed record's. A count that is no number counts 0.
 */
export function nextCommentCount(detail: PhotoNewsItem, handed: PhotoNewsItem | undefined): number {
  const base = 'comment_num' in detail ? detail.comment_num : handed?.comment_num;
  return count(base) + 1;
}
