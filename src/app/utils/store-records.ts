import { PriceBreak, PromotionGoodsItem } from '../models/mall';
import { count } from './values';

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
