/*
 * Takes in homework through a chain of checks that each return their own message, and stores a row
 * only when all have passed. The order runs from user, course and lesson to text and pictures. The
 * stored row is what later opens the next lesson, through `openLessons`.
 */
import type { ApiContext, ApiRegistry } from '../../api';
import { fail, ok } from '../../protocol';
import { MAX_WORK_TEXT_CHARS, takeUserTurn } from '../../lib/limits';
import { MAX_ID_LIST, charCount, idParam } from '../../lib/params';
import { findSelfCourse } from '../home/queries';
import { formatTime } from '../../lib/time';
import { requireUser } from '../../lib/users';
import { isStoredUpload, uploadedPath } from '../upload/queries';
import { addHomework, courseLessons, hasHomework, openLessons } from './queries';

/** Handing in a lesson's homework: once per user and lesson, for an open lesson, with pictures stored here. */
export function registerHomeworkKeys(api: ApiRegistry, { db, limits }: ApiContext): void {
  api.post('course/submitHomwork', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const course = findSelfCourse(db, params['id']);
    if (!course) return fail('课程不存在');
    const lessonId = idParam(params['sectionId']);
    // Searching within the course's own lessons also refuses an id that belongs to another course.
    const lesson = courseLessons(db, course.id).find((l) => l.id === lessonId);
    if (!lesson) return fail('课时不存在');
    if (!openLessons(db, course.id, user.id).get(lesson.id)) return fail('请完成上一课的作业提交');
    // Blanks are a reflection too: the text is kept exactly as typed.
    const selfRating = typeof params['selfRating'] === 'string' ? params['selfRating'] : '';
    if (selfRating === '') return fail('请填写您的感想');
    if (charCount(selfRating) > MAX_WORK_TEXT_CHARS) return fail(`感想不能超过${MAX_WORK_TEXT_CHARS}字`);
    // Empty pieces are dropped, so "a,,b" counts as two pictures and "," as none.
    const addresses = (typeof params['workImage'] === 'string' ? params['workImage'] : '').split(',').filter((a) => a.trim() !== '');
    if (!addresses.length) return fail('请上传作业图片');
    if (addresses.length > MAX_ID_LIST) return fail(`作业图片最多${MAX_ID_LIST}张`);
    // An address that is not accepted becomes undefined, and a single one refuses the whole
    // submission, so no partial set is stored.
    const paths = addresses.map((a) => uploadedPath(a.trim(), (name) => isStoredUpload(db, name)));
    if (paths.some((p) => p === undefined)) return fail('作业图片无效，请重新上传');
    if (hasHomework(db, lesson.id, user.id)) return fail('本课作业已提交');
    // Comes after every check, so a submission refused above never reaches the limit.
    takeUserTurn(limits, 'worksPerUser', user.id);
    const id = addHomework(db, {
      user_id: user.id,
      course_id: course.id,
      lesson_id: lesson.id,
      self_rating: selfRating,
      work_image: paths.join(','),
      created_at: formatTime(new Date()),
    });
    return ok(id);
  });
}
