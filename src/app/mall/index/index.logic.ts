import { BannerItem } from '../../models';
import { isWebAddress } from '../../utils/web-address';

/** One sort key of a tab: off (""), or one of its two directions. */
export type SortValue = '' | 0 | 1;

/** How a tab orders its products: at most one key is in use. */
export interface SortState {
  sellSort: SortValue;
  priceSort: SortValue;
}

export type SortKey = keyof SortState;

/** Every tab starts ordered by sales. */
export const INITIAL_SORT: Readonly<SortState> = Object.freeze({ sellSort: 1, priceSort: '' });

/**
 * A tap on a sort key: an unused key starts at 1, a key in use flips between 0 and 1; the other
 * key is switched off.
 */
export function switchSortState(state: SortState, key: SortKey): SortState {
  const value = state[key];
  const next: SortValue = value === '' ? 1 : value === 1 ? 0 : 1;
  return key === 'sellSort' ? { sellSort: next, priceSort: '' } : { sellSort: '', priceSort: next };
}

/** The sort bar's picture of a key: off, direction 0 or direction 1. */
export function sortPicture(value: SortValue): string {
  if (value === '') return 'assets/imgs/100102.png';
  return value === 0 ? 'assets/imgs/100102a.png' : 'assets/imgs/100102b.png';
}

/** Where a banner leads: router commands, a web page in the in-app browser, or nowhere. */
export type BannerTarget = { route: unknown[] } | { url: string; title: string } | null;

/**
 * A banner's link kind read as a number ("1" and 1 alike): 0 a web page (http or https only), 1 a
 * product, 2 an activity, 3 the coupon centre. A missing kind, or any other, leads nowhere.
 */
export function bannerLink(banner: BannerItem | undefined): BannerTarget {
  if (!banner) return null;
  const raw = banner.link_type;
  const kind = raw === null || raw === undefined || String(raw).trim() === '' ? NaN : Number(raw);
  const link = banner.imageLink === null || banner.imageLink === undefined ? '' : String(banner.imageLink);
  switch (kind) {
    case 0:
      return isWebAddress(link) ? { url: link, title: banner.title ? String(banner.title) : '' } : null;
    case 1:
      return { route: ['/product-detail', link] };
    case 2:
      return { route: ['/activity-detail', { id: link }] };
    case 3:
      return { route: ['/coupon-center'] };
    default:
      return null;
  }
}

/** The horizontal extent of a tab in its scrolling bar. */
export interface TabBox {
  left: number;
  width: number;
}

/**
 * Where the tab bar scrolls when tab `index` becomes current, or null to stay: the first tab
 * leaves it alone; the last brings the tab before it to the left edge; any other brings the tab
 * before it into view on the left, or else the tab after it into view on the right.
 */
export function tabBarScroll(index: number, tabs: readonly TabBox[], scrollLeft: number, screenWidth: number): number | null {
  if (index <= 0 || index >= tabs.length) return null;
  const previous = tabs[index - 1];
  if (index === tabs.length - 1) return previous.left;
  if (scrollLeft > previous.left) return previous.left;
  const following = tabs[index + 1];
  const right = following.left + following.width - screenWidth;
  return right > scrollLeft ? right : null;
}
