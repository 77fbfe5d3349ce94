import type { ApiRegistry } from '../../api';
import type { Database } from '../../db';
import { idParam, likePattern, pageParam, textParam } from '../../lib/params';
import { requireUser } from '../../lib/users';
import { ok } from '../../protocol';
import type { Settings } from '../../settings';
import { audioItemOf, requireAudio, type AudioRow } from './queries';

/** A user's downloads list. */
export function registerDownloads(api: ApiRegistry, db: Database, settings: Settings): void {
  const removeDownload = db.prepare('DELETE FROM audio_downloads WHERE user_id = ? AND audio_id = ?');

  // The tracks a user has downloaded, each once: optionally of one course or section and with a
  // keyword in the name; sort "1" newest download first, otherwise oldest first. Without a page
  // index every track comes in one reply.
  api.post('GetDownloadAudioList', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const where = ['d.user_id = @user'];
    const values: Record<string, unknown> = { user: user.id };
    const courseId = textParam(params['courseId']);
    if (courseId !== '') {
      where.push('a.course_id = @course');
      values['course'] = idParam(courseId) ?? -1;
    }
    const sectionId = textParam(params['sectionId']);
    if (sectionId !== '') {
      where.push('a.section_id = @section');
      values['section'] = idParam(sectionId) ?? -1;
    }
    const keyWord = typeof params['keyWord'] === 'string' ? params['keyWord'].trim() : '';
    if (keyWord !== '') {
      where.push("a.name LIKE @keyWord ESCAPE '\\'");
      values['keyWord'] = likePattern(keyWord);
    }
    const order = textParam(params['sort']) === '1' ? 'DESC' : 'ASC';
    let paging = '';
    if (textParam(params['pageIndex']) !== '') {
      const pageIndex = pageParam(params['pageIndex'], 1, 100_000, '页码');
      const pageSize = pageParam(params['pageSize'], 20, 100, '每页条数');
      paging = ' LIMIT @limit OFFSET @offset';
      values['limit'] = pageSize;
      values['offset'] = (pageIndex - 1) * pageSize;
    }
    const rows = db
      .prepare(
        `SELECT a.* FROM audio_downloads d JOIN audios a ON a.id = d.audio_id
         WHERE ${where.join(' AND ')} ORDER BY d.downloaded_at ${order}, a.id ${order}${paging}`,
      )
      .all(values) as AudioRow[];
    return ok({ DailyListenAudioList: rows.map((row) => audioItemOf(row, req, settings)) });
  });

  // Takes a track off the user's downloads list; a track that is not on it is no error, so a
  // repeated delete succeeds.
  api.post('DeleteAudio', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const audio = requireAudio(db, params['audioId']);
    removeDownload.run(user.id, audio.id);
    return ok(null);
  });
}
