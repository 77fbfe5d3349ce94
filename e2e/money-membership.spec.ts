/*
 * Drives the membership page in a browser, from the plan list through payment to the result shown.
 * Each test goes through `open`, which sets up the user and the native replies, starts recording
 * requests and only then loads the page. The locators find elements inside the page component,
 * while toasts, the loading spinner and the gift modal are looked up on the whole page. The
 * payment tests check what the user sees first and then read the recorded requests, so the counts
 * are taken after the flow has got that far.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_USER, apiCall, prepare, registerAccount, sentParams, storedRecordOf, toast, watchRequests } from './support';

const member = (page: Page) => page.locator('app-apply-for-membership');
/**
 * `hasText` matches a substring, so the name must occur in one plan only. '年度会员' picks the yearly
 * plan, but plain '会员' would match all three and make strict actions such as `click` fail.
 */
const plan = (page: Page, name: string) => member(page).locator('.plan').filter({ hasText: name });
const payButton = (page: Page) => member(page).locator('ion-footer button.pay-btn');

const KEYS = ['ApplyForMember', 'MemberSubmitOrder', 'GetPrepayNo', 'GetAllPromotionGoods', 'GetAliPayConfig'] as const;

async function open(page: Page, user: Record<string, unknown>, preset: Record<string, unknown> = {}) {
  // Preparation and recording both come before `goto`, since requests sent while the page loads
  // would otherwise go unrecorded.
  await prepare(page, { user, preset });
  const seen = watchRequests(page, [...KEYS]);
  await page.goto('/apply-for-membership');
  // Waits for the monthly plan to be preselected. The month test relies on this, as it pays
  // without choosing a plan.
  await expect(plan(page, '一个月会员（推荐）')).toHaveClass(/active/);
  return seen;
}

test.describe('membership', () => {
  test('the plans with their prices, the privileges, and a member’s term with "续费会员"', async ({ page }) => {
    await open(page, { ...DEMO_USER, member_expire_time: '2027-12-31 23:59:59', member_effect_time: '2024-01-01 00:00:00' });
    // Given an array, `toHaveText` also checks the number of plans and their order.
    await expect(member(page).locator('.plan')).toHaveText(['一个月会员（推荐）39元/月', '年度会员298元/年', '季度会员99元/3个月']);
    await expect(member(page).locator('.rules p').first()).toContainText('会员课程免费学');
    await expect(member(page).locator('.term')).toContainText('有效期：2027-12-31 23:59:59');
    await expect(member(page).locator('.user-card .badge')).toHaveAttribute('src', 'assets/imgs/vip.png');
    await member(page).getByText('续费会员', { exact: true }).click();
    await expect(payButton(page)).toBeInViewport();
    await expect(member(page).getByText(/会员生效时间/)).toHaveCount(0);
  });

  test('a term that starts later shows "会员生效时间：" without "续费会员"', async ({ page }) => {
    // The route is in place before `open` loads the page, so even the first JudgeVip request gets
    // this reply.
    await page.route('**/app/eApi3/JudgeVip', (route) => route.fulfill({ json: { success: true, message: '', data: null, isVip: false, isVipFuture: true } }));
    await open(page, { ...DEMO_USER, member_effect_time: '2027-03-01 00:00:00', member_expire_time: '2027-06-01 00:00:00' });
    await expect(member(page).locator('.term')).toHaveText('会员生效时间：2027-03-01 00:00:00');
    await expect(member(page).getByText('续费会员')).toHaveCount(0);
    await expect(member(page).locator('.user-card .badge')).toHaveAttribute('src', 'assets/imgs/vip_0.png');
  });

  test('a yearly plan paid by Alipay: one application for a double tap, "支付成功" and the gifts', async ({ page, request }) => {
    const account = await registerAccount(request, 'mb123456');
    // The expected number is read from the server instead of being fixed here: with 3 goods the
    // modal must say 获得免费领取3件商品.
    const gifts = (await apiCall(request, 'GetAllPromotionGoods', { userId: account.id })).data as unknown[];
    const seen = await open(page, storedRecordOf(account), { alipay: { resultStatus: 9000 } });
    await plan(page, '年度会员').click();
    await expect(plan(page, '年度会员')).toHaveClass(/active/);
    // Two quick clicks must yield one application and one order; the one-element comparisons below
    // fail if the second click gets through.
    await payButton(page).dblclick();
    await expect(toast(page, '支付成功')).toBeVisible();
    await expect(page.locator('ion-modal.center-modal').getByText(`获得免费领取${gifts.length}件商品`)).toBeVisible();
    expect(sentParams(seen, 'ApplyForMember')).toEqual([expect.objectContaining({ userId: account.id, member_type: '年度会员' })]);
    expect(sentParams(seen, 'MemberSubmitOrder')).toHaveLength(1);
    expect(sentParams(seen, 'GetPrepayNo')).toEqual([expect.objectContaining({ payType: 1, category: 'member' })]);
    expect(sentParams(seen, 'GetAllPromotionGoods')).toEqual([expect.objectContaining({ userId: account.id })]);
    await expect(payButton(page)).toBeEnabled();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a month plan shows the toast and asks for no gifts; a cancelled payment shows nothing', async ({ page, request }) => {
    const account = await registerAccount(request, 'mb123456');
    const seen = await open(page, storedRecordOf(account), { alipay: { resultStatus: 9000 } });
    await payButton(page).click();
    await expect(toast(page, '支付成功')).toBeVisible();
    expect(sentParams(seen, 'ApplyForMember')).toEqual([expect.objectContaining({ member_type: '一个月会员' })]);
    // The success toast has to be gone before the second payment, or the later check for no toast
    // would see this one. The longer timeout gives it time to expire.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
    expect(sentParams(seen, 'GetAllPromotionGoods')).toHaveLength(0);

    // Changes the payment result in the loaded page, so `seen` still holds the first payment's
    // requests.
    await page.evaluate(() => (window as any).nativeStandIn.set('alipay', { resultStatus: 6001 }));
    await plan(page, '季度会员').click();
    await payButton(page).click();
    // The first payment already made one such request, so a count of 2 shows that the second is
    // under way. Without this wait the checks for no spinner and no toast could pass before
    // anything had happened.
    await expect.poll(() => sentParams(seen, 'GetAliPayConfig').length).toBe(2);
    await expect(payButton(page)).toBeEnabled();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(sentParams(seen, 'ApplyForMember').at(-1)).toMatchObject({ member_type: '季度会员' });
  });

  test('WeChat Pay without WeChat: "未安装微信"', async ({ page, request }) => {
    const account = await registerAccount(request, 'mb123456');
    const seen = await open(page, storedRecordOf(account));
    await member(page).locator('app-pay-type').getByText('微信', { exact: true }).click();
    await payButton(page).click();
    await expect(toast(page, '未安装微信')).toBeVisible();
    // The prepay request goes out even though the payment ends in the toast, here with payType 0
    // where the Alipay test has 1.
    expect(sentParams(seen, 'GetPrepayNo')).toEqual([expect.objectContaining({ payType: 0, category: 'member' })]);
    await expect(payButton(page)).toBeEnabled();
  });
});
