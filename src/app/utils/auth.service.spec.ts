/*
 * Exercises the login state through real local storage and a real event bus, while the request
 * client, push plugin and navigation are fakes set up afresh for each test. The service reads
 * storage at each use, so a test may write the record after the service was created. The groups go
 * from the stored record and the membership question to the way out of an account and the delayed
 * check that can trigger it. Timing tests run on a fake clock and advance it by hand.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { NavController } from '@ionic/angular';
import { JPush } from '../native/jpush';
import { AuthService, USER_INFO_KEY, USER_LOGGED_OUT_EVENT } from './auth.service';
import { Events } from './events.service';
import { FakeHttp, FakeReply } from '../testing/fakes.testing';
import { HttpService } from './http.service';
import { SESSION_KEY } from './session';

describe('AuthService', () => {
  let auth: AuthService;
  let http: FakeHttp;
  let jpush: { deleteAlias: ReturnType<typeof vi.fn>; stopPush: ReturnType<typeof vi.fn> };
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let loggedOut: Mock<(...args: unknown[]) => void>;

  const user = { id: 7, wechat_name: '墨', isteacher: 0 };
  // Writes the record alone, without a session, so a later logout sends no `Logout` request that
  // would disturb the request counts.
  const login = (record: object = user) => localStorage.setItem(USER_INFO_KEY, JSON.stringify(record));

  beforeEach(() => {
    localStorage.clear();
    http = new FakeHttp();
    jpush = { deleteAlias: vi.fn().mockResolvedValue(undefined), stopPush: vi.fn().mockResolvedValue(undefined) };
    nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: JPush, useValue: jpush },
        { provide: NavController, useValue: nav },
      ],
    });
    auth = TestBed.inject(AuthService);
    loggedOut = vi.fn<(...args: unknown[]) => void>();
    // The subscription uses the same root `Events` instance the service publishes on.
    TestBed.inject(Events).subscribe(USER_LOGGED_OUT_EVENT, loggedOut);
  });

  // Restores the real clock, so that a test which installed the fake one does not hand it on to
  // the next.
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  describe('the stored record', () => {
    it('with nothing stored: logged out, empty record, empty id, and the check sends nothing', async () => {
      vi.useFakeTimers();
      expect(auth.isAuthorized).toBe(false);
      expect(auth.userInfo).toEqual({});
      expect(auth.userId).toBe('');
      await expect(auth.checkUserStatus()).resolves.toBe(false);
      // Runs well past the 4000 ms delay, which proves that no check was scheduled, not just that
      // none was sent yet.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(http.request).not.toHaveBeenCalled();
    });

    // `isAuthorized` asks whether any text is stored and does not parse it, so the damaged text
    // counts as logged in while its id reads as "" and its teacher flag as false.
    it.each<[string, string, boolean, unknown, boolean]>([
      ['a teacher by number', JSON.stringify({ id: 7, isteacher: 1 }), true, 7, true],
      ['a teacher by text', JSON.stringify({ id: 7, isteacher: '1' }), true, 7, true],
      ['a student', JSON.stringify({ id: 7, isteacher: 0 }), true, 7, false],
      ['a record without id', JSON.stringify({ wechat_name: 'x' }), true, '', false],
      // A damaged text must not throw in every page that reads the user.
      ['a damaged text', '{"id": 7', true, '', false],
    ])('%s', (_what, text, authorized, id, teacher) => {
      localStorage.setItem(USER_INFO_KEY, text);
      expect(auth.isAuthorized).toBe(authorized);
      expect(auth.userId).toBe(id);
      expect(auth.isTeacher).toBe(teacher);
    });

    it('hands out a copy: changing it without saving leaves the stored record alone', () => {
      login();
      // One read is changed and a second read compared: `userInfo` parses the stored text anew
      // each time, so a change lasts only after `saveUserInfo`.
      const info = auth.userInfo;
      info.wechat_name = 'changed';
      expect(auth.userInfo.wechat_name).toBe('墨');
    });

    it('saveUserInfo stores the text as given and logout removes only the record', () => {
      // An unrelated key is stored first, to show that logging out does not clear the whole
      // storage.
      localStorage.setItem('isFirstWelcome', 'firstWelcome');
      auth.saveUserInfo('{"id":9}');
      expect(localStorage.getItem(USER_INFO_KEY)).toBe('{"id":9}');
      expect(auth.userId).toBe(9);
      auth.logout();
      expect(auth.isAuthorized).toBe(false);
      expect(localStorage.getItem('isFirstWelcome')).toBe('firstWelcome');
      // Without a session there is none to end on the server.
      expect(http.request).not.toHaveBeenCalled();
    });

    it('keeps the sign-in\'s session beside the record until the logout, which ends it on the server', async () => {
      // The request is made to fail so that the test covers the rejection `logout` swallows; left
      // uncaught, it would surface as an unhandled rejection.
      http.fail('Logout');
      auth.saveUserInfo('{"id":9}', 'session-1');
      // Saving without a second argument, as after a profile change, must not wipe "session-1":
      // `logout` calls the server only when it finds a session.
      auth.saveUserInfo('{"id":9,"wechat_name":"新"}');
      expect(localStorage.getItem(SESSION_KEY)).toBe('session-1');
      auth.logout();
      expect(http.request).toHaveBeenCalledExactlyOnceWith('Logout', {});
      expect(localStorage.getItem(SESSION_KEY)).toBeNull();
      expect(localStorage.getItem(USER_INFO_KEY)).toBeNull();
      // Its failure is of no matter.
      await Promise.resolve();
    });
  });

  describe('isVip', () => {
    // The second row puts the flag in both places with opposite values, so reading `data.isVip`
    // would give the wrong answer. The third shows that `success` is tested before the flag.
    it.each<[string, FakeReply, boolean]>([
      ['the top-level flag, on', { success: true, message: '', data: null, isVip: true }, true],
      ['the top-level flag, not data', { success: true, message: '', data: { isVip: true }, isVip: false }, false],
      ['a refused request', { success: false, message: 'x', data: null, isVip: true }, false],
    ])('%s', async (_what, reply, vip) => {
      login();
      http.reply('JudgeVip', reply);
      await expect(auth.isVip()).resolves.toBe(vip);
      expect(http.request).toHaveBeenCalledWith('JudgeVip', { userId: 7 });
    });

    it('lets a transport failure reach the caller', async () => {
      login();
      http.fail('JudgeVip');
      // `isVip` has no catch of its own: a caller can tell "not a member" (false) from "could not
      // ask" (rejection) and must handle the latter.
      await expect(auth.isVip()).rejects.toThrow('offline');
    });
  });

  describe('signOut', () => {
    it.each([
      ['the login page by default', undefined, '/login'],
      ['the root asked for', '/', '/'],
    ])('to %s: the chat is told first, then the record goes, the root is set and push stops', (_what, root, expected) => {
      login();
      localStorage.setItem('isFirstWelcome', 'firstWelcome');
      // Each fake appends to one list, and two of them note the login state at that moment, so the
      // order of the steps and the removal of the record between them are checked together.
      const order: string[] = [];
      loggedOut.mockImplementation(() => order.push(`chat (logged in: ${auth.isAuthorized})`));
      jpush.deleteAlias.mockImplementation(async () => void order.push('alias'));
      nav.navigateRoot.mockImplementation(async (url: string) => void order.push(`root ${url} (logged in: ${auth.isAuthorized})`));
      auth.signOut(root);
      // No wait is needed before this: `deleteAlias` is called in the synchronous part of
      // `stopPush`, ahead of its first `await`. Publishing comes before the removal, so a listener
      // can still read the user.
      expect(order).toEqual(['chat (logged in: true)', `root ${expected} (logged in: false)`, 'alias']);
      expect(localStorage.getItem('isFirstWelcome')).toBe('firstWelcome');
    });

    it('a re-bound number keeps the push alias and stops push', async () => {
      login();
      // With `keepPushAlias`, `signOut` calls the plugin's `stopPush` directly and bypasses the
      // service's own method, which would delete the alias first.
      auth.signOut('/login', { keepPushAlias: true });
      expect(auth.isAuthorized).toBe(false);
      expect(loggedOut).toHaveBeenCalledTimes(1);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
      await vi.waitFor(() => expect(jpush.stopPush).toHaveBeenCalled());
      expect(jpush.deleteAlias).not.toHaveBeenCalled();
    });

    it('stops push even when deleting the alias fails, and does not wait for it', async () => {
      login();
      jpush.deleteAlias.mockRejectedValue(new Error('no alias'));
      auth.signOut();
      // Navigation is asserted before anything is awaited: it must already have happened while the
      // alias deletion is still unsettled.
      expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
      // The plugin's `stopPush` runs only after the rejected deletion has been caught, a later
      // microtask, hence the polling.
      await vi.waitFor(() => expect(jpush.stopPush).toHaveBeenCalled());
    });
  });

  describe('the user-state check', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      login();
    });

    // The full result of a forced sign-out, shared by the tests in which the server refuses the
    // account. The count of 1 also catches a sign-out that runs twice.
    const expectLoggedOut = () => {
      expect(auth.isAuthorized).toBe(false);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
      expect(jpush.deleteAlias).toHaveBeenCalledWith({ sequence: 1 });
      expect(jpush.stopPush).toHaveBeenCalled();
      expect(loggedOut).toHaveBeenCalledTimes(1);
    };

    it('asks the server 4000 ms after the call, with the user id', async () => {
      http.reply('getUserState', { success: true, message: '', data: 1 });
      // The promise resolves as soon as the check is scheduled, not when the reply is in; the
      // clock has to be advanced for the request to go out.
      await auth.checkUserStatus();
      await vi.advanceTimersByTimeAsync(3999);
      expect(http.request).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(http.request).toHaveBeenCalledExactlyOnceWith('getUserState', { userId: 7 });
    });

    // Both forms of zero count as a refusal, and the service compares them strictly; a missing or
    // null `data` therefore logs nobody out.
    it.each<[string, unknown]>([
      ['the number 0', 0],
      ['the text "0"', '0'],
    ])('an invalid account (%s) ends on the login screen as the new root, push stopped', async (_what, data) => {
      http.reply('getUserState', { success: true, message: '', data });
      await auth.checkUserStatus();
      // The async variant also lets pending promises run between timers, so the reply, the
      // sign-out and the push calls have settled when the assertions follow.
      await vi.advanceTimersByTimeAsync(4000);
      expectLoggedOut();
    });

    // Signing out takes `success` true together with a zero. The second row has the zero without
    // the success, and the third never gets a reply.
    it.each<[string, () => void]>([
      ['data 1', () => http.reply('getUserState', { success: true, message: '', data: 1 })],
      ['success false with data 0', () => http.reply('getUserState', { success: false, message: 'x', data: 0 })],
      ['a transport error', () => http.fail('getUserState')],
    ])('%s changes nothing', async (_what, arrange) => {
      arrange();
      await auth.checkUserStatus();
      await vi.advanceTimersByTimeAsync(4000);
      expect(auth.userId).toBe(7);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(jpush.deleteAlias).not.toHaveBeenCalled();
      expect(jpush.stopPush).not.toHaveBeenCalled();
      expect(loggedOut).not.toHaveBeenCalled();
      // The check is idle again: the next call schedules a new one.
      await auth.checkUserStatus();
      await vi.advanceTimersByTimeAsync(4000);
      // Two requests show that the pending marker was cleared after the failure as well; if it
      // stayed set, no further check could be scheduled.
      expect(http.request).toHaveBeenCalledTimes(2);
    });

    it('stops push even when deleting the alias fails', async () => {
      jpush.deleteAlias.mockRejectedValue(new Error('no alias'));
      http.reply('getUserState', { success: true, message: '', data: 0 });
      await auth.checkUserStatus();
      await vi.advanceTimersByTimeAsync(4000);
      expectLoggedOut();
    });

    it('keeps one check at most: a resume while scheduled or awaiting the reply adds none', async () => {
      // The reply is held back to keep the check in its second pending phase, after the timer has
      // fired but before an answer.
      http.hold('getUserState');
      await auth.checkUserStatus();
      await vi.advanceTimersByTimeAsync(2000);
      await auth.checkUserStatus(); // a resume 2 s after start
      await vi.advanceTimersByTimeAsync(2000);
      // At 4000 ms in all the first timer has fired. Had the resume at 2000 ms restarted the
      // delay, there would be no request yet; had it added a timer, a second request would follow
      // at 6000 ms, inside the 10 s advanced below.
      expect(http.request).toHaveBeenCalledTimes(1);
      await auth.checkUserStatus(); // a resume while the reply is awaited
      await vi.advanceTimersByTimeAsync(10_000);
      expect(http.request).toHaveBeenCalledTimes(1);

      http.answer('getUserState', { success: true, message: '', data: 1 });
      // Advancing by 0 ms moves no time but lets the awaiting code finish and clear the pending
      // marker; without it the next call could still find a check pending and schedule nothing.
      await vi.advanceTimersByTimeAsync(0);
      http.reply('getUserState', { success: true, message: '', data: 1 });
      await auth.checkUserStatus(); // a resume after the reply
      await vi.advanceTimersByTimeAsync(4000);
      expect(http.request).toHaveBeenCalledTimes(2);
    });

    // Being logged in is tested when the check is scheduled, not when it fires, and `logout`
    // leaves the timer alone. The id is read at firing time, so the former user's 7 is not sent.
    it('a logout during the wait still lets the check run, with an empty user id', async () => {
      http.reply('getUserState', { success: true, message: '', data: 1 });
      await auth.checkUserStatus();
      auth.logout();
      await vi.advanceTimersByTimeAsync(4000);
      expect(http.request).toHaveBeenCalledExactlyOnceWith('getUserState', { userId: '' });
    });
  });
});
