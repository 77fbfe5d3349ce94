import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { rootDir } from './settings';
import { ensureAccountsArea } from './routes/accounts/schema';

export type { Database } from 'better-sqlite3';

export const defaultDbFile = join(rootDir, 'server', 'data', 'app.sqlite');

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
  // Every area's rows refer to users, so the accounts come first.
  ensureAccountsArea(db);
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
