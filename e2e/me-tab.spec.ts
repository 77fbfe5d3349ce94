/*
 * Checks the personal tab for an iOS guest and for logged-in users: what is requested on entry,
 * what the card, counters and dots show, and where the menu rows lead. Each logged-in test
 * registers fresh accounts and sets their unread count or level test on the server before the tab
 * opens, so counts are exact and tests do not disturb each other. `openMe` is the common way in,
 * through the home tab. The last test measures how long the grade takes to appear when replies are
 * slow.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { IOS_UA, apiCall, calls, prepare, registerAccount, routeKey, storedRecordOf, testApi, toast, watchRequests, type ApiKey } from './support';

/**
 * Used in two ways: a guest must send none of these, and the timing test holds back the reply to
 * each of them.
 */
const ENTRY_KEYS: ApiKey[] = ['PersonalCenter', 'GetNums', 'JudgeVip', 'GetLastTestDetail'];

const me = (page: Page) => page.locator('app-personal-center');
/**
 * Finds a menu row by text it contains. The message row carries a `.dot` of its own, separate from
 * the `.red-dot` on the tab button, so the tests check both.
 */
const row = (page: Page, name: string) => me(page).locator('.menu .row').filter({ hasText: name });
const counter = (page: Page, caption: string) => me(page).locator('.counter').filter({ hasText: caption }).locator('.num');
const tab = (page: Page, label: string) => page.locator('ion-tab-button').filter({ hasText: label });
const tabDot = (page: Page) => tab(page, '我的').locator('.red-dot');

/** A fresh account that follows one other fresh account and is followed by it. */
async function followedUser(request: APIRequestContext) {
  const user = await registerAccount(request, 'me123456');
  const friend = await registerAccount(request, 'me123456');
  // Checks the setup itself: if a follow were refused, the test would stop here and not later at a
  // puzzling counter.
  expect(await apiCall(request, 'follow', { userId: user.id, followUserid: friend.id })).toMatchObject({ success: true });
  expect(await apiCall(request, 'follow', { userId: friend.id, followUserid: user.id })).toMatchObject({ success: true });
  return user;
}

/** The app from its start page, then the 我的 tab (an iOS guest starts on the home tab, not on the address opened). */
async function openMe(page: Page, user: Record<string, unknown> | null): Promise<void> {
  await prepare(page, { user });
  await page.goto('/tabs/home');
  await tab(page, '我的').click();
  await expect(page).toHaveURL(/\/tabs\/me$/);
  // This row shows for guests and users alike, so it can tell that the tab has come up in both
  // cases.
  await expect(row(page, '分享APP')).toBeVisible();
}

test.describe('the me tab of a guest on iOS', () => {
  test.use({ userAgent: IOS_UA });

  test('sends nothing, shows the empty card and leads every own page to the login', async ({ page }) => {
    // Watching starts before the app opens, so the empty list at the end covers the start, the tab
    // entry and the tap that leads to the login.
    const sent = watchRequests(page, ENTRY_KEYS);
    await openMe(page, null);
    await expect(me(page).locator('.number')).toHaveText('学号：');
    await expect(me(page).locator('.avatar')).toHaveAttribute('src', 'assets/imgs/default_avatar.png');
    await expect(me(page).locator('.vip')).toHaveAttribute('src', 'assets/imgs/vip_0.png');
    await expect(counter(page, '关注')).toHaveText('0');

    await row(page, '书法水平测试').click();
    await expect(page).toHaveURL(/\/login$/);
    expect(sent).toEqual([]);
  });
});

test.describe('the me tab of a logged-in user', () => {
  test('shows follows, fans, the grade and the message dots, and refreshes on each return', async ({ page, request }) => {
    const user = await followedUser(request);
    // Unread count and grade must be on the server before the tab opens, as the first entry is to
    // show them.
    await testApi(request).setUnread(user.id, 3);
    await testApi(request).setLevelTest(user.id, '初级二段');
    await openMe(page, storedRecordOf(user));

    await expect(me(page).locator('.number')).toHaveText(`学号：${user.id}`);
    await expect(counter(page, '关注')).toHaveText('1');
    await expect(counter(page, '粉丝')).toHaveText('1');
    await expect(row(page, '书法水平测试').locator('.grade')).toHaveText('初级二段');
    await expect(row(page, '我的消息').locator('.dot')).toBeVisible();
    await expect(tabDot(page)).toBeVisible();
    // Levels 1 to 4 are gold whatever the grade.
    await expect(me(page).locator('.level.attained')).toHaveCount(4);

    // Changed behind the page's back: the dots can only go out if the return to the tab asks the
    // server again.
    await testApi(request).setUnread(user.id, 0);
    // Watching begins after the first entry, so a `GetNums` seen here belongs to the return. The
    // check uses `some`, which allows more than one.
    const sent = watchRequests(page, 'GetNums');
    await tab(page, '首页').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await tab(page, '我的').click();
    await expect(page).toHaveURL(/\/tabs\/me$/);
    await expect(row(page, '我的消息').locator('.dot')).toHaveCount(0);
    await expect(tabDot(page)).toHaveCount(0);
    expect(sent.some((r) => r.params['userId'] === user.id)).toBe(true);
  });

  test('a refused level test shows the server\'s message and opens nothing', async ({ page, request }) => {
    const user = await registerAccount(request, 'me123456');
    await testApi(request).setLevelTest(user.id, '');
    await openMe(page, storedRecordOf(user));
    await row(page, '书法水平测试').click();
    await expect(toast(page, '您的测试正在评定中，请耐心等待结果')).toBeVisible();
    // The loading overlay has to close after a refusal too, or the tab would stay blocked behind
    // it.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/me$/);
  });

  test('"检测更新" tells the version is the newest', async ({ page, request }) => {
    await openMe(page, storedRecordOf(await registerAccount(request, 'me123456')));
    await expect(row(page, '检测更新').locator('.version')).toHaveText('1.0.0');
    await row(page, '检测更新').click();
    await expect(page.locator('ion-alert').getByText('当前已是最新版本！')).toBeVisible();
  });

  test('"分享APP" → "复制链接" copies the download page address', async ({ page, request }) => {
    await openMe(page, storedRecordOf(await registerAccount(request, 'me123456')));
    await row(page, '分享APP').click();
    await page.locator('app-share-box').getByText('复制链接').click();
    await expect.poll(async () => (await calls(page, 'clipboard')).length).toBe(1);
    const [copy] = await calls(page, 'clipboard');
    // The host is left open because it depends on where the app is served; the path must match to
    // its end.
    expect(String(copy.args[0])).toMatch(/^http:\/\/[^/]+\/ycz-d\/index\.html$/);
  });

  test('figure: with every reply 300 ms late, the grade shows about two replies after entry', async ({ page, request }) => {
    const user = await registerAccount(request, 'me123456');
    await testApi(request).setLevelTest(user.id, '中级一段');
    for (const key of ENTRY_KEYS) {
      await routeKey(page, key, async (route) => {
        // Fetches the real reply first and holds it afterwards, so the 300 ms come on top of the
        // server's own time.
        const response = await route.fetch();
        await new Promise((resolve) => setTimeout(resolve, 300));
        await route.fulfill({ response });
      });
    }
    await prepare(page, { user: storedRecordOf(user) });
    await page.goto('/tabs/home');
    // The home tab must be up before the clock starts, or its loading would count towards the
    // figure.
    await expect(page.locator('app-home')).toBeVisible();
    const started = Date.now();
    await tab(page, '我的').click();
    await expect(row(page, '书法水平测试').locator('.grade')).toHaveText('中级一段');
    const ms = Date.now() - started;
    test.info().annotations.push({ type: 'figure', description: `tab entry to grade: ${ms} ms` });
    console.log(`figure: me tab entry to grade with 300 ms replies: ${ms} ms`);
    // The grade needs two replies, one after the other, so it cannot show before 2 × 300 = 600 ms.
    // An earlier time would mean the delay had not taken hold. The upper end is only reported.
    expect(ms).toBeGreaterThanOrEqual(600);
  });
});
