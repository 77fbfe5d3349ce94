import { ensureArea, type Database } from '../../db';
import type { VideoRow } from './queries';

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
}
