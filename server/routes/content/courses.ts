import type { ApiRegistry } from '../../api';
import type { Database } from '../../db';
import { textParam } from '../../lib/params';
import { fail, ok } from '../../protocol';
import type { Settings } from '../../settings';
import { coursePageRecord, courseSectionChips, findCourse } from '../audio/queries';
import { viewerOf } from '../../lib/users';
import { videoItemsWithFlags } from '../video/queries';
import { chipSection, coursePhotoNewsRows, courseVideoRows, photoNewsItemOf } from './queries';

/**
 * The video and illustrated course pages: the header with the chips, and the videos or articles
 * of a chip.
 * The requests name their parameters with underscores (`course_id`, `section_id`, `keyword`), as
 * the app sends them.
 */
export function registerCourses(api: ApiRegistry, db: Database, settings: Settings): void {
  // The header and chips of a video or illustrated course.
  api.post('GetVideoContent', (params, req) => {
    const course = findCourse(db, params['course_id']);
    if (!course) return fail('课程不存在');
    return ok({ CourseData: [coursePageRecord(course, req, settings)], SectionData: courseSectionChips(db, course.id) });
  });

  // The articles of an illustrated course, of one chip or all.
  api.post('GetPhotoNewsList2', (params, req) => {
    const course = findCourse(db, params['course_id']);
    if (!course) return fail('课程不存在');
    const section = chipSection(db, course.id, params['section_id']);
    if (!section.ok) return fail('章节不存在');
    const keyword = textParam(params['keyword']);
    const rows = coursePhotoNewsRows(db, course.id, section.id).filter((r) => keyword === '' || r.title.includes(keyword));
    return ok(rows.map((row) => photoNewsItemOf(row, req, settings)));
  });

  // The videos of a video course, of one chip or all, with the asking user's like and
  // favourite flags.
  api.post('GetVideoList', (params, req) => {
    const course = findCourse(db, params['course_id']);
    if (!course) return fail('课程不存在');
    const section = chipSection(db, course.id, params['section_id']);
    if (!section.ok) return fail('章节不存在');
    const keyword = textParam(params['keyword']);
    const user = viewerOf(db, params['user_id'], req);
    const rows = courseVideoRows(db, course.id, section.id).filter((r) => keyword === '' || r.name.includes(keyword));
    return ok(videoItemsWithFlags(db, rows, user?.id, req, settings));
  });
}
