import { ensureArea, type Database } from '../../db';

/** The stored uploads, served under /uploads/. */
const UPLOAD_AREA_DDL = `
CREATE TABLE IF NOT EXISTS uploads (
  id INTEGER PRIMARY KEY,
  file_name TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
`;

export function ensureUploadArea(db: Database): void {
  ensureArea(db, 'upload', UPLOAD_AREA_DDL);
}
