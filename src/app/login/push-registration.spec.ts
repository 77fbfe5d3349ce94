/*
 * Checks how a push registration polls until push runs and then sets the alias, with a fake clock
 * in place of real waiting. Each test steers the answers to isPushStopped, the logged-in user id
 * and the clock. Where the poller has to sleep, the test starts initJpush, moves the clock and
 * awaits the promise last; awaiting it first would hang, because the sleep ends when the fake
 * clock moves.
 */
import { TestBed } from '@angular/core/testing';
import { JPush } from '../native/jpush';
import { AuthService } from '../utils/auth.service';
import { PUSH_POLL_LIMIT_MS, PUSH_POLL_MS, PushRegistration } from './push-registration';

describe('PushRegistration', () => {
  let registration: PushRegistration;
  let auth: { userId: number | string };
  let stoppedAnswers: boolean[];
  let jpush: Record<'resumePush' | 'isPushStopped' | 'setAlias', ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    vi.useFakeTimers();
    auth = { userId: 7 };
    stoppedAnswers = [];
    jpush = {
      resumePush: vi.fn().mockResolvedValue(undefined),
      // Stopped while answers are queued, running after that.
      isPushStopped: vi.fn(async () => stoppedAnswers.shift() ?? false),
      setAlias: vi.fn().mockResolvedValue({ sequence: 7 }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: JPush, useValue: jpush },
        { provide: AuthService, useValue: auth },
      ],
    });
    registration = TestBed.inject(PushRegistration);
  });

  afterEach(() => vi.useRealTimers());

  it('resumes push, asks every 100 ms while it is stopped, then sets the alias once', async () => {
    stoppedAnswers = [true, true, true];
    const done = registration.initJpush(7, '7');
    // The asks at 0, 100 and 200 ms each take one true from the queue; the ask at 300 ms finds it
    // empty, gets false and lets the alias through, which makes four.
    await vi.advanceTimersByTimeAsync(PUSH_POLL_MS * 2);
    expect(jpush.setAlias).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(PUSH_POLL_MS);
    await done;
    expect(jpush.resumePush).toHaveBeenCalledTimes(1);
    expect(jpush.isPushStopped).toHaveBeenCalledTimes(4);
    expect(jpush.setAlias).toHaveBeenCalledExactlyOnceWith({ sequence: 7, alias: '7' });
  });

  it('gives up after 60 s when push stays stopped', async () => {
    jpush.isPushStopped.mockResolvedValue(true);
    const done = registration.initJpush(7, '7');
    // The asks run from 0 to 60,000 ms in 100 ms steps; the extra 200 ms carries the clock past
    // the deadline.
    await vi.advanceTimersByTimeAsync(PUSH_POLL_LIMIT_MS + PUSH_POLL_MS * 2);
    await done;
    const asks = jpush.isPushStopped.mock.calls.length;
    expect(asks).toBeGreaterThan(500);
    await vi.advanceTimersByTimeAsync(PUSH_POLL_MS * 20);
    expect(jpush.isPushStopped.mock.calls.length).toBe(asks);
    expect(jpush.setAlias).not.toHaveBeenCalled();
  });

  it('keeps one poller: a newer login ends the older one', async () => {
    jpush.isPushStopped.mockResolvedValue(true);
    const first = registration.initJpush(7, '7');
    await vi.advanceTimersByTimeAsync(PUSH_POLL_MS * 3);
    auth.userId = 8;
    const second = registration.initJpush(8, '8');
    // The first poller sleeps until 400 ms, then sees the newer run number and stops before
    // asking, so this false reaches the second registration alone.
    jpush.isPushStopped.mockResolvedValue(false);
    await vi.advanceTimersByTimeAsync(PUSH_POLL_MS * 3);
    await Promise.all([first, second]);
    expect(jpush.setAlias.mock.calls).toEqual([[{ sequence: 8, alias: '8' }]]);
  });

  it('sets no alias for a user who logged out while push was starting', async () => {
    stoppedAnswers = [true, true];
    const done = registration.initJpush(7, '7');
    // By the time push reports running, at 200 ms, '' no longer matches the alias '7'.
    auth.userId = '';
    await vi.advanceTimersByTimeAsync(PUSH_POLL_MS * 5);
    await done;
    expect(jpush.setAlias).not.toHaveBeenCalled();
  });

  it('keeps the user logged in when the alias cannot be set, without retrying', async () => {
    jpush.setAlias.mockRejectedValue({ code: 6002 });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(registration.initJpush(7, '7')).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(PUSH_POLL_MS * 10);
    expect(jpush.setAlias).toHaveBeenCalledTimes(1);
    // The warning must not carry the user id, which is also the alias.
    expect(String(warn.mock.calls[0])).not.toContain('7');
    warn.mockRestore();
  });
});
