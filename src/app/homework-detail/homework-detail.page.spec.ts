/*
 * Checks the counter and follow-button rules as plain functions, then drives the page class
 * against fake services without rendering its template. `open` builds the page, whose constructor
 * already sends the view and detail asks, so tests that need the reply wait for `loaded` first.
 * What the page did is read back from the fake http, the router mock, the recorded modal options
 * and the events bus.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { FakeAuth, FakeHttp } from '../testing/fakes.testing';
import { AuthService } from '../utils/auth.service';
import { Events } from '../utils/events.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { destroyPage, makePage } from '../utils/page-life.testing';
import { ToastService } from '../utils/toast.service';
import { HomeworkDetailPage } from './homework-detail.page';
import { raised, showsFollow } from './homework-detail.logic';

describe('homework detail rules', () => {
  // Text that is no number counts as 0, so 'abc' gives 1, just as a missing counter does.
  it.each([
    [7, 8],
    ['7', 8],
    [undefined, 1],
    ['', 1],
    ['abc', 1],
  ])('raised(%j) → %d', (value, expected) => {
    expect(raised(value)).toBe(expected);
  });

  // Ids match across number and text: in the third row no `uid` is given, and 100002 against
  // '100002' still hides the button. A guest's empty id matches neither author id, so the button
  // shows.
  it.each([
    ['a reader of someone else\'s homework', 100001, '100002', 100002, true],
    ['the author named by the route', 100002, '100002', 100002, false],
    ['the author named by the homework only', 100002, undefined, '100002', false],
    ['a guest', '', '100002', 100002, true],
  ])('follow button for %s', (_case, userId, uid, authorId, expected) => {
    expect(showsFollow(userId, uid, authorId)).toBe(expected);
  });
});

describe('HomeworkDetailPage', () => {
  let http: FakeHttp;
  let router: { navigate: ReturnType<typeof vi.fn> };
  let modals: { componentProps?: Record<string, unknown> }[];
  // Read when a sheet closes, not when it is created, so a test can change the outcome between two
  // shares of one page.
  let dismissWith: unknown;
  let events: Events;

  // The counters come in mixed forms on purpose of the rules under test: '7' as text, 2 as a
  // number and null for no count.
  const detailReply = {
    success: true,
    message: '',
    data: { work: { user_id: 100002, like_num: '7', comment_count: 2, share_num: null }, likeUsers: [], isFollow: 0, cmments: [] },
  };

  // Each call replaces the http, router and modal records, so they describe the latest page only.
  // A second call within one test needs `resetTestingModule` first, because a TestBed that has
  // already handed out a service refuses new configuration.
  function open(params: Record<string, unknown>, loggedIn = true): HomeworkDetailPage {
    http = new FakeHttp({ homeworkDetail: detailReply });
    // The share test expects its address on this same origin.
    http.baseUrl = 'http://localhost:8100/app/eApi3/';
    router = { navigate: vi.fn() };
    modals = [];
    dismissWith = undefined;
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { params } } },
        { provide: Router, useValue: router },
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: new FakeAuth({ signedIn: loggedIn }) },
        { provide: LoadingService, useValue: { show: vi.fn().mockResolvedValue(undefined), hide: vi.fn() } },
        { provide: ToastService, useValue: { show: vi.fn() } },
        {
          provide: ModalController,
          useValue: {
            create: vi.fn(async (options: { componentProps?: Record<string, unknown> }) => {
              modals.push(options);
              return { present: vi.fn(), onDidDismiss: async () => ({ data: dismissWith }) };
            }),
          },
        },
      ],
    });
    events = TestBed.inject(Events);
    // Passed as a function because the page's fields call `inject`, which throws outside an
    // injection context.
    return makePage(() => new HomeworkDetailPage());
  }

  // Looks up `http` at the time of the call, so after a second `open` it reports the second page's
  // requests.
  const sent = (key: string) => http.sent(key);

  afterEach(() => TestBed.resetTestingModule());

  it('opened as the own homework asks for the detail without workUserId; with uid it names the author', async () => {
    const own = open({ self: 'true', userWorkId: '9' });
    // `loaded` is set in a `finally`, so it marks the end of the detail ask, whether that
    // succeeded or not.
    await vi.waitFor(() => expect(own.loaded).toBe(true));
    expect(own.self).toBe(true);
    expect(sent('viewHomework')).toEqual([{ userWorkId: '9' }]);
    // Without a `uid` in the route the page leaves `workUserId` out of the request; the second
    // half, with '100002', sends it.
    expect(sent('homeworkDetail')).toEqual([{ userId: 100001, userWorkId: '9' }]);
    destroyPage(own);
    TestBed.resetTestingModule();
    const other = open({ userWorkId: '9', uid: '100002' });
    await vi.waitFor(() => expect(other.loaded).toBe(true));
    expect(other.self).toBe(false);
    expect(sent('homeworkDetail')).toEqual([{ userId: 100001, userWorkId: '9', workUserId: '100002' }]);
    destroyPage(other);
  });

  it('a like raises a text counter to a number and tells the opener; a comment sends the box as typed', async () => {
    const page = open({ userWorkId: '9', uid: '100002' });
    await vi.waitFor(() => expect(page.loaded).toBe(true));
    const told: string[] = [];
    // Subscribed before the like, since the list holds just what is published from here on.
    events.subscribe('updateHomeworkDetail', (field) => told.push(field));
    await page.likeHomework();
    expect(page.detail.like_num).toBe(8);
    expect(page.liked).toBe(true);
    // The outer spaces and the tags must reach the server unchanged: the blank check decides
    // whether to send, not what is sent.
    page.onInput('  <b>好</b> ');
    await page.submitComment();
    expect(sent('submitComment')).toEqual([{ userId: 100001, workId: '9', type: 0, contextType: '2', context: '  <b>好</b> ' }]);
    expect(page.context).toBe('');
    // The count goes from 2 to 3 on the page itself. The reload that follows takes over the
    // comments alone, so the 2 in its reply does not overwrite the 3.
    expect(page.detail.comment_count).toBe(3);
    expect(told).toEqual(['like_num', 'comment_count']);
    // The first ask came from the constructor, the second from the reload, which `submitComment`
    // starts without awaiting.
    await vi.waitFor(() => expect(sent('homeworkDetail')).toHaveLength(2));
    destroyPage(page);
  });

  it('a blank comment sends nothing; a guest is sent to the login by every write', async () => {
    const page = open({ userWorkId: '9', uid: '100002' });
    page.onInput('   ');
    // No wait for `loaded` is needed, as the blank check returns before anything is sent.
    await page.submitComment();
    expect(sent('submitComment')).toEqual([]);
    destroyPage(page);
    TestBed.resetTestingModule();
    const guest = open({ userWorkId: '9', uid: '100002' }, false);
    await vi.waitFor(() => expect(guest.loaded).toBe(true));
    await guest.likeHomework();
    await guest.follow();
    // The guest's box is empty, yet this still leads to the login: the login check comes before
    // the blank check.
    await guest.submitComment();
    await guest.share();
    expect(router.navigate.mock.calls).toEqual([[['/login']], [['/login']], [['/login']], [['/login']]]);
    // Only the two asks of the constructor went out; none of the four writes reached the server.
    expect(http.keys().sort()).toEqual(['homeworkDetail', 'viewHomework']);
    expect(sent('homeworkDetail')[0]).toMatchObject({ userId: '' });
    destroyPage(guest);
  });

  it('shares the encoded address with the sharer\'s id; only a WeChat success counts the share', async () => {
    // An id holding & and = would split the query if it were joined in raw; encoded it becomes
    // 9%26x%3D1.
    const page = open({ userWorkId: '9&x=1', uid: '100002' });
    await vi.waitFor(() => expect(page.loaded).toBe(true));
    // The sheet closes with no data here, so the page returns before it counts or reports a share.
    await page.share();
    expect(modals[0].componentProps).toMatchObject({
      title: '我的作业',
      description: '我在砚池斋书法学苑发布了作品，赶快来看看吧。',
      thumb: 'assets/icon/favicon.png',
      webpageUrl: `http://localhost:8100/wx_share?source=homework-detail&workId=9%26x%3D1&uid=100001&title=${encodeURIComponent('我的作业')}`,
    });
    expect(sent('shareHomework')).toEqual([]);
    expect(page.detail.share_num).toBeNull();
    dismissWith = { success: true };
    // A second share is possible because the page clears its `sharing` flag once the sheet has
    // closed, counted or not.
    await page.share();
    // The request carries the id as the route gave it; the encoding belongs to the address alone.
    expect(sent('shareHomework')).toEqual([{ userId: 100001, userWorkId: '9&x=1' }]);
    // A null counter counts as 0, so the first share makes it 1.
    expect(page.detail.share_num).toBe(1);
    destroyPage(page);
  });
});
