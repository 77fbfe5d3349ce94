import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../api';
import { ApiFailure } from '../api';
import { ensureArea, type Database } from '../db';
import { ok } from '../protocol';
import type { Settings } from '../settings';
import { formatTime, requireUser, textParam } from '../users';
import { publicOrigin } from './upload';

/**
 * The listening courses: courses, their sections and their tracks, shaped after the app's
 * `CourseItem`, `CourseSectionItem` and `AudioItem`; and what users do with tracks: plays,
 * listening progress and downloads. The course pages, the home tab and the downloads page read
 * these tables too.
 *
 * `audio_url` holds either a path below this server ("/media/audio/x.mp3"), turned into a full
 * address for the caller by `mediaAddress`, or a full address that is handed out as it is.
 */
export const AUDIO_AREA_DDL = `
CREATE TABLE IF NOT EXISTS courses (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- 0 audio, 1 video, 2 illustrated articles
  category INTEGER NOT NULL DEFAULT 0,
  head_portrait TEXT NOT NULL DEFAULT '',
  course_introduction TEXT NOT NULL DEFAULT '',
  img_url TEXT NOT NULL DEFAULT '',
  img_header TEXT NOT NULL DEFAULT '',
  -- the long description, server HTML
  course_detail TEXT NOT NULL DEFAULT '',
  wechat_name TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS course_sections (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses (id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS course_sections_course ON course_sections (course_id, sort);
CREATE TABLE IF NOT EXISTS audios (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses (id),
  section_id INTEGER REFERENCES course_sections (id),
  name TEXT NOT NULL,
  audio_url TEXT NOT NULL,
  -- display text of the duration, "mm:ss"
  audio_time TEXT NOT NULL DEFAULT '',
  -- display text of the size
  file_size TEXT NOT NULL DEFAULT '',
  -- how many users have listened to it
  listen_num INTEGER NOT NULL DEFAULT 0,
  wechat_name TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS audios_course ON audios (course_id, section_id, sort);
CREATE TABLE IF NOT EXISTS audio_listens (
  user_id INTEGER NOT NULL REFERENCES users (id),
  audio_id INTEGER NOT NULL REFERENCES audios (id),
  play_count INTEGER NOT NULL DEFAULT 0,
  -- last reported position in seconds
  progress REAL NOT NULL DEFAULT 0,
  -- 1 once the user has listened to the end
  listen_status INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, audio_id)
);
CREATE TABLE IF NOT EXISTS audio_downloads (
  user_id INTEGER NOT NULL REFERENCES users (id),
  audio_id INTEGER NOT NULL REFERENCES audios (id),
  download_count INTEGER NOT NULL DEFAULT 0,
  downloaded_at TEXT NOT NULL,
  PRIMARY KEY (user_id, audio_id)
);
`;

export interface CourseRow {
  id: number;
  name: string;
  category: number;
  head_portrait: string;
  course_introduction: string;
  img_url: string;
  img_header: string;
  course_detail: string;
  wechat_name: string;
  sort: number;
}

export interface SectionRow {
  id: number;
  course_id: number;
  name: string;
  sort: number;
}

export interface AudioRow {
  id: number;
  course_id: number;
  section_id: number | null;
  name: string;
  audio_url: string;
  audio_time: string;
  file_size: string;
  listen_num: number;
  wechat_name: string;
  sort: number;
}

const TEACHER = '砚池老师';
const PICTURE = '/media/placeholder.png';

/** The demo courses (two audio courses). */
export const SEED_COURSES: Omit<CourseRow, 'course_detail' | 'img_header'>[] = [
  {
    id: 1,
    name: '兰亭序临习',
    category: 0,
    head_portrait: PICTURE,
    course_introduction: '从执笔到通篇，一讲一讲读懂兰亭序。',
    img_url: '/media/content/course-lanting-cover.jpg',
    wechat_name: TEACHER,
    sort: 1,
  },
  {
    id: 2,
    name: '颜体楷书入门',
    category: 0,
    head_portrait: PICTURE,
    course_introduction: '横平竖直，写好颜体的基本笔画。',
    img_url: '/media/content/course-yan-cover.jpg',
    wechat_name: TEACHER,
    sort: 2,
  },
];

export const SEED_SECTIONS: SectionRow[] = [
  { id: 1, course_id: 1, name: '第一章 笔法', sort: 1 },
  { id: 2, course_id: 1, name: '第二章 章法', sort: 2 },
  { id: 3, course_id: 2, name: '基本笔画', sort: 1 },
];

/** The demo tracks; their files are the fixtures in server/media/audio/. */
export const SEED_AUDIOS: AudioRow[] = [
  { id: 1, course_id: 1, section_id: 1, name: '第一讲 执笔与坐姿', audio_url: '/media/audio/lesson-01.mp3', audio_time: '00:05', file_size: '20KB', listen_num: 128, wechat_name: TEACHER, sort: 1 },
  { id: 2, course_id: 1, section_id: 1, name: '第二讲 永字八法', audio_url: '/media/audio/lesson-02.mp3', audio_time: '00:05', file_size: '20KB', listen_num: 96, wechat_name: TEACHER, sort: 2 },
  { id: 3, course_id: 1, section_id: 1, name: '第三讲 起笔与收笔', audio_url: '/media/audio/lesson-03.mp3', audio_time: '00:05', file_size: '20KB', listen_num: 75, wechat_name: TEACHER, sort: 3 },
  { id: 4, course_id: 1, section_id: 2, name: '第四讲 通篇赏析', audio_url: '/media/audio/lesson-04-long.mp3', audio_time: '01:00', file_size: '235KB', listen_num: 52, wechat_name: TEACHER, sort: 4 },
  { id: 5, course_id: 2, section_id: 3, name: '横画要平', audio_url: '/media/audio/yan-01.mp3', audio_time: '00:05', file_size: '20KB', listen_num: 33, wechat_name: '', sort: 1 },
  { id: 6, course_id: 2, section_id: 3, name: '竖画要直', audio_url: '/media/audio/yan-02.mp3', audio_time: '00:05', file_size: '20KB', listen_num: 21, wechat_name: '', sort: 2 },
];

function seedAudioArea(db: Database): void {
  const created_at = formatTime(new Date());
  const course = db.prepare(
    `INSERT INTO courses (id, name, category, head_portrait, course_introduction, img_url, wechat_name, sort, created_at)
     VALUES (@id, @name, @category, @head_portrait, @course_introduction, @img_url, @wechat_name, @sort, @created_at)`,
  );
  for (const row of SEED_COURSES) course.run({ ...row, created_at });
  const section = db.prepare('INSERT INTO course_sections (id, course_id, name, sort) VALUES (@id, @course_id, @name, @sort)');
  for (const row of SEED_SECTIONS) section.run(row);
  const audio = db.prepare(
    `INSERT INTO audios (id, course_id, section_id, name, audio_url, audio_time, file_size, listen_num, wechat_name, sort, created_at)
     VALUES (@id, @course_id, @section_id, @name, @audio_url, @audio_time, @file_size, @listen_num, @wechat_name, @sort, @created_at)`,
  );
  for (const row of SEED_AUDIOS) audio.run({ ...row, created_at });
}

/** Creates the tables of the listening courses and, once per database, their demo rows. */
export function ensureAudioArea(db: Database): void {
  ensureArea(db, 'audio', AUDIO_AREA_DDL, seedAudioArea);
}

/** A stored media address as the caller can load it: paths below this server get its origin. */
export function mediaAddress(req: FastifyRequest, settings: Settings, stored: string): string {
  if (!stored.startsWith('/')) return stored;
  return `${publicOrigin(req, settings)}${stored}`;
}

/** A track row in the reply form the app reads (`AudioItem`). */
export function audioItemOf(row: AudioRow, req: FastifyRequest, settings: Settings): Record<string, unknown> {
  return { ...row, audio_url: mediaAddress(req, settings, row.audio_url) };
}

function requireAudio(db: Database, audioId: unknown): AudioRow {
  const id = textParam(audioId);
  const row = /^\d{1,15}$/.test(id) ? (db.prepare('SELECT * FROM audios WHERE id = ?').get(Number(id)) as AudioRow | undefined) : undefined;
  if (!row) throw new ApiFailure('音频不存在');
  return row;
}

/** A position in seconds: a finite number, not negative, given as a number or as decimal text. */
function progressParam(value: unknown): number {
  const text = textParam(value);
  const progress = /^\d+(?:\.\d+)?$/.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(progress)) throw new ApiFailure('播放进度无效');
  return progress;
}

function listenStatusParam(value: unknown): 0 | 1 {
  const text = textParam(value);
  if (text === '0') return 0;
  if (text === '1') return 1;
  throw new ApiFailure('收听状态无效');
}

/** Plays, listening progress and downloads of tracks, each stored per user and track. */
const audioRoutes: RouteModule = (api, { db }) => {
  ensureAudioArea(db);

  const firstPlay = db.prepare(
    `INSERT INTO audio_listens (user_id, audio_id, play_count, updated_at) VALUES (?, ?, 1, ?)
     ON CONFLICT (user_id, audio_id) DO NOTHING`,
  );
  const againPlay = db.prepare('UPDATE audio_listens SET play_count = play_count + 1, updated_at = ? WHERE user_id = ? AND audio_id = ?');
  const countListener = db.prepare('UPDATE audios SET listen_num = listen_num + 1 WHERE id = ?');
  const saveProgress = db.prepare(
    `INSERT INTO audio_listens (user_id, audio_id, progress, listen_status, updated_at) VALUES (@user, @audio, @progress, @status, @at)
     ON CONFLICT (user_id, audio_id) DO UPDATE SET progress = @progress,
       listen_status = MAX(listen_status, @status), updated_at = @at`,
  );
  const saveDownload = db.prepare(
    `INSERT INTO audio_downloads (user_id, audio_id, download_count, downloaded_at) VALUES (?, ?, 1, ?)
     ON CONFLICT (user_id, audio_id) DO UPDATE SET download_count = download_count + 1, downloaded_at = excluded.downloaded_at`,
  );

  // A track start. The listen count counts users, so only a user's first play raises it.
  api.post(
    'PlayAudio',
    db.transaction((params: Record<string, unknown>) => {
      const user = requireUser(db, params['userId']);
      const audio = requireAudio(db, params['audioId']);
      const at = formatTime(new Date());
      if (firstPlay.run(user.id, audio.id, at).changes > 0) countListener.run(audio.id);
      else againPlay.run(at, user.id, audio.id);
      return ok(null);
    }),
  );

  // Periodic position reports (listenStatus 0) and the report at a track's end (1). A finished
  // track stays finished when it is listened to again.
  api.post('StopAudio', (params) => {
    const user = requireUser(db, params['userId']);
    const audio = requireAudio(db, params['audioId']);
    const progress = progressParam(params['progress']);
    const status = listenStatusParam(params['listenStatus']);
    saveProgress.run({ user: user.id, audio: audio.id, progress, status, at: formatTime(new Date()) });
    return ok(null);
  });

  // A finished download of a track; the downloads page lists each track once.
  api.post('DownloadAudio', (params) => {
    const user = requireUser(db, params['userId']);
    const audio = requireAudio(db, params['audioId']);
    saveDownload.run(user.id, audio.id, formatTime(new Date()));
    return ok(null);
  });
};

export default audioRoutes;
