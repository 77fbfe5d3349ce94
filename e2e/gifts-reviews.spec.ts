/*
 * Drives the app in a browser to check choosing a free gift for a pre-order, listing the gifts
 * without a choice, and reading a product's reviews. The select tests build a pre-order through
 * the API, subscribe to `selectPromotionGoods` in the running app, then open the gift page and
 * read what the event delivered. The reviews tests cover a full list, an empty one, and a load
 * that fails and is asked for again.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_USER, apiCall, breakKey, hookReady, inApp, navigateInApp, prepare, sentParams, watchRequests } from './support';

/** The free-gift page in both modes, and the product's reviews page. */

const gifts = (page: Page) => page.locator('app-free-collection');

/** A pre-order of the demo member for a product of the first supplier. */
async function memberPreOrder(request: Parameters<typeof apiCall>[0]): Promise<string> {
  // Three calls feed one another: the product gives a price id, the cart line made with it gives a
  // cart id, and submitting that line gives the pre-order id, which the tests put into the page's
  // URL as `ids`.
  const detail = await apiCall(request, 'GetProductDetail', { id: 2004, userId: DEMO_USER.id });
  const goodsPriceId = (detail as any).commodityInfos[0].goodsPriceId;
  const line = await apiCall(request, 'JoinCart', {
    userId: DEMO_USER.id,
    id: 2004,
    goodsPriceId,
    num: 1,
    stock: '',
    share_id: '',
    dayNum: '',
    type: 'buy',
    is_groupbuy: 0,
  });
  const made = await apiCall(request, 'SubCarts', { userId: DEMO_USER.id, carts: String((line as any).cartId), is_groupbuy: 0 });
  return String(made.data);
}

test('in select mode the chosen gift is ticked by value, and a tap on another is handed back', async ({ page, request }) => {
  const ids = await memberPreOrder(request);
  const seen = watchRequests(page, ['GetPromotionGoods']);
  await prepare(page, { user: DEMO_USER });
  await page.goto('/tabs/mall');
  await hookReady(page);
  // Subscribe before the gift page opens, and reach that page by in-app navigation: a `page.goto`
  // would load a new document and lose both the subscription and the array on `window`.
  await inApp(page, (app) => {
    (window as any).__gifts = [];
    app.events.subscribe('selectPromotionGoods', (gift) => (window as any).__gifts.push(gift));
  });
  await navigateInApp(page, `/free-collection?action=select&ids=${ids}&selectedId=9101`);
  const rows = gifts(page).locator('.gift');
  await expect(rows).toHaveCount(2);
  expect(sentParams(seen, 'GetPromotionGoods')[0]).toMatchObject({ userId: DEMO_USER.id, orderIds: ids });
  const first = rows.filter({ hasText: '楷书入门字帖' });
  await expect(first.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  // The first of its three pictures.
  await expect(first.locator('.picture img')).toHaveAttribute('src', /\/media\/mall\/goods-copybook\.jpg$/);
  await expect(first).toContainText('所属仓库：杭州仓');

  const second = rows.filter({ hasText: '兼毫练习笔' });
  await second.click();
  // The second tap must have no effect. Tapping a ticked gift hands back an empty record, so a
  // handled second tap would add `{}` to the array, while the comparison below accepts exactly one
  // entry, gift 9102.
  await second.click();
  await expect(second.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(first.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  await expect(page).toHaveURL(/\/tabs\/mall$/);
  const published = await page.evaluate(() => (window as any).__gifts);
  expect(published).toEqual([expect.objectContaining({ id: 9102, commodity: '兼毫练习笔', supId: 1 })]);
});

test('tapping the ticked gift hands back an empty record', async ({ page, request }) => {
  const ids = await memberPreOrder(request);
  await prepare(page, { user: DEMO_USER });
  await page.goto('/tabs/mall');
  await hookReady(page);
  await inApp(page, (app) => app.events.subscribe('selectPromotionGoods', (gift) => ((window as any).__gift = gift)));
  await navigateInApp(page, `/free-collection?action=select&ids=${ids}&selectedId=9102`);
  await gifts(page).locator('.gift').filter({ hasText: '兼毫练习笔' }).click();
  await expect(page).toHaveURL(/\/tabs\/mall$/);
  // Without an event `__gift` would be undefined, which does not equal `{}`, so this also proves
  // that something was published.
  expect(await page.evaluate(() => (window as any).__gift)).toEqual({});
});

test('in plain mode every gift shows, without check boxes', async ({ page }) => {
  await prepare(page, { user: DEMO_USER });
  await page.goto('/free-collection');
  // Waiting for the three gifts first gives the zero counts below their meaning: on a page still
  // loading they would pass at once.
  await expect(gifts(page).locator('.gift')).toHaveCount(3);
  await expect(gifts(page).getByRole('checkbox')).toHaveCount(0);
  await expect(gifts(page).getByText('无数据')).toHaveCount(0);
  await expect(gifts(page).getByText('首次充值年费会员可获得免费商品')).toBeVisible();
});

test('the reviews page lists every review with its replies as text; a product without reviews says so', async ({ page }) => {
  const seen = watchRequests(page, ['GetCommentInfo']);
  await prepare(page, { user: DEMO_USER });
  await page.goto('/product-detail/2001');
  await page.locator('app-product-detail .reviews .heading').click();
  await expect(page).toHaveURL(/\/evaluation;id=2001$/);
  const reviews = page.locator('app-evaluation');
  await expect(reviews.locator('.type')).toHaveText('全部4');
  await expect(reviews.locator('.review')).toHaveCount(4);
  expect(sentParams(seen, 'GetCommentInfo').at(-1)).toMatchObject({ id: '2001', commentNos: '', star: '' });
  await expect(reviews.locator('.review').filter({ hasText: '临池不辍' }).locator('.reply')).toHaveText('平台回复: 感谢支持！');
  await expect(reviews.locator('.review').filter({ hasText: '墨香' }).locator('.reply')).toHaveCount(0);
  await expect(reviews.locator('.review .body script')).toHaveCount(0);
  // Markup in a review must not run: no script element in the bodies, and the global such a script
  // would set stays undefined.
  expect(await page.evaluate(() => (window as any).__reviewScriptRan)).toBeUndefined();

  // Another product's reviews: none yet.
  await navigateInApp(page, '/evaluation;id=2002');
  // Ionic can keep the page left behind in the DOM, so two `app-evaluation` elements may exist;
  // the last is the one just opened.
  const other = page.locator('app-evaluation').last();
  await expect(other.locator('.type')).toHaveText('全部0');
  await expect(other.getByText('暂无评论')).toBeVisible();
});

for (const how of ['refused', 'transport'] as const) {
  test(`(${how}) a failed load of the reviews ends the spinner with nothing in its place; a tap on "全部" asks again`, async ({ page }) => {
    await prepare(page, { user: DEMO_USER });
    const broken = await breakKey(page, 'GetCommentInfo', how);
    await page.goto('/evaluation;id=2001');
    const reviews = page.locator('app-evaluation');
    await expect(reviews.locator('.type')).toBeVisible();
    // Wait until the request has really failed. Before that, the missing reviews and the missing
    // "暂无评论" would only show that no reply had come yet.
    await expect.poll(() => broken.failed).toBe(1);
    await expect(reviews.locator('.loading')).toHaveCount(0);
    await expect(reviews.getByText('暂无评论')).toHaveCount(0);
    await expect(reviews.locator('.review')).toHaveCount(0);

    await broken.mend();
    await reviews.locator('.type').click();
    await expect(reviews.locator('.type')).toHaveText('全部4');
    await expect(reviews.locator('.review')).toHaveCount(4);
  });
}
