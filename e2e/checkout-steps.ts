import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { API_ROOT, apiCall, prepare, registerAccount, storedRecordOf, type Account } from './support';

/** A shopper of the test's own: a member with fresh coupon claims, an address and cart lines. */
export interface Shopper {
  account: Account;
  user: Record<string, unknown>;
}

export async function newShopper(request: APIRequestContext, { member = false, coupons = [] as number[] } = {}): Promise<Shopper> {
  const account = await registerAccount(request, 'co123456');
  if (member || coupons.length) {
    const res = await request.get(`${API_ROOT}__test/checkout-wallet`, { params: { userId: account.id, coupons: coupons.join(',') } });
    expect(await res.json()).toMatchObject({ success: true });
  }
  return { account, user: storedRecordOf(account) };
}

export async function addAddress(request: APIRequestContext, shopper: Shopper, fields: Record<string, unknown> = {}): Promise<void> {
  const reply = await apiCall(request, 'AddAddress', {
    user_id: shopper.account.id,
    consignee: '测试收件人',
    con_phone: '13900001111',
    shen: '浙江省',
    shi: '杭州市',
    xian: '西湖区',
    street: '文三路 1 号',
    is_default: 1,
    ...fields,
  });
  expect(reply).toMatchObject({ success: true });
}

/** Puts `num` pieces of a product's variant (by position) in the shopper's cart. */
export async function putInCart(request: APIRequestContext, shopper: Shopper, goodsId: number, num: number, variant = 0): Promise<number> {
  const detail = await apiCall(request, 'GetProductDetail', { id: goodsId, userId: shopper.account.id });
  const reply = await apiCall(request, 'JoinCart', {
    userId: shopper.account.id,
    id: goodsId,
    goodsPriceId: detail['commodityInfos'][variant].goodsPriceId,
    num,
    type: 'add',
    is_groupbuy: 0,
    share_id: '',
    dayNum: '',
    stock: '',
  });
  expect(reply).toMatchObject({ success: true });
  return reply['cartId'];
}

/** The shopper's placed orders, newest first, as the stand-in keeps them. */
export async function placedOrders(request: APIRequestContext, shopper: Shopper): Promise<any[]> {
  const res = await request.get(`${API_ROOT}__test/checkout-orders`, { params: { userId: shopper.account.id } });
  return (await res.json()).data;
}

/** Opens the cart of a logged-in shopper. */
export async function openCart(page: Page, shopper: Shopper): Promise<void> {
  await prepare(page, { user: shopper.user });
  await page.goto('/cart');
  await expect(page.locator('app-cart .cart-count')).toBeVisible();
}

export const cartPage = (page: Page) => page.locator('app-cart');
export const preview = (page: Page) => page.locator('app-preview-order');
export const payPage = (page: Page) => page.locator('app-pay-order');

/** The cart line row of a product name. */
export const cartLine = (page: Page, name: string, spec?: string) =>
  cartPage(page)
    .locator('.cart-line')
    .filter({ hasText: name })
    .filter({ hasText: spec ?? '' });

/** Ticks every line of the cart and settles it; waits for the preview's footer. */
export async function settleAll(page: Page): Promise<void> {
  await cartPage(page).locator('.cart-footer .tick-area').click();
  await cartPage(page).getByRole('button', { name: '结算' }).click();
  await expect(page).toHaveURL(/\/preview-order;ids=/);
  await expect(preview(page).getByRole('button', { name: '提交订单' })).toBeVisible();
}
