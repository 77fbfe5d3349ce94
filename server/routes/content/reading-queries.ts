import type { FastifyRequest } from 'fastify';
import type { Database } from '../../db';
import { optionalMediaAddress, publicOrigin } from '../../lib/media';
import { formatTime } from '../../lib/time';
import type { Settings } from '../../settings';
import { isFollowing } from '../social/queries';
import { photoNewsItemOf, type PhotoNewsRow } from './queries';

/**
 * An article for the detail pages: the list form with the body, whose pictures stored below this
 * server are given its address, so the body shows wherever the app runs.
 */
export function photoNewsDetailOf(row: PhotoNewsRow, req: FastifyRequest, settings: Settings): Record<string, unknown> {
  const item = photoNewsItemOf(row, req, settings, true);
  item['news_detail'] = row.news_detail.replace(/(<img\b[^>]*\ssrc=")(\/media\/)/g, `$1${publicOrigin(req, settings)}$2`);
  return item;
}

export function findPhotoNews(db: Database, id: number | undefined): PhotoNewsRow | undefined {
  if (id === undefined) return undefined;
  return db.prepare('SELECT * FROM photo_news WHERE id = ?').get(id) as PhotoNewsRow | undefined;
}

/** One more reading of an article; a reader's own reading is remembered for the unread marks. */
export function recordRead(db: Database, newsId: number, userId: number | undefined): void {
  db.prepare('UPDATE photo_news SET read_num = read_num + 1 WHERE id = ?').run(newsId);
  if (userId !== undefined) db.prepare('INSERT OR IGNORE INTO photo_news_reads (news_id, user_id) VALUES (?, ?)').run(newsId, userId);
}

export function hasRead(db: Database, newsId: number, userId: number | undefined): boolean {
  if (userId === undefined) return false;
  return db.prepare('SELECT 1 FROM photo_news_reads WHERE news_id = ? AND user_id = ?').get(newsId, userId) !== undefined;
}

export type Mark = 'like' | 'fav';
const MARK_TABLE: Record<Mark, { table: string; counter: string }> = {
  like: { table: 'photo_news_likes', counter: 'like_num' },
  fav: { table: 'photo_news_favs', counter: 'fav_num' },
};

export function hasMark(db: Database, mark: Mark, newsId: number, userId: number | undefined): boolean {
  if (userId === undefined) return false;
  return db.prepare(`SELECT 1 FROM ${MARK_TABLE[mark].table} WHERE news_id = ? AND user_id = ?`).get(newsId, userId) !== undefined;
}

/** Sets or takes back a user's like or favourite, with the article's count; gives false when it was already so. */
export function setMark(db: Database, mark: Mark, newsId: number, userId: number, on: boolean): boolean {
  const { table, counter } = MARK_TABLE[mark];
  return db.transaction(() => {
    const changed = on
      ? mark === 'fav'
        ? db.prepare(`INSERT OR IGNORE INTO ${table} (news_id, user_id, created_at) VALUES (?, ?, ?)`).run(newsId, userId, formatTime(new Date())).changes
        : db.prepare(`INSERT OR IGNORE INTO ${table} (news_id, user_id) VALUES (?, ?)`).run(newsId, userId).changes
      : db.prepare(`DELETE FROM ${table} WHERE news_id = ? AND user_id = ?`).run(newsId, userId).changes;
    if (changed === 0) return false;
    db.prepare(`UPDATE photo_news SET ${counter} = MAX(0, ${counter} ${on ? '+' : '-'} 1) WHERE id = ?`).run(newsId);
    return true;
  })();
}

interface CommentRow {
  id: number;
  user_id: number;
  content: string;
  created_at: string;
  wechat_name: string;
  head_portrait: string;
}

/** A comment in the form the app reads, with whether the viewer follows its author. */
function commentItemOf(db: Database, row: CommentRow, viewerId: number | undefined, req: FastifyRequest, settings: Settings) {
  return {
    id: row.id,
    user_id: row.user_id,
    head_portrait: optionalMediaAddress(req, settings, row.head_portrait),
    wechat_name: row.wechat_name,
    content: row.content,
    create_time: row.created_at,
    is_follow: isFollowing(db, viewerId, row.user_id) ? 1 : 0,
  };
}

const COMMENT_SELECT = `SELECT c.id, c.user_id, c.content, c.created_at, u.wechat_name, u.head_portrait
  FROM photo_news_comments c JOIN users u ON u.id = c.user_id`;

/** One page of an article's comments, newest first. */
export function commentPage(
  db: Database,
  newsId: number,
  viewerId: number | undefined,
  pageIndex: number,
  pageSize: number,
  req: FastifyRequest,
  settings: Settings,
) {
  const rows = db
    .prepare(`${COMMENT_SELECT} WHERE c.news_id = ? ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`)
    .all(newsId, pageSize, (pageIndex - 1) * pageSize) as CommentRow[];
  return rows.map((row) => commentItemOf(db, row, viewerId, req, settings));
}

/** Stores a comment exactly as typed and counts it on the article; gives it in the app's form. */
export function addComment(db: Database, newsId: number, userId: number, content: string, req: FastifyRequest, settings: Settings) {
  const id = db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare('INSERT INTO photo_news_comments (news_id, user_id, content, created_at) VALUES (?, ?, ?, ?)')
      .run(newsId, userId, content, formatTime(new Date()));
    db.prepare('UPDATE photo_news SET comment_num = comment_num + 1 WHERE id = ?').run(newsId);
    return Number(lastInsertRowid);
  })();
  const row = db.prepare(`${COMMENT_SELECT} WHERE c.id = ?`).get(id) as CommentRow;
  return commentItemOf(db, row, userId, req, settings);
}

/** An article's link rows in their order. */
export function linkItems(db: Database, newsId: number) {
  return db
    .prepare('SELECT type, name, link_url, goods_activity_id FROM photo_news_links WHERE news_id = ? ORDER BY sort, id')
    .all(newsId) as { type: number; name: string; link_url: string; goods_activity_id: string }[];
}

/**
 * Articles to read next: the others of the same course, or else of the same journal issue,
 * at most three.
 */
export function relatedRows(db: Database, newsId: number): PhotoNewsRow[] {
  return db
    .prepare(
      `SELECT p.* FROM photo_news p WHERE p.id <> @id AND (
         p.id IN (SELECT photo_news_id FROM course_photo_news WHERE course_id IN (SELECT course_id FROM course_photo_news WHERE photo_news_id = @id))
         OR p.id IN (SELECT sa.news_id FROM magazine_section_articles sa JOIN magazine_sections s ON s.id = sa.section_id
                     WHERE s.magazine_id IN (SELECT s2.magazine_id FROM magazine_section_articles sa2 JOIN magazine_sections s2 ON s2.id = sa2.section_id WHERE sa2.news_id = @id)))
       ORDER BY p.publish_time DESC, p.id LIMIT 3`,
    )
    .all({ id: newsId }) as PhotoNewsRow[];
}
