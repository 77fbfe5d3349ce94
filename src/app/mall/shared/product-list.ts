import { RecordId } from '../../models';

/** A page of the store's paged product list holds this many products; a shorter one is the last. */
export const PAGE_SIZE = 10;

/**
 * The `userId` of the paged product list (`GetHomeProductMore`, the mall tab and the search):
 * JSON null for a guest, where the store's other lists take the empty text.
 */
export function pagedListUserId(authorized: boolean, userId: RecordId): RecordId | null {
  return authorized && userId !== '' ? userId : null;
}
