/*
 * Checks the home tab in a browser: its blocks, track playback, pull to refresh, the pages its
 * parts lead to, the guest view and how fast its loaders answer. Most tests register a new
 * account, open the tab through `openHome` and then look inside `app-home`, while playback is also
 * read from the player outside it. Replies that the tab needs while loading must be replaced
 * before `openHome`, those fetched on a tap may be replaced after it. The last test opens the page
 * itself, because it times the loading that `openHome` would wait through.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import config from '../playwright.config';
import { API_ROOT, IOS_UA, apiPath, calls, holdClock, inApp, prepare, registerAccount, routeKey, testApi, toast, watchRequests, type ApiKey, pullDown } from './support';

// Real playback in Chromium: the global player starts tracks from their ready event, without a tap.
const launchOptions = config.use?.launchOptions ?? {};
// `test.use` replaces `launchOptions` as a whole, so the configured options and their `args` are
// spread in first; otherwise they would be lost for this file. It has to stand at the top level,
// since Playwright refuses launch options inside a `describe` group.
test.use({ launchOptions: { ...launchOptions, args: [...(launchOptions.args ?? []), '--autoplay-policy=no-user-gesture-required'] } });

/** Every request the home tab loads its content with. */
const CONTENT_KEYS: ApiKey[] = [
  'homeBannber',
  'homeAd',
  'kdmCourseCategory',
  'appHomeCourses',
  'myCourse',
  'customLinks',
  'getHeadlines',
  'GetHomeCourseList',
];
/** Besides those, for a logged-in user at start: the badge, the offer and the version check. */
const START_KEYS: ApiKey[] = [...CONTENT_KEYS, 'GetNums', 'GetAppMember', 'GetVersion'];

/**
 * A new account for each call keeps unread counts and membership offers set by one test out of the
 * others. With 0 unread the extra call is skipped.
 */
async function newUser(request: APIRequestContext, unread = 0) {
  const user = await registerAccount(request, 'home12345');
  if (unread) await testApi(request).setUnread(user.id, unread);
  return user;
}

/**
 * Returns once the first course block is visible, which does not mean that every loader has
 * answered. Pass null to open the tab as a guest.
 */
async function openHome(page: Page, user: Record<string, unknown> | null): Promise<void> {
  await prepare(page, { user });
  await page.goto('/tabs/home');
  await expect(home(page).locator('app-home-course-block').first()).toBeVisible();
}

const home = (page: Page) => page.locator('app-home');
const block = (page: Page, name: string) => home(page).locator('app-home-course-block').filter({ hasText: name });
const row = (page: Page, name: string) => home(page).locator('app-home-audio-row .audio-row').filter({ hasText: name });
const playerName = (page: Page) => page.locator('app-audio .audio-bar .audio-name');

test.describe('the home tab', () => {
  test('a logged-in user sees every block, and the badge "99+" for 100 unread', async ({ page, request }) => {
    const user = await newUser(request, 100);
    await openHome(page, user);

    await expect(home(page).locator('.banner .swiper-slide img')).toHaveCount(4);
    await expect(home(page).locator('.ycz-custom-pager .swiper-pagination-bullet')).toHaveCount(4);
    await expect(home(page).locator('.shortcut')).toHaveText(['电子期刊', '系列课', '碑帖库', '图书馆']);
    await expect(home(page).locator('.category')).toHaveCount(10);
    await expect(home(page).locator('.category').first()).toHaveText('免费课');
    await expect(home(page).locator('.ticker-list p').first()).toHaveText('春季书法研修班开始报名，名额有限');
    await expect(home(page).locator('app-home-course-block')).toHaveCount(4);
    await expect(block(page, '兰亭序临习').locator('.audio-row')).toHaveText(['第一讲 执笔与坐姿', '第二讲 永字八法', '第三讲 起笔与收笔']);
    await expect(block(page, '名家书写示范').locator('app-daily-video')).toHaveCount(5);
    await expect(block(page, '书法文化漫谈').locator('app-graphic-course-item')).toHaveCount(3);
    await expect(home(page).locator('.self-course .name')).toHaveText(['颜勤礼碑', '九成宫醴泉铭', '兰亭序', '曹全碑', '峄山碑', '玄秘塔碑']);
    // A new student studies nothing yet: only the tile that leads to the course list.
    await expect(home(page).locator('.my-course')).toHaveCount(1);
    // The placeholder carries the `my-course` class too, so the count of one above is this tile
    // itself.
    await expect(home(page).locator('.my-course.placeholder')).toBeVisible();
    await expect(home(page).locator('.ads .ad')).toHaveCount(2);
    await expect(home(page).locator('.message-badge')).toHaveText('99+');
    // Every picture of the page has loaded.
    const broken = await home(page).evaluate((el) =>
      [...el.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth === 0 && img.getAttribute('src')).map((img) => img.src),
    );
    // A picture is listed when it has a `src`, has finished loading and has a natural width of 0;
    // comparing the list with `[]` makes a failure print the addresses.
    expect(broken).toEqual([]);
  });

  test('"播放全部" plays the reply\'s list reversed, from its last track, and marks that row', async ({ page, request }) => {
    await openHome(page, await newUser(request));
    // Start waiting before the tap, and await only after it: a reply that came between the tap and
    // a later wait would be missed.
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === apiPath('GetCourseAudio'));
    await block(page, '兰亭序临习').locator('.play-all').click();
    const tracks: { name: string }[] = (await (await reply).json()).data.DailyListenAudioList;
    const last = tracks.at(-1)!.name;
    // The reply lists the first lesson last. Reversing it gives the queue its lesson order, so
    // playback starts with "第一讲" at the head.
    expect(last).toBe('第一讲 执笔与坐姿');

    await expect(playerName(page)).toHaveText(last);
    await expect(row(page, last)).toHaveClass(/playing/);
    await expect(home(page).locator('app-home-audio-row .audio-row.playing')).toHaveCount(1);
    const queue = await inApp(page, (app) => (app.global.state.HISTORYLIST ?? []).map((t) => t.name));
    // `map` makes a new array, so `reverse` turns that copy round and leaves `tracks` as the
    // server sent it.
    expect(queue).toEqual(tracks.map((t) => t.name).reverse());
    // The play-all button does not open the course page.
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('a row tap starts that track, and the mark follows the player', async ({ page, request }) => {
    await openHome(page, await newUser(request));
    await row(page, '第二讲 永字八法').click();
    await expect(playerName(page)).toHaveText('第二讲 永字八法');
    await expect(row(page, '第二讲 永字八法')).toHaveClass(/playing/);
    await expect(row(page, '第一讲 执笔与坐姿')).not.toHaveClass(/playing/);
    await inApp(page, (app) => app.audio.pause());
    // The track is still loaded after the pause, so the mark stands for a track that is playing,
    // not merely chosen.
    await expect(row(page, '第二讲 永字八法')).not.toHaveClass(/playing/);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('an empty track list says "播放失败" and starts nothing', async ({ page, request }) => {
    await openHome(page, await newUser(request));
    // The reply is a success with no tracks, so the message must come from the empty list and not
    // from a failed request.
    await routeKey(page, 'GetCourseAudio', (route) => route.fulfill({ json: { success: true, message: '', data: { DailyListenAudioList: [] } } }));
    await block(page, '颜体楷书入门').locator('.play-all').click();
    await expect(toast(page, '播放失败')).toBeVisible();
    expect(await inApp(page, (app) => app.global.state.IS_SHOW)).toBe(false);
  });

  test('a pull re-sends the content loaders once, and nothing of the start-up besides', async ({ page, request }) => {
    // The fake clock has to be installed before the page loads, so that the page's own timers run
    // on it.
    await page.clock.install();
    await openHome(page, await newUser(request));
    // Watching begins after the tab has opened, which keeps the start-up requests out of the
    // count.
    const sent = watchRequests(page, START_KEYS);
    // The clock is held just before the release, so the refresher's timers move only by the
    // `runFor` steps: 100 + 650 = 750 ms finds it still open, and another 1000 ms, 1750 in all,
    // finds it closed.
    await pullDown(page, home(page).locator('ion-content'), { beforeRelease: () => holdClock(page) });
    await page.clock.runFor(100);
    const refresher = home(page).locator('ion-refresher');
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    await expect(refresher.locator('.refresher-refreshing-text')).toHaveText('刷新中');
    // Open for 800 ms, whether the replies have come or not, then closed.
    await page.clock.runFor(650);
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    await page.clock.runFor(1000);
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
    await page.clock.resume();
    // Proves that no loader is sent a second time after the refresher has closed.
    await page.waitForTimeout(300);
    const counted = Object.fromEntries(START_KEYS.map((k) => [k, sent.filter((r) => r.key === k).length]));
    // The eight content keys must each be counted once; the other three start-up keys must appear
    // with 0, so a stray badge, offer or version request fails the test.
    expect(counted).toEqual({ ...Object.fromEntries(CONTENT_KEYS.map((k) => [k, 1])), GetNums: 0, GetAppMember: 0, GetVersion: 0 });
  });

  test('"自修课规则" shows the rules\' HTML on the rich-text page', async ({ page, request }) => {
    await openHome(page, await newUser(request));
    await home(page).locator('.rules').click();
    const body = page.locator('app-rich-text .rich-text');
    await expect(page.locator('app-rich-text ion-title')).toHaveText('自修课规则');
    await expect(body.locator('h3')).toHaveText('自修课学习规则');
    await expect(body.locator('strong')).toHaveText('两门');
  });

  test('when the rules cannot be fetched, the rich-text page ends its loading tip', async ({ page, request }) => {
    await openHome(page, await newUser(request));
    await routeKey(page, 'selfCourseRules', (route) => route.abort('connectionfailed'));
    await home(page).locator('.rules').click();
    await expect(page.locator('app-rich-text ion-title')).toHaveText('自修课规则');
    await expect(page.locator('app-rich-text .loading-tip')).toHaveCount(0);
    await expect(page.locator('app-rich-text .rich-text')).toBeEmpty();
  });

  test('a long headline wraps and scrolls through the 66 px window', async ({ page, request }) => {
    const long = '春季书法研修班开始报名，名额有限，欢迎各位学员踊跃参加，报名截止日期为本月三十日，详情请咨询客服老师或者关注学苑公众号的最新通知';
    // Set before the tab opens, because the headlines are among the requests it loads with.
    await routeKey(page, 'getHeadlines', (route) => route.fulfill({ json: { success: true, message: '', data: [{ content: long }] } }));
    await openHome(page, await newUser(request));
    const first = home(page).locator('.ticker-list p').first();
    await expect(first).toHaveText(long);
    // The whole text shows over several lines, none of it cut off.
    await expect.poll(() => first.evaluate((p) => [p.scrollWidth <= p.clientWidth, p.getBoundingClientRect().height > 44])).toEqual([true, true]);
    await expect(home(page).locator('.ticker-list')).toHaveClass(/moving/);
    await expect(home(page).locator('.ticker-window')).toHaveCSS('max-height', '66px');
  });

  test('the banner, a category, a video tile and an article open their targets', async ({ page, request }) => {
    await openHome(page, await newUser(request));
    // The first slide is a web page: the in-app browser with its title.
    await home(page).locator('.banner').click();
    await expect.poll(async () => (await calls(page, 'inAppBrowser')).find((c) => c.method === 'create')?.args[0]).toBe(
      'https://www.yanchizhai.example/class/spring',
    );
    // Close the in-app browser before going on to the category.
    await inApp(page, (app) => app.webview.ref?.close());

    await home(page).locator('.category').filter({ hasText: '免费课' }).click();
    await expect(page).toHaveURL(/\/course-list$/);
    await page.goBack();

    await block(page, '名家书写示范').locator('app-daily-video').nth(2).click();
    await expect(page).toHaveURL(/\/video-player;random=\d+$/);
    // The video list travels through global state, not the URL. `nth(2)` counts from zero, so the
    // third tile hands over index 2, which is id 1003 in the list of five.
    const handed = await inApp(page, (app) => ({
      index: app.global.state.playing_video_index,
      ids: (app.global.state.playing_video_list ?? []).map((v) => v.id),
    }));
    expect(handed).toEqual({ index: 2, ids: [1001, 1002, 1003, 1004, 1005] });
    await page.goBack();

    await block(page, '书法文化漫谈').locator('app-graphic-course-item').first().click();
    await expect(page).toHaveURL(/\/graphic-course-detail;id=1001;random=\d+$/);
    expect(await inApp(page, (app) => app.global.state['curr_graphic-course_detail']?.title)).toBe(
      '《兰亭序》为何被称为“天下第一行书”',
    );
  });

  test('a user offered free membership sees the tip once, and it stays on a tap beside it', async ({ page, request }) => {
    const user = await newUser(request);
    // The offer is requested at start, so it must be set before the tab opens.
    await testApi(request).setMemberOffer(user.id, 1);
    await openHome(page, user);
    const tip = page.locator('ion-modal.center-modal app-free-vip-tip');
    await expect(tip).toBeVisible();
    await page.mouse.click(10, 10);
    // The locator is strict: a second tip on the page would make this check fail as well.
    await expect(tip).toBeVisible();
  });
});

test.describe('the home tab for a guest (on iOS guests may look around)', () => {
  test.use({ userAgent: IOS_UA });

  test('no shortcut row, no badge or offer, and the message button leads to the login', async ({ page }) => {
    const sent = watchRequests(page, ['GetNums', 'GetAppMember']);
    await openHome(page, null);
    await expect(home(page).locator('.category')).toHaveCount(10);
    await expect(home(page).locator('.shortcuts')).toHaveCount(0);
    // The categories are on screen by now, so the tab has loaded and still neither request was
    // sent for the guest.
    expect(sent).toEqual([]);
    // A banner tap opens nothing for a guest.
    await home(page).locator('.banner').click();
    expect((await calls(page, 'inAppBrowser')).length).toBe(0);
    await home(page).locator('.message-button').click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test('performance: with every reply 300 ms late, the last loader answers about 300 ms after the tab starts loading', async ({ page, request }) => {
  const user = await newUser(request, 3);
  const START_PATHS = START_KEYS.map(apiPath);
  await prepare(page, { user });
  // Each request gets its own 300 ms timer, so requests sent together are answered together, while
  // a chain adds up its delays.
  await page.route(`**${API_ROOT}**`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 300));
    await route.continue();
  });
  const sentAt = new Map<string, number>();
  const answeredAt = new Map<string, number>();
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    // Only the first sending of a path is kept, so a repeated request cannot shift the times.
    if (START_PATHS.includes(path) && !sentAt.has(path)) sentAt.set(path, Date.now());
  });
  page.on('response', (res) => {
    const path = new URL(res.url()).pathname;
    if (START_PATHS.includes(path) && !answeredAt.has(path)) answeredAt.set(path, Date.now());
  });
  const navigated = Date.now();
  await page.goto('/tabs/home');
  // Every one of the eleven start paths must have answered before the times are compared; the
  // minimum and maximum below would otherwise miss late loaders.
  await expect.poll(() => answeredAt.size, { timeout: 10_000 }).toBe(START_PATHS.length);
  await expect(home(page).locator('app-home-course-block')).toHaveCount(4);

  // Time runs from the first loader's request, not from `page.goto`, so starting the app is left
  // out. With loaders sent at 0 and 40 ms and the last reply at 360, `spread` is 40 and `figure`
  // 360, and both pass; one loader waiting for another would need at least 300 + 300 = 600 and
  // fail.
  const entered = Math.min(...sentAt.values());
  const lastReply = Math.max(...answeredAt.values());
  const spread = Math.max(...sentAt.values()) - entered;
  const figure = lastReply - entered;
  console.log(
    `home tab, every reply delayed 300 ms: ${START_PATHS.length} loaders, all sent within ${spread} ms; ` +
      `entering the tab → last loader's reply: ${figure} ms (from page.goto: ${lastReply - navigated} ms)`,
  );
  // Loaders that waited for one another would take two delays or more.
  expect(spread).toBeLessThan(150);
  expect(figure).toBeLessThan(2 * 300);
});
