/*
 * Drives the login page's class through password login, WeChat login, the way to registration and
 * the moving splash, with fakes in place of the services. Several fakes write to one shared `log`
 * in the order they are called, so a test can compare a whole sequence of effects. `create`
 * replaces the fakes and builds the page; a test then scripts the replies it needs and acts. The
 * splash tests use fake timers, which are put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet, NavController, Platform } from '@ionic/angular';
import { NativePlatform } from '../native/platform';
import { Wechat } from '../native/wechat';
import { AlertService } from '../utils/alert.service';
import { AuthService } from '../utils/auth.service';
import { Events } from '../utils/events.service';
import { HttpService } from '../utils/http.service';
import { KfAppService } from '../utils/kf-app.service';
import { LoadingService } from '../utils/loading.service';
import { ToastService } from '../utils/toast.service';
import { BG_START_DELAY_MS, BG_TICK_MS, LoginPage } from './login.page';
import { PushRegistration } from './push-registration';
import { makePage, destroyPage } from '../utils/page-life.testing';
import { FakeHttp, FakeReply, settle } from '../testing/fakes.testing';

/**
 * What a case may vary. Left out, the page runs on Android with no parameters, no opener, a page
 * below it and WeChat missing.
 */
interface Setup {
  ios?: boolean;
  params?: Record<string, unknown>;
  /** The page the login was opened from. */
  opener?: string;
  canGoBack?: boolean;
  /**
   * 'fails' makes the check itself reject, which is a different path from an answer of false.
   */
  installed?: boolean | 'fails';
}

const USER = { id: 100001, wechat_name: '墨池学子', phone: '13800000000' };

describe('LoginPage', () => {
  let log: string[];
  let http: FakeHttp;
  let toast: { show: ReturnType<typeof vi.fn> };
  let loading: Record<'show' | 'showWhiteLoading' | 'hide', ReturnType<typeof vi.fn>>;
  let nav: Record<'navigateRoot' | 'navigateForward' | 'pop', ReturnType<typeof vi.fn>>;
  let wechat: { isInstalled: ReturnType<typeof vi.fn>; auth: ReturnType<typeof vi.fn> };
  let alert: { showConfirm: ReturnType<typeof vi.fn> };
  let push: { initJpush: ReturnType<typeof vi.fn> };
  // The text handed to `saveUserInfo`. While it is undefined nobody has been logged in, which the
  // failure cases rely on.
  let stored: string | undefined;

  // Must run before a test scripts a reply, because it replaces `http`, `wechat` and the other
  // fakes; anything set on the earlier ones would be lost.
  function create(setup: Setup = {}): LoginPage {
    const { ios = false, params = {}, opener, canGoBack = true, installed = false } = setup;
    log = [];
    stored = undefined;
    http = new FakeHttp();
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    // `void` makes these fakes resolve to undefined instead of the new array length that `push`
    // returns.
    loading = {
      show: vi.fn(async () => void log.push('loading.show')),
      showWhiteLoading: vi.fn(async () => void log.push('loading.showWhite')),
      hide: vi.fn(async () => void log.push('loading.hide')),
    };
    // Leaving by `navigateRoot` or `pop` is logged because its place in the sequence matters;
    // `navigateForward` is checked through its own calls.
    nav = {
      navigateRoot: vi.fn(async (url: unknown) => void log.push(`root ${String(url)}`)),
      navigateForward: vi.fn().mockResolvedValue(true),
      pop: vi.fn(async () => void log.push('pop')),
    };
    // The rejection is created only when the check is asked. Built beforehand, it could be
    // reported as unhandled in tests that never ask.
    wechat = {
      isInstalled: vi.fn(() => (installed === 'fails' ? Promise.reject('check failed') : Promise.resolve(installed))),
      auth: vi.fn().mockResolvedValue({ code: 'c-1' }),
    };
    // Never runs the confirm callback by itself; the registration tests take it from the recorded
    // arguments and call it.
    alert = { showConfirm: vi.fn().mockResolvedValue(undefined) };
    // Stringifying the alias keeps its quotes in the log, so the text "100001" can be told from
    // the number 100001.
    push = { initJpush: vi.fn(async (seq: number, alias: string) => void log.push(`push ${seq} ${JSON.stringify(alias)}`)) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { params } } },
        { provide: HttpService, useValue: http },
        { provide: ToastService, useValue: toast },
        { provide: LoadingService, useValue: loading },
        { provide: NavController, useValue: nav },
        { provide: AlertService, useValue: alert },
        { provide: Wechat, useValue: wechat },
        { provide: PushRegistration, useValue: push },
        { provide: KfAppService, useValue: { init: () => log.push('chat') } },
        { provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } },
        {
          provide: AuthService,
          useValue: { saveUserInfo: (t: string) => ((stored = t), log.push('save')) },
        },
        {
          provide: Router,
          useValue: {
            // Without an opener there is no current navigation at all, rather than one with an
            // empty address. `finalUrl` is a plain string here, so `serializeUrl` only has to pass
            // it through.
            currentNavigation: () => (opener === undefined ? null : { previousNavigation: { finalUrl: opener } }),
            serializeUrl: (tree: unknown) => String(tree),
          },
        },
        { provide: NativePlatform, useValue: { isIos: () => ios, isAndroid: () => !ios } },
        {
          // The kit's own platform check must not decide anything here: on an iPad it disagrees
          // with the app's rule.
          provide: Platform,
          useValue: {
            is: () => {
              throw new Error("the kit's platform check was asked");
            },
            ready: () => Promise.resolve(),
            height: () => 740,
            width: () => 375,
          },
        },
      ],
    });
    // The home page's reload is an event, not a service call; this subscription gives it a place
    // in the same log.
    TestBed.inject(Events).subscribe('reloadHomePageData', () => log.push('reloadHomePageData'));
    return makePage(() => new LoginPage());
  }

  /** Lets the pending promise callbacks run. */

  afterEach(() => vi.useRealTimers());

  // On iOS the form shows with or without the parameter. On Android the parameter decides, and an
  // empty value counts as absent.
  it.each([
    ['iOS', { ios: true }, true],
    ['iOS with the parameter', { ios: true, params: { showLoginBox: 'true' } }, true],
    ['Android with the parameter', { params: { showLoginBox: 'true' } }, true],
    ['Android with an empty parameter', { params: { showLoginBox: '' } }, false],
    ['Android, bare address', {}, false],
  ])('decides the form or the splash once: %s', (_case, setup, form) => {
    expect(create(setup).showLoginBox).toBe(form);
  });

  // Only an empty field disables the button. A single space is enough to enable it, in line with
  // the inputs being sent untrimmed.
  it.each([
    ['', '', true],
    ['13800000000', '', true],
    ['', 'pw', true],
    [' ', ' ', false],
    ['1', 'x', false],
  ])('greys "登 录" for phone %j and password %j: %s', (phone, password, disabled) => {
    const page = create();
    page.loginPhone = phone;
    page.loginPassword = password;
    expect(page.loginButtonDisabled()).toBe(disabled);
  });

  // A check that rejects ends like a missing WeChat: the button stays hidden and no error escapes.
  it.each([
    ['reports installed', true, true],
    ['reports missing', false, false],
    ['cannot be asked', 'fails' as const, false],
  ])('shows the WeChat login on the form only when WeChat %s', async (_case, installed, shown) => {
    const page = create({ ios: true, installed });
    // The check answers through a promise, so the flag is not final right after the page is built.
    await settle();
    expect(page.isInstallWechart).toBe(shown);
  });

  describe('password login', () => {
    it('sends the inputs as typed, then stores, leaves, reloads home, starts push and the chat, in this order', async () => {
      const page = create();
      // The leading zero, the inner space and the padded password would each expose trimming or
      // number conversion.
      page.loginPhone = '0138 0000';
      page.loginPassword = ' pw ';
      http.request.mockResolvedValue({ success: true, message: '', data: [USER] });
      await page.login();

      expect(http.request).toHaveBeenCalledWith('login', { phone: '0138 0000', password: ' pw ' });
      // The user is stored before the page leaves and home reloads, so a listener of the reload
      // can already find the stored user. The indicator ends last, after push and chat have been
      // started.
      expect(log).toEqual(['loading.show', 'save', 'root /', 'reloadHomePageData', 'push 100001 "100001"', 'chat', 'loading.hide']);
      // The reply wraps the user in a list; what gets stored is the single record as JSON.
      expect(JSON.parse(stored!)).toEqual(USER);
    });

    // Going back needs a page below that is not the reset page; otherwise "/" becomes the root. In
    // the last case the opener is the login's own address with a matrix parameter, and it still
    // pops.
    it.each([
      ['returns to the page that asked', { opener: '/tabs/home', canGoBack: true }, 'pop'],
      ['makes "/" the root with no page below', { opener: '/tabs/home', canGoBack: false }, 'root /'],
      ['makes "/" the root above the reset page', { opener: '/reset-password', canGoBack: true }, 'root /'],
      ['returns above a login reached by matrix address', { opener: '/login;showLoginBox=true', canGoBack: true }, 'pop'],
    ])('on iOS %s', async (_case, setup, leave) => {
      const page = create({ ios: true, ...setup });
      page.loginPhone = '13800000000';
      page.loginPassword = 'pw';
      http.request.mockResolvedValue({ success: true, data: [USER] });
      await page.login();
      // Keeps just the leaving steps, so the comparison also fails if the page left twice.
      expect(log.filter((e) => e === 'pop' || e.startsWith('root'))).toEqual([leave]);
    });

    it('toasts a refusal, keeps the inputs and stays logged out', async () => {
      const page = create();
      page.loginPhone = '13800000000';
      page.loginPassword = 'bad';
      http.request.mockResolvedValue({ success: false, message: '密码错误，请重新输入', data: null });
      await page.login();
      expect(toast.show).toHaveBeenCalledWith('密码错误，请重新输入');
      expect([page.loginPhone, page.loginPassword]).toEqual(['13800000000', 'bad']);
      // No 'save' and no leaving step between the two entries: the refusal ends the login there.
      expect(log).toEqual(['loading.show', 'loading.hide']);
    });

    it('shows nothing on a transport failure but ends the indicator', async () => {
      const page = create();
      page.loginPhone = '1';
      page.loginPassword = '2';
      http.request.mockRejectedValue(new Error('offline'));
      // The await must not throw: `login` handles the rejection itself and still hides the
      // indicator.
      await page.login();
      expect(toast.show).not.toHaveBeenCalled();
      expect(log).toEqual(['loading.show', 'loading.hide']);
    });

    // Two separate ways to leave. Ionic keeps a covered page alive in its stack, so destruction
    // alone would not catch the second; the page must also heed `ionViewWillLeave`.
    it.each([
      ['gone (popped)', (page: LoginPage) => destroyPage(page)],
      ['covered by another page', (page: LoginPage) => page.ionViewWillLeave()],
    ])('drops a success that answers once the page is %s', async (_case, leave) => {
      const page = create({ ios: true, opener: '/tabs/home', canGoBack: true });
      page.loginPhone = '13800000000';
      page.loginPassword = 'pw';
      let answer!: (reply: FakeReply) => void;
      // The promise's executor runs at once, so `answer` is set here, before `login` is called;
      // the `!` on its declaration is needed because the compiler cannot see that.
      http.request.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      // Not awaited yet: the page has to leave while the login is still under way, and the reply
      // comes only afterwards.
      const sent = page.login();
      leave(page);
      answer({ success: true, data: [USER] });
      await sent;
      expect(stored).toBeUndefined();
      expect(log).toEqual(['loading.show', 'loading.hide']);
      expect(toast.show).not.toHaveBeenCalled();
    });

    it('sends one login for a double tap', async () => {
      const page = create();
      page.loginPhone = '1';
      page.loginPassword = '2';
      http.request.mockResolvedValue({ success: true, data: [USER] });
      // The second call starts before the first has finished, so the page must turn it away
      // itself; a disabled button would play no part here.
      await Promise.all([page.login(), page.login()]);
      expect(http.request).toHaveBeenCalledTimes(1);
      expect(log.filter((e) => e === 'reloadHomePageData')).toHaveLength(1);
    });
  });

  describe('WeChat login', () => {
    it('asks WeChat with the scope and a time state, then logs in a bound identity', async () => {
      const page = create({ installed: true });
      http.request.mockResolvedValue({ success: true, isBind: true, data: [USER] });
      await page.loginViaWechat();
      // The state is an underscore and 13 digits, the present length of a timestamp in
      // milliseconds.
      expect(wechat.auth).toHaveBeenCalledWith('snsapi_userinfo', expect.stringMatching(/^_\d{13}$/));
      expect(http.request).toHaveBeenCalledWith('GetWeixinAccessToken', { code: 'c-1' });
      expect(loading.showWhiteLoading).toHaveBeenCalledWith('授权中..');
      // Here the indicator ends before the user is stored, unlike the password login, where hiding
      // it comes last.
      expect(log).toEqual(['loading.showWhite', 'loading.hide', 'save', 'root /', 'reloadHomePageData', 'push 100001 "100001"', 'chat']);
    });

    it('opens the bind page with exactly the four identity fields for an unbound identity', async () => {
      const page = create({ installed: true });
      // `extra` is there to be left out: passing the whole `wxInfo` on would put it into the bind
      // page's address.
      const wxInfo = { openid: 'o1', headimgurl: 'https://x/h.png', nickname: '墨 客', unionid: 'u1', extra: 'dropped' };
      http.request.mockResolvedValue({ success: true, isBind: false, data: null, wxInfo });
      await page.loginViaWechat();
      expect(nav.navigateForward).toHaveBeenCalledWith([
        '/bind-user',
        { openid: 'o1', headimgurl: 'https://x/h.png', nickname: '墨 客', unionid: 'u1' },
      ]);
      expect(stored).toBeUndefined();
    });

    it('asks WeChat once for a double tap', async () => {
      const page = create({ installed: true });
      http.request.mockResolvedValue({ success: true, isBind: true, data: [USER] });
      await Promise.all([page.loginViaWechat(), page.loginViaWechat()]);
      expect(wechat.auth).toHaveBeenCalledTimes(1);
      expect(http.request).toHaveBeenCalledTimes(1);
      expect(log.filter((e) => e === 'save')).toHaveLength(1);
      // Once it has ended, the button works again.
      await page.loginViaWechat();
      // The total is two, one from the double tap and one from this call, so the guard is released
      // once a login has ended.
      expect(wechat.auth).toHaveBeenCalledTimes(2);
    });

    it('drops a bound identity whose reply comes after the user left', async () => {
      const page = create({ installed: true });
      let answer!: (reply: FakeReply) => void;
      http.request.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const sent = page.loginViaWechat();
      // Lets the installed check and the authorization finish first, so that the request is open
      // when the page is left.
      await settle();
      page.ionViewWillLeave();
      answer({ success: true, isBind: true, data: [USER] });
      await sent;
      expect(stored).toBeUndefined();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    // The replies are set through functions because this table is built while the tests are being
    // collected, before `create` has made `wechat` and `http`.
    type Arrange = () => unknown;
    const nothing: Arrange = () => undefined;
    // Each row holds a name, the setup, the reply to script and the toasts expected. A transport
    // failure shows its message here, whereas the password login stays silent on one.
    const cases: [string, Setup, Arrange, string[]][] = [
      ['WeChat missing', { installed: false }, nothing, ['未安装微信']],
      ['the installed check failing', { installed: 'fails' }, nothing, []],
      ['a cancelled authorization', { installed: true }, () => wechat.auth.mockRejectedValue('用户点击取消并返回'), []],
      ['a refusal by the server', { installed: true }, () => http.request.mockResolvedValue({ success: false, message: '授权失败' }), ['授权失败']],
      ['a refusal without message', { installed: true }, () => http.request.mockResolvedValue({ success: false, message: '' }), []],
      ['a transport failure', { installed: true }, () => http.request.mockRejectedValue(new Error('Http failure')), ['Http failure']],
    ];
    it.each(cases)('after %s shows only its toast and stays', async (_case, setup, arrange, toasts) => {
      const page = create(setup);
      arrange();
      await page.loginViaWechat();
      expect(toast.show.mock.calls.map((c) => c[0])).toEqual(toasts);
      expect(stored).toBeUndefined();
      expect(nav.navigateForward).not.toHaveBeenCalled();
      // Without a confirmed installation the flow has to stop before the authorization is asked
      // for.
      if (setup.installed !== true) expect(wechat.auth).not.toHaveBeenCalled();
    });
  });

  describe('the way to registration', () => {
    it('opens the register page at once while WeChat is missing', async () => {
      const page = create();
      // `register` is not awaited, so the installed check must have answered before the call.
      await settle();
      page.register();
      expect(alert.showConfirm).not.toHaveBeenCalled();
      expect(nav.navigateForward).toHaveBeenCalledWith('/register');
    });

    // Neither outcome logs the user in. A bound identity gets a toast shown with 2000 as its
    // second argument and stays on the page; an unbound one goes on to registration with only its
    // `unionid`, the `openid` being left out.
    it.each([
      ['a bound identity', { success: true, isBind: true, data: [USER] }, ['该微信已绑定账号，可直接微信登录', 2000], null],
      ['an unbound identity', { success: true, isBind: false, wxInfo: { unionid: 'u-9', openid: 'o-9' } }, null, ['/register', { unionid: 'u-9' }]],
    ])('asks first with WeChat installed, then for %s', async (_case, reply, toastArgs, target) => {
      const page = create({ installed: true });
      await settle();
      http.request.mockResolvedValue(reply);
      page.register();
      const [title, message, onConfirm] = alert.showConfirm.mock.calls[0];
      expect([title, message]).toEqual(['提示', '注册账号需要微信授权，是否继续？']);
      // Plays the tap on confirm; the work behind it is asynchronous, so the results are read
      // after settling.
      onConfirm();
      await settle();
      if (toastArgs) expect(toast.show).toHaveBeenCalledWith(...toastArgs);
      if (target) expect(nav.navigateForward).toHaveBeenCalledWith(target);
      else expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(stored).toBeUndefined();
    });
  });

  // Both dialogs are open before either is confirmed, so the guard has to act on confirmation, not
  // when `register` is called.
  it('asks WeChat once when the registration is confirmed twice', async () => {
    const page = create({ installed: true });
    await settle();
    http.request.mockResolvedValue({ success: true, isBind: false, wxInfo: { unionid: 'u-9' } });
    page.register();
    page.register();
    for (const [, , onConfirm] of alert.showConfirm.mock.calls) onConfirm();
    await settle();
    expect(wechat.auth).toHaveBeenCalledTimes(1);
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
  });

  describe('splash background', () => {
    it('starts 500 ms after the picture loads, moves 1 px per tick and starts over past one width', () => {
      vi.useFakeTimers();
      const page = create();
      // The width follows from the fake screen height of 740: 2832 / 613 * 740 is about 3418.7.
      expect(page.bgWidth).toBeCloseTo((2832 / 613) * 740);
      page.imgLoad();
      vi.advanceTimersByTime(BG_START_DELAY_MS - 1);
      expect(page.bgLeft).toBe(0);
      // The first millisecond completes the start delay, and the five ticks after it move the
      // picture to -5.
      vi.advanceTimersByTime(1 + BG_TICK_MS * 5);
      expect(page.bgLeft).toBe(-5);
      // Rounded up, the width is 3419, so this sets -3418. One more tick reaches -3419, past the
      // width of 3418.7, and the position returns to 0.
      page.bgLeft = -Math.ceil(page.bgWidth) + 1;
      page.tick();
      expect(page.bgLeft).toBe(0);
      destroyPage(page);
      // Destroying the page must also stop the running animation, or its timer would outlive the
      // page.
      expect(vi.getTimerCount()).toBe(0);
    });

    // Covers the waiting phase: the pending start has to be cancelled too, not just an animation
    // already running.
    it('never starts when the page goes before the 500 ms have passed', () => {
      vi.useFakeTimers();
      const page = create();
      page.imgLoad();
      vi.advanceTimersByTime(BG_START_DELAY_MS / 2);
      destroyPage(page);
      vi.advanceTimersByTime(BG_START_DELAY_MS * 4);
      expect(page.bgLeft).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('rests while another page covers the splash and goes on when it shows again', () => {
      vi.useFakeTimers();
      const page = create();
      page.imgLoad();
      vi.advanceTimersByTime(BG_START_DELAY_MS + BG_TICK_MS * 3);
      page.ionViewWillLeave();
      vi.advanceTimersByTime(BG_TICK_MS * 50);
      // Fifty tick lengths pass while the page is covered, and the position stays where three
      // ticks had left it.
      expect(page.bgLeft).toBe(-3);
      page.ionViewWillEnter();
      // Coming back waits the start delay again and then goes on from -3, so two ticks give -5
      // rather than -2.
      vi.advanceTimersByTime(BG_START_DELAY_MS + BG_TICK_MS * 2);
      expect(page.bgLeft).toBe(-5);
      destroyPage(page);
    });
  });
});
