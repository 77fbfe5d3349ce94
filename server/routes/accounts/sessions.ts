import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { ApiFailure, type ApiContext, type ApiRegistry } from '../../api';
import type { Database } from '../../db';
import { findUser } from '../../lib/users';
import { fail, ok } from '../../protocol';

/**
 * Signed-in sessions. A sign-in hands the app a random session (32 bytes, base64url); the app
 * sends it back as `Authorization: Bearer …`, and the server acts for a user only with that
 * user's session. Only the SHA-256 hash is stored, so a copy of the database signs nobody in.
 */
export const SESSIONS_DDL = `
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions (user_id);
`;

/** A session ends after this long without a request. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;

/** The last use is written at most this often, so a burst of requests is one write. */
const TOUCH_EVERY_MS = 60_000;

export const SESSION_BYTES = 32;

/** The refusal of a request whose session is missing, ended or another user's. */
export const SESSION_ENDED = '登录已失效，请重新登录';

/** Answered with HTTP 401 and the failure envelope; nothing has changed when it is thrown. */
export class SessionRefused extends ApiFailure {
  override readonly status = 401;
  constructor() {
    super(SESSION_ENDED);
    this.name = 'SessionRefused';
  }
}

const hashOf = (session: string) => createHash('sha256').update(session, 'utf8').digest('hex');

/** A new session of a user, from now on; sessions left idle too long are cleared on the way. */
export function issueSession(db: Database, userId: number, now: number): string {
  db.prepare('DELETE FROM sessions WHERE last_used_at < ?').run(now - SESSION_IDLE_MS);
  const session = randomBytes(SESSION_BYTES).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(hashOf(session), userId, now, now);
  return session;
}

export function endSession(db: Database, session: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashOf(session));
}

/** Ends every session of a user: a password reset, a phone rebind, a closed account. */
export function endSessionsOf(db: Database, userId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}

/** The session a request carries (`Authorization: Bearer …`), or undefined. */
export function bearerOf(req: FastifyRequest): string | undefined {
  const match = /^Bearer ([A-Za-z0-9_-]{16,200})$/.exec(req.headers.authorization ?? '');
  return match?.[1];
}

const resolved = new WeakMap<FastifyRequest, number>();

/**
 * Looks the request's session up once, when the request arrives (the server's dispatch calls
 * it): a live session is remembered for the request and its last use moved to now; an idle one
 * is removed.
 */
export function resolveSession(db: Database, req: FastifyRequest, now: number): void {
  const session = bearerOf(req);
  if (!session) return;
  const hash = hashOf(session);
  const row = db.prepare('SELECT user_id, last_used_at FROM sessions WHERE token_hash = ?').get(hash) as
    | { user_id: number; last_used_at: number }
    | undefined;
  if (!row) return;
  if (now - row.last_used_at > SESSION_IDLE_MS) {
    endSession(db, session);
    return;
  }
  if (now - row.last_used_at >= TOUCH_EVERY_MS) db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
  resolved.set(req, row.user_id);
}

/** The user whose live session the request carries, or undefined. */
export function sessionUserId(req: FastifyRequest | undefined): number | undefined {
  return req ? resolved.get(req) : undefined;
}

/**
 * `Logout` ends the session the request carries (a request of this server's own: the app sends
 * it at every logout and ignores its failure). Test mode adds a session for any user (the browser
 * tests' stored records) and the end of a user's sessions (the server ending them).
 */
export function registerSessionKeys(api: ApiRegistry, { db, testMode, clock }: ApiContext): void {
  api.post('Logout', (_params, req) => {
    const session = bearerOf(req);
    if (session) endSession(db, session);
    return ok(null);
  });

  if (testMode) {
    api.get('__test/session', (query) => {
      const user = findUser(db, query['userId']);
      return user ? ok(issueSession(db, user.id, clock())) : fail('no such user');
    });
    api.get('__test/session-end', (query) => {
      const user = findUser(db, query['userId']);
      if (!user) return fail('no such user');
      endSessionsOf(db, user.id);
      return ok(null);
    });
  }
}
