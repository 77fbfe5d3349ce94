/*
 * Creates and seeds the file library's tables, then serves its two filter lists from them.
 */
import type { ApiContext, ApiRegistry } from '../../api';
import { ok } from '../../protocol';
import { ensureFilesArea } from './schema';

/** The file library's filters. */
export function registerFileFilters(api: ApiRegistry, { db }: ApiContext): void {
  ensureFilesArea(db);

  // Rows with an equal `sort` fall back to their id, which keeps the order fixed.
  api.post('GetFileCategory', () => ok(db.prepare('SELECT id, name FROM file_categories ORDER BY sort, id').all()));

  api.post('GetFileTypeface', () => ok(db.prepare('SELECT id, name FROM file_typefaces ORDER BY sort, id').all()));
}
