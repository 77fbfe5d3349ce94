import type { Database } from '../../db';
import { selfCourseChoice } from '../home/queries';

/**
 * The queries of the free courses, for this area's keys and for the areas that show courses,
 * lessons or homework.
 */

export interface LessonRow {
  id: number;
  course_id: number;
  sort: number;
  course_name: string;
  model_image: string;
  summary: string;
  key_points: string;
}

export interface WordRow {
  word_image: string;
  graphic: string;
  word_video: string;
  analysis: string;
}

/** The user's relation to a course, as `courseFlag` says it. */
export const COURSE_FLAG = { none: 0, studying: 1, teacher: 2, finished: 3 } as const;
export type CourseFlag = (typeof COURSE_FLAG)[keyof typeof COURSE_FLAG];

export function isCourseTeacher(db: Database, courseId: number, userId: number | undefined): boolean {
  if (userId === undefined) return false;
  return Boolean(db.prepare('SELECT 1 FROM self_course_teachers WHERE course_id = ? AND user_id = ?').get(courseId, userId));
}

/** The user's relation to the course: teacher before anything else, then the user's choice, else none. */
export function courseFlag(db: Database, courseId: number, userId: number | undefined): CourseFlag {
  if (userId === undefined) return COURSE_FLAG.none;
  if (isCourseTeacher(db, courseId, userId)) return COURSE_FLAG.teacher;
  const choice = selfCourseChoice(db, courseId, userId);
  if (!choice) return COURSE_FLAG.none;
  return choice === 'finished' ? COURSE_FLAG.finished : COURSE_FLAG.studying;
}

export function courseTeachers(db: Database, courseId: number): { id: number; wechat_name: string; head_portrait: string }[] {
  return db
    .prepare(
      `SELECT u.id, u.wechat_name, u.head_portrait FROM self_course_teachers t JOIN users u ON u.id = t.user_id
       WHERE t.course_id = ? ORDER BY t.sort, u.id`,
    )
    .all(courseId) as { id: number; wechat_name: string; head_portrait: string }[];
}

export function videoGuide(db: Database, courseId: number): string {
  return (db.prepare('SELECT video_guide FROM self_course_guides WHERE course_id = ?').get(courseId) as { video_guide: string } | undefined)?.video_guide ?? '';
}

/** A course's lessons in their order. */
export function courseLessons(db: Database, courseId: number): LessonRow[] {
  return db.prepare('SELECT * FROM self_course_lessons WHERE course_id = ? ORDER BY sort, id').all(courseId) as LessonRow[];
}

export function lessonWords(db: Database, lessonId: number): WordRow[] {
  return db
    .prepare('SELECT word_image, graphic, word_video, analysis FROM self_course_words WHERE lesson_id = ? ORDER BY sort, id')
    .all(lessonId) as WordRow[];
}

/** The lessons of the course for which the user has handed in homework. */
export function handedInLessons(db: Database, courseId: number, userId: number | undefined): Set<number> {
  if (userId === undefined) return new Set();
  const rows = db.prepare('SELECT lesson_id FROM self_course_homeworks WHERE course_id = ? AND user_id = ?').all(courseId, userId) as {
    lesson_id: number;
  }[];
  return new Set(rows.map((r) => r.lesson_id));
}

/**
 * Which lessons are open to the user: the first always, each further one once the homework of
 * the one before is handed in; every lesson to a teacher of the course.
 */
export function openLessons(db: Database, courseId: number, userId: number | undefined): Map<number, boolean> {
  const lessons = courseLessons(db, courseId);
  const teacher = isCourseTeacher(db, courseId, userId);
  const done = handedInLessons(db, courseId, userId);
  return new Map(lessons.map((l, i) => [l.id, teacher || i === 0 || done.has(lessons[i - 1].id)]));
}

/** How many users have handed in the lesson's homework. */
export function finishedCount(db: Database, lessonId: number): number {
  return (db.prepare('SELECT COUNT(DISTINCT user_id) AS n FROM self_course_homeworks WHERE lesson_id = ?').get(lessonId) as { n: number }).n;
}

export function hasHomework(db: Database, lessonId: number, userId: number): boolean {
  return Boolean(db.prepare('SELECT 1 FROM self_course_homeworks WHERE lesson_id = ? AND user_id = ?').get(lessonId, userId));
}

export function addHomework(
  db: Database,
  row: { user_id: number; course_id: number; lesson_id: number; self_rating: string; work_image: string; created_at: string },
): number {
  const info = db
    .prepare(
      `INSERT INTO self_course_homeworks (user_id, course_id, lesson_id, self_rating, work_image, created_at)
       VALUES (@user_id, @course_id, @lesson_id, @self_rating, @work_image, @created_at)`,
    )
    .run(row);
  return Number(info.lastInsertRowid);
}

/** A handed-in homework with its author and counters, as the social keys show it. */
export interface HomeworkRow {
  id: number;
  user_id: number;
  course_id: number;
  lesson_id: number;
  work_image: string;
  created_at: string;
  wechat_name: string | null;
  head_portrait: string | null;
  course_name: string;
  lesson_sort: number;
  pv: number;
  share_num: number;
  like_num: number;
  comment_count: number;
}

const HOMEWORK_SELECT = `
  SELECT h.id, h.user_id, h.course_id, h.lesson_id, h.work_image, h.created_at,
         u.wechat_name, u.head_portrait, l.course_name, l.sort AS lesson_sort,
         COALESCE(c.pv, 0) AS pv, COALESCE(c.share_num, 0) AS share_num,
         (SELECT COUNT(*) FROM self_course_homework_likes k WHERE k.homework_id = h.id) AS like_num,
         (SELECT COUNT(*) FROM self_course_homework_comments m WHERE m.homework_id = h.id) AS comment_count
  FROM self_course_homeworks h
  JOIN users u ON u.id = h.user_id
  JOIN self_course_lessons l ON l.id = h.lesson_id
  LEFT JOIN self_course_homework_counts c ON c.homework_id = h.id`;

export function findHomework(db: Database, id: number | undefined): HomeworkRow | undefined {
  if (id === undefined) return undefined;
  return db.prepare(`${HOMEWORK_SELECT} WHERE h.id = ?`).get(id) as HomeworkRow | undefined;
}

/** The user's homework of one course, newest first. */
export function userCourseHomework(db: Database, userId: number, courseId: number): HomeworkRow[] {
  return db.prepare(`${HOMEWORK_SELECT} WHERE h.user_id = ? AND h.course_id = ? ORDER BY h.id DESC`).all(userId, courseId) as HomeworkRow[];
}

/** All homework of one user, newest first. */
export function userHomework(db: Database, userId: number): HomeworkRow[] {
  return db.prepare(`${HOMEWORK_SELECT} WHERE h.user_id = ? ORDER BY h.id DESC`).all(userId) as HomeworkRow[];
}

/**
 * The homework of one lesson number of a course, newest first, one page; with `followerId` only
 * that of authors the follower follows.
 */
export function lessonHomework(
  db: Database,
  courseId: number,
  lessonSort: number,
  page: { index: number; size: number },
  followerId?: number,
): HomeworkRow[] {
  const follows = followerId === undefined ? '' : ' AND h.user_id IN (SELECT follow_user_id FROM user_follows WHERE user_id = @followerId)';
  return db
    .prepare(`${HOMEWORK_SELECT} WHERE h.course_id = @courseId AND l.sort = @lessonSort${follows} ORDER BY h.id DESC LIMIT @size OFFSET @offset`)
    .all({ courseId, lessonSort, followerId, size: page.size, offset: (page.index - 1) * page.size }) as HomeworkRow[];
}

/** Counts a view of the homework. */
export function countHomeworkView(db: Database, homeworkId: number, field: 'pv' | 'share_num'): void {
  db.prepare(
    `INSERT INTO self_course_homework_counts (homework_id, ${field}) VALUES (?, 1)
     ON CONFLICT (homework_id) DO UPDATE SET ${field} = ${field} + 1`,
  ).run(homeworkId);
}

/** Adds the user's like; false when the user had liked the homework already. */
export function likeHomework(db: Database, homeworkId: number, userId: number, at: string): boolean {
  return db.prepare('INSERT OR IGNORE INTO self_course_homework_likes (homework_id, user_id, created_at) VALUES (?, ?, ?)').run(homeworkId, userId, at).changes > 0;
}

export function homeworkLikers(db: Database, homeworkId: number): { user_id: number; head_portrait: string | null }[] {
  return db
    .prepare(
      `SELECT u.id AS user_id, u.head_portrait FROM self_course_homework_likes k JOIN users u ON u.id = k.user_id
       WHERE k.homework_id = ? ORDER BY k.created_at, k.rowid`,
    )
    .all(homeworkId) as { user_id: number; head_portrait: string | null }[];
}

export interface HomeworkCommentRow {
  id: number;
  user_id: number;
  wechat_name: string | null;
  head_portrait: string | null;
  context: string;
  comment_date: string;
}

export function homeworkComments(db: Database, homeworkId: number): HomeworkCommentRow[] {
  return db
    .prepare(
      `SELECT m.id, m.user_id, u.wechat_name, u.head_portrait, m.context, m.comment_date
       FROM self_course_homework_comments m JOIN users u ON u.id = m.user_id
       WHERE m.homework_id = ? ORDER BY m.id`,
    )
    .all(homeworkId) as HomeworkCommentRow[];
}

/** Stores a comment; a comment by someone else leaves the author a message. */
export function addHomeworkComment(
  db: Database,
  c: { homeworkId: number; userId: number; context: string; contextType: string; commentDate: string },
): void {
  db.transaction(() => {
    db.prepare(
      'INSERT INTO self_course_homework_comments (homework_id, user_id, context, context_type, comment_date) VALUES (?, ?, ?, ?, ?)',
    ).run(c.homeworkId, c.userId, c.context, c.contextType, c.commentDate);
    const author = (db.prepare('SELECT user_id FROM self_course_homeworks WHERE id = ?').get(c.homeworkId) as { user_id: number }).user_id;
    if (author !== c.userId) {
      db.prepare(
        'INSERT INTO self_course_homework_messages (user_id, from_user_id, homework_id, content, create_at) VALUES (?, ?, ?, ?, ?)',
      ).run(author, c.userId, c.homeworkId, c.context, c.commentDate);
    }
  })();
}

export interface HomeworkMessageRow {
  id: number;
  from_user_id: number;
  wechat_name: string | null;
  content: string;
  create_at: string;
  work_image: string;
}

/** The messages about the user's homework, newest first. */
export function homeworkMessages(db: Database, userId: number): HomeworkMessageRow[] {
  return db
    .prepare(
      `SELECT m.id, m.from_user_id, u.wechat_name, m.content, m.create_at, h.work_image
       FROM self_course_homework_messages m JOIN users u ON u.id = m.from_user_id
       JOIN self_course_homeworks h ON h.id = m.homework_id
       WHERE m.user_id = ? ORDER BY m.id DESC`,
    )
    .all(userId) as HomeworkMessageRow[];
}

export function hasUnreadHomeworkMessage(db: Database, userId: number): boolean {
  return Boolean(db.prepare('SELECT 1 FROM self_course_homework_messages WHERE user_id = ? AND is_read = 0').get(userId));
}

/** Marks the messages read; false (and nothing changed) when any id names no message. */
export function readHomeworkMessages(db: Database, userId: number, ids: number[]): boolean {
  return db.transaction(() => {
    const found = db.prepare('SELECT 1 FROM self_course_homework_messages WHERE id = ? AND user_id = ?');
    if (ids.some((id) => !found.get(id, userId))) return false;
    const read = db.prepare('UPDATE self_course_homework_messages SET is_read = 1 WHERE id = ?');
    for (const id of ids) read.run(id);
    return true;
  })();
}
