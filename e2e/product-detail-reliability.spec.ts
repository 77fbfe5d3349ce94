/*
 * Counts the running intervals of the product page and checks that they end with it, that repeated
 * use of the sheet leaves nothing behind, and that a product that fails to load leaves the page
 * inert. The countdown tests take a baseline on the search page, open the product inside the app
 * and compare again after going back. A full page load in between would discard the old timers by
 * itself and prove nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_USER, breakKey, countIntervals, liveIntervals, expectNoLeak, hookReady, navigateInApp, prepare, pressBack, testApi } from './support';

/** Timers and sheets of the product page end with it. */

const product = (page: Page) => page.locator('app-product-detail');

/** Starts on the (timer-free) search page, from which the product is opened. */
async function startQuiet(page: Page): Promise<number> {
  // The counter has to be set up before the page loads, so that intervals started during startup
  // are included.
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
  // One countdown belongs to the discount and one to the group buy, hence two more than the
  // baseline.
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
  // Only one interval may run after the start: the countdown to the beginning must not go on
  // beside the one to the end.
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
    // The chips take turns, so a round does not tap the one chosen just before, which would take
    // the choice back.
    const chip = chips[round++ % chips.length];
    await product(page).locator('.choice').click();
    const sheet = page.locator('app-add-cart-modal');
    await sheet.locator('.chip', { hasText: chip }).click();
    await expect(sheet.locator('.chosen')).toHaveText(`已选：${chip}`);
    // Taps near the corner, because the sheet can cover the middle of the backdrop.
    await page.locator('ion-backdrop').last().click({ position: { x: 10, y: 10 } });
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(product(page).locator('.choice')).toContainText(`已选：${chip}`);
  });
  await expect.poll(() => liveIntervals(page)).toBe(timers);
});

test('without its product the page keeps its spinner, an inert footer and an idle share button', async ({ page }) => {
  await prepare(page, { user: DEMO_USER });
  await breakKey(page, 'GetProductDetail', 'refused');
  await page.goto('/product-detail/2001');
  await expect(product(page).locator('.loading ion-spinner')).toBeVisible();
  await expect(product(page).locator('.footer')).toHaveClass(/inert/);
  await expect(product(page).locator('.footer')).toHaveCSS('opacity', '0.35');
  await product(page).getByRole('button', { name: '分享' }).click();
  // Proves a non-event: a share sheet would be on screen well within this time.
  await page.waitForTimeout(800);
  await expect(page.locator('app-share-box')).toHaveCount(0);
});
