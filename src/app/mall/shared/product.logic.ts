import { count, text } from '../../utils/values';

/** The description of a product's share card. */
export const SHARE_DESCRIPTION = '我在砚池斋书法学苑发现了一个不错的商品，赶快来看看吧。';

/** A "min-max" price: the maximum only when present and not 0. */
export function priceRange(min: unknown, max: unknown): string {
  return count(max) !== 0 ? `${text(min)}-${text(max)}` : text(min);
}
