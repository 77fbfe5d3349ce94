import type { Database } from '../../db';
import { formatTime } from '../../lib/time';

/** Whether `userId` follows `followedId`; a guest (undefined) follows nobody. */
export function isFollowing(db: Database, userId: number | undefined, followedId: number): boolean {
  if (userId === undefined) return false;
  return db.prepare('SELECT 1 FROM user_follows WHERE user_id = ? AND follow_user_id = ?').get(userId, followedId) !== undefined;
}

/** Following twice changes nothing. */
export function follow(db: Database, userId: number, followedId: number, at = formatTime(new Date())): void {
  db.prepare('INSERT OR IGNORE INTO user_follows (user_id, follow_user_id, created_at) VALUES (?, ?, ?)').run(userId, followedId, at);
}

/** Unfollowing someone not followed changes nothing. */
export function unfollow(db: Database, userId: number, followedId: number): void {
  db.prepare('DELETE FROM user_follows WHERE user_id = ? AND follow_user_id = ?').run(userId, followedId);
}

/** How many users `userId` follows, and how many follow `userId`. */
export function followCounts(db: Database, userId: number): { followNum: number; fansNum: number } {
  const follows = db.prepare('SELECT COUNT(*) AS n FROM user_follows WHERE user_id = ?').get(userId) as { n: number };
  const fans = db.prepare('SELECT COUNT(*) AS n FROM user_follows WHERE follow_user_id = ?').get(userId) as { n: number };
  return { followNum: follows.n, fansNum: fans.n };
}
