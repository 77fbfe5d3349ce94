import type { Database } from '../../db';
import { idParam } from '../../lib/params';

/** The queries over the free self-study courses and each user's choices, for the areas that teach them. */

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

/** A user's choice of a course: being studied, or finished. */
export type SelfCourseChoice = 'studying' | 'finished';

export function findSelfCourse(db: Database, courseId: unknown): SelfCourseRow | undefined {
  const id = idParam(courseId);
  return id === undefined ? undefined : (db.prepare('SELECT * FROM self_courses WHERE id = ?').get(id) as SelfCourseRow | undefined);
}

export function selfCourseChoice(db: Database, courseId: number, userId: number): SelfCourseChoice | undefined {
  const row = db.prepare('SELECT state FROM self_course_choices WHERE user_id = ? AND course_id = ?').get(userId, courseId) as
    | { state: number }
    | undefined;
  if (!row) return undefined;
  return row.state === 1 ? 'finished' : 'studying';
}

/** Chooses the course for study, or takes a finished one up again. */
export function chooseSelfCourse(db: Database, courseId: number, userId: number, chosenAt: string): void {
  db.prepare(
    `INSERT INTO self_course_choices (user_id, course_id, state, chosen_at) VALUES (?, ?, 0, ?)
     ON CONFLICT (user_id, course_id) DO UPDATE SET state = 0, chosen_at = excluded.chosen_at`,
  ).run(userId, courseId, chosenAt);
}

/** How many users have chosen the course. */
export function selfCourseParticipants(db: Database, courseId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM self_course_choices WHERE course_id = ?').get(courseId) as { n: number }).n;
}

/** The courses a user has chosen, studying or finished, in the order chosen. */
export function chosenSelfCourses(db: Database, userId: number): SelfCourseRow[] {
  return db
    .prepare(
      `SELECT s.* FROM self_course_choices c JOIN self_courses s ON s.id = c.course_id
       WHERE c.user_id = ? ORDER BY c.chosen_at, s.sort, s.id`,
    )
    .all(userId) as SelfCourseRow[];
}
