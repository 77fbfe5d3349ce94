import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { rootDir } from './settings';
import { seedCore } from './seed';

export type { Database } from 'better-sqlite3';

export const defaultDbFile = join(rootDir, 'server', 'data', 'app.sqlite');

/** Tables every area relies on: accounts, SMS codes, stored uploads. */
const CORE_SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  wechat_name TEXT NOT NULL DEFAULT '',
  head_portrait TEXT NOT NULL DEFAULT '',
  e_mail TEXT NOT NULL DEFAULT '',
  gender INTEGER,
  true_name TEXT NOT NULL DEFAULT '',
  unionid TEXT NOT NULL DEFAULT '',
  openid TEXT NOT NULL DEFAULT '',
  isteacher INTEGER NOT NULL DEFAULT 0,
  member_effect_time TEXT,
  member_expire_time TEXT,
  state INTEGER NOT NULL DEFAULT 1,
  invite_code TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  purpose TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_codes_phone ON sms_codes (phone, purpose);
CREATE TABLE IF NOT EXISTS uploads (
  id INTEGER PRIMARY KEY,
  file_name TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS seeded_areas (
  area TEXT PRIMARY KEY
);
`;

/** The first user id; the ids are also the student numbers shown to users. */
export const FIRST_USER_ID = 100001;

export interface OpenDbOptions {
  /** Delete the file first, so the schema and demo data are made afresh. */
  reset?: boolean;
}

/**
 * Opens (and, when missing, creates and seeds) the database. ':memory:'
 * gives a private database, as the tests use.
 */
export function openDb(file: string = defaultDbFile, options: OpenDbOptions = {}): Database {
  if (file !== ':memory:') {
    if (options.reset) {
      for (const f of [file, `${file}-wal`, `${file}-shm`, `${file}-journal`]) rmSync(f, { force: true });
    }
    if (!existsSync(dirname(file))) mkdirSync(dirname(file), { recursive: true });
  }
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  ensureArea(db, 'core', CORE_SCHEMA, seedCore);
  return db;
}

/**
 * Creates an area's tables (DDL written with IF NOT EXISTS) and runs its seed
 * once per database file. Route modules call this from their register
 * function, so `npm run db:reset` and a fresh file seed every area.
 */
export function ensureArea(db: Database, area: string, ddl: string, seed?: (db: Database) => void): void {
  db.exec(ddl);
  db.exec('CREATE TABLE IF NOT EXISTS seeded_areas (area TEXT PRIMARY KEY)');
  const done = db.prepare('SELECT 1 FROM seeded_areas WHERE area = ?').get(area);
  if (done) return;
  db.transaction(() => {
    seed?.(db);
    db.prepare('INSERT INTO seeded_areas (area) VALUES (?)').run(area);
  })();
}
