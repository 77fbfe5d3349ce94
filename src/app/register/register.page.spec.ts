/*
 * Drives the registration page as a plain object, without rendering its template: `create` builds
 * it on fake services, `fill` puts in a valid form with one case's changes, and the tests call the
 * page's methods and read its fields and the fakes' calls. They cover when the button is greyed,
 * what goes into the request, and what a success, a refusal or a transport failure does to the
 * form. A test that leaves the count-down running must destroy the page itself.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { ToastService } from '../utils/toast.service';
import { RegisterPage } from './register.page';
import { makePage, destroyPage } from '../utils/page-life.testing';
import { FakeHttp } from '../testing/fakes.testing';

describe('RegisterPage', () => {
  let http: FakeHttp;
  let toast: { show: ReturnType<typeof vi.fn> };
  let loading: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };

  // Builds new fakes and a new page, so calls are counted from zero. The params stand for those of
  // the route, which the page reads once, while it is being constructed.
  function create(params: Record<string, unknown> = {}): RegisterPage {
    http = new FakeHttp({}, { success: true, message: '' });
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    loading = { show: vi.fn().mockResolvedValue(undefined), hide: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { params } } },
        { provide: HttpService, useValue: http },
        { provide: ToastService, useValue: toast },
        { provide: LoadingService, useValue: loading },
        { provide: NavController, useValue: { pop: vi.fn() } },
      ],
    });
    // The page injects its services in field initialisers, so it is constructed in the callback,
    // after the providers are in place.
    return makePage(() => new RegisterPage());
  }

  // Starts from values that pass the button's checks and lets a case override single fields.
  // `invite_code` has no default here, so it stays undefined unless a case gives it.
  function fill(page: RegisterPage, fields: Partial<Pick<RegisterPage, 'phone' | 'verifyCode' | 'password' | 'passwordS' | 'invite_code'>>) {
    Object.assign(page, { phone: '13800000000', verifyCode: '1234', password: 'pw', passwordS: 'pw', ...fields });
    return page;
  }

  // Restores the real clock even when a test with fake timers fails halfway.
  afterEach(() => vi.useRealTimers());

  // Apart from the first and last rows, each breaks a single rule. Unequal passwords leave the
  // button enabled, because `register` compares them itself and answers with a toast.
  it.each([
    ['all four rules hold', {}, false],
    ['a phone of 10 digits', { phone: '1380000000' }, true],
    ['a phone with a letter', { phone: '1380000000x' }, true],
    ['a code of 3 digits', { verifyCode: '123' }, true],
    ['a code with a letter', { verifyCode: '12a4' }, true],
    ['an empty repeat', { passwordS: '' }, true],
    ['an empty password', { password: '' }, true],
    ['different passwords (checked on the tap)', { passwordS: 'other' }, false],
  ])('"注 册" with %s: disabled %s', (_case, fields, disabled) => {
    expect(fill(create(), fields).registerButtonDisabled()).toBe(disabled);
  });

  it.each([
    ['opened without WeChat, invitation never typed', {}, {}, { unionid: '' }],
    ['opened with a unionid, invitation typed', { unionid: 'u-1' }, { invite_code: 'INV' }, { unionid: 'u-1', invite_code: 'INV' }],
    ['an invitation typed and erased', {}, { invite_code: '' }, { unionid: '', invite_code: '' }],
  ])('sends the registration %s', async (_case, params, fields, expected) => {
    // The leading zero shows that the phone travels as text: as a number, 01380000000 would lose
    // it.
    const page = fill(create(params), { phone: '01380000000', ...fields });
    await page.register();
    expect(http.request).toHaveBeenCalledWith('register', {
      phone: '01380000000',
      password: 'pw',
      passwordS: 'pw',
      verifyCode: '1234',
      ...expected,
    });
    // The call matcher treats a key holding undefined like a missing key, so the absence of
    // `invite_code` is checked separately.
    if (!('invite_code' in expected)) expect('invite_code' in http.request.mock.calls[0][1]).toBe(false);
  });

  // The comparison comes before the page shows the indicator or marks itself as registering, so
  // there is nothing to undo on this path.
  it('refuses different passwords without a request or an indicator', async () => {
    const page = fill(create(), { passwordS: 'other' });
    await page.register();
    expect(toast.show).toHaveBeenCalledWith('两次输入的密码不一致！');
    expect(http.request).not.toHaveBeenCalled();
    expect(loading.show).not.toHaveBeenCalled();
  });

  it('after "注册成功" empties all but the invitation code and leaves the count-down running', async () => {
    // The fake clock must be in place before `countdown` starts its timer, or that timer would be
    // a real one and `getTimerCount` would not see it.
    vi.useFakeTimers();
    const page = fill(create(), { invite_code: 'INV' });
    page.countdown();
    await page.register();
    expect(toast.show).toHaveBeenCalledWith('注册成功');
    expect([page.phone, page.verifyCode, page.password, page.passwordS, page.invite_code]).toEqual(['', '', '', '', 'INV']);
    // The fake clock is never advanced, so the count still stands at its starting 60; a reset by
    // `register` would show here.
    expect(page.authCodeCount).toBe(60);
    expect(loading.hide).toHaveBeenCalled();
    destroyPage(page);
    // Destroying the page must also end the count-down, so no timer is left.
    expect(vi.getTimerCount()).toBe(0);
  });

  // `arrange` is a function because the table is built before `create` has assigned `http`; it
  // must run after `create` and before `register`.
  it.each([
    ['a refusal toasts its message', () => http.request.mockResolvedValue({ success: false, message: '验证码错误' }), ['验证码错误']],
    ['a transport failure shows nothing', () => http.request.mockRejectedValue(new Error('offline')), []],
  ])('%s and keeps every input', async (_case, arrange, toasts) => {
    const page = fill(create(), { invite_code: 'I' });
    arrange();
    await page.register();
    expect(toast.show.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect([page.phone, page.verifyCode, page.password, page.passwordS, page.invite_code]).toEqual(['13800000000', '1234', 'pw', 'pw', 'I']);
    expect(loading.hide).toHaveBeenCalled();
  });

  it('sends one registration for a double tap', async () => {
    const page = fill(create(), {});
    // The first call runs up to its `await` and has set `registering` by then, so the second finds
    // the button disabled and returns without a request.
    await Promise.all([page.register(), page.register()]);
    expect(http.request).toHaveBeenCalledTimes(1);
  });

  it('asks for a code with the type "regist"', async () => {
    const page = fill(create(), {});
    await page.getAuthCode();
    expect(http.request).toHaveBeenCalledWith('MessageCheck', { phone: '13800000000', type: 'regist' });
    destroyPage(page);
  });
});
