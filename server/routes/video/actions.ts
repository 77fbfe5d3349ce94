import type { ApiRegistry } from '../../api';
import type { Database } from '../../db';
import { idParam, textParam } from '../../lib/params';
import { formatTime } from '../../lib/time';
import { requireUser } from '../../lib/users';
import { fail, ok } from '../../protocol';
import { videoById, type VideoRow } from './queries';

/** A toggle's direction: 1 adds, 0 takes back; anything else is refused. */
function toggleType(value: unknown): 0 | 1 | undefined {
  const type = textParam(value);
  return type === '1' ? 1 : type === '0' ? 0 : undefined;
}

/**
 * What a viewer does with a video: counts a play, keeps it in the favourites, likes it and shares
 * it. Likes and favourites are per user; adding what is there or taking back what is not is
 * refused with a message, so the app's flag never drifts from the server's.
 */
export function registerVideoActions(api: ApiRegistry, db: Database): void {
  const knownVideo = (id: unknown): VideoRow | undefined => videoById(db, idParam(id));

  // Guests' plays count too: the app sends no user with it.
  api.post('AddVideoPlayNum', (params) => {
    const video = knownVideo(params['video_id']);
    if (!video) return fail('视频不存在');
    db.prepare('UPDATE videos SET play_num = play_num + 1 WHERE id = ?').run(video.id);
    return ok();
  });

  api.post('FavVideo', (params, req) => {
    const user = requireUser(db, params['user_id'], req);
    const video = knownVideo(params['id']);
    if (!video) return fail('视频不存在');
    const type = toggleType(params['type']);
    if (type === undefined) return fail('操作类型无效');
    const kept = !!db.prepare('SELECT 1 FROM video_favs WHERE user_id = ? AND video_id = ?').get(user.id, video.id);
    if (type === 1) {
      if (kept) return fail('已收藏过该视频');
      db.prepare('INSERT INTO video_favs (user_id, video_id, created_at) VALUES (?, ?, ?)').run(user.id, video.id, formatTime(new Date()));
      return ok(null, { message: '收藏成功' });
    }
    if (!kept) return fail('尚未收藏该视频');
    db.prepare('DELETE FROM video_favs WHERE user_id = ? AND video_id = ?').run(user.id, video.id);
    return ok(null, { message: '已取消收藏' });
  });

  api.post('LikeVideo', (params, req) => {
    const user = requireUser(db, params['user_id'], req);
    const video = knownVideo(params['id']);
    if (!video) return fail('视频不存在');
    const type = toggleType(params['type']);
    if (type === undefined) return fail('操作类型无效');
    const liked = !!db.prepare('SELECT 1 FROM video_likes WHERE user_id = ? AND video_id = ?').get(user.id, video.id);
    if (type === 1) {
      if (liked) return fail('已点赞过该视频');
      db.transaction(() => {
        db.prepare('INSERT INTO video_likes (user_id, video_id) VALUES (?, ?)').run(user.id, video.id);
        db.prepare('UPDATE videos SET like_num = like_num + 1 WHERE id = ?').run(video.id);
      })();
      return ok();
    }
    if (!liked) return fail('尚未点赞该视频');
    db.transaction(() => {
      db.prepare('DELETE FROM video_likes WHERE user_id = ? AND video_id = ?').run(user.id, video.id);
      db.prepare('UPDATE videos SET like_num = MAX(like_num - 1, 0) WHERE id = ?').run(video.id);
    })();
    return ok();
  });

  api.post('ShareVideo', (params, req) => {
    requireUser(db, params['user_id'], req);
    const video = knownVideo(params['id']);
    if (!video) return fail('视频不存在');
    db.prepare('UPDATE videos SET share_num = share_num + 1 WHERE id = ?').run(video.id);
    return ok();
  });
}
