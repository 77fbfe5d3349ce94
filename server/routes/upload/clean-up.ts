import { unlinkSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from '../../db';
import { formatTime } from '../../lib/time';
import { UPLOAD_TABLES } from './schema';

/** Text columns of every table outside the upload area: wherever a record may name an upload. */
function textColumns(db: Database): { table: string; column: string }[] {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  return tables
    .filter(({ name }) => !(UPLOAD_TABLES as readonly string[]).includes(name))
    .flatMap(({ name }) =>
      (db.prepare('SELECT name, type FROM pragma_table_info(?)').all(name) as { name: string; type: string }[])
        // Untyped columns may hold text as well.
        .filter((c) => /^(?:TEXT|VARCHAR.*|CHAR.*|CLOB|)$/i.test(c.type.trim()))
        .map((c) => ({ table: name, column: c.name })),
    );
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/**
 * Removes the uploads stored before `now - ttlMs` that no record refers to, file and row. A record
 * refers to an upload when any text field of any table of the database (every area's, the ones
 * added later too) holds its stored name: an address, a path, a picture inside review or work
 * HTML. Gives the names removed.
 */
export function removeUnreferencedUploads(db: Database, uploadDir: string, now: number, ttlMs: number): string[] {
  const cutoff = formatTime(new Date(now - ttlMs));
  const removed = db.transaction(() => {
    const old = db.prepare('SELECT file_name FROM uploads WHERE created_at < ?').all(cutoff) as { file_name: string }[];
    if (!old.length) return [];
    const referenced = new Set<string>();
    for (const { table, column } of textColumns(db)) {
      const rows = db
        .prepare(
          `SELECT DISTINCT u.file_name FROM uploads u JOIN ${quoted(table)} t ON instr(t.${quoted(column)}, u.file_name) > 0
           WHERE u.created_at < ?`,
        )
        .all(cutoff) as { file_name: string }[];
      for (const r of rows) referenced.add(r.file_name);
    }
    const names = old.map((r) => r.file_name).filter((name) => !referenced.has(name));
    const drop = db.prepare('DELETE FROM uploads WHERE file_name = ?');
    for (const name of names) drop.run(name);
    return names;
  })();
  // The rows went first, in one step with the check.
  for (const name of removed) {
    try {
      unlinkSync(join(uploadDir, name));
    } catch {
      // Already gone, or left for the operator to remove; it no longer counts against the quota.
    }
  }
  return removed;
}
