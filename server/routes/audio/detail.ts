/*
 * Answers the calls behind a track's page and a course's brief. The fixed statements are prepared
 * once at registration, so their tables must exist by then, and the handlers share them. Each
 * handler first resolves the ids it was given and stops with a failure if one is unknown, then
 * reads or writes, and turns stored picture paths into addresses just before replying.
 */
import { ApiFailure, type ApiRegistry } from '../../api';
import type { Database } from '../../db';
import { commentText, takeCommentTurn, type WriteLimits } from '../../lib/limits';
import { optionalMediaAddress } from '../../lib/media';
import { pageParam } from '../../lib/params';
import { formatTime } from '../../lib/time';
import { requireUser, viewerOf } from '../../lib/users';
import { ok } from '../../protocol';
import type { Settings } from '../../settings';
import { isFollowing } from '../social/queries';
import { audioItemOf, findCourse, requireAudio, type CourseRow } from './queries';

/**
 * The author's fields are null when the comment's user has no row in `users`; the reply turns them
 * into empty strings.
 */
interface CommentRow {
  user_id: number;
  content: string;
  wechat_name: string | null;
  head_portrait: string | null;
}

/** A track's page and a course's brief: the descriptions and the track's comments. */
export function registerDetail(api: ApiRegistry, db: Database, settings: Settings, limits: WriteLimits): void {
  const audioText = db.prepare('SELECT img_url, audio_detail FROM audio_texts WHERE audio_id = ?');
  const courseById = db.prepare('SELECT * FROM courses WHERE id = ?');
  const courseText = db.prepare('SELECT course_detail FROM course_texts WHERE course_id = ?');
  // The left join keeps a comment whose author is gone. The id breaks ties between equal times, so
  // a comment cannot shift between pages on repeated reads.
  const commentPage = db.prepare(
    `SELECT c.user_id, c.content, u.wechat_name, u.head_portrait
     FROM audio_comments c LEFT JOIN users u ON u.id = c.user_id
     WHERE c.audio_id = @audio
     ORDER BY c.created_at DESC, c.id DESC
     LIMIT @limit OFFSET @offset`,
  );
  const addComment = db.prepare('INSERT INTO audio_comments (audio_id, user_id, content, created_at) VALUES (?, ?, ?, ?)');

  // One track with its cover and description, as a one-element list. The cover falls back to
  // the course's picture.
  api.post('GetAudioDetail', (params, req) => {
    const audio = requireAudio(db, params['audioId']);
    // A track may have no text row, or one with an empty picture. The `||` chain below passes over
    // both to the course's picture, where `??` would stop at the empty string.
    const text = audioText.get(audio.id) as { img_url: string; audio_detail: string } | undefined;
    const course = courseById.get(audio.course_id) as CourseRow | undefined;
    return ok([
      {
        ...audioItemOf(audio, req, settings),
        audioName: audio.name,
        size: audio.file_size,
        img_url: optionalMediaAddress(req, settings, text?.img_url || course?.img_url || ''),
        audio_detail: text?.audio_detail ?? '',
      },
    ]);
  });

  // A page of a track's comments, newest first, each with whether the asking user follows its
  // author (a guest follows nobody).
  api.post('GetAudioComment', (params, req) => {
    const audio = requireAudio(db, params['audioId']);
    const pageIndex = pageParam(params['pageIndex'], 1, 100_000, '页码');
    const pageSize = pageParam(params['pageSize'], 20, 100, '每页条数');
    // Undefined for a guest, which makes every follow flag below 0.
    const viewer = viewerOf(db, params['userId'], req)?.id;
    // Page 3 of size 20 gives offset 40, so it starts at the 41st newest comment.
    const rows = commentPage.all({ audio: audio.id, limit: pageSize, offset: (pageIndex - 1) * pageSize }) as CommentRow[];
    return ok({
      AudioCommentList: rows.map((row) => ({
        user_id: row.user_id,
        wechat_name: row.wechat_name ?? '',
        head_portrait: optionalMediaAddress(req, settings, row.head_portrait ?? ''),
        content: row.content,
        is_follow: isFollowing(db, viewer, row.user_id) ? 1 : 0,
      })),
    });
  });

  // A new comment, kept exactly as typed; a blank one is refused.
  api.post('AddAudioComment', (params, req) => {
    const user = requireUser(db, params['userId'], req);
    const audio = requireAudio(db, params['audioId']);
    const content = commentText(params['content'], '请输入您的留言');
    // Comes after the checks, so a refused text or unknown track uses up none of the allowance,
    // and before the insert, so a refused turn stores nothing.
    takeCommentTurn(limits, user.id, req.ip);
    addComment.run(audio.id, user.id, content, formatTime(new Date()));
    return ok(null);
  });

  // A course's brief: the course record with its long description.
  api.post('GetCourseDetail', (params, req) => {
    const course = findCourse(db, params['courseId']);
    if (!course) throw new ApiFailure('课程不存在');
    const text = courseText.get(course.id) as { course_detail: string } | undefined;
    // The spread comes first so that the full addresses replace the stored paths. The record's own
    // description wins, and the separate text row is used only when that is empty.
    return ok({
      ...course,
      img_url: optionalMediaAddress(req, settings, course.img_url),
      head_portrait: optionalMediaAddress(req, settings, course.head_portrait),
      img_header: optionalMediaAddress(req, settings, course.img_header),
      course_detail: course.course_detail || text?.course_detail || '',
    });
  });
}
