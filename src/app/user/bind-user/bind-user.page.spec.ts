/*
 * Drives `BindUserPage` through its methods in both modes, binding a WeChat identity and moving an
 * account to another phone. `create` wires the page to fakes and route parameters; a test then
 * fills the fields, sends the form and moves a fake clock past the page's delays. Going back and
 * signing out write into `log`, so an empty log means the user was not moved. `create` also
 * replaces `log`, `http` and `toast`, so it has to run before a test touches them.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { AuthService } from '../../utils/auth.service';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { ToastService } from '../../utils/toast.service';
import { BIND_RETURN_MS, BindUserPage, REBIND_LOGOUT_MS } from './bind-user.page';
import { makePage, destroyPage } from '../../utils/page-life.testing';
import { FakeAuth, FakeHttp } from '../../testing/fakes.testing';

const IDENTITY = { openid: 'o-1', headimgurl: 'https://h/1.png', nickname: '墨 客', unionid: 'u-1' };

describe('BindUserPage', () => {
  let log: string[];
  let http: FakeHttp;
  let toast: { show: ReturnType<typeof vi.fn> };

  function create(params: Record<string, unknown>): BindUserPage {
    log = [];
    // With nothing canned, each request is granted by this fallback unless a test holds it or
    // replaces the mock.
    http = new FakeHttp({}, { success: true, message: '' });
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    const auth = new FakeAuth();
    // Records the arguments instead of signing out, so a test can check both the target page and
    // the push alias option.
    auth.signOut.mockImplementation((root?: string, options?: object) => void log.push(`signOut ${root} ${JSON.stringify(options)}`));
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { params } } },
        { provide: HttpService, useValue: http },
        { provide: ToastService, useValue: toast },
        { provide: LoadingService, useValue: { show: vi.fn().mockResolvedValue(undefined), hide: vi.fn().mockResolvedValue(undefined) } },
        {
          provide: NavController,
          useValue: { pop: async () => void log.push('pop'), navigateRoot: async (url: string) => void log.push(`root ${url}`) },
        },
        { provide: AuthService, useValue: auth },
      ],
    });
    // The page calls `inject` in its field initialisers, so it is built inside the callback, after
    // the providers are set.
    return makePage(() => new BindUserPage());
  }

  // The return and the sign-out wait on timers; with a fake clock they fire only when a test
  // advances it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the four identity fields', IDENTITY, false],
    ['rebindPhone "true"', { rebindPhone: 'true' }, true],
    ['rebindPhone "false"', { ...IDENTITY, rebindPhone: 'false' }, false],
  ])('chooses the mode once from %s', (_case, params, rebind) => {
    // Route parameters are text and "false" would be truthy, so the mode depends on an exact match
    // with "true".
    expect(create(params).rebindPhone).toBe(rebind);
  });

  it.each([
    ['phone, code and password', { phone: 'x', verifyCode: 'y', password: 'z' }, false],
    ['no password', { phone: 'x', verifyCode: 'y', password: '' }, true],
    ['no code', { phone: 'x', verifyCode: '', password: 'z' }, true],
  ])('"绑 定" with %s: disabled %s, no format rule', (_case, fields, disabled) => {
    expect(Object.assign(create(IDENTITY), fields).buttonDisabled()).toBe(disabled);
  });

  it.each([
    ['phone and code', { phone: 'x', verifyCode: 'y' }, false],
    ['no phone', { phone: '', verifyCode: 'y' }, true],
  ])('"更换绑定" with %s: disabled %s', (_case, fields, disabled) => {
    // The password is left empty here: re-binding does not ask for one.
    expect(Object.assign(create({ rebindPhone: 'true' }), fields).rebindPhoneButtonDisabled()).toBe(disabled);
  });

  it('binds with the form and only the four identity fields, then returns to the login page 800 ms later', async () => {
    // `rebindPhone` "no" still means bind mode, and it must be dropped from the request together
    // with `admin`; an extra key would fail the exact match on the parameters below.
    const page = Object.assign(create({ ...IDENTITY, rebindPhone: 'no', admin: '1' }), {
      phone: '1380000',
      verifyCode: '12',
      password: 'pw',
    });
    await page.BindWxOpenid();
    expect(http.request).toHaveBeenCalledWith('BindWxOpenid', { phone: '1380000', verifyCode: '12', password: 'pw', ...IDENTITY });
    expect(toast.show).toHaveBeenCalledWith('绑定成功', BIND_RETURN_MS);
    // Checks both sides of the delay: nothing at 799 ms, the return at 800 ms.
    vi.advanceTimersByTime(BIND_RETURN_MS - 1);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['pop']);
  });

  it('does not go back when the user has left the page before the 800 ms are up', async () => {
    const page = Object.assign(create(IDENTITY), { phone: 'p', verifyCode: 'c', password: 'w', invite_code: 'INV' });
    await page.BindWxOpenid();
    expect(http.request.mock.calls[0][1]).toMatchObject({ invite_code: 'INV' });
    // Leaving cancels the return already scheduled, so even 2400 ms later nothing has popped.
    page.ionViewWillLeave();
    vi.advanceTimersByTime(BIND_RETURN_MS * 3);
    expect(log).toEqual([]);
  });

  it('does not go back when the user left while the binding was on its way', async () => {
    const page = Object.assign(create(IDENTITY), { phone: 'p', verifyCode: 'c', password: 'w' });
    http.hold();
    // Awaited only after the answer below, because the held request would otherwise never finish.
    // Leaving in between outdates the ticket, so the granted binding schedules no return.
    const sent = page.BindWxOpenid();
    page.ionViewWillLeave();
    http.waiting()[0]!.answer({ success: true, message: '' });
    await sent;
    vi.advanceTimersByTime(BIND_RETURN_MS * 3);
    expect(log).toEqual([]);
  });

  it.each([
    ['BindWxOpenid', IDENTITY, { success: false, message: '验证码错误' }, '验证码错误'],
    ['BindWxOpenid', IDENTITY, { success: false, message: '' }, '绑定失败'],
    ['rebindPhone', { rebindPhone: 'true' }, { success: false }, '绑定失败'],
  ])('a refused %s toasts its message or "绑定失败", stays and frees its button', async (_key, params, reply, message) => {
    const page = Object.assign(create(params), { phone: 'p', verifyCode: 'c', password: 'w' });
    // Replaces the fake's own answering, so the same refusal comes back whichever key the page
    // sends.
    http.request.mockResolvedValue(reply);
    await (page.rebindPhone ? page.rebind() : page.BindWxOpenid());
    expect(toast.show).toHaveBeenCalledWith(message);
    // 3000 ms is beyond both delays, 800 and 1500 ms, so a return or sign-out scheduled by mistake
    // would show in the log.
    vi.advanceTimersByTime(REBIND_LOGOUT_MS * 2);
    expect(log).toEqual([]);
    expect(page.rebindPhone ? page.rebindPhoneButtonDisabled() : page.buttonDisabled()).toBe(false);
  });

  it.each([
    ['BindWxOpenid', IDENTITY],
    ['rebindPhone', { rebindPhone: 'true' }],
  ])('a refusal of %s that comes after the user has left toasts nothing', async (_key, params) => {
    const page = Object.assign(create(params), { phone: 'p', verifyCode: 'c', password: 'w' });
    http.hold();
    const sent = page.rebindPhone ? page.rebind() : page.BindWxOpenid();
    page.ionViewWillLeave();
    // The refusal arrives with an outdated ticket, which keeps its message from appearing over
    // another page.
    http.waiting()[0]!.answer({ success: false, message: '验证码错误' });
    await sent;
    expect(toast.show).not.toHaveBeenCalled();
  });

  it('re-binds, then 1500 ms later signs out to the login page keeping the push alias, even after leaving', async () => {
    const page = Object.assign(create({ rebindPhone: 'true' }), { phone: '13900000001', verifyCode: '7777' });
    await page.rebind();
    // 100001 is the id `FakeAuth` signs in with by default; the page takes it from there, not from
    // the route.
    expect(http.request).toHaveBeenCalledWith('rebindPhone', { userId: 100001, phone: '13900000001', verifyCode: '7777' });
    expect(toast.show).toHaveBeenCalledWith('绑定成功，请重新登录', 2000);
    // The sign-out runs on a plain `setTimeout` that is not tied to the page's life, so neither
    // leaving nor destroying the page may stop it.
    page.ionViewWillLeave();
    destroyPage(page);
    vi.advanceTimersByTime(REBIND_LOGOUT_MS - 1);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['signOut /login {"keepPushAlias":true}']);
  });
});
