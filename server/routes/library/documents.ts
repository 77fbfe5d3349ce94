import { createHmac, timingSafeEqual } from 'node:crypto';
import { createReadStream, statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ApiContext, ApiRegistry } from '../../api';
import { publicOrigin } from '../../lib/media';
import { findUser } from '../../lib/users';
import { rootDir } from '../../settings';
import { findLibraryFile, isEntitled } from './queries';
import type { LibraryFileRow } from './schema';

/** Where the stored documents lie: outside every folder the server serves as it is. */
export const DOCUMENT_DIR = join(rootDir, 'server', 'documents', 'library');

/** The key under the API root whose addresses stream one document. */
export const DOCUMENT_KEY = 'library/document';

/** How long a document address stays good: long enough to start the download it was asked for. */
export const DOCUMENT_ADDRESS_TTL_MS = 10 * 60_000;

const TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.zip': 'application/zip',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The stored path as the file server names it ("\\兰亭序帖.pdf"), with one leading separator. */
function storedPath(file: LibraryFileRow): string {
  return /^[\\/]/.test(file.file_path) ? file.file_path : `/${file.file_path}`;
}

/** The stored path's parts below the document folder; never "..", never empty. */
function pathParts(path: string): string[] {
  return path.split(/[\\/]+/).filter((part) => part !== '' && part !== '.' && part !== '..');
}

function signature(key: string, fileId: number, userId: number, expires: number): Buffer {
  return createHmac('sha256', Buffer.from(key, 'hex')).update(`${fileId}.${userId}.${expires}`).digest();
}

const b64url = (bytes: Buffer) => bytes.toString('base64url');

/**
 * A document address for one user (0: a guest) and one file, good until `expires` (ms):
 * "<origin>/app/eApi3/library/document/<file>-<user>-<expires>-<HMAC>" followed by the stored
 * path, so the address ends in the document's own name.
 */
export function documentAddress(req: FastifyRequest, { settings }: Pick<ApiContext, 'settings'>, file: LibraryFileRow, userId: number, expires: number): string {
  const token = `${file.id}-${userId}-${expires}-${b64url(signature(settings.documentKey, file.id, userId, expires))}`;
  return `${publicOrigin(req, settings)}/app/eApi3/${DOCUMENT_KEY}/${token}${storedPath(file)}`;
}

const TOKEN = /^\/(\d{1,15})-(\d{1,15})-(\d{1,15})-([A-Za-z0-9_-]{43})(\/.*)?$/;

function refuse(reply: FastifyReply, status: 403 | 404, message: string): FastifyReply {
  return reply.code(status).header('Cache-Control', 'no-store').send({ success: false, message });
}

/**
 * Streams a document to the holder of a good address: its signature checks out, it has not
 * expired, it names the file's own stored name, and its user (still) may have the file.
 */
export function registerDocumentStream(api: ApiRegistry, { db, settings, clock }: ApiContext): void {
  api.get(DOCUMENT_KEY, (_query, _req, suffix, reply) => {
    const m = TOKEN.exec(suffix ?? '');
    if (!m) return refuse(reply, 403, '下载地址无效');
    const [fileId, userId, expires] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const given = Buffer.from(m[4], 'base64url');
    const expected = signature(settings.documentKey, fileId, userId, expires);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return refuse(reply, 403, '下载地址无效');
    if (expires < clock()) return refuse(reply, 403, '下载地址已过期');
    const file = findLibraryFile(db, fileId);
    if (!file) return refuse(reply, 404, '文件不存在');
    const parts = pathParts(storedPath(file));
    if (pathParts(m[5] ?? '').join('/') !== parts.join('/')) return refuse(reply, 403, '下载地址无效');
    const user = userId === 0 ? undefined : findUser(db, userId);
    if ((userId !== 0 && !user) || !isEntitled(db, user, file, clock())) return refuse(reply, 403, '该文件需付费下载');
    const path = join(DOCUMENT_DIR, ...parts);
    let size: number;
    try {
      size = statSync(path).size;
    } catch {
      return refuse(reply, 404, '文件不存在');
    }
    return reply
      .type(TYPES[file.format.toLowerCase()] ?? 'application/octet-stream')
      .header('Content-Length', String(size))
      .header('Cache-Control', 'private, no-store')
      .header('X-Content-Type-Options', 'nosniff')
      .send(createReadStream(path));
  });
}
