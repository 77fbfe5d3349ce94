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
