/*
 * Registers three post routes for self-study courses: the catalogue, one user's chosen courses and
 * a fixed set of rules. The two list routes query the database on each request and pass each cover
 * photo through one shared helper, which needs the request as well as the settings to form the
 * address.
 */
import type { FastifyRequest } from 'fastify';
import type { ApiRegistry } from '../../api';
import type { Database } from '../../db';
import { optionalMediaAddress } from '../../lib/media';
import { userOrGuest } from '../../lib/users';
import { ok } from '../../protocol';
import type { Settings } from '../../settings';
import { SELF_COURSE_RULES } from './schema';

/** The free self-study courses, each user's choices and the rules of choosing. */
export function registerSelfStudy(api: ApiRegistry, db: Database, settings: Settings): void {
  const picture = (req: FastifyRequest, stored: string) => optionalMediaAddress(req, settings, stored);

  api.post('app/courses', (_params, req) => {
    const rows = db.prepare('SELECT * FROM self_courses ORDER BY sort, id').all() as { cover_photo: string }[];
    return ok(rows.map((r) => ({ ...r, cover_photo: picture(req, r.cover_photo) })));
  });

  api.post('app/myCourses', (params, req) => {
    const user = userOrGuest(db, params['userId'], req);
    // One query serves both lists, told apart by `state`: 0 for selected, 1 for completed. Without
    // a user the result is an empty list, so a caller who is nobody still gets a successful reply.
    const list = (state: number) =>
      user
        ? (
            db
              .prepare(
                `SELECT s.id AS course_id, s.name, s.cover_photo FROM self_course_choices c JOIN self_courses s ON s.id = c.course_id
                 WHERE c.user_id = ? AND c.state = ? ORDER BY c.chosen_at, s.sort`,
              )
              .all(user.id, state) as { cover_photo: string }[]
          ).map((r) => ({ ...r, cover_photo: picture(req, r.cover_photo) }))
        : [];
    return ok({ selectedCourses: list(0), completedCourses: list(1) });
  });

  api.post('app/selfCourseRules', () => ok(SELF_COURSE_RULES));
}
