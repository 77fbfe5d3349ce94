import type { ApiRegistry } from '../../api';
import type { Database } from '../../db';
import { idParam, textParam } from '../../lib/params';
import { viewerOf } from '../../lib/users';
import { fail, ok } from '../../protocol';
import type { Settings } from '../../settings';
import { findCourse } from '../audio/queries';
import { chipSection, courseVideoRows } from '../content/queries';
import { videoById, videoFlags, videoItemOf, videoItemsWithFlags } from './queries';

/** One video by id (a shared link opens it) and the videos of a video course. */
export function registerVideos(api: ApiRegistry, db: Database, settings: Settings): void {
  api.post('GetVideoDetail', (params, req) => {
    const row = videoById(db, idParam(params['id']));
    if (!row) return fail('视频不存在');
    // A guest (or an unknown id) sees the video without flags of their own.
    const user = viewerOf(db, params['user_id'], req);
    return ok({ detail: [videoItemOf(row, req, settings)], ...videoFlags(db, user?.id, row.id) });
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
