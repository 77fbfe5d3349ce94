import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../api';
import { ensureArea, type Database } from '../db';
import { optionalMediaAddress } from '../lib/media';
import { fail, ok } from '../protocol';
import type { Settings } from '../settings';

/**
 * What the app's frame asks for itself: the newest version per platform (the update check) and
 * the installer it downloads.
 *
 * `apk` holds either a path below this server, made into a full address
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

function seedFrame(db: Database): void {
  for (const platform of APP_PLATFORMS) writeVersions(db, platform, [SEED_VERSIONS[platform]]);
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

function versionList(db: Database, platform: AppPlatform, req: FastifyRequest, settings: Settings) {
  const rows = db
    .prepare('SELECT version, explain_text, apk FROM app_versions WHERE platform = ? ORDER BY id DESC')
    .all(platform) as { version: string; explain_text: string; apk: string }[];
  return rows.map((r) => ({ version: r.version, explainText: r.explain_text, apk: optionalMediaAddress(req, settings, r.apk) }));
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
