import type { ApiResponse } from '../models';
import type { PageLife } from './page-life';
import type { ToastService } from './toast.service';
import { listOf } from './values';

/**
 * One load of a list the server sends whole (no paging). Gives the list (empty when `data` is no
 * list), or null when the load failed: a refusal shows the server's message, a transport failure
 * nothing. A reply that comes after the page is gone shows nothing either.
 */
export async function loadWholeList<T>(life: PageLife, toast: ToastService, send: () => Promise<ApiResponse>): Promise<T[] | null> {
  try {
    const res = await send();
    if (res?.success === true) return listOf(res.data);
    if (life.alive) void toast.show(res?.message);
  } catch {
    // Nothing is shown.
  }
  return null;
}
