import type { ApiRegistry } from '../../api';
import type { Database } from '../../db';
import { idParam } from '../../lib/params';
import { requireUser } from '../../lib/users';
import { fail, ok } from '../../protocol';
import { messageCounts, setUnreadNotices } from '../messages/queries';
import { ensureMessagesArea } from '../messages/schema';
import { followCounts } from '../social/queries';
import { ensureSocialArea } from '../social/schema';

/** A user's counters (unread notices and the like) and the free-membership offer. */
export function registerNums(api: ApiRegistry, db: Database, testMode: boolean): void {
  ensureSocialArea(db);
  ensureMessagesArea(db);
  api.post('GetNums', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    // Each counter is counted where its records are kept, so the lists and the counters agree.
    return ok({ ...followCounts(db, user.id), ...messageCounts(db, user.id) });
  });

  // The offer stands beside `data`, as the app reads it.
  api.post('GetAppMember', (params, req) => {
    const user = requireUser(db, params['user_id'], req);
    const row = db.prepare('SELECT status FROM app_members WHERE user_id = ?').get(user.id) as { status: number } | undefined;
    return ok(null, { status: row?.status ?? 0 });
  });

  if (testMode) {
    /** Browser tests give a user exactly `noticeNewNum` unread notices: `userId` and `noticeNewNum`. */
    api.get('__test/home-nums', (query) => {
      const userId = idParam(query['userId']);
      const count = idParam(query['noticeNewNum']);
      if (userId === undefined || count === undefined || count > 1000) return fail('userId and noticeNewNum must be whole numbers, at most 1000');
      setUnreadNotices(db, userId, count);
      return ok();
    });

    /** Browser tests set a user's free-membership offer: `userId` and `status`. */
    api.get('__test/app-member', (query) => {
      const userId = idParam(query['userId']);
      const status = idParam(query['status']);
      if (userId === undefined || status === undefined) return fail('userId and status must be whole numbers');
      db.prepare('INSERT INTO app_members (user_id, status) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET status = excluded.status').run(
        userId,
        status,
      );
      return ok();
    });
  }
}
