/*
 * Follows a user from the personal tab into collections, follows and fans, reply messages and the
 * notice inbox. Each test registers its own accounts and fills them through the API, so lists hold
 * exactly what the test put there. Checks then go three ways: the requests sent, the page shown,
 * and the playing list left in the app's state for the video feed. Where timing matters, a route
 * holds a reply until the test releases it, which makes the moment between tap and answer long
 * enough to act in.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  apiCall,
  breakKey,
  expectNoLeak,
  inApp,
  prepare,
  registerAccount,
  routeKey,
  sentParams,
  storedRecordOf,
  swipeLeft,
  testApi,
  toast,
  watchRequests,
  type Account,
} from './support';
import { activeTitle, feedSettled } from './video-feed-steps';

const me = (page: Page) => page.locator('app-personal-center');
const menuRow = (page: Page, name: string) => me(page).locator('.menu .row').filter({ hasText: name });
const counter = (page: Page, caption: string) => me(page).locator('.counter').filter({ hasText: caption });

/** The page has come in: the kit takes touches on a page only once its entering transition is over. */
async function settled(page: Page, selector: string): Promise<void> {
  await expect(page.locator(selector)).toHaveCount(1);
  await expect(page.locator(selector)).toHaveCSS('pointer-events', 'auto');
  // Catches both halves of a page change: a page still moving and one placed in the outlet but not
  // yet shown.
  await expect(page.locator('.ion-page.ion-animating, ion-router-outlet > .ion-page-invisible')).toHaveCount(0);
}

/** A picture of the page at phone size, once it stands still. */
async function shot(page: Page, selector: string, name: string): Promise<void> {
  // The wait belongs in here, as a picture taken during the transition would show two pages at
  // once.
  await settled(page, selector);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.use({ viewport: { width: 375, height: 740 } });

/** The app at the 我的 tab of this user. */
async function openMe(page: Page, user: Account): Promise<void> {
  await prepare(page, { user: storedRecordOf(user) });
  await page.goto('/tabs/home');
  await page.locator('ion-tab-button').filter({ hasText: '我的' }).click();
  await expect(page).toHaveURL(/\/tabs\/me$/);
  await expect(menuRow(page, '我的消息')).toBeVisible();
}

/** A fresh account of the test's own. */
const account = (request: APIRequestContext) => registerAccount(request, 'ms123456');

test.describe('collections', () => {
  const collection = (page: Page) => page.locator('app-my-collection');
  const tabOf = (page: Page, label: string) => collection(page).locator('.tab').filter({ hasText: label });

  test('the third video opens the feed on the whole list; an article read comes back with its counts; a failed reload keeps the list', async ({ page, request }) => {
    const user = await account(request);
    // Kept one after the other: the newest comes first.
    for (const id of [1001, 1002, 1003]) expect(await apiCall(request, 'FavVideo', { user_id: user.id, id, type: 1 })).toMatchObject({ success: true });
    // One article beside the three videos, so each tab of the collection has a list of known
    // length: 1 and 3.
    expect(await apiCall(request, 'FavPhotoNews', { user_id: user.id, id: 1002, type: 1 })).toMatchObject({ success: true });
    await openMe(page, user);
    await menuRow(page, '我的收藏').click();
    await expect(page).toHaveURL(/\/my-collection$/);

    const article = collection(page).locator('.article-card');
    await expect(article).toHaveCount(1);
    await expect(article.locator('.fav-time')).toHaveText(/^收藏时间 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await shot(page, 'app-my-collection', 'collection-articles');
    // The count on the card before reading; the detail reply must bring a higher one, otherwise
    // the later comparison could pass without any change.
    const reads = Number(await article.locator('.reads').textContent());
    // Other journeys read the same article meanwhile: the count to see is the one the detail brought.
    const detail = page.waitForResponse((r) => r.url().endsWith('/GetPhotoNewsDetail2'));
    await article.locator('app-graphic-course-item').click();
    // The wait for this reply was set up before the tap and is only awaited here. Set up after the
    // tap, it could miss a quick answer and run into its timeout.
    const readNum = Number(((await (await detail).json()) as { data: { PhotoNewsData: { read_num: number }[] } }).data.PhotoNewsData[0]!.read_num);
    expect(readNum).toBeGreaterThan(reads);
    await expect(page).toHaveURL(/\/graphic-course-detail;id=1002/);
    await expect(page.locator('app-graphic-course-detail')).toBeVisible();
    // Starts on the detail page, so the empty list below covers the way back: the new count
    // reaches the card without the lists being loaded again.
    const lists = watchRequests(page, ['GetMyFavPhotoNewsList', 'GetMyFavVideoList']);
    await page.locator('app-graphic-course-detail ion-back-button').click();
    await expect(page).toHaveURL(/\/my-collection$/);
    await expect(article.locator('.reads')).toHaveText(String(readNum));
    expect(lists).toEqual([]);

    await tabOf(page, '视频').click();
    const cards = collection(page).locator('.video-card');
    await expect(cards).toHaveCount(3);
    await expect(tabOf(page, '视频')).toHaveClass(/active/);
    await shot(page, 'app-my-collection', 'collection-videos');
    // The time line is part of the card: it opens the feed too.
    await cards.nth(2).locator('.fav-time').click();
    await expect(page).toHaveURL(/\/video-player;random=\d+$/);
    await feedSettled(page);
    // Reads the app's state in the page. The feed gets its videos from there and not from the
    // address, which holds only a random number.
    const handed = await inApp(page, (app) => ({
      index: app.global.state['playing_video_index'],
      ids: (app.global.state['playing_video_list'] ?? []).map((v) => v.id),
    }));
    // The videos were kept in the order 1001, 1002, 1003 and are listed newest first, so the third
    // card, index 2, is 1001.
    expect(handed).toEqual({ index: 2, ids: [1003, 1002, 1001] });
    await expect(activeTitle(page)).toHaveText('楷书“永”字八法');
    await page.goBack();
    await expect(page).toHaveURL(/\/my-collection$/);

    // Broken only now, after the list has loaded once, so that there is something to keep when the
    // reload is refused.
    const broken = await breakKey(page, 'GetMyFavVideoList', 'refused');
    await tabOf(page, '视频').click();
    // Waits until the refusal has happened; the three cards counted next are then those that
    // outlasted it.
    await expect.poll(() => broken.failed).toBe(1);
    await expect(cards).toHaveCount(3);
    await tabOf(page, '图文').click();
    await expect(collection(page).locator('.article-card')).toHaveCount(1);
  });
});

test.describe('follows and fans', () => {
  const follow = (page: Page) => page.locator('app-follow');
  const rowOf = (page: Page, name: string) => follow(page).locator('.row').filter({ hasText: name });

  test('unfollow and follow again in my follows; a fan followed back once however often tapped; a row opens its person\'s works', async ({ page, request }) => {
    const user = await account(request);
    const followed = await account(request);
    const fan = await account(request);
    expect(await apiCall(request, 'follow', { userId: user.id, followUserid: followed.id })).toMatchObject({ success: true });
    expect(await apiCall(request, 'follow', { userId: fan.id, followUserid: user.id })).toMatchObject({ success: true });
    await openMe(page, user);

    // Set before the list opens, so the sequence checked below begins with the loading of the
    // list.
    const sent = watchRequests(page, ['GetMyFollow', 'GetMyFans', 'follow', 'unfollow']);
    await counter(page, '关注').click();
    await expect(page).toHaveURL(/\/follow\/0$/);
    await expect(follow(page).locator('ion-title')).toHaveText('我的关注');
    const row = rowOf(page, followed.wechat_name);
    await expect(row.locator('.number')).toHaveText(`学号：${followed.id}`);
    await shot(page, 'app-follow', 'follows');
    await row.locator('.follow-button').click();
    // The new label is awaited between the two taps, which fixes the order of `unfollow` and
    // `follow` in the record.
    await expect(row.locator('.follow-button')).toHaveText('关注');
    await row.locator('.follow-button').click();
    await expect(row.locator('.follow-button')).toHaveText('取消关注');
    // Compares key, user and target of each request in order; `null` stands where a request has no
    // target. With `GetMyFollow` in it just once, the unfollowed row stayed in the list without a
    // reload, and so could be followed again.
    expect(sent.map((r) => [r.key, r.params['userId'], r.params['followUserid'] ?? null])).toEqual([
      ['GetMyFollow', user.id, null],
      ['unfollow', user.id, followed.id],
      ['follow', user.id, followed.id],
    ]);

    await row.getByText('作业').click();
    await expect(page).toHaveURL(new RegExp(`/homework;userId=${followed.id}$`));
    await page.goBack();
    await expect(page).toHaveURL(/\/follow\/0$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/me$/);

    // The fan's follow reply waits until the second tap has been made.
    let release!: () => void;
    // The executor runs at once, so `release` is set before it is used; the `!` in its declaration
    // tells the type checker so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered only now: the `follow` request of the first half had to pass without being held.
    await routeKey(page, 'follow', async (route) => {
      await held;
      await route.continue();
    });
    await counter(page, '粉丝').click();
    await expect(page).toHaveURL(/\/follow\/1$/);
    await expect(follow(page).locator('ion-title')).toHaveText('我的粉丝');
    const fanRow = rowOf(page, fan.wechat_name);
    await expect(fanRow.locator('.number')).toHaveText(`学号：${fan.id}`);
    await fanRow.locator('.follow-button').click();
    await expect(fanRow.locator('.cover ion-spinner')).toBeVisible();
    // The cover lies over the button during the request, and Playwright would wait for the button
    // to become free. `force` skips that check and sends the click to the spot at once, as an
    // impatient finger would.
    await fanRow.locator('.follow-button').click({ force: true });
    release();
    await expect(fanRow.locator('.follow-button')).toHaveText('已关注');
    await expect(fanRow.locator('.cover')).toHaveCount(0);
    // `slice(1)` leaves out the follow from the first half of the test. Exactly one entry may
    // remain, although the fan's button was tapped twice.
    expect(sentParams(sent, 'follow').slice(1)).toEqual([{ userId: user.id, followUserid: fan.id, sign: expect.any(String) }]);
  });
});

test.describe('reply messages', () => {
  const messages = (page: Page) => page.locator('app-new-message');
  const ofType = (page: Page, type: string) => messages(page).locator(`.message[data-type="${type}"]`);

  test('a reply under a video opens the feed at its comment; a review reply shows its markup safely and opens nothing', async ({ page, request }) => {
    const user = await account(request);
    await testApi(request).seedMessages(user.id);
    await openMe(page, user);
    // The four seeded messages are all new, so the counter shows 4; after the list has been shown
    // once it reads 0, while the list still holds four.
    await expect(counter(page, '新留言').locator('.num')).toHaveText('4');
    await counter(page, '新留言').click();
    await expect(page).toHaveURL(/\/new-message$/);
    await expect(messages(page).locator('.message')).toHaveCount(4);
    await shot(page, 'app-new-message', 'reply-messages');
    // Shown once, the replies are no longer new: the counter falls, the list keeps them.
    await messages(page).locator('ion-back-button').click();
    await expect(counter(page, '新留言').locator('.num')).toHaveText('0');
    await counter(page, '新留言').click();
    await expect(messages(page).locator('.message')).toHaveCount(4);
    // Reads the list through the API to learn the ids given at seeding, which the expected address
    // and request below are built from.
    const list = (await apiCall(request, 'GetMyMessage', { userId: user.id })).data as Record<string, unknown>[];
    const video = list.find((m) => m['type'] === '3')!;

    const review = ofType(page, '5');
    // Markup is treated in two ways within one message. In the content, `<b>` becomes a real
    // element; in the quoted review below, the tags must appear as plain characters.
    await expect(review.locator('.content b')).toHaveText('新品墨汁');
    await expect(review.locator('.meta')).toContainText('回复了您的评价 "墨汁很好用，<b>就是</b>缺货"');
    await expect(ofType(page, '3').locator('.meta')).toHaveText(/^回复了您的评价\u00a0 \d{4}\.\d{1,2}\.\d{1,2} \d\d:\d\d$/);
    await expect(ofType(page, '7').locator('.badge')).toHaveText('作业');
    // The flag is expected to be undefined: a value would mean that a script carried by a message
    // had run in the page.
    expect(await page.evaluate(() => (window as { __messageScriptRan?: boolean }).__messageScriptRan)).toBeUndefined();

    // Watching starts before the two taps that open nothing, so the single request found later
    // also shows that these asked for no video.
    const sent = watchRequests(page, 'GetVideoDetail');
    await review.click();
    await ofType(page, '7').click();
    await expect(page).toHaveURL(/\/new-message$/);

    await ofType(page, '3').click();
    // The address carries the comment and the reply to go to, while the video itself is handed
    // over in the app's state as a list of one.
    await expect(page).toHaveURL(new RegExp(`/video-player;comment_id=${video['comment_id']};reply_id=${video['reply_id']};random=\\d+$`));
    expect(sentParams(sent)).toEqual([{ id: video['video_id'], user_id: user.id, sign: expect.any(String) }]);
    const handed = await inApp(page, (app) => ({
      index: app.global.state['playing_video_index'],
      ids: (app.global.state['playing_video_list'] ?? []).map((v) => v.id),
    }));
    expect(handed).toEqual({ index: 0, ids: [video['video_id']] });
  });
});

test.describe('the notice inbox', () => {
  const inbox = (page: Page) => page.locator('app-my-message');
  const rows = (page: Page) => inbox(page).locator('ion-item-sliding');

  async function openInbox(page: Page): Promise<void> {
    await menuRow(page, '我的消息').click();
    await expect(page).toHaveURL(/\/my-message$/);
  }

  test('read all, a notice\'s body, two quick deletes answered in reverse, then clear; the dot goes with the unread', async ({ page, request }) => {
    const user = await account(request);
    // The ids stand in the order of the rows: `ids[0]` is the top notice, `ids[1]` the second,
    // `ids[2]` the third. The first two are unread, which gives the two dots.
    const ids = await testApi(request).seedMessages(user.id);
    await openMe(page, user);
    await expect(menuRow(page, '我的消息').locator('.dot')).toBeVisible();
    await openInbox(page);
    await expect(rows(page).locator('.notice-title')).toHaveText(['活动通知', '消息提醒', '课程上新']);
    await expect(rows(page).locator('.dot')).toHaveCount(2);
    await shot(page, 'app-my-message', 'inbox');

    const sent = watchRequests(page, ['ReadUserJpush', 'GetUserJpushDetail', 'DelUserJpush']);
    await inbox(page).locator('.read-all').click();
    await expect(page.locator('ion-alert')).toContainText('确定所有未读消息设为已读吗？');
    await page.locator('ion-alert button').filter({ hasText: '确认' }).click();
    await expect(rows(page).locator('.dot')).toHaveCount(0);
    // Both unread notices go in one request, their ids joined by a comma; the third, already read,
    // is left out.
    expect(sentParams(sent, 'ReadUserJpush').map((p) => p['id'])).toEqual([`${ids[0]},${ids[1]}`]);
    await inbox(page).locator('.read-all').click();
    // With nothing unread, a short message takes the place of the question and no further request
    // is sent, as the full list of read requests below confirms.
    await expect(toast(page, '暂无未读消息')).toBeVisible();

    await rows(page).first().locator('ion-item').click();
    await expect(page).toHaveURL(/\/rich-text\/%2Fmy-message;title=/);
    const body = page.locator('app-rich-text');
    await expect(body.locator('ion-title')).toHaveText('消息详情');
    await expect(body.locator('.rich-text b')).toHaveText('春季书法作品展');
    await expect(body.locator('.loading-tip')).toHaveCount(0);
    await shot(page, 'app-rich-text', 'notice-body');
    expect(await page.evaluate(() => (window as { __noticeScriptRan?: boolean }).__noticeScriptRan)).toBeUndefined();
    expect(sentParams(sent, 'GetUserJpushDetail').map((p) => p['id'])).toEqual([ids[0]]);
    // Opening a notice reports it as read even though "read all" had covered it, hence the second
    // entry.
    expect(sentParams(sent, 'ReadUserJpush').map((p) => p['id'])).toEqual([`${ids[0]},${ids[1]}`, ids[0]]);
    await body.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/my-message$/);
    // The notice page must have left the document and the inbox must take touches again before the
    // swipes below.
    await expect(body).toHaveCount(0);
    await settled(page, 'app-my-message');

    // While the second row's delete is on its way, the third row's "删除" and "清空" take no tap.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await routeKey(page, 'DelUserJpush', async (route, params) => {
      // Holds only the second row's delete; any other would pass straight through, so it would
      // show in the record if it were sent. Ids are compared as text, since a parameter may be a
      // number or a string.
      if (String(params['id']) === String(ids[1])) await held;
      await route.continue();
    });
    // Counts rows as they stand at the moment of the call, so an index points to another notice
    // once a row above it is gone.
    const remove = async (i: number) => {
      const row = rows(page).nth(i);
      await swipeLeft(page, row.locator('ion-item'));
      await row.locator('ion-item-option').filter({ hasText: '删除' }).click();
    };
    await remove(1);
    // The request must be on its way before the next checks, as it is the pending delete that
    // disables the other controls.
    await expect.poll(() => sentParams(sent, 'DelUserJpush').length).toBe(1);
    await expect(inbox(page).locator('.clear')).toBeDisabled();
    await remove(2);
    // The tap on the third row sent nothing: the only delete in the record is still that of
    // `ids[1]`.
    expect(sentParams(sent, 'DelUserJpush').map((p) => String(p['id']))).toEqual([String(ids[1])]);
    release();
    await expect(rows(page)).toHaveCount(2);
    await expect(inbox(page).locator('.clear')).toBeEnabled();
    // The second row is gone, so the former third notice now stands at index 1; this deletes
    // `ids[2]`.
    await remove(1);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).locator('.notice-title')).toHaveText(['活动通知']);

    await inbox(page).locator('.clear').click();
    await expect(page.locator('ion-alert')).toContainText('确定清空所有消息吗？');
    await page.locator('ion-alert button').filter({ hasText: '确认' }).click();
    await expect(inbox(page).getByText('暂无消息')).toBeVisible();
    await expect(inbox(page).locator('.clear')).toBeDisabled();
    // Clearing goes through the same request as a single delete. With one notice left it sends
    // just `ids[0]`, so three deletes stand in the record in the order they were made.
    expect(sentParams(sent, 'DelUserJpush').map((p) => String(p['id']))).toEqual([String(ids[1]), String(ids[2]), String(ids[0])]);

    await inbox(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/me$/);
    // Shows that the dot on the personal tab follows the inbox after the user comes back.
    await expect(menuRow(page, '我的消息').locator('.dot')).toHaveCount(0);
  });

  test('a refused list: its message, no spinner left, nothing to clear', async ({ page, request }) => {
    const user = await account(request);
    await openMe(page, user);
    // Set after the personal tab is up and before the inbox opens, so the inbox meets the refusal
    // on its first load.
    await breakKey(page, 'GetUserJpush', 'refused', { message: '消息服务维护中' });
    await openInbox(page);
    await expect(toast(page, '消息服务维护中')).toBeVisible();
    await expect(inbox(page).locator('.loading-tip')).toHaveCount(0);
    // A refused list must not pass for an empty one: the text for "no messages" stays away, and
    // clearing is disabled all the same.
    await expect(inbox(page).getByText('暂无消息')).toHaveCount(0);
    await expect(inbox(page).locator('.clear')).toBeDisabled();
  });

  test('opening a notice and coming back, seven times over, leaves no nodes or listeners behind', async ({ page, request }) => {
    const user = await account(request);
    await testApi(request).seedMessages(user.id);
    await openMe(page, user);
    await openInbox(page);
    await expect(rows(page)).toHaveCount(3);
    // One round ends where it began, on the inbox with the notice page removed. Only then can the
    // rounds be compared, since a difference is something left behind and not a page still open.
    const round = async () => {
      await rows(page).first().locator('ion-item').click();
      await expect(page.locator('app-rich-text .rich-text b')).toBeVisible();
      await page.locator('app-rich-text ion-back-button').click();
      await expect(page).toHaveURL(/\/my-message$/);
      // The removal of the page is awaited explicitly: its nodes would otherwise still be counted
      // with the inbox.
      await expect(page.locator('app-rich-text')).toHaveCount(0);
      // The kit's transition back has settled before measuring.
      await page.waitForTimeout(400);
    };
    await expectNoLeak(page, round);
  });
});
