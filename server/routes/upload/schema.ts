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
-- Bytes each address uploaded on a day ("YYYY-MM-DD", the server's local day); past days are dropped.
CREATE TABLE IF NOT EXISTS upload_address_days (
  address TEXT NOT NULL,
  day TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  PRIMARY KEY (address, day)
);
`;

/** The upload area's own tables: they name uploads without being records that use them. */
export const UPLOAD_TABLES = ['uploads', 'upload_address_days'] as const;

export function ensureUploadArea(db: Database): void {
  ensureArea(db, 'upload', UPLOAD_AREA_DDL);
  // Uploads stored before they were counted per user have no user.
  const columns = db.prepare('PRAGMA table_info(uploads)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'user_id')) db.exec('ALTER TABLE uploads ADD COLUMN user_id INTEGER');
  db.exec('CREATE INDEX IF NOT EXISTS uploads_user ON uploads (user_id)');
}
