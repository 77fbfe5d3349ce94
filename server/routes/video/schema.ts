import { ensureArea, type Database } from '../../db';
import { formatTime, parseTime } from '../../lib/time';
import type { VideoRow } from './queries';
import { seedDemoPeople } from '../accounts/seed';

/**
 * The videos: each video with its counters, and which users like or keep which video. The video
 * courses (the content area) and the home's course blocks list these videos; a shared video link
 * opens one.
 *
 * `video_url` and `img_url` hold either a path below this server ("/media/…"), made into a full
 * address for the caller, or a full address that is handed out as it is.
 */
export const VIDEO_AREA_DDL = `
CREATE TABLE IF NOT EXISTS videos (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  video_url TEXT NOT NULL DEFAULT '',
  img_url TEXT NOT NULL DEFAULT '',
  course_name TEXT NOT NULL DEFAULT '',
  -- the uploader's name
  wechat_name TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL DEFAULT '',
  like_num INTEGER NOT NULL DEFAULT 0,
  comment_num INTEGER NOT NULL DEFAULT 0,
  share_num INTEGER NOT NULL DEFAULT 0,
  play_num INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS video_likes (
  user_id INTEGER NOT NULL REFERENCES users (id),
  video_id INTEGER NOT NULL REFERENCES videos (id),
  PRIMARY KEY (user_id, video_id)
);
CREATE TABLE IF NOT EXISTS video_favs (
  user_id INTEGER NOT NULL REFERENCES users (id),
  video_id INTEGER NOT NULL REFERENCES videos (id),
  -- when the user kept it (the collection shows it); empty for favourites kept before it was recorded
  created_at TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (user_id, video_id)
);
`;

/** Two videos of no course, for shared links (ids below 1000; the content area seeds 1000–1999). */
export const SEED_VIDEOS: VideoRow[] = [
  {
    id: 1,
    name: '永字八法示范',
    video_url: '/media/video/brush-yong.mp4',
    img_url: '/media/content/video-yong.jpg',
    course_name: '颜体楷书入门',
    wechat_name: '砚池老师',
    create_time: '2024-03-01 10:00:00',
    like_num: 36,
    comment_num: 4,
    share_num: 2,
    play_num: 512,
  },
  {
    id: 2,
    name: '兰亭序通篇临写',
    video_url: '/media/video/brush-heng.mp4',
    img_url: '/media/content/video-heng.jpg',
    course_name: '',
    wechat_name: '',
    create_time: '2024-03-08 09:30:00',
    like_num: 12,
    comment_num: 0,
    share_num: 0,
    play_num: 0,
  },
];

/** Inserts videos given as rows, other fields of them left out (other areas seed their courses' videos through it). */
export function insertVideos(db: Database, rows: readonly VideoRow[]): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO videos (id, name, video_url, img_url, course_name, wechat_name, create_time, like_num, comment_num, share_num, play_num)
     VALUES (@id, @name, @video_url, @img_url, @course_name, @wechat_name, @create_time, @like_num, @comment_num, @share_num, @play_num)`,
  );
  for (const r of rows) {
    const { id, name, video_url, img_url, course_name, wechat_name, create_time, like_num, comment_num, share_num, play_num } = r;
    insert.run({ id, name, video_url, img_url, course_name, wechat_name, create_time, like_num, comment_num, share_num, play_num });
  }
}

/**
 * Creates the video tables and, once per database, the demo videos. Databases made before this
 * area had its own seed hold these rows already; the insert leaves them as they are.
 */
export function ensureVideoArea(db: Database): void {
  ensureArea(db, 'video', VIDEO_AREA_DDL, (d) => insertVideos(d, SEED_VIDEOS));
  // Databases made before the favourite's time was kept gain the column.
  const columns = db.prepare("SELECT name FROM pragma_table_info('video_favs')").all() as { name: string }[];
  if (!columns.some((c) => c.name === 'created_at')) db.exec("ALTER TABLE video_favs ADD COLUMN created_at TEXT NOT NULL DEFAULT ''");
}

/**
 * Comments under the videos, and who teaches each video's course (their replies carry the
 * badge "作者"). A comment has no `main_id`; a reply names the comment it stands under and, when
 * it answers another reply, that reply's author.
 */
export const VIDEO_COMMENT_DDL = `
CREATE TABLE IF NOT EXISTS video_comments (
  id INTEGER PRIMARY KEY,
  video_id INTEGER NOT NULL REFERENCES videos (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  main_id INTEGER REFERENCES video_comments (id),
  answered_user_id INTEGER REFERENCES users (id),
  -- as typed, never trimmed
  content TEXT NOT NULL,
  like_num INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS video_comments_video ON video_comments (video_id, main_id, id);
CREATE INDEX IF NOT EXISTS video_comments_main ON video_comments (main_id, id);
CREATE TABLE IF NOT EXISTS video_comment_likes (
  user_id INTEGER NOT NULL REFERENCES users (id),
  comment_id INTEGER NOT NULL REFERENCES video_comments (id),
  PRIMARY KEY (user_id, comment_id)
);
CREATE TABLE IF NOT EXISTS video_teachers (
  video_id INTEGER NOT NULL REFERENCES videos (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  PRIMARY KEY (video_id, user_id)
);
`;

/** The demo teacher account, who teaches every demo video's course. */
export const VIDEO_TEACHER = 100002;

/** The people who write the demo comments (this area's id range starts at 100200). */
export const COMMENT_WRITERS = [
  { id: 100201, phone: '13900100201', wechat_name: '临池小记', head_portrait: '' },
  { id: 100202, phone: '13900100202', wechat_name: '墨香', head_portrait: '' },
  { id: 100203, phone: '13900100203', wechat_name: '听雨轩', head_portrait: '' },
  { id: 100204, phone: '13900100204', wechat_name: '一笔一画', head_portrait: '' },
] as const;

const COMMENT_TEXTS = [
  '起笔藏锋讲得很清楚，跟着练了三遍。',
  '老师的示范太稳了，收笔处再慢一点就更好看了。',
  '请问这一笔用的是什么毛笔？',
  '看完再写，横画终于不抖了。',
  '每天一个字，坚持打卡。',
  '这个角度拍得好，手腕的动作看得很明白。',
];

/**
 * Each demo video gets as many comments as its counter says, written by the area's people in
 * turn, a minute apart; the newest comments of the first videos carry replies, one of them from
 * the teacher answering another reply.
 */
function seedComments(db: Database): void {
  // The writers cannot sign in.
  seedDemoPeople(db, COMMENT_WRITERS, { password: null, createdAt: '2024-01-01 08:00:00' });
  const videos = db.prepare('SELECT id, comment_num, create_time FROM videos ORDER BY id').all() as { id: number; comment_num: number; create_time: string }[];
  const insert = db.prepare(
    'INSERT INTO video_comments (video_id, user_id, main_id, answered_user_id, content, like_num, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const teacher = db.prepare('INSERT OR IGNORE INTO video_teachers (video_id, user_id) VALUES (?, ?)');
  const hasTeacher = !!db.prepare('SELECT 1 FROM users WHERE id = ?').get(VIDEO_TEACHER);
  let n = 0;
  for (const video of videos) {
    if (hasTeacher) teacher.run(video.id, VIDEO_TEACHER);
    const base = parseTime(video.create_time) ?? Date.UTC(2024, 0, 1);
    let newest: number | undefined;
    for (let i = 0; i < video.comment_num; i++, n++) {
      const writer = COMMENT_WRITERS[n % COMMENT_WRITERS.length];
      const at = formatTime(new Date(base + (i + 1) * 60_000));
      newest = Number(insert.run(video.id, writer.id, null, null, COMMENT_TEXTS[n % COMMENT_TEXTS.length], n % 3, at).lastInsertRowid);
    }
    if (newest !== undefined && hasTeacher && video.comment_num >= 3) {
      const at = formatTime(new Date(base + 86_400_000));
      const first = Number(insert.run(video.id, COMMENT_WRITERS[1].id, newest, null, '同问，想知道笔的型号。', 1, at).lastInsertRowid);
      const writer = db.prepare('SELECT user_id FROM video_comments WHERE id = ?').get(first) as { user_id: number };
      insert.run(video.id, VIDEO_TEACHER, newest, writer.user_id, '用的是兼毫中楷，初学很合适。', 2, at);
    }
  }
}

/**
 * Creates the comment tables and, once per database, the demo comments. The users and every
 * area's videos must stand first: the demo comments go under all of them.
 */
export function ensureVideoComments(db: Database): void {
  ensureArea(db, 'video-comments', VIDEO_COMMENT_DDL, seedComments);
}
