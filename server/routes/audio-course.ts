import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../api';
import { coursePhotoNewsRows, courseVideoRows, ensureContentArea, photoNewsItemOf, videoItemOf } from '../content';
import { ensureArea, type Database } from '../db';
import { fail, ok } from '../protocol';
import { findUser, formatTime, textParam } from '../users';
import { audioItemOf, ensureAudioArea, mediaAddress, type AudioRow, type CourseRow, type SectionRow } from './audio';

/**
 * The course page's lists: the sections of an audio course and its tracks grouped by section
 * (whole course or one section, with a keyword, either order and pages), and the chips, videos
 * and articles of the video and illustrated courses.
 *
 * The audio requests name their parameters in camel case (`courseId`, `sectionId`, `keyWord`),
 * the video and article requests with underscores (`course_id`, `section_id`, `keyword`), as the
 * app sends them. Order 0 (the default) lists the newest first, 1 in course order; sections follow
 * the same order as their tracks. `GetCourseSection` lists the sections newest first, and the
 * page turns them round for its filter.
 */

/** Ids 2000–2999 belong to this area's courses (present in test mode). */
export const COURSE_PAGE_IDS = {
  /** An audio course of two sections, the first with more tracks than one page holds. */
  audio: 2001,
  /** An audio course without sections or tracks. */
  empty: 2002,
  /** A video course with ten sections, so eleven chips with "全部". */
  video: 2003,
  /** An illustrated course of two sections. */
  article: 2004,
} as const;

const TEACHER = '砚池老师';
const IMG = '/media/content';
const HOME_IMG = '/media/home';
const AUDIO = '/media/audio';

export const SEED_PAGE_COURSES: Omit<CourseRow, 'sort'>[] = [
  {
    id: COURSE_PAGE_IDS.audio,
    name: '九成宫醴泉铭精讲',
    category: 0,
    head_portrait: `${HOME_IMG}/course-yan-head.png`,
    course_introduction: '欧体楷书的法度之作：从基本笔画讲到结字规律，每讲十分钟。',
    img_url: `${HOME_IMG}/self-jiucheng.jpg`,
    img_header: '',
    course_detail: '<p>逐字解析《九成宫醴泉铭》的用笔与结构。</p>',
    wechat_name: TEACHER,
  },
  {
    id: COURSE_PAGE_IDS.empty,
    name: '隶书入门（筹备中）',
    category: 0,
    head_portrait: `${HOME_IMG}/course-lanting-head.png`,
    course_introduction: '课程正在录制，敬请期待。',
    img_url: `${HOME_IMG}/self-qinli.jpg`,
    img_header: '',
    course_detail: '',
    wechat_name: TEACHER,
  },
  {
    id: COURSE_PAGE_IDS.video,
    name: '每日一字',
    category: 1,
    head_portrait: '',
    course_introduction: '十个单元，每天一个字的书写示范。',
    img_url: `${IMG}/course-video-cover.jpg`,
    img_header: `${IMG}/course-video-head.png`,
    course_detail: '',
    wechat_name: TEACHER,
  },
  {
    id: COURSE_PAGE_IDS.article,
    name: '碑帖里的故事',
    category: 2,
    head_portrait: '',
    course_introduction: '名帖背后的人与事。',
    img_url: `${IMG}/course-article-cover.jpg`,
    img_header: `${IMG}/course-article-head.png`,
    course_detail: '',
    wechat_name: TEACHER,
  },
];

const UNIT_NAMES = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

export const SEED_PAGE_SECTIONS: SectionRow[] = [
  { id: 2001, course_id: COURSE_PAGE_IDS.audio, name: '第一单元 基本笔画', sort: 1 },
  { id: 2002, course_id: COURSE_PAGE_IDS.audio, name: '第二单元 结字规律', sort: 2 },
  ...UNIT_NAMES.map((n, i) => ({ id: 2101 + i, course_id: COURSE_PAGE_IDS.video, name: `第${n}单元`, sort: i + 1 })),
  { id: 2201, course_id: COURSE_PAGE_IDS.article, name: '晋唐名帖', sort: 1 },
  { id: 2202, course_id: COURSE_PAGE_IDS.article, name: '宋元名家', sort: 2 },
];

const STROKES = ['点', '横', '竖', '撇', '捺', '提', '钩', '折', '横折钩', '竖弯钩', '斜钩', '卧钩'];
const STRUCTURES = ['上紧下松', '左收右放', '中宫收紧'];
const FILES = ['lesson-01.mp3', 'lesson-02.mp3', 'lesson-03.mp3', 'yan-01.mp3', 'yan-02.mp3'];

/** Twelve tracks in the first section (a page of ten and two more), three in the second. */
export const SEED_PAGE_AUDIOS: AudioRow[] = [
  ...STROKES.map((s, i) => ({ section: 2001, name: `第${i + 1}讲 ${s}的写法` })),
  ...STRUCTURES.map((s, i) => ({ section: 2002, name: `第${STROKES.length + i + 1}讲 ${s}` })),
].map(({ section, name }, i) => ({
  id: 2001 + i,
  course_id: COURSE_PAGE_IDS.audio,
  section_id: section,
  name,
  audio_url: `${AUDIO}/${FILES[i % FILES.length]}`,
  audio_time: '00:05',
  file_size: '20KB',
  listen_num: 300 - i * 17,
  wechat_name: TEACHER,
  sort: i + 1,
}));

/** The content area's videos and articles, placed in this area's sections. */
const SEED_PAGE_VIDEOS = [
  { section_id: 2101, video_id: 1001 },
  { section_id: 2101, video_id: 1002 },
  { section_id: 2102, video_id: 1003 },
  { section_id: 2102, video_id: 1004 },
  { section_id: 2103, video_id: 1005 },
];
const SEED_PAGE_ARTICLES = [
  { section_id: 2201, photo_news_id: 1001 },
  { section_id: 2201, photo_news_id: 1002 },
  { section_id: 2202, photo_news_id: 1003 },
  { section_id: 2202, photo_news_id: 1004 },
];

function seedCoursePage(db: Database): void {
  const created_at = formatTime(new Date());
  const course = db.prepare(
    `INSERT INTO courses (id, name, category, head_portrait, course_introduction, img_url, img_header, course_detail, wechat_name, sort, created_at)
     VALUES (@id, @name, @category, @head_portrait, @course_introduction, @img_url, @img_header, @course_detail, @wechat_name, @sort, @created_at)`,
  );
  SEED_PAGE_COURSES.forEach((row, i) => course.run({ ...row, sort: 20 + i, created_at }));
  const section = db.prepare('INSERT INTO course_sections (id, course_id, name, sort) VALUES (@id, @course_id, @name, @sort)');
  for (const row of SEED_PAGE_SECTIONS) section.run(row);
  const audio = db.prepare(
    `INSERT INTO audios (id, course_id, section_id, name, audio_url, audio_time, file_size, listen_num, wechat_name, sort, created_at)
     VALUES (@id, @course_id, @section_id, @name, @audio_url, @audio_time, @file_size, @listen_num, @wechat_name, @sort, @created_at)`,
  );
  for (const row of SEED_PAGE_AUDIOS) audio.run({ ...row, created_at });
  const video = db.prepare('INSERT INTO course_videos (course_id, section_id, video_id, sort) VALUES (?, ?, ?, ?)');
  SEED_PAGE_VIDEOS.forEach((v, i) => video.run(COURSE_PAGE_IDS.video, v.section_id, v.video_id, i + 1));
  const article = db.prepare('INSERT INTO course_photo_news (course_id, section_id, photo_news_id, sort) VALUES (?, ?, ?, ?)');
  SEED_PAGE_ARTICLES.forEach((a, i) => article.run(COURSE_PAGE_IDS.article, a.section_id, a.photo_news_id, i + 1));
}

/**
 * Creates the tables the course page reads and, in test mode, once per database, this area's
 * courses. They are fixtures of the browser tests (paging, a course without sections, eleven
 * chips); the demo courses that the home tab leads to are the audio and content areas' own, and
 * the checks of those areas' seeds see only their rows.
 */
export function ensureCoursePageArea(db: Database, testMode: boolean): void {
  ensureAudioArea(db);
  ensureContentArea(db);
  if (testMode) ensureArea(db, 'audio-course', '', seedCoursePage);
}

/** An id parameter (number or digit text); anything else is no id. */
function idParam(value: unknown): number | undefined {
  const text = textParam(value);
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

function positiveInt(value: unknown): number | undefined {
  const text = textParam(value);
  if (!/^\d{1,9}$/.test(text)) return undefined;
  const n = Number(text);
  return n > 0 ? n : undefined;
}

/** 1: course order; anything else (0, "", absent): newest first. */
function ascending(value: unknown): boolean {
  return textParam(value) === '1';
}

/** A keyword as a LIKE pattern that matches it literally anywhere in a name. */
function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const audioCourseRoutes: RouteModule = (api, { db, settings, testMode }) => {
  ensureCoursePageArea(db, testMode);

  const courseById = db.prepare('SELECT * FROM courses WHERE id = ?');
  const sectionCounts = db.prepare(
    `SELECT s.id, s.course_id, s.name, s.sort, (SELECT COUNT(*) FROM audios a WHERE a.section_id = s.id) AS audio_num
     FROM course_sections s WHERE s.course_id = ?`,
  );
  const chipsOf = db.prepare('SELECT id, name FROM course_sections WHERE course_id = ? ORDER BY sort, id');
  const likedBy = db.prepare('SELECT 1 FROM video_likes WHERE user_id = ? AND video_id = ?');
  const favedBy = db.prepare('SELECT 1 FROM video_favs WHERE user_id = ? AND video_id = ?');

  const picture = (req: FastifyRequest, stored: string) => (stored ? mediaAddress(req, settings, stored) : '');

  function findCourse(value: unknown): CourseRow | undefined {
    const id = idParam(value);
    return id === undefined ? undefined : (courseById.get(id) as CourseRow | undefined);
  }

  /** The course record of the page's header (without the long description). */
  function courseRecord(course: CourseRow, req: FastifyRequest): Record<string, unknown> {
    return {
      id: course.id,
      name: course.name,
      category: course.category,
      course_introduction: course.course_introduction,
      img_url: picture(req, course.img_url),
      head_portrait: picture(req, course.head_portrait),
      img_header: picture(req, course.img_header),
      wechat_name: course.wechat_name,
    };
  }

  type SectionCount = SectionRow & { audio_num: number };

  function sectionsOf(courseId: number, asc: boolean): SectionCount[] {
    const rows = sectionCounts.all(courseId) as SectionCount[];
    return rows.sort((a, b) => (asc ? 1 : -1) * (a.sort - b.sort || a.id - b.id));
  }

  // The sections of an audio course, newest first, each with the number of its tracks (as text,
  // as the real back-end gives it).
  api.post('GetCourseSection', (params) => {
    const course = findCourse(params['courseId']);
    if (!course) return fail('课程不存在');
    return ok(
      sectionsOf(course.id, false).map((s) => ({ id: s.id, name: s.name, course_id: s.course_id, audio_num: String(s.audio_num) })),
    );
  });

  // The tracks of an audio course grouped by section: every section, or the one `sectionId`
  // names; only the tracks whose name holds `keyWord` (and then only the sections with a match);
  // in the order `sort` asks for. With a page index and size the tracks (over all groups, in that
  // order) come one page at a time, and the groups that hold none of the page's tracks are left
  // out. `audio_num` is always the
  // section's whole count.
  api.post('GetCourseSectionAudio', (params, req) => {
    const course = findCourse(params['courseId']);
    if (!course) return fail('课程不存在');
    const asc = ascending(params['sort']);
    let sections = sectionsOf(course.id, asc);
    const sectionText = textParam(params['sectionId']);
    if (sectionText !== '') {
      const sectionId = idParam(sectionText);
      sections = sections.filter((s) => s.id === sectionId);
      if (sections.length === 0) return fail('章节不存在');
    }
    const keyword = typeof params['keyWord'] === 'string' ? params['keyWord'].trim() : '';
    const order = asc ? 'sort ASC, id ASC' : 'sort DESC, id DESC';
    const tracksOf = db.prepare(
      `SELECT * FROM audios WHERE section_id = @section ${keyword ? "AND name LIKE @pattern ESCAPE '\\'" : ''} ORDER BY ${order}`,
    );
    let groups = sections.map((s) => ({
      section: s,
      list: tracksOf.all({ section: s.id, pattern: likePattern(keyword) }) as AudioRow[],
    }));
    // A search lists the sections that hold a match; the plain list shows every section.
    if (keyword) groups = groups.filter((g) => g.list.length > 0);
    const pageIndex = positiveInt(params['pageIndex']);
    const pageSize = positiveInt(params['pageSize']);
    if (pageIndex !== undefined && pageSize !== undefined) {
      let skip = (pageIndex - 1) * pageSize;
      let take = pageSize;
      groups = groups
        .map((g) => {
          const dropped = Math.min(skip, g.list.length);
          skip -= dropped;
          const kept = g.list.slice(dropped, dropped + take);
          take -= kept.length;
          return { section: g.section, list: kept };
        })
        .filter((g) => g.list.length > 0);
    }
    return ok({
      CourseSection: groups.map(({ section, list }) => ({
        id: section.id,
        name: section.name,
        course_id: section.course_id,
        audio_num: section.audio_num,
        list: list.map((row) => audioItemOf(row, req, settings)),
      })),
      teacherData: courseRecord(course, req),
    });
  });

  // The header and chips of a video or illustrated course.
  api.post('GetVideoContent', (params, req) => {
    const course = findCourse(params['course_id']);
    if (!course) return fail('课程不存在');
    return ok({ CourseData: [courseRecord(course, req)], SectionData: chipsOf.all(course.id) });
  });

  /** A chip's section: "" is the whole course; an id of another course's section is refused. */
  function chipSection(courseId: number, value: unknown): { ok: true; id?: number } | { ok: false } {
    const text = textParam(value);
    if (text === '') return { ok: true };
    const id = idParam(text);
    const found = id !== undefined && (chipsOf.all(courseId) as { id: number }[]).some((s) => s.id === id);
    return found ? { ok: true, id } : { ok: false };
  }

  const matches = (keyword: string, text: string) => keyword === '' || text.includes(keyword);

  // The videos of a video course, of one chip or all, with the asking user's like and
  // favourite flags.
  api.post('GetVideoList', (params, req) => {
    const course = findCourse(params['course_id']);
    if (!course) return fail('课程不存在');
    const section = chipSection(course.id, params['section_id']);
    if (!section.ok) return fail('章节不存在');
    const keyword = textParam(params['keyword']);
    const user = findUser(db, params['user_id']);
    const rows = courseVideoRows(db, course.id, section.id).filter((r) => matches(keyword, r.name));
    return ok(
      rows.map((row) => ({
        ...videoItemOf(row, req, settings),
        isLike: user && likedBy.get(user.id, row.id) ? 1 : 0,
        isFav: user && favedBy.get(user.id, row.id) ? 1 : 0,
      })),
    );
  });

  // The articles of an illustrated course, of one chip or all.
  api.post('GetPhotoNewsList2', (params, req) => {
    const course = findCourse(params['course_id']);
    if (!course) return fail('课程不存在');
    const section = chipSection(course.id, params['section_id']);
    if (!section.ok) return fail('章节不存在');
    const keyword = textParam(params['keyword']);
    const rows = coursePhotoNewsRows(db, course.id, section.id).filter((r) => matches(keyword, r.title));
    return ok(rows.map((row) => photoNewsItemOf(row, req, settings)));
  });
};

export default audioCourseRoutes;
