/*
 * Walks the shop flow in a browser, from the cart through the preview and the address form to
 * payment, and compares what the pages show with the parameters they sent and, in the longest
 * test, with the orders the server keeps. Tests that need cart lines put them in through the API
 * before the page opens, on a new shopper, so exact counts and sums can be expected. Request
 * watchers start before the steps they judge, and their records are read once the page has visibly
 * moved on. The payment tests set the result of the native Alipay or WeChat call instead of
 * opening a real app.
 */
import { expect, test } from '@playwright/test';
import { API_ROOT, apiCall, calls, hookReady, navigateInApp, prepare, routeKey, sentParams, testApi, toast, watchRequests } from './support';
import { addAddress, cartLine, cartPage, newShopper, openCart, payPage, placedOrders, preview, putInCart, settleAll } from './checkout-steps';

test.describe('the cart', () => {
  test('ticks, totals, the stock, delete and settle', async ({ page, request }) => {
    const shopper = await newShopper(request);
    await putInCart(request, shopper, 2001, 5, 2); // 大号 48, stock 5
    await putInCart(request, shopper, 2001, 1, 0); // 小号 38
    await putInCart(request, shopper, 2015, 2); // the second supplier, 100
    const seen = watchRequests(page, ['CartAdd', 'CartReduce', 'DelCart', 'SubCarts']);
    await openCart(page, shopper);
    const cart = cartPage(page);
    // The header counts pieces, not lines: 5 + 1 + 2 = 8 from three lines.
    await expect(cart.locator('.cart-count')).toHaveText('共8件宝贝');
    await expect(cart.locator('.supplier-name')).toHaveText(['砚池斋文房自营', '宣城纸墨坊']);
    await expect(cart.locator('.total')).toHaveText('合计:￥0.00');

    // At the stock: "超出库存" and no request; at 1: nothing at all.
    await cartLine(page, '湖州兼毫小楷毛笔', '大号').locator('.plus').click();
    await expect(toast(page, '超出库存')).toBeVisible();
    await cartLine(page, '湖州兼毫小楷毛笔', '小号').locator('.minus').click();
    // Without a key, the records of all four watched requests are compared, so this covers both
    // the refused plus and the idle minus.
    expect(sentParams(seen)).toEqual([]);

    // A line ticks; the supplier follows when all its lines are ticked.
    await cartLine(page, '湖州兼毫小楷毛笔', '小号').locator('.tick-area').click();
    await expect(cart.locator('.total')).toHaveText('合计:￥38.00');
    await expect(cart.locator('.supplier-head .tick').first()).not.toHaveClass(/checked/);
    await cartLine(page, '湖州兼毫小楷毛笔', '大号').locator('.tick-area').click();
    await expect(cart.locator('.supplier-head .tick').first()).toHaveClass(/checked/);
    // The footer tick stands for the whole cart, and the second supplier's line is still open. The
    // total is 38 + 5 × 48 = 278.
    await expect(cart.locator('.cart-footer .tick')).not.toHaveClass(/checked/);
    await expect(cart.locator('.total')).toHaveText('合计:￥278.00');

    // An accepted step on a ticked line moves the count and the total by one piece.
    await cartLine(page, '湖州兼毫小楷毛笔', '小号').locator('.plus').click();
    // The count sits in an input, hence the value check. One more 小号 piece gives 8 + 1 = 9 pieces
    // and 278 + 38 = 316.
    await expect(cartLine(page, '湖州兼毫小楷毛笔', '小号').locator('.count')).toHaveValue('2');
    await expect(cart.locator('.cart-count')).toHaveText('共9件宝贝');
    await expect(cart.locator('.total')).toHaveText('合计:￥316.00');

    // "全选" ticks the rest; delete in manage mode counts lines.
    await cart.locator('.cart-footer .tick-area').click();
    // The remaining line adds 2 × 100 to 316. The same tick then clears everything, so that manage
    // mode starts with no line marked and the delete below takes just the one ticked there.
    await expect(cart.locator('.total')).toHaveText('合计:￥516.00');
    await cart.locator('.cart-footer .tick-area').click();
    await expect(cart.locator('.total')).toHaveText('合计:￥0.00');
    await cart.getByRole('button', { name: '管理' }).click();
    await cartLine(page, '洒金宣纸对联纸').locator('.tick-area').click();
    await cart.getByRole('button', { name: '删除' }).click();
    // The line holds 2 pieces, yet the question says 1, because it counts kinds of goods.
    await expect(page.locator('ion-alert')).toContainText('确定要删除这1种商品吗？');
    await page.locator('ion-alert').getByRole('button', { name: '确认' }).click();
    // A supplier block goes with its last line. The 管理 button coming back shows that manage mode
    // has ended, and 9 - 2 leaves 7 pieces.
    await expect(cart.locator('.supplier')).toHaveCount(1);
    await expect(cart.getByRole('button', { name: '管理' })).toBeVisible();
    await expect(cart.locator('.cart-count')).toHaveText('共7件宝贝');

    // Nothing ticked: the tip; then settle the rest.
    await cart.getByRole('button', { name: '结算' }).click();
    await expect(toast(page, '您还没有选择商品哦')).toBeVisible();
    // The address has to exist before settling: without one the preview asks for it, and
    // `settleAll` would wait in vain for the submit button.
    await addAddress(request, shopper);
    await settleAll(page);
    // Exactly one entry also shows that the tap with nothing ticked sent no SubCarts.
    expect(sentParams(seen, 'SubCarts')).toEqual([expect.objectContaining({ is_groupbuy: 0, userId: shopper.account.id })]);
    expect(sentParams(seen, 'DelCart')).toHaveLength(1);

    // Back from the preview without ordering: reloaded, nothing ticked.
    await page.goBack();
    await expect(cart.locator('.total')).toHaveText('合计:￥0.00');
    await expect(cart.locator('.tick.checked')).toHaveCount(0);
  });
});

test.describe('checkout', () => {
  test('coupons in two sub-orders, a gift and a remark become orders, paid with Alipay after a cancel', async ({ page, request }) => {
    // 7002 is claimed twice on purpose: the two sub-orders each need a 全场通用券 of their own, as one
    // card cannot serve both.
    const shopper = await newShopper(request, { member: true, coupons: [7001, 7002, 7002, 7004] });
    await addAddress(request, shopper);
    await putInCart(request, shopper, 2001, 4, 1); // 中号 at the member price 37.8 → 151.20, ships free
    await putInCart(request, shopper, 2015, 2); // member price 90 → 180.00 + freight
    const seen = watchRequests(page, ['SubCartsPage', 'GetPriceBreak', 'CartSubmitOrder', 'GetPrepayNo']);
    await openCart(page, shopper);
    await settleAll(page);
    const view = preview(page);
    await expect(view.locator('.who')).toContainText('测试收件人');
    await expect(view.locator('.sub-order')).toHaveCount(2);
    // Locators look the element up again at each use, so these two stay valid after the sheet, the
    // gift page and the return to the preview have redrawn the blocks.
    const [first, second] = [view.locator('.sub-order').nth(0), view.locator('.sub-order').nth(1)];
    await expect(first.locator('.coupon-row')).toContainText('4张可用');
    await expect(second.locator('.coupon-row')).toContainText('2张可用');

    // Taps in a sheet closed beside it change nothing.
    await first.locator('.coupon-row').click();
    const sheet = page.locator('app-select-coupon');
    await sheet.locator('.coupon-row').filter({ hasText: '毛笔专享券' }).click();
    await expect(sheet.locator('.tick.checked')).toHaveCount(1);
    // A tap near the top of the screen falls outside the sheet and closes it without 确定. The row
    // still saying 4张可用 shows that ticks stay in the sheet until they are confirmed.
    await page.mouse.click(180, 40);
    await expect(sheet).toHaveCount(0);
    await expect(first.locator('.coupon-row')).toContainText('4张可用');

    // Three coupons for the first sub-order; the shared 全场通用券 is then refused in the second.
    await first.locator('.coupon-row').click();
    await sheet.locator('.coupon-row').filter({ hasText: '毛笔专享券' }).click();
    await sheet.locator('.coupon-row').filter({ hasText: '新人券' }).click();
    await sheet.locator('.coupon-row').filter({ hasText: '全场通用券' }).first().click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(first.locator('.coupon-row')).toContainText('已选3张，优惠:￥18.00');
    await second.locator('.coupon-row').click();
    // Of the two 全场通用券 cards, the one taken by the first sub-order is greyed here; the other, at
    // position 1, can still be picked.
    await expect(sheet.locator('.coupon-row.greyed')).toHaveCount(1);
    await sheet.locator('.coupon-row.greyed').click();
    await expect(toast(page, '此优惠券已在其他订单中使用，不可重复使用')).toBeVisible();
    await sheet.locator('.coupon-row').filter({ hasText: '全场通用券' }).nth(1).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(second.locator('.coupon-row')).toContainText('已选1张，优惠:￥10.00');

    // The offer: 满199减30 comes off the footer only.
    const totalBefore = await view.locator('.total-row .red').textContent();
    await view.locator('.offer-row .tick-area').click();
    // A missing text becomes the string "null" and then NaN, which fails the comparison;
    // converting null directly would give 0 and look like a real amount.
    const number = (t: string | null) => Number(String(t).replace('￥', ''));
    // Polled because the total changes some time after the tap. Two digits of closeness absorb the
    // rounding error of subtracting decimals.
    await expect.poll(async () => number(await view.locator('.total-row .red').textContent())).toBeCloseTo(number(totalBefore) - 30, 2);

    // A gift of the second supplier shows in the second block.
    await view.locator('.gift-entry').click();
    await expect(page).toHaveURL(/\/free-collection\?/);
    await page.locator('app-free-collection').getByText('毛毡垫').click();
    await expect(page).toHaveURL(/\/preview-order;/);
    await expect(second.locator('.gift-row')).toContainText('毛毡垫');
    await expect(first.locator('.gift-row')).toHaveCount(0);
    // Just the first block gets a remark, so the submitted text below has an empty second part:
    // the remarks are joined in sub-order order with -||- between them.
    await first.locator('.remark input').fill('请周末送达');

    await view.getByRole('button', { name: '提交订单' }).click();
    await expect(page).toHaveURL(/\/pay-order;orderIds=[\d,]+;type=shop$/);
    const submitted = sentParams(seen, 'CartSubmitOrder');
    expect(submitted).toHaveLength(1);
    // The ids the preview loaded fix the order in which the coupons must be listed below.
    const ids = String(sentParams(seen, 'SubCartsPage')[0]['orderIds']).split(',');
    expect(submitted[0]).toMatchObject({ reduceType: 'reduce', remark: '请周末送达-||-', email: '', promotionId: 9103 });
    // Sub-orders are split by a semicolon, the id from its coupons by a comma, and coupons by a
    // bar. With ids 11 and 12 the shape is 11,a|b|c;12,d: three coupons for the first, one for the
    // second.
    expect(String(submitted[0]['orderIdCoupon'])).toMatch(new RegExp(`^${ids[0]},\\d+\\|\\d+\\|\\d+;${ids[1]},\\d+$`));
    expect(sentParams(seen, 'GetPriceBreak')[0]['money']).toMatch(/^\d+\.\d{2}$/);

    const orders = await placedOrders(request, shopper);
    // Newest first, so the second sub-order leads: it has no remark and carries the offer 9103,
    // while the first has the remark and promotion 0. The offer is thus recorded on one order, not
    // on both.
    expect(orders.map((o) => [o.state, o.remark, o.promotion_id])).toEqual([
      [0, '', 9103],
      [0, '请周末送达', 0],
    ]);
    // Adds whole cents and divides once at the end, so no rounding error builds up. The amount on
    // the pay page must equal the sum over both orders.
    const due = orders.reduce((s, o) => s + o.pay_cents, 0) / 100;
    const shown = await payPage(page).locator('.amount').textContent();
    expect(shown).toBe(`￥${due.toFixed(2)}`);

    // Cancelled in Alipay: nothing happens; the next tap asks a new payment number.
    await page.evaluate(() => (window as any).nativeStandIn.set('alipay', { resultStatus: 6001 }));
    await payPage(page).getByRole('button', { name: '支付' }).click();
    // Waits until Alipay has really been called; the button is enabled before the tap too, so the
    // next check alone could pass too early.
    await expect.poll(async () => (await calls(page, 'alipay')).length).toBe(1);
    await expect(payPage(page).getByRole('button', { name: '支付' })).toBeEnabled();
    await expect(page).toHaveURL(/\/pay-order;/);
    await page.evaluate(() => (window as any).nativeStandIn.set('alipay', { resultStatus: 9000 }));
    await payPage(page).getByRole('button', { name: '支付' }).click();
    await expect(toast(page, '支付成功')).toBeVisible();
    await expect(page).toHaveURL(/\/me$/);
    const prepays = sentParams(seen, 'GetPrepayNo');
    // One request per tap: the number from the cancelled attempt is not used again. `payType` 1
    // stands for Alipay here, while the WeChat test below expects 0.
    expect(prepays).toHaveLength(2);
    expect(prepays[1]).toMatchObject({ payType: 1, category: 'shop' });

    // The provider's notice moves the orders to paid.
    const alipayCalls = await calls(page, 'alipay');
    // Calls are kept in order, so index 1 is the paid attempt and index 0 the cancelled one. The
    // number is cut out of the query-style order string up to the next & and is still URL-encoded,
    // hence the decoding below. Without a match the index throws and the test fails here.
    const prepayNo = /out_trade_no=([^&]+)/.exec(String(alipayCalls[1].args[0]))![1];
    await testApi(request).confirmPayment(decodeURIComponent(prepayNo));
    // One confirmed number moves both orders from state 0 to 1, since they were paid together.
    expect((await placedOrders(request, shopper)).map((o) => o.state)).toEqual([1, 1]);
  });

  test('no address: the question, the form with the picker, and a full reload', async ({ page, request }) => {
    const shopper = await newShopper(request);
    await putInCart(request, shopper, 2004, 1);
    const seen = watchRequests(page, ['SubCartsPage', 'GetPromotionGoods', 'AddAddress', 'SelectAddress']);
    await openCart(page, shopper);
    await cartPage(page).locator('.cart-footer .tick-area').click();
    await cartPage(page).getByRole('button', { name: '结算' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('请先添加收货地址');
    // The question has to come before any loading: neither the pre-orders nor the gifts are asked
    // for while there is no address to ship to.
    expect(sentParams(seen, 'SubCartsPage')).toEqual([]);
    expect(sentParams(seen, 'GetPromotionGoods')).toEqual([]);
    await alert.getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveURL(/\/add-address\?type=add&reload=true$/);
    const form = page.locator('app-add-address');
    await expect(form.locator('ion-title')).toHaveText('添加收件地址');

    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '收件人不能为空')).toBeVisible();
    // Twelve characters go in and ten stay: the field cuts the name instead of refusing it, and
    // the preview later shows the cut form.
    await form.getByPlaceholder('收件人').fill('一二三四五六七八九十一二');
    await expect(form.getByPlaceholder('收件人')).toHaveValue('一二三四五六七八九十');
    // A landline number with its area code is accepted, not just a mobile one.
    await form.getByPlaceholder('手机号码').fill('05712345678');
    await form.locator('.region').click();
    const picker = page.locator('app-address-picker');
    await expect(picker.locator('.chosen')).toHaveText(['省', '市', '区']);
    await picker.locator('[data-level="0"] .entry').filter({ hasText: '广东省' }).click();
    await picker.locator('[data-level="1"] .entry').filter({ hasText: '东莞市' }).click();
    // A city without districts closes the picker with a blank district.
    await expect(picker).toHaveCount(0);
    // The value check is exact, so the blank district shows as a trailing space. The preview check
    // further down compares with white space collapsed, so there the extra space makes no
    // difference.
    await expect(form.getByPlaceholder('所在地址')).toHaveValue('广东省东莞市 ');
    await form.getByPlaceholder('详细地址').fill('莞城 8 号');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '添加成功')).toBeVisible();
    await expect(page).toHaveURL(/\/preview-order;/);
    await expect(preview(page).locator('.who')).toContainText('一二三四五六七八九十');
    await expect(preview(page).locator('.where')).toContainText('广东省 东莞市 莞城 8 号');
    expect(sentParams(seen, 'AddAddress')).toEqual([expect.objectContaining({ con_phone: '05712345678', shen: '广东省', shi: '东莞市', xian: ' ', is_default: 0 })]);
    // The pre-orders are loaded once, after the address has been saved; a second load on returning
    // would show up here.
    expect(sentParams(seen, 'SubCartsPage')).toHaveLength(1);
  });

  test('a group buy asks no spend-and-save offer', async ({ page, request }) => {
    const shopper = await newShopper(request);
    await addAddress(request, shopper);
    const cartId = await putInCart(request, shopper, 2006, 1);
    // Settles through the API instead of the cart page, because the group-buy flag must be 1 and
    // the cart page sends 0. The returned ids go straight into the preview's route.
    const ids = (await apiCall(request, 'SubCarts', { userId: shopper.account.id, carts: cartId, is_groupbuy: 1 })).data;
    const seen = watchRequests(page, ['GetPriceBreak', 'SubCartsPage']);
    await prepare(page, { user: shopper.user });
    await page.goto('/tabs/home');
    // The preview is opened by the app's own router, so the app must have started and its hook
    // must be ready before the jump.
    await hookReady(page);
    await navigateInApp(page, `/preview-order;ids=${ids};isGroupbuy=1`);
    await expect(preview(page).getByRole('button', { name: '提交订单' })).toBeVisible();
    // Proves that the preview did load its pre-orders, so the missing offer row below is not just
    // an empty page.
    expect(sentParams(seen, 'SubCartsPage')).toHaveLength(1);
    await expect(preview(page).locator('.offer-row')).toHaveCount(0);
    expect(sentParams(seen, 'GetPriceBreak')).toEqual([]);
  });

  test('"取消" on the no-address question goes back to the cart', async ({ page, request }) => {
    const shopper = await newShopper(request);
    await putInCart(request, shopper, 2004, 1);
    await openCart(page, shopper);
    await cartPage(page).locator('.cart-footer .tick-area').click();
    await cartPage(page).getByRole('button', { name: '结算' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '取消' }).click();
    await expect(page).toHaveURL(/\/cart$/);
  });

  test('picking another address reloads the pre-orders for it; edit and delete in the list', async ({ page, request }) => {
    const shopper = await newShopper(request);
    await addAddress(request, shopper);
    // Not the default, so the preview opens with the first address and its freight of 8; picking
    // this one must then raise it to 15.
    await addAddress(request, shopper, { consignee: '第二位', shen: '澳门特别行政区', shi: ' ', xian: ' ', street: '议事亭前地', is_default: 0 });
    await putInCart(request, shopper, 2002, 1); // freight 8, 15 for the far address
    const seen = watchRequests(page, ['SubCartsPage', 'EditAddress', 'DeleteAddress']);
    await openCart(page, shopper);
    await settleAll(page);
    const view = preview(page);
    await expect(view.locator('.freight')).toContainText('8');
    await view.locator('.address-card').click();
    const list = page.locator('app-address-list');
    await expect(list.locator('.address-row')).toHaveCount(2);
    await list.locator('.address-row').filter({ hasText: '第二位' }).locator('.where').click();
    await expect(page).toHaveURL(/\/preview-order;/);
    await expect(view.locator('.who')).toContainText('第二位');
    await expect(view.locator('.freight')).toContainText('15');
    const loads = sentParams(seen, 'SubCartsPage');
    // One load for the default address and one for the pick, with different address ids: the
    // freight comes from a new request, not from a sum in the page.
    expect(loads).toHaveLength(2);
    expect(loads[1]['addressId']).not.toEqual(loads[0]['addressId']);

    // The list without pick mode: a row tap picks nothing; edit then delete.
    await page.goto('/address-list');
    await expect(list.locator('.address-row')).toHaveCount(2);
    await list.locator('.address-row').filter({ hasText: '第二位' }).locator('.where').click();
    await expect(page).toHaveURL(/\/address-list$/);
    await list.locator('.address-row').filter({ hasText: '第二位' }).getByRole('button', { name: '编辑' }).click();
    const form = page.locator('app-add-address');
    await expect(form.locator('ion-title')).toHaveText('编辑收件地址');
    await expect(form.getByPlaceholder('收件人')).toHaveValue('第二位');
    await form.getByPlaceholder('详细地址').fill('大三巴 2 号');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(page).toHaveURL(/\/address-list$/);
    await expect(list.locator('.address-row').filter({ hasText: '第二位' })).toContainText('大三巴 2 号');
    // An edit sends the owner and keeps `is_default` at 0. The joined `fullAddress` must stay out
    // of the request.
    expect(sentParams(seen, 'EditAddress')[0]).toMatchObject({ user_id: shopper.account.id, street: '大三巴 2 号', is_default: 0 });
    expect(sentParams(seen, 'EditAddress')[0]).not.toHaveProperty('fullAddress');

    await list.locator('.address-row').filter({ hasText: '第二位' }).getByRole('button', { name: '编辑' }).click();
    await form.getByRole('button', { name: '删除地址' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(list.locator('.address-row')).toHaveCount(1);
    expect(sentParams(seen, 'DeleteAddress')).toHaveLength(1);
  });
});

test.describe('payment', () => {
  // Takes a new shopper with one piece of the product as far as the pay page and returns once the
  // pay button shows. It calls `prepare` itself instead of using `openCart`, because the native
  // presets have to be handed over there, before the page loads.
  async function placedOrder(page: import('@playwright/test').Page, request: import('@playwright/test').APIRequestContext, goodsId: number, preset = {}) {
    const shopper = await newShopper(request);
    await addAddress(request, shopper);
    await putInCart(request, shopper, goodsId, 1);
    await prepare(page, { user: shopper.user, preset });
    await page.goto('/cart');
    await settleAll(page);
    await preview(page).getByRole('button', { name: '提交订单' }).click();
    await expect(payPage(page).getByRole('button', { name: '支付' })).toBeVisible();
    return shopper;
  }

  test('nothing left to pay: "下单成功", then the order detail in place of the preview', async ({ page, request }) => {
    const shopper = await newShopper(request);
    await addAddress(request, shopper);
    await putInCart(request, shopper, 2004, 1);
    // The reply is made up here and the order does not reach the server. An amount of 0.00 leaves
    // nothing to pay, so the app must skip the pay page and open order 77.
    await routeKey(page, 'CartSubmitOrder', (route) => route.fulfill({ json: { success: true, message: '', data: { orderMoneys: '0.00', orderId: '77' } } }));
    await openCart(page, shopper);
    await settleAll(page);
    await preview(page).getByRole('button', { name: '提交订单' }).click();
    await expect(toast(page, '下单成功')).toBeVisible();
    await expect(page).toHaveURL(/\/order-detail;orderId=77$/, { timeout: 10_000 });
    // Going back lands on the cart, which shows that the order detail took the preview's place in
    // the history; a submitted preview must not be reachable again.
    await page.goBack();
    await expect(page).toHaveURL(/\/cart$/);
  });

  test('WeChat missing: "未安装微信" after the payment number, no configuration asked', async ({ page, request }) => {
    // Watching starts before the order is placed, so the empty list at the end covers the whole
    // run. The payment number is asked before the app looks for WeChat; the configuration would
    // come after.
    const seen = watchRequests(page, ['GetPrepayNo', 'GetWeixinAppPayConfig']);
    await placedOrder(page, request, 2004, { wechat: { installed: false } });
    await payPage(page).locator('.pay-type').filter({ hasText: '微信' }).click();
    await payPage(page).getByRole('button', { name: '支付' }).click();
    await expect(toast(page, '未安装微信')).toBeVisible();
    expect(sentParams(seen, 'GetPrepayNo')).toEqual([expect.objectContaining({ payType: 0, category: 'shop' })]);
    expect(sentParams(seen, 'GetWeixinAppPayConfig')).toEqual([]);
    await expect(payPage(page).getByRole('button', { name: '支付' })).toBeEnabled();
  });

  test('goods sent by e-mail end with the white notice, and still open the order centre', async ({ page, request }) => {
    await placedOrder(page, request, 2022, { alipay: { resultStatus: 9000 } });
    await payPage(page).getByRole('button', { name: '支付' }).click();
    await expect(page.locator('ion-toast').getByText('文件已经发送至您的邮箱，有问题请联系客服哦！')).toBeVisible();
    await expect(page).toHaveURL(/\/me$/);
  });

  test('a file order asks its amount with GetOrderAmount and goes back after paying', async ({ page, request }) => {
    const seen = watchRequests(page, ['GetOrderAmount', 'GetPrepayNo']);
    const shopper = await newShopper(request);
    // These three replies are fixed because order 55 does not exist on the server. The amount is
    // read from `payMoneyTotal` beside `data`, and 99.5 must be shown with two decimals.
    await page.route(`**${API_ROOT}GetOrderAmount`, (route) => route.fulfill({ json: { success: true, message: '', data: null, payMoneyTotal: 99.5 } }));
    await page.route(`**${API_ROOT}GetPrepayNo`, (route) => route.fulfill({ json: { success: true, message: '', data: 'P1' } }));
    await page.route(`**${API_ROOT}GetAliPayConfig`, (route) => route.fulfill({ json: { success: true, message: '', orderString: 'x' } }));
    await prepare(page, { user: shopper.user, preset: { alipay: { resultStatus: 9000 } } });
    // Home is opened first so that there is a page to return to: a paid file order goes back one
    // step, while shop orders end on /me.
    await page.goto('/tabs/home');
    await hookReady(page);
    await navigateInApp(page, '/pay-order;orderIds=55;type=file');
    await expect(payPage(page).locator('.amount')).toHaveText('￥99.50');
    await payPage(page).getByRole('button', { name: '支付' }).click();
    await expect(toast(page, '支付成功')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(sentParams(seen, 'GetOrderAmount')).toEqual([expect.objectContaining({ type: 'file', orderId: '55' })]);
    expect(sentParams(seen, 'GetPrepayNo')[0]).toMatchObject({ category: 'file', orderIds: '55' });
  });
});
