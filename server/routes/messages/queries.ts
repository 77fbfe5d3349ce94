import type { Database } from '../../db';
import { formatTime } from '../../lib/time';

/** A user's unread notices and new replies, as the counters of the personal centre show them. */
export function messageCounts(db: Database, userId: number): { noticeNewNum: number; messageNum: number } {
  const notices = db.prepare('SELECT COUNT(*) AS n FROM user_notices WHERE user_id = ? AND is_read = 0').get(userId) as { n: number };
  const replies = db.prepare('SELECT COUNT(*) AS n FROM user_messages WHERE user_id = ? AND is_new = 1').get(userId) as { n: number };
  return { noticeNewNum: notices.n, messageNum: replies.n };
}

/** Makes a user's unread notices exactly `count` new ones (the unread ones before go; read ones stay). */
export function setUnreadNotices(db: Database, userId: number, count: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM user_notices WHERE user_id = ? AND is_read = 0').run(userId);
    const insert = db.prepare('INSERT INTO user_notices (user_id, title, detail, body, create_time, is_read) VALUES (?, ?, ?, ?, ?, 0)');
    const now = formatTime(new Date());
    for (let i = 1; i <= count; i++) insert.run(userId, `系统通知 ${i}`, '您有一条新的通知。', '<p>您有一条新的通知。</p>', now);
  })();
}
