/*
 * Tests the comment rows, sending and following against fakes, with replies that the test hands
 * out. The two row helpers are checked on plain lists first. Each later test builds its object
 * through `thread()`, which replaces the shared `log`, `http` and `guest`, so it must run before
 * they are used. The request, toast and overlay fakes write their steps into `log`, and the tests
 * compare its order. A reply held back with `deferred` lets a test act while a request is still on
 * its way.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import type { ApiResponse, CommentItem } from '../models';
import { FakeAuth, FakeHttp, FakeReply, deferred } from '../testing/fakes.testing';
import { AuthService } from './auth.service';
import { CommentThread, CommentThreadOptions, markOwn, setFollowState } from './comment-thread';
import { HttpService } from './http.service';
import { LoadingService } from './loading.service';
import { destroyPage, makePage } from './page-life.testing';
import { pageLife } from './page-life';
import { ToastService } from './toast.service';

/**
 * Without a second argument row n has an author of its own, 500 + n: row(1) is by 501, so no row
 * belongs to the viewer, 12, or shares an author unless a test says so.
 */
const row = (n: number, user_id: number | string = 500 + n, is_follow: number | string = 0): CommentItem => ({ user_id, content: `留言${n}`, is_follow });
/**
 * The rows lie under `L`, which must stay the same as the `rowsKey` given in `thread()`.
 */
const reply = (rows: CommentItem[]): ApiResponse<unknown> => ({ success: true, message: '', data: { L: rows } });

describe('comment rows', () => {
  // A function, because both helpers write into the rows they get. markOwn only sets `isSelf` and
  // does not clear it, so on a shared list the marks for user 7 would still show in the guest
  // check.
  const rows = (): CommentItem[] => [
    { user_id: 7, is_follow: 0 },
    { user_id: '8', is_follow: '1' },
    { user_id: '7', is_follow: 0 },
    { user_id: 9, is_follow: 2 },
  ];

  it("marks the viewer's own comments by value, and none for a guest", () => {
    expect(markOwn(rows(), '7').map((c) => !!c.isSelf)).toEqual([true, false, true, false]);
    expect(markOwn(rows(), '').map((c) => !!c.isSelf)).toEqual([false, false, false, false]);
  });

  it('a follow flips every row of that author and no other', () => {
    const list = rows();
    // The text '7' reaches both the number 7 and the text '7'. The other rows keep their values in
    // their own form, '1' as text and 2 as a number.
    setFollowState(list, '7', 1);
    expect(list.map((c) => c.is_follow)).toEqual([1, '1', 1, 2]);
  });
});

describe('CommentThread', () => {
  let log: string[];
  let http: FakeHttp;
  let guest: ReturnType<typeof vi.fn<() => void>>;

  /** A thread whose pages and sends are answered by the test; `pages` are taken in order. */
  function thread(pages: (() => Promise<ApiResponse<unknown>>)[], extra: Partial<CommentThreadOptions<CommentItem>> = {}, user: number | null = 12) {
    log = [];
    http = new FakeHttp({}, { success: true, message: '' });
    http.onSend = (request) => log.push(`${request.key} ${JSON.stringify(request.params)}`);
    guest = vi.fn<() => void>();
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: new FakeAuth({ signedIn: user !== null, userId: user ?? '' }) },
        { provide: HttpService, useValue: http },
        { provide: ToastService, useValue: { show: vi.fn(async (m: string) => void log.push(`toast ${m}`)) } },
        { provide: LoadingService, useValue: { show: vi.fn(async () => void log.push('loading')), hide: vi.fn(async () => void log.push('hide')) } },
        { provide: ModalController, useValue: { create: vi.fn(async () => ({ present: vi.fn(), dismiss: vi.fn() })) } },
      ],
    });
    // The thread is built inside the factory because its fields call inject(), which needs the
    // providers set up above. `extra` is spread last, so a test's own `send` replaces the default
    // one.
    return makePage(
      () =>
        new CommentThread(pageLife(), {
          pageSize: 2,
          rowsKey: 'L',
          // The comma expression logs the page number before the reply is taken. Once `pages` has
          // run out, further pages come back empty.
          fetch: (pageIndex) => (log.push(`page ${pageIndex}`), (pages.shift() ?? (async () => reply([])))()),
          send: async (content) => (log.push(`send ${content}`), { success: true, message: '', data: [] }),
          guest,
          ...extra,
        }),
    );
  }

  it('marks the viewer’s own rows on each page, and none for a guest', async () => {
    for (const [user, own] of [
      [12, [true, false]],
      [null, [false, false]],
    ] as const) {
      const comments = thread([async () => reply([row(1, '12'), row(2)])], {}, user);
      await comments.list.next();
      expect(comments.items.map((c) => !!c.isSelf)).toEqual(own);
      // TestBed refuses new providers once it has handed out a service, so it is reset before the
      // loop configures it for the guest.
      TestBed.resetTestingModule();
    }
  });

  it('an accepted comment restarts the list: a page asked for before it is dropped, the newest run wins', async () => {
    const stale = deferred<ApiResponse<unknown>>();
    // The replies in order: a full first page, the second page held back, and the single row that
    // the restart gets.
    const comments = thread([async () => reply([row(1), row(2)]), () => stale.promise, async () => reply([row(9)])]);
    await comments.list.next();
    // Not awaited here, since its reply comes only after the restarted list has loaded.
    const old = comments.list.next();
    const close = vi.fn();
    await comments.submit('新的', close);
    // submit() starts the restart without waiting for it. This call waits for the new rows, and
    // the log below shows that the two together ask for page 1 just once.
    await comments.list.next();
    stale.resolve(reply([row(3), row(4)]));
    await old;
    expect(close).toHaveBeenCalled();
    expect(comments.items.map((c) => c.content)).toEqual(['留言9']);
    // The restarted page brought one row where the page size is 2, and the list counts as ended.
    expect(comments.ended).toBe(true);
    expect(log.filter((l) => l.startsWith('page') || l.startsWith('send'))).toEqual(['page 1', 'page 2', 'send 新的', 'page 1']);
  });

  // Each row gives the typed text, what `send` answers (an Error is thrown), the whole log
  // expected and whether the popup closes. Blank text is stopped before `send`, so its answer is
  // never used. After a lost request no toast shows and the popup stays open, so the text can be
  // sent again.
  it.each([
    ['a blank text', ' \n ', undefined, ['toast 请输入您的留言'], false],
    ['a refusal with its message', '留言', { success: false, message: '请先登录' }, ['send 留言', 'toast 请先登录'], false],
    ['a refusal without one', '留言', { success: false, message: '' }, ['send 留言', 'toast 提交留言错误'], false],
    ['a lost request', '留言', new Error('offline'), ['send 留言'], false],
    ['an acceptance', '留言', { success: true, message: '' }, ['send 留言', 'toast 提交成功'], true],
  ])('sending %s', async (_what, text, answer, steps, closed) => {
    const sent = vi.fn();
    // With `sent` given, an accepted comment calls it in place of restarting the list, so no page
    // line joins the log.
    const comments = thread([], {
      send: async (content) => {
        log.push(`send ${content}`);
        if (answer instanceof Error) throw answer;
        return answer as ApiResponse<unknown>;
      },
      sent,
    });
    const close = vi.fn();
    await comments.submit(text, close);
    expect(log).toEqual(steps);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(sent).toHaveBeenCalledTimes(closed ? 1 : 0);
  });

  it('sends one comment for taps made while the first is on its way, under the overlay when asked', async () => {
    const slow = deferred<ApiResponse<unknown>>();
    const comments = thread([], { send: () => (log.push('send'), slow.promise), overlayWhileSending: true });
    const first = comments.submit('留言', vi.fn());
    // The first call sets its sending flag before its first await, so this one returns at once,
    // without an overlay or a request.
    await comments.submit('留言', vi.fn());
    slow.resolve({ success: false, message: 'x', data: null });
    await first;
    expect(log).toEqual(['loading', 'send', 'toast x', 'hide']);
  });

  it('a guest gets the page’s guest step for write and follow, and no request', async () => {
    const comments = thread([], {}, null);
    // `guestMayWrite` is not set, so write() stops at the guest step before it creates a popup.
    await comments.write();
    await comments.follow(row(1));
    expect(guest).toHaveBeenCalledTimes(2);
    expect(TestBed.inject(ModalController).create).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });

  it('follows an author across the rows given, one request per author at a time', async () => {
    const comments = thread([async () => reply([row(1, 500), row(2, 500), row(3, 600)])]);
    await comments.list.next();
    const [a, b, c] = comments.items;
    const slow = deferred<FakeReply>();
    http.replyOnce('follow', () => slow.promise);
    const first = comments.follow(a);
    // The author's id is noted before follow() first waits, so it is busy at once. Busy goes by
    // author, not by row: b was not tapped but shares author 500 with a.
    expect(comments.followBusy(b)).toBe(true);
    await comments.follow(b);
    slow.resolve({ success: true, message: '', data: null });
    await first;
    expect([a.is_follow, b.is_follow, c.is_follow]).toEqual([1, 1, 0]);
    expect(log.filter((l) => l.startsWith('follow'))).toEqual(['follow {"userId":12,"followUserid":500}']);
    // Only the rows handed over flip. a was followed, so this sends an unfollow and sets a to 0,
    // while b, by the same author but not in the list, stays at 1.
    await comments.follow(a, [a]);
    expect([a.is_follow, b.is_follow]).toEqual([0, 1]);
    // Second from the end, because hiding the overlay is logged after the request.
    expect(log.at(-2)).toBe('unfollow {"userId":12,"followUserid":500}');
  });

  it('a follow reply after the page is gone changes nothing', async () => {
    const comments = thread([async () => reply([row(1)])]);
    await comments.list.next();
    const slow = deferred<FakeReply>();
    http.replyOnce('follow', () => slow.promise);
    const pending = comments.follow(comments.items[0]);
    // The page goes while the request is on its way; toggle() then gives false even for a success,
    // so the row is not flipped.
    destroyPage(comments);
    slow.resolve({ success: true, message: '', data: null });
    await pending;
    expect(comments.items[0].is_follow).toBe(0);
  });
});
