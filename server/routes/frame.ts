import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../api';
import { ensureArea, type Database } from '../db';
import { fail, ok } from '../protocol';
import type { Settings } from '../settings';
import { findUser, textParam } from '../users';
import { publicOrigin } from './upload';

/**
 * What the app's frame asks for itself: the newest version per platform (the update check) and
 * one video by id (a shared video link opens the player with it).
 *
 * `apk` and the video addresses hold either a path below this server, made into a full address
 * for the caller, or a full address that is handed out as it is.
 */
export const FRAME_AREA_DDL = `
CREATE TABLE IF NOT EXISTS app_versions (
  id INTEGER PRIMARY KEY,
  -- 'ios' or 'android'
  platform TEXT NOT NULL,
  version TEXT NOT NULL,
  -- what the version brings, server HTML
  explain_text TEXT NOT NULL DEFAULT '',
  apk TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS app_versions_platform ON app_versions (platform, id);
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

export type AppPlatform = 'ios' | 'android';
export const APP_PLATFORMS: readonly AppPlatform[] = ['ios', 'android'];

export interface VersionEntry {
  version: string;
  explainText: string;
  apk: string;
}

/** The installer the stand-in hands out: bytes enough for a download with progress, nothing to install. */
export const PACKAGE_PATH = '/app/eApi3/AppPackage';
export const PACKAGE_BYTES = 256 * 1024;

/** The version every stand-in phone reports as installed, so the demo data has no update. */
export const SEED_VERSIONS: Record<AppPlatform, VersionEntry> = {
  ios: { version: '1.0.0', explainText: '<p>修复已知问题，提升稳定性。</p>', apk: '' },
  android: { version: '1.0.0', explainText: '<p>修复已知问题，提升稳定性。</p>', apk: PACKAGE_PATH },
};

export interface VideoRow {
  id: number;
  name: string;
  video_url: string;
  img_url: string;
  course_name: string;
  wechat_name: string;
  create_time: string;
  like_num: number;
  comment_num: number;
  share_num: number;
  play_num: number;
}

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

function seedFrame(db: Database): void {
  for (const platform of APP_PLATFORMS) writeVersions(db, platform, [SEED_VERSIONS[platform]]);
  const insert = db.prepare(
    `INSERT INTO videos (id, name, video_url, img_url, course_name, wechat_name, create_time, like_num, comment_num, share_num, play_num)
     VALUES (@id, @name, @video_url, @img_url, @course_name, @wechat_name, @create_time, @like_num, @comment_num, @share_num, @play_num)`,
  );
  for (const video of SEED_VIDEOS) insert.run(video);
}

/** Replaces a platform's list; the first entry given is the newest. */
export function writeVersions(db: Database, platform: AppPlatform, entries: VersionEntry[]): void {
  db.transaction(() => {
    db.prepare('DELETE FROM app_versions WHERE platform = ?').run(platform);
    const insert = db.prepare('INSERT INTO app_versions (platform, version, explain_text, apk) VALUES (?, ?, ?, ?)');
    // Stored oldest first, so that the newest has the highest id and leads the list.
    for (const entry of [...entries].reverse()) insert.run(platform, entry.version, entry.explainText, entry.apk);
  })();
}

function address(req: FastifyRequest, settings: Settings, stored: string): string {
  return stored.startsWith('/') ? `${publicOrigin(req, settings)}${stored}` : stored;
}

function versionList(db: Database, platform: AppPlatform, req: FastifyRequest, settings: Settings) {
  const rows = db
    .prepare('SELECT version, explain_text, apk FROM app_versions WHERE platform = ? ORDER BY id DESC')
    .all(platform) as { version: string; explain_text: string; apk: string }[];
  return rows.map((r) => ({ version: r.version, explainText: r.explain_text, apk: r.apk ? address(req, settings, r.apk) : '' }));
}

/** A video row in the reply form the app reads (`VideoItem`). */
export function videoItemOf(row: VideoRow, req: FastifyRequest, settings: Settings): Record<string, unknown> {
  const { like_num, ...rest } = row;
  return {
    ...rest,
    video_url: row.video_url ? address(req, settings, row.video_url) : '',
    img_url: row.img_url ? address(req, settings, row.img_url) : '',
    like: like_num,
  };
}

const frameRoutes: RouteModule = (api, { db, settings, testMode }) => {
  ensureArea(db, 'frame', FRAME_AREA_DDL, seedFrame);

  // The lists stand beside `data`, as the app reads them.
  api.post('GetVersion', (_params, req) =>
    ok(null, { ios: versionList(db, 'ios', req, settings), android: versionList(db, 'android', req, settings) }),
  );

  api.get('AppPackage', () => {
    const bytes = Buffer.alloc(PACKAGE_BYTES);
    bytes.write('PK\u0003\u0004', 0, 'latin1');
    return bytes;
  });

  api.post('GetVideoDetail', (params, req) => {
    const id = textParam(params['id']);
    const row = /^\d{1,15}$/.test(id) ? (db.prepare('SELECT * FROM videos WHERE id = ?').get(Number(id)) as VideoRow | undefined) : undefined;
    if (!row) return fail('视频不存在');
    // A guest (or an unknown id) sees the video without flags of their own.
    const user = findUser(db, params['user_id']);
    const flag = (table: 'video_likes' | 'video_favs') =>
      user && db.prepare(`SELECT 1 FROM ${table} WHERE user_id = ? AND video_id = ?`).get(user.id, row.id) ? 1 : 0;
    return ok({ detail: [videoItemOf(row, req, settings)], isLike: flag('video_likes'), isFav: flag('video_favs') });
  });

  if (testMode) {
    /**
     * Browser tests set a platform's announced version: `platform`, then `version`,
     * `explainText` and `apk` for a single entry, `empty=1` for an empty list, or `reset=1` for
     * the demo entry.
     */
    api.get('__test/version', (query) => {
      const platform = query['platform'] as AppPlatform;
      if (!APP_PLATFORMS.includes(platform)) return fail('platform must be ios or android');
      if (query['reset'] === '1') writeVersions(db, platform, [SEED_VERSIONS[platform]]);
      else if (query['empty'] === '1') writeVersions(db, platform, []);
      else {
        if (!query['version']) return fail('version missing');
        writeVersions(db, platform, [
          { version: query['version'], explainText: query['explainText'] ?? '', apk: query['apk'] ?? SEED_VERSIONS[platform].apk },
        ]);
      }
      return ok();
    });
  }
};

export default frameRoutes;
