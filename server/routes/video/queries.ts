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
