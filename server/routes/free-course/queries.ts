import type { Database } from '../../db';
import { idParam } from '../../lib/params';

/**
 * The queries of the free courses, for this area's keys and for the areas that show courses,
 * lessons or homework.
 */

export interface SelfCourseRow {
  id: number;
  name: string;
  cover_photo: string;
  classic_star: number;
  writingstyle_star: number;
  structure_star: number;
  festivalfeeling_star: number;
  difficulty_star: number;
  recommended_introduction: string;
}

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

export function findSelfCourse(db: Database, courseId: unknown): SelfCourseRow | undefined {
  const id = idParam(courseId);
  return id === undefined ? undefined : (db.prepare('SELECT * FROM self_courses WHERE id = ?').get(id) as SelfCourseRow | undefined);
}

export function isCourseTeacher(db: Database, courseId: number, userId: number | undefined): boolean {
  if (userId === undefined) return false;
  return Boolean(db.prepare('SELECT 1 FROM self_course_teachers WHERE course_id = ? AND user_id = ?').get(courseId, userId));
}

/**
 * The user's relation to the course: teacher before anything else, then the home area's choice
 * (0 being studied, 1 finished), else none.
 */
export function courseFlag(db: Database, courseId: number, userId: number | undefined): CourseFlag {
  if (userId === undefined) return COURSE_FLAG.none;
  if (isCourseTeacher(db, courseId, userId)) return COURSE_FLAG.teacher;
  const choice = db.prepare('SELECT state FROM self_course_choices WHERE user_id = ? AND course_id = ?').get(userId, courseId) as
    | { state: number }
    | undefined;
  if (!choice) return COURSE_FLAG.none;
  return choice.state === 1 ? COURSE_FLAG.finished : COURSE_FLAG.studying;
}

/** Joins the course, or takes a finished one up again. */
export function chooseCourse(db: Database, courseId: number, userId: number, chosenAt: string): void {
  db.prepare(
    `INSERT INTO self_course_choices (user_id, course_id, state, chosen_at) VALUES (?, ?, 0, ?)
     ON CONFLICT (user_id, course_id) DO UPDATE SET state = 0, chosen_at = excluded.chosen_at`,
  ).run(userId, courseId, chosenAt);
}

export function selectedCount(db: Database, courseId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM self_course_choices WHERE course_id = ?').get(courseId) as { n: number }).n;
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

/** The courses a user has chosen (studying or finished), in the list form of the course list. */
export function chosenCourses(db: Database, userId: number): SelfCourseRow[] {
  return db
    .prepare(
      `SELECT s.* FROM self_course_choices c JOIN self_courses s ON s.id = c.course_id
       WHERE c.user_id = ? ORDER BY c.chosen_at, s.sort, s.id`,
    )
    .all(userId) as SelfCourseRow[];
}
