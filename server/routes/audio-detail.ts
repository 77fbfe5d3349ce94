import type { RouteModule } from '../api';
import { ApiFailure } from '../api';
import { ensureArea, type Database } from '../db';
import { ok } from '../protocol';
import { findUser, formatTime, requireUser, textParam } from '../users';
import { audioItemOf, ensureAudioArea, mediaAddress, type AudioRow, type CourseRow } from './audio';

/**
 * What surrounds a track and a course: the track's cover and description, the course's long
 * description, users' comments on tracks, who follows whom, the downloads list of a user and the
 * eras and script styles that the file library sorts its documents by.
 *
 * Follows are between users, not tied to tracks: other areas (homework comments, the follow
 * lists of the personal centre) read and write the same `user_follows` table through
 * `ensureFollowArea`.
 */
export const AUDIO_DETAIL_AREA_DDL = `
CREATE TABLE IF NOT EXISTS audio_texts (
  audio_id INTEGER PRIMARY KEY REFERENCES audios (id),
  img_url TEXT NOT NULL DEFAULT '',
  -- the description, server HTML
  audio_detail TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS course_texts (
  course_id INTEGER PRIMARY KEY REFERENCES courses (id),
  -- the long description, server HTML; used when the course row has none of its own
  course_detail TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS audio_comments (
  id INTEGER PRIMARY KEY,
  audio_id INTEGER NOT NULL REFERENCES audios (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  -- as the user typed it
  content TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS audio_comments_audio ON audio_comments (audio_id, created_at);
CREATE TABLE IF NOT EXISTS file_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS file_typefaces (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
`;

export const FOLLOW_AREA_DDL = `
CREATE TABLE IF NOT EXISTS user_follows (
  user_id INTEGER NOT NULL REFERENCES users (id),
  follow_user_id INTEGER NOT NULL REFERENCES users (id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, follow_user_id)
);
CREATE INDEX IF NOT EXISTS user_follows_followed ON user_follows (follow_user_id);
`;

const DEMO_STUDENT_ID = 100001;
const DEMO_TEACHER_ID = 100002;

/** Cover and description of the demo tracks. */
export const SEED_AUDIO_TEXTS: { audio_id: number; audio_detail: string }[] = [
  { audio_id: 1, audio_detail: '<p>执笔讲究<strong>指实掌虚</strong>，坐姿要头正、身直、臂开、足安。</p><p>本讲配合示范，带你找到舒适而稳定的书写状态。</p>' },
  { audio_id: 2, audio_detail: '<p>“永”字八笔，涵盖楷书的基本笔法：点、横、竖、钩、提、撇、短撇、捺。</p>' },
  { audio_id: 3, audio_detail: '<p>起笔藏锋、收笔回锋，是笔画饱满有力的关键。</p>' },
  { audio_id: 4, audio_detail: '<p>从章法、行气到字势，通篇赏析兰亭序的气韵。</p>' },
  { audio_id: 5, audio_detail: '<p>横画要平，但并非绝对水平，而是略向右上取势。</p>' },
  { audio_id: 6, audio_detail: '' },
];

/** The long description of the first demo course; the second has none. */
export const SEED_COURSE_TEXTS: { course_id: number; course_detail: string }[] = [
  {
    course_id: 1,
    course_detail:
      '<p>兰亭序被誉为“天下第一行书”。本课程由浅入深，从执笔、笔法讲到章法与通篇气韵。</p><p>适合有一定楷书基础、想进入行书学习的同学。</p>',
  },
];

/** The demo comments (ids 3001 onwards), oldest first. */
export const SEED_COMMENTS: { id: number; audio_id: number; user_id: number; content: string; minutesAgo: number }[] = [
  { id: 3001, audio_id: 1, user_id: DEMO_TEACHER_ID, content: '执笔不必太紧，指实掌虚，运笔才灵活。', minutesAgo: 300 },
  { id: 3002, audio_id: 1, user_id: DEMO_STUDENT_ID, content: '跟着练了一周，手腕稳多了，谢谢老师！', minutesAgo: 120 },
  { id: 3003, audio_id: 2, user_id: DEMO_TEACHER_ID, content: '八法是基础，每一笔都值得反复练习。', minutesAgo: 60 },
];

/** The eras of the file library (ids 3001 onwards). */
export const SEED_FILE_CATEGORIES = [
  { id: 3001, name: '先秦', sort: 1 },
  { id: 3002, name: '秦汉', sort: 2 },
  { id: 3003, name: '魏晋', sort: 3 },
  { id: 3004, name: '隋唐', sort: 4 },
  { id: 3005, name: '宋元', sort: 5 },
  { id: 3006, name: '明清', sort: 6 },
];

/** The script styles of the file library (ids 3101 onwards). */
export const SEED_FILE_TYPEFACES = [
  { id: 3101, name: '篆书', sort: 1 },
  { id: 3102, name: '隶书', sort: 2 },
  { id: 3103, name: '楷书', sort: 3 },
  { id: 3104, name: '行书', sort: 4 },
  { id: 3105, name: '草书', sort: 5 },
];

function seedAudioDetailArea(db: Database): void {
  const text = db.prepare('INSERT INTO audio_texts (audio_id, img_url, audio_detail) VALUES (?, ?, ?)');
  const known = db.prepare('SELECT 1 FROM audios WHERE id = ?');
  for (const row of SEED_AUDIO_TEXTS) if (known.get(row.audio_id)) text.run(row.audio_id, '', row.audio_detail);
  const course = db.prepare('INSERT INTO course_texts (course_id, course_detail) VALUES (?, ?)');
  const knownCourse = db.prepare('SELECT 1 FROM courses WHERE id = ?');
  for (const row of SEED_COURSE_TEXTS) if (knownCourse.get(row.course_id)) course.run(row.course_id, row.course_detail);
  const comment = db.prepare('INSERT INTO audio_comments (id, audio_id, user_id, content, created_at) VALUES (?, ?, ?, ?, ?)');
  const now = Date.now();
  for (const row of SEED_COMMENTS) {
    comment.run(row.id, row.audio_id, row.user_id, row.content, formatTime(new Date(now - row.minutesAgo * 60_000)));
  }
  const category = db.prepare('INSERT INTO file_categories (id, name, sort) VALUES (@id, @name, @sort)');
  for (const row of SEED_FILE_CATEGORIES) category.run(row);
  const typeface = db.prepare('INSERT INTO file_typefaces (id, name, sort) VALUES (@id, @name, @sort)');
  for (const row of SEED_FILE_TYPEFACES) typeface.run(row);
}

function seedFollowArea(db: Database): void {
  // The demo student follows the teacher, so the demo comments show both button states.
  db.prepare('INSERT INTO user_follows (user_id, follow_user_id, created_at) VALUES (?, ?, ?)').run(
    DEMO_STUDENT_ID,
    DEMO_TEACHER_ID,
    formatTime(new Date()),
  );
}

/** The table of who follows whom, made (and seeded) once per database. */
export function ensureFollowArea(db: Database): void {
  ensureArea(db, 'follow', FOLLOW_AREA_DDL, seedFollowArea);
}

/** A whole positive number parameter, or `fallback` when it is absent or empty. */
function positiveParam(value: unknown, fallback: number, max: number, what: string): number {
  const text = textParam(value);
  if (text === '') return fallback;
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1) throw new ApiFailure(`${what}无效`);
  return Math.min(Number(text), max);
}

function idParam(value: unknown): number | undefined {
  const text = textParam(value);
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/** A LIKE pattern that matches the text itself: "%", "_" and "\" in it are plain characters. */
function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

interface CommentRow {
  user_id: number;
  content: string;
  wechat_name: string | null;
  head_portrait: string | null;
  is_follow: number;
}

const audioDetailRoutes: RouteModule = (api, { db, settings }) => {
  ensureAudioArea(db);
  ensureFollowArea(db);
  ensureArea(db, 'audio-detail', AUDIO_DETAIL_AREA_DDL, seedAudioDetailArea);

  const audioById = db.prepare('SELECT * FROM audios WHERE id = ?');
  const audioText = db.prepare('SELECT img_url, audio_detail FROM audio_texts WHERE audio_id = ?');
  const courseById = db.prepare('SELECT * FROM courses WHERE id = ?');
  const courseText = db.prepare('SELECT course_detail FROM course_texts WHERE course_id = ?');
  const commentPage = db.prepare(
    `SELECT c.user_id, c.content, u.wechat_name, u.head_portrait,
       EXISTS (SELECT 1 FROM user_follows f WHERE f.user_id = @viewer AND f.follow_user_id = c.user_id) AS is_follow
     FROM audio_comments c LEFT JOIN users u ON u.id = c.user_id
     WHERE c.audio_id = @audio
     ORDER BY c.created_at DESC, c.id DESC
     LIMIT @limit OFFSET @offset`,
  );
  const addComment = db.prepare('INSERT INTO audio_comments (audio_id, user_id, content, created_at) VALUES (?, ?, ?, ?)');
  const addFollow = db.prepare('INSERT OR IGNORE INTO user_follows (user_id, follow_user_id, created_at) VALUES (?, ?, ?)');
  const removeFollow = db.prepare('DELETE FROM user_follows WHERE user_id = ? AND follow_user_id = ?');
  const removeDownload = db.prepare('DELETE FROM audio_downloads WHERE user_id = ? AND audio_id = ?');

  function requireAudio(audioId: unknown): AudioRow {
    const id = idParam(audioId);
    const row = id === undefined ? undefined : (audioById.get(id) as AudioRow | undefined);
    if (!row) throw new ApiFailure('音频不存在');
    return row;
  }

  // One track with its cover and description, as a one-element list. The cover falls back to
  // the course's picture.
  api.post('GetAudioDetail', (params, req) => {
    const audio = requireAudio(params['audioId']);
    const text = audioText.get(audio.id) as { img_url: string; audio_detail: string } | undefined;
    const course = courseById.get(audio.course_id) as CourseRow | undefined;
    const cover = text?.img_url || course?.img_url || '';
    return ok([
      {
        ...audioItemOf(audio, req, settings),
        audioName: audio.name,
        size: audio.file_size,
        img_url: cover ? mediaAddress(req, settings, cover) : '',
        audio_detail: text?.audio_detail ?? '',
      },
    ]);
  });

  // A page of a track's comments, newest first, each with whether the asking user follows its
  // author (a guest follows nobody).
  api.post('GetAudioComment', (params, req) => {
    const audio = requireAudio(params['audioId']);
    const pageIndex = positiveParam(params['pageIndex'], 1, 100_000, '页码');
    const pageSize = positiveParam(params['pageSize'], 20, 100, '每页条数');
    const viewer = findUser(db, params['userId'])?.id ?? 0;
    const rows = commentPage.all({ viewer, audio: audio.id, limit: pageSize, offset: (pageIndex - 1) * pageSize }) as CommentRow[];
    return ok({
      AudioCommentList: rows.map((row) => ({
        user_id: row.user_id,
        wechat_name: row.wechat_name ?? '',
        head_portrait: row.head_portrait ? mediaAddress(req, settings, row.head_portrait) : '',
        content: row.content,
        is_follow: row.is_follow ? 1 : 0,
      })),
    });
  });

  // A new comment, kept exactly as typed; a blank one is refused.
  api.post('AddAudioComment', (params) => {
    const user = requireUser(db, params['userId']);
    const audio = requireAudio(params['audioId']);
    const content = typeof params['content'] === 'string' ? params['content'] : '';
    if (content.trim() === '') throw new ApiFailure('请输入您的留言');
    addComment.run(audio.id, user.id, content, formatTime(new Date()));
    return ok(null);
  });

  function followTarget(params: Record<string, unknown>) {
    const user = requireUser(db, params['userId']);
    const target = findUser(db, params['followUserid']);
    if (!target) throw new ApiFailure('该用户不存在');
    if (target.id === user.id) throw new ApiFailure('不能关注自己');
    return { user, target };
  }

  // Following twice, or unfollowing someone not followed, changes nothing and succeeds.
  api.post('common/follow', (params) => {
    const { user, target } = followTarget(params);
    addFollow.run(user.id, target.id, formatTime(new Date()));
    return ok(null);
  });

  api.post('common/unfollow', (params) => {
    const { user, target } = followTarget(params);
    removeFollow.run(user.id, target.id);
    return ok(null);
  });

  // A course's brief: the course record with its long description.
  api.post('GetCourseDetail', (params, req) => {
    const id = idParam(params['courseId']);
    const course = id === undefined ? undefined : (courseById.get(id) as CourseRow | undefined);
    if (!course) throw new ApiFailure('课程不存在');
    const text = courseText.get(course.id) as { course_detail: string } | undefined;
    return ok({
      ...course,
      img_url: course.img_url ? mediaAddress(req, settings, course.img_url) : '',
      head_portrait: course.head_portrait ? mediaAddress(req, settings, course.head_portrait) : '',
      img_header: course.img_header ? mediaAddress(req, settings, course.img_header) : '',
      course_detail: course.course_detail || text?.course_detail || '',
    });
  });

  // The tracks a user has downloaded, each once: optionally of one course or section and with a
  // keyword in the name; sort "1" newest download first, otherwise oldest first. Without a page
  // index every track comes in one reply.
  api.post('GetDownloadAudioList', (params, req) => {
    const user = requireUser(db, params['userId']);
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
      values['keyWord'] = containsPattern(keyWord);
    }
    const order = textParam(params['sort']) === '1' ? 'DESC' : 'ASC';
    let paging = '';
    if (textParam(params['pageIndex']) !== '') {
      const pageIndex = positiveParam(params['pageIndex'], 1, 100_000, '页码');
      const pageSize = positiveParam(params['pageSize'], 20, 100, '每页条数');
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
  api.post('DeleteAudio', (params) => {
    const user = requireUser(db, params['userId']);
    const audio = requireAudio(params['audioId']);
    removeDownload.run(user.id, audio.id);
    return ok(null);
  });

  api.post('GetFileCategory', () => ok(db.prepare('SELECT id, name FROM file_categories ORDER BY sort, id').all()));

  api.post('GetFileTypeface', () => ok(db.prepare('SELECT id, name FROM file_typefaces ORDER BY sort, id').all()));
};

export default audioDetailRoutes;
