/*
 * Defines the tables for free-course lessons, homework and what classmates do with it, together
 * with the sample rows they start with. `ensureFreeCourseArea` is the entry point: it brings up
 * the home and upload areas, then hands `ensureArea` two areas, each pairing a DDL text with a
 * seed function. That order matters, because the seeds read `self_courses` and `users`, and the
 * second one writes into the homework table of the first. Lesson ids are computed from the course
 * id instead of being read back, which lets both seeds name the same lesson. Rows of a course that
 * is absent are skipped.
 */
import { ensureArea, type Database } from '../../db';
import { formatTime } from '../../lib/time';
import { DEMO_TEACHER } from '../accounts/schema';
import { ensureHomeArea } from '../home/schema';
import { ensureUploadArea } from '../upload/schema';
import { seedDemoPeople } from '../accounts/seed';

/**
 * The free courses' teaching: lessons with their model copies and characters, the teachers of
 * each course, the introduction videos and the homework handed in per lesson. The courses
 * themselves and each user's choices are the home area's (`self_courses`, `self_course_choices`).
 */
export const FREE_COURSE_AREA_DDL = `
CREATE TABLE IF NOT EXISTS self_course_lessons (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES self_courses (id),
  sort INTEGER NOT NULL DEFAULT 0,
  course_name TEXT NOT NULL,
  model_image TEXT NOT NULL DEFAULT '',
  -- plain text, shown in the lesson list
  summary TEXT NOT NULL DEFAULT '',
  -- server HTML, the lesson page's key points
  key_points TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS self_course_lessons_course ON self_course_lessons (course_id, sort);
CREATE TABLE IF NOT EXISTS self_course_words (
  id INTEGER PRIMARY KEY,
  lesson_id INTEGER NOT NULL REFERENCES self_course_lessons (id),
  sort INTEGER NOT NULL DEFAULT 0,
  word_image TEXT NOT NULL DEFAULT '',
  graphic TEXT NOT NULL DEFAULT '',
  -- members only
  word_video TEXT NOT NULL DEFAULT '',
  -- server HTML
  analysis TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS self_course_words_lesson ON self_course_words (lesson_id, sort);
CREATE TABLE IF NOT EXISTS self_course_teachers (
  course_id INTEGER NOT NULL REFERENCES self_courses (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (course_id, user_id)
);
CREATE TABLE IF NOT EXISTS self_course_guides (
  course_id INTEGER PRIMARY KEY REFERENCES self_courses (id),
  video_guide TEXT NOT NULL DEFAULT ''
);
-- One homework per user and lesson; handing it in opens the next lesson to that user.
CREATE TABLE IF NOT EXISTS self_course_homeworks (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  course_id INTEGER NOT NULL REFERENCES self_courses (id),
  lesson_id INTEGER NOT NULL REFERENCES self_course_lessons (id),
  -- as the user typed it
  self_rating TEXT NOT NULL,
  -- picture paths below this server ("/uploads/…", "/media/…"), joined with ","
  work_image TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  UNIQUE (user_id, lesson_id)
);
`;

/**
 * Seeded rows store these prefixes as paths below the server, without a host, so the data stays
 * valid whichever address the server is reached at.
 */
const MEDIA = '/media/free-course';
const VIDEO = '/media/video';

/** People of this area: two teachers and a student without a membership. */
export const FREE_COURSE_PEOPLE = {
  teacherLiu: { id: 100101, phone: '13810010101', wechat_name: '柳临帖', head_portrait: `${MEDIA}/teacher-liu.png`, isteacher: 1 },
  teacherZhou: { id: 100103, phone: '13810010103', wechat_name: '周墨林', head_portrait: `${MEDIA}/teacher-zhou.png`, isteacher: 1 },
  student: { id: 100102, phone: '13810010102', wechat_name: '新墨', head_portrait: '', isteacher: 0 },
} as const;

/**
 * A lesson template without any id or course: the seed stamps the same plans into each seeded
 * course, so one edit here changes the lesson in all of them.
 */
interface LessonPlan {
  /**
   * Without the lesson number; the seed puts it in front, so "横画" at index 0 is stored as "第一课
   * 横画".
   */
  title: string;
  model: string;
  summary: string;
  /**
   * HTML, unlike `summary`, which is plain text; the two go to columns that are shown in different
   * ways.
   */
  keyPoints: string;
  /**
   * `name` is a file stem, not a label: "yi" yields both `word-yi.jpg` and `graphic-yi.png`, so a
   * new character needs a picture under each of these names.
   */
  words: { name: string; video: string; analysis: string }[];
}

/**
 * Array position is the lesson number, so inserting a plan in the middle renumbers the later ones
 * and shifts their ids. `NUMBERS` has to hold a numeral for each plan; it reaches five, and a
 * sixth plan would get "undefined" in its title.
 */
const LESSON_PLANS: LessonPlan[] = [
  {
    title: '横画',
    model: `${MEDIA}/model-heng.jpg`,
    summary: '横画起笔藏锋，行笔平稳略向右上，收笔回锋。本课临写“一”“二”“三”，体会横画的长短、粗细与间距。',
    keyPoints:
      '<p><strong>起笔</strong>：逆锋向左轻按，再折笔向右。</p><p><strong>行笔</strong>：中锋平稳，略向右上倾斜。</p><p><strong>收笔</strong>：稍顿后向左回锋。</p>',
    words: [
      { name: 'yi', video: `${VIDEO}/brush-heng.mp4`, analysis: '<p>“一”字只有一横，要写得<strong>平中有势</strong>，两端略重，中段稍轻。</p>' },
      { name: 'er', video: `${VIDEO}/brush-heng.mp4`, analysis: '<p>“二”字上短下长，上横略仰，下横稳托全字。</p>' },
      { name: 'san', video: `${VIDEO}/brush-heng.mp4`, analysis: '<p>“三”字三横各异：上横短而仰，中横最短，下横最长。</p>' },
    ],
  },
  {
    title: '竖画',
    model: `${MEDIA}/model-shu.jpg`,
    summary: '竖画是字的骨干，要写得挺拔有力。本课临写“十”“王”“土”，练习垂露竖与悬针竖的区别。',
    keyPoints: '<p><strong>垂露竖</strong>：收笔回锋，如露珠下垂。</p><p><strong>悬针竖</strong>：收笔出锋，如针悬空。</p>',
    words: [
      { name: 'shi', video: `${VIDEO}/brush-shu.mp4`, analysis: '<p>“十”字横短竖长，竖画为悬针，居中挺立。</p>' },
      { name: 'wang', video: `${VIDEO}/brush-shu.mp4`, analysis: '<p>“王”字三横间距匀称，末横最长，竖画居中。</p>' },
      { name: 'tu', video: `${VIDEO}/brush-shu.mp4`, analysis: '<p>“土”字上横短，下横长，竖画为垂露。</p>' },
    ],
  },
  {
    title: '结构',
    model: `${MEDIA}/model-jiegou.jpg`,
    summary: '在横竖的基础上体会字的结构：重心平稳，主笔突出。本课临写“工”“上”“下”。',
    keyPoints: '<p>上紧下松，<strong>主笔</strong>伸展，其余笔画收敛。</p>',
    words: [
      { name: 'gong', video: `${VIDEO}/brush-yong.mp4`, analysis: '<p>“工”字上横短、下横长，竖画稍偏上，显得稳重。</p>' },
      { name: 'shang', video: `${VIDEO}/brush-yong.mp4`, analysis: '<p>“上”字竖画居左，短横向右伸出，末横托底。</p>' },
      { name: 'xia', video: `${VIDEO}/brush-yong.mp4`, analysis: '<p>“下”字首横长而平，竖画挺直，点画呼应。</p>' },
    ],
  },
];

/**
 * Indexed from 0 while lesson numbers start at 1: `NUMBERS[0]` belongs to lesson 1.
 */
const NUMBERS = ['一', '二', '三', '四', '五'];

/** Every seeded course (ids of the home area's free courses) teaches the three lessons. */
export const SEED_COURSE_IDS = [1001, 1002, 1003, 1004, 1005, 1006];

/** The id of lesson `n` (1-based) of a seeded course. */
export function seededLessonId(courseId: number, n: number): number {
  // Lesson 2 of course 1002 gets 1002 * 10 + 2 = 10022. Ids stay unique only while `n` is 1 to 9:
  // lesson 11 of course 1001 would be 10021, which is already lesson 1 of course 1002.
  return courseId * 10 + n;
}

/** Who teaches which seeded course; the demo teacher teaches 1002. */
export const SEED_TEACHERS: { course_id: number; user_id: number }[] = [
  { course_id: 1001, user_id: FREE_COURSE_PEOPLE.teacherLiu.id },
  { course_id: 1001, user_id: FREE_COURSE_PEOPLE.teacherZhou.id },
  { course_id: 1002, user_id: DEMO_TEACHER.id },
  { course_id: 1002, user_id: FREE_COURSE_PEOPLE.teacherZhou.id },
  ...[1003, 1004, 1005, 1006].map((course_id) => ({ course_id, user_id: FREE_COURSE_PEOPLE.teacherLiu.id })),
];

/**
 * Uses plain INSERTs with fixed lesson ids, so it needs tables that don't hold these rows yet; a
 * second run over the same data would stop on a primary key. People come first because the teacher
 * and homework rows refer to them.
 */
function seedFreeCourse(db: Database): void {
  const created_at = formatTime(new Date());
  seedDemoPeople(db, Object.values(FREE_COURSE_PEOPLE));

  // The id is given explicitly here, as the words below and the homework seeds compute it again
  // with `seededLessonId`.
  const lesson = db.prepare(
    `INSERT INTO self_course_lessons (id, course_id, sort, course_name, model_image, summary, key_points)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // No id is passed, so SQLite assigns one; nothing in the seeds refers to a single character row.
  const word = db.prepare('INSERT INTO self_course_words (lesson_id, sort, word_image, graphic, word_video, analysis) VALUES (?, ?, ?, ?, ?, ?)');
  // The courses belong to the home area, so the seed checks which of them really exist and leaves
  // out lessons, teachers, guides and homework for the rest.
  const courses = new Set((db.prepare('SELECT id FROM self_courses').all() as { id: number }[]).map((c) => c.id));
  for (const courseId of SEED_COURSE_IDS.filter((id) => courses.has(id))) {
    LESSON_PLANS.forEach((plan, i) => {
      const id = seededLessonId(courseId, i + 1);
      // For course 1001 and `i` = 0 this writes id 10011 with sort 1. The lesson row has to go in
      // before its words, which reference it.
      lesson.run(id, courseId, i + 1, `第${NUMBERS[i]}课 ${plan.title}`, plan.model, plan.summary, plan.keyPoints);
      plan.words.forEach((w, j) => word.run(id, j + 1, `${MEDIA}/word-${w.name}.jpg`, `${MEDIA}/graphic-${w.name}.png`, w.video, w.analysis));
    });
  }
  // Read after the people of this area were handed over, so that they count too. The demo teacher
  // isn't among them, and its row for course 1002 is written only if that user already exists.
  const users = new Set((db.prepare('SELECT id FROM users').all() as { id: number }[]).map((u) => u.id));
  const teacher = db.prepare('INSERT INTO self_course_teachers (course_id, user_id, sort) VALUES (?, ?, ?)');
  // `i` counts through the filtered list and doesn't restart per course: with everybody present,
  // course 1001 gets 0 and 1, course 1002 gets 2 and 3. Only the order within a course carries
  // meaning.
  SEED_TEACHERS.filter((t) => courses.has(t.course_id) && users.has(t.user_id)).forEach((t, i) => teacher.run(t.course_id, t.user_id, i));
  // Just two courses get an introduction video; the other seeded ones have no row here, so a
  // reader has to cope with a missing guide.
  const guide = db.prepare('INSERT INTO self_course_guides (course_id, video_guide) VALUES (?, ?)');
  if (courses.has(1001)) guide.run(1001, `${VIDEO}/brush-yong.mp4`);
  if (courses.has(1002)) guide.run(1002, `${VIDEO}/brush-heng.mp4`);

  // The student of this area has handed in the first lesson of two courses, so classmates show.
  const homework = db.prepare(
    `INSERT INTO self_course_homeworks (user_id, course_id, lesson_id, self_rating, work_image, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Writes at most two rows, for lessons 10011 and 10021. Each lesson id is derived from the same
  // `courseId` that is stored beside it, which keeps the two columns in agreement; the table
  // itself doesn't compare them.
  for (const courseId of [1001, 1002].filter((id) => courses.has(id))) {
    homework.run(FREE_COURSE_PEOPLE.student.id, courseId, seededLessonId(courseId, 1), '横画总是写不平，还要多练。', `${MEDIA}/homework-heng.jpg`, created_at);
  }
}

/**
 * What classmates do with a homework: views and shares counted per homework, one like per user,
 * comments as typed, and the messages a comment leaves for the homework's author.
 */
export const HOMEWORK_SOCIAL_DDL = `
CREATE TABLE IF NOT EXISTS self_course_homework_counts (
  homework_id INTEGER PRIMARY KEY REFERENCES self_course_homeworks (id),
  pv INTEGER NOT NULL DEFAULT 0,
  share_num INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS self_course_homework_likes (
  homework_id INTEGER NOT NULL REFERENCES self_course_homeworks (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (homework_id, user_id)
);
CREATE TABLE IF NOT EXISTS self_course_homework_comments (
  id INTEGER PRIMARY KEY,
  homework_id INTEGER NOT NULL REFERENCES self_course_homeworks (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  -- as typed, never trimmed; shown as plain text
  context TEXT NOT NULL,
  context_type TEXT NOT NULL DEFAULT '',
  comment_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS self_course_homework_comments_work ON self_course_homework_comments (homework_id, id);
-- A message for the author of a homework that somebody else commented on.
CREATE TABLE IF NOT EXISTS self_course_homework_messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  from_user_id INTEGER NOT NULL REFERENCES users (id),
  homework_id INTEGER NOT NULL REFERENCES self_course_homeworks (id),
  content TEXT NOT NULL,
  create_at TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS self_course_homework_messages_user ON self_course_homework_messages (user_id, is_read);
`;

/** Classmates of course 1002 whose homework the classmates' tab shows. */
export const HOMEWORK_CLASSMATES = {
  linchi: { id: 100104, phone: '13810010104', wechat_name: '临池客', head_portrait: `${MEDIA}/teacher-zhou.png`, isteacher: 0 },
  yanbian: { id: 100105, phone: '13810010105', wechat_name: '砚边人', head_portrait: '', isteacher: 0 },
} as const;

/** The course whose classmates' tab has seeded homework on two lessons. */
export const CLASSMATES_COURSE = 1002;

/**
 * Adds the classmates before looking for the course, so they are handed over even when the course
 * is absent and the function stops early.
 */
function seedHomeworkSocial(db: Database): void {
  const created_at = formatTime(new Date());
  seedDemoPeople(db, Object.values(HOMEWORK_CLASSMATES));
  const courses = new Set((db.prepare('SELECT id FROM self_courses').all() as { id: number }[]).map((c) => c.id));
  if (!courses.has(CLASSMATES_COURSE)) return;
  // A user may have one homework per lesson (the table's UNIQUE pair). If one is already there, OR
  // IGNORE keeps it untouched instead of failing the seed.
  const homework = db.prepare(
    `INSERT OR IGNORE INTO self_course_homeworks (user_id, course_id, lesson_id, self_rating, work_image, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const { linchi, yanbian } = HOMEWORK_CLASSMATES;
  // Lesson 1 of course 1002 ends up with homework from both classmates, lesson 2 with one from
  // `linchi` alone.
  homework.run(linchi.id, CLASSMATES_COURSE, seededLessonId(CLASSMATES_COURSE, 1), '起笔总算藏住了锋。', `${MEDIA}/homework-heng.jpg`, created_at);
  homework.run(linchi.id, CLASSMATES_COURSE, seededLessonId(CLASSMATES_COURSE, 2), '悬针竖还不够挺。', `${MEDIA}/homework-shu.jpg`, created_at);
  homework.run(yanbian.id, CLASSMATES_COURSE, seededLessonId(CLASSMATES_COURSE, 1), '横画略向右上。', `${MEDIA}/homework-shu.jpg`, created_at);
  // The id is looked up rather than taken from the insert, because an ignored insert creates no
  // row and so yields no new id.
  const first = db
    .prepare('SELECT id FROM self_course_homeworks WHERE user_id = ? AND lesson_id = ?')
    .get(linchi.id, seededLessonId(CLASSMATES_COURSE, 1)) as { id: number } | undefined;
  if (!first) return;
  // Counts, like and comment all hang on this one homework, so the sample data has one with
  // activity and others without any. The like and the comment come from `yanbian`, not from its
  // author.
  db.prepare('INSERT INTO self_course_homework_counts (homework_id, pv, share_num) VALUES (?, 12, 2)').run(first.id);
  db.prepare('INSERT INTO self_course_homework_likes (homework_id, user_id, created_at) VALUES (?, ?, ?)').run(first.id, yanbian.id, created_at);
  db.prepare(
    'INSERT INTO self_course_homework_comments (homework_id, user_id, context, context_type, comment_date) VALUES (?, ?, ?, ?, ?)',
  ).run(first.id, yanbian.id, '这一横写得真稳。', '2', created_at);
}

/** Creates and seeds the free-course tables (and the areas whose tables they name). */
export function ensureFreeCourseArea(db: Database): void {
  // Must come first: the tables below reference `self_courses`, and both seeds select from it,
  // which would fail if the table didn't exist.
  ensureHomeArea(db);
  // Homework names pictures of the upload area.
  ensureUploadArea(db);
  // The teaching area goes before the social one, since the latter's seed inserts into and reads
  // `self_course_homeworks`.
  ensureArea(db, 'free-course', FREE_COURSE_AREA_DDL, seedFreeCourse);
  ensureArea(db, 'free-course-homework-social', HOMEWORK_SOCIAL_DDL, seedHomeworkSocial);
}
