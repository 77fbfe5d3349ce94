/*
 * Follows a search from the typed keyword through its request to the cards, and from a tapped card
 * to the page or player it opens, both inside one course and across all of them. What a tap hands
 * on is read from the app's global state through inApp, since the address does not show which list
 * and index were passed. Where the ordinary replies cannot produce a case, a route changes, holds
 * or fails them, and it is in place before the action whose request it has to catch.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_USER, apiPath, breakKey, inApp, openOverHome, routeKey, sentParams, toast, watchRequests } from './support';

/** The seeded video course (five videos) and illustrated course. */
const VIDEO_COURSE = 1001;
const ARTICLE_COURSE = 1002;

const search = (page: Page) => page.locator('app-course-search');
const searchAll = (page: Page) => page.locator('app-search-all-course');
/**
 * Takes the page's root so that one helper serves both searches, whose inputs share a class.
 */
const input = (root: ReturnType<typeof search>) => root.locator('.search-input');
const playerName = (page: Page) => page.locator('app-audio .audio-bar .audio-name');

test.describe('course searches', () => {
  test('inside a course: videos in the wide form hand the whole result over, articles open themselves', async ({ page }) => {
    const sent = watchRequests(page, ['GetVideoList', 'GetPhotoNewsList2']);
    // The category in the address picks the kind of search: 1 asks GetVideoList and draws video
    // cards, 2 (further down) asks GetPhotoNewsList2 and draws articles.
    await openOverHome(page, DEMO_USER, `/course-search;courseId=${VIDEO_COURSE};category=1`);
    await expect(input(search(page))).toBeFocused();
    await expect(input(search(page))).toHaveAttribute('placeholder', '输入关键字搜索');
    // Before the first search this page shows no tip at all, unlike the search across all courses,
    // which opens with "暂无相关数据".
    await expect(search(page).locator('.search-tip')).toHaveCount(0);

    // Enter searches, with the empty keyword as typed.
    await input(search(page)).press('Enter');
    const cards = search(page).locator('app-daily-video');
    await expect(cards).toHaveCount(5);
    // Compared whole, so an extra or missing parameter fails; only the value of the sign is left
    // open. The course id is text, as in the address.
    expect(sentParams(sent, 'GetVideoList')).toEqual([{ course_id: String(VIDEO_COURSE), section_id: '', keyword: '', user_id: DEMO_USER.id, sign: expect.any(String) }]);
    // Counted from zero: this is the third card, hence index 2 and video 1003 in the list handed
    // over.
    await cards.nth(2).click();
    await expect(page).toHaveURL(/\/video-player;random=\d+$/);
    const handed = await inApp(page, (app) => ({
      index: app.global.state.playing_video_index,
      ids: (app.global.state.playing_video_list ?? []).map((v) => v.id),
    }));
    expect(handed).toEqual({ index: 2, ids: [1001, 1002, 1003, 1004, 1005] });
    await page.goBack();
    await expect(cards).toHaveCount(5);

    await search(page).locator('.search-input').fill('没有这个视频');
    await search(page).getByRole('button', { name: '搜索' }).click();
    await expect(search(page).locator('.search-tip')).toHaveText('暂无相关数据');

    await page.locator('app-course-search .cancel-button').click();
    // The page must be gone before the next course search opens, or search(page) could match two
    // pages at once.
    await expect(search(page)).toHaveCount(0);
    await inApp(page, (app, id) => app.router.navigateByUrl(`/course-search;courseId=${id};category=2`), ARTICLE_COURSE);
    await input(search(page)).fill('研墨');
    await input(search(page)).press('Enter');
    const articles = search(page).locator('app-graphic-course-item');
    await expect(articles).toHaveCount(1);
    await expect(search(page).locator('app-daily-video')).toHaveCount(0);
    expect(sentParams(sent, 'GetPhotoNewsList2')).toEqual([
      { type: 0, course_id: String(ARTICLE_COURSE), section_id: '', keyword: '研墨', user_id: DEMO_USER.id, sign: expect.any(String) },
    ]);
    await articles.click();
    await expect(page).toHaveURL(/\/graphic-course-detail;id=1004;random=\d+$/);
    expect(await inApp(page, (app) => app.global.state['curr_graphic-course_detail']?.title)).toBe('研墨的讲究');
  });

  test('across all courses: "播放全部" plays the reply\'s first track, a row its own, an empty course "播放失败"', async ({ page }) => {
    await openOverHome(page, DEMO_USER, '/search-all-course');
    await expect(searchAll(page).locator('.search-tip')).toHaveText('暂无相关数据');
    await expect(input(searchAll(page))).toBeFocused();
    await input(searchAll(page)).fill('兰亭');
    await input(searchAll(page)).press('Enter');
    const entry = searchAll(page).locator('.audio-entry').filter({ hasText: '兰亭序临习 >' });
    await expect(entry.locator('app-home-audio-row')).toHaveCount(4);
    await expect(searchAll(page).locator('.article-block .article-head .title').first()).toHaveText('书法文化漫谈');

    // Listening starts before the click, since a reply that arrived first would be missed. The
    // expected names are then taken from the reply itself, so the test does not fix the order of
    // the tracks.
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === apiPath('GetCourseAudio'));
    await entry.getByRole('button', { name: '播放全部' }).click();
    const tracks: { id: number; name: string }[] = (await (await reply).json()).data.DailyListenAudioList;
    await expect(playerName(page)).toHaveText(tracks[0].name);
    expect(await inApp(page, (app) => (app.global.state.HISTORYLIST ?? []).map((t) => t.name))).toEqual(tracks.map((t) => t.name));
    await expect(page).toHaveURL(/\/search-all-course$/);

    await entry.locator('app-home-audio-row .audio-row').filter({ hasText: '第二讲 永字八法' }).click();
    await expect(playerName(page)).toHaveText('第二讲 永字八法');
    // The locator must match a single element here, so this also proves that no other row of the
    // entry is marked as playing.
    await expect(entry.locator('app-home-audio-row .audio-row.playing')).toHaveText('第二讲 永字八法');
    await expect(page).toHaveURL(/\/search-all-course$/);

    // A successful reply with an empty list: the failure toast comes from having nothing to play,
    // not from a failed request.
    const mend = await routeKey(page, 'GetCourseAudio', (route) => route.fulfill({ json: { success: true, message: '', data: { DailyListenAudioList: [] } } }));
    await entry.getByRole('button', { name: '播放全部' }).click();
    await expect(toast(page, '播放失败')).toBeVisible();
    // The failed start leaves the earlier track in the player.
    await expect(playerName(page)).toHaveText('第二讲 永字八法');
    await mend();

    // The entry itself opens the audio course.
    await entry.locator('.course-name').click();
    await expect(page).toHaveURL(/\/audio-course;courseId=1;category=0$/);
    await page.goBack();

    await searchAll(page).locator('.article-block app-graphic-course-item').first().click();
    await expect(page).toHaveURL(/\/graphic-course-detail;id=1001;random=\d+$/);
    expect(await inApp(page, (app) => app.global.state['curr_graphic-course_detail']?.title)).toBe('《兰亭序》为何被称为“天下第一行书”');
  });

  test('across all courses: a video tile hands its course\'s list; unknown categories draw nothing', async ({ page }) => {
    // The real reply is kept and one course of category 5 is added, with a track whose name would
    // give it away if it were drawn.
    await routeKey(page, 'GetHomeCourseList', async (route) => {
      const reply = await (await route.fetch()).json();
      reply.data.DailyListenCourseList.push({ id: 77, name: '不明课程', category: 5, DailyListenAudioList: [{ id: 1, name: '不该出现' }] });
      await route.fulfill({ json: reply });
    });
    await openOverHome(page, DEMO_USER, '/search-all-course');
    await input(searchAll(page)).fill('示范');
    await searchAll(page).getByRole('button', { name: '搜索' }).click();
    const tiles = searchAll(page).locator('.video-block app-home-video-tile');
    // Waiting for the five tiles gives the negative check below its worth: before the reply is
    // drawn it would pass anyway.
    await expect(tiles).toHaveCount(5);
    await expect(searchAll(page)).not.toContainText('不该出现');
    await expect(tiles.first()).toHaveClass(/full/);
    await tiles.nth(1).locator('app-daily-video').click();
    await expect(page).toHaveURL(/\/video-player;random=\d+$/);
    expect(await inApp(page, (app) => app.global.state.playing_video_index)).toBe(1);
  });

  test('of two searches the slower first reply is dropped; a failed search ends "加载中.."', async ({ page }) => {
    // A promise's executor runs at once, so the function is assigned before the next statement;
    // the ! tells the compiler so.
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let firstDelivered!: () => void;
    const delivered = new Promise<void>((resolve) => (firstDelivered = resolve));
    // Only the first search's reply is held: the home underneath asks the same key at its start.
    await routeKey(page, 'GetHomeCourseList', async (route, params) => {
      if (params['keyword'] !== '兰亭') return route.continue();
      const reply = await route.fetch();
      await firstHeld;
      await route.fulfill({ response: reply });
      firstDelivered();
    });
    await openOverHome(page, DEMO_USER, '/search-all-course');
    await input(searchAll(page)).fill('兰亭');
    await input(searchAll(page)).press('Enter');
    await expect(searchAll(page).locator('.search-tip')).toHaveText('加载中..');
    await input(searchAll(page)).fill('颜体');
    await input(searchAll(page)).press('Enter');
    // An array asks for exactly these entries in this order, here a single one.
    await expect(searchAll(page).locator('.audio-entry .course-name')).toHaveText(['颜体楷书入门 >']);
    releaseFirst();
    // Without this wait the check below could run before the late reply was handed over, and would
    // prove nothing.
    await delivered;
    // Two frames of the page: time for the late reply to reach the page, which must drop it.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await expect(searchAll(page).locator('.audio-entry .course-name')).toHaveText(['颜体楷书入门 >']);

    const broken = await breakKey(page, 'GetVideoList', 'transport');
    await inApp(page, (app, id) => app.router.navigateByUrl(`/course-search;courseId=${id};category=1`), VIDEO_COURSE);
    await input(search(page)).press('Enter');
    await expect(search(page).locator('.search-tip')).toHaveText('暂无相关数据');
    // A failed request ends in the same words as an empty result, so this count is what shows that
    // the request did fail.
    expect(broken.failed).toBe(1);
  });
});
