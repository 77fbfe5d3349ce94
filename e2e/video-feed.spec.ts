/*
 * These journeys drive the video feed and its comment sheet as a user would, from a tile on the
 * home tab. Most of them register a fresh account, open the feed through the shared steps, act on
 * the active box, and then compare three views: what the page shows, which requests were sent, and
 * what the server answers when asked directly. Request watchers and stubbed routes have to be in
 * place before the feed opens, since opening it already sends requests. Native features such as
 * the clipboard, WeChat, the keyboard and the back button are driven and read through helpers.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  IOS_UA,
  apiCall,
  backButtonReady,
  calls,
  hookReady,
  inApp,
  pressBack,
  registerAccount,
  routeKey,
  sentParams,
  swipeVertically,
  toast,
  watchRequests,
  type Account,
} from './support';
import { HOME_VIDEOS, activeBox, feed, homeTile, openTile, playing, startAtHome } from './video-feed-steps';

const PASSWORD = 'feed-pass-1';

/**
 * Finds a box by its title, whether or not it is the active one, which is needed to look at a
 * video after it has been swiped away. The text matches as a substring, so no video name may
 * contain another.
 */
const boxOf = (page: Page, name: string) => feed(page).locator('app-video-player-box').filter({ has: page.locator('.title', { hasText: name }) });
const sheet = (page: Page) => feed(page).locator('.comment-modal');
const rows = (page: Page) => sheet(page).locator('.comment-item');

/** The current time of a box's video. */
const timeOf = (box: Locator) => box.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);

/** The home tab of a user (or a guest on iOS), then the feed from the video tile at `index`. */
async function openFromHome(page: Page, index: number, user: Account | null): Promise<void> {
  await startAtHome(page, user);
  await openTile(page, index);
}

/** The play count the feed keeps on the handed record of the home list. */
function homePlayNum(page: Page, index: number): Promise<unknown> {
  // Gives undefined when there is no list or no record at the index, so a missing record shows up
  // as a failed comparison and not as an exception in the page.
  return inApp(page, (app, i) => app.global.state['playing_video_list']?.[i]?.play_num, index);
}

test.describe('the video feed', () => {
  test('opens at the tapped tile, counts one play per load and moves by swipes', async ({ page, request }) => {
    const user = await registerAccount(request, PASSWORD);
    // Watching starts before the feed opens, because the first play is counted on opening.
    const plays = watchRequests(page, 'AddVideoPlayNum');
    await openFromHome(page, 2, user);
    // homePlayNum goes through inApp, so the hook is awaited first.
    await hookReady(page);
    await expect.poll(() => playing(page)).toEqual([HOME_VIDEOS[2].name]);
    await expect(activeBox(page).locator('.title')).toHaveText(HOME_VIDEOS[2].name);
    // From index 2 of five records, two neighbours on each side make up the whole list.
    await expect(feed(page).locator('video')).toHaveCount(5);
    await expect.poll(() => sentParams(plays).map((p) => p['video_id'])).toEqual([1003]);
    // Read only after the first count has been sent, so this value is the base for both later
    // comparisons.
    const startCount = await homePlayNum(page, 2);

    // Pause and play again: the same load, no second count.
    await activeBox(page).locator('.video-area').click();
    await expect.poll(() => playing(page)).toEqual([]);
    await expect(activeBox(page).locator('.play-symbol')).toBeVisible();
    await activeBox(page).locator('.video-area').click();
    await expect.poll(() => playing(page)).toEqual([HOME_VIDEOS[2].name]);
    expect(await homePlayNum(page, 2)).toBe(startCount);

    // The first swipe up is acted on: the next video plays, the one left is stopped and rewound.
    await swipeVertically(page, 'up');
    await expect.poll(() => playing(page)).toEqual([HOME_VIDEOS[3].name]);
    await expect(activeBox(page).locator('.title')).toHaveText(HOME_VIDEOS[3].name);
    // The box left behind is still in the page, so its video can be asked for its position.
    await expect.poll(() => timeOf(boxOf(page, HOME_VIDEOS[2].name))).toBe(0);
    await expect.poll(() => sentParams(plays).map((p) => p['video_id'])).toEqual([1003, 1004]);

    // Back down and up again: each return is a new load and counts again.
    await swipeVertically(page, 'down');
    await expect.poll(() => playing(page)).toEqual([HOME_VIDEOS[2].name]);
    await swipeVertically(page, 'up');
    await expect.poll(() => playing(page)).toEqual([HOME_VIDEOS[3].name]);
    // The watcher keeps the whole history: opening, swipe up, swipe down, swipe up. Comparing the
    // full list also rules out a doubled request.
    await expect.poll(() => sentParams(plays).map((p) => p['video_id'])).toEqual([1003, 1004, 1003, 1004]);
    // Video 1003 was sent twice, but startCount already holds the first play, so only the return
    // adds one.
    expect(await homePlayNum(page, 2)).toBe(Number(startCount) + 1);
  });

  test('likes and favourites both ways; the home tile shows the like on return', async ({ page, request }) => {
    const user = await registerAccount(request, PASSWORD);
    await openFromHome(page, 2, user);
    const box = activeBox(page);
    await expect(box.locator('.title')).toHaveText(HOME_VIDEOS[2].name);
    const likeButton = box.locator('.action.like');
    const likes = Number(await likeButton.locator('.num').textContent());

    // On, off and on again: the odd number of taps leaves the video liked, which the server check
    // and the home tile below depend on. With 7 likes at the start the button shows 8, 7, 8.
    for (const [icon, count] of [
      ['heart-red.svg', likes + 1],
      ['heart.svg', likes],
      ['heart-red.svg', likes + 1],
    ] as const) {
      await likeButton.click();
      await expect(likeButton.locator('img')).toHaveAttribute('src', `assets/svg/${icon}`);
      await expect(likeButton.locator('.num')).toHaveText(String(count));
      await expect(likeButton).toBeEnabled();
    }
    const fav = box.locator('.collect');
    for (const icon of ['collect-red.svg', 'collect.svg', 'collect-red.svg']) {
      await fav.click();
      await expect(fav.locator('img')).toHaveAttribute('src', `assets/svg/${icon}`);
      await expect(fav).toBeEnabled();
    }
    // Asks the server itself, so a button that only changed its picture would not pass.
    // toMatchObject compares array lengths too, so detail must hold exactly one record.
    const detail = await apiCall(request, 'GetVideoDetail', { id: 1003, user_id: user.id });
    expect(detail.data).toMatchObject({ isLike: 1, isFav: 1, detail: [{ like: likes + 1 }] });

    await box.locator('.back').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const tile = homeTile(page, 2);
    // The tile was drawn before the like was given, so this shows that the change made in the feed
    // reaches the home list.
    await expect(tile.locator('.heart')).toHaveClass(/liked/);
    await expect(tile.locator('.likes')).toHaveText(String(likes + 1));
  });

  test('shares the video page; a WeChat share counts one share, copying the link none', async ({ page, request }) => {
    const user = await registerAccount(request, PASSWORD);
    const shares = watchRequests(page, 'ShareVideo');
    // The preset makes WeChat count as installed and lets its share succeed; the count is expected
    // to rise only on that path.
    await startAtHome(page, user, { wechat: { installed: true, share: 'success' } });
    await openTile(page, 1);
    const button = activeBox(page).locator('.action.share');
    const count = Number(await button.locator('.num').textContent());
    const shareSheet = page.locator('app-share-box');

    await button.click();
    await shareSheet.getByRole('button', { name: '复制链接' }).click();
    await expect(shareSheet).toHaveCount(0);
    const origin = new URL(page.url()).origin;
    // Index 1 is video 1002. Taking the last clipboard call keeps earlier ones out of the
    // comparison.
    expect((await calls(page, 'clipboard')).at(-1)?.args[0]).toBe(`${origin}/wx_share?source=video-player&videoId=1002`);
    await expect(button.locator('.num')).toHaveText(String(count));

    await button.click();
    await shareSheet.getByRole('button', { name: '朋友圈' }).click();
    await expect(shareSheet).toHaveCount(0);
    await expect(button.locator('.num')).toHaveText(String(count + 1));
    // The watcher has run since before the link was copied, so a single entry proves that copying
    // sent no share request.
    await expect.poll(() => sentParams(shares).map((p) => [p['id'], p['user_id']])).toEqual([[1002, user.id]]);
    const shared = (await calls(page, 'wechat')).find((c) => c.method === 'share')?.args[0] as { message: Record<string, unknown> };
    expect(shared.message).toMatchObject({ title: '视频', description: HOME_VIDEOS[1].name });
  });

  test.describe('a guest on iOS', () => {
    test.use({ userAgent: IOS_UA });

    test('is asked to log in, in a white toast, before a like, a favourite or a comment', async ({ page }) => {
      // A null user opens the home tab with no stored account.
      await openFromHome(page, 1, null);
      const box = activeBox(page);
      await expect(box.locator('.title')).toHaveText(HOME_VIDEOS[1].name);
      const likeCount = await box.locator('.action.like .num').textContent();
      for (const button of [box.locator('.action.like'), box.locator('.collect')]) {
        await button.click();
        const shown = toast(page, '请先登录');
        await expect(shown).toBeVisible();
        await expect(page.locator('ion-toast.ycz-toast-middle').last()).not.toHaveClass(/black-background/);
        // The first toast must be gone before the next button is tried, or the second pass could
        // find the old message and succeed without a new one.
        await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 4000 });
      }
      // Neither refused tap may leave a trace: the number and the empty favourite icon are as they
      // were.
      await expect(box.locator('.action.like .num')).toHaveText(likeCount!);
      await expect(box.locator('.collect img')).toHaveAttribute('src', 'assets/svg/collect.svg');

      // Reading comments needs no login; writing does.
      await box.locator('.comment-tip').click();
      await expect(rows(page).first()).toBeVisible();
      await sheet(page).locator('textarea').fill('好');
      await sheet(page).locator('.send').click();
      await expect(toast(page, '请先登录')).toBeVisible();
    });
  });
});

test.describe('the comment sheet', () => {
  test('pages of 5, the title count, blank text refused, a new comment, answers to a comment and to a reply', async ({ page, request }) => {
    const user = await registerAccount(request, PASSWORD);
    // The total is taken from the server before the page opens, so the expected numbers follow
    // whatever comments it already holds.
    const before = await apiCall(request, 'GetVideoCommentList', { id: 1001, pageIndex: 1, pageSize: 100, user_id: '', comment_id: '' });
    const total = Number(before.data.num);
    // With more than ten comments a third page of five exists, which the scrolling below needs.
    expect(total).toBeGreaterThan(10);
    const seen = watchRequests(page, ['GetVideoCommentList', 'VideoAddComment']);
    await openFromHome(page, 0, user);
    const box = activeBox(page);
    await expect(box.locator('.title')).toHaveText(HOME_VIDEOS[0].name);
    await box.locator('.comment-tip').click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).locator('.comment-title')).toHaveText(`评论 (${total})`);
    await expect(rows(page)).toHaveCount(5);

    // Scrolling near the end loads the next page, until a short page ends the paging.
    const list = sheet(page).locator('.comment-list');
    // With a total of 12 the rows go 5, 10, 12; with 15 or more they stop at 15 here, as there is
    // no further scroll.
    for (const shown of [10, Math.min(15, total)]) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(rows(page)).toHaveCount(shown);
    }
    const pages = sentParams(seen, 'GetVideoCommentList').map((p) => p['pageIndex']);
    // The exact list also shows that no page was asked for twice while scrolling.
    expect(pages).toEqual([1, 2, 3]);
    expect(sentParams(seen, 'GetVideoCommentList')[0]).toMatchObject({ id: 1001, pageSize: 5, user_id: user.id, comment_id: '' });

    const input = sheet(page).locator('textarea');
    const send = sheet(page).locator('.send');
    await input.click();
    await expect(input).toHaveAttribute('placeholder', '留下你的精彩评论吧');
    await expect(sheet(page).locator('.editing-mask')).toBeVisible();
    await input.fill('   ');
    await send.click();
    await expect(toast(page, '内容不能为空')).toBeVisible();
    // Blank text is refused in the page, before any request leaves it.
    expect(sentParams(seen, 'VideoAddComment')).toEqual([]);

    // A new comment: on top, one more in the title and on the box.
    await input.fill('  笔笔有来历  ');
    await send.click();
    await expect(rows(page).first().locator('.content')).toContainText('笔笔有来历');
    await expect(sheet(page).locator('.comment-title')).toHaveText(`评论 (${total + 1})`);
    await expect(input).toHaveValue('');
    // The spaces around the text are sent as typed; only a text of nothing but spaces is refused.
    // A top-level comment carries empty reply_id and main_id.
    expect(sentParams(seen, 'VideoAddComment')[0]).toMatchObject({ id: 1001, content: '  笔笔有来历  ', is_reply: 0, reply_id: '', main_id: '' });

    // A tap on the dark layer ends the typing; the list can be tapped again.
    await sheet(page).locator('.editing-mask').click();
    await expect(sheet(page).locator('.editing-mask')).toHaveCount(0);

    // An answer to a comment names it twice; an answer to a reply names the reply and its comment.
    const target = rows(page).nth(1);
    const targetName = await target.locator('.author').textContent();
    await target.locator('.comment-body').click();
    await expect(input).toHaveAttribute('placeholder', `回复 @${targetName}`);
    await input.fill('同感');
    await send.click();
    const reply = target.locator('.reply-item').last();
    await expect(reply).toContainText('同感');
    // Requests are indexed in sending order: 0 was the new comment, 1 is this answer, 2 the answer
    // to the reply.
    const answer = sentParams(seen, 'VideoAddComment')[1];
    expect(answer).toMatchObject({ is_reply: 1, content: '同感' });
    expect(answer['reply_id']).toBe(answer['main_id']);
    // Answers are not counted in the title, so it stays one above the starting total through both
    // of them.
    await expect(sheet(page).locator('.comment-title')).toHaveText(`评论 (${total + 1})`);

    await sheet(page).locator('.editing-mask').click();
    await reply.click();
    // The reply tapped here was written by this same user, hence the user's own name in the
    // placeholder.
    await expect(input).toHaveAttribute('placeholder', `回复 @${user.wechat_name}`);
    await input.fill('再补一句');
    await send.click();
    await expect(target.locator('.reply-item').last()).toContainText('再补一句');
    const second = sentParams(seen, 'VideoAddComment')[2];
    // main_id stays with the top-level comment while reply_id moves to the reply, so the second
    // answer is stored in the same thread and not one level deeper.
    expect(second['main_id']).toBe(answer['main_id']);
    expect(second['reply_id']).not.toBe(answer['main_id']);
    await expect(sheet(page).locator('.comment-title')).toHaveText(`评论 (${total + 1})`);

    // The server holds both replies under that comment.
    const stored = await apiCall(request, 'GetVideoCommentList', { id: 1001, pageIndex: 1, pageSize: 5, user_id: '', comment_id: answer['main_id'] });
    const replies = stored.data.commentList[0].VideoCommentReplyList.map((r: { content: string }) => r.content);
    // The comment may have had replies before, so only the last two are compared, in the order
    // they were written.
    expect(replies.slice(-2)).toEqual(['同感', '再补一句']);
    await expect(box.locator('.action.comments .num')).toHaveText(String(total + 1));
  });

  test('a shared link while a feed shows opens a feed over it; the feed under it stops and its open sheet holds no back press', async ({ page, request }) => {
    const user = await registerAccount(request, PASSWORD);
    await openFromHome(page, 0, user);
    await backButtonReady(page);
    await expect.poll(() => playing(page)).toEqual([HOME_VIDEOS[0].name]);
    await activeBox(page).locator('.comment-tip').click();
    await expect(rows(page).first()).toBeVisible();
    // The random part of the address tells the two feeds apart, as their paths are otherwise
    // alike.
    const firstAddress = page.url();

    await page.evaluate(() => (window as any).nativeStandIn.deepLink('/video-player/1002'));
    // This has to come before the pattern check, which the first feed's address would satisfy at
    // once.
    await expect(page).not.toHaveURL(firstAddress);
    await expect(page).toHaveURL(/\/video-player;random=\d+$/);
    await expect(feed(page)).toHaveCount(2);
    // Only the new feed's video plays: the one under it is paused, not playing on with sound.
    await expect.poll(() => playing(page)).toEqual([HOME_VIDEOS[1].name]);

    // The first back press leaves the new feed, instead of closing the sheet of the one under it.
    await pressBack(page);
    // Returning to the very same address shows that the press was spent on leaving the new feed;
    // the sheet still being open shows that the feed underneath did not take it.
    await expect(page).toHaveURL(firstAddress);
    await expect(feed(page)).toHaveCount(1);
    await expect(sheet(page)).toBeVisible();
    // Back on the feed, its video plays on and its sheet takes the next back press.
    await expect.poll(() => playing(page)).toEqual([HOME_VIDEOS[0].name]);
    await pressBack(page);
    await expect(sheet(page)).toBeHidden();
    await expect(page).toHaveURL(firstAddress);
  });

  test('on a 1024 px tall window the comment sheet reaches its second page without a scroll', async ({ page, request }) => {
    await page.setViewportSize({ width: 412, height: 1024 });
    const user = await registerAccount(request, PASSWORD);
    // Short comments without answers: five of them do not fill the sheet of this window.
    const shortPage = (pageIndex: number) =>
      Array.from({ length: pageIndex <= 2 ? 5 : 2 }, (_, i) => {
        const id = (pageIndex - 1) * 5 + i + 1;
        return { id, user_id: 100001, wechat_name: `学员${id}`, uid: 100100 + id, content: `第${id}条`, create_time: '2026-12-01', like: 0, is_like: 0 };
      });
    await routeKey(page, 'GetVideoCommentList', (route, params) =>
      route.fulfill({ json: { success: true, message: '', data: { num: 12, commentList: shortPage(Number(params['pageIndex'])) } } }),
    );
    const seen = watchRequests(page, 'GetVideoCommentList');
    await openFromHome(page, 0, user);
    await activeBox(page).locator('.comment-tip').click();
    // Nothing has been scrolled yet, so the second five rows must have been loaded because the
    // first five left room in the sheet.
    await expect(rows(page)).toHaveCount(10);
    const list = sheet(page).locator('.comment-list');
    await expect.poll(() => list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // Once the list overflows, the next page waits for the scroll.
    expect(sentParams(seen, 'GetVideoCommentList').map((p) => p['pageIndex'])).toEqual([1, 2]);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The short third page brings the two remaining rows.
    await expect(rows(page)).toHaveCount(12);
  });

  test('the Android back button hides the keyboard, then closes the sheet, then leaves the feed', async ({ page, request }) => {
    const user = await registerAccount(request, PASSWORD);
    await openFromHome(page, 0, user);
    await backButtonReady(page);
    await activeBox(page).locator('.comment-tip').click();
    await expect(rows(page).first()).toBeVisible();
    await sheet(page).locator('textarea').click();
    await page.evaluate(() => (window as any).nativeStandIn.keyboard(true));
    await expect(sheet(page).locator('.editing-mask')).toBeVisible();

    await pressBack(page);
    await expect(sheet(page).locator('.editing-mask')).toHaveCount(0);
    expect((await calls(page, 'keyboard')).some((c) => c.method === 'hide')).toBe(true);
    // Each press may undo one layer only, so what lies beneath is checked after each: the sheet
    // here, then the feed's address once the sheet has closed.
    await expect(sheet(page)).toBeVisible();

    await pressBack(page);
    await expect(sheet(page)).toBeHidden();
    await expect(page).toHaveURL(/\/video-player;random=\d+$/);

    await pressBack(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});
