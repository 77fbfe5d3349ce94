/*
 * Drives a real `HomePage` against faked HTTP, router, chat, audio, toast and modal services, and
 * checks what it sends, shows and opens. A test first fills `replies` and `authorized`, then calls
 * `create()`, whose page sends its start-up requests while it is being constructed. Requests
 * without a prepared reply stay open, so a test can answer them by hand in whatever order it wants
 * to prove. Navigation is played by pushing router events into a subject, and `GlobalService` and
 * `Events` are injected without a fake, so state and topics pass through them to the page.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router, UrlTree } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { FreeVipTipComponent } from '../components/free-vip-tip/free-vip-tip.component';
import { NativePlatform } from '../native';
import { AudioService } from '../utils/audio.service';
import { FakeAuth, FakeHttp, FakeReply, settle } from '../testing/fakes.testing';
import { AuthService } from '../utils/auth.service';
import { Events } from '../utils/events.service';
import { GlobalService } from '../utils/global.service';
import { HttpService } from '../utils/http.service';
import { KfAppService } from '../utils/kf-app.service';
import { ToastService } from '../utils/toast.service';
import { VersionUpdateService } from '../utils/version-update.service';
import { WebviewService } from '../utils/webview.service';
import { HomePage } from './home.page';
import { makePage, destroyPage } from '../utils/page-life.testing';

/** The eight loaders that both the start-up and the refresh send, in their order. */
const CONTENT_LOADERS = ['homeBannber', 'homeAd', 'kdmCourseCategory', 'appHomeCourses', 'myCourse', 'customLinks', 'getHeadlines', 'GetHomeCourseList'];

describe('HomePage', () => {
  // Replaced by every `create()`, as are the other fakes below, so after a second page these
  // variables refer to that newer page only.
  let http: FakeHttp;
  /** The replies the next page gets by key; a key with none keeps its requests waiting for the spec. */
  let replies: Record<string, FakeReply | Error>;
  // Read once, when `create()` builds the fake login. Changing it later has no effect on an
  // existing page; a test that needs that changes `signedIn` on the injected fake instead.
  let authorized: boolean;
  let router: { events: Subject<unknown>; url: string; navigate: ReturnType<typeof vi.fn>; navigateByUrl: ReturnType<typeof vi.fn> } & Record<string, unknown>;
  let kf: { init: ReturnType<typeof vi.fn>; show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
  let versionUpdate: { checkUpdate: ReturnType<typeof vi.fn> };
  let webview: { open: ReturnType<typeof vi.fn> };
  let audio: { playAll: ReturnType<typeof vi.fn> };
  let toast: { show: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn>; presented: number };
  let global: GlobalService;
  let events: Events;
  // A list and not a single page, because a test may create two and both have to be destroyed
  // afterwards.
  let pages: HomePage[];

  // Builds a new set of fakes and a page on top of them. The fakes must be complete before the
  // page is constructed, since its constructor already sends requests, checks the version and
  // subscribes to the router. Resetting the test bed first lets one test call this twice, for
  // example once as a guest and once as a user.
  function create(): HomePage {
    TestBed.resetTestingModule();
    http = new FakeHttp(replies).holdTheRest();
    router = {
      events: new Subject(),
      url: '/tabs/home',
      // With no navigation under way the page takes its own address from `router.url`, here
      // `/tabs/home`. The rich-text topics in the tests below end in that address for this reason.
      currentNavigation: () => null,
      serializeUrl: (tree: UrlTree) => String(tree),
      navigate: vi.fn().mockResolvedValue(true),
      navigateByUrl: vi.fn().mockResolvedValue(true),
    };
    kf = { init: vi.fn(), show: vi.fn(), hide: vi.fn() };
    versionUpdate = { checkUpdate: vi.fn().mockResolvedValue(undefined) };
    webview = { open: vi.fn() };
    audio = { playAll: vi.fn() };
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    // `presented` goes up in `present()`, not in `create()`, so a modal that was built but not
    // presented is not counted.
    modals = {
      presented: 0,
      create: vi.fn(async () => ({ present: async () => void modals.presented++ })),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: new FakeAuth({ signedIn: authorized }) },
        { provide: Router, useValue: router },
        { provide: KfAppService, useValue: kf },
        { provide: VersionUpdateService, useValue: versionUpdate },
        { provide: WebviewService, useValue: webview },
        { provide: AudioService, useValue: audio },
        { provide: ToastService, useValue: toast },
        { provide: ModalController, useValue: modals },
        { provide: NativePlatform, useValue: { isIos: () => false } },
      ],
    });
    global = TestBed.inject(GlobalService);
    events = TestBed.inject(Events);
    // The page calls `inject()` in its field initializers, which works only inside an injection
    // context. The construction is therefore handed over as a function and not done here.
    const page = makePage(() => new HomePage());
    pages.push(page);
    return page;
  }

  /** Each request sent, as its key and parameters. */
  const sent = () => http.log.map((r) => [r.key, r.params] as const);
  // Reads `http` at the time of the call, so it follows the newest fake. Setting `http.log.length
  // = 0` empties the log in place, after which the positions used by `answer` count from 0 again.
  const keys = () => http.keys();
  /** Answers the `which`-th request of `key`. */
  const answer = (key: string, reply: FakeReply, which = 0) => http.log.filter((r) => r.key === key)[which]!.answer(reply);

  beforeEach(() => {
    authorized = true;
    replies = {};
    pages = [];
  });

  // A page that a test has destroyed itself is still in `pages` and gets destroyed again here, so
  // `destroyPage` has to bear a second call. Real timers are restored after every test, because a
  // fake clock left running would stall the next test that waits for real time.
  afterEach(() => {
    for (const page of pages) destroyPage(page);
    vi.useRealTimers();
  });

  describe('the first screen keeps still', () => {
    const shown = (page: HomePage) => {
      const view = page.firstScreen;
      return { banner: view.bannerShown, courses: view.coursesShown, lower: view.lowerShown };
    };

    // Each step answers a few requests and reads the three flags again. The courses and lower
    // blocks stay hidden although their own replies are in, because the category grid above them
    // is still open; showing them earlier would let the grid push them down.
    it('holds the banner box until its reply and shows each block once the blocks above have answered', async () => {
      const page = create();
      expect(shown(page)).toEqual({ banner: true, courses: false, lower: false });
      answer('homeBannber', { success: true, data: [] });
      answer('getHeadlines', { success: true, data: [] });
      answer('GetHomeCourseList', { success: true, data: { DailyListenCourseList: [] } });
      await settle();
      // An empty banner list draws nothing; the courses still wait for the category grid above.
      expect(shown(page)).toEqual({ banner: false, courses: false, lower: false });
      // A transport failure counts as an answer too: `load` marks its loader as settled in
      // `finally`, even though the `catch` returns. Without that, one lost request would keep the
      // blocks below hidden.
      http.waiting('kdmCourseCategory')[0]!.fail(new Error('offline'));
      await settle();
      expect(shown(page)).toEqual({ banner: false, courses: true, lower: true });
    });

    it('keeps the banner box for a list with pictures; the blocks below wait for its first picture', async () => {
      replies = { homeBannber: { success: true, data: [{ image: '/media/home/banner-spring.jpg' }] }, getHeadlines: { success: false, message: 'x' } };
      const page = create();
      answer('kdmCourseCategory', { success: true, data: [] });
      await settle();
      // A refused reply counts as an answer; the picture has not arrived yet.
      expect(shown(page)).toEqual({ banner: true, courses: false, lower: false });
      // Called by hand, since no picture loads here. The lower blocks stay hidden because
      // `GetHomeCourseList` has not been answered yet.
      page.firstScreen.onFirstPicture();
      expect(shown(page)).toEqual({ banner: true, courses: true, lower: false });
    });

    it('does not wait for a first picture that never arrives', async () => {
      // The fake clock must be in place before `create()`, otherwise the page's timers would start
      // on the real one and the advances below would not move them.
      vi.useFakeTimers();
      replies = {
        homeBannber: { success: true, data: [{ image: '/media/home/banner-spring.jpg' }] },
        kdmCourseCategory: { success: true, data: [] },
        getHeadlines: { success: true, data: [] },
      };
      const page = create();
      // Advancing by 0 ms delivers the prepared replies without using up any of the waiting time.
      await vi.advanceTimersByTimeAsync(0);
      expect(shown(page).courses).toBe(false);
      await vi.advanceTimersByTimeAsync(1500);
      expect(shown(page).courses).toBe(true);
    });
  });

  describe('start-up', () => {
    // There is no `settle()` between creation and the check, so only what the constructor sends
    // synchronously is counted: the eight content loaders plus the badge and the membership
    // request. Both sides are sorted, so order is not tested here; the refresh test does that. The
    // spread copies the shared constant, which `sort()` would otherwise reorder for the later
    // tests.
    it('sends every loader at once, before any reply has come', () => {
      create();
      expect(keys().sort()).toEqual([...CONTENT_LOADERS, 'GetNums', 'GetAppMember'].sort());
      expect(versionUpdate.checkUpdate).toHaveBeenCalledTimes(1);
      expect(kf.init).toHaveBeenCalledTimes(1);
      // This request names the user `user_id`, while the banner request uses `userId`. The value
      // 100001 is the id the fake login reports when signed in.
      expect(sent().find(([k]) => k === 'GetHomeCourseList')![1]).toEqual({ user_id: 100001, pageIndex: '', pageSize: '', keyword: '' });
      expect(sent().find(([k]) => k === 'GetAppMember')![1]).toEqual({ user_id: 100001 });
    });

    // `init()` puts the chat, the badge and the offer behind one login check, so exactly the eight
    // content loaders remain for a guest.
    it('for a guest: no badge, offer or chat, an empty user id, no shortcut row', () => {
      authorized = false;
      const page = create();
      expect(keys().sort()).toEqual([...CONTENT_LOADERS].sort());
      expect(kf.init).not.toHaveBeenCalled();
      expect(sent().find(([k]) => k === 'homeBannber')![1]).toEqual({ userId: '' });
      expect(page.isShowTab).toBe(false);
    });

    // The reply carries `data: null`, so the status beside it is what decides. It may come as a
    // number or as a string, and both forms of 1 have to bring up the tip.
    it.each([
      ['status 1', 1, 1],
      ['status "1"', '1', 1],
      ['status 0', 0, 0],
    ])('the free-membership tip with %s', async (_what, status, presented) => {
      replies['GetAppMember'] = { success: true, data: null, status };
      create();
      await settle();
      expect(modals.presented).toBe(presented);
      if (presented) {
        expect(modals.create).toHaveBeenCalledWith({ component: FreeVipTipComponent, cssClass: 'center-modal', backdropDismiss: false });
      }
    });
  });

  describe('the badge', () => {
    // `hasMessage` follows from the count being above 0. The second row works because `GetNums`
    // passes `takeNums` for failures as well as successes. In the last row `Number('x')` is `NaN`,
    // which is not finite and becomes 0. The count is stored uncapped, 100 staying 100; shortening
    // it for display is left to the badge text.
    it.each([
      ['a successful reply', { success: true, data: { noticeNewNum: 100 } }, true, 100],
      ['a refusal that still carries data', { success: false, data: { noticeNewNum: 3 } }, true, 3],
      ['no unread', { success: true, data: { noticeNewNum: 0 } }, false, 0],
      ['a count that is no number counts as 0', { success: true, data: { noticeNewNum: 'x' } }, false, 0],
    ])('%s', async (_what, reply, hasMessage, messageNum) => {
      replies['GetNums'] = reply;
      create();
      await settle();
      expect(global.state.hasMessage).toBe(hasMessage);
      expect(global.state.messageNum).toBe(messageNum);
    });

    it('a refusal without data leaves the badge as it was', async () => {
      replies['GetNums'] = { success: false, message: '请先登录', data: null };
      create();
      // Set after creation but before `settle()`, so the 5 is in place when the refusal arrives
      // and would be overwritten if `takeNums` did not return early on missing data.
      global.set('messageNum', 5);
      await settle();
      expect(global.state.messageNum).toBe(5);
    });
  });

  describe('refresh', () => {
    // The log is emptied after start-up, so the unsorted comparison proves both the order and that
    // nothing is sent twice. The counts of 1 for the version check and the chat come from start-up
    // and show that a refresh repeats neither. No reply has been prepared, so the control closes
    // by the clock alone: still open at 799 ms, closed at 800 ms.
    it('re-sends the content loaders once, in order, and closes the control after 800 ms with replies still pending', async () => {
      vi.useFakeTimers();
      const page = create();
      http.log.length = 0;
      const complete = vi.fn();
      page.doRefresh({ target: { complete } });
      expect(keys()).toEqual(CONTENT_LOADERS);
      expect(versionUpdate.checkUpdate).toHaveBeenCalledTimes(1);
      expect(kf.init).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(799);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledTimes(1);
    });

    // The topic reaches `doRefresh()` without an event, so the page sends its loaders but starts
    // no closing timer.
    it('"reloadHomePageData" refreshes with no control to close', () => {
      create();
      http.log.length = 0;
      events.publish('reloadHomePageData');
      expect(keys()).toEqual(CONTENT_LOADERS);
    });

    // Request 0 comes from start-up and request 1 from the refresh. The newer one is answered
    // first, then the older one, whose ticket is no longer current; if it were taken, the list
    // would fall back to `old`.
    it('drops a reply overtaken by the refresh\'s newer request', async () => {
      const page = create();
      page.doRefresh();
      answer('GetHomeCourseList', { success: true, data: { DailyListenCourseList: [{ id: 'new' }] } }, 1);
      await settle();
      answer('GetHomeCourseList', { success: true, data: { DailyListenCourseList: [{ id: 'old' }] } }, 0);
      await settle();
      expect(page.audioCourseList).toEqual([{ id: 'new' }]);
    });

    // A refusal is ignored because this loader passes no failure handler. The last reply is a
    // successful empty list, so a remaining length of 1 proves that it was dropped and not merely
    // that it changed nothing.
    it('a failed reply leaves the list as it was; a reply after the page is gone is dropped', async () => {
      const page = create();
      answer('kdmCourseCategory', { success: true, data: [{ name: '免费课', icon: 'a.png', route: '/free-course' }] });
      await settle();
      page.doRefresh();
      answer('kdmCourseCategory', { success: false, message: 'x' }, 1);
      await settle();
      expect(page.navList.map((n) => n.name)).toEqual(['免费课']);
      page.doRefresh();
      destroyPage(page);
      answer('kdmCourseCategory', { success: true, data: [] }, 2);
      await settle();
      expect(page.navList).toHaveLength(1);
    });
  });

  describe('entering and leaving', () => {
    // The page starts out as entered, so the first navigation away hides the chat. The move from
    // one other tab to the next must not hide it again, as the page has already noted that it was
    // left. The return sends the badge request alone, because the user is still the same.
    it('leaving hides the chat; coming back shows it and refreshes the badge', () => {
      create();
      http.log.length = 0;
      router.events.next(new NavigationStart(2, '/tabs/mall'));
      expect(kf.hide).toHaveBeenCalledTimes(1);
      router.events.next(new NavigationStart(3, '/tabs/me'));
      expect(kf.hide).toHaveBeenCalledTimes(1);
      router.events.next(new NavigationEnd(4, '/tabs/home', '/tabs/home'));
      expect(kf.show).toHaveBeenCalledTimes(1);
      expect(keys()).toEqual(['GetNums']);
    });

    it('an entry under another user than the one the page loaded for (an iOS logout) loads the page again', () => {
      create();
      // The page holds this same instance, so switching `signedIn` below changes the user under a
      // living page, which a new `create()` could not show.
      const auth = TestBed.inject(AuthService) as unknown as FakeAuth;
      router.events.next(new NavigationEnd(1, '/tabs/home', '/tabs/home'));
      http.log.length = 0;
      auth.signedIn = false;
      router.events.next(new NavigationEnd(2, '/tabs/home', '/tabs/home'));
      expect(keys()).toEqual(expect.arrayContaining(['myCourse', 'homeBannber']));
      // A return by the same guest asks nothing more than any entry does.
      http.log.length = 0;
      // The reload on the previous entry recorded the guest as the user the page was loaded for,
      // so this entry finds no change and does not load again.
      router.events.next(new NavigationEnd(3, '/tabs/home', '/tabs/home'));
      expect(keys()).not.toContain('myCourse');
    });

    it('the end of the navigation that created the page is an entry as well; another address is none', () => {
      create();
      http.log.length = 0;
      // The page compares the event's `url`, the address asked for, and not the one after
      // redirects. A navigation to `/` that ends up on the home is therefore no entry.
      router.events.next(new NavigationEnd(1, '/', '/tabs/home'));
      expect(kf.show).not.toHaveBeenCalled();
      router.events.next(new NavigationEnd(1, '/tabs/home', '/tabs/home'));
      expect(kf.show).toHaveBeenCalledTimes(1);
      expect(keys()).toEqual(['GetNums']);
    });
  });

  describe('links', () => {
    // The second shortcut has neither a route of its own nor a web address when the links are
    // refused, so `jump` finds no target and shows the notice. The first falls back to its
    // built-in route.
    it('without the web links "系列课" is still being built while the routes still open', async () => {
      replies['customLinks'] = { success: false, message: 'x' };
      const page = create();
      await settle();
      page.jump(page.tabList[1]);
      expect(toast.show).toHaveBeenCalledWith('正在建设中，敬请期待!');
      page.jump(page.tabList[0]);
      expect(router.navigateByUrl).toHaveBeenCalledWith('/journal-home');
    });

    // The links arrive in another order than the shortcuts: link 0 goes to entry 0, link 2 to
    // entry 1 and link 1 to entry 3. Entry 2 gets no address and keeps its route, hence the
    // `undefined`. The shortcut's name becomes the title of the web page.
    it('takes the first, third and second link for the shortcuts 1, 2 and 4', async () => {
      replies['customLinks'] = { success: true, data: [{ link: 'https://j.example/' }, { link: 'https://lib.example/' }, { link: 'https://series.example/' }] };
      const page = create();
      await settle();
      expect(page.tabList.map((t) => t.url)).toEqual(['https://j.example/', 'https://series.example/', undefined, 'https://lib.example/']);
      page.jump(page.tabList[3]);
      expect(webview.open).toHaveBeenCalledWith('https://lib.example/', '图书馆');
    });

    // The checks are functions because the table is evaluated before `create()` has assigned
    // `router` and `webview`. The guest row uses a coupon ad to show that the login check comes
    // before the ad's type is looked at. The type is compared as a string, so 2 and `'2'` mean the
    // same.
    it.each([
      ['a guest goes to the login', false, { type: 2, coupon_id: 5 }, () => expect(router.navigateByUrl).toHaveBeenCalledWith('/login')],
      ['a coupon opens its detail', true, { type: '2', coupon_id: 5 }, () => expect(router.navigate).toHaveBeenCalledWith(['/coupon-detail', { id: 5 }])],
      ['another ad opens its page untitled', true, { type: 1, imageLink: 'https://ad.example/' }, () => expect(webview.open).toHaveBeenCalledWith('https://ad.example/', '')],
    ])('an ad: %s', (_what, auth, ad, check) => {
      authorized = auth;
      create().goAd(ad);
      check();
    });

    it('a banner tap opens nothing for a guest and the only slide for a user', async () => {
      replies['homeBannber'] = { success: true, data: [{ image: 'b.jpg', link_type: '3' }] };
      authorized = false;
      const guestPage = create();
      await settle();
      guestPage.onBannerTap();
      expect(router.navigate).not.toHaveBeenCalled();
      authorized = true;
      // This second `create()` also replaces `router`, so the expectation at the end sees only
      // what the signed-in page opened.
      const page = create();
      await settle();
      expect(page.bannerSlider.pager).toBe(false);
      page.onBannerTap();
      expect(router.navigate).toHaveBeenCalledWith(['/coupon-center']);
    });

    // One slide has nothing to turn to, so two are the smallest list that switches the pager on.
    it('several slides turn the pager and the looping autoplay on', async () => {
      replies['homeBannber'] = { success: true, data: [{ image: 'a.jpg' }, { image: 'b.jpg' }] };
      const page = create();
      await settle();
      expect(page.bannerSlider.pager).toBe(true);
      expect(page.bannerSlider.options).toMatchObject({ loop: true, speed: 400, effect: 'fade', autoplay: { delay: 4000, disableOnInteraction: false } });
    });
  });

  describe('the headline ticker', () => {
    // The measured list holds the headlines twice, so half its height is the real content. 88
    // gives 44 px, which fits in 66 px and stands still. 176 gives 88 px, too high for the window,
    // and 88 / 11 is 8 seconds. 352 gives 176 px and 16 seconds.
    it.each([
      ['one short headline stands still in a window of its height', 1, 88, 44, null],
      ['one long headline moves in the 66 px window at 11 px/s', 1, 176, 66, 8],
      ['several move in the 66 px window at 11 px/s', 4, 352, 66, 16],
    ])('%s', (_what, count, doubledHeight, maxHeight, seconds) => {
      const page = create();
      // No template is rendered here, so the list element is put in by hand, with the one property
      // these tests need. The cast gets past the private field.
      (page as unknown as { tickerListRef: unknown }).tickerListRef = { nativeElement: { scrollHeight: doubledHeight } };
      page.ticker.setUp(count);
      expect(page.ticker.maxHeight).toBe(maxHeight);
      expect(page.ticker.seconds).toBe(seconds);
    });

    // A hidden element measures 0, so the first set-up yields the 66 px window and no movement.
    // The ticker fetches the element through a callback, so changing `scrollHeight` on the same
    // object is enough for the next entry to measure the true height.
    it.each([
      ['one headline', 1, 88, 44, null],
      ['several headlines', 4, 352, 66, 16],
    ])('set up while the tab was hidden (no height), %s is set up again when the home is entered', (_what, count, doubledHeight, maxHeight, seconds) => {
      const page = create();
      const list = { scrollHeight: 0 };
      (page as unknown as { tickerListRef: unknown }).tickerListRef = { nativeElement: list };
      page.ticker.setUp(count);
      expect([page.ticker.maxHeight, page.ticker.seconds]).toEqual([66, null]);
      list.scrollHeight = doubledHeight;
      router.events.next(new NavigationEnd(5, '/tabs/home', '/tabs/home'));
      expect([page.ticker.maxHeight, page.ticker.seconds]).toEqual([maxHeight, seconds]);
      // Set up once: a later entry changes nothing more.
      list.scrollHeight = 999;
      router.events.next(new NavigationEnd(6, '/tabs/home', '/tabs/home'));
      expect([page.ticker.maxHeight, page.ticker.seconds]).toEqual([maxHeight, seconds]);
    });

    // The first reply would set the ticker up at 2000 ms. The refresh at 1000 ms brings a second
    // reply, which moves the set-up to 3000 ms. The check at 2999 ms thus lies past the first due
    // time and shows that the pending set-up was cancelled. The argument is 2, the number of
    // headlines before doubling.
    it('is set up 2 s after the headlines, the doubled list, a newer reply replacing a pending set-up', async () => {
      vi.useFakeTimers();
      replies['getHeadlines'] = { success: true, data: [{ content: '甲' }, { content: '乙' }] };
      const page = create();
      await vi.advanceTimersByTimeAsync(0);
      expect(page.ticker.list.map((h) => h.content)).toEqual(['甲', '乙', '甲', '乙']);
      const setUp = vi.spyOn(page.ticker, 'setUp');
      await vi.advanceTimersByTimeAsync(1000);
      page.doRefresh();
      await vi.advanceTimersByTimeAsync(1999);
      expect(setUp).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(setUp).toHaveBeenCalledTimes(1);
      expect(setUp).toHaveBeenCalledWith(2);
    });
  });

  describe('the rules of the self-study courses', () => {
    it('opens the rich-text page named by the home\'s address and answers it with the rules', async () => {
      replies['selfCourseRules'] = { success: true, data: '<p>规则</p>' };
      const page = create();
      page.goRules();
      expect(router.navigate).toHaveBeenCalledWith(['/rich-text', '/tabs/home', { title: '自修课规则' }]);
      const rendered = vi.fn();
      // The test takes the part of the rich-text page: it listens on the render topic first, then
      // asks on the get topic. Both topics end in the address that `goRules` passes along, and
      // that shared ending is what joins question and answer.
      events.subscribe('render_richText_/tabs/home', rendered);
      events.publish('get_richText_/tabs/home');
      await settle();
      expect(rendered).toHaveBeenCalledWith({ content: '<p>规则</p>' });
    });

    // Both failures still publish an empty body, since the rich-text page is waiting for an answer
    // and would go on showing its tip without one. Only a refusal brings a message that can be
    // shown.
    it.each([
      ['a refusal shows its message', { success: false, message: '规则暂未发布' }, ['规则暂未发布']],
      ['a transport failure (or the time limit) shows nothing', new Error('timeout'), []],
    ])('%s and ends the rich-text page\'s tip with an empty body', async (_case, reply, toasts) => {
      replies['selfCourseRules'] = reply;
      create();
      const rendered = vi.fn();
      events.subscribe('render_richText_/tabs/home', rendered);
      events.publish('get_richText_/tabs/home');
      await settle();
      expect(toast.show.mock.calls.map((c: unknown[]) => c[0])).toEqual(toasts);
      expect(rendered).toHaveBeenCalledWith({ content: '' });
    });
  });

  describe('playing from the course list', () => {
    const tracks = [
      { id: 3, course_id: 1 },
      { id: 2, course_id: 1 },
      { id: 1, course_id: 1 },
    ];

    // The reply lists tracks 3, 2, 1 and the player receives 1, 2, 3. The tapped id is the string
    // `'2'` while the track's id is a number, so the match must ignore the type; it finds index 1
    // in the reversed list. Without a tapped track no start position is passed.
    it.each([
      ['the whole course from the last track of the reply', undefined, undefined],
      ['a tapped track within the reversed list', '2', 1],
    ])('%s', async (_what, audioId, start) => {
      replies['GetCourseAudio'] = { success: true, data: { DailyListenAudioList: tracks } };
      const page = create();
      await page.playAll(1, audioId);
      expect(sent().at(-1)).toEqual(['GetCourseAudio', { userId: 100001, courseId: 1, sectionId: '', pageIndex: '', pageSize: '', sort: '' }]);
      const [list, at] = audio.playAll.mock.calls[0];
      expect(list.map((t: { id: number }) => t.id)).toEqual([1, 2, 3]);
      expect(at).toBe(start);
    });

    // Request `i` is answered with a track of course `i + 1`, so a played course 2 identifies the
    // second tap. The rows answer the two requests in opposite orders, and the outcome must be the
    // same: what counts is which tap was newest, not which reply came first.
    it.each([
      ['a late reply of the older tap plays nothing', [0, 1], [2]],
      ['an older reply before the newer one is dropped all the same', [1, 0], [2]],
    ])('two taps on two courses: %s', async (_what, order, playedCourses) => {
      const page = create();
      // The two calls are not awaited here, as their requests stay open until answered below.
      // `Promise.all` then also proves that the dropped tap's promise resolves and does not hang.
      const taps = [page.playAll(1), page.playAll(2)];
      for (const i of order) answer('GetCourseAudio', { success: true, data: { DailyListenAudioList: [{ id: i + 10, course_id: i + 1 }] } }, i);
      await Promise.all(taps);
      expect(audio.playAll.mock.calls.map(([list]) => list[0].course_id)).toEqual(playedCourses);
    });

    it('a failed older tap tells nothing once a newer one is on its way', async () => {
      const page = create();
      const taps = [page.playAll(1), page.playAll(2)];
      answer('GetCourseAudio', { success: false, message: 'x' }, 0);
      answer('GetCourseAudio', { success: true, data: { DailyListenAudioList: [{ id: 5, course_id: 2 }] } }, 1);
      await Promise.all(taps);
      expect(toast.show).not.toHaveBeenCalledWith('播放失败');
      expect(audio.playAll).toHaveBeenCalledTimes(1);
    });

    // A reply that arrives but holds nothing to play is reported with the toast. A transport error
    // leaves the page silent, and the count of 0 rules out toasts of any other wording as well.
    it.each([
      ['an empty list', { success: true, data: { DailyListenAudioList: [] } }, true],
      ['a refusal', { success: false, message: 'x' }, true],
      ['a reply without a list', { success: true, data: {} }, true],
      ['a transport error', new Error('offline'), false],
    ])('%s plays nothing', async (_what, reply, toasted) => {
      replies['GetCourseAudio'] = reply;
      const page = create();
      await page.playAll(1);
      expect(audio.playAll).not.toHaveBeenCalled();
      expect(toast.show).toHaveBeenCalledTimes(toasted ? 1 : 0);
      if (toasted) expect(toast.show).toHaveBeenCalledWith('播放失败');
    });

    // `toBe` checks identity: the feed must get the very array of the tapped block, not an equal
    // copy. The `random` parameter is matched by type only, as its value is not fixed.
    it('a video tap hands the block\'s own list and the position to the feed', () => {
      const page = create();
      const list = [{ id: 1 }, { id: 2 }, { id: 3 }];
      page.palyVideo(2, list);
      expect(global.state.playing_video_list).toBe(list);
      expect(global.state.playing_video_index).toBe(2);
      expect(router.navigate).toHaveBeenCalledWith(['/video-player', { random: expect.any(Number) }]);
    });
  });
});
