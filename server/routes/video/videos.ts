import type { ApiRegistry } from '../../api';
import type { Database } from '../../db';
import { idParam } from '../../lib/params';
import { viewerOf } from '../../lib/users';
import { fail, ok } from '../../protocol';
import type { Settings } from '../../settings';
import { videoById, videoFlags, videoItemOf } from './queries';

/** One video by id (a shared link opens it); a video course's list is the content area's. */
export function registerVideos(api: ApiRegistry, db: Database, settings: Settings): void {
  api.post('GetVideoDetail', (params, req) => {
    const row = videoById(db, idParam(params['id']));
    if (!row) return fail('视频不存在');
    // A guest (or an unknown id) sees the video without flags of their own.
    const user = viewerOf(db, params['user_id'], req);
    return ok({ detail: [videoItemOf(row, req, settings)], ...videoFlags(db, user?.id, row.id) });
  });
}
