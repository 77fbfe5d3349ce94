/**
 * The signed-in session the back-end hands out with the user record at a sign-in. It is kept
 * beside the record under a key of its own, sent with every request while held, removed with the
 * record at every logout, and never written anywhere else (no console, no log).
 */
export const SESSION_KEY = 'ycz_session';

/** The held session, or "" when there is none (a guest, or a back-end that issues none). */
export function storedSession(): string {
  return localStorage.getItem(SESSION_KEY) ?? '';
}

/** Keeps the session of a sign-in reply; a reply without one leaves the held session as it is. */
export function saveSession(session: unknown): void {
  if (typeof session === 'string' && session !== '') localStorage.setItem(SESSION_KEY, session);
}

export function removeSession(): void {
  localStorage.removeItem(SESSION_KEY);
}
