/*
 * Drives the mall tab in a browser through its first load, sorting, paging, categories, cards,
 * floors, banners, chat and guest access. Tests arrange routes, request watchers and server
 * settings first, then open the page, because watchers and routes see only what is sent after they
 * are set. Expected values come from three places: the parameters the page sent, what it shows,
 * and the calls recorded for the clipboard and the in-app browser. Locators are built on the
 * `app-index` element, one `.tab-slide` per tab, with the floors found through their own element.
 * Products are addressed by the names and ids of the seeded data, so changing that data changes
 * what these tests expect.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { DEMO_USER, calls, openAsGuest, prepare, routeKey, sentParams, testApi, watchRequests, scrollToEnd, swipeLeft } from './support';

/** The mall tab's own journeys: first load, sorting, paging, categories, cards, floors, banners. */

const MALL_KEYS = [
  'GetCategory',
  'GetBanner',
  'GetHomeProductMore',
  'GetGroupbuyProduct',
  'GetTimeLimitProduct',
  'GetStoreActivity',
  'GetGoodsPhoto',
] as const;

/**
 * Returns once the first product card of the first slide is visible, so a caller can act on the
 * list at once. Requests of the first load have already left by then; a test that counts or
 * replaces them must set its watcher or route before calling this.
 */
async function openMall(page: Page): Promise<void> {
  await prepare(page, { user: DEMO_USER });
  await page.goto('/tabs/mall');
  await expect(allSlide(page).locator('app-product-card').first()).toBeVisible();
}

const mall = (page: Page) => page.locator('app-index');
const allSlide = (page: Page) => mall(page).locator('.tab-slide').nth(0);
/**
 * The index follows the order of the tabs: 0 is "全部", 1 "毛笔", 4 "砚台" and 8, the last, "书画装裱". A
 * tab inserted in the bar shifts these numbers.
 */
const slide = (page: Page, index: number) => mall(page).locator('.tab-slide').nth(index);
const floors = (page: Page) => page.locator('app-mall-floors');
/**
 * Matches by contained text over the whole card, so the name must not also occur in another card
 * of the same scope. The scope matters too: a product may stand both in the grid and in a floor.
 */
const cardNamed = (scope: ReturnType<Page['locator']>, name: string) => scope.locator('app-product-card').filter({ hasText: name });

test.describe('the mall tab', () => {
  // Starts on the home tab, so that entering the mall is a tap with a time of its own. The seven
  // requests are gated, timed and counted, then the tab is left and entered again to see that the
  // counts stay at one.
  test('sends its seven first requests at once, each once, and reloads nothing when entered again', async ({ page }) => {
    await prepare(page, { user: DEMO_USER });
    // Keeps a list of times per key, not a single time, so that its length also serves as the
    // number of requests at the end of the test.
    const started: Record<string, number[]> = {};
    const answered: Record<string, number> = {};
    // No reply is let through before all seven requests have left: a request that waited for
    // another's reply would never come, and the test would fail on it. Each reply is also held
    // 300 ms, the delay of the first-load figure.
    let allSent = () => {};
    // A promise runs its executor at once, so `allSent` is already the real resolver when the
    // routes below are registered. The empty function before it only gives the variable a value
    // for the type checker.
    const allSeven = new Promise<void>((resolve) => (allSent = resolve));
    for (const key of MALL_KEYS) {
      started[key] = [];
      await routeKey(page, key, async (route) => {
        started[key].push(Date.now());
        // Reads the list of all seven keys, which works because the loop has created each list
        // before the page is opened.
        if (MALL_KEYS.every((k) => started[k].length > 0)) allSent();
        // The 300 ms run from the arrival of each request and overlap with the wait for the
        // others. Seven requests leaving within 20 ms are therefore let through after about 300 to
        // 320 ms, not after seven times 300.
        await Promise.all([allSeven, new Promise((resolve) => setTimeout(resolve, 300))]);
        await route.continue();
        answered[key] = Date.now();
      });
    }
    const products = watchRequests(page, 'GetHomeProductMore');
    const banners = watchRequests(page, 'GetBanner');
    await page.goto('/tabs/home');
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');

    const entered = Date.now();
    await page.getByRole('tab', { name: '专业文房' }).click();
    await expect(allSlide(page).locator('app-product-card').first()).toBeVisible();
    // All seven times must exist before the maximum is taken: one `undefined` among them would
    // turn `Math.max` into NaN.
    await expect.poll(() => MALL_KEYS.filter((key) => answered[key] !== undefined).length).toBe(MALL_KEYS.length);
    const last = Math.max(...MALL_KEYS.map((key) => answered[key]));
    const starts = MALL_KEYS.map((key) => started[key][0]);
    // The goal is 1.2 × 300 = 360 ms. The figure goes to the report and the console and is not
    // asserted, so a slow machine does not fail the test.
    const figure = { enterToLastReplyMs: last - entered, firstRequestToLastReplyMs: last - Math.min(...starts), goalMs: 1.2 * 300 };
    test.info().annotations.push({ type: 'figure', description: JSON.stringify(figure) });
    console.log('FIGURE mall first load', JSON.stringify(figure));

    expect(sentParams(banners)[0]).toMatchObject({ category: 'BANNERT_4' });
    expect(sentParams(products)[0]).toMatchObject({ userId: DEMO_USER.id, keyword: '', pageIndex: 0, sellSort: 1, priceSort: '' });

    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.getByRole('tab', { name: '专业文房' }).click();
    await expect(page).toHaveURL(/\/tabs\/mall$/);
    // Gives a repeated request time to show up before the counts are read. The key passed to
    // `expect` names the request in the failure message.
    await page.waitForLoadState('networkidle');
    for (const key of MALL_KEYS) expect(started[key], key).toHaveLength(1);
  });

  test('sorts by sales and price, toggling each key, without sending the floors again', async ({ page }) => {
    const products = watchRequests(page, 'GetHomeProductMore');
    // Stands for the floors: if sorting loaded the whole tab again, this request would be sent a
    // second time.
    const groupBuys = watchRequests(page, 'GetGroupbuyProduct');
    await openMall(page);
    const sortBar = allSlide(page).locator('.sort-bar');
    const sales = sortBar.locator('.sort-key', { hasText: '销量' });
    const price = sortBar.locator('.sort-key', { hasText: '价格' });
    await expect(sales.locator('img')).toHaveAttribute('src', 'assets/imgs/100102b.png');
    await expect(price.locator('img')).toHaveAttribute('src', 'assets/imgs/100102.png');

    // The rows build on each other, so their order matters. Sales starts at 1; tapping the current
    // key flips it, to 0 and back to 1. Changing to the other key starts that key at 1 and empties
    // the first, which is why sales is 1 again in the fourth row. The picture ending in "b" goes
    // with 1, "a" with 0, and the one without a letter marks the key not in use.
    for (const [key, expected, salesPicture, pricePicture] of [
      [sales, { sellSort: 0, priceSort: '' }, '100102a', '100102'],
      [sales, { sellSort: 1, priceSort: '' }, '100102b', '100102'],
      [price, { sellSort: '', priceSort: 1 }, '100102', '100102b'],
      [sales, { sellSort: 1, priceSort: '' }, '100102b', '100102'],
      [price, { sellSort: '', priceSort: 1 }, '100102', '100102b'],
      [price, { sellSort: '', priceSort: 0 }, '100102', '100102a'],
    ] as const) {
      // Taken before the tap, so the poll waits for this row's own request. Without it, `at(-1)`
      // could still read the request of the row before.
      const before = products.length;
      await key.click();
      await expect.poll(() => products.length).toBe(before + 1);
      // A new order must begin at the first page again, whatever page had been reached.
      expect(sentParams(products).at(-1)).toMatchObject({ ...expected, pageIndex: 0 });
      await expect(sales.locator('img')).toHaveAttribute('src', `assets/imgs/${salesPicture}.png`);
      await expect(price.locator('img')).toHaveAttribute('src', `assets/imgs/${pricePicture}.png`);
      // The "加载中" overlay always ends.
      await expect(page.locator('ion-loading')).toHaveCount(0);
    }
    // Cheapest first now: the first card is the cheapest product, the brush curtain.
    await expect(allSlide(page).locator('app-product-card').first()).toContainText('毛笔笔帘');
    expect(groupBuys).toHaveLength(1);
  });

  // The 28 products arrive as 10, 10 and 8. The third page holds fewer than ten, which ends the
  // paging without a fourth, empty request.
  test('pages through all products ten at a time and stops after a short page', async ({ page }) => {
    const products = watchRequests(page, 'GetHomeProductMore');
    await openMall(page);
    const cards = allSlide(page).locator('.product-grid app-product-card');
    await expect(cards).toHaveCount(10);
    await scrollToEnd(slide(page, 0).locator('ion-content'));
    // The count has to be reached before the next scroll, so that this scroll asks for page 2 and
    // not while page 1 is still on its way.
    await expect(cards).toHaveCount(20);
    await scrollToEnd(slide(page, 0).locator('ion-content'));
    await expect(cards).toHaveCount(28);
    expect(sentParams(products).map((p) => p['pageIndex'])).toEqual([0, 1, 2]);
    await expect(allSlide(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    // One more scroll to the end after the paging has stopped; the request count below must stay
    // at three.
    await scrollToEnd(slide(page, 0).locator('ion-content'));
    await page.waitForLoadState('networkidle');
    expect(products).toHaveLength(3);
  });

  test('loads a category when its tab first shows, and shows its sort bar above the list', async ({ page }) => {
    // Set before the tab opens, so the exact one-entry list checked below also shows that no
    // category was requested during the first load.
    const categories = watchRequests(page, 'GetCategoryProduct');
    await openMall(page);
    await page.getByRole('tab', { name: '砚台' }).click();
    await expect(page.getByRole('tab', { name: '砚台' })).toHaveAttribute('aria-selected', 'true');
    const stones = slide(page, 4);
    await expect(stones.locator('app-product-card')).toHaveCount(3);
    await expect(cardNamed(stones, '端砚随形砚台')).toBeVisible();
    // The array fixes the number of requests, while `objectContaining` leaves room for further
    // parameters in the request.
    expect(sentParams(categories)).toEqual([expect.objectContaining({ userId: DEMO_USER.id, keyword: '', goodCategoryId: 1004, sellSort: 1, priceSort: '' })]);

    await stones.locator('.sort-key', { hasText: '价格' }).click();
    await expect.poll(() => categories.length).toBe(2);
    expect(sentParams(categories)[1]).toMatchObject({ goodCategoryId: 1004, sellSort: '', priceSort: 1 });
    await expect(stones.locator('app-product-card').first()).toContainText('端砚随形砚台');

    // Back to "全部" and to the category again: nothing is loaded twice.
    await page.getByRole('tab', { name: '全部' }).click();
    await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: '砚台' }).click();
    await expect(page.getByRole('tab', { name: '砚台' })).toHaveAttribute('aria-selected', 'true');
    await page.waitForLoadState('networkidle');
    // The two are the first load and the price sort. Coming back to the category adds none, so its
    // list and its order are kept.
    expect(categories).toHaveLength(2);

    // The last tab brings the tab before it to the bar's left edge; its category is empty.
    await page.getByRole('tab', { name: '书画装裱' }).click();
    await expect.poll(() => categories.length).toBe(3);
    await expect(slide(page, 8).locator('app-product-card')).toHaveCount(0);
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Index 7 is the tab before the last. Its offset can lie beyond what the bar is able to
          // scroll: with content 800 wide in a bar of 400, scrolling ends at 400 and an offset of
          // 500 is out of reach. Standing at the right end therefore counts as well, and 1 px is
          // allowed for rounding.
          const bar = document.querySelector('app-index .tab-bar') as HTMLElement;
          const before = bar.querySelectorAll<HTMLElement>('.tab')[7];
          return Math.abs(bar.scrollLeft - before.offsetLeft) <= 1 || bar.scrollLeft + bar.clientWidth >= bar.scrollWidth - 1;
        }),
      )
      .toBe(true);
  });

  test('a swipe moves to the next tab, makes it current and loads its category', async ({ page }) => {
    const categories = watchRequests(page, 'GetCategoryProduct');
    await openMall(page);
    await swipeLeft(page, allSlide(page));
    await expect(page.getByRole('tab', { name: '毛笔' })).toHaveAttribute('aria-selected', 'true');
    await expect(slide(page, 1).locator('app-product-card').first()).toBeVisible();
    // The exact list shows that the swipe loads the category it lands on and no other.
    expect(sentParams(categories)).toEqual([expect.objectContaining({ goodCategoryId: 1001 })]);
  });

  test('shows each kind of product card, and a tap on any card opens its product', async ({ page }) => {
    await openMall(page);
    const grid = allSlide(page).locator('.product-grid');
    // Each scroll to the end asks for the next page once the one before has arrived.
    await expect
      .poll(async () => {
        // The scroll is part of the polled function, so each try scrolls and then counts. A try
        // made before the next page has arrived reports the old count, and the poll goes round
        // again until all 28 cards are there.
        await scrollToEnd(slide(page, 0).locator('ion-content'));
        return grid.locator('app-product-card').count();
      }, { timeout: 15_000 })
      .toBe(28);

    // A product without an offer shows its price and the member price, here 13.5 against 15, and
    // carries no badge.
    const plain = cardNamed(grid, '毛笔笔帘');
    await expect(plain).toContainText('￥15');
    await expect(plain).toContainText('会员价：13.5');
    await expect(plain.locator('img.badge')).toHaveCount(0);

    const groupBuy = cardNamed(grid, '安徽泾县生宣四尺整张');
    // The card tells the present price and the next step: 100 now, and 90 once two more people
    // have joined.
    await expect(groupBuy).toContainText('当前团价为100元');
    await expect(groupBuy).toContainText('距90元还差2人');
    await expect(groupBuy).toContainText('去参团');
    await expect(groupBuy).toContainText(/倒计时:\d+天\d\d小时\d\d分\d\d秒/);
    await expect(groupBuy.locator('img.badge')).toHaveAttribute('src', 'assets/imgs/100110.png');

    // Less than a day left: no days on the countdown.
    const discount = cardNamed(grid, '徽墨松烟墨锭');
    await expect(discount).toContainText('￥99.00');
    await expect(discount.locator('s')).toHaveText('￥128.00');
    await expect(discount).toContainText('去抢购');
    // The hours follow directly on the colon, so a day part would break the match, and the leading
    // 0 asks for less than ten hours left.
    await expect(discount).toContainText(/倒计时:0\d小时\d\d分\d\d秒/);
    await expect(discount.locator('img.badge')).toHaveAttribute('src', 'assets/imgs/100101.png');
    await expect(discount.locator('img.cart')).toHaveAttribute('src', 'assets/imgs/100100.png');

    // Both offers: the time-limited form.
    const both = cardNamed(grid, '半生熟宣米字格练习纸');
    await expect(both).toContainText('￥36.5');
    // A product with both offers must leave out the group price; its countdown is then that of the
    // time-limited offer.
    await expect(both).not.toContainText('当前团价为');
    await expect(both).toContainText(/倒计时:1天/);

    // Taps the text inside the card, not the card's own surface, and the product opens all the
    // same.
    await groupBuy.getByText('去参团').click();
    await expect(page).toHaveURL(/\/product-detail\/2003$/);
  });

  // The layout of a floor is a setting on the server that the page picks up when it loads. It is
  // therefore set before the page opens, and each later change is followed by a reload. Layout 1
  // draws `.group-card` and `.discount-card`; layout 0 draws `.tile` and the ordinary product
  // card.
  test('follows the group buys and discounts of its floors in both layouts', async ({ page, request }) => {
    const api = testApi(request);
    await api.setFloorLayout('groupbuy', 1);
    await api.setFloorLayout('timelimit', 1);
    await openMall(page);
    const groupFloor = floors(page).locator('.group-card');
    await expect(groupFloor).toHaveCount(5);
    const running = groupFloor.filter({ hasText: '安徽泾县生宣四尺整张' });
    await expect(running).toContainText(/距结束\d+天/);
    await expect(running).toContainText('参团\u00a0\u00a0>');
    await expect(running.locator('app-group-buy-progress')).toContainText('(人)');
    // A group buy that is over stands at zero instead of counting below it: 0 days and exactly
    // three boxes of "00". It tells the refund of 20 and no longer how many people are wanting.
    const ended = groupFloor.filter({ hasText: '洒金宣纸对联纸' });
    await expect(ended).toContainText('团购结束可返差价20元');
    await expect(ended).toContainText('距结束0天');
    await expect(ended.locator('.box')).toHaveText(['00', '00', '00']);
    await expect(ended).not.toContainText('还差');
    await expect(groupFloor.filter({ hasText: '篆刻刀套装' })).toContainText('距开始');

    const discounts = floors(page).locator('.discount-card');
    await expect(discounts).toHaveCount(4);
    await expect(discounts.filter({ hasText: '歙砚长方砚' })).toContainText(/距结束3天/);
    await expect(discounts.filter({ hasText: '歙砚长方砚' }).locator('.price-strip')).toContainText('限时秒杀');

    await expect(floors(page).locator('.goods-photo')).toHaveCount(2);
    // An array here checks the order of the headers but lets others stand between them, so the
    // floor that must not show needs the separate check below.
    await expect(floors(page).locator('.floor-header')).toContainText(['团购活动', '限时折扣', '新春文房特惠 · 满199减30', '名家推荐']);
    await expect(floors(page).getByText('即将上新')).toHaveCount(0);

    await api.setFloorLayout('groupbuy', 0);
    await api.setFloorLayout('timelimit', 0);
    await page.reload();
    await expect(floors(page).locator('.tile').first()).toBeVisible();
    const gridGroup = floors(page).locator('.tile').filter({ hasText: '洒金宣纸对联纸' });
    await expect(gridGroup).toContainText('团购结束');
    await expect(gridGroup).toContainText(/距结束:\d\d小时\d\d分\d\d秒/);
    await expect(floors(page).locator('app-product-card')).toHaveCount(4);
    await expect(floors(page).locator('app-product-card').filter({ hasText: '歙砚长方砚' })).toContainText(/倒计时:3天/);

    // Another layout value: the header alone.
    await api.setFloorLayout('timelimit', 7);
    await page.reload();
    // The group buy floor is still in layout 0, and its tiles tell that the floors have loaded.
    // Without this wait the count of zero below would also hold on a page still empty.
    await expect(floors(page).locator('.tile').first()).toBeVisible();
    await expect(floors(page).locator('.floor-header', { hasText: '限时折扣' })).toBeVisible();
    await expect(floors(page).locator('app-product-card, .discount-card')).toHaveCount(0);

    // The setting outlives the page, as the reloads above rely on. It goes back to 1 because other
    // tests here look for `.group-card`, which layout 0 does not draw.
    await api.setFloorLayout('groupbuy', 1);
    await api.setFloorLayout('timelimit', 1);
    await floors(page).locator('.goods-photo').first().click();
    await expect(page).toHaveURL(/\/product-detail\/2003$/);
  });

  test('a group buy that starts 3 s after the page shows counts to its start, then to its end', async ({ page, request }) => {
    // The 3000 ms already run while the page opens, so this comes right before opening it, and
    // "距开始" has to be seen before they are over.
    await testApi(request).moveGroupBuy(3005, 3000);
    await openMall(page);
    const card = floors(page).locator('.group-card').filter({ hasText: '油烟墨锭礼盒' });
    await expect(card).toContainText('距开始');
    await expect(card).toContainText('距结束', { timeout: 8000 });
    await expect(card).toContainText('参团');
    // Just after the start, slightly less than a whole number of days is left: one day less 2 s
    // reads 23:59:58, so the first box shows 23.
    await expect(card.locator('.box').first()).toHaveText('23');
  });

  test('"邀请好友" opens the share sheet with the product\'s encoded address, and not the product', async ({ page }) => {
    await openMall(page);
    const card = floors(page).locator('.group-card').filter({ hasText: '安徽泾县生宣四尺整张' });
    await card.getByRole('button', { name: '邀请好友' }).click();
    const sheet = page.locator('app-share-box');
    await expect(sheet).toBeVisible();
    // The button lies inside a card that opens its product when tapped. The unchanged address
    // shows that the tap stayed with the button.
    await expect(page).toHaveURL(/\/tabs\/mall$/);
    await sheet.getByText('复制链接').click();
    await expect.poll(async () => (await calls(page, 'clipboard')).length).toBe(1);
    const [url] = (await calls(page, 'clipboard'))[0].args as string[];
    expect(url).toMatch(/\/wx_share\?source=product-detail&goodId=2003&title=/);
    // Parsing the address decodes the title again, so it can be compared with the plain product
    // name.
    expect(new URL(url).searchParams.get('title')).toBe('安徽泾县生宣四尺整张');
  });

  test.describe('banners', () => {
    // Builds a route handler that answers with a single banner. The given fields are spread last
    // and so replace the empty defaults; the picture stays unless it is given too.
    const one = (banner: Record<string, unknown>) => (route: Route) =>
      route.fulfill({ json: { success: true, message: '', data: [{ image: '/media/mall/banner-brush.jpg', title: '', imageLink: '', ...banner }] } });

    test('the seeded banners loop with page dots, and a tap opens the product shown', async ({ page }) => {
      await openMall(page);
      const banner = allSlide(page).locator('.banner');
      await expect(banner.locator('.ycz-custom-pager .swiper-pagination-bullet')).toHaveCount(4);
      await banner.click();
      await expect(page).toHaveURL(/\/product-detail\/2001$/);
    });

    // The kind of link arrives as text in two rows and as a number in the third, and both forms
    // must lead to the right page.
    for (const [what, banner, expected] of [
      ['an activity, link kind as text', { link_type: '2', imageLink: '1001' }, /\/activity-detail;id=1001$/],
      ['the coupon centre', { link_type: 3 }, /\/coupon-center$/],
      ['a product, link kind as text', { link_type: '1', imageLink: '2006' }, /\/product-detail\/2006$/],
    ] as const) {
      test(`one banner opens ${what}, without page dots`, async ({ page }) => {
        await routeKey(page, 'GetBanner', one(banner));
        await openMall(page);
        const slider = allSlide(page).locator('.banner');
        // Waits for the picture first, since a slider not yet drawn has no page dots either.
        await expect(slider.locator('img')).toBeVisible();
        await expect(slider.locator('.ycz-custom-pager')).toHaveCount(0);
        await slider.click();
        await expect(page).toHaveURL(expected);
      });
    }

    test('a web banner opens the in-app browser, and a non-web address opens nothing', async ({ page }) => {
      let address = 'https://www.yanchizhai.example/mall/spring';
      // The inner arrow builds the reply at the time of each request and so reads the current
      // `address`. Passing `one({...})` directly would keep the first address, and the reload
      // below would be served the same banner.
      await routeKey(page, 'GetBanner', (route) => one({ link_type: 0, imageLink: address, title: '春季文房节' })(route));
      await openMall(page);
      await allSlide(page).locator('.banner').click();
      await expect.poll(async () => (await calls(page, 'inAppBrowser')).filter((c) => c.method === 'create').length).toBe(1);
      expect((await calls(page, 'inAppBrowser')).find((c) => c.method === 'create')!.args[0]).toBe(address);

      address = 'javascript:alert(1)';
      await page.reload();
      await allSlide(page).locator('.banner').click();
      await page.waitForLoadState('networkidle');
      // The record of calls starts afresh with the reload, so zero here refers to the second
      // banner alone.
      expect((await calls(page, 'inAppBrowser')).filter((c) => c.method === 'create')).toHaveLength(0);
      await expect(page).toHaveURL(/\/tabs\/mall$/);
    });
  });

  test('the chat icon opens the vendor\'s chat once its client has loaded, and nothing before', async ({ page }) => {
    await openMall(page);
    const chat = mall(page).locator('ion-header').getByRole('button', { name: '客服' });
    await chat.click();
    await page.evaluate(() => {
      const w = window as any;
      w.__chatOpened = 0;
      w.qimoChatLoaded = true;
      w.qimosdk = { openChat: () => (w.__chatOpened += 1) };
    });
    await chat.click();
    await expect.poll(() => page.evaluate(() => (window as any).__chatOpened)).toBe(1);
    await expect(page).toHaveURL(/\/tabs\/mall$/);
  });

  test('the banner advances by itself while the tab shows, and stands while the tab is left', async ({ page }) => {
    await openMall(page);
    // Reads which page dot is active, or -1 while none is, so the polls below also wait for the
    // slider to be ready.
    const active = () =>
      page.evaluate(() => {
        const bullets = [...document.querySelectorAll('app-index .banner .swiper-pagination-bullet')];
        return bullets.findIndex((b) => b.classList.contains('swiper-pagination-bullet-active'));
      });
    await expect.poll(active).toBe(0);
    await expect.poll(active, { timeout: 8000 }).toBe(1);
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Which banner stood last does not matter: the value read after leaving is compared with
    // itself 5 s later, and then with the one reached after returning.
    const left = await active();
    // Proves a non-event: more than one autoplay period passes without the banner moving.
    await page.waitForTimeout(5000);
    expect(await active()).toBe(left);
    await page.getByRole('tab', { name: '专业文房' }).click();
    await expect.poll(active, { timeout: 8000 }).not.toBe(left);
  });

  test('"订单" opens the order centre, not the personal centre', async ({ page }) => {
    await openMall(page);
    await mall(page).getByRole('button', { name: '订单' }).click();
    await expect(page).toHaveURL(/\/me$/);
    // The address pattern alone would also fit `/tabs/me`, the personal centre; the `app-me`
    // element tells the two apart.
    await expect(page.locator('app-me')).toBeVisible();
  });

  test('a guest is sent to the login by orders, cart, chat and banners; search and cards still open', async ({ page }) => {
    const products = watchRequests(page, 'GetHomeProductMore');
    const groupBuys = watchRequests(page, 'GetGroupbuyProduct');
    const categories = watchRequests(page, 'GetCategoryProduct');
    await openAsGuest(page, '/tabs/mall');
    await expect(allSlide(page).locator('app-product-card').first()).toBeVisible();
    // The requests name a guest differently: the product list sends null as the user, while group
    // buys and categories send an empty text.
    expect(sentParams(products)[0]).toMatchObject({ userId: null });
    expect(sentParams(groupBuys)[0]).toMatchObject({ userId: '' });
    await page.getByRole('tab', { name: '毛笔' }).click();
    await expect.poll(() => categories.length).toBe(1);
    expect(sentParams(categories)[0]).toMatchObject({ userId: '' });
    // The banner lies on the first slide, so that slide must be current again before the loop taps
    // it.
    await page.getByRole('tab', { name: '全部' }).click();

    for (const control of [
      mall(page).locator('ion-header').getByRole('button', { name: '订单' }),
      mall(page).locator('ion-header').getByRole('button', { name: '购物车' }),
      mall(page).locator('ion-header').getByRole('button', { name: '客服' }),
      allSlide(page).locator('.banner'),
    ]) {
      await control.click();
      await expect(page).toHaveURL(/\/login$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/mall$/);
      // The login page has to be gone from the document before the next control is tapped, so that
      // each round starts from the mall alone.
      await expect(page.locator('app-login')).toHaveCount(0);
    }
    await mall(page).locator('.search').click();
    await expect(page).toHaveURL(/\/search-page$/);
  });
});
