import type { FastifyRequest } from 'fastify';
import type { Database } from '../../db';
import { optionalMediaAddress } from '../../lib/media';
import type { Settings } from '../../settings';

export interface VideoRow {
  id: number;
  name: string;
  video_url: string;
  img_url: string;
  course_name: string;
  wechat_name: string;
  create_time: string;
  like_num: number;
  comment_num: number;
  share_num: number;
  play_num: number;
}

export function videoById(db: Database, id: number | undefined): VideoRow | undefined {
  if (id === undefined) return undefined;
  return db.prepare('SELECT * FROM videos WHERE id = ?').get(id) as VideoRow | undefined;
}

/** A video row in the reply form the app reads (`VideoItem`), with full media addresses. */
export function videoItemOf(row: VideoRow, req: FastifyRequest, settings: Settings): Record<string, unknown> {
  const { like_num, ...rest } = row;
  return {
    ...rest,
    video_url: optionalMediaAddress(req, settings, row.video_url),
    img_url: optionalMediaAddress(req, settings, row.img_url),
    like: like_num,
  };
}

/** Whether a user likes and keeps a video, as the app's 0/1 flags; a guest (undefined) has neither. */
export function videoFlags(db: Database, userId: number | undefined, videoId: number): { isLike: 0 | 1; isFav: 0 | 1 } {
  if (userId === undefined) return { isLike: 0, isFav: 0 };
  const has = (table: 'video_likes' | 'video_favs') =>
    db.prepare(`SELECT 1 FROM ${table} WHERE user_id = ? AND video_id = ?`).get(userId, videoId) ? 1 : 0;
  return { isLike: has('video_likes'), isFav: has('video_favs') };
}

/** Video items with the asking user's like and favourite flags beside each. */
export function videoItemsWithFlags(
  db: Database,
  rows: readonly VideoRow[],
  userId: number | undefined,
  req: FastifyRequest,
  settings: Settings,
): Record<string, unknown>[] {
  return rows.map((row) => ({ ...videoItemOf(row, req, settings), ...videoFlags(db, userId, row.id) }));
}

/** A comment or a reply on a video, with its author's name and picture and, for a reply to a reply, the name it answers. */
export interface VideoCommentRow {
  id: number;
  video_id: number;
  user_id: number;
  /** null for a comment; for a reply, the comment it stands under. */
  main_id: number | null;
  answered_user_id: number | null;
  content: string;
  like_num: number;
  create_time: string;
  author_name: string;
  author_portrait: string;
  answered_name: string | null;
}

const COMMENT_SELECT = `SELECT c.*, u.wechat_name AS author_name, u.head_portrait AS author_portrait, a.wechat_name AS answered_name
  FROM video_comments c JOIN users u ON u.id = c.user_id LEFT JOIN users a ON a.id = c.answered_user_id`;

export function videoCommentById(db: Database, id: number | undefined): VideoCommentRow | undefined {
  if (id === undefined) return undefined;
  return db.prepare(`${COMMENT_SELECT} WHERE c.id = ?`).get(id) as VideoCommentRow | undefined;
}

/** The comments (not the replies) of a video, newest first, one page of them. */
export function videoCommentPage(db: Database, videoId: number, pageIndex: number, pageSize: number): VideoCommentRow[] {
  return db
    .prepare(`${COMMENT_SELECT} WHERE c.video_id = ? AND c.main_id IS NULL ORDER BY c.id DESC LIMIT ? OFFSET ?`)
    .all(videoId, pageSize, (pageIndex - 1) * pageSize) as VideoCommentRow[];
}

/** The replies under a comment in the order they were written. */
export function commentReplies(db: Database, commentId: number): VideoCommentRow[] {
  return db.prepare(`${COMMENT_SELECT} WHERE c.main_id = ? ORDER BY c.id`).all(commentId) as VideoCommentRow[];
}

/** How many comments (replies not counted) a video has. */
export function countVideoComments(db: Database, videoId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM video_comments WHERE video_id = ? AND main_id IS NULL').get(videoId) as { n: number }).n;
}

/** Keeps the video among the user's favourites (seeds give the time). */
export function keepVideoFav(db: Database, userId: number, videoId: number, at: string): void {
  db.prepare('INSERT OR IGNORE INTO video_favs (user_id, video_id, created_at) VALUES (?, ?, ?)').run(userId, videoId, at);
}
