import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RouteModule } from '../api';
import { takeTurns } from '../lib/limits';
import { fail, ok } from '../protocol';
import { ensureArea, type Database } from '../db';
import { publicOrigin } from '../lib/media';
import { formatTime } from '../lib/time';
import { sessionUser } from '../lib/users';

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

/** Whether this server stored an upload under the file name (the name part of its address). */
export function isStoredUpload(db: Database, fileName: string): boolean {
  return Boolean(db.prepare('SELECT 1 FROM uploads WHERE file_name = ?').get(fileName));
}

/** Largest picture accepted, in bytes: room for a phone photo the app sends as it is (up to 10 MiB) or compressed. */
export const MAX_UPLOAD_BYTES = 12 * 1024 * 1024;

/** Bytes the stored uploads may take in all, unless the deployment says otherwise. */
export const DEFAULT_UPLOAD_QUOTA_BYTES = 1024 * 1024 * 1024;

/** Bytes one user's uploads may take, unless the deployment says otherwise. */
export const DEFAULT_USER_UPLOAD_QUOTA_BYTES = 200 * 1024 * 1024;

export const UPLOADS_FULL = '图片存储空间已满，暂时无法上传';
export const USER_UPLOADS_FULL = '您上传的图片已达上限，暂时无法上传';

interface PictureKind {
  ext: string;
  mime: string;
}

/** The kind of picture the bytes are, by their signature; undefined when they are no picture we take. */
export function pictureKind(bytes: Buffer): PictureKind | undefined {
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  if (bytes.length >= 24 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) && ascii(12, 16) === 'IHDR') {
    return { ext: 'png', mime: 'image/png' };
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { ext: 'jpg', mime: 'image/jpeg' };
  }
  if (bytes.length >= 13 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')) {
    return { ext: 'gif', mime: 'image/gif' };
  }
  if (bytes.length >= 16 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') {
    return { ext: 'webp', mime: 'image/webp' };
  }
  return undefined;
}

/** Picture uploads: unsigned multipart with the picture in the field "file". */
const uploadRoutes: RouteModule = (api, { db, settings, uploadDir, uploadQuotaBytes, userUploadQuotaBytes, limits }) => {
  ensureUploadArea(db);
  const record = db.prepare('INSERT INTO uploads (file_name, mime, size, created_at, user_id) VALUES (?, ?, ?, ?, ?)');
  const storedBytes = db.prepare('SELECT COALESCE(SUM(size), 0) AS bytes FROM uploads');
  const userBytes = db.prepare('SELECT COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE user_id = ?');

  api.upload('UploadImg', async (req) => {
    // The upload form names no user: the session does, and each user has a quota of their own.
    const user = sessionUser(db, req);
    if (!req.isMultipart()) return fail('请选择要上传的图片');
    takeTurns([[limits.window('uploadsPerAddress'), req.ip]]);
    let bytes: Buffer | undefined;
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          if (part.fieldname === 'file' && bytes === undefined) bytes = await part.toBuffer();
          else part.file.resume();
        }
      }
    } catch (err) {
      const code = (err as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') return fail('图片不能超过12MB');
      if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
        return fail('一次只能上传一张图片');
      }
      throw err;
    }
    if (!bytes || bytes.length === 0) return fail('请选择要上传的图片');
    const kind = pictureKind(bytes);
    if (!kind) return fail('只能上传图片（PNG、JPEG、GIF、WebP）');
    // Checked and written without a pause in between, so uploads at the same time cannot pass the quota together.
    if ((storedBytes.get() as { bytes: number }).bytes + bytes.length > uploadQuotaBytes) return fail(UPLOADS_FULL);
    if ((userBytes.get(user.id) as { bytes: number }).bytes + bytes.length > userUploadQuotaBytes) return fail(USER_UPLOADS_FULL);
    const name = `${randomUUID()}.${kind.ext}`;
    mkdirSync(uploadDir, { recursive: true });
    writeFileSync(join(uploadDir, name), bytes, { flag: 'wx' });
    record.run(name, kind.mime, bytes.length, formatTime(new Date()), user.id);
    return ok(`${publicOrigin(req, settings)}/uploads/${name}`);
  });
};

export default uploadRoutes;
