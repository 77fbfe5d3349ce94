import type { Database } from '../../db';

/** Whether this server stored an upload under the file name (the name part of its address). */
export function isStoredUpload(db: Database, fileName: string): boolean {
  return Boolean(db.prepare('SELECT 1 FROM uploads WHERE file_name = ?').get(fileName));
}

/** The path of a picture uploaded to this server ("…/uploads/<name>" → "/uploads/<name>"), else undefined. */
export function uploadedPath(address: string, isStored: (name: string) => boolean): string | undefined {
  let path: string;
  try {
    path = new URL(address, 'http://local').pathname;
  } catch {
    return undefined;
  }
  const m = /^\/uploads\/([\w-]+\.(?:png|jpg|gif|webp))$/.exec(path);
  return m && isStored(m[1]) ? `/uploads/${m[1]}` : undefined;
}

/**
 * The address of a picture this server stored, as `UploadImage` answered it (this server's
 * origin, "/uploads/" and the stored name), or undefined for any other address.
 */
export function ownUploadAddress(db: Database, origin: string, address: string): string | undefined {
  const prefix = `${origin}/uploads/`;
  if (!address.startsWith(prefix)) return undefined;
  return uploadedPath(address.slice(origin.length), (name) => isStoredUpload(db, name)) ? address : undefined;
}

/** Largest picture accepted, in bytes: room for a phone photo the app sends as it is (up to 10 MiB) or compressed. */
export const MAX_UPLOAD_BYTES = 12 * 1024 * 1024;

/** Bytes the stored uploads may take in all, unless the deployment says otherwise. */
export const DEFAULT_UPLOAD_QUOTA_BYTES = 1024 * 1024 * 1024;

/** Bytes one user's uploads may take, unless the deployment says otherwise. */
export const DEFAULT_USER_UPLOAD_QUOTA_BYTES = 200 * 1024 * 1024;

export const UPLOADS_FULL = '图片存储空间已满，暂时无法上传';
export const USER_UPLOADS_FULL = '您上传的图片已达上限，暂时无法上传';

/** Bytes one address may upload in a day unless the deployment says otherwise: 1/16 of the default quota. */
export const DEFAULT_DAILY_UPLOAD_BYTES_PER_ADDRESS = 64 * 1024 * 1024;

export const DAILY_UPLOADS_USED = '今日上传的图片已达上限，请明天再试';

/** How long an upload may wait for a record to refer to it before it is removed. */
export const UNREFERENCED_UPLOAD_TTL_MS = 24 * 60 * 60_000;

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
