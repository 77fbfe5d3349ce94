/*
 * Checks that the mall and its search clean up after themselves: interval timers, DOM nodes and
 * listeners, and the spinners of loads that fail. The timer tests answer the product request with
 * made-up offers and compare the number of live intervals with a baseline taken before the search.
 * The failure tests let a first load succeed, break one API key, and then expect the old list to
 * stay and the waiting indicators to end. Order matters throughout, since routes, counters and
 * listeners are set up before the action they observe.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_USER, breakKey, countIntervals, liveIntervals, expectNoLeak, pressBack, prepare, routeKey, scrollToEnd, pullDown } from './support';

/** Timers, page life and failures of the mall tab and the search. */

const inAnHour = () => {
  // Builds local time as "YYYY-MM-DD HH:mm:ss". Months count from 0 in Date, so March gives 2,
  // becomes 3 and is padded to "03". The end lies 3,600,000 ms ahead, so no offer runs out during
  // a test.
  const d = new Date(Date.now() + 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

/** Ten products on offer, half group buys, half time-limited; `page` numbers their ids. */
function offerPage(page: number): Record<string, unknown>[] {
  return Array.from({ length: 10 }, (_, i) => {
    // Ids never overlap between pages: page 0 gives 9000 to 9009, page 4 gives 9040 to 9049. An
    // odd i makes a time-limited offer and an even one a group buy, five of each per page.
    const goodId = 9000 + page * 10 + i;
    return i % 2
      ? { goodId, name: `限时商品${goodId}`, images: '/media/mall/goods-ink.jpg', price: 20, timelimit_discount_id: goodId, end_date: inAnHour(), discount_price: 15 }
      : {
          goodId,
          name: `团购商品${goodId}`,
          images: '/media/mall/goods-brush.jpg',
          price: 20,
          groupbuy_id: goodId,
          groupbuy_start_date: '2020-01-01 00:00:00',
          groupbuy_end_date: inAnHour(),
          full_num1: 5,
          price1: 18,
          user_join_num: 1,
        };
  });
}

const searchPage = (page: Page) => page.locator('app-search-page');
const searchCards = (page: Page) => searchPage(page).locator('app-product-card');

/**
 * Returns right after Enter without waiting for an answer, so callers wait for the cards or the
 * empty tip themselves.
 */
async function search(page: Page, keyword: string): Promise<void> {
  await searchPage(page).getByPlaceholder('输入关键字搜索商品').fill(keyword);
  await searchPage(page).getByPlaceholder('输入关键字搜索商品').press('Enter');
}

test.describe('timers of the product cards', () => {
  test.beforeEach(async ({ page }) => {
    await countIntervals(page);
    // "offers" gives `pages` full pages of offers, then an empty page; anything else finds nothing.
    await routeKey(page, 'GetHomeProductMore', (route, { keyword, pageIndex }) => {
      // Pages count from 0 here. "offers" fills page 0 and leaves page 1 empty; "fifty" fills
      // pages 0 to 4 and leaves page 5 empty.
      const pages = keyword === 'offers' ? 1 : keyword === 'fifty' ? 5 : 0;
      const index = Number(pageIndex);
      return route.fulfill({ json: { success: true, message: '', data: index < pages ? offerPage(index) : [] } });
    });
    await prepare(page, { user: DEMO_USER });
    await page.goto('/search-page');
    await expect(searchPage(page).getByPlaceholder('输入关键字搜索商品')).toBeFocused();
  });

  test('ten offer cards hold ten timers, and a following empty search holds none', async ({ page }) => {
    // Timers the app runs anyway are in this baseline; only the difference to it is put down to
    // cards.
    const before = await liveIntervals(page);
    await search(page, 'offers');
    await expect(searchCards(page)).toHaveCount(10);
    await scrollToEnd(searchPage(page).locator('ion-content'));
    // The empty second page has come and gone: the scroller is off.
    await expect(searchPage(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    expect(await liveIntervals(page)).toBe(before + 10);

    await search(page, 'nothing');
    await expect(searchPage(page).getByText('抱歉，没有找到相关商品')).toBeVisible();
    // Polled, because the old cards and their timers go away with the rendering of the empty
    // result, not with the key press.
    await expect.poll(() => liveIntervals(page)).toBe(before);
  });

  test('fifty offer cards on show hold fifty timers (figure)', async ({ page }) => {
    const before = await liveIntervals(page);
    await search(page, 'fifty');
    const content = searchPage(page).locator('ion-content');
    // Runs for 10, 20, 30 and 40 cards, four scrolls that bring up the fiftieth card. The count is
    // awaited before each scroll, so a scroll can't fall into a load still under way. The scroll
    // after the loop fetches the empty page.
    for (let shown = 10; shown < 50; shown += 10) {
      await expect(searchCards(page)).toHaveCount(shown);
      await scrollToEnd(content);
    }
    await expect(searchCards(page)).toHaveCount(50);
    await scrollToEnd(content);
    await expect(searchPage(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    const timers = (await liveIntervals(page)) - before;
    test.info().annotations.push({ type: 'figure', description: JSON.stringify({ offerCards: 50, liveTimers: timers, goal: 50 }) });
    console.log('FIGURE live timers with 50 offer cards', timers);
    expect(timers).toBe(50);

    // Leaving the page stops every one of them.
    await pressBack(page);
    await expect(searchPage(page)).toHaveCount(0);
    // May end below the baseline, since that was taken with the search page open and its own
    // timers can go with it.
    await expect.poll(() => liveIntervals(page)).toBeLessThanOrEqual(before);
  });
});

test('seven rounds of mall tab → product → back leave DOM nodes and listeners flat', async ({ page }) => {
  test.setTimeout(120_000);
  await prepare(page, { user: DEMO_USER });
  await page.goto('/tabs/mall');
  const firstCard = page.locator('app-index .tab-slide').first().locator('.product-grid app-product-card').first();
  await expect(firstCard).toBeVisible();

  // One round has to finish on the mall tab with the product page out of the DOM; otherwise its
  // nodes would be counted as growth.
  const round = async () => {
    await firstCard.click();
    await expect(page).toHaveURL(/\/product-detail\/\d+$/);
    await expect(page.locator('app-product-detail')).toBeVisible();
    await pressBack(page);
    await expect(page).toHaveURL(/\/tabs\/mall$/);
    await expect(page.locator('app-product-detail')).toHaveCount(0);
    // The page transition's last frame and the kit's idle work settle before measuring.
    await page.waitForTimeout(400);
  };

  const counts = await expectNoLeak(page, round);
  test.info().annotations.push({ type: 'metrics', description: JSON.stringify(counts) });
});

test.describe('failed loads', () => {
  test('a rejected sort load ends the overlay and keeps the list; a rejected category load ends its spinner', async ({ page }) => {
    await prepare(page, { user: DEMO_USER });
    await page.goto('/tabs/mall');
    const all = page.locator('app-index .tab-slide').first();
    await expect(all.locator('.product-grid app-product-card')).toHaveCount(10);

    // Broken only after ten cards are on show, so there is a list to keep when the sort fails.
    await breakKey(page, 'GetHomeProductMore', 'transport');
    await all.locator('.sort-key', { hasText: '价格' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(all.locator('.product-grid app-product-card')).toHaveCount(10);

    const categories = await breakKey(page, 'GetCategoryProduct', 'transport');
    await page.getByRole('tab', { name: '毛笔' }).click();
    const brushes = page.locator('app-index .tab-slide').nth(1);
    await expect(brushes.locator('.loading-tip')).toHaveCount(0);
    await expect(brushes.locator('app-product-card')).toHaveCount(0);

    // Shown again after the failure, the category loads afresh.
    expect(categories.failed).toBe(1);
    await categories.mend();
    // The category is already the open tab; switching away and back is what shows it again and
    // triggers the load.
    await page.getByRole('tab', { name: '全部' }).click();
    await page.getByRole('tab', { name: '毛笔' }).click();
    await expect(brushes.locator('app-product-card').first()).toBeVisible();
  });

  test('a pull-down refresh whose load is rejected ends its indicator', async ({ page }) => {
    const floorRequests: string[] = [];
    // Registered before the first navigation, so the opening load counts as one and the refresh
    // makes it two.
    page.on('request', (req) => {
      if (req.url().endsWith('/GetGroupbuyProduct')) floorRequests.push(req.url());
    });
    await prepare(page, { user: DEMO_USER });
    await page.goto('/tabs/mall');
    const all = page.locator('app-index .tab-slide').first();
    await expect(all.locator('.product-grid app-product-card')).toHaveCount(10);
    await breakKey(page, 'GetHomeProductMore', 'transport');

    await pullDown(page, all.locator('ion-content'));

    const refresher = all.locator('ion-refresher');
    // Seeing the indicator run first gives the later check its meaning: "not refreshing" would
    // also hold before the pull took effect.
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    await expect.poll(() => floorRequests.length).toBe(2);
    await expect(refresher).not.toHaveClass(/refresher-refreshing/, { timeout: 8000 });
    await expect(all.locator('.product-grid app-product-card')).toHaveCount(10);
  });
});
