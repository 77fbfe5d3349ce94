import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import {
  ANDROID_UA,
  DEMO_USER,
  IOS_UA,
  backButtonReady,
  calls,
  prepare,
  pressBack,
  registerAccount,
  routeKey,
  sentParams,
  serveChatVendor,
  storedSession,
  storedUser,
  testApi,
  uniquePhone,
  watchRequests,
} from './support';

/**
 * Polls until the server holds a four-digit code for the phone, so it can be called straight after
 * the tap that asks for one, while that request may still be under way.
 */
const smsCodeOf = (request: APIRequestContext, phone: string) => testApi(request).smsCode(phone);

/** The page on top of the stack (Ionic keeps the pages below it in the document, hidden). */
const top = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** Android: the splash's "手机注册新账户" opens the password form on top of it. */
async function openPasswordForm(page: Page): Promise<void> {
  // Needs the Android splash on screen, as the button belongs to it.
  await page.getByRole('button', { name: '手机注册新账户' }).click();
  // The end of the address tells the two login pages apart: the splash is plain `/login`, the form
  // carries `showLoginBox=true`. Waiting for it keeps the caller from filling in fields before the
  // form's address is reached.
  await expect(page).toHaveURL(/\/login;showLoginBox=true$/);
}

/**
 * Fills in and submits the form on top, then returns without waiting for an outcome. Callers
 * expect different ones (the home tab, a refusal, a reply held back), so each has to wait for its
 * own. `exact` matters: names match by substring otherwise, and "登 录" is also part of "微 信 登 录".
 */
async function logIn(page: Page, phone: string, password: string): Promise<void> {
  const form = top(page, 'app-login');
  await form.getByPlaceholder('输入您的手机号').fill(phone);
  await form.getByPlaceholder('输入您的密码').fill(password);
  await form.getByRole('button', { name: '登 录', exact: true }).click();
}

/**
 * Opens an address inside the running app as a page would, without reloading it (the profile
 * page's link to the phone re-bind is not part of these journeys).
 */
async function openInApp(page: Page, path: string): Promise<void> {
  // The address goes in as an argument because the function is sent to the page as text and cannot
  // see `path`.
  await page.evaluate((to) => {
    // `pushState` changes the address without firing `popstate`, so the event is dispatched by
    // hand on the next line; that event is what makes Angular's router read the new address.
    history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/**
 * Matches by substring, so the label has to occur in one tab button only: a click on several
 * matches is refused by Playwright.
 */
const tab = (page: Page, label: string) => page.locator('ion-tab-button').filter({ hasText: label });

/** A fresh account logged in through the password form, with the chat started for it. */
async function logInAnew(page: Page, request: APIRequestContext, password: string) {
  // The account is made straight at the server, so the browser still starts logged out. The vendor
  // route must be in place before the page loads, or the chat script would be asked for at its
  // real address. As the path goes through the splash's button, this helper serves the Android
  // group only.
  const account = await registerAccount(request, password);
  await serveChatVendor(page);
  await prepare(page);
  await page.goto('/login');
  await openPasswordForm(page);
  await logIn(page, account.phone, password);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // Callers go on to check that chat is taken down again, which proves something only if it was
  // fully up before.
  await chatIsReadyFor(page, account.id);
  return account;
}

/** The toast of a session the server has ended. */
const sessionEndedToast = (page: Page) => page.locator('ion-toast').getByText('登录已失效，请重新登录', { exact: true });

/**
 * Ready means two things, polled one after the other: the vendor's client settings name this user,
 * and the icon's inline style shows it. `toBe` compares strictly, so the id must be there as a
 * number; a text "100001" would not pass.
 */
async function chatIsReadyFor(page: Page, userId: number): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as any).qimoClientId?.userId ?? null)).toBe(userId);
  await expect.poll(() => page.evaluate(() => document.getElementById('chatIcon')?.style.display)).toBe('block');
}

test.describe('Android', () => {
  // The user agent is what sets the two groups apart. Under this one `/login` opens as a splash
  // with the form behind a button; under the iPhone's the tests fill in the form on `/login`
  // directly.
  test.use({ userAgent: ANDROID_UA });

  test('password login from the splash: greyed button, a refusal, then the tab frame alone', async ({ page }) => {
    await serveChatVendor(page);
    await prepare(page);
    await page.goto('/login');
    await expect(page.getByRole('button', { name: '微 信 登 录' })).toBeVisible();
    await expect(page.getByText('微信学员建议以此登录，以便同步信息')).toBeVisible();
    await expect(page.getByText('登录即代表同意砚池斋')).toBeVisible();

    // The form lies on top of the splash; the hardware back button returns to it.
    await backButtonReady(page);
    await openPasswordForm(page);
    await pressBack(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(top(page, 'app-login').getByRole('button', { name: '微 信 登 录' })).toBeVisible();
    await openPasswordForm(page);

    const form = top(page, 'app-login');
    const phone = form.getByPlaceholder('输入您的手机号');
    const password = form.getByPlaceholder('输入您的密码');
    const login = form.getByRole('button', { name: '登 录', exact: true });
    await expect(form.getByText('第三方登录')).toHaveCount(0);
    await expect(login).toBeDisabled();
    // Fifteen digits go in and the field keeps the first eleven: 138000000009999 becomes
    // 13800000000. That is the demo user's number, so the cut value is the one the login below
    // really uses.
    await phone.fill('138000000009999');
    await expect(phone).toHaveValue('13800000000');
    await expect(login).toBeDisabled();
    await password.fill('ycz-wrong');
    await expect(login).toBeEnabled();

    // The refusal must leave both fields as typed: the second attempt below fills in the password
    // only and relies on the phone still being there.
    await login.click();
    await expect(page.getByText('密码错误，请重新输入')).toBeVisible();
    await expect(phone).toHaveValue('13800000000');
    await expect(password).toHaveValue('ycz-wrong');
    expect(await storedUser(page)).toBeNull();

    await password.fill('ycz123456');
    await login.click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Nothing is left to go back to: both login pages are gone.
    await expect(page.locator('app-login')).toHaveCount(0);
    // Read once, not polled, so the record has to be stored by the time the home address is seen.
    expect(await storedUser(page)).toMatchObject({ id: DEMO_USER.id, phone: DEMO_USER.phone });

    // Push resumes and, once it runs, addresses this user.
    await expect
      .poll(async () => (await calls(page, 'jpush')).filter((c) => c.method === 'setAlias').map((c) => c.args[0]))
      .toEqual([{ sequence: 100001, alias: '100001' }]);
    // The poll above has already seen `setAlias`, so a single read is enough to compare the order
    // of the two calls.
    const pushCalls = (await calls(page, 'jpush')).map((c) => c.method);
    expect(pushCalls.indexOf('resumePush')).toBeLessThan(pushCalls.indexOf('setAlias'));
    // Both the nickname and `openChat` below depend on the vendor's client being set up for this
    // user, hence the wait here.
    await chatIsReadyFor(page, DEMO_USER.id);
    // The nickname is the account's name followed by its id in brackets: 墨池学子 and 100001 give
    // 墨池学子(100001). The greeting further down repeats it.
    expect(await page.evaluate(() => (window as any).qimoClientId.nickName)).toBe('墨池学子(100001)');

    // The vendor's window opens through its call and the back button closes it.
    await page.evaluate(() => (window as any).qimosdk.openChat());
    await expect(page.getByText('您好，墨池学子(100001)，欢迎咨询砚池斋，请问有什么可以帮您？')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('#qimo_chatpup')).toBeHidden();
  });

  test('register with an SMS code, then log in with the new account', async ({ page, request }) => {
    await prepare(page);
    // The watchers see only what is sent after they are attached, so they come before the page is
    // opened. The arrays they return keep filling while the test runs.
    const codeRequests = watchRequests(page, 'MessageCheck');
    const registrations = watchRequests(page, 'register');
    await page.goto('/login');
    await openPasswordForm(page);
    await top(page, 'app-login').getByRole('button', { name: '注 册', exact: true }).click();
    await expect(page).toHaveURL(/\/register$/);

    const form = top(page, 'app-register');
    const newPhone = uniquePhone();
    const register = form.getByRole('button', { name: '注 册', exact: true });
    // `uniquePhone` gives eleven digits, so the slice is one short. The page has to catch this
    // itself: a toast appears and no `MessageCheck` request leaves.
    await form.getByPlaceholder('手机号').fill(newPhone.slice(0, 10));
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('请输入11位手机号码')).toBeVisible();
    expect(codeRequests).toHaveLength(0);

    await form.getByPlaceholder('手机号').fill(newPhone);
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expect(form.getByText('60秒后重新获取')).toBeVisible();
    // While the countdown runs, no button carries the original name, so a second code cannot be
    // asked for through it.
    await expect(form.getByRole('button', { name: '获取验证码' })).toHaveCount(0);
    expect(sentParams(codeRequests)).toEqual([expect.objectContaining({ phone: newPhone, type: 'regist' })]);
    const code = await smsCodeOf(request, newPhone);

    await form.getByPlaceholder('验证码').fill(code);
    // Without `exact`, "密码" would match "确认密码" as well.
    await form.getByPlaceholder('密码', { exact: true }).fill('mo-chi-1');
    // The button waits only for the fields to be filled, not for them to agree: it is disabled
    // while the repeat is empty and enabled with mo-chi-1 against mo-chi-2. The mismatch is
    // reported on the tap, before any request is sent.
    await expect(register).toBeDisabled();
    await form.getByPlaceholder('确认密码').fill('mo-chi-2');
    await form.getByPlaceholder('邀请码(选填)').fill('INV7');
    await expect(register).toBeEnabled();
    await register.click();
    await expect(page.getByText('两次输入的密码不一致！')).toBeVisible();
    expect(registrations).toHaveLength(0);

    await form.getByPlaceholder('确认密码').fill('mo-chi-1');
    await register.click();
    await expect(page.getByText('注册成功')).toBeVisible();
    // A successful registration empties the fields of this account but keeps the optional
    // invitation code, as the check on INV7 shows.
    for (const field of ['手机号', '验证码', '确认密码']) await expect(form.getByPlaceholder(field, { exact: true })).toHaveValue('');
    await expect(form.getByPlaceholder('密码', { exact: true })).toHaveValue('');
    await expect(form.getByPlaceholder('邀请码(选填)')).toHaveValue('INV7');
    // The whole list is compared, so the two taps must have produced exactly one request.
    // `objectContaining` leaves room for further parameters such as the signature.
    expect(sentParams(registrations)).toEqual([
      expect.objectContaining({ phone: newPhone, password: 'mo-chi-1', passwordS: 'mo-chi-1', verifyCode: code, invite_code: 'INV7', unionid: '' }),
    ]);
    // Registering does not log the user in; that takes the separate login below.
    expect(await storedUser(page)).toBeNull();

    await form.getByRole('button', { name: '已有账号？去登录' }).click();
    await expect(page).toHaveURL(/\/login;showLoginBox=true$/);
    await logIn(page, newPhone, 'mo-chi-1');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(await storedUser(page)).toMatchObject({ phone: newPhone });
  });

  test('reset the password, return to the login form and log in with the new one', async ({ page, request }) => {
    // The password is changed for good in the run's shared database, so this must not be done to
    // the demo user.
    const account = await registerAccount(request, 'old-pass-1');
    await prepare(page);
    const codeRequests = watchRequests(page, 'MessageCheck');
    await page.goto('/login');
    await openPasswordForm(page);
    await top(page, 'app-login').getByRole('button', { name: '忘记密码？' }).click();
    await expect(page).toHaveURL(/\/reset-password$/);

    const form = top(page, 'app-reset-password');
    await expect(form.getByText('忘记密码', { exact: true })).toBeVisible();
    // The inputs are taken by their order in the form: phone, code, password, repeated password. A
    // field added or moved on the page shifts these positions.
    const [phone, code, password, repeat] = [0, 1, 2, 3].map((i) => form.locator('input').nth(i));
    const confirm = form.getByRole('button', { name: '确定' });
    await phone.fill(account.phone);
    await form.getByRole('button', { name: '获取验证码' }).click();
    // Any number of seconds is accepted, since the countdown may have moved on before it is looked
    // at.
    await expect(form.getByText(/^\d+秒后重新获取$/)).toBeVisible();
    // An exact list: a reset asks for its code with the phone alone, besides the signature.
    // Registration sends `type: 'regist'` with the same key.
    expect(sentParams(codeRequests)).toEqual([{ phone: account.phone, sign: expect.any(String) }]);
    await code.fill(await smsCodeOf(request, account.phone));
    await password.fill('new-pass-2');
    await expect(confirm).toBeDisabled();
    await repeat.fill('new-pass-2');
    await confirm.click();

    await expect(page.getByText('密码重置成功')).toBeVisible();
    await expect(page).toHaveURL(/\/login;showLoginBox=true$/);
    await expect(page.locator('app-reset-password')).toHaveCount(0);
    // The old password is tried first, to show that the reset replaced it and did not merely add a
    // second valid one.
    await logIn(page, account.phone, 'old-pass-1');
    await expect(page.getByText('密码错误，请重新输入')).toBeVisible();
    await logIn(page, account.phone, 'new-pass-2');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(await storedUser(page)).toMatchObject({ id: account.id });
  });

  test('an unbound WeChat identity binds a phone on the bind page, then logs in through WeChat', async ({ page, request }) => {
    // The WeChat code is new for each run because the test ends with its identity bound to a
    // phone; a code used before might already lead to an account and skip the bind page.
    await prepare(page, { preset: { wechat: { installed: true, authCode: `wx-e2e-${uniquePhone()}` } } });
    const bindings = watchRequests(page, 'BindWxOpenid');
    await page.goto('/login');
    await page.getByRole('button', { name: '微 信 登 录' }).click();
    // `[^;]+` asks for a value that is not empty, up to the next parameter. Only `headimgurl` is
    // expected to be empty here.
    await expect(page).toHaveURL(/\/bind-user;openid=[^;]+;headimgurl=;nickname=[^;]+;unionid=[^;]+$/);
    expect(await storedUser(page)).toBeNull();

    const form = top(page, 'app-bind-user');
    await expect(form.getByText('手机号验证')).toBeVisible();
    for (const field of ['手机号', '输入您的密码', '验证码', '邀请码(选填)']) await expect(form.getByPlaceholder(field, { exact: true })).toBeVisible();
    const bind = form.getByRole('button', { name: '绑 定' });
    const phone = uniquePhone();
    await form.getByPlaceholder('手机号').fill(phone);
    await form.getByPlaceholder('输入您的密码').fill('wx-pass-1');
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expect(bind).toBeDisabled();
    await form.getByPlaceholder('验证码').fill(await smsCodeOf(request, phone));
    await bind.click();

    await expect(page.getByText('绑定成功', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // Binding alone stores no user. The page returns to the splash, and only the second WeChat
    // login below, with the same code, logs in.
    expect(await storedUser(page)).toBeNull();
    // The visible toast means the request has been answered, so the first entry exists. The keys
    // are sorted to make their order irrelevant. The invitation field was left empty, and
    // `invite_code` is then not sent at all.
    expect(Object.keys(bindings[0].params).sort()).toEqual(['headimgurl', 'nickname', 'openid', 'password', 'phone', 'sign', 'unionid', 'verifyCode']);

    await page.getByRole('button', { name: '微 信 登 录' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(await storedUser(page)).toMatchObject({ phone });
  });

  test('a bound WeChat identity logs in at once', async ({ page }) => {
    await prepare(page, { preset: { wechat: { installed: true, authCode: 'wx-bound' } } });
    await page.goto('/login');
    await page.getByRole('button', { name: '微 信 登 录' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(await storedUser(page)).toMatchObject({ id: DEMO_USER.id });
    // Logging in must have gone through the native WeChat call, with the scope that covers the
    // user's profile.
    const auth = (await calls(page, 'wechat')).find((c) => c.method === 'auth');
    expect(auth?.args[0]).toBe('snsapi_userinfo');
  });

  test('without WeChat the splash says so; "注 册" with WeChat asks first and follows the identity', async ({ page }) => {
    await prepare(page);
    await page.goto('/login');
    await page.getByRole('button', { name: '微 信 登 录' }).click();
    await expect(page.getByText('未安装微信')).toBeVisible();
    // The message alone is not enough: the app must not even try to authorise when WeChat is
    // missing.
    expect((await calls(page, 'wechat')).map((c) => c.method)).not.toContain('auth');

    await page.evaluate(() => (window as any).nativeStandIn.set('wechat', { installed: true, authCode: 'wx-bound' }));
    await openPasswordForm(page);
    const form = top(page, 'app-login');
    await expect(form.getByText('第三方登录')).toBeVisible();
    const register = form.getByRole('button', { name: '注 册', exact: true });
    await register.click();
    await expect(page.getByText('注册账号需要微信授权，是否继续？')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    // "wx-bound" belongs to an existing account, so registering is refused with a hint and the
    // form stays where it is.
    await expect(page.getByText('该微信已绑定账号，可直接微信登录')).toBeVisible();
    await expect(page).toHaveURL(/\/login;showLoginBox=true$/);

    // Only the code changes, and the test counts on `installed` keeping its earlier value. The
    // code can be a fixed one because this test stops at the register page and binds nothing.
    await page.evaluate(() => (window as any).nativeStandIn.set('wechat', { authCode: 'wx-e2e-register' }));
    await register.click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveURL(/\/register;unionid=wx-unionid-[0-9a-f]+$/);
  });

  test('re-binding the phone logs the user out onto the login page with chat and push gone', async ({ page, request }) => {
    const account = await logInAnew(page, request, 'rebind-pass');
    // Push set-up runs on after the login. Waiting for its `setAlias` keeps such a late call from
    // being counted after the mark taken below.
    await expect.poll(async () => (await calls(page, 'jpush')).map((c) => c.method)).toContain('setAlias');

    await openInApp(page, '/bind-user;rebindPhone=true');
    const form = top(page, 'app-bind-user');
    await expect(form.getByText('更换手机号')).toBeVisible();
    await expect(form.getByPlaceholder('输入您的密码')).toHaveCount(0);
    const rebind = form.getByRole('button', { name: '更换绑定' });
    await expect(rebind).toBeDisabled();
    const newPhone = uniquePhone();
    await form.getByPlaceholder('手机号').fill(newPhone);
    await form.getByRole('button', { name: '获取验证码' }).click();
    await form.getByPlaceholder('验证码').fill(await smsCodeOf(request, newPhone));
    // Marks the end of the calls made so far; the slice further down then holds only what the
    // re-bind caused.
    const before = (await calls(page, 'jpush')).length;
    await rebind.click();

    const toast = page.getByText('绑定成功，请重新登录');
    await expect(toast).toBeVisible();
    const shownAt = Date.now();
    await expect(page).toHaveURL(/\/login$/);
    // The user needs time to read why the login is about to appear, so the page stays for more
    // than a second after the toast is seen, and the toast outlives the change of page.
    expect(Date.now() - shownAt).toBeGreaterThan(1000);
    await expect(toast).toBeVisible();
    await expect(page.locator('app-bind-user, app-tabs')).toHaveCount(0);
    expect(await storedUser(page)).toBeNull();
    expect(await page.evaluate(() => (window as any).qimoChatLoaded)).toBeUndefined();
    await expect(page.locator('#chatBtn, #qimo_chatpup, #qimo_inviteBox, #qimo_screenpop, #qimo_videopup')).toHaveCount(0);
    // The vendor's own elements are removed, but the icon must remain in the document, hidden: a
    // missing one would give `undefined` here and not "none".
    expect(await page.evaluate(() => document.getElementById('chatIcon')?.style.display)).toBe('none');
    const after = (await calls(page, 'jpush')).slice(before).map((c) => c.method);
    // Logging out stops push on the device and leaves the alias alone.
    expect(after).toContain('stopPush');
    expect(after).not.toContain('deleteAlias');

    await openPasswordForm(page);
    // The old password works with the new phone, and the id below is unchanged: the account is the
    // same one, only its phone was replaced.
    await logIn(page, newPhone, 'rebind-pass');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(await storedUser(page)).toMatchObject({ id: account.id, phone: newPhone });
  });

  test('the next page that asks for the user\'s data signs out once onto the login; logging in again works', async ({ page, request }) => {
    // Attached before the login, so it also collects requests that carry no session yet; those are
    // kept as empty strings.
    const carried: string[] = [];
    page.on('request', (r) => r.url().includes('/app/eApi3/') && carried.push(r.headers()['authorization'] ?? ''));
    const account = await logInAnew(page, request, 'session-pass');
    // The session of the login is held beside the record and travels with the requests.
    const session = await storedSession(page);
    expect(session).toMatch(/^[A-Za-z0-9_-]{43}$/);
    await expect.poll(() => carried).toContain(`Bearer ${session}`);

    // Ends the session on the server only. The browser still holds the old one and learns of it
    // from the next reply that refuses it.
    await testApi(request).endSessions(account.id);
    const before = (await calls(page, 'jpush')).length;
    // Every toast that opens from here on, counted as it is added.
    await page.evaluate(() => {
      // The counter lives on the window, so a reload would lose it and fail the check for exactly
      // one toast: the sign-out has to happen inside the running app.
      (window as any).__toasts = 0;
      new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) if ((n as Element).tagName === 'ION-TOAST') (window as any).__toasts += 1;
      }).observe(document.body, { childList: true, subtree: true });
    });
    // The me tab asks for the record, the counters and the test at once: one sign-out for all.
    const open = new Set<Request>();
    // Holds the requests that are still unanswered. A request leaves the set whether it finished
    // or failed; one sent before this listener was attached is not in it, and deleting it does
    // nothing.
    page.on('request', (r) => r.url().includes('/app/eApi3/') && open.add(r));
    const settle = (r: Request) => open.delete(r);
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
    await tab(page, '我的').click();

    await expect(sessionEndedToast(page)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-tabs')).toHaveCount(0);
    // Several requests are refused at about the same time. The toasts may be counted only after
    // the last of them has settled, or a second toast could still follow the count.
    await expect.poll(() => open.size).toBe(0);
    expect(await page.evaluate(() => (window as any).__toasts)).toBe(1);
    expect(await storedUser(page)).toBeNull();
    expect(await storedSession(page)).toBeNull();
    await expect.poll(() => page.evaluate(() => document.getElementById('chatIcon')?.style.display)).toBe('none');
    expect((await calls(page, 'jpush')).slice(before).map((c) => c.method)).toContain('stopPush');

    await openPasswordForm(page);
    await logIn(page, account.phone, 'session-pass');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(await storedUser(page)).toMatchObject({ id: account.id });
    const fresh = await storedSession(page);
    expect(fresh).not.toBeNull();
    expect(fresh).not.toBe(session);
    // The same tab that ended the old session must now show the account's name, which proves that
    // the new session is the one being sent.
    await tab(page, '我的').click();
    await expect(page.locator('app-personal-center').getByText(account.wechat_name)).toBeVisible();
    await expect(sessionEndedToast(page)).toHaveCount(0);
    expect(await storedUser(page)).toMatchObject({ id: account.id });
  });
});

test.describe('iOS', () => {
  test.use({ userAgent: IOS_UA });

  test('a guest sent to the login from the home tab returns there once logged in', async ({ page }) => {
    await prepare(page, { user: null });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // On the iPhone a guest may stay on the home tab; it is this button that asks for a login.
    await page.locator('app-home .message-button').click();
    await expect(page).toHaveURL(/\/login$/);
    await logIn(page, DEMO_USER.phone, 'ycz123456');
    // Back to the page that asked, not a new root: the login page is gone from the stack.
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-login')).toHaveCount(0);
    expect(await storedUser(page)).toMatchObject({ id: DEMO_USER.id });
  });

  test('a login that answers after the user went back logs nobody in and moves no page', async ({ page }) => {
    await prepare(page, { user: null });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.locator('app-home .message-button').click();
    await expect(page).toHaveURL(/\/login$/);

    // Two gates for the held request: `arrived` tells the test that the app has sent it, `release`
    // lets it go on to the server. The `!` is sound because a promise runs its executor at once,
    // so both are assigned before they can be called.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let arrived!: () => void;
    const asked = new Promise<void>((resolve) => (arrived = resolve));
    await routeKey(page, 'login', async (route) => {
      arrived();
      await held;
      await route.continue();
    });
    await logIn(page, DEMO_USER.phone, 'ycz123456');
    // Going back before the request has left would test a different case: no login under way at
    // all.
    await asked;
    // The tap on the toolbar's back button that reached it before the loading overlay covered it.
    await top(page, 'app-login').locator('ion-back-button').dispatchEvent('click');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-login')).toHaveCount(0);

    // The wait is set up before the release, as a quick reply could otherwise pass unnoticed.
    const answered = page.waitForResponse((r) => r.url().endsWith('/Login'));
    release();
    // The server did accept the login, so the empty storage checked below is the app's own
    // decision to drop a late reply.
    expect((await (await answered).json()).success).toBe(true);
    // The loading overlay ends in the same step that handles the reply.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await storedUser(page)).toBeNull();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('after a forced logout the login shows the form only and makes the tab frame the root', async ({ page }) => {
    // The record names another id than the demo user's, and the test expects the app to end that
    // login by itself soon after the start; the longer timeout covers the start and that step.
    await prepare(page, { user: { ...DEMO_USER, id: 999 } });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    const form = top(page, 'app-login');
    await expect(form.getByPlaceholder('输入您的手机号')).toBeVisible();
    await expect(page.getByRole('button', { name: '微 信 登 录' })).toHaveCount(0);
    await expect(form.getByText('第三方登录')).toHaveCount(0);

    await logIn(page, DEMO_USER.phone, 'ycz123456');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-login')).toHaveCount(0);
    expect(await storedUser(page)).toMatchObject({ id: DEMO_USER.id });
  });

  test('a reset opened on its own leads to a login that then makes the tab frame the root', async ({ page, request }) => {
    const account = await registerAccount(request, 'ios-old');
    // Another user is logged in while the reset is done for `account`. The last check therefore
    // also shows that the new login replaced the stored record.
    await prepare(page, { user: DEMO_USER });
    await page.goto('/reset-password');
    const form = top(page, 'app-reset-password');
    const [phone, code, password, repeat] = [0, 1, 2, 3].map((i) => form.locator('input').nth(i));
    await phone.fill(account.phone);
    await form.getByRole('button', { name: '获取验证码' }).click();
    await code.fill(await smsCodeOf(request, account.phone));
    await password.fill('ios-new');
    await repeat.fill('ios-new');
    await form.getByRole('button', { name: '确定' }).click();

    // No login page below: one is opened on top, and logging in there does not go back to the reset.
    await expect(page).toHaveURL(/\/login$/);
    await logIn(page, account.phone, 'ios-new');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-login, app-reset-password')).toHaveCount(0);
    expect(await storedUser(page)).toMatchObject({ id: account.id });
  });
});
