/*
 * Registers the `UploadImg` handler, which turns one multipart picture into a file, an `uploads`
 * row and an address. A request passes the session, the form check and the per-address turn before
 * its body is read; the bytes then decide the kind, and three byte limits decide whether they are
 * stored. The statements and the time of the last clean-up live in the closure, shared by all
 * requests. Clean-up runs ahead of the limits, so the room it frees counts for the same upload.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ApiContext, ApiRegistry } from '../../api';
import { takeTurns } from '../../lib/limits';
import { publicOrigin } from '../../lib/media';
import { formatTime } from '../../lib/time';
import { sessionUser } from '../../lib/users';
import { fail, ok } from '../../protocol';
import { removeUnreferencedUploads } from './clean-up';
import { DAILY_UPLOADS_USED, UNREFERENCED_UPLOAD_TTL_MS, UPLOADS_FULL, USER_UPLOADS_FULL, pictureKind } from './queries';
import { ensureUploadArea } from './schema';

/** How often the uploads no record refers to are looked for (on the next upload after that). */
const CLEAN_UP_EVERY_MS = 60 * 60_000;

/** Picture uploads: unsigned multipart with the picture in the field "file". */
export function registerPictureUpload(
  api: ApiRegistry,
  { db, settings, uploadDir, uploadQuotaBytes, userUploadQuotaBytes, uploadDailyBytesPerAddress, limits, clock }: ApiContext,
): void {
  // The statements below are compiled against these tables, so the tables must exist first.
  ensureUploadArea(db);
  const record = db.prepare('INSERT INTO uploads (file_name, mime, size, created_at, user_id) VALUES (?, ?, ?, ?, ?)');
  const storedBytes = db.prepare('SELECT COALESCE(SUM(size), 0) AS bytes FROM uploads');
  const userBytes = db.prepare('SELECT COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE user_id = ?');
  const usedToday = db.prepare('SELECT bytes FROM upload_address_days WHERE address = ? AND day = ?');
  const countToday = db.prepare(
    `INSERT INTO upload_address_days (address, day, bytes) VALUES (?, ?, ?)
     ON CONFLICT (address, day) DO UPDATE SET bytes = bytes + excluded.bytes`,
  );
  const dropPastDays = db.prepare('DELETE FROM upload_address_days WHERE day < ?');
  // Minus infinity makes the first accepted picture after a start run the clean-up.
  let lastCleanUp = Number.NEGATIVE_INFINITY;

  api.upload('UploadImg', async (req) => {
    // The upload form names no user: the session does, and each user has a quota of their own.
    const user = sessionUser(db, req);
    if (!req.isMultipart()) return fail('请选择要上传的图片');
    // Taken before the body is read, so an empty or unsuitable picture uses up a turn too.
    takeTurns([[limits.window('uploadsPerAddress'), req.ip]]);
    let bytes: Buffer | undefined;
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          // The first "file" part wins, even an empty one. Other file streams must still be
          // drained, or the loop would wait on them for ever.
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
    const now = clock();
    if (now - lastCleanUp >= CLEAN_UP_EVERY_MS) {
      // Set before the call, so a clean-up that throws is not tried again by the next upload but
      // an hour later.
      lastCleanUp = now;
      removeUnreferencedUploads(db, uploadDir, now, UNREFERENCED_UPLOAD_TTL_MS);
    }
    // Checked and written without a pause in between, so uploads at the same time cannot pass the budget or the quota together.
    const day = formatTime(new Date(now)).slice(0, 10);
    const used = (usedToday.get(req.ip, day) as { bytes: number } | undefined)?.bytes ?? 0;
    // Filling a limit exactly is allowed; only going past it is refused.
    if (used + bytes.length > uploadDailyBytesPerAddress) return fail(DAILY_UPLOADS_USED);
    if ((storedBytes.get() as { bytes: number }).bytes + bytes.length > uploadQuotaBytes) return fail(UPLOADS_FULL);
    if ((userBytes.get(user.id) as { bytes: number }).bytes + bytes.length > userUploadQuotaBytes) return fail(USER_UPLOADS_FULL);
    const name = `${randomUUID()}.${kind.ext}`;
    mkdirSync(uploadDir, { recursive: true });
    // `wx` fails on an existing name instead of overwriting it. A failed write throws before the
    // row and the day's count are touched.
    writeFileSync(join(uploadDir, name), bytes, { flag: 'wx' });
    record.run(name, kind.mime, bytes.length, formatTime(new Date(now)), user.id);
    dropPastDays.run(day);
    countToday.run(req.ip, day, bytes.length);
    return ok(`${publicOrigin(req, settings)}/uploads/${name}`);
  });
}
