import { expect, test, type Page } from '@playwright/test';
import { DEMO_USER, backButtonReady, breakKey, countIntervals, expectNoLeak, hookReady, liveIntervals, navigateInApp, prepare, pressBack, registerAccount, routeKey, storedRecordOf, testApi, toast, watchRequests } from './support';

/** Timers and sheets of the product page end with it. */

const product = (page: Page) => page.locator('app-product-detail');

/** Starts on the (timer-free) search page, from which the product is opened. */
async function startQuiet(page: Page): Promise<number> {
  await countIntervals(page);
  await prepare(page, { user: DEMO_USER });
  await page.goto('/search-page');
  await hookReady(page);
  await expect(page.locator('app-search-page')).toBeVisible();
  return liveIntervals(page);
}

test('a product in a group buy and a discount runs two countdowns, and both end when the page goes', async ({ page }) => {
  const before = await startQuiet(page);
  await navigateInApp(page, '/product-detail/2010');
  await expect(product(page).locator('.discount-band')).toBeVisible();
  await expect(product(page).locator('.group-buy')).toBeVisible();
  await expect.poll(() => liveIntervals(page)).toBe(before + 2);
  await pressBack(page);
  await expect(product(page)).toHaveCount(0);
  await expect.poll(() => liveIntervals(page)).toBe(before);
});

test('the countdown started when a group buy begins ends with the page too', async ({ page, request }) => {
  await testApi(request).moveGroupBuy(3005, 2000);
  const before = await startQuiet(page);
  await navigateInApp(page, '/product-detail/2018');
  await expect(product(page).locator('.footer .main')).toHaveText('参与拼团', { timeout: 8000 });
  await expect.poll(() => liveIntervals(page)).toBe(before + 1);
  await pressBack(page);
  await expect(product(page)).toHaveCount(0);
  await expect.poll(() => liveIntervals(page)).toBe(before);
});

test('seven openings and closings of the sheet leave DOM nodes, listeners and timers flat, and each chip tap reaches the page', async ({ page }) => {
  test.setTimeout(90_000);
  await startQuiet(page);
  await navigateInApp(page, '/product-detail/2001');
  await expect(product(page).locator('h1.name')).toBeVisible();
  const timers = await liveIntervals(page);
  const chips = ['中号', '大号', '小号'];
  let round = 0;
  await expectNoLeak(page, async () => {
    const chip = chips[round++ % chips.length];
    await product(page).locator('.choice').click();
    const sheet = page.locator('app-add-cart-modal');
    await sheet.locator('.chip', { hasText: chip }).click();
    await expect(sheet.locator('.chosen')).toHaveText(`已选：${chip}`);
    await page.locator('ion-backdrop').last().click({ position: { x: 10, y: 10 } });
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(product(page).locator('.choice')).toContainText(`已选：${chip}`);
  });
  await expect.poll(() => liveIntervals(page)).toBe(timers);
});

test.describe('without its product', () => {
  for (const how of ['refused', 'transport'] as const) {
    test(`(${how}) the page ends its spinner, shows nothing in its place, keeps an inert footer and an idle share button`, async ({ page }) => {
      await prepare(page, { user: DEMO_USER });
      const broken = await breakKey(page, 'GetProductDetail', how);
      await page.goto('/product-detail/2001');
      await expect(product(page)).toBeVisible();
      await expect.poll(() => broken.failed).toBe(1);
      await expect(product(page).locator('.loading')).toHaveCount(0);
      await expect(product(page).locator('h1.name')).toHaveCount(0);
      await expect(product(page).locator('.footer')).toHaveClass(/inert/);
      await expect(product(page).locator('.footer')).toHaveCSS('opacity', '0.35');
      await product(page).getByRole('button', { name: '分享' }).click();
      // Proves a non-event: a share sheet would be on screen well within this time.
      await page.waitForTimeout(800);
      await expect(page.locator('app-share-box')).toHaveCount(0);
    });
  }
});

test.describe('a back press during buy-now', () => {
  /** Opens the product from the search page and taps "立即购买" twice; JoinCart waits for `release`. */
  async function buyWithHeldLine(page: Page, request: Parameters<typeof registerAccount>[0]) {
    const account = await registerAccount(request, 'pw123456');
    let release!: (answer: 'refuse' | 'pass') => void;
    const answer = new Promise<'refuse' | 'pass'>((resolve) => (release = resolve));
    let held = false;
    await routeKey(page, 'JoinCart', async (route) => {
      held = true;
      if ((await answer) === 'pass') return route.continue();
      return route.fulfill({ json: { success: false, message: '库存不足', data: null } });
    });
    await prepare(page, { user: storedRecordOf(account) });
    await page.goto('/search-page');
    await hookReady(page);
    await backButtonReady(page);
    await navigateInApp(page, '/product-detail/2002');
    await expect(product(page).locator('h1.name')).toBeVisible();
    await product(page).locator('.footer').getByRole('button', { name: '立即购买' }).click();
    await page.locator('app-add-cart-modal').getByRole('button', { name: '立即购买' }).click();
    await expect.poll(() => held).toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // Pressed while the overlay is up: nothing happens, however often.
    await pressBack(page);
    await pressBack(page);
    await expect(page).toHaveURL(/\/product-detail\/2002$/);
    await expect(product(page)).toBeVisible();
    await expect(page.locator('app-search-page')).toBeHidden();
    return release;
  }

  test('leaves the user on the product page; a refusal then ends the overlay and opens no preview', async ({ page, request }) => {
    const seen = watchRequests(page, ['SubCarts']);
    const release = await buyWithHeldLine(page, request);
    release('refuse');
    await expect(toast(page, '库存不足')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/product-detail\/2002$/);
    await expect(page.locator('app-preview-order')).toHaveCount(0);
    expect(seen).toHaveLength(0);
    // With the overlay gone the back button works again.
    await pressBack(page);
    await expect(page).toHaveURL(/\/search-page$/);
    await expect(product(page)).toHaveCount(0);
  });

  test('the purchase then goes on over the product page, and back from the preview returns to it', async ({ page, request }) => {
    const release = await buyWithHeldLine(page, request);
    release('pass');
    await expect(page).toHaveURL(/\/preview-order;ids=\d+;isGroupbuy=0$/);
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    await pressBack(page);
    await expect(page).toHaveURL(/\/product-detail\/2002$/);
    await expect(page.locator('app-preview-order')).toHaveCount(0);
  });
});
