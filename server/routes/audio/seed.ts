import { ensureArea, type Database } from '../../db';
import { formatTime } from '../../lib/time';
import type { AudioRow, CourseRow, SectionRow } from './queries';
import { ensureAudioArea } from './schema';

/**
 * The course pages' fixtures of the browser tests (paging, a course without sections, eleven
 * chips), present in test mode only: two audio courses, a video course and an illustrated course;
 * the content area places its videos and articles in the sections of the last two.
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
}

/**
 * Creates the tables the course page reads and, in test mode, once per database, this area's
 * courses. They are fixtures of the browser tests (paging, a course without sections, eleven
 * chips); the demo courses that the home tab leads to are the audio and content areas' own, and
 * the checks of those areas' seeds see only their rows.
 */
export function ensureCoursePageFixtures(db: Database, testMode: boolean): void {
  ensureAudioArea(db);
  if (testMode) ensureArea(db, 'audio-course', '', seedCoursePage);
}

/** Adds courses and their sections unless their ids are taken (the content area's courses). */
export function seedCourses(db: Database, courses: readonly CourseRow[], sections: readonly SectionRow[], createdAt: string): void {
  const course = db.prepare(
    `INSERT OR IGNORE INTO courses (id, name, category, head_portrait, course_introduction, img_url, img_header, course_detail, wechat_name, sort, created_at)
     VALUES (@id, @name, @category, @head_portrait, @course_introduction, @img_url, @img_header, @course_detail, @wechat_name, @sort, @created_at)`,
  );
  for (const row of courses) course.run({ ...row, created_at: createdAt });
  const section = db.prepare('INSERT OR IGNORE INTO course_sections (id, course_id, name, sort) VALUES (@id, @course_id, @name, @sort)');
  for (const row of sections) section.run(row);
}

