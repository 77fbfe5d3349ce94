/*
 * Two browser tests put the swipeable video feed under load. The first hands the feed a list of 30
 * records and checks how many video elements exist as it is swiped. The second repeats a full
 * visit, compares what the page holds before and after, and times each swipe until play. Both keep
 * their measurements on the page's window object, which works because they move between home and
 * feed inside the app, without a page load that would wipe them.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoLeak, hookReady, inApp, registerAccount, swipeVertically, type Account } from './support';
import { activeTitle, feed, feedSettled, homeTile, openTile, playing, startAtHome as homeOf } from './video-feed-steps';

const PASSWORD = 'feed-pass-2';

async function startAtHome(page: Page, user: Account): Promise<void> {
  await homeOf(page, user);
  await hookReady(page);
}

/** Opens the feed over a list of `length` records made from the home's five videos, at `index`. */
async function openLongList(page: Page, length: number, index: number): Promise<string[]> {
  // Reads the home's list from the app's global state, so a feed must have been opened from a tile
  // before this. Names are made unique so that a title tells exactly which record shows.
  const names = await inApp(
    page,
    (app, [n, i]) => {
      const base = app.global.state['playing_video_list'] as Record<string, unknown>[];
      // The records repeat while ids and names do not: with five base videos, k = 7 copies the
      // third one as id 9007, named 第7条.
      const list = Array.from({ length: n }, (_, k) => ({ ...base[k % base.length], id: 9000 + k, name: `第${k}条` }));
      app.global.set('playing_video_list', list);
      app.global.set('playing_video_index', i);
      // The navigation promise is dropped here; feedSettled below does the waiting.
      void app.router.navigateByUrl('/video-player');
      return list.map((v) => String(v['name']));
    },
    [length, index] as const,
  );
  await feedSettled(page);
  return names;
}

test('a list of 30 never has more than five video elements, whatever way it is swiped', async ({ page, request }) => {
  test.setTimeout(90_000);
  const user = await registerAccount(request, PASSWORD);
  await startAtHome(page, user);
  // The home's own list, handed to the feed once, gives the records to copy.
  await homeTile(page, 0).click();
  await expect(activeTitle(page)).toHaveCount(1);
  // The observer sits on the body and outlives the feed opened here, so it also catches
  // short-lived peaks between the assertions of both later visits.
  await page.evaluate(() => {
    const w = window as unknown as { maxVideos: number };
    w.maxVideos = 0;
    new MutationObserver(() => (w.maxVideos = Math.max(w.maxVideos, document.querySelectorAll('app-video-player video').length))).observe(document.body, {
      childList: true,
      subtree: true,
    });
  });
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The count spans every feed in the document, so the old one must be gone before the next opens.
  await expect(feed(page)).toHaveCount(0);

  const names = await openLongList(page, 30, 0);
  await expect(activeTitle(page)).toHaveText(names[0]);
  // Six swipes up pass the fifth record, then three down end on index 3, so the window of videos
  // has to move in both directions.
  for (let k = 1; k <= 6; k++) {
    await swipeVertically(page, 'up');
    await expect(activeTitle(page)).toHaveText(names[k]);
    await expect.poll(() => playing(page)).toEqual([names[k]]);
  }
  for (let k = 5; k >= 3; k--) {
    await swipeVertically(page, 'down');
    await expect(activeTitle(page)).toHaveText(names[k]);
    await expect.poll(() => playing(page)).toEqual([names[k]]);
  }
  // Five elements at index 3 fit two neighbours on each side, indexes 1 to 5.
  await expect(feed(page).locator('video')).toHaveCount(5);

  // Near the end the window shrinks and nothing follows the last record.
  await page.evaluate(() => history.back());
  await expect(feed(page)).toHaveCount(0);
  await openLongList(page, 30, 27);
  await expect(activeTitle(page)).toHaveText(names[27]);
  await swipeVertically(page, 'up');
  await expect(activeTitle(page)).toHaveText(names[28]);
  await swipeVertically(page, 'up');
  await expect(activeTitle(page)).toHaveText(names[29]);
  // At the last index, 29, only 27, 28 and 29 remain.
  await expect(feed(page).locator('video')).toHaveCount(3);
  expect(await page.evaluate(() => (window as unknown as { maxVideos: number }).maxVideos)).toBeLessThanOrEqual(5);
});

test('seven rounds of open, swipe, comments and leave leave nothing behind; the swipe-to-play time', async ({ page, request }) => {
  test.setTimeout(150_000);
  const user = await registerAccount(request, PASSWORD);
  await startAtHome(page, user);
  await page.evaluate(() => {
    const w = window as unknown as { swipeToPlay: number[] };
    w.swipeToPlay = [];
    let ended: number | undefined;
    document.addEventListener('touchend', () => (ended = performance.now()), true);
    // Media events do not bubble; the capture phase still passes the document.
    document.addEventListener(
      'play',
      () => {
        // A play with no touch before it, such as the one on opening the feed, is not a sample.
        if (ended === undefined) return;
        w.swipeToPlay.push(performance.now() - ended);
        // Clearing the mark lets one swipe give at most one sample.
        ended = undefined;
      },
      true,
    );
  });

  /** How many "keyboardWillHide" listeners the window holds: the feed's lives only as long as the feed. */
  const keyboardListeners = async () => {
    const cdp = await page.context().newCDPSession(page);
    try {
      // Without returnByValue the protocol answers with a handle to the window, whose objectId the
      // listener query needs. The handle is released afterwards so that it does not keep the
      // object alive.
      const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' });
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
      await cdp.send('Runtime.releaseObject', { objectId: result.objectId! });
      return listeners.filter((l) => l.type === 'keyboardWillHide').length;
    } finally {
      await cdp.detach();
    }
  };

  const round = async () => {
    await openTile(page, 0);
    // The first video must be playing before the swipe, or its late start could be taken for the
    // swipe's result.
    await expect.poll(() => playing(page)).toHaveLength(1);
    await swipeVertically(page, 'up');
    await expect(activeTitle(page)).toHaveText('横画的起收');
    await expect.poll(() => playing(page)).toEqual(['横画的起收']);
    const box = feed(page).locator('.swiper-slide-active app-video-player-box');
    await box.locator('.comment-tip').click();
    await expect(feed(page).locator('.comment-modal .comment-item').first()).toBeVisible();
    await feed(page).locator('.comment-close').click();
    await expect(feed(page).locator('.comment-modal')).toBeHidden();
    await box.locator('.back').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(feed(page)).toHaveCount(0);
    // Nothing plays on once the feed is gone.
    expect(await page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused).length)).toBe(0);
    // The page transition's last frame and the kit's idle work settle before measuring.
    await page.waitForTimeout(400);
  };

  const keyboardBefore = await keyboardListeners();
  const { before, after } = await expectNoLeak(page, round);
  const times = await page.evaluate(() => (window as unknown as { swipeToPlay: number[] }).swipeToPlay);
  // Sorting a copy keeps the samples in swipe order for the report. With nine samples the median
  // is index 4.
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  // The figures are written out before the last assertions, so they are there even when one of
  // those fails.
  test.info().annotations.push({ type: 'metrics', description: JSON.stringify({ before, after, swipeToPlayMs: { median, all: times } }) });
  console.log('FEED METRICS', JSON.stringify({ before, after, medianSwipeToPlayMs: Math.round(median), swipes: times.length }));

  expect(await keyboardListeners()).toBe(keyboardBefore);
  // A round swipes once, so nine samples mean nine swipes that were each followed by a play.
  expect(times.length).toBe(9);
});
