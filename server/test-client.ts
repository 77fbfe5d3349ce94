// Test helper: builds request bodies the way the app does (written anew with
// node:crypto, so a fault in the server's checks is not mirrored here) and a
// private server instance with an in-memory database.
import { createHash, createHmac } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { RouteModule, ServerMode } from './api';
import { buildApp } from './app';
import { openDb, type Database } from './db';
import type { Clock } from './lib/time';
import { findUser } from './lib/users';
import { issueSession } from './routes/accounts/sessions';
import { loadSettings, type Settings } from './settings';

export const API = '/app/eApi3/';

/** The Host header of app.inject() unless a test names another. */
export const INJECT_HOST = 'localhost:80';

/** The MD5 sign: non-empty fields by code-unit order, "&app_secret=" + secret, upper-case hex. */
export function appSign(params: Record<string, unknown>, appSecret: string): string {
  const names = Object.keys(params)
    .filter((k) => params[k] !== null && params[k] !== undefined && params[k] !== '')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const text = names.map((k) => `${k}=${String(params[k])}`).join('&') + `&app_secret=${appSecret}`;
  return createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex').toUpperCase();
}

/** A copy of the parameters with `sign` as the last field. */
export function signParams(params: Record<string, unknown>, appSecret: string): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...params };
  delete copy['sign'];
  return { ...copy, sign: appSign(copy, appSecret) };
}

const b64url = (bytes: Buffer) => bytes.toString('base64').replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');

/** The HS256 token of a record; the key is the UTF-8 of the 32 values taken as character codes. */
export function jwtEncrypt(record: Record<string, unknown>, tokenKey: readonly number[]): string {
  const header = b64url(Buffer.from('{"typ":"JWT","alg":"HS256"}', 'utf8'));
  const payload = b64url(Buffer.from(JSON.stringify(record), 'utf8'));
  const key = Buffer.from(tokenKey.map((n) => String.fromCharCode(n)).join(''), 'utf8');
  const signature = b64url(createHmac('sha256', key).update(`${header}.${payload}`).digest());
  return `${header}.${payload}.${signature}`;
}

/** The whole POST body the app sends in production form. */
export function signedBody(params: Record<string, unknown>, settings: Settings): string {
  return jwtEncrypt(signParams(params, settings.appSecret), settings.tokenKey);
}

export interface TestServer {
  app: FastifyInstance;
  db: Database;
  settings: Settings;
  uploadDir: string;
  /**
   * POSTs a correctly signed token to an API path ("Login", "/course/detail"), with the session
   * that `options` names.
   */
  post(path: string, params?: Record<string, unknown>, options?: SessionOption): Promise<LightMyRequestResponse>;
  /** The reply body of `post`, parsed. */
  call<T = Record<string, unknown>>(path: string, params?: Record<string, unknown>, options?: SessionOption): Promise<T>;
  /** A new session of a user, as a sign-in issues it. */
  sessionOf(userId: number): string;
  /** The Authorization header of a session. */
  bearer(session: string): { authorization: string };
  close(): Promise<void>;
}

/** Keys whose `id` names the user (the profile's). */
const ID_NAMES_USER = new Set(['PersonalCenter', 'EditUser']);

/**
 * The session a request carries. By default a new one of the user the parameters name
 * (`userId`, `user_id`), as the app sends its own; `as` names the user whose session is sent,
 * `session` a session as it is (null: none).
 */
export interface SessionOption {
  as?: number;
  session?: string | null;
}

export interface TestServerOptions {
  staticDir?: string;
  mediaDir?: string;
  /** The mode "test" (with the read-outs under __test/); `mode` names another. */
  testMode?: boolean;
  /** Development unless named, as a developer runs it. */
  mode?: ServerMode;
  clock?: Clock;
  uploadQuotaBytes?: number;
  userUploadQuotaBytes?: number;
  uploadDailyBytesPerAddress?: number;
  connectionTimeoutMs?: number;
  requestTimeoutMs?: number;
  extraRoutes?: RouteModule[];
  printSmsCodes?: boolean;
}

/** A clock that stands still until a test moves it. */
export function testClock(start = Date.now()): Clock & { advance(ms: number): void } {
  let now = start;
  return Object.assign(() => now, {
    advance(ms: number) {
      now += ms;
    },
  });
}

/** A server on a fresh in-memory database (demo data included) and a temporary upload folder. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  // The deployment's address is the one app.inject() calls by default, so addresses the server
  // builds read as those a caller of that host would be given.
  const settings: Settings = { ...loadSettings(), serverScheme: 'http', serverHost: INJECT_HOST };
  const db = openDb(':memory:', { mode: options.testMode ? 'test' : (options.mode ?? 'development') });
  const uploadDir = mkdtempSync(join(tmpdir(), 'ycz-uploads-'));
  const app = buildApp({ settings, db, uploadDir, mode: 'development', ...options });
  await app.ready();
  const now = options.clock ?? Date.now;
  const sessionOf = (userId: number) => issueSession(db, userId, now());
  const bearer = (session: string) => ({ authorization: `Bearer ${session}` });
  const sessionFor = (path: string, params: Record<string, unknown>, option: SessionOption): string | null => {
    if (option.session !== undefined) return option.session;
    const named = ID_NAMES_USER.has(path) ? params['id'] : (params['userId'] ?? params['user_id']);
    const user = findUser(db, option.as ?? named);
    return user ? sessionOf(user.id) : null;
  };
  const post = (path: string, params: Record<string, unknown> = {}, option: SessionOption = {}) => {
    const session = sessionFor(path, params, option);
    return app.inject({
      method: 'POST',
      url: API + path,
      headers: { 'content-type': 'application/ejson', ...(session ? bearer(session) : {}) },
      payload: signedBody(params, settings),
    });
  };
  return {
    app,
    db,
    settings,
    uploadDir,
    post,
    call: async <T>(path: string, params?: Record<string, unknown>, option?: SessionOption) => (await post(path, params, option)).json() as T,
    sessionOf,
    bearer,
    close: async () => {
      await app.close();
      db.close();
      rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}
