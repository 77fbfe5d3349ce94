/*
 * Defines the tables of courses, sections, tracks, texts and comments, and the demo rows that fill
 * them. ensureAudioArea is the way in: it passes each table script with its seed function to
 * ensureArea, first for courses and tracks, then for the texts and comments that refer to them.
 * The seed lists use fixed ids, so rows in one list can point to rows in another, and an id
 * changed in one place must be changed in the others.
 */
import { ensureArea, type Database } from '../../db';
import { formatTime } from '../../lib/time';
import type { AudioRow, CourseRow, SectionRow } from './queries';

/**
 * The listening courses: courses, their sections and their tracks, shaped after the app's
 * `CourseItem`, `CourseSectionItem` and `AudioItem`; and what users do with tracks: plays,
 * listening progress and downloads. The course pages, the home tab and the downloads page read
 * these tables too.
 *
 * `audio_url` holds either a path below this server ("/media/audio/x.mp3"), turned into a full
 * address for the caller by `mediaAddress`, or a full address that is handed out as it is.
 */
export const AUDIO_AREA_DDL = `
CREATE TABLE IF NOT EXISTS courses (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- 0 audio, 1 video, 2 illustrated articles
  category INTEGER NOT NULL DEFAULT 0,
  head_portrait TEXT NOT NULL DEFAULT '',
  course_introduction TEXT NOT NULL DEFAULT '',
  img_url TEXT NOT NULL DEFAULT '',
  img_header TEXT NOT NULL DEFAULT '',
  -- the long description, server HTML
  course_detail TEXT NOT NULL DEFAULT '',
  wechat_name TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS course_sections (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses (id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS course_sections_course ON course_sections (course_id, sort);
CREATE TABLE IF NOT EXISTS audios (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses (id),
  section_id INTEGER REFERENCES course_sections (id),
  name TEXT NOT NULL,
  audio_url TEXT NOT NULL,
  -- display text of the duration, "mm:ss"
  audio_time TEXT NOT NULL DEFAULT '',
  -- display text of the size
  file_size TEXT NOT NULL DEFAULT '',
  -- how many users have listened to it
  listen_num INTEGER NOT NULL DEFAULT 0,
  wechat_name TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS audios_course ON audios (course_id, section_id, sort);
CREATE TABLE IF NOT EXISTS audio_listens (
  user_id INTEGER NOT NULL REFERENCES users (id),
  audio_id INTEGER NOT NULL REFERENCES audios (id),
  play_count INTEGER NOT NULL DEFAULT 0,
  -- last reported position in seconds
  progress REAL NOT NULL DEFAULT 0,
  -- 1 once the user has listened to the end
  listen_status INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, audio_id)
);
CREATE TABLE IF NOT EXISTS audio_downloads (
  user_id INTEGER NOT NULL REFERENCES users (id),
  audio_id INTEGER NOT NULL REFERENCES audios (id),
  download_count INTEGER NOT NULL DEFAULT 0,
  downloaded_at TEXT NOT NULL,
  PRIMARY KEY (user_id, audio_id)
);
`;


/**
 * What surrounds a track and a course: the track's cover and description, the course's long
 * description, and users' comments on tracks.
 */
export const AUDIO_TEXTS_DDL = `
CREATE TABLE IF NOT EXISTS audio_texts (
  audio_id INTEGER PRIMARY KEY REFERENCES audios (id),
  img_url TEXT NOT NULL DEFAULT '',
  -- the description, server HTML
  audio_detail TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS course_texts (
  course_id INTEGER PRIMARY KEY REFERENCES courses (id),
  -- the long description, server HTML; used when the course row has none of its own
  course_detail TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS audio_comments (
  id INTEGER PRIMARY KEY,
  audio_id INTEGER NOT NULL REFERENCES audios (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  -- as the user typed it
  content TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS audio_comments_audio ON audio_comments (audio_id, created_at);
`;

/**
 * Stored as wechat_name of both demo courses and of the first course's tracks; the tracks of the
 * second course leave that column empty.
 */
const TEACHER = '砚池老师';
const PICTURE = '/media/placeholder.png';

/** The demo courses (two audio courses). */
export const SEED_COURSES: Omit<CourseRow, 'course_detail' | 'img_header'>[] = [
  {
    id: 1,
    name: '兰亭序临习',
    category: 0,
    head_portrait: PICTURE,
    course_introduction: '从执笔到通篇，一讲一讲读懂兰亭序。',
    img_url: '/media/content/course-lanting-cover.jpg',
    wechat_name: TEACHER,
    sort: 1,
  },
  {
    id: 2,
    name: '颜体楷书入门',
    category: 0,
    head_portrait: PICTURE,
    course_introduction: '横平竖直，写好颜体的基本笔画。',
    img_url: '/media/content/course-yan-cover.jpg',
    wechat_name: TEACHER,
    sort: 2,
  },
];

/**
 * Ids run on across the courses while sort starts again at 1 in each. Each course_id must occur in
 * SEED_COURSES, and a track's section_id must name a section of that track's own course: track 4
 * may use section 2 because both belong to course 1.
 */
export const SEED_SECTIONS: SectionRow[] = [
  { id: 1, course_id: 1, name: '第一章 笔法', sort: 1 },
  { id: 2, course_id: 1, name: '第二章 章法', sort: 2 },
  { id: 3, course_id: 2, name: '基本笔画', sort: 1 },
];

/** The demo tracks; their files are the fixtures in server/media/audio/. */
export const SEED_AUDIOS: AudioRow[] = [
  { id: 1, course_id: 1, section_id: 1, name: '第一讲 执笔与坐姿', audio_url: '/media/audio/lesson-01.mp3', audio_time: '00:05', file_size: '20KB', listen_num: 128, wechat_name: TEACHER, sort: 1 },
  { id: 2, course_id: 1, section_id: 1, name: '第二讲 永字八法', audio_url: '/media/audio/lesson-02.mp3', audio_time: '00:05', file_size: '20KB', listen_num: 96, wechat_name: TEACHER, sort: 2 },
  { id: 3, course_id: 1, section_id: 1, name: '第三讲 起笔与收笔', audio_url: '/media/audio/lesson-03.mp3', audio_time: '00:05', file_size: '20KB', listen_num: 75, wechat_name: TEACHER, sort: 3 },
  { id: 4, course_id: 1, section_id: 2, name: '第四讲 通篇赏析', audio_url: '/media/audio/lesson-04-long.mp3', audio_time: '01:00', file_size: '235KB', listen_num: 52, wechat_name: TEACHER, sort: 4 },
  { id: 5, course_id: 2, section_id: 3, name: '横画要平', audio_url: '/media/audio/yan-01.mp3', audio_time: '00:05', file_size: '20KB', listen_num: 33, wechat_name: '', sort: 1 },
  { id: 6, course_id: 2, section_id: 3, name: '竖画要直', audio_url: '/media/audio/yan-02.mp3', audio_time: '00:05', file_size: '20KB', listen_num: 21, wechat_name: '', sort: 2 },
];

/**
 * Inserts parents before children: courses, then sections, then tracks, since sections refer to
 * courses and tracks to both. With foreign keys enforced, another order would fail at the first
 * child row. The inserts are plain and the ids fixed, so a second run on the same database would
 * fail on the primary key; the caller has to see that it runs once.
 */
function seedAudioArea(db: Database): void {
  // Taken once before the loops, so the demo courses and tracks share one creation time. It can't
  // serve to order them; their sort and id do that.
  const created_at = formatTime(new Date());
  // Leaves out img_header and course_detail, the two fields that the type of SEED_COURSES omits,
  // so both columns take their defaults from the table.
  const course = db.prepare(
    `INSERT INTO courses (id, name, category, head_portrait, course_introduction, img_url, wechat_name, sort, created_at)
     VALUES (@id, @name, @category, @head_portrait, @course_introduction, @img_url, @wechat_name, @sort, @created_at)`,
  );
  // The row types have no created_at, so it is added here. Named parameters are matched by key,
  // which is why the variable is spelled like the column.
  for (const row of SEED_COURSES) course.run({ ...row, created_at });
  const section = db.prepare('INSERT INTO course_sections (id, course_id, name, sort) VALUES (@id, @course_id, @name, @sort)');
  for (const row of SEED_SECTIONS) section.run(row);
  // listen_num starts from the figure in the seed list although no audio_listens rows are added
  // with it. The column is therefore a running total, not the number of listen rows: track 1
  // starts at 128, and the first play by a new listener makes it 129.
  const audio = db.prepare(
    `INSERT INTO audios (id, course_id, section_id, name, audio_url, audio_time, file_size, listen_num, wechat_name, sort, created_at)
     VALUES (@id, @course_id, @section_id, @name, @audio_url, @audio_time, @file_size, @listen_num, @wechat_name, @sort, @created_at)`,
  );
  for (const row of SEED_AUDIOS) audio.run({ ...row, created_at });
}


/**
 * The authors of the demo comments. audio_comments.user_id refers to users, so with foreign keys
 * enforced both accounts must be there before seedAudioTexts runs.
 */
const DEMO_STUDENT_ID = 100001;
const DEMO_TEACHER_ID = 100002;

/** Cover and description of the demo tracks. */
export const SEED_AUDIO_TEXTS: { audio_id: number; audio_detail: string }[] = [
  { audio_id: 1, audio_detail: '<p>执笔讲究<strong>指实掌虚</strong>，坐姿要头正、身直、臂开、足安。</p><p>本讲配合示范，带你找到舒适而稳定的书写状态。</p>' },
  { audio_id: 2, audio_detail: '<p>“永”字八笔，涵盖楷书的基本笔法：点、横、竖、钩、提、撇、短撇、捺。</p>' },
  { audio_id: 3, audio_detail: '<p>起笔藏锋、收笔回锋，是笔画饱满有力的关键。</p>' },
  { audio_id: 4, audio_detail: '<p>从章法、行气到字势，通篇赏析兰亭序的气韵。</p>' },
  { audio_id: 5, audio_detail: '<p>横画要平，但并非绝对水平，而是略向右上取势。</p>' },
  { audio_id: 6, audio_detail: '' },
];

/** The long description of the first demo course; the second has none. */
export const SEED_COURSE_TEXTS: { course_id: number; course_detail: string }[] = [
  {
    course_id: 1,
    course_detail:
      '<p>兰亭序被誉为“天下第一行书”。本课程由浅入深，从执笔、笔法讲到章法与通篇气韵。</p><p>适合有一定楷书基础、想进入行书学习的同学。</p>',
  },
];

/** The demo comments (ids 3001 onwards), oldest first. */
export const SEED_COMMENTS: { id: number; audio_id: number; user_id: number; content: string; minutesAgo: number }[] = [
  { id: 3001, audio_id: 1, user_id: DEMO_TEACHER_ID, content: '执笔不必太紧，指实掌虚，运笔才灵活。', minutesAgo: 300 },
  { id: 3002, audio_id: 1, user_id: DEMO_STUDENT_ID, content: '跟着练了一周，手腕稳多了，谢谢老师！', minutesAgo: 120 },
  { id: 3003, audio_id: 2, user_id: DEMO_TEACHER_ID, content: '八法是基础，每一笔都值得反复练习。', minutesAgo: 60 },
];

/**
 * Adds the texts and comments to tracks and courses that are already stored. It reads audios and
 * courses while it runs, so their tables must have been created before.
 */
function seedAudioTexts(db: Database): void {
  const text = db.prepare('INSERT INTO audio_texts (audio_id, img_url, audio_detail) VALUES (?, ?, ?)');
  // Finds no row for an unknown id, and the loop then skips that text instead of storing one that
  // belongs to no track.
  const known = db.prepare('SELECT 1 FROM audios WHERE id = ?');
  // The seed rows hold a description but no cover, so img_url is stored empty. Track 6 still gets
  // a row, with an empty description.
  for (const row of SEED_AUDIO_TEXTS) if (known.get(row.audio_id)) text.run(row.audio_id, '', row.audio_detail);
  // Only courses in the seed list get a row. Course 2 is not in it, so whoever reads this table
  // must allow for a course with no row at all, unlike track 6 above.
  const course = db.prepare('INSERT INTO course_texts (course_id, course_detail) VALUES (?, ?)');
  const knownCourse = db.prepare('SELECT 1 FROM courses WHERE id = ?');
  for (const row of SEED_COURSE_TEXTS) if (knownCourse.get(row.course_id)) course.run(row.course_id, row.course_detail);
  // The ids are given explicitly. SQLite continues an INTEGER PRIMARY KEY from the highest one in
  // use, so a comment added next without an id gets 3004.
  const comment = db.prepare('INSERT INTO audio_comments (id, audio_id, user_id, content, created_at) VALUES (?, ?, ?, ?, ?)');
  // Read once, so that the gaps between the comments are exactly those of the seed list, however
  // long the loop takes.
  const now = Date.now();
  for (const row of SEED_COMMENTS) {
    // Turns minutes into milliseconds: 300 minutes are 18,000,000 ms, so comment 3001 is dated
    // five hours before the seeding. The time is stored as a fixed value and the comment ages from
    // then on.
    comment.run(row.id, row.audio_id, row.user_id, row.content, formatTime(new Date(now - row.minutesAgo * 60_000)));
  }
}

/**
 * Creates the tables of the listening courses and, once per database, their demo rows. The seed
 * names ("audio", "audio-detail") are those existing database files have recorded.
 */
export function ensureAudioArea(db: Database): void {
  // Has to come first, because the tables and the seed of the second area refer to audios and
  // courses.
  ensureArea(db, 'audio', AUDIO_AREA_DDL, seedAudioArea);
  // Having a name of its own, this seed can still run on a database where the first area was
  // seeded earlier and its rows have changed since; the lookups in seedAudioTexts cover demo
  // tracks or courses that are gone by then.
  ensureArea(db, 'audio-detail', AUDIO_TEXTS_DDL, seedAudioTexts);
}
