/*
 * Drives SessionExpiry through the callback that watch() puts on a bare HTTP object, calling
 * sessionRefused directly where a refused request would. The guard under test reads both
 * isAuthorized and the stored session, so the fake sign-out changes both. Storage is shared
 * between tests and is emptied before and after each one.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from './auth.service';
import { HttpService } from './http.service';
import { SESSION_KEY } from './session';
import { SESSION_ENDED_TOAST, SessionExpiry } from './session-expiry';
import { ToastService } from './toast.service';

describe('SessionExpiry', () => {
  let expiry: SessionExpiry;
  let http: { sessionRefused?: (session: string) => void };
  let auth: { signOut: ReturnType<typeof vi.fn>; isAuthorized: boolean };
  let toast: { show: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    http = {};
    // The logout removes the session, as the real one does.
    auth = {
      signOut: vi.fn(() => {
        localStorage.removeItem(SESSION_KEY);
        // Removing the session already stops a repeated refusal of 'held', but a repeated '' would
        // still equal the now empty storage; this flag is what stops that one.
        auth.isAuthorized = false;
      }),
      isAuthorized: true,
    };
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: auth },
        { provide: ToastService, useValue: toast },
      ],
    });
    expiry = TestBed.inject(SessionExpiry);
    expiry.watch();
  });

  afterEach(() => localStorage.clear());

  it('signs out once with one toast, however many requests of the session fail together', () => {
    localStorage.setItem(SESSION_KEY, 'held');
    for (let i = 0; i < 3; i++) http.sessionRefused!('held');
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(toast.show).toHaveBeenCalledExactlyOnceWith(SESSION_ENDED_TOAST);
  });

  it('signs out a record kept without a session (from before sessions) as well', () => {
    // Nothing is stored here, so storedSession() gives '' and matches the refused value, while
    // isAuthorized is still true.
    http.sessionRefused!('');
    expect(auth.signOut).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a guest (no record stored)', false, null, ''],
    ['a request of a guest answered after a sign-in', true, 'new', ''],
    ['an older session than the one held (signed in again since)', true, 'new', 'old'],
  ])('ignores the refusal of %s', (_what, authorized, held, refused) => {
    auth.isAuthorized = authorized;
    // The guest row stores nothing, so its sessions match ('' and '') and isAuthorized alone stops
    // it; the other two rows fail the comparison with 'new'.
    if (held) localStorage.setItem(SESSION_KEY, held);
    http.sessionRefused!(refused);
    expect(auth.signOut).not.toHaveBeenCalled();
    expect(toast.show).not.toHaveBeenCalled();
  });
});
