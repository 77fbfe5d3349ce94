/*
 * Tests the app's update check from start to finish on Android and iOS. A test has the test server
 * announce a version, starts the check by opening the home tab or by calling it inside the page,
 * and then reads the alert, the flag in localStorage and the recorded native calls. The
 * announcement is server state and outlives the page, so an afterEach resets it for the platform,
 * and the one test that announces nothing relies on that reset.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_USER, IOS_UA, calls, inApp, prepare, testApi } from './support';

/** What the stand-in server announces for a platform. */
const announce = (request: APIRequestContext, query: Parameters<ReturnType<typeof testApi>['announceVersion']>[0]) =>
  testApi(request).announceVersion(query);

/** The check as the "me" tab's "检测更新" (manual) or the home tab (automatic) start it. */
const checkUpdate = (page: Page, manual: boolean) => inApp(page, (app, m) => app.frame.checkUpdate(m), manual);
/**
 * localStorage holds text, so this gives 'true', 'false' or, before the first write, null; compare
 * it with strings and not with booleans.
 */
const flag = (page: Page) => page.evaluate(() => localStorage.getItem('yczapp_version_update'));
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Opens the app on a page that starts no check of its own (the home tab runs one when it is
 * created), so each test sees only the check it starts.
 */
async function open(page: Page, preset: Record<string, unknown> = {}) {
  await prepare(page, { user: DEMO_USER, preset });
  await page.goto('/agreement');
  // Waiting for the title ensures the page is rendered before a test calls into the app.
  await expect(page.locator('ion-title').first()).toHaveText('用户协议');
}

test.describe('the version check on Android', () => {
  // The hook runs after a failed test too, so a version announced there cannot leak into the next
  // one.
  test.afterEach(async ({ request }) => announce(request, { platform: 'android', reset: '1' }));

  test('a newer version is offered, and "确认" downloads the installer and hands it to the installer', async ({ page, request }) => {
    // Compared as text, "1.0.10" sorts before the installed "1.0.9", because '1' is less than '9'.
    // The offer appears only if the parts are compared as numbers, 10 against 9.
    await announce(request, { platform: 'android', version: '1.0.10', explainText: '<p>新增：临帖打卡</p>' });
    // The home tab starts the automatic check when it is created.
    await prepare(page, { user: DEMO_USER, preset: { appInfo: { version: '1.0.9' } } });
    await page.goto('/tabs/home');

    await expect(alert(page).locator('.alert-title')).toHaveText('更新提示');
    await expect(alert(page).locator('.version-update-tip')).toHaveText('新增：临帖打卡');
    expect(await flag(page)).toBe('true');
    // Every text the download overlay shows, as it changes.
    await page.evaluate(() => {
      // `seen` and `window.__progress` are one array, so texts pushed later by the observer are
      // there when the test reads it. This has to be set up before "确认" is tapped, or the 0% text
      // could be missed.
      const seen: string[] = ((window as any).__progress = []);
      new MutationObserver(() => {
        const text = document.querySelector('ion-loading .loading-content')?.textContent?.trim();
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await alert(page).getByRole('button', { name: '确认' }).click();

    // The transfer comes before the installer is opened, so once this poll succeeds the transfer
    // can be read without polling.
    await expect.poll(async () => (await calls(page, 'fileOpener')).length).toBe(1);
    const [download] = await calls(page, 'fileTransfer');
    expect(download.args[0]).toMatch(/^http:\/\/localhost:\d+\/app\/eApi3\/AppPackage$/);
    expect(download.args[1]).toMatch(/_yanchizhai\.apk$/);
    const [opened] = await calls(page, 'fileOpener');
    expect(opened.args[1]).toBe('application/vnd.android.package-archive');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const progress: string[] = await page.evaluate(() => (window as any).__progress);
    expect(progress[0]).toBe('已经下载：0%');
    expect(progress.at(-1)).toBe('已经下载：100%');
    // Whole percentages alone pass: "33.3%" or "NaN%" in a single step would fail the test.
    expect(progress.every((t) => /^已经下载：\d{1,3}%$/.test(t))).toBe(true);
  });

  test('"取消" keeps the flag and downloads nothing', async ({ page, request }) => {
    await announce(request, { platform: 'android', version: '1.1.0', explainText: '<p>更稳定</p>' });
    await open(page);
    await checkUpdate(page, true);
    await alert(page).getByRole('button', { name: '取消' }).click();
    await expect(alert(page)).toHaveCount(0);
    expect(await flag(page)).toBe('true');
    expect(await calls(page, 'fileTransfer')).toEqual([]);
  });

  test('an installer on a plain http address of another host is refused with "下载失败了!"', async ({ page, request }) => {
    await announce(request, { platform: 'android', version: '2.0.0', explainText: '<p>x</p>', apk: 'http://cdn.example.com/ycz.apk' });
    await open(page);
    await checkUpdate(page, false);
    await alert(page).getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('下载失败了!')).toBeVisible();
    expect(await calls(page, 'fileTransfer')).toEqual([]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('the installed version itself: a manual check says so and clears the flag, the automatic one is silent', async ({ page }) => {
    await open(page);
    // Starting from 'true' makes the 'false' below proof that the check itself wrote the flag.
    await page.evaluate(() => localStorage.setItem('yczapp_version_update', 'true'));
    await checkUpdate(page, false);
    expect(await flag(page)).toBe('false');
    // Proves that the automatic check stays silent.
    await page.waitForTimeout(300);
    await expect(alert(page)).toHaveCount(0);

    await checkUpdate(page, true);
    await expect(alert(page).locator('.alert-message')).toHaveText('当前已是最新版本！');
    await alert(page).getByRole('button', { name: '确认' }).click();
    await expect(alert(page)).toHaveCount(0);
  });
});

test.describe('the version check on iOS', () => {
  // The user agent makes the app run as on iOS, where the check reads the 'ios' announcement.
  test.use({ userAgent: IOS_UA });
  test.afterEach(async ({ request }) => announce(request, { platform: 'ios', reset: '1' }));

  test('reads the iOS list and "确认" opens the store page', async ({ page, request }) => {
    await announce(request, { platform: 'ios', version: '1.0.1', explainText: '<p>iOS 新版</p>' });
    await open(page);
    await checkUpdate(page, false);
    await expect(alert(page).locator('.version-update-tip')).toHaveText('iOS 新版');
    await alert(page).getByRole('button', { name: '确认' }).click();
    // The appInfo record holds calls of other methods as well, hence the filter; no file transfer
    // may accompany the store call.
    await expect.poll(async () => (await calls(page, 'appInfo')).filter((c) => c.method === 'openStore').length).toBe(1);
    expect(await calls(page, 'fileTransfer')).toEqual([]);
  });
});
