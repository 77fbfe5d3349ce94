/*
 * Drives the cart, preview, payment and address pages through slowed, refused, failed and
 * reordered replies, then checks which requests went out and what the screen ends up showing. Each
 * test makes a new shopper through the API, and puts its routes or request watcher in place before
 * the tap they concern, since a request sent earlier would be missed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { breakKey, inApp, prepare, routeKey, sentParams, toast, watchRequests, type ApiKey } from './support';
import { addAddress, cartPage, newShopper, openCart, payPage, preview, putInCart, settleAll } from './checkout-steps';

/** Replies of a key held back 300 ms, as a slow network gives them. */
async function slow(page: Page, key: ApiKey): Promise<void> {
  // The wait comes before the request is passed on, so the real server still answers and the page
  // just sees its reply 300 ms late.
  await routeKey(page, key, async (route) => {
    await new Promise((r) => setTimeout(r, 300));
    await route.continue();
  });
}

/** Two taps in one go, before the screen can change in between. */
async function doubleTap(button: Locator): Promise<void> {
  // Both clicks run in one synchronous page call, so no timer, reply or redraw can fall between
  // them. Two Playwright clicks would each wait for the button to be ready, and the second could
  // find it disabled or covered.
  await button.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/**
 * Retries until no overlay is left, but passes at once when none has come up yet; the refusal
 * checks therefore wait for the toast or the failure count first.
 */
const overlayGone = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

test.describe('checkout under double taps and refusals', () => {
  test('double taps send one SubCarts, one CartSubmitOrder and one GetPrepayNo', async ({ page, request }) => {
    const shopper = await newShopper(request);
    await addAddress(request, shopper);
    await putInCart(request, shopper, 2004, 2);
    const seen = watchRequests(page, ['SubCarts', 'CartSubmitOrder', 'GetPrepayNo']);
    for (const key of ['SubCarts', 'CartSubmitOrder', 'GetPrepayNo'] as const) await slow(page, key);
    // Result 6001 is a cancelled payment: the page stays where it is and its button comes back,
    // which gives the last step an end to wait for.
    await prepare(page, { user: shopper.user, preset: { alipay: { resultStatus: 6001 } } });
    await page.goto('/cart');
    await cartPage(page).locator('.cart-footer .tick-area').click();
    await doubleTap(cartPage(page).getByRole('button', { name: '结算' }));
    await expect(preview(page).getByRole('button', { name: '提交订单' })).toBeVisible();
    await doubleTap(preview(page).getByRole('button', { name: '提交订单' }));
    await expect(payPage(page).getByRole('button', { name: '支付' })).toBeVisible();
    await doubleTap(payPage(page).getByRole('button', { name: '支付' }));
    await expect(payPage(page).getByRole('button', { name: '支付' })).toBeEnabled();
    await overlayGone(page);
    expect(sentParams(seen, 'SubCarts')).toHaveLength(1);
    expect(sentParams(seen, 'CartSubmitOrder')).toHaveLength(1);
    expect(sentParams(seen, 'GetPrepayNo')).toHaveLength(1);
  });

  test('a double tap on "保存" adds one address', async ({ page, request }) => {
    const shopper = await newShopper(request);
    const seen = watchRequests(page, ['AddAddress']);
    await slow(page, 'AddAddress');
    await prepare(page, { user: shopper.user });
    await page.goto('/address-list');
    await page.locator('app-address-list').getByRole('button', { name: '添加新地址' }).click();
    const form = page.locator('app-add-address');
    await form.getByPlaceholder('收件人').fill('双击');
    await form.getByPlaceholder('手机号码').fill('13900002222');
    await form.locator('.region').click();
    const picker = page.locator('app-address-picker');
    await picker.locator('[data-level="0"] .entry').filter({ hasText: '澳门特别行政区' }).click();
    await expect(picker).toHaveCount(0);
    await form.getByPlaceholder('详细地址').fill('一号');
    await doubleTap(form.getByRole('button', { name: '保存' }));
    await expect(toast(page, '添加成功')).toBeVisible();
    await expect(page).toHaveURL(/\/address-list$/);
    // A new shopper starts with no address, so one row means one was stored; the request count
    // below also rules out a second send that the list does not show.
    await expect(page.locator('app-address-list .address-row')).toHaveCount(1);
    expect(sentParams(seen, 'AddAddress')).toHaveLength(1);
  });

  test('refusals toast their message and end the overlay; the page stays usable', async ({ page, request }) => {
    const shopper = await newShopper(request);
    await addAddress(request, shopper);
    await putInCart(request, shopper, 2004, 1);
    await openCart(page, shopper);

    const subCarts = await breakKey(page, 'SubCarts', 'refused', { message: '购物车已变化' });
    await cartPage(page).locator('.cart-footer .tick-area').click();
    await cartPage(page).getByRole('button', { name: '结算' }).click();
    await expect(toast(page, '购物车已变化')).toBeVisible();
    await overlayGone(page);
    await subCarts.mend();
    // The ticks stay after a refusal: a second tap settles them.
    await cartPage(page).getByRole('button', { name: '结算' }).click();
    await expect(preview(page).getByRole('button', { name: '提交订单' })).toBeVisible();

    const submit = await breakKey(page, 'CartSubmitOrder', 'refused', { message: '库存不足' });
    await preview(page).getByRole('button', { name: '提交订单' }).click();
    await expect(toast(page, '库存不足')).toBeVisible();
    await overlayGone(page);
    await submit.mend();
    await preview(page).getByRole('button', { name: '提交订单' }).click();
    await expect(payPage(page).getByRole('button', { name: '支付' })).toBeVisible();

    // A transport failure brings no server message to wait for, so the failure counter is polled
    // first; without it the next two checks could pass before the request had gone out.
    const prepay = await breakKey(page, 'GetPrepayNo', 'transport');
    await payPage(page).getByRole('button', { name: '支付' }).click();
    await expect.poll(() => prepay.failed).toBe(1);
    await overlayGone(page);
    await expect(payPage(page).getByRole('button', { name: '支付' })).toBeEnabled();
  });

  test('an older SubCartsPage reply arriving late is dropped', async ({ page, request }) => {
    const shopper = await newShopper(request);
    await addAddress(request, shopper, { consignee: '先来' });
    await addAddress(request, shopper, { consignee: '后到', is_default: 0 });
    await putInCart(request, shopper, 2004, 1);
    await openCart(page, shopper);
    await settleAll(page);
    await expect(preview(page).locator('.who')).toContainText('先来');
    // The next load (the default again, after "reload") is held back; a pick overtakes it.
    let sent = 0;
    let finished = 0;
    page.on('requestfinished', (req) => {
      if (req.url().endsWith('/SubCartsPage')) finished++;
    });
    // Placed after the first preview load, so counting starts at the reload. `sent++` yields 0 for
    // that request, which waits 1500 ms, and 1 for the pick's request, which goes straight on.
    await routeKey(page, 'SubCartsPage', async (route) => {
      if (sent++ === 0) await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await inApp(page, (app) => app.events.publish('reload'));
    // The reload's request has to be counted before the pick is made; otherwise the pick's own
    // request could be the one held back.
    await expect.poll(() => sent).toBe(1);
    await overlayGone(page);
    await preview(page).locator('.address-card').click();
    await page.locator('app-address-list .address-row').filter({ hasText: '后到' }).locator('.where').click();
    await expect(preview(page).locator('.who')).toContainText('后到');
    // Two finished requests mean the held one has arrived as well. The check above can pass before
    // that, so it says nothing yet about the late reply.
    await expect.poll(() => finished).toBe(2);
    // Let the app handle the late reply before looking again.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    await expect(preview(page).locator('.who')).toContainText('后到');
  });
});
