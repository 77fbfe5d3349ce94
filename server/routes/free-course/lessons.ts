/*
 * Serves the lesson list of a course and the model copy of one lesson, to guests as well as users.
 * Both ask `openLessons` what the viewer may open: the list turns the answer into a flag for each
 * lesson, the model copy into a refusal. They therefore agree on which lessons are locked.
 */
import type { ApiContext, ApiRegistry } from '../../api';
import { fail, ok } from '../../protocol';
import { optionalMediaAddress } from '../../lib/media';
import { idParam } from '../../lib/params';
import { findSelfCourse } from '../home/queries';
import { viewerOf, vipStatus } from '../../lib/users';
import { courseLessons, finishedCount, lessonWords, openLessons } from './queries';

/** The lesson list of a course and one lesson's model copy, each as the user may see it. */
export function registerLessonKeys(api: ApiRegistry, { db, settings }: ApiContext): void {
  api.post('course/courseware', (params, req) => {
    const course = findSelfCourse(db, params['id']);
    if (!course) return fail('课程不存在');
    const user = viewerOf(db, params['userId'], req);
    // Worked out once for the whole course and then looked up by lesson id. Without a user only
    // the first lesson is open.
    const open = openLessons(db, course.id, user?.id);
    const address = (stored: string) => optionalMediaAddress(req, settings, stored);
    // `analysis` carries the lesson's summary here, but its key points in the model copy below.
    return ok({
      name: course.name,
      cover_photo: address(course.cover_photo),
      chapters: courseLessons(db, course.id).map((l) => ({
        id: l.id,
        course_name: l.course_name,
        clickable: open.get(l.id) ? 1 : 0,
        model_image: address(l.model_image),
        analysis: l.summary,
        finishedNum: finishedCount(db, l.id),
      })),
    });
  });

  // A locked lesson is refused as a whole; the demonstration videos go to members only.
  api.post('course/fanben', (params, req) => {
    const course = findSelfCourse(db, params['id']);
    if (!course) return fail('课程不存在');
    const lessonId = idParam(params['sectionId']);
    const lesson = courseLessons(db, course.id).find((l) => l.id === lessonId);
    if (!lesson) return fail('课时不存在');
    const user = viewerOf(db, params['userId'], req);
    if (!openLessons(db, course.id, user?.id).get(lesson.id)) return fail('请完成上一课的作业提交');
    // A guest counts as a non-member, even on the first lesson, which is open to everyone.
    const member = user ? vipStatus(user).isVip : false;
    const address = (stored: string) => optionalMediaAddress(req, settings, stored);
    // Non-members get the same words with `word_video` as an empty string, so the shape of the
    // reply does not change with membership.
    return ok({
      id: lesson.id,
      course_name: lesson.course_name,
      model_image: address(lesson.model_image),
      analysis: lesson.key_points,
      words: lessonWords(db, lesson.id).map((w) => ({
        word_image: address(w.word_image),
        graphic: address(w.graphic),
        word_video: member ? address(w.word_video) : '',
        analysis: w.analysis,
      })),
    });
  });
}
