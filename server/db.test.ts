/*
 * Runs database opening and one-time area seeding against real SQLite databases, on disk or in
 * memory. Two shared lists record the folders and connections the tests make, and the hook after
 * each test closes the connections before it removes the folders. A test that reopens a file first
 * takes the old connection off its list and closes it, so the second opening sees only what the
 * file kept.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ensureArea, openDb, type Database } from './db';
import { findUserByPhone, verifyPassword } from './lib/users';
import { DEMO_PASSWORD } from './routes/accounts/schema';

const dirs: string[] = [];
const open: Database[] = [];

function tempFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'ycz-db-'));
  dirs.push(dir);
  // The folder "nested" does not exist yet, so openDb has to create the parent folder itself.
  return join(dir, 'nested', 'app.sqlite');
}

function opened(file: string, reset = false): Database {
  // Without a named mode openDb takes production and makes no demo accounts, which these tests
  // count on.
  const db = openDb(file, { reset, mode: 'development' });
  open.push(db);
  return db;
}

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  for (const db of open.splice(0)) if (db.open) db.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('openDb', () => {
  it('creates a missing file with the demo accounts, passwords stored only as scrypt hashes', async () => {
    const db = opened(tempFile());
    const rows = db.prepare('SELECT id, phone, isteacher, password_hash FROM users ORDER BY id').all() as Record<string, unknown>[];
    expect(rows.map((r) => [r['id'], r['phone'], r['isteacher']])).toEqual([
      [100001, '13800000000', 0],
      [100002, '13900000000', 1],
    ]);
    expect(rows.every((r) => !String(r['password_hash']).includes(DEMO_PASSWORD))).toBe(true);
    const demo = findUserByPhone(db, '13800000000')!;
    expect(await verifyPassword(DEMO_PASSWORD, demo.password_hash, demo.password_salt)).toBe(true);
    expect(await verifyPassword('ycz12345', demo.password_hash, demo.password_salt)).toBe(false);
  });

  it('keeps the data of an existing file, and the reset brings back the demo data', () => {
    const file = tempFile();
    opened(file).prepare("UPDATE users SET wechat_name = '改过' WHERE id = 100001").run();
    open.pop()!.close();

    const again = opened(file);
    expect(again.prepare('SELECT wechat_name FROM users WHERE id = 100001').pluck().get()).toBe('改过');
    expect(again.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(2);
    open.pop()!.close();

    const fresh = opened(file, true);
    expect(fresh.prepare('SELECT wechat_name FROM users WHERE id = 100001').pluck().get()).toBe('墨池学子');
  });

  it('gives new accounts ids after the demo ones', () => {
    const db = opened(':memory:');
    const id = db.prepare("INSERT INTO users (phone, password_hash, password_salt, created_at) VALUES ('13600000000', 'h', 's', '')").run().lastInsertRowid;
    // The demo rows hold 100001 and 100002, so the next automatic id is 100003.
    expect(Number(id)).toBe(100003);
  });
});

describe('ensureArea', () => {
  it('seeds an area once per file, also when opened again', () => {
    const file = tempFile();
    const ddl = 'CREATE TABLE IF NOT EXISTS probe (v TEXT)';
    const seed = (db: Database) => db.prepare("INSERT INTO probe (v) VALUES ('x')").run();
    ensureArea(opened(file), 'probe', ddl, seed);
    // The list was emptied after the previous test, so open[0] is the connection opened one line
    // above. This call finds the mark in seeded_areas and skips the seed.
    ensureArea(open[0], 'probe', ddl, seed);
    open.pop()!.close();
    const again = opened(file);
    ensureArea(again, 'probe', ddl, seed);
    expect(again.prepare('SELECT COUNT(*) FROM probe').pluck().get()).toBe(1);
  });

  it('leaves no mark when the seed fails, so the next start seeds again', () => {
    const db = opened(':memory:');
    expect(() =>
      ensureArea(db, 'broken', 'CREATE TABLE IF NOT EXISTS broken (v TEXT NOT NULL)', (d) => {
        d.prepare("INSERT INTO broken (v) VALUES ('a')").run();
        // The NULL breaks the NOT NULL rule after the first insert has succeeded. The transaction
        // then takes back row "a" and never writes the area's mark.
        d.prepare('INSERT INTO broken (v) VALUES (NULL)').run();
      }),
    ).toThrow();
    // The table itself is still there to be counted, because ensureArea runs the DDL before its
    // transaction.
    expect(db.prepare('SELECT COUNT(*) FROM broken').pluck().get()).toBe(0);
    ensureArea(db, 'broken', 'CREATE TABLE IF NOT EXISTS broken (v TEXT NOT NULL)', (d) => d.prepare("INSERT INTO broken (v) VALUES ('b')").run());
    expect(db.prepare('SELECT v FROM broken').pluck().all()).toEqual(['b']);
  });
});
