import { PriceBreak, PromotionGoodsItem } from '../../models/mall';
import { count } from '../../utils/values';

/**
 * Rules every reader of the store's shared records applies alike: the spend-and-save offer, the
 * picture of a free gift. Review bodies are server HTML and go through the `safeHtml` pipe; the
 * platform's reply to a review is bound as plain text.
 */

/**
 * Whether a `GetPriceBreak` reply holds an offer: `success`, `status` 1 (number or text) and both
 * `price` and `break` above 0. Anything else is silently no offer.
 */
export function isPriceBreakOffer(reply: unknown): reply is PriceBreak & { success: true } {
  if (!reply || typeof reply !== 'object') return false;
  const r = reply as PriceBreak & { success?: unknown };
  return r.success === true && String(r.status) === '1' && count(r.price) > 0 && count(r.break) > 0;
}

/** A gift's picture: the first address of its "|"-joined `images`; none for no addresses. */
export function giftPicture(item: Pick<PromotionGoodsItem, 'images'> | null | undefined): string {
  const images = typeof item?.images === 'string' ? item.images : '';
  return images.split('|')[0];
}

/** A coupon date as the centre and the detail show it: without its seconds (last three characters). */
export function couponDate(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, Math.max(0, value.length - 3)) : '';
}

/** A coupon date as the product's coupon list shows it: the date alone (first ten characters). */
export function couponDay(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 10) : '';
}

/**
 * The coupons of a `GetCouponList` reply: `data` is a list of coupons or a collection (object or
 * list) of groups; groups are taken in order (an object's whole-number keys first, rising) and
 * their coupons appended; a member that is a coupon itself is one entry. Anything else is empty.
 */
export function flattenCoupons<T>(data: unknown): T[] {
  if (!data || typeof data !== 'object') return [];
  const members: unknown[] = Array.isArray(data) ? data : Object.values(data);
  const coupons: T[] = [];
  for (const member of members) {
    if (Array.isArray(member)) coupons.push(...(member.filter((c) => c && typeof c === 'object') as T[]));
    else if (member && typeof member === 'object') coupons.push(member as T);
  }
  return coupons;
}

/** The picture of a reviewer who has none. */
export const DEFAULT_AVATAR = 'assets/imgs/default_avatar.png';
