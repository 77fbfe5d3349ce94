/*
 * Drives the coupon screens in a browser and checks the steps both by what the page draws and by
 * the parameters of the requests it sent. The tests that claim register an account of their own
 * first, because a claim uses up what that user may take; the one that only looks at lists uses
 * the demo user. Request watches, routes and the stored user are in place before page.goto, so
 * that the page's first requests are already covered.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_USER, prepare, registerAccount, routeKey, sentParams, storedRecordOf, toast, watchRequests } from './support';

/** Coupons: the product's coupon sheet, the coupon centre and the coupon detail. */

const centre = (page: Page) => page.locator('app-coupon-center');
const detailPage = (page: Page) => page.locator('app-coupon-detail');
/**
 * Kept inside the centre because the detail page draws a .coupon-card too.
 */
const cards = (page: Page) => centre(page).locator('.coupon-card');

test('the product\'s coupon sheet claims a coupon, and its left part opens the coupon detail', async ({ page, request }) => {
  const account = await registerAccount(request, 'pw123456');
  const seen = watchRequests(page, ['GetUserCoupon', 'GetCouponDetail']);
  await prepare(page, { user: storedRecordOf(account) });
  await page.goto('/product-detail/2001');
  const offers = page.locator('app-product-detail .offers');
  await expect(offers).toContainText('领券');
  await offers.locator('.end').click();
  const sheet = page.locator('app-coupon-list-modal');
  const ticket = sheet.locator('.ticket').filter({ hasText: '毛笔专享券' });
  await expect(ticket).toContainText('订单金额满30使用');
  // A regular expression is matched against the text as it stands, without trimming, so the
  // leading space counts. The days themselves are left open: one space and then
  // 有效期2024-01-01-2024-12-31 would pass.
  await expect(ticket.locator('.dates')).toHaveText(/^ 有效期\d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}$/);
  await ticket.getByRole('button', { name: '领取' }).click();
  await expect(toast(page, '领取成功')).toBeVisible();
  // A list of exactly one entry also shows that the single tap sent a single claim.
  expect(sentParams(seen, 'GetUserCoupon')).toEqual([expect.objectContaining({ userId: account.id, id: 7001 })]);
  // A second claim: the server has none left for this user.
  await ticket.getByRole('button', { name: '领取' }).click();
  await expect(toast(page, '已领完')).toBeVisible();

  await ticket.locator('.left').click();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/coupon-detail;id=7001$/);
  await expect(detailPage(page).locator('.name')).toHaveText('毛笔专享券');
  // The id is the string '7001' here but the number 7001 in the claim above; the comparison is
  // strict about the type.
  expect(sentParams(seen, 'GetCouponDetail')[0]).toMatchObject({ id: '7001', userId: account.id });
});

test('the centre claims once per double tap, reloads, and "使用" opens the coupon\'s product', async ({ page, request }) => {
  const account = await registerAccount(request, 'pw123456');
  const seen = watchRequests(page, ['GetCouponList', 'GetUserCoupon']);
  await prepare(page, { user: storedRecordOf(account) });
  await page.goto('/coupon-center');
  await expect(centre(page).locator('.tab.on')).toHaveText('领券中心');
  // The claimable tab comes grouped by kind: every group's coupons show.
  await expect(cards(page)).toHaveCount(4);
  const brush = cards(page).filter({ hasText: '毛笔专享券' });
  await brush.getByRole('button', { name: '领取' }).dblclick();
  await expect(toast(page, '领取成功')).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  // Counted only after the toast and the shortened list, so a claim sent by the second tap would
  // show here.
  expect(sentParams(seen, 'GetUserCoupon')).toHaveLength(1);
  // One load on opening the page and one after the claim, both for the claimable tab.
  expect(sentParams(seen, 'GetCouponList').map((p) => p['showType'])).toEqual([0, 0]);

  await centre(page).getByRole('button', { name: '未使用' }).click();
  const mine = cards(page).filter({ hasText: '毛笔专享券' });
  await expect(mine.getByRole('button', { name: '使用' })).toBeVisible();
  await mine.getByRole('button', { name: '使用' }).click();
  await expect(page).toHaveURL(/\/product-detail\/2001$/);
  await page.goBack();
  await expect(centre(page).locator('.tab.on')).toHaveText('未使用');
  // The same tab tapped again loads it again.
  await centre(page).getByRole('button', { name: '未使用' }).click();
  // Two loads of the claimable tab, one for opening "未使用" and one for tapping it again make four.
  // Polled because the click does not wait for the request.
  await expect.poll(() => sentParams(seen, 'GetCouponList').length).toBe(4);
});

test('used and expired coupons are grey labels whose cards still open the detail; a left tab\'s late reply is dropped', async ({ page }) => {
  await prepare(page, { user: DEMO_USER });
  // The first "已使用" reply comes late, after the user has moved on to "已过期".
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let delayed = false;
  let delivered = false;
  await routeKey(page, 'GetCouponList', async (route, params) => {
    // The flag holds back just the first request for type 2; one for another type, or a later one,
    // goes straight through.
    if (params['showType'] === 2 && !delayed) {
      delayed = true;
      // The answer is fetched before the wait, so only its delivery is late.
      const reply = await route.fetch();
      await held;
      await route.fulfill({ response: reply });
      delivered = true;
      return;
    }
    return route.continue();
  });
  await page.goto('/coupon-center');
  await expect(cards(page).first()).toBeVisible();
  await centre(page).getByRole('button', { name: '已使用' }).click();
  await centre(page).getByRole('button', { name: '已过期' }).click();
  const expired = cards(page).filter({ hasText: '年末券' });
  await expect(expired).toHaveCount(1);
  await expect(cards(page)).toHaveCount(1);
  release();
  await expect.poll(() => delivered).toBe(true);
  // Two frames after the late reply: the page has had its chance to draw it.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(cards(page)).toHaveCount(1);
  // A count of one would also hold if the late list had replaced this one with a single card, so
  // the name is checked as well.
  await expect(cards(page).filter({ hasText: '全场通用券' })).toHaveCount(0);
  await expect(expired).toHaveClass(/grey/);
  await expect(expired.locator('.label')).toHaveText('已过期');
  await expect(expired.getByRole('button')).toHaveCount(0);
  await expired.locator('.body').click();
  await expect(page).toHaveURL(/\/coupon-detail;id=7005$/);
});

test('the detail greys "领取" once nothing is left to claim, and a claim is still sent then', async ({ page, request }) => {
  const account = await registerAccount(request, 'pw123456');
  const seen = watchRequests(page, ['GetUserCoupon']);
  await prepare(page, { user: storedRecordOf(account) });
  await page.goto('/coupon-detail;id=7004');
  const claim = detailPage(page).getByRole('button', { name: '领取' });
  // Kind 2: the card is grey.
  await expect(detailPage(page).locator('.coupon-card')).toHaveClass(/grey/);
  await expect(detailPage(page).locator('.rules')).toContainText('使用规则');
  await expect(claim).not.toHaveClass(/used/);
  await claim.click();
  await expect(toast(page, '领取成功')).toBeVisible();
  await expect(claim).toHaveClass(/used/);
  // A click waits for an enabled button, so this step also proves that the used class changes the
  // look without disabling the button.
  await claim.click();
  await expect(toast(page, '已领完')).toBeVisible();
  expect(sentParams(seen, 'GetUserCoupon')).toHaveLength(2);
});
