import { ProductItem, RecordId } from '../../models';
import type { AuthService } from '../../utils/auth.service';
import type { CountdownService } from '../../utils/countdown.service';
import type { HttpService } from '../../utils/http.service';
import { handleProduct } from './product-offers';
import { listOf } from '../../utils/values';

/** A page of the store's paged product list holds this many products; a shorter one is the last. */
export const PAGE_SIZE = 10;

/**
 * The `userId` of the paged product list (`GetHomeProductMore`, the mall tab and the search):
 * JSON null for a guest, where the store's other lists take the empty text.
 */
export function pagedListUserId(authorized: boolean, userId: RecordId): RecordId | null {
  return authorized && userId !== '' ? userId : null;
}

/** What one page of the paged product list is asked by. */
export interface ProductPageQuery {
  keyword: string;
  /** From 0. */
  pageIndex: number;
  sellSort: unknown;
  priceSort: unknown;
}

/**
 * One page of the paged product list (`GetHomeProductMore`), its offers prepared for the cards.
 * A refused page counts as an empty one (the list ends); a lost one throws.
 */
export async function productPage(http: HttpService, auth: AuthService, countdown: CountdownService, query: ProductPageQuery): Promise<ProductItem[]> {
  const res = await http.request('GetHomeProductMore', { userId: pagedListUserId(auth.isAuthorized, auth.userId), ...query });
  return handleProduct(res?.success === true ? listOf<ProductItem>(res.data) : [], countdown);
}
