import type { ApiContext, ApiRegistry } from '../../api';
import { fail, ok } from '../../protocol';

/** What the browser tests read and set up on this area in test mode (under __test/). */
export function registerMallProductTestHooks(api: ApiRegistry, ctx: ApiContext): void {
  if (!ctx.testMode) return;
  /** Browser tests read a user's newest cart line: its count, share id and day count. */
  api.get('__test/mall-cart-line', (query) => {
    const userId = Number(query['userId']);
    if (!Number.isInteger(userId)) return fail('userId must be a number');
    const line = ctx.db.prepare('SELECT * FROM cart_lines WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(userId);
    return line ? ok(line) : fail('no cart line');
  });
}
