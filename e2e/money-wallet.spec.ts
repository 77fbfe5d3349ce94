/*
 * Follows money out of the wallet: the summary and its two lists, the cash-out form, and the
 * balance after returning. `openWallet` gives each test a newly registered account with a chosen
 * balance, and `openForm` moves on from there to the form. Request counts build up over a whole
 * test, so each expected number includes the earlier page loads and tab taps.
 */
import { expect, test, type Page } from '@playwright/test';
import { prepare, registerAccount, sentParams, storedRecordOf, testApi, toast, watchRequests } from './support';

const wallet = (page: Page) => page.locator('app-my-wallet');
const form = (page: Page) => page.locator('app-cash-out');
const submit = (page: Page) => form(page).locator('ion-footer').getByRole('button', { name: '提交' });

/**
 * The balance is set before the page loads, and the wait for the total confirms that it arrived:
 * 12.5 must appear as 12.50. The type of `request` is taken from `registerAccount`, so the two
 * stay in step.
 */
async function openWallet(page: Page, request: Parameters<typeof registerAccount>[0], walletMoney: number) {
  const account = await registerAccount(request, 'wl123456');
  await testApi(request).setWallet(account.id, walletMoney, 0);
  await prepare(page, { user: storedRecordOf(account) });
  const seen = watchRequests(page, ['GetMyProfit', 'GetMyCash', 'ApplyForCash']);
  await page.goto('/my-wallet');
  await expect(wallet(page).locator('.total')).toHaveText(walletMoney.toFixed(2));
  return { account, seen };
}

async function openForm(page: Page): Promise<void> {
  await wallet(page).getByText('申请提现', { exact: true }).click();
  await expect(form(page).getByText('提现金额:')).toBeVisible();
}

test.describe('wallet and cash-out', () => {
  test('the summary, the empty lists, and a WeChat cash-out of everything: one application, back, balance reloaded', async ({ page, request }) => {
    const { account, seen } = await openWallet(page, request, 12.5);
    await expect(wallet(page).locator('.pending')).toHaveText('待结算：0.00');
    await expect(wallet(page).locator('.empty-tip')).toHaveText('暂无数据');
    await wallet(page).getByText('提现记录', { exact: true }).click();
    await expect.poll(() => sentParams(seen, 'GetMyCash').length).toBe(1);
    await expect(wallet(page).locator('.empty-tip')).toHaveText('暂无数据');
    await wallet(page).getByText('收益明细', { exact: true }).click();
    // The second profit request: one came with the page, and tapping back to this tab loads the
    // list again.
    await expect.poll(() => sentParams(seen, 'GetMyProfit').length).toBe(2);

    await openForm(page);
    // The address carries the bare number 12.5, whereas the label on the form shows two decimals.
    await expect(page).toHaveURL(/\/cash-out;totalMoney=12\.5$/);
    await expect(form(page).locator('.available')).toContainText('(可提现金额：12.50)');
    await form(page).getByText('全部提现', { exact: true }).click();
    await expect(form(page).locator('input.amount')).toHaveValue('12.5');
    await form(page).locator('app-pay-type').getByText('微信', { exact: true }).click();
    // A double click again, with the single-entry comparison below proving that one application
    // went out.
    await submit(page).dblclick();
    await expect(toast(page, '申请提现成功')).toBeVisible();
    await expect(page).toHaveURL(/\/my-wallet$/);
    await expect(wallet(page).locator('.total')).toHaveText('0.00');
    expect(sentParams(seen, 'ApplyForCash')).toEqual([expect.objectContaining({ userId: account.id, amount: '12.5', pay_type: 0, wx: '', ali: '' })]);
    // Page load, tab tap and the return from the form make three. The cash records are not
    // reloaded on return, so their count stays at 1.
    expect(sentParams(seen, 'GetMyProfit')).toHaveLength(3);
    expect(sentParams(seen, 'GetMyCash')).toHaveLength(1);
    // The records tab shows the application once it is tapped again.
    await wallet(page).getByText('提现记录', { exact: true }).click();
    await expect(wallet(page).locator('.row.cash .state')).toHaveText('审核中');
    await expect(wallet(page).locator('.row.cash .way')).toHaveText('提现方式：微信');
  });

  test('Alipay: "取消" sends nothing; a refusal keeps the form; an account then goes through', async ({ page, request }) => {
    const { seen } = await openWallet(page, request, 20);
    await openForm(page);
    await form(page).locator('input.amount').fill('25');
    await submit(page).click();
    // A locator is looked up afresh at each use, so this one serves all three openings of the
    // dialog.
    const dialog = page.locator('ion-alert.ycz_alert_common');
    await expect(dialog.getByText('支付宝账号')).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    // Waits for the dialog to close before counting, so the cancel has been handled by then.
    await expect(dialog).toHaveCount(0);
    expect(sentParams(seen, 'ApplyForCash')).toHaveLength(0);

    // The form still holds 25, more than the balance of 20. The request is sent all the same, as
    // the first entry in the final list shows, and the refusal leaves page and amount unchanged.
    await submit(page).click();
    await dialog.locator('input[placeholder="账号"]').fill('me@example.com');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '提现金额不能大于可提现金额')).toBeVisible();
    await expect(page).toHaveURL(/\/cash-out/);
    await expect(form(page).locator('input.amount')).toHaveValue('25');

    await form(page).locator('input.amount').fill('8.8');
    await submit(page).click();
    // The account typed for the refused attempt is not kept, so it has to be entered again.
    await expect(dialog.locator('input[placeholder="账号"]')).toHaveValue('');
    await dialog.locator('input[placeholder="账号"]').fill('me@example.com');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveURL(/\/my-wallet$/);
    // 20 − 8.8 = 11.20, so the refused 25 took nothing from the balance.
    await expect(wallet(page).locator('.total')).toHaveText('11.20');
    expect(sentParams(seen, 'ApplyForCash').map((p) => [p['amount'], p['pay_type'], p['ali']])).toEqual([
      ['25', 1, 'me@example.com'],
      ['8.8', 1, 'me@example.com'],
    ]);
  });

  test('a blank amount: "请填写提现金额" and nothing sent', async ({ page, request }) => {
    const { seen } = await openWallet(page, request, 5);
    await openForm(page);
    await submit(page).click();
    await expect(toast(page, '请填写提现金额')).toBeVisible();
    // The toast has already appeared here, so the blank amount was handled before this count is
    // read.
    expect(sentParams(seen, 'ApplyForCash')).toHaveLength(0);
  });
});
