import { ensureArea, type Database } from '../../db';

/** The eras and script styles that the file library sorts its documents by. */
export const FILES_AREA_DDL = `
CREATE TABLE IF NOT EXISTS file_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS file_typefaces (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
`;

/** The eras of the file library (ids 3001 onwards). */
export const SEED_FILE_CATEGORIES = [
  { id: 3001, name: '先秦', sort: 1 },
  { id: 3002, name: '秦汉', sort: 2 },
  { id: 3003, name: '魏晋', sort: 3 },
  { id: 3004, name: '隋唐', sort: 4 },
  { id: 3005, name: '宋元', sort: 5 },
  { id: 3006, name: '明清', sort: 6 },
];

/** The script styles of the file library (ids 3101 onwards). */
export const SEED_FILE_TYPEFACES = [
  { id: 3101, name: '篆书', sort: 1 },
  { id: 3102, name: '隶书', sort: 2 },
  { id: 3103, name: '楷书', sort: 3 },
  { id: 3104, name: '行书', sort: 4 },
  { id: 3105, name: '草书', sort: 5 },
];

// Databases made before this area had a seed of its own hold these rows already.
function seedFiles(db: Database): void {
  const category = db.prepare('INSERT OR IGNORE INTO file_categories (id, name, sort) VALUES (@id, @name, @sort)');
  for (const row of SEED_FILE_CATEGORIES) category.run(row);
  const typeface = db.prepare('INSERT OR IGNORE INTO file_typefaces (id, name, sort) VALUES (@id, @name, @sort)');
  for (const row of SEED_FILE_TYPEFACES) typeface.run(row);
}

export function ensureFilesArea(db: Database): void {
  ensureArea(db, 'files', FILES_AREA_DDL, seedFiles);
}
