import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import type { Database } from 'better-sqlite3';
import { ApiFailure, ApiRegistry, type ApiContext, type RouteModule, type ServerMode } from './api';
import { writeLimits } from './lib/limits';
import { systemClock, type Clock } from './lib/time';
import { ProtocolError, fail, verifySignedBody, verifySignedRecord } from './protocol';
import { isBusyCode, onDatabaseBusy } from './db';
import { resolveSession } from './routes/accounts/sessions';
import { DEFAULT_DAILY_UPLOAD_BYTES_PER_ADDRESS, DEFAULT_UPLOAD_QUOTA_BYTES, DEFAULT_USER_UPLOAD_QUOTA_BYTES, MAX_UPLOAD_BYTES } from './routes/upload/queries';
import { rootDir, type Settings } from './settings';
import { registerSite, webpAddress } from './static';

export const API_ROOT = '/app/eApi3/';

export interface BuildAppOptions {
  settings: Settings;
  db: Database;
  /** The built app served at "/"; without it only the API and the media are served. */
  staticDir?: string;
  /** How the server runs; production unless named (`testMode` names "test"). */
  mode?: ServerMode;
  /** Browser tests: the mode "test", which adds the read-outs under /app/eApi3/__test/. */
  testMode?: boolean;
  uploadDir?: string;
  /** Bytes the stored uploads may take in all. */
  uploadQuotaBytes?: number;
  /** Bytes the uploads of one user may take. */
  userUploadQuotaBytes?: number;
  /** Bytes one address may upload in a day. */
  uploadDailyBytesPerAddress?: number;
  /** Now, for the windows and expiries; the system clock by default. */
  clock?: Clock;
  /**
   * Milliseconds a connection may stay idle and a request may take to arrive in full, so a
   * client that never finishes cannot hold a connection for good.
   */
  connectionTimeoutMs?: number;
  requestTimeoutMs?: number;
  mediaDir?: string;
  logger?: FastifyServerOptions['logger'];
  /** Route modules; by default every module file in server/routes/. */
  routes?: RouteModule[];
  /** Further modules beside those (tests register probes with it). */
  extraRoutes?: RouteModule[];
  /** The server's secret key (`loadServerKey`); a fresh random one unless given. */
  serverKey?: Buffer;
  /** Print SMS codes on the console: taken in development mode only. */
  printSmsCodes?: boolean;
}

const routesDir = join(rootDir, 'server', 'routes');

/**
 * Every area's module: the files of server/routes/ except tests, and the `index.ts` of each area
 * folder, each default-exporting a RouteModule.
 */
export async function loadRouteModules(dir = routesDir): Promise<RouteModule[]> {
  const entries = readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => {
      if (e.isDirectory() && /^[a-z0-9][a-z0-9-]*$/.test(e.name) && existsSync(join(dir, e.name, 'index.ts'))) return [`${e.name}/index.ts`];
      if (e.isFile() && /^[a-z0-9][a-z0-9-]*\.ts$/.test(e.name) && !e.name.endsWith('.test.ts')) return [e.name];
      return [];
    })
    .sort();
  const modules: RouteModule[] = [];
  for (const f of entries) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: unknown };
    if (typeof mod.default !== 'function') throw new Error(`server/routes/${f} has no default RouteModule export`);
    modules.push(mod.default as RouteModule);
  }
  return modules;
}

/** Default of both time limits of a request. */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * How often the server looks for requests past their limit: Node's own 30 s would let a client
 * that sends its headers a byte at a time stay for nearly twice the limit.
 */
export function connectionCheckMs(requestTimeoutMs: number): number {
  return Math.max(50, Math.min(1000, Math.floor(requestTimeoutMs / 10)));
}

/** The refusal while the database or the upload folder cannot take a write. */
export const SERVICE_BUSY = '服务繁忙，请稍后再试';

/** File-system faults that a retry later may get past: a folder not writable (or a file in its place), a full or read-only disk. */
const UNAVAILABLE_FILE_CODES = new Set(['EACCES', 'EPERM', 'EROFS', 'ENOSPC', 'EDQUOT', 'EMFILE', 'ENFILE', 'ENOTDIR']);

/** Whether a fault says the store is unavailable for now (answered 503) rather than that the server is wrong. */
function isUnavailable(err: unknown): boolean {
  const code = (err as { code?: unknown }).code;
  if (typeof code !== 'string') return false;
  return isBusyCode(code) || UNAVAILABLE_FILE_CODES.has(code);
}

/**
 * A fault while the multipart body is read (no boundary, a body cut short in a part, a broken
 * part header): the request is malformed. A part's stream that ends early says so with Node's
 * code; the parser throws plain errors, named by their messages only.
 */
function isMalformedMultipart(err: unknown): boolean {
  if (!(err instanceof Error)) return false;
  const code = (err as { code?: unknown }).code;
  if (code === 'ERR_STREAM_PREMATURE_CLOSE') return true;
  return code === undefined && /^Multipart: |unexpected end of (multipart data|form)|^Malformed part header|terminated early/i.test(err.message);
}

/**
 * The parameters of a POST: a token (the app's production form) or, as JSON, the signed record
 * itself. The JSON form is what the app sends with its production switch off; only a server
 * run for development or tests takes it.
 */
function readSignedParams(req: FastifyRequest, settings: Settings, mode: ServerMode): Record<string, unknown> {
  const body = typeof req.body === 'string' ? req.body : '';
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  if (!type.startsWith('application/json')) return verifySignedBody(body, settings);
  if (mode === 'production') throw new ProtocolError('the plain JSON form is not accepted here');

  let record: unknown;
  try {
    record = JSON.parse(body);
  } catch {
    throw new ProtocolError('body is not JSON');
  }
  return verifySignedRecord(record, settings);
}

function firstValues(query: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries((query ?? {}) as Record<string, unknown>)) {
    const first = Array.isArray(v) ? v[0] : v;
    if (typeof first === 'string') out[k] = first;
  }
  return out;
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ success: false, message: '接口不存在' });
}

/** What the route modules receive: production, the system clock and the default quota unless named. */
export function apiContext(
  fields: Pick<ApiContext, 'db' | 'settings' | 'uploadDir'> &
    Partial<Pick<ApiContext, 'mode' | 'uploadQuotaBytes' | 'userUploadQuotaBytes' | 'uploadDailyBytesPerAddress' | 'clock' | 'serverKey' | 'printSmsCodes'>>,
): ApiContext {
  const mode = fields.mode ?? 'production';
  const clock = fields.clock ?? systemClock;
  return {
    ...fields,
    mode,
    testMode: mode === 'test',
    uploadQuotaBytes: fields.uploadQuotaBytes ?? DEFAULT_UPLOAD_QUOTA_BYTES,
    userUploadQuotaBytes: fields.userUploadQuotaBytes ?? DEFAULT_USER_UPLOAD_QUOTA_BYTES,
    uploadDailyBytesPerAddress: fields.uploadDailyBytesPerAddress ?? DEFAULT_DAILY_UPLOAD_BYTES_PER_ADDRESS,
    clock,
    limits: writeLimits(clock),
    serverKey: fields.serverKey ?? randomBytes(32),
    printSmsCodes: mode === 'development' && fields.printSmsCodes === true,
    payables: new Map(),
    commentTargets: new Map(),
  };
}

/** The stand-in back-end as a Fastify instance (not listening: `app.inject()` or `app.listen()`). */
export function buildApp(opts: BuildAppOptions): FastifyInstance {
  const { settings, db } = opts;
  const uploadDir = opts.uploadDir ?? join(rootDir, 'server', 'data', 'uploads');
  const mediaDir = opts.mediaDir ?? join(rootDir, 'server', 'media');
  try {
    mkdirSync(uploadDir, { recursive: true });
  } catch {
    // The server still starts: uploads answer 503 until the folder can be written.
  }
  const mode: ServerMode = opts.testMode ? 'test' : (opts.mode ?? 'production');
  const ctx = apiContext({
    db,
    settings,
    mode,
    uploadDir,
    uploadQuotaBytes: opts.uploadQuotaBytes,
    userUploadQuotaBytes: opts.userUploadQuotaBytes,
    uploadDailyBytesPerAddress: opts.uploadDailyBytesPerAddress,
    clock: opts.clock,
    serverKey: opts.serverKey,
    printSmsCodes: opts.printSmsCodes,
  });
  const registry = new ApiRegistry();

  const requestTimeout = opts.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: opts.logger ?? false,
    connectionTimeout: opts.connectionTimeoutMs ?? REQUEST_TIMEOUT_MS,
    requestTimeout,
    // The headers fall under the request's limit, and the limits are checked often enough to hold.
    http: { requestTimeout, headersTimeout: requestTimeout, connectionsCheckingInterval: connectionCheckMs(requestTimeout) },
    // The request table's paths give "eApi3//course/detail" as well as "eApi3/course/selectCourse".
    routerOptions: { ignoreDuplicateSlashes: true },
    // Pictures go out as WebP where the browser takes it and a copy exists.
    rewriteUrl: (req) => webpAddress(req.url ?? '/', req.headers.accept, mediaDir) ?? req.url ?? '/',
  });

  // Bodies are read as text: the token is no JSON, and the JSON form's sign is checked by us.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(['application/ejson', 'application/json', 'text/plain'], { parseAs: 'string' }, (_req, body, done) =>
    done(null, body),
  );
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  app.setErrorHandler((err: unknown, req, reply) => {
    if (err instanceof ProtocolError) return reply.code(400).send({ success: false, message: err.message });
    if (err instanceof ApiFailure) return reply.code(err.status).send(fail(err.message, err.extras));
    if (isUnavailable(err)) {
      if (isBusyCode(String((err as { code: string }).code))) onDatabaseBusy(db);
      req.log.warn({ err }, 'store unavailable');
      return reply.code(503).send({ success: false, message: SERVICE_BUSY });
    }
    const status = (err as { statusCode?: number }).statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Errors of the file server carry their headers (a 416 its Content-Range).
      const headers = (err as { headers?: Record<string, string> }).headers;
      if (headers) reply.headers(headers);
      const message = status === 413 ? '请求内容过大' : status === 416 ? '请求的范围无效' : '请求无效';
      return reply.code(status).send({ success: false, message });
    }
    req.log.error({ err }, 'request failed');
    return reply.code(500).send({ success: false, message: '服务器内部错误' });
  });

  // Phones (and `ng serve`) call from another origin; nothing relies on cookies.
  app.register(cors, { origin: '*', methods: ['GET', 'HEAD', 'POST', 'OPTIONS'] });
  app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 12 } });

  app.get(`${API_ROOT}__health`, async () => ({ ok: true }));
  app.route({
    method: ['GET', 'POST'],
    url: `${API_ROOT}*`,
    handler: async (req, reply) => {
      const path = (req.params as Record<string, string>)['*'] ?? '';
      resolveSession(db, req, ctx.clock());
      try {
        if (req.method === 'GET') {
          const found = registry.findGet(path);
          if (!found) return notFound(reply);
          return await found.handler(firstValues(req.query), req, found.suffix, reply);
        }
        const upload = registry.findUpload(path);
        if (upload) {
          try {
            return await upload(req);
          } catch (err) {
            if (isMalformedMultipart(err)) return reply.code(400).send({ success: false, message: '请求无效' });
            throw err;
          }
        }
        const handler = registry.findPost(path);
        if (!handler) return notFound(reply);
        return await handler(readSignedParams(req, settings, mode), req);
      } catch (err) {
        if (err instanceof ApiFailure) return reply.code(err.status).send(fail(err.message, err.extras));
        throw err;
      }
    },
  });

  app.register(async () => {
    const modules = [...(opts.routes ?? (await loadRouteModules())), ...(opts.extraRoutes ?? [])];
    for (const register of modules) register(registry, ctx);
  });

  registerSite(app, { staticDir: opts.staticDir, mediaDir, uploadDir, siteDir: join(rootDir, 'server', 'site') });

  return app;
}
