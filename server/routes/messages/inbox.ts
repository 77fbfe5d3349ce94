import type { FastifyRequest } from 'fastify';
import { ApiFailure, type ApiContext, type ApiRegistry } from '../../api';
import type { Database } from '../../db';
import { idListParam } from '../../lib/params';
import { optionalMediaAddress } from '../../lib/media';
import { findUser, requireUser, sessionUser } from '../../lib/users';
import { fail, ok } from '../../protocol';
import type { Settings } from '../../settings';
import { photoNewsItemOf, type PhotoNewsRow } from '../content/queries';
import { isFollowing } from '../social/queries';
import { videoItemsWithFlags, type VideoRow } from '../video/queries';
import { ensureMessagesArea, seedNotices, seedReplies } from './schema';

/** The user a list is for; a guest or an unknown id has no list. */
function listOwner(db: Database, userId: unknown, req: FastifyRequest) {
  return requireUser(db, userId, req);
}

/**
 * Notice ids as the app sends them: one id, or several joined with ",". Every id must name a
 * stored notice of the user, else nothing changes and the reply says which is unknown.
 */
function noticeIds(db: Database, userId: number, value: unknown): number[] {
  const ids = idListParam(value);
  if (!ids?.length) throw new ApiFailure('消息编号无效');
  const unique = [...new Set(ids)];
  const known = db.prepare('SELECT 1 FROM user_notices WHERE id = ? AND user_id = ?');
  const missing = unique.find((id) => !known.get(id, userId));
  if (missing !== undefined) throw new ApiFailure(`消息${missing}不存在`);
  return unique;
}

interface FollowRow {
  user_id: number;
  follow_user_id: number;
  wechat_name: string;
  head_portrait: string;
}

/** Collections, follows and fans, reply messages and the notice inbox of the personal centre. */
export function registerMessageKeys(api: ApiRegistry, { db, settings, testMode }: ApiContext): void {
  ensureMessagesArea(db);

  const portrait = (req: FastifyRequest, stored: string) => optionalMediaAddress(req, settings as Settings, stored);

  // Newest favourite first; `fav_time` is when the user kept it.
  api.post('GetMyFavPhotoNewsList', (params, req) => {
    const user = listOwner(db, params['user_id'], req);
    const rows = db
      .prepare(
        `SELECT p.*, f.created_at AS fav_time FROM photo_news_favs f JOIN photo_news p ON p.id = f.news_id
         WHERE f.user_id = ? ORDER BY f.created_at DESC, f.rowid DESC`,
      )
      .all(user.id) as (PhotoNewsRow & { fav_time: string })[];
    return ok(rows.map((row) => ({ ...photoNewsItemOf(row, req, settings), fav_time: row.fav_time })));
  });

  api.post('GetMyFavVideoList', (params, req) => {
    const user = listOwner(db, params['user_id'], req);
    const rows = db
      .prepare(
        `SELECT v.*, f.created_at AS fav_time FROM video_favs f JOIN videos v ON v.id = f.video_id
         WHERE f.user_id = ? ORDER BY f.created_at DESC, f.rowid DESC`,
      )
      .all(user.id) as (VideoRow & { fav_time: string })[];
    const items = videoItemsWithFlags(db, rows, user.id, req, settings);
    return ok(items.map((item, i) => ({ ...item, fav_time: rows[i]!.fav_time })));
  });

  /**
   * The follow relations of one side: `mine` 'user_id' for the people the user follows,
   * 'follow_user_id' for the fans; the other side's name and picture with each. Each row's
   * `status` is the text of its button in that list.
   */
  function followRows(req: FastifyRequest, userId: number, mine: 'user_id' | 'follow_user_id', status: (r: FollowRow) => string) {
    const other = mine === 'user_id' ? 'follow_user_id' : 'user_id';
    const rows = db
      .prepare(
        `SELECT f.user_id, f.follow_user_id, u.wechat_name, u.head_portrait FROM user_follows f JOIN users u ON u.id = f.${other}
         WHERE f.${mine} = ? ORDER BY f.created_at DESC, f.rowid DESC`,
      )
      .all(userId) as FollowRow[];
    return rows.map((r) => ({
      user_id: r.user_id,
      follow_userid: r.follow_user_id,
      wechat_name: r.wechat_name,
      head_portrait: portrait(req, r.head_portrait),
      status: status(r),
    }));
  }

  api.post('GetMyFollow', (params, req) => {
    const user = listOwner(db, params['userId'], req);
    return ok(followRows(req, user.id, 'user_id', () => '取消关注'));
  });

  api.post('GetMyFans', (params, req) => {
    const user = listOwner(db, params['userId'], req);
    return ok(followRows(req, user.id, 'follow_user_id', (r) => (isFollowing(db, user.id, r.user_id) ? '已关注' : '关注')));
  });

  api.post('GetMyMessage', (params, req) => {
    const user = listOwner(db, params['userId'], req);
    const rows = db
      .prepare(
        `SELECT m.*, u.head_portrait AS writer_portrait, v.img_url AS video_image FROM user_messages m
         LEFT JOIN users u ON u.id = m.from_user LEFT JOIN videos v ON v.id = m.video_id
         WHERE m.user_id = ? ORDER BY m.create_at DESC, m.id DESC`,
      )
      .all(user.id) as Record<string, unknown>[];
    // Replies the user has been shown are no longer new: the counter of the personal centre falls.
    db.prepare('UPDATE user_messages SET is_new = 0 WHERE user_id = ? AND is_new = 1').run(user.id);
    return ok(
      rows.map((m) => ({
        id: m['id'],
        type: m['type'],
        name: m['name'],
        content: m['content'],
        create_at: m['create_at'],
        head_portrait: portrait(req, String(m['writer_portrait'] ?? '')),
        from_user: m['from_user'] ?? '',
        img_url: portrait(req, String(m['video_image'] ?? '')),
        video_id: m['video_id'] ?? '',
        comment_id: m['comment_id'] ?? '',
        reply_id: m['reply_id'] ?? '',
        pri_content: m['pri_content'],
        work_image: portrait(req, String(m['work_image'] ?? '')),
        type_text: m['type_text'],
      })),
    );
  });

  api.post('GetUserJpush', (params, req) => {
    const user = listOwner(db, params['user_id'], req);
    return ok(
      db.prepare('SELECT id, title, detail, create_time, is_read FROM user_notices WHERE user_id = ? ORDER BY id DESC').all(user.id),
    );
  });

  // The notice requests carry no user id (the protocol's form): they act on the session user's own notices.
  api.post('GetUserJpushDetail', (params, req) => {
    const [id] = noticeIds(db, sessionUser(db, req).id, params['id']);
    return ok(db.prepare('SELECT id, title, body AS detail, create_time FROM user_notices WHERE id = ?').all(id));
  });

  api.post('ReadUserJpush', (params, req) => {
    const ids = noticeIds(db, sessionUser(db, req).id, params['id']);
    const mark = db.prepare('UPDATE user_notices SET is_read = 1 WHERE id = ?');
    db.transaction(() => ids.forEach((id) => mark.run(id)))();
    return ok(null);
  });

  api.post('DelUserJpush', (params, req) => {
    const ids = noticeIds(db, sessionUser(db, req).id, params['id']);
    const remove = db.prepare('DELETE FROM user_notices WHERE id = ?');
    db.transaction(() => ids.forEach((id) => remove.run(id)))();
    return ok(null, { message: '删除成功' });
  });

  if (testMode) {
    /**
     * Browser tests give an account of their own the demo inbox and replies, with script probes in
     * their markup: `userId`; gives the notice ids, newest first.
     */
    api.get('__test/messages', (query) => {
      const user = findUser(db, query['userId']);
      if (!user) return fail('userId must name a user');
      db.transaction(() => {
        db.prepare('DELETE FROM user_notices WHERE user_id = ?').run(user.id);
        db.prepare('DELETE FROM user_messages WHERE user_id = ?').run(user.id);
        seedNotices(db, user.id, { probes: true });
        seedReplies(db, user.id, { probes: true });
      })();
      const ids = db.prepare('SELECT id FROM user_notices WHERE user_id = ? ORDER BY id DESC').all(user.id) as { id: number }[];
      return ok(ids.map((r) => r.id));
    });
  }
}
