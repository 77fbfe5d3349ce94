/*
 * Exercises the app's root component against fake phone plugins, login and HTTP, but with a real
 * Angular router, a real global state and the real deep-link matcher. start() fills local storage,
 * installs the fakes and creates the component; its return value lets a test feed in links, push
 * events, resumes and back presses. Work done while the component is created can be checked at
 * once, whereas the wiring that follows "platform ready" needs settle() first. Local storage,
 * window properties and the chat element outlive a test, so they are removed after each one.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { Observable, Subject, filter, map } from 'rxjs';
import { AppComponent } from './app.component';
import { DEEP_LINKS } from './deep-links';
import { AuthService } from './utils/auth.service';
import { GlobalService } from './utils/global.service';
import { ToastService } from './utils/toast.service';
import { HttpService } from './utils/http.service';
import { Events } from './utils/events.service';
import { DeepLinkMatch, Deeplinks, matchDeepLink } from './native/deeplinks';
import { JPush, PushNotification } from './native/jpush';
import { Keyboard } from './native/keyboard';
import { SplashScreen } from './native/splash-screen';
import { StatusBar } from './native/status-bar';
import { AppInfo } from './native/app-info';
import { NativePlatform } from './native/platform';
import { FakeHttp } from './testing/fakes.testing';

/**
 * Catches every address through the "**" route in start(), so a test can read router.url after a
 * navigation without loading real pages. It therefore says nothing about whether the app's own
 * table knows the address.
 */
@Component({ template: '', standalone: true })
class AnyPage {}

/**
 * The root's template without the kit's outlet and the player: their elements stay plain, so
 * the test sees which of them exist without starting them.
 */

// The player is loaded apart (a deferred block): resolve the root's metadata once, up front.
beforeAll(async () => {
  // start() is synchronous and cannot wait for metadata that resolves asynchronously, so that wait
  // happens here. The reset afterwards drops this configuration and lets every start() set up its
  // own module and overrides.
  TestBed.configureTestingModule({ imports: [AppComponent] });
  await TestBed.compileComponents();
  TestBed.resetTestingModule();
});

/**
 * Being stored under "ycz_userinfo" is what makes the fake login count as logged in. The id comes
 * back through auth.userId and is expected as user_id in the video lookup.
 */
const USER = { id: 100001, wechat_name: '墨池学子' };

interface StartOptions {
  welcomed?: boolean;
  loggedIn?: boolean;
  ios?: boolean;
  /**
   * Raw strings by key, written after the two flags above, so an entry with the same key would
   * replace them.
   */
  storage?: Record<string, string>;
  deleteAliasFails?: boolean;
}

/** The app's root with every phone facility, the login state and the navigation faked. */
function start({ welcomed = true, loggedIn = true, ios = false, storage = {}, deleteAliasFails = false }: StartOptions = {}) {
  // Storage has to be complete before the component is created further down, because the start
  // values and the landing page are worked out from it during creation.
  localStorage.clear();
  if (welcomed) localStorage.setItem('isFirstWelcome', 'firstWelcome');
  if (loggedIn) localStorage.setItem('ycz_userinfo', JSON.stringify(USER));
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);

  // Each fake writes what it was asked into one log, so the order of the start-up shows.
  const log: string[] = [];
  // Builds a fake that logs its call and resolves with the given value. The arguments are logged
  // as a JSON list: overlaysWebView(true) gives "statusBar.overlaysWebView([true])", while a call
  // without arguments logs the bare name.
  const note =
    <T,>(name: string, value?: T) =>
    (...args: unknown[]) => {
      log.push(args.length ? `${name}(${JSON.stringify(args)})` : name);
      return Promise.resolve(value);
    };

  const backHandlers: { priority: number; handler: () => void }[] = [];
  const resume = new Subject<void>();
  const platform = {
    ready: () => Promise.resolve('dom'),
    width: () => 375,
    height: () => 740,
    resume,
    backButton: {
      // Keeps the handler instead of ranking it. press() then runs whatever was registered, so the
      // priority has no effect in these tests and is compared on its own.
      subscribeWithPriority: (priority: number, handler: () => void) => {
        log.push(`backButton(${priority})`);
        backHandlers.push({ priority, handler });
        return { unsubscribe: () => undefined };
      },
    },
  };
  // Incoming links are pushed in by the test. They pass through the real matcher with the patterns
  // the component registered, and a link without a match is filtered out before the component sees
  // it.
  const links = new Subject<string>();
  const deeplinks = {
    route: (patterns: Record<string, string>): Observable<DeepLinkMatch> => {
      log.push('deeplinks.route');
      return links.pipe(
        map((url) => matchDeepLink(url, patterns)),
        filter((m): m is DeepLinkMatch => m !== null),
      );
    },
  };
  // Both getters read local storage at every access, so a test can log the user in halfway by
  // writing the key, without creating the component again.
  const auth = {
    get isAuthorized() {
      return !!localStorage.getItem('ycz_userinfo');
    },
    get userId() {
      return this.isAuthorized ? USER.id : '';
    },
    checkUserStatus: vi.fn(note('checkUserStatus')),
  };
  // Plain subjects replay nothing: an event sent before the component has subscribed is lost, so
  // tests call settle() before pushEvent().
  const opened = new Subject<PushNotification>();
  const received = new Subject<PushNotification>();
  const jpush = {
    notificationOpened$: opened.asObservable(),
    notificationReceived$: received.asObservable(),
    init: vi.fn(note('jpush.init')),
    deleteAlias: vi.fn((...args: unknown[]) => {
      // Logged before the outcome is decided, so a rejected delete appears in the log just like a
      // successful one.
      log.push(`jpush.deleteAlias(${JSON.stringify(args)})`);
      return deleteAliasFails ? Promise.reject({ code: 6002 }) : Promise.resolve({ sequence: 1 });
    }),
    stopPush: vi.fn(note('jpush.stopPush')),
    setApplicationIconBadgeNumber: vi.fn(note('jpush.badge')),
  };
  const keyboard = { isVisible: false, hide: vi.fn(() => (keyboard.isVisible = false)) };
  const appInfo = { exitApp: vi.fn() };
  const toast = { show: vi.fn(() => Promise.resolve()) };
  const nav = { back: vi.fn() };
  const http = new FakeHttp();

  // "set" replaces the component's whole import list. The schema then lets Angular accept the
  // unknown dashed tags, which are created as plain elements without behaviour.
  TestBed.overrideComponent(AppComponent, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  TestBed.configureTestingModule({
    imports: [AppComponent],
    providers: [
      provideRouter([{ path: '**', component: AnyPage }]),
      { provide: Platform, useValue: platform },
      { provide: NativePlatform, useValue: { isIos: () => ios, isAndroid: () => !ios } },
      { provide: SplashScreen, useValue: { hide: note('splash.hide') } },
      { provide: StatusBar, useValue: { overlaysWebView: note('statusBar.overlaysWebView'), styleDefault: note('statusBar.styleDefault') } },
      { provide: AuthService, useValue: auth },
      { provide: Deeplinks, useValue: deeplinks },
      { provide: NavController, useValue: nav },
      { provide: ToastService, useValue: toast },
      { provide: HttpService, useValue: http },
      { provide: JPush, useValue: jpush },
      { provide: Keyboard, useValue: keyboard },
      { provide: AppInfo, useValue: appInfo },
    ],
  });
  const router = TestBed.inject(Router);
  // The spies go on before the component is created, since the landing navigation is requested
  // during creation and would otherwise be missed. They still call through, so the router really
  // moves.
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl');
  const navigate = vi.spyOn(router, 'navigate');
  const fixture: ComponentFixture<AppComponent> = TestBed.createComponent(AppComponent);
  const global = TestBed.inject(GlobalService);

  /** Waits for the start-up after "platform ready" and for every navigation asked for so far. */
  const settle = async () => {
    // Each pass yields one microtask turn, which lets the promise chain behind platform.ready()
    // advance. The navigations are collected only afterwards, so those started during these turns
    // are waited for too.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await Promise.all([...navigateByUrl.mock.results, ...navigate.mock.results].map((r) => r.value));
  };
  // Puts the app on a given page and then forgets the calls made so far, so that later checks on
  // the spies see only what the tested event caused.
  const goTo = async (url: string) => {
    await router.navigateByUrl(url);
    navigateByUrl.mockClear();
    navigate.mockClear();
  };
  const press = () => backHandlers.forEach((b) => b.handler());
  // The name selects the stream, opened or received. Without extras the event has no such property
  // at all, which differs from passing an empty object.
  const pushEvent = (name: 'jpush.openNotification' | 'jpush.receiveNotification', extras?: object) => {
    const event = new Event(name);
    if (extras) Object.assign(event, { extras });
    (name === 'jpush.openNotification' ? opened : received).next(event);
  };

  return {
    fixture,
    app: fixture.componentInstance,
    router,
    navigateByUrl,
    navigate,
    global,
    log,
    backHandlers,
    resume,
    links,
    auth,
    jpush,
    keyboard,
    appInfo,
    toast,
    nav,
    http,
    settle,
    goTo,
    press,
    pushEvent,
  };
}

// Fake timers and the window properties for the viewer and the chat would otherwise carry over and
// change which step the back button takes in the next test.
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
  delete (window as unknown as Record<string, unknown>).showViewer;
  delete (window as unknown as Record<string, unknown>).qimosdk;
  document.getElementById('qimo_chatpup')?.remove();
  localStorage.clear();
});

describe('AppComponent start values', () => {
  it('writes the nine values, the player ones from local storage', () => {
    // The mode is taken as plain text, while the two records are parsed: '{"12":40}' becomes an
    // object with the number 40, and "88" stays a string. The stored key last_play_records is
    // lower case, its name in the state is upper case.
    const { global } = start({
      storage: { PLAY_MODE: 'SINGLE', audio_study_progress: '{"12":40}', last_play_records: '{"3":"88"}' },
    });
    expect(global.state).toEqual({
      IS_SHOW: false,
      IS_PLAY: false,
      LOCK_PLAY: false,
      AUDIO: {},
      IS_OPEN_LIST: false,
      HISTORYLIST: [],
      PLAY_MODE: 'SINGLE',
      audio_study_progress: { 12: 40 },
      LAST_PLAY_RECORDS: { 3: '88' },
    });
  });

  // The rows fail at different points. '{"12":' and 'undefined' cannot be parsed; '[1,2]' and
  // 'null' can, but yield an array and null, which must not reach the state as records either.
  it.each([
    ['nothing stored', {}],
    ['broken JSON', { audio_study_progress: '{"12":', last_play_records: 'undefined' }],
    ['JSON that is no record', { audio_study_progress: '[1,2]', last_play_records: 'null' }],
  ])('falls back to "LIST" and empty records with %s', (_what, storage) => {
    const { global } = start({ storage });
    expect(global.state['PLAY_MODE']).toBe('LIST');
    expect(global.state['audio_study_progress']).toEqual({});
    expect(global.state['LAST_PLAY_RECORDS']).toEqual({});
  });
});

describe('AppComponent landing', () => {
  // The first-run flag outweighs the login. After that a logged-in user is left where the router
  // goes by itself (null), and only for a logged-out user does the platform matter: iOS opens the
  // home tab, the others the login page.
  it.each([
    { welcomed: false, loggedIn: true, ios: false, landing: '/welcome' },
    { welcomed: false, loggedIn: false, ios: true, landing: '/welcome' },
    { welcomed: true, loggedIn: true, ios: false, landing: null },
    { welcomed: true, loggedIn: true, ios: true, landing: null },
    { welcomed: true, loggedIn: false, ios: true, landing: '/tabs/home' },
    { welcomed: true, loggedIn: false, ios: false, landing: '/login' },
  ])('first run seen $welcomed, logged in $loggedIn, iOS $ios: $landing', ({ landing, ...options }) => {
    const { navigateByUrl, navigate } = start(options);
    if (landing === null) {
      expect(navigateByUrl).not.toHaveBeenCalled();
    } else {
      // Comparing the full call list proves that there is exactly one navigation. With replaceUrl
      // the landing page takes over the current history entry rather than adding one.
      expect(navigateByUrl.mock.calls).toEqual([[landing, { replaceUrl: true }]]);
    }
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('AppComponent platform ready', () => {
  it('wires the phone in order, push started for a logged-in user', async () => {
    const { log, settle } = start();
    // ready() has already resolved, but its continuation runs in a later microtask, so nothing may
    // have touched the phone yet.
    expect(log).toEqual([]);
    await settle();
    expect(log).toEqual([
      'backButton(1)',
      'statusBar.overlaysWebView([true])',
      'statusBar.styleDefault',
      'splash.hide',
      'checkUserStatus',
      'deeplinks.route',
      'jpush.init',
      'jpush.badge([0])',
    ]);
  });

  // Both rows expect the same calls, which is the point: stopPush must follow even when
  // deleteAlias rejects.
  it.each([
    [false, ['jpush.deleteAlias([{"sequence":1}])', 'jpush.stopPush']],
    [true, ['jpush.deleteAlias([{"sequence":1}])', 'jpush.stopPush']],
  ])('without a login deletes the alias and stops push, whether the delete succeeds or not (alias fails: %s)', async (deleteAliasFails, expected) => {
    const { log, settle } = start({ loggedIn: false, deleteAliasFails });
    await settle();
    // The badge reset is removed from the log because it happens with or without a login; what
    // remains is the order of the two push calls.
    expect(log.filter((l) => l.startsWith('jpush.') && l !== 'jpush.badge([0])')).toEqual(expected);
  });

  it('registers exactly the twelve link patterns', () => {
    expect(Object.keys(DEEP_LINKS)).toHaveLength(12);
    expect(new Set(Object.values(DEEP_LINKS)).size).toBe(12);
  });

  it('checks the user state again on every return to the foreground', async () => {
    const { auth, resume, settle } = start();
    await settle();
    resume.next();
    resume.next();
    // One check from the start-up plus one for each of the two resumes.
    expect(auth.checkUserStatus).toHaveBeenCalledTimes(3);
  });
});

describe('AppComponent deep links', () => {
  // Positional parts turn into named matrix parameters: "/audio-course/12/0" gives courseId=12 and
  // category=0, and the falsy-looking 0 must survive. The product page is the exception, with its
  // id in the path and the rest in the query.
  it.each([
    ['/product-detail/7/12/1700000000', '/product-detail/7?shareId=12&timestamp=1700000000'],
    ['/weizhan-detail/5', '/weizhan-detail;id=5'],
    ['/course-intro/9', '/course-intro;id=9'],
    ['/homework-detail/31/100002', '/homework-detail;userWorkId=31;uid=100002'],
    ['/file-detail/4', '/file-detail;fileId=4'],
    ['/audio-course-detail/3', '/audio-course-detail;audioId=3'],
    ['/graphic-detail/8', '/graphic-detail;id=8'],
    ['/audio-course/12/0', '/audio-course;courseId=12;category=0'],
    ['/graphic-course-detail/6', '/graphic-course-detail;id=6'],
    ['/journal-home', '/journal-home'],
    ['/journal-list/2', '/journal-list;id=2'],
    // The phone's own scheme, with the first path part as its host; the link's query is not handed on.
    ['yczapp://audio-course/12/0?from=share', '/audio-course;courseId=12;category=0'],
  ])('%s opens %s on top of the current page', async (link, expected) => {
    const { links, router, settle, goTo, navigateByUrl, navigate } = start();
    await settle();
    await goTo('/tabs/mall');
    links.next(link);
    await settle();
    // The whole address is compared, so the order of the parameters counts as well as their names.
    expect(router.url).toBe(expected);
    // Pushed, not replacing the page the user was on.
    const extras = [...navigate.mock.calls.map((c) => c[1]), ...navigateByUrl.mock.calls.map((c) => c[1])];
    expect(extras.some((e) => e?.replaceUrl)).toBe(false);
  });

  it('ignores a link that matches no pattern', async () => {
    const { links, router, settle, goTo } = start();
    await settle();
    await goTo('/tabs/mall');
    // One link lacks its second parameter, one has an unknown first part, one has a part too many:
    // a pattern has to cover the link exactly.
    for (const link of ['/audio-course/12', '/unknown/1', '/journal-home/extra']) links.next(link);
    await settle();
    expect(router.url).toBe('/tabs/mall');
  });

  it('drops every link while logged out, and keeps none for after a login', async () => {
    const { links, router, settle, goTo, http } = start({ loggedIn: false });
    await settle();
    await goTo('/login');
    // The video link is included because it would send a request before navigating; the check on
    // http.request shows that the login is tested before that lookup.
    for (const link of ['/audio-course/12/0', '/weizhan-detail/5', '/journal-home', '/video-player/1']) links.next(link);
    await settle();
    localStorage.setItem('ycz_userinfo', JSON.stringify(USER));
    await settle();
    expect(router.url).toBe('/login');
    expect(http.request).not.toHaveBeenCalled();
  });

  it('looks a video up and hands it to the player through the store', async () => {
    const { links, router, settle, goTo, http, global } = start();
    http.request.mockResolvedValue({
      success: true,
      data: { detail: [{ id: 1, name: '永字八法示范', like: 3 }, { id: 2 }], isLike: 1, isFav: 0 },
    });
    await settle();
    await goTo('/tabs/home');
    links.next('/video-player/1');
    // Lookup, state change and navigation follow one another over several turns, so the address is
    // polled rather than read after a fixed wait.
    await vi.waitFor(() => expect(router.url).toMatch(/^\/video-player;random=\d+$/));
    expect(http.request).toHaveBeenCalledWith('GetVideoDetail', { id: '1', user_id: USER.id });
    // The video is the first entry of detail, merged with isLike and isFav from the level above
    // it; the second entry is dropped. The state must be filled for the player, as the address
    // holds no video id.
    expect(global.state['playing_video_list']).toEqual([{ id: 1, name: '永字八法示范', like: 3, isLike: 1, isFav: 0 }]);
    expect(global.state['playing_video_index']).toBe(0);
  });

  // The replies are functions so that the rejected promise is not created while the table is being
  // built, when nothing would handle it yet.
  it.each([
    ['a refused lookup', () => Promise.resolve({ success: false, message: '视频不存在' })],
    ['a reply without a video', () => Promise.resolve({ success: true, data: { detail: [] } })],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('stays where it was after %s', async (_what, reply) => {
    const { links, router, settle, goTo, http, global } = start();
    http.reply('GetVideoDetail', reply);
    await settle();
    await goTo('/tabs/home');
    links.next('/video-player/9');
    await settle();
    // No navigation is expected, so there is no promise to wait for; a second round gives a late
    // one the chance to show up.
    await settle();
    expect(router.url).toBe('/tabs/home');
    expect(global.state['playing_video_list']).toBeUndefined();
  });
});

describe('AppComponent push notifications', () => {
  // The type may arrive as a number or a string: 0, "1" and 2 lead to the order, 3 and "4" to the
  // coupon. Type 0 must not be mistaken for a missing one, which would open the message list.
  // Other values end at the home tab.
  it.each([
    [{ type: '' }, '/my-message'],
    [{}, '/my-message'],
    [{ type: '1', orderId: 88 }, '/order-detail;orderId=88'],
    [{ type: 0, orderId: '5' }, '/order-detail;orderId=5'],
    [{ type: 2, orderId: 6 }, '/order-detail;orderId=6'],
    [{ type: 3, couponId: 7 }, '/coupon-detail;id=7'],
    [{ type: '4', couponId: '9' }, '/coupon-detail;id=9'],
    [{ type: 5, orderId: 1 }, '/tabs/home'],
    [{ type: 'x' }, '/tabs/home'],
  ])('an opened notification with %j shows %s', async (extras, expected) => {
    // Runs logged out on purpose: unlike a deep link, an opened notification is followed without a
    // login.
    const { pushEvent, router, settle, goTo, jpush } = start({ loggedIn: false, ios: true });
    await settle();
    await goTo('/tabs/home');
    // The start-up has already set the badge to 0; without clearing that call the last check would
    // pass by itself.
    jpush.setApplicationIconBadgeNumber.mockClear();
    pushEvent('jpush.openNotification', extras);
    await settle();
    expect(router.url).toBe(expected);
    expect(jpush.setApplicationIconBadgeNumber).toHaveBeenCalledWith(0);
  });

  it('a notification arriving while the app runs turns the marker on and clears the badge', async () => {
    const { pushEvent, global, settle, jpush, router } = start();
    await settle();
    jpush.setApplicationIconBadgeNumber.mockClear();
    expect(global.state['hasMessage']).toBeUndefined();
    pushEvent('jpush.receiveNotification', { type: 1 });
    expect(global.state['hasMessage']).toBe(true);
    expect(jpush.setApplicationIconBadgeNumber).toHaveBeenCalledWith(0);
    // An arriving notification changes state but opens nothing, so the address is still the
    // initial one.
    expect(router.url).toBe('/');
  });

  it('stops listening when the root goes', async () => {
    const { pushEvent, global, settle, fixture } = start();
    await settle();
    fixture.destroy();
    // The subject still emits after the component is destroyed, so an untouched marker shows that
    // the subscription ended with it.
    pushEvent('jpush.receiveNotification', {});
    expect(global.state['hasMessage']).toBeUndefined();
  });
});

describe('AppComponent back button', () => {
  type Step = 'keyboard' | 'viewer' | 'chat' | 'comment' | 'exit' | 'back';

  // Each of the first four rows also switches on the lower-ranked states, which proves the ranking
  // keyboard, viewer, chat, comment. With none of them set, the address decides: tab pages and
  // "/login" lead to the exit prompt, others go back. "/login-help" shows that "/login" must not
  // be matched as a mere prefix.
  it.each<{ state: Partial<Record<'keyboard' | 'viewer' | 'chat' | 'comment', boolean>>; url: string; step: Step }>([
    { state: { keyboard: true, viewer: true, chat: true, comment: true }, url: '/tabs/home', step: 'keyboard' },
    { state: { viewer: true, chat: true, comment: true }, url: '/graphic-course-detail', step: 'viewer' },
    { state: { chat: true, comment: true }, url: '/tabs/me', step: 'chat' },
    { state: { comment: true }, url: '/video-player', step: 'comment' },
    { state: {}, url: '/tabs/home', step: 'exit' },
    { state: {}, url: '/tabs/weizhan', step: 'exit' },
    { state: {}, url: '/login', step: 'exit' },
    { state: {}, url: '/register', step: 'back' },
    { state: {}, url: '/login-help', step: 'back' },
  ])('takes the step "$step" on $url with $state', async ({ state, url, step }) => {
    const t = start();
    await t.settle();
    await t.goTo(url);
    t.keyboard.isVisible = !!state.keyboard;
    if (state.viewer) (window as unknown as Record<string, unknown>).showViewer = true;
    const closeChatBox = vi.fn();
    // Present in every row, so it is the visible chat element, not the existence of this object,
    // that selects the chat step.
    (window as unknown as Record<string, unknown>).qimosdk = { closeChatBox };
    if (state.chat) {
      const chat = document.createElement('div');
      chat.id = 'qimo_chatpup';
      chat.style.display = 'block';
      document.body.appendChild(chat);
    }
    if (state.comment) t.global.set('videoCommentModalIsOpen', true);
    const published: string[] = [];
    const events = TestBed.inject(Events);
    events.subscribe('closeViewer', () => published.push('closeViewer'));
    events.subscribe('closeVideoCommentModal', () => published.push('closeVideoCommentModal'));

    t.press();

    // Collects every effect that occurred instead of testing the expected one, so a press that
    // triggers two steps fails too. "exit" here means the first press, which only shows the
    // prompt.
    const taken: Step[] = [];
    if (t.keyboard.hide.mock.calls.length) taken.push('keyboard');
    if (published.includes('closeViewer')) taken.push('viewer');
    if (closeChatBox.mock.calls.length) taken.push('chat');
    if (published.includes('closeVideoCommentModal')) taken.push('comment');
    if (t.toast.show.mock.calls.length) taken.push('exit');
    if (t.nav.back.mock.calls.length) taken.push('back');
    expect(taken).toEqual([step]);
    expect(t.backHandlers.map((b) => b.priority)).toEqual([1]);
  });

  it('leaves a chat window that is hidden alone', async () => {
    const t = start();
    await t.settle();
    await t.goTo('/cart');
    const chat = document.createElement('div');
    chat.id = 'qimo_chatpup';
    // The element exists but is not displayed, so the press has to fall through to ordinary back
    // navigation.
    chat.style.display = 'none';
    document.body.appendChild(chat);
    const closeChatBox = vi.fn();
    (window as unknown as Record<string, unknown>).qimosdk = { closeChatBox };
    t.press();
    expect(closeChatBox).not.toHaveBeenCalled();
    expect(t.nav.back).toHaveBeenCalledTimes(1);
  });

  // The limit is exclusive: 1999 ms still exits, 2000 ms does not. A late press counts as a new
  // first press and shows the prompt again, hence two toasts.
  it.each([
    { second: 1999, exits: true },
    { second: 2000, exits: false },
    { second: 5000, exits: false },
  ])('a second press $second ms after the first exits: $exits', async ({ second, exits }) => {
    const t = start();
    await t.settle();
    await t.goTo('/tabs/home');
    // Switched on only after the navigation has finished under real timers, and before the first
    // press, so that both presses are measured on the same controlled clock.
    vi.useFakeTimers();
    t.press();
    expect(t.toast.show).toHaveBeenCalledWith('再按一次退出', 2000);
    vi.advanceTimersByTime(second);
    t.press();
    expect(t.appInfo.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(t.toast.show).toHaveBeenCalledTimes(exits ? 1 : 2);
  });
});

describe('AppComponent template', () => {
  it('holds the audio player only while IS_SHOW is true, and the hidden chat button', async () => {
    const { fixture, global, settle } = start();
    await settle();
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    expect([...root.querySelector('ion-app')!.children].map((c) => c.tagName.toLowerCase())).toEqual(['ion-router-outlet', 'div']);
    const icon = root.querySelector('#chatIcon img') as HTMLImageElement;
    expect([icon.getAttribute('src'), icon.width, icon.height]).toEqual(['assets/imgs/chat-icon.png', 25, 25]);

    global.set('IS_SHOW', true);
    fixture.detectChanges();
    // The player sits in a deferred block, so one change detection is not enough: the first pass
    // starts the block, this waits for it, and the next pass brings the view up to date.
    await fixture.whenStable();
    fixture.detectChanges();
    const player = root.querySelector('app-audio');
    expect(player?.previousElementSibling?.tagName.toLowerCase()).toBe('ion-router-outlet');

    global.set('IS_SHOW', false);
    fixture.detectChanges();
    expect(root.querySelector('app-audio')).toBeNull();
    global.set('IS_SHOW', true);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    // Showing it again must create a new element: the player is destroyed while IS_SHOW is false,
    // not merely hidden, so nothing kept inside it survives.
    expect(root.querySelector('app-audio')).not.toBe(player);
  });
});
