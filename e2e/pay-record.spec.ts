/*
 * Checks the payment records as a user reaches them: from the home tab through the personal tab
 * and its menu. One test uses the demo user's three payments, the other a new account without any.
 * The second one leaves the page and enters it again with the request refused, so a single account
 * shows both the empty state and the failed one.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_USER, breakKey, prepare, registerAccount, storedRecordOf, toast } from './support';

const records = (page: Page) => page.locator('app-pay-record');

async function openFromMeTab(page: Page, user: Record<string, unknown>): Promise<void> {
  await prepare(page, { user });
  await page.goto('/tabs/home');
  await page.locator('ion-tab-button').filter({ hasText: '我的' }).click();
  await page.locator('app-personal-center .menu .row').filter({ hasText: '支付流水' }).click();
  await expect(page).toHaveURL(/\/pay-record$/);
}

test.describe('payment records', () => {
  test('a file purchase shows the file name, goods their name, sums with two decimals', async ({ page }) => {
    await openFromMeTab(page, DEMO_USER);
    await expect(records(page).locator('.record')).toHaveCount(3);
    await expect(records(page).locator('.name')).toHaveText(['年度会员', '颜真卿《多宝塔碑》高清全本', '一得阁墨汁 500g']);
    // Sums are compared as text, so a dropped zero such as "9.9" would fail.
    await expect(records(page).locator('.amount')).toHaveText(['298.00', '9.90', '12.50']);
    await expect(records(page).locator('.no').first()).toHaveText('订单号：YC202612280013');
    await expect(records(page).locator('.kind').nth(1)).toHaveText('购买碑帖');
    await expect(records(page).locator('.loading-tip')).toHaveCount(0);
  });

  test('no payments: "暂无数据"; a refused load: its message, and neither spinner nor empty row', async ({ page, request }) => {
    const user = storedRecordOf(await registerAccount(request, 'pr123456'));
    await openFromMeTab(page, user);
    await expect(records(page).getByText('暂无数据')).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/me$/);
    const broken = await breakKey(page, 'GetPayRecord', 'refused', { message: '系统维护中' });
    await page.locator('app-personal-center .menu .row').filter({ hasText: '支付流水' }).click();
    await expect(toast(page, '系统维护中')).toBeVisible();
    expect(broken.failed).toBe(1);
    await expect(records(page).locator('.loading-tip')).toHaveCount(0);
    // A refused load must not look like an empty record: the user would take the failure for
    // having no payments.
    await expect(records(page).getByText('暂无数据')).toHaveCount(0);
  });
});
