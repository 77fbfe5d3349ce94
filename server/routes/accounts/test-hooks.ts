import type { ApiContext, ApiRegistry } from '../../api';
import { codeRowOpen } from './queries';

/**
 * Test mode only: the newest code of each phone as `MessageCheck` sent it, for the browser tests'
 * read-out. Kept in this process's memory, never in the database, which holds only the codes' digests.
 */
export type SentCodes = Map<string, { id: number; code: string }>;

/** What the browser tests read and set up on this area in test mode (under __test/). */
export function registerAccountTestHooks(api: ApiRegistry, ctx: ApiContext, sentCodes: SentCodes | undefined): void {
  if (!ctx.testMode || !sentCodes) return;
  const { db, clock } = ctx;
  // No SMS is sent: the newest code of the phone while it can still be used, else null.
  api.get('__test/sms-code', (query) => {
    const sent = sentCodes.get(query['phone'] ?? '');
    return { code: sent && codeRowOpen(db, sent.id, clock()) ? sent.code : null };
  });
}
