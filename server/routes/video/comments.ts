import type { FastifyRequest } from 'fastify';
import type { ApiRegistry } from '../../api';
import type { Database } from '../../db';
import { commentText, takeCommentTurn, type WriteLimits } from '../../lib/limits';
import { optionalMediaAddress } from '../../lib/media';
import { idParam, pageParam, textParam } from '../../lib/params';
import { formatTime } from '../../lib/time';
import { requireUser, viewerOf } from '../../lib/users';
import { fail, ok } from '../../protocol';
import type { Settings } from '../../settings';
import {
  commentReplies,
  countVideoComments,
  videoById,
  videoCommentById,
  videoCommentPage,
  type VideoCommentRow,
} from './queries';

/** A page of comments holds at most this many, whatever the app asks. */
const MAX_PAGE_SIZE = 50;

/**
 * The comments under a video, each with its replies: the list by pages (newest comment first,
 * replies in the order written), one comment alone for a message that points at it, likes on
 * comments and replies, and new comments and replies.
 */
export function registerVideoComments(api: ApiRegistry, db: Database, settings: Settings, limits: WriteLimits): void {
  const likedBy = db.prepare('SELECT 1 FROM video_comment_likes WHERE user_id = ? AND comment_id = ?');
  const isTeacher = db.prepare('SELECT 1 FROM video_teachers WHERE video_id = ? AND user_id = ?');

  const liked = (userId: number | undefined, commentId: number) => (userId !== undefined && likedBy.get(userId, commentId) ? 1 : 0);

  /** A reply as the app reads it: its author, the person it answers (if another reply's), the teacher badge. */
  function replyItem(row: VideoCommentRow, userId: number | undefined) {
    return {
      id: row.id,
      main_id: row.main_id,
      reply_wechat_name: row.author_name,
      wechat_name: row.answered_name ?? '',
      is_teacher: isTeacher.get(row.video_id, row.user_id) ? 1 : 0,
      content: row.content,
      create_time: row.create_time,
      like: row.like_num,
      is_like: liked(userId, row.id),
    };
  }

  function commentItem(row: VideoCommentRow, userId: number | undefined, req: FastifyRequest) {
    return {
      id: row.id,
      video_id: row.video_id,
      head_portrait: optionalMediaAddress(req, settings, row.author_portrait ?? ''),
      wechat_name: row.author_name,
      uid: row.user_id,
      content: row.content,
      create_time: row.create_time,
      like: row.like_num,
      is_like: liked(userId, row.id),
      VideoCommentReplyList: commentReplies(db, row.id).map((r) => replyItem(r, userId)),
    };
  }

  api.post('GetVideoCommentList', (params, req) => {
    const video = videoById(db, idParam(params['id']));
    if (!video) return fail('视频不存在');
    const userId = viewerOf(db, params['user_id'], req)?.id;
    const num = countVideoComments(db, video.id);
    const commentId = textParam(params['comment_id']);
    if (commentId !== '') {
      const comment = videoCommentById(db, idParam(commentId));
      if (!comment || comment.video_id !== video.id || comment.main_id !== null) return fail('评论不存在');
      return ok({ commentList: [commentItem(comment, userId, req)], num });
    }
    const pageIndex = pageParam(params['pageIndex'], 1, Number.MAX_SAFE_INTEGER, '页码');
    const pageSize = pageParam(params['pageSize'], 5, MAX_PAGE_SIZE, '每页条数');
    const rows = videoCommentPage(db, video.id, pageIndex, pageSize);
    return ok({ commentList: rows.map((r) => commentItem(r, userId, req)), num });
  });

  api.post('LikeVideoComment', (params, req) => {
    const user = requireUser(db, params['user_id'], req);
    const comment = videoCommentById(db, idParam(params['id']));
    if (!comment) return fail('评论不存在');
    const type = textParam(params['type']);
    if (type !== '0' && type !== '1') return fail('操作类型无效');
    const has = !!likedBy.get(user.id, comment.id);
    if (type === '1' && has) return fail('已经赞过了');
    if (type === '0' && !has) return fail('尚未点赞');
    db.transaction(() => {
      if (type === '1') {
        db.prepare('INSERT INTO video_comment_likes (user_id, comment_id) VALUES (?, ?)').run(user.id, comment.id);
        db.prepare('UPDATE video_comments SET like_num = like_num + 1 WHERE id = ?').run(comment.id);
      } else {
        db.prepare('DELETE FROM video_comment_likes WHERE user_id = ? AND comment_id = ?').run(user.id, comment.id);
        db.prepare('UPDATE video_comments SET like_num = MAX(like_num - 1, 0) WHERE id = ?').run(comment.id);
      }
    })();
    return ok();
  });

  /**
   * A comment on the video (`is_reply` 0, no ids), or a reply (`is_reply` 1) under the comment
   * `main_id` of this video that answers either that comment (`reply_id` = `main_id`) or one of
   * its replies. The text is kept exactly as typed.
   */
  api.post('VideoAddComment', (params, req) => {
    const user = requireUser(db, params['user_id'], req);
    const video = videoById(db, idParam(params['id']));
    if (!video) return fail('视频不存在');
    const content = commentText(params['content'], '内容不能为空');
    const isReply = textParam(params['is_reply']) === '1';
    const mainText = textParam(params['main_id']);
    const replyText = textParam(params['reply_id']);
    const now = formatTime(new Date());
    const insert = db.prepare(
      `INSERT INTO video_comments (video_id, user_id, main_id, answered_user_id, content, create_time) VALUES (?, ?, ?, ?, ?, ?)`,
    );

    if (!isReply) {
      if (mainText !== '' || replyText !== '') return fail('参数错误');
      takeCommentTurn(limits, user.id, req.ip);
      const id = db.transaction(() => {
        const { lastInsertRowid } = insert.run(video.id, user.id, null, null, content, now);
        db.prepare('UPDATE videos SET comment_num = comment_num + 1 WHERE id = ?').run(video.id);
        return Number(lastInsertRowid);
      })();
      return ok([commentItem(videoCommentById(db, id)!, user.id, req)]);
    }

    const main = videoCommentById(db, idParam(mainText));
    if (!main || main.video_id !== video.id || main.main_id !== null) return fail('评论不存在');
    const answered = replyText === mainText ? main : videoCommentById(db, idParam(replyText));
    if (!answered || (answered.id !== main.id && answered.main_id !== main.id)) return fail('回复的评论不存在');
    // A reply to the comment itself names nobody; a reply to a reply names that reply's author.
    const answeredUser = answered.id === main.id ? null : answered.user_id;
    takeCommentTurn(limits, user.id, req.ip);
    const { lastInsertRowid } = insert.run(video.id, user.id, main.id, answeredUser, content, now);
    return ok([replyItem(videoCommentById(db, Number(lastInsertRowid))!, user.id)]);
  });
}
