/*
 * Drives the order centre, the order detail, the refund form, the parcel trace and the review form
 * against orders seeded for a new account. Most tests open the centre first, find a card by its
 * product name, act on it, and then compare both the new state on screen and the parameters that
 * were sent. Because each order centre belongs to a fresh account, tests may move orders to other
 * states without disturbing one another. Watchers and altered replies have to be in place before
 * the tap that causes the request.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { apiCall, apiPath, breakKey, prepare, registerAccount, sentParams, storedRecordOf, testApi, toast, tokenPayload, watchRequests } from './support';

/**
 * Read while the module loads, relative to the working directory, so the run has to start in the
 * project root. A missing picture fails the whole file before its first test.
 */
const PICTURE = { name: 'receipt.final.png', mimeType: 'image/png', buffer: readFileSync(join(process.cwd(), 'src/assets/imgs/010.png')) };

/** The product name on each fixture order's first line. */
const GOODS = {
  unpaid: '湖州兼毫小楷毛笔',
  paid: '一得阁墨汁250克',
  shipped: '洒金宣纸对联纸',
  shippedNoTrace: '颜真卿多宝塔碑字帖',
  received: '王羲之兰亭序字帖',
  receivedSingle: '青田石印章素章',
  completed: '端砚随形砚台',
  cancelled: '篆刻刀套装',
  refunding: '徽墨松烟墨锭',
  returnAccepted: '手绘书法折扇',
  returning: '羊毫大楷提笔',
  rejected: '歙砚长方砚',
  refunded: '半生熟宣米字格练习纸',
};

const centre = (page: Page) => page.locator('app-me');
/**
 * A card is matched by a substring of its text, so a product name may occur in one order only. The
 * name does not change with the order's state, which is why the same locator still finds the card
 * after an action.
 */
const card = (page: Page, key: keyof typeof GOODS) => centre(page).locator('.order-card').filter({ hasText: GOODS[key] });
const alertBox = (page: Page) => page.locator('ion-alert');

/** An account of the test's own with the demo orders in every state, on the order centre. */
async function openCentre(page: Page, request: APIRequestContext): Promise<{ ids: Record<string, number>; userId: number }> {
  // A new account for each call keeps the state changes of one test away from the others. The
  // returned ids are looked up under the same keys as the product names.
  const user = await registerAccount(request, 'od123456');
  const ids = await testApi(request).seedOrders(user.id);
  await prepare(page, { user: storedRecordOf(user) });
  await page.goto('/me');
  // The unpaid card stands for the loaded list. Without this wait, checks for absent cards or
  // buttons could pass on an empty page.
  await expect(card(page, 'unpaid')).toBeVisible();
  return { ids, userId: user.id };
}

/**
 * Hands back the confirm button without pressing it, so the caller decides between a single and a
 * double tap. Filtering by message keeps a dialog of another action from being confirmed by
 * mistake.
 */
async function confirmWith(page: Page, message: string): Promise<Locator> {
  const alert = alertBox(page).filter({ hasText: message });
  await expect(alert).toBeVisible();
  return alert.getByRole('button', { name: '确认' });
}

test.describe('order centre', () => {
  test('each state shows its buttons, and the tiles open their pages', async ({ page, request }) => {
    await openCentre(page, request);
    // The record type makes the compiler demand an entry for each key of the product names, so a
    // new fixture order cannot be left out here.
    const expected: Record<keyof typeof GOODS, string[]> = {
      unpaid: ['取消订单', '付款'],
      paid: ['取消订单'],
      shipped: ['查看物流', '确认收货'],
      shippedNoTrace: ['查看物流', '确认收货'],
      received: ['申请退款', '评价'],
      receivedSingle: ['申请退款', '评价'],
      completed: [],
      cancelled: [],
      refunding: ['取消退款'],
      returnAccepted: ['回寄地址', '确认回寄'],
      returning: [],
      rejected: [],
      refunded: [],
    };
    for (const [key, buttons] of Object.entries(expected) as [keyof typeof GOODS, string[]][]) {
      // A list of texts checks number and order of the buttons as well as their words, and an
      // empty list demands that there are none. The key is passed as the message, so a failure
      // names the state.
      await expect(card(page, key).locator('button.action'), key).toHaveText(buttons);
    }
    await expect(card(page, 'rejected').locator('.card-head .state')).toHaveText('退款被驳回');
    await expect(card(page, 'unpaid').locator('.sum')).toContainText('共2件 小计: ￥76.00');

    await expect(centre(page).locator('.tile')).toHaveText(['领券中心', '活动预告', '会员中心', '分享赚钱', '免费领取']);
    await expect(centre(page).locator('.tile img').first()).toHaveAttribute('src', 'assets/imgs/053.png');
    await centre(page).locator('.tile').filter({ hasText: '领券中心' }).click();
    await expect(page).toHaveURL(/\/coupon-center$/);
    await page.goBack();
    await centre(page).locator('.tile').filter({ hasText: '会员中心' }).click();
    await expect(page).toHaveURL(/\/tabs\/me$/);
  });

  test('"付款" opens the payment of that order', async ({ page, request }) => {
    const { ids } = await openCentre(page, request);
    await card(page, 'unpaid').getByRole('button', { name: '付款' }).click();
    await expect(page).toHaveURL(new RegExp(`/pay-order;orderIds=${ids['unpaid']};type=shop$`));
  });

  test('both cancels, receipt and a withdrawn refund move the orders, one request per confirmed tap', async ({ page, request }) => {
    const { ids, userId } = await openCentre(page, request);
    // Set up before the first tap and kept for all four actions. The requests are judged at the
    // end, when a surplus one from any of the steps would show.
    const sent = watchRequests(page, ['CancelOrderNoPay', 'CancelOrder', 'GoodsReceipt', 'CancelApply']);

    await card(page, 'unpaid').getByRole('button', { name: '取消订单' }).click();
    await (await confirmWith(page, '确定取消订单吗？')).click();
    await expect(toast(page, '取消成功')).toBeVisible();
    await expect(card(page, 'unpaid').locator('.card-head .state')).toHaveText('已取消');
    await expect(card(page, 'unpaid').locator('button.action')).toHaveCount(0);

    await card(page, 'paid').getByRole('button', { name: '取消订单' }).click();
    // A double tap: the second tap reaches the button before the dialog has gone.
    await (await confirmWith(page, '确定取消订单吗？')).evaluate((button: HTMLElement) => {
      // Both clicks run in one synchronous browser call, so nothing asynchronous can close the
      // dialog in between. Two separate clicks from the test would leave time for that.
      button.click();
      button.click();
    });
    // A paid order goes to the refund queue, while the unpaid one above was cancelled outright.
    // The two cases also use different requests.
    await expect(card(page, 'paid').locator('.card-head .state')).toHaveText('待退款');

    await card(page, 'shipped').getByRole('button', { name: '确认收货' }).click();
    await (await confirmWith(page, '确认已经收货了吗？')).click();
    await expect(card(page, 'shipped').locator('.card-head .state')).toHaveText('待评价');

    await card(page, 'refunding').getByRole('button', { name: '取消退款' }).click();
    await (await confirmWith(page, '确定取消退款吗？')).click();
    // Withdrawing the refund puts the order back to the state in which it can be reviewed.
    await expect(card(page, 'refunding').locator('.card-head .state')).toHaveText('待评价');

    // The outer list has exactly one entry, so a repeated request fails the check, while the inner
    // matcher tolerates further fields.
    expect(sentParams(sent, 'CancelOrderNoPay')).toEqual([expect.objectContaining({ userId, orderId: ids['unpaid'] })]);
    // Cancelling a paid order shares its request with the refund form. Here the type is "cancel"
    // and reason and pictures go out as empty strings; the form sends "apply" with real values.
    expect(sentParams(sent, 'CancelOrder')).toEqual([expect.objectContaining({ userId, orderId: ids['paid'], type: 'cancel', reason: '', img1: '', img2: '', img3: '' })]);
    expect(sentParams(sent, 'GoodsReceipt')).toEqual([expect.objectContaining({ userId, orderId: ids['shipped'] })]);
    expect(sentParams(sent, 'CancelApply')).toEqual([expect.objectContaining({ orderId: ids['refunding'], userId })]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('the return address, and a send-back refused empty then sent', async ({ page, request }) => {
    const { ids, userId } = await openCentre(page, request);
    const sent = watchRequests(page, ['GetReturnAddress', 'SendBack']);
    await card(page, 'returnAccepted').getByRole('button', { name: '回寄地址' }).click();
    const address = alertBox(page).filter({ hasText: '回寄地址' });
    await expect(address).toContainText('砚池斋售后部');
    await address.getByRole('button', { name: '确认' }).click();
    await expect(address).toHaveCount(0);
    expect(sentParams(sent, 'GetReturnAddress')).toEqual([expect.objectContaining({ orderId: ids['returnAccepted'] })]);
    // The partial match above cannot show that a field is absent, so this checks separately that
    // the address is asked for by order alone.
    expect(sentParams(sent, 'GetReturnAddress')[0]).not.toHaveProperty('userId');

    await card(page, 'returnAccepted').getByRole('button', { name: '确认回寄' }).click();
    // The locator is evaluated anew at each use, so this one constant serves both the dialog
    // refused here and the one opened again below.
    const dialog = alertBox(page).filter({ hasText: '物流单号' });
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '请输入物流单号!')).toBeVisible();
    // Confirming an empty number closes the dialog as well as showing the message. That is why the
    // button on the card has to be pressed again before a number can be filled in.
    await expect(dialog).toHaveCount(0);
    expect(sentParams(sent, 'SendBack')).toEqual([]);

    await card(page, 'returnAccepted').getByRole('button', { name: '确认回寄' }).click();
    // The leading space is deliberate input: the request below must carry it unchanged, which
    // shows that the number is not trimmed.
    await dialog.locator('input').fill(' SF998877');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '回寄成功')).toBeVisible();
    await expect(card(page, 'returnAccepted').locator('.card-head .state')).toHaveText('回寄中');
    expect(sentParams(sent, 'SendBack')).toEqual([expect.objectContaining({ orderId: ids['returnAccepted'], userId, courierNo: ' SF998877' })]);
  });

  test('a refund selection leads to the application, which sends the chosen pieces with a picture and reloads the list', async ({ page, request }) => {
    const { ids, userId } = await openCentre(page, request);
    // The tab matters for the end of the test: once the refund is applied for, the order no longer
    // belongs here, so its card must vanish from this list.
    await centre(page).locator('.tab').filter({ hasText: '待评价' }).click();
    const received = card(page, 'received');
    await received.getByRole('button', { name: '申请退款' }).click();
    const footer = centre(page).locator('app-refund-footer-block');
    await expect(footer).toContainText('已选择 0 种商品，件数： 0');
    // Confirming with nothing chosen only brings up a message. The selection footer stays, and the
    // next steps go on from it.
    await footer.getByText('确认退款').click();
    await expect(toast(page, '请先选择商品')).toBeVisible();

    const first = received.locator('app-order-goods-row').first();
    // Choosing a line starts with its full quantity, 3, so "plus" is faded at once. One tap on
    // "minus" then gives 2, and the footer counts 1 kind and 2 pieces.
    await first.locator('.info').click();
    await expect(footer).toContainText('已选择 1 种商品，件数： 3');
    await expect(first.locator('.plus')).toHaveClass(/faded/);
    await first.locator('.minus').click();
    await expect(first.locator('.num')).toHaveValue('2');
    await expect(footer).toContainText('已选择 1 种商品，件数： 2');
    // Takes the id of the first line in the reply, which has to be the same line as the first row
    // chosen above.
    const [lineId] = await lineIdsOf(request, userId, ids['received']);

    // Started only now, so the list requests made while opening the centre and changing the tab
    // are not counted as the reload checked at the end.
    const sent = watchRequests(page, ['CancelOrder', 'GetOrderList']);
    await footer.getByText('确认退款').click();
    await expect(page).toHaveURL(/\/refunds;/);
    const form = page.locator('app-refunds');
    await expect(form.locator('.line')).toHaveCount(1);
    await expect(form.locator('.line .count')).toHaveText('x2');
    // Two pieces come to 19.80, that is 9.90 a piece. The third piece was deselected and must not
    // be part of the amount.
    await expect(form.locator('.amount')).toContainText('退款金额: ￥19.80');

    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '退款说明不能为空')).toBeVisible();
    expect(await form.locator('textarea').evaluate((el: HTMLTextAreaElement) => el.maxLength)).toBe(150);

    // Both waits begin before the tap and are awaited after it. An event that came before anyone
    // listened would be lost and the test would hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    const uploaded = page.waitForResponse((r) => new URL(r.url()).pathname === apiPath('UploadImage'));
    await form.getByText('图片', { exact: true }).click();
    await (await chooser).setFiles(PICTURE);
    // The address in the upload reply is the one value that links the steps: the preview shows it,
    // and the application sends it as its first picture.
    const picture: string = (await (await uploaded).json()).data;
    await expect(form.locator('.preview img')).toHaveAttribute('src', picture);

    await form.locator('textarea').fill(' 字帖有折痕 ');
    // The double click checks that a second tap does not send a second application; the list
    // compared below has room for one entry only.
    await form.getByRole('button', { name: '提交' }).dblclick();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(page).toHaveURL(/\/me$/);
    // The order id is a string here, as it reached the form through the page address, while the
    // centre's buttons send a number. Two of three pieces is a partial return, so return_all is 0
    // and return_ids holds the line id and the count, as in "17,2". The spaces around the reason
    // are kept.
    expect(sentParams(sent, 'CancelOrder')).toEqual([
      expect.objectContaining({ userId, orderId: String(ids['received']), type: 'apply', reason: ' 字帖有折痕 ', img1: picture, img2: '', img3: '', return_all: 0, return_ids: `${lineId},2` }),
    ]);
    // The list reloaded: the order left "待评价", and the selection ended when the page was left.
    await expect(received).toHaveCount(0);
    expect(sentParams(sent, 'GetOrderList').length).toBeGreaterThan(0);
    await expect(footer).toHaveCount(0);
    // Reads the stored order itself, so the result does not rest on what the page displays.
    expect((await testApi(request).orderRow(ids['received'])).state).toBe(6);
  });

  test('the tab chosen last is shown when an earlier reply comes late, and the strip follows the chosen tab', async ({ page, request }) => {
    await openCentre(page, request);
    // The promise runs its callback at once, so the release function is set before the route below
    // can need it. The optional type is there because the compiler cannot see that.
    let holdFirst: (() => void) | undefined;
    const held = new Promise<void>((resolve) => (holdFirst = resolve));
    // Installed after the centre has opened, so the first list load passes untouched. Only
    // requests with state 0 wait; the other tabs go straight through.
    await page.route(`**${apiPath('GetOrderList')}`, async (route) => {
      // The "待付款" reply waits until the "待收货" one has been shown.
      if (tokenPayload(route.request().postData())['state'] === 0) await held;
      await route.continue();
    });
    // Registered before the taps and told apart by its state, so the reply of the other tab cannot
    // satisfy it.
    const lateReply = page.waitForResponse((r) => new URL(r.url()).pathname === apiPath('GetOrderList') && tokenPayload(r.request().postData())['state'] === 0);
    await centre(page).locator('.tab').filter({ hasText: '待付款' }).click();
    await centre(page).locator('.tab').filter({ hasText: '待收货' }).click();
    // The later tab must be on screen before the held request is let go. Releasing it earlier
    // would let the replies arrive in the normal order and prove nothing.
    await expect(card(page, 'shipped')).toBeVisible();
    holdFirst?.();
    await lateReply;
    // Two frames: the late reply has been handled by then.
    for (let i = 0; i < 2; i++) await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // Had the late reply been taken over, the unpaid card would be back. The two cards that remain
    // are the shipped orders, with and without a trace.
    await expect(card(page, 'unpaid')).toHaveCount(0);
    await expect(centre(page).locator('.order-card')).toHaveCount(2);

    await centre(page).locator('.tab').filter({ hasText: '待退款' }).click();
    const strip = centre(page).locator('.tab-strip');
    const target = await centre(page).locator('.tab').filter({ hasText: '已完成' }).evaluate((el: HTMLElement) => el.offsetLeft);
    // The strip scrolls to the offset of "已完成", but no further than its content allows: with an
    // offset of 300 and a scroll range of 200 the result is 200. Polling leaves time for the
    // movement, and rounding removes fractions of a pixel.
    await expect.poll(() => strip.evaluate((el) => Math.round(el.scrollLeft))).toBe(Math.min(target, await strip.evaluate((el) => el.scrollWidth - el.clientWidth)));
    await expect(card(page, 'refunding')).toBeVisible();
  });
});

test.describe('order actions that fail', () => {
  test('a refused or lost request ends every overlay and leaves the order as it was', async ({ page, request }) => {
    await openCentre(page, request);
    // The refusal has a message of its own, so the toast shows that the reply's text is passed on
    // and not replaced by a general one.
    const refused = await breakKey(page, 'GoodsReceipt', 'refused', { message: '订单状态已变更' });
    await card(page, 'shipped').getByRole('button', { name: '确认收货' }).click();
    await (await confirmWith(page, '确认已经收货了吗？')).click();
    await expect(toast(page, '订单状态已变更')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await refused.mend();

    await breakKey(page, 'CancelOrderNoPay', 'transport');
    await card(page, 'unpaid').getByRole('button', { name: '取消订单' }).click();
    await (await confirmWith(page, '确定取消订单吗？')).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(card(page, 'unpaid').locator('.card-head .state')).toHaveText('待付款');
    // After a lost request the button must be usable again, so that the user can repeat the
    // cancel.
    await expect(card(page, 'unpaid').getByRole('button', { name: '取消订单' })).toBeEnabled();

    await breakKey(page, 'GetReturnAddress', 'transport');
    await card(page, 'returnAccepted').getByRole('button', { name: '回寄地址' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Without an address there is nothing to show, so no dialog may open, not even an empty one.
    await expect(alertBox(page)).toHaveCount(0);
  });
});

test.describe('order detail and parcel trace', () => {
  test('a rejected refund shows its reason without running its markup; a refunded one its reason and pictures', async ({ page, request }) => {
    await openCentre(page, request);
    await card(page, 'rejected').locator('app-order-goods-row').click();
    const detail = page.locator('app-order-detail');
    await expect(detail.locator('.state-box .state')).toHaveText('退款被驳回');
    await expect(detail.locator('.reject')).toContainText('驳回原因：商品已拆封使用，不符合退货条件。请联系客服');
    // The reason is rendered as limited markup: bold text stays an element, while a script element
    // is dropped. The tap that follows would set off a handler on that text, and the marker on the
    // window must still be undefined.
    await expect(detail.locator('.reject b')).toHaveText('拆封使用');
    await expect(detail.locator('.reject script')).toHaveCount(0);
    await detail.getByText('请联系客服').click();
    expect(await page.evaluate(() => (window as any).__orderXss)).toBeUndefined();
    await expect(detail.locator('.apply')).toHaveCount(0);
    await expect(detail.locator('.pictures img')).toHaveCount(0);
    await expect(detail.getByText('订单信息')).toBeVisible();
    await expect(detail.locator('.info button')).toHaveCount(0);

    await page.goBack();
    await card(page, 'refunded').locator('app-order-goods-row').click();
    // The page of the rejected order may still be in the DOM while it leaves, so the last detail
    // page is the one just opened.
    const refunded = page.locator('app-order-detail').last();
    await expect(refunded.locator('.apply')).toHaveText('申请退款原因：纸张受潮发霉');
    await expect(refunded.locator('.pictures img')).toHaveCount(2);
    await expect(refunded.locator('.pictures img').first()).toHaveAttribute('src', /photo-desk\.jpg$/);
    await expect(refunded.locator('.sum')).toContainText('运费：0');
    await expect(refunded.locator('.sum')).toContainText('小计: ￥90.00');
  });

  test('the detail confirms receipt, and its refund selection opens the application with the amount paid', async ({ page, request }) => {
    const { ids } = await openCentre(page, request);
    await card(page, 'received').locator('app-order-goods-row').first().click();
    const detail = page.locator('app-order-detail');
    await expect(detail.locator('.sum')).toContainText('运费：8');
    await expect(detail.locator('.sum')).toContainText('小计: ￥137.70');
    await detail.getByRole('button', { name: '申请退款' }).click();
    await detail.locator('app-order-goods-row').nth(0).locator('.info').click();
    await detail.locator('app-order-goods-row').nth(1).locator('.info').click();
    // Both lines are chosen at full quantity, which makes 2 kinds and 4 pieces: the first line has
    // 3, so the second adds 1.
    await expect(detail.locator('app-refund-footer-block')).toContainText('已选择 2 种商品，件数： 4');
    await detail.getByText('确认退款').click();
    // With the whole order chosen, returnAll is 1 and the sum paid travels along. In the address
    // it is the bare number 137.7; the form shows it with two decimals.
    await expect(page).toHaveURL(new RegExp(`/refunds;orderId=${ids['received']};.*returnAll=1;order_money=137.7`));
    await expect(page.locator('app-refunds .amount')).toContainText('￥137.70');
    await page.goBack();
    // Coming back must find the selection ended, with neither footer nor ticks left from before.
    await expect(detail.locator('app-refund-footer-block')).toHaveCount(0);
    await expect(detail.locator('.check.checked')).toHaveCount(0);

    // A full page load at the address shows that the detail can fetch its order without the centre
    // having been opened first.
    await page.goto(`/order-detail;orderId=${ids['shipped']}`);
    const shipped = page.locator('app-order-detail').last();
    await expect(shipped.locator('.info button')).toHaveText(['查看物流', '确认收货']);
    await shipped.getByRole('button', { name: '确认收货' }).click();
    await (await confirmWith(page, '确认已经收货了吗？')).click();
    await expect(shipped.locator('.state-box .state')).toHaveText('待评价');
    // The buttons change in place after the receipt. The detail offers only the refund in this
    // state, whereas the card in the centre also has the review button.
    await expect(shipped.locator('.info button')).toHaveText(['申请退款']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('the trace shows the carrier lines in reply order, or only "暂无物流信息"', async ({ page, request }) => {
    await openCentre(page, request);
    await card(page, 'shipped').getByRole('button', { name: '查看物流' }).click();
    const trace = page.locator('app-logistics');
    await expect(trace.locator('.head')).toContainText('快递公司: 顺丰速运');
    await expect(trace.locator('.head')).toContainText('订单编号: SF14');
    // The list is compared in order, so the three lines must stand from the newest to the oldest.
    await expect(trace.locator('.line .time')).toHaveText(['2026-12-30 09:12:40', '2026-12-29 22:05:11', '2026-12-29 16:30:02']);
    await page.goBack();
    await card(page, 'shippedNoTrace').getByRole('button', { name: '查看物流' }).click();
    // The first trace page can still be present, so the last one is checked. Its missing head
    // shows that no blank carrier or number is displayed.
    const empty = page.locator('app-logistics').last();
    await expect(empty.getByText('暂无物流信息')).toBeVisible();
    await expect(empty.locator('.head')).toHaveCount(0);
  });
});

test.describe('review writing', () => {
  test('a review written here shows on the reviews page as plain text; a double tap sends it once', async ({ page, request }) => {
    const { ids } = await openCentre(page, request);
    await card(page, 'receivedSingle').getByRole('button', { name: '评价' }).click();
    const form = page.locator('app-submit-comment');
    await expect(form.locator('textarea')).toHaveAttribute('placeholder', '在此处填写您的评价');
    // Watching starts before the empty attempt, so the single entry expected later also proves
    // that the refused attempt sent nothing.
    const sent = watchRequests(page, 'SubmitComment');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '评价内容不能为空')).toBeVisible();

    // Contains all five characters that need escaping in HTML: the two angle brackets, the
    // ampersand, and both kinds of quote. In the request each appears as its entity, inside one
    // paragraph.
    const text = `<b>好印</b> & "石" 'x'`;
    await form.locator('textarea').fill(text);
    await form.getByRole('button', { name: '提交' }).dblclick();
    await expect(toast(page, '评价成功')).toBeVisible();
    await expect(page).toHaveURL(/\/me$/);
    expect(sentParams(sent)).toEqual([
      expect.objectContaining({ orderId: String(ids['receivedSingle']), content: '<p>&lt;b&gt;好印&lt;/b&gt; &amp; &quot;石&quot; &#39;x&#39;</p>', star: '' }),
    ]);

    await page.goto('/evaluation;id=2011');
    const reviews = page.locator('app-evaluation');
    // The exact match shows that the text was escaped once and not twice: a second pass would make
    // entities visible to the reader.
    await expect(reviews.getByText(text, { exact: true })).toBeVisible();
    await expect(reviews.locator('.body b')).toHaveCount(0);
  });
});

/** The goods line ids of an order, as the detail sends them. */
async function lineIdsOf(request: APIRequestContext, userId: number, orderId: number): Promise<number[]> {
  // Goes through the request context and not the page, so it needs no open detail page. The ids
  // keep the order of the reply.
  const reply = await apiCall(request, 'GetOrderDetail', { userId, orderId });
  return reply.data.orderGoodsList.map((l: { id: number }) => l.id);
}
