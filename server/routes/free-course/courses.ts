/*
 * Answers three keys: a course's introduction, joining a course, and the list of courses a user
 * has chosen. Courses come from the home queries, while teachers, lessons and the user's relation
 * to the course come from this area's queries. That relation, `courseFlag`, is shown in the
 * introduction and also decides whether joining is allowed.
 */
import type { FastifyRequest } from 'fastify';
import type { ApiRegistry, ApiContext } from '../../api';
import { fail, ok } from '../../protocol';
import { optionalMediaAddress } from '../../lib/media';
import { formatTime } from '../../lib/time';
import { findUser, requireUser, viewerOf } from '../../lib/users';
import { chooseSelfCourse, chosenSelfCourses, findSelfCourse, selfCourseParticipants, type SelfCourseRow } from '../home/queries';
import { COURSE_FLAG, courseFlag, courseLessons, courseTeachers, videoGuide } from './queries';

/** A course in the list form that the course list and the introduction read. */
export function courseListItem(row: SelfCourseRow, address: (stored: string) => string): Record<string, unknown> {
  // Fields are named one by one, so a new column of the row stays out of the replies until it is
  // added here.
  return {
    id: row.id,
    name: row.name,
    cover_photo: address(row.cover_photo),
    classic_star: row.classic_star,
    writingstyle_star: row.writingstyle_star,
    structure_star: row.structure_star,
    festivalfeeling_star: row.festivalfeeling_star,
    difficulty_star: row.difficulty_star,
  };
}

/** The introduction of a course, joining it, and another user's courses. */
export function registerCourseKeys(api: ApiRegistry, { db, settings }: ApiContext): void {
  // Bound in two steps: first the request, then each stored path, so that `courseListItem` can
  // take the result without knowing the request.
  const addressFor = (req: FastifyRequest) => (stored: string) => optionalMediaAddress(req, settings, stored);

  // `from` (the finished-courses entry) changes nothing in the reply.
  api.post('course/detail', (params, req) => {
    const course = findSelfCourse(db, params['id']);
    if (!course) return fail('课程不存在');
    const address = addressFor(req);
    const user = viewerOf(db, params['userId'], req);
    return ok({
      ...courseListItem(course, address),
      recommended_introduction: course.recommended_introduction,
      video_guide: address(videoGuide(db, course.id)),
      selectedCount: selfCourseParticipants(db, course.id),
      teachers: courseTeachers(db, course.id).map((t) => ({ wechat_name: t.wechat_name, head_portrait: address(t.head_portrait) })),
      courses: courseLessons(db, course.id).map((l) => ({ id: l.id, course_name: l.course_name })),
      courseFlag: courseFlag(db, course.id, user?.id),
    });
  });

  api.post('course/selectCourse', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const course = findSelfCourse(db, params['id']);
    if (!course) return fail('课程不存在');
    // `courseFlag` puts teacher before any choice, so a teacher who also chose the course gets the
    // teacher message. None (0) and finished (3) pass both checks, which lets a finished course be
    // taken up again.
    const flag = courseFlag(db, course.id, user.id);
    if (flag === COURSE_FLAG.teacher) return fail('您是本课程的老师，无需参加');
    if (flag === COURSE_FLAG.studying) return fail('您已参加本课程');
    chooseSelfCourse(db, course.id, user.id, formatTime(new Date()));
    return ok(null);
  });

  api.post('GetHisClass', (params, req) => {
    // The id names whose courses are listed, not who is asking; an empty id finds nobody and is
    // refused.
    const user = findUser(db, params['userId']);
    if (!user) return fail('用户不存在');
    const address = addressFor(req);
    return ok(chosenSelfCourses(db, user.id).map((row) => courseListItem(row, address)));
  });
}
