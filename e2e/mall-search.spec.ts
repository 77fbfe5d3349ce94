/*
 * Exercises the product search and the activity announcement, comparing what is shown with the
 * parameters sent. The search tests share one entry through the mall tab, except for the guest,
 * who opens the page directly. Since that tab can use the same API key as the search, tests note
 * how many requests exist before searching and look only at later ones, or at the last. The
 * announcement tests use the normal reply first, then replies of their own.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_USER, calls, openAsGuest, prepare, routeKey, sentParams, toast, watchRequests, scrollToEnd } from './support';

/** Product search and the announcement of coming activities. */

const searchPage = (page: Page) => page.locator('app-search-page');
const field = (page: Page) => searchPage(page).getByPlaceholder('输入关键字搜索商品');
const cards = (page: Page) => searchPage(page).locator('app-product-card');

async function openSearch(page: Page): Promise<void> {
  await prepare(page, { user: DEMO_USER });
  await page.goto('/tabs/mall');
  await page.locator('app-index .search').click();
  await expect(page).toHaveURL(/\/search-page$/);
  await expect(field(page)).toBeFocused();
}

test.describe('the mall search', () => {
  test('Enter searches by the keyword and hides the keyboard; no match says so', async ({ page }) => {
    const searches = watchRequests(page, 'GetHomeProductMore');
    await openSearch(page);
    // Position of the next request in the list. With two loads already made by the mall tab, the
    // search would be entry 2.
    const before = searches.length;
    await page.evaluate(() => (window as any).nativeStandIn.keyboard(true));
    await field(page).fill('毛笔');
    await field(page).press('Enter');
    await expect(cards(page).first()).toBeVisible();
    await expect(cards(page)).toHaveCount(3);
    for (const name of await cards(page).locator('.name').allTextContents()) expect(name).toContain('毛笔');
    expect(sentParams(searches)[before]).toEqual(expect.objectContaining({ userId: DEMO_USER.id, keyword: '毛笔', pageIndex: 0, sellSort: 1, priceSort: '' }));
    expect((await calls(page, 'keyboard')).map((c) => c.method)).toContain('hide');
    await expect(page).toHaveURL(/\/search-page$/);

    await field(page).fill('不存在的商品');
    await searchPage(page).getByRole('button', { name: '搜索' }).click();
    await expect(searchPage(page).getByText('抱歉，没有找到相关商品')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test('an empty keyword lists every product page by page until a short page; a new search starts over', async ({ page }) => {
    const searches = watchRequests(page, 'GetHomeProductMore');
    await openSearch(page);
    const start = searches.length;
    await searchPage(page).getByRole('button', { name: '搜索' }).click();
    await expect(cards(page)).toHaveCount(10);
    await scrollToEnd(searchPage(page).locator('ion-content'));
    await expect(cards(page)).toHaveCount(20);
    await scrollToEnd(searchPage(page).locator('ion-content'));
    // 10 + 10 + 8: the third page is shorter than ten, and that alone marks the end, without
    // asking for an empty page.
    await expect(cards(page)).toHaveCount(28);
    await expect(searchPage(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    await scrollToEnd(searchPage(page).locator('ion-content'));
    // The extra scroll above must cause no fourth request; waiting for a quiet network gives one
    // the time to show up before the list is compared.
    await page.waitForLoadState('networkidle');
    expect(sentParams(searches).slice(start).map((s) => [s['keyword'], s['pageIndex']])).toEqual([
      ['', 0],
      ['', 1],
      ['', 2],
    ]);

    await field(page).fill('字帖');
    await field(page).press('Enter');
    await expect(cards(page)).toHaveCount(4);
    expect(sentParams(searches).at(-1)).toMatchObject({ keyword: '字帖', pageIndex: 0 });
    // ion-content scrolls in an inner element, which getScrollElement hands out asynchronously.
    // After two pages of scrolling, a new search has to begin at the top.
    const top = await searchPage(page)
      .locator('ion-content')
      .evaluate(async (el: any) => (await el.getScrollElement()).scrollTop);
    expect(top).toBe(0);
  });

  test('a guest searches with a null user id', async ({ page }) => {
    const searches = watchRequests(page, 'GetHomeProductMore');
    await openAsGuest(page, '/search-page');
    await field(page).fill('砚');
    await field(page).press('Enter');
    await expect(cards(page).first()).toBeVisible();
    expect(sentParams(searches).at(-1)).toMatchObject({ userId: null, keyword: '砚' });
  });

  test('a first search answered after a second one is dropped', async ({ page }) => {
    // Serves as both the release function and the flag that the first search is parked; once it is
    // set, a later "毛笔" request would pass straight through.
    let held: (() => void) | undefined;
    const firstArrived = new Promise<void>((resolve) => {
      void routeKey(page, 'GetHomeProductMore', async (route, { keyword }) => {
        if (keyword === '毛笔' && !held) {
          // The first search is answered only after the second one has shown its products.
          await new Promise<void>((release) => (held = release));
          await route.continue();
          resolve();
          return;
        }
        await route.continue();
      });
    });
    await openSearch(page);
    await field(page).fill('毛笔');
    await field(page).press('Enter');
    // The second search may start only when the first is really held; otherwise the answers could
    // arrive in their normal order and prove nothing.
    await expect.poll(() => Boolean(held)).toBe(true);
    await field(page).fill('砚');
    await field(page).press('Enter');
    await expect(cards(page)).toHaveCount(3);
    held!();
    await firstArrived;
    await page.waitForLoadState('networkidle');
    // Three cards were there before the late answer too, so the names below decide: one "毛笔"
    // product without "砚" in its name would show that the old answer got in.
    await expect(cards(page)).toHaveCount(3);
    for (const name of await cards(page).locator('.name').allTextContents()) expect(name).toContain('砚');
    await expect(searchPage(page).getByText('加载中...')).toHaveCount(0);
  });
});

test.describe('upcoming events', () => {
  async function openEvents(page: Page): Promise<void> {
    await prepare(page, { user: DEMO_USER });
    await page.goto('/upcoming-events');
    await expect(page.locator('app-upcoming-events ion-title')).toHaveText('活动预告');
  }

  test('shows the announcement with its pictures, the overlay ended', async ({ page }) => {
    await openEvents(page);
    const body = page.locator('app-upcoming-events .announcement');
    await expect(body).toContainText('近期活动预告');
    await expect(body.locator('img')).toHaveJSProperty('complete', true);
    // "complete" is also true for a picture that failed to load; only a width above 0 shows that
    // it was decoded.
    expect(await body.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('server HTML loses its scripts, handlers and ids; a refusal shows its message', async ({ page }) => {
    // The route reads this variable at each request, so assigning a new object later changes the
    // next answer without a new route.
    let reply: Record<string, unknown> = {
      success: true,
      message: '',
      data: '<p id="kept" style="color: red" onclick="window.__clicked = 1">文房节</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">',
    };
    await routeKey(page, 'GetUpcomingActivity', (route) => route.fulfill({ json: reply }));
    await openEvents(page);
    const kept = page.locator('app-upcoming-events .announcement p');
    await expect(kept).toHaveText('文房节');
    // The pattern fits any non-empty id, so the check holds when the attribute is gone. The style
    // attribute, in contrast, has to survive.
    await expect(kept).not.toHaveAttribute('id', /./);
    await expect(kept).toHaveAttribute('style', /color: red/);
    await kept.click();
    // The click gives the inline handler its chance, and the picture's source "x" would set off
    // onerror. Both variables staying undefined shows that none of the three scripts ran.
    expect(await page.evaluate(() => [(window as any).__ran, (window as any).__clicked])).toEqual([undefined, undefined]);
    await expect(page.locator('app-upcoming-events script')).toHaveCount(0);

    reply = { success: false, message: '活动预告暂未发布', data: null };
    // The new reply is used only when the page asks again, hence the reload.
    await page.reload();
    await expect(toast(page, '活动预告暂未发布')).toBeVisible();
    await expect(page.locator('app-upcoming-events .announcement')).toHaveText('');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
