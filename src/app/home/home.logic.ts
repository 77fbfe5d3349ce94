import { RecordId } from '../models';
import { isWebAddress } from '../utils/web-address';

/** One banner slide (the mall tab's banner carries the same record). */
export interface BannerItem {
  image?: string;
  /** "0" web page, "1" product, "2" activity, "3" coupon centre; compared as text. */
  link_type?: string | number;
  imageLink?: string | number;
  title?: string;
  [field: string]: unknown;
}

/** An entry of the shortcut row or of the category grid. */
export interface HomeLinkItem {
  name: string;
  icon: string;
  /** An app address, opened inside the app. */
  route?: string;
  /** A web address, opened in the in-app browser when there is no route. */
  url?: string;
}

export interface HeadlineItem {
  content?: string;
}

export interface HomeAdItem {
  imageUrl?: string;
  /** 2 (number or text): a coupon; anything else: a web page. */
  type?: number | string;
  coupon_id?: RecordId;
  imageLink?: string;
}

/** The user's self-study courses. */
export interface MyCourses {
  selectedCourses?: { course_id?: RecordId; name?: string; cover_photo?: string }[];
  completedCourses?: { course_id?: RecordId; name?: string; cover_photo?: string }[];
}

/**
 * Where a tap leads: router commands, an app address taken as it stands (matrix and query
 * parameters included), or a web page in the in-app browser.
 */
export type HomeTarget = { route: unknown[] } | { address: string } | { url: string; title: string };

/** What a banner slide opens, by its `link_type`; null for any other kind. */
export function bannerTarget(slide: BannerItem | undefined): HomeTarget | null {
  if (!slide) return null;
  const link = String(slide.imageLink ?? '');
  switch (String(slide.link_type ?? '')) {
    case '0':
      return { url: link, title: String(slide.title ?? '') };
    case '1':
      return { route: ['/product-detail', link] };
    case '2':
      return { route: ['/activity-detail', { id: link }] };
    case '3':
      return { route: ['/coupon-center'] };
    default:
      return null;
  }
}

/** An address of this app's route table: a path from the root, never a scheme or another host. */
export function isAppRoute(route: unknown): route is string {
  return typeof route === 'string' && route.startsWith('/') && !route.startsWith('//') && !route.includes('\\');
}

/**
 * Where a shortcut or category entry leads: its app route when it has one, else its web address
 * titled with its name; null when it has neither (the page then says it is still being built).
 * Server-given links are taken only as app routes or http(s) addresses.
 */
export function linkTarget(item: HomeLinkItem | undefined): HomeTarget | null {
  if (!item) return null;
  if (isAppRoute(item.route)) return { address: item.route };
  if (isWebAddress(item.url)) return { url: item.url, title: item.name ?? '' };
  return null;
}

/** The badge over the message button: nothing at 0 or below, the number up to 99, else "99+". */
export function badgeText(count: unknown): string {
  const n = Number(count);
  if (!Number.isFinite(n) || n <= 0) return '';
  return n > 99 ? '99+' : String(n);
}

/** The shortcut row shows for a logged-in user other than the configured one. */
export function showsShortcuts(authorized: boolean, userId: RecordId, hiddenUserId: unknown): boolean {
  if (!authorized) return false;
  if (hiddenUserId === undefined || hiddenUserId === null || hiddenUserId === '') return true;
  return String(userId) !== String(hiddenUserId);
}

