import { ensureArea, type Database } from '../../db';

/** The stored uploads, served under /uploads/. */
const UPLOAD_AREA_DDL = `
CREATE TABLE IF NOT EXISTS uploads (
  id INTEGER PRIMARY KEY,
  file_name TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  user_id INTEGER
);
`;

export function ensureUploadArea(db: Database): void {
  ensureArea(db, 'upload', UPLOAD_AREA_DDL);
  // Uploads stored before they were counted per user have no user.
  const columns = db.prepare('PRAGMA table_info(uploads)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'user_id')) db.exec('ALTER TABLE uploads ADD COLUMN user_id INTEGER');
  db.exec('CREATE INDEX IF NOT EXISTS uploads_user ON uploads (user_id)');
}
