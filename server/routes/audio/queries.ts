import type { FastifyRequest } from 'fastify';
import { ApiFailure } from '../../api';
import type { Database } from '../../db';
import { optionalMediaAddress, mediaAddress } from '../../lib/media';
import { idParam } from '../../lib/params';
import type { Settings } from '../../settings';

export interface CourseRow {
  id: number;
  name: string;
  category: number;
  head_portrait: string;
  course_introduction: string;
  img_url: string;
  img_header: string;
  course_detail: string;
  wechat_name: string;
  sort: number;
}

export interface SectionRow {
  id: number;
  course_id: number;
  name: string;
  sort: number;
}

export interface AudioRow {
  id: number;
  course_id: number;
  section_id: number | null;
  name: string;
  audio_url: string;
  audio_time: string;
  file_size: string;
  listen_num: number;
  wechat_name: string;
  sort: number;
}

/** The course of an id parameter (number or digit text), or undefined. */
export function findCourse(db: Database, value: unknown): CourseRow | undefined {
  const id = idParam(value);
  return id === undefined ? undefined : (db.prepare('SELECT * FROM courses WHERE id = ?').get(id) as CourseRow | undefined);
}

/** The track of an id parameter; refuses the request when there is none. */
export function requireAudio(db: Database, value: unknown): AudioRow {
  const id = idParam(value);
  const row = id === undefined ? undefined : (db.prepare('SELECT * FROM audios WHERE id = ?').get(id) as AudioRow | undefined);
  if (!row) throw new ApiFailure('音频不存在');
  return row;
}

/** A track row in the reply form the app reads (`AudioItem`). */
export function audioItemOf(row: AudioRow, req: FastifyRequest, settings: Settings): Record<string, unknown> {
  return { ...row, audio_url: mediaAddress(req, settings, row.audio_url) };
}

/** The course record of a course page's header (without the long description). */
export function coursePageRecord(course: CourseRow, req: FastifyRequest, settings: Settings): Record<string, unknown> {
  return {
    id: course.id,
    name: course.name,
    category: course.category,
    course_introduction: course.course_introduction,
    img_url: optionalMediaAddress(req, settings, course.img_url),
    head_portrait: optionalMediaAddress(req, settings, course.head_portrait),
    img_header: optionalMediaAddress(req, settings, course.img_header),
    wechat_name: course.wechat_name,
  };
}

/** A course's sections as the chips of its page, in course order. */
export function courseSectionChips(db: Database, courseId: number): { id: number; name: string }[] {
  return db.prepare('SELECT id, name FROM course_sections WHERE course_id = ? ORDER BY sort, id').all(courseId) as { id: number; name: string }[];
}

export type SectionCount = SectionRow & { audio_num: number };

/** A course's sections with the number of their tracks, in course order or newest first. */
export function sectionsWithCounts(db: Database, courseId: number, asc: boolean): SectionCount[] {
  const rows = db
    .prepare(
      `SELECT s.id, s.course_id, s.name, s.sort, (SELECT COUNT(*) FROM audios a WHERE a.section_id = s.id) AS audio_num
       FROM course_sections s WHERE s.course_id = ?`,
    )
    .all(courseId) as SectionCount[];
  return rows.sort((a, b) => (asc ? 1 : -1) * (a.sort - b.sort || a.id - b.id));
}

export interface CourseAudioQuery {
  /** A section of the course; absent: the whole course. */
  sectionId?: number;
  /** 1: in course order; anything else: newest first, the server's default. */
  sort?: number;
  /** 1-based page; given together with `pageSize`, else the list is whole. */
  pageIndex?: number;
  pageSize?: number;
}

/** The tracks of a course as `GetCourseAudio` lists them. */
export function courseAudioRows(db: Database, courseId: number, q: CourseAudioQuery = {}): AudioRow[] {
  const order = q.sort === 1 ? 'sort ASC, id ASC' : 'sort DESC, id DESC';
  const section = q.sectionId === undefined ? '' : 'AND section_id = @sectionId';
  const page = q.pageIndex !== undefined && q.pageSize !== undefined ? 'LIMIT @limit OFFSET @offset' : '';
  return db
    .prepare(`SELECT * FROM audios WHERE course_id = @courseId ${section} ORDER BY ${order} ${page}`)
    .all({
      courseId,
      sectionId: q.sectionId,
      limit: q.pageSize,
      offset: q.pageIndex !== undefined && q.pageSize !== undefined ? (q.pageIndex - 1) * q.pageSize : 0,
    }) as AudioRow[];
}

/** Gives the course a picture (its circle on the home) while it still shows the placeholder. */
export function replaceCoursePicture(db: Database, courseId: number, path: string, placeholder: string): void {
  db.prepare('UPDATE courses SET head_portrait = ? WHERE id = ? AND head_portrait = ?').run(path, courseId, placeholder);
}
