import { TestBed } from '@angular/core/testing';
import { AuthService } from './auth.service';
import { HttpService } from './http.service';
import { SESSION_KEY } from './session';
import { SESSION_ENDED_TOAST, SessionExpiry } from './session-expiry';
import { ToastService } from './toast.service';

describe('SessionExpiry', () => {
  let expiry: SessionExpiry;
  let http: { sessionRefused?: (session: string) => void };
  let auth: { forceLogout: ReturnType<typeof vi.fn> };
  let toast: { show: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    http = {};
    // The logout removes the session, as the real one does.
    auth = { forceLogout: vi.fn(() => localStorage.removeItem(SESSION_KEY)) };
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
    expect(auth.forceLogout).toHaveBeenCalledTimes(1);
    expect(toast.show).toHaveBeenCalledExactlyOnceWith(SESSION_ENDED_TOAST);
  });

  it.each([
    ['a guest (no session held)', null, 'old'],
    ['an older session than the one held (signed in again since)', 'new', 'old'],
  ])('ignores the refusal for %s', (_what, held, refused) => {
    if (held) localStorage.setItem(SESSION_KEY, held);
    http.sessionRefused!(refused);
    expect(auth.forceLogout).not.toHaveBeenCalled();
    expect(toast.show).not.toHaveBeenCalled();
  });
});
