import type { FastifyRequest } from 'fastify';
import type { Database } from '../../db';
import { idParam, textParam } from '../../lib/params';
import { optionalMediaAddress } from '../../lib/media';
import type { Settings } from '../../settings';
import { courseSectionChips } from '../audio/queries';
import type { VideoRow } from '../video/queries';

export interface PhotoNewsRow {
  id: number;
  title: string;
  introduction: string;
  img_url: string;
  read_num: number;
  comment_num: number;
  like_num: number;
  fav_num: number;
  publish_time: string;
  news_detail: string;
}

/**
 * An article row in the list form the app reads (`PhotoNewsItem`): without the body, with a full
 * cover address. `withDetail` adds the body (`news_detail`) and the like and favourite counts.
 */
export function photoNewsItemOf(
  row: PhotoNewsRow,
  req: FastifyRequest,
  settings: Settings,
  withDetail = false,
): Record<string, unknown> {
  const item: Record<string, unknown> = {
    id: row.id,
    title: row.title,
    introduction: row.introduction,
    img_url: optionalMediaAddress(req, settings, row.img_url),
    read_num: row.read_num,
    comment_num: row.comment_num,
    publish_time: row.publish_time,
  };
  if (withDetail) Object.assign(item, { news_detail: row.news_detail, like: row.like_num, fav: row.fav_num, reader_num: row.read_num });
  return item;
}

/** The videos of a course in their course order; a section id narrows them to that section. */
export function courseVideoRows(db: Database, courseId: number, sectionId?: number): VideoRow[] {
  const sql = `SELECT v.* FROM course_videos cv JOIN videos v ON v.id = cv.video_id
     WHERE cv.course_id = ? ${sectionId === undefined ? '' : 'AND cv.section_id = ?'} ORDER BY cv.sort, v.id`;
  const args = sectionId === undefined ? [courseId] : [courseId, sectionId];
  return db.prepare(sql).all(...args) as VideoRow[];
}

/** The articles of a course in their course order; a section id narrows them to that section. */
export function coursePhotoNewsRows(db: Database, courseId: number, sectionId?: number): PhotoNewsRow[] {
  const sql = `SELECT p.* FROM course_photo_news cp JOIN photo_news p ON p.id = cp.photo_news_id
     WHERE cp.course_id = ? ${sectionId === undefined ? '' : 'AND cp.section_id = ?'} ORDER BY cp.sort, p.id`;
  const args = sectionId === undefined ? [courseId] : [courseId, sectionId];
  return db.prepare(sql).all(...args) as PhotoNewsRow[];
}

/** A chip's section: "" is the whole course; an id of another course's section is refused. */
export function chipSection(db: Database, courseId: number, value: unknown): { ok: true; id?: number } | { ok: false } {
  const text = textParam(value);
  if (text === '') return { ok: true };
  const id = idParam(text);
  const found = id !== undefined && courseSectionChips(db, courseId).some((s) => s.id === id);
  return found ? { ok: true, id } : { ok: false };
}

export { setMark } from './reading-queries';
