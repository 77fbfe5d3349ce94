import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import type { ServerMode } from './api';
import { rootDir } from './settings';
import { ensureAccountsArea } from './routes/accounts/schema';

export type { Database } from 'better-sqlite3';

export const defaultDbFile = join(rootDir, 'server', 'data', 'app.sqlite');

export interface OpenDbOptions {
  /** Delete the file first, so the schema and demo data are made afresh. */
  reset?: boolean;
  /** How the server runs: the demo accounts are made only in development and test mode. Production unless named. */
  mode?: ServerMode;
}

/**
 * Milliseconds a statement waits for a lock that another process holds. The wait holds the
 * whole server (the driver is synchronous), so it is short; past it the request is answered 503.
 */
export const BUSY_TIMEOUT_MS = 1000;

/** After a write found the database locked, the next ones fail at once for this long instead of each waiting. */
export const BUSY_BACKOFF_MS = 1000;

/** The driver's codes of a database locked by another connection. */
export function isBusyCode(code: string): boolean {
  return code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED');
}

const backingOff = new WeakSet<Database>();

/**
 * Called when a statement found the database locked: for a while statements give up at once, so
 * requests that can be answered (reads, in WAL mode) are not held behind one wait after another.
 */
export function onDatabaseBusy(db: Database): void {
  if (backingOff.has(db) || !db.open) return;
  backingOff.add(db);
  db.pragma('busy_timeout = 0');
  setTimeout(() => {
    backingOff.delete(db);
    if (db.open) db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  }, BUSY_BACKOFF_MS).unref();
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
  const db = new BetterSqlite3(file, { timeout: BUSY_TIMEOUT_MS });
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Every area's rows refer to users, so the accounts come first.
  ensureAccountsArea(db, { demoAccounts: (options.mode ?? 'production') !== 'production' });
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
