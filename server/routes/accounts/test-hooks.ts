import type { ApiContext, ApiRegistry } from '../../api';
import { latestSmsCode } from './queries';

/** What the browser tests read and set up on this area in test mode (under __test/). */
export function registerAccountTestHooks(api: ApiRegistry, ctx: ApiContext): void {
  if (!ctx.testMode) return;
  const { db, clock } = ctx;
  // The SMS codes are only printed, never sent; browser tests read the latest one here.
  api.get('__test/sms-code', (query) => ({ code: latestSmsCode(db, query['phone'] ?? '', clock()) }));
}
