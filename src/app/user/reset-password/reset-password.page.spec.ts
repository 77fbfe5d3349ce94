/*
 * Checks the password reset from the filled form to the way out of the page. Each test builds a
 * page with valid inputs, spoils or replaces what it is about, and then calls the page's methods
 * directly. A successful reset leaves either by popping back to the login page below or by opening
 * a new one, so the navigation stub records both.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonRouterOutlet, NavController } from '@ionic/angular';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { ToastService } from '../../utils/toast.service';
import { ResetPasswordPage } from './reset-password.page';
import { makePage, destroyPage } from '../../utils/page-life.testing';
import { FakeHttp } from '../../testing/fakes.testing';

describe('ResetPasswordPage', () => {
  let http: FakeHttp;
  let toast: { show: ReturnType<typeof vi.fn> };
  let nav: { pop: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };

  // The opener is the address of the page before this one, null for none; canGoBack tells whether
  // the outlet has a page below. Both must be given up front, since the page reads its opener
  // while it is built.
  function create(opener: string | null, canGoBack: boolean): ResetPasswordPage {
    http = new FakeHttp({}, { success: true, message: '' });
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    nav = { pop: vi.fn().mockResolvedValue(true), navigateForward: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: ToastService, useValue: toast },
        { provide: LoadingService, useValue: { show: vi.fn().mockResolvedValue(undefined), hide: vi.fn().mockResolvedValue(undefined) } },
        { provide: NavController, useValue: nav },
        { provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } },
        {
          provide: Router,
          useValue: {
            currentNavigation: () => (opener === null ? null : { previousNavigation: { finalUrl: opener } }),
            serializeUrl: (tree: unknown) => String(tree),
          },
        },
      ],
    });
    const page = makePage(() => new ResetPasswordPage());
    // These inputs pass every check of buttonDisabled: 11 digits, a code of 4 and two filled,
    // equal passwords. The code is text, so its leading zeros survive.
    Object.assign(page, { phone: '13800000000', verifyCode: '0042', password: 'n', passwordS: 'n' });
    return page;
  }

  // Each disabled case spoils one field of the valid form, so the result can only come from that
  // field's check.
  it.each([
    ['all filled', {}, false],
    ['a short phone', { phone: '138' }, true],
    ['a code of 5 digits', { verifyCode: '12345' }, true],
    ['no repeat', { passwordS: '' }, true],
  ])('"确定" with %s: disabled %s', (_case, fields, disabled) => {
    const page = Object.assign(create('/login', true), fields);
    expect(page.buttonDisabled()).toBe(disabled);
  });

  it('asks for a code without any type', async () => {
    const page = create('/login', true);
    await page.getAuthCode();
    expect(http.request).toHaveBeenCalledWith('MessageCheck', { phone: '13800000000' });
    destroyPage(page);
  });

  // Popping needs both a page below and an opener at /login, where matrix parameters such as
  // showLoginBox do not matter. The third case lacks the page below; in the fourth a pop would
  // land on /tabs/home.
  it.each([
    ['returns to the login form it came from', '/login;showLoginBox=true', true, 'pop'],
    ['returns to the login splash it came from', '/login', true, 'pop'],
    ['opens a login page with no page below', '/login', false, 'forward'],
    ['opens a login page above another page', '/tabs/home', true, 'forward'],
  ])('after "密码重置成功" %s', async (_case, opener, canGoBack, way) => {
    const page = create(opener, canGoBack);
    await page.submit();
    expect(http.request).toHaveBeenCalledWith('ChangePassword', { phone: '13800000000', password: 'n', passwordS: 'n', verifyCode: '0042' });
    expect(toast.show).toHaveBeenCalledWith('密码重置成功');
    expect(nav.pop).toHaveBeenCalledTimes(way === 'pop' ? 1 : 0);
    if (way === 'forward') expect(nav.navigateForward).toHaveBeenCalledWith('/login');
  });

  // Leaving takes a new ticket under the same name, which makes the one held by submit outdated,
  // so the late success is dropped before the toast and the navigation.
  it.each([
    ['gone (popped)', (page: ResetPasswordPage) => destroyPage(page)],
    ['covered by another page', (page: ResetPasswordPage) => page.ionViewWillLeave()],
  ])('leaves the login page alone when the reset answers once the page is %s', async (_case, leave) => {
    const page = create('/login', true);
    http.hold('ChangePassword');
    // Not awaited yet: the reply is held, so waiting here would never end.
    const sent = page.submit();
    leave(page);
    http.answer('ChangePassword', { success: true, message: '' });
    await sent;
    expect(nav.pop).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // The first call sets submitting before it awaits anything, so the second finds the button
  // disabled and returns.
  it('sends one reset for a double tap, so it never goes back two pages', async () => {
    const page = create('/login', true);
    await Promise.all([page.submit(), page.submit()]);
    expect(http.request).toHaveBeenCalledTimes(1);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  // The last column counts requests. Unequal passwords still pass buttonDisabled, as both are
  // filled, but stop submit before it sends; a refusal arrives after one request.
  it.each([
    ['different passwords', { passwordS: 'm' }, undefined, '两次输入的密码不一致！', 0],
    ['a refusal', {}, { success: false, message: '验证码错误' }, '验证码错误', 1],
  ])('stays with its inputs after %s', async (_case, fields, reply, message, requests) => {
    const page = Object.assign(create('/login', true), fields);
    if (reply) http.request.mockResolvedValue(reply);
    await page.submit();
    expect(toast.show).toHaveBeenCalledWith(message);
    expect(http.request).toHaveBeenCalledTimes(requests);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(page.phone).toBe('13800000000');
  });
});
