/*
 * Checks the catalogue's API against a running test server, comparing its replies with the seed
 * constants the server's data comes from. One server serves all the tests; they only read, so
 * their order does not matter. Requests go through call, or through page for the list of all
 * products, and a refusal comes back as a reply with success false rather than as an exception.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test-client';
import { PRODUCT_PAGE_SIZE } from './catalogue';
import { SEED_CATEGORIES, SEED_GOODS } from './schema';

/**
 * Set in beforeAll, so call and page work only inside tests, not in a describe body or an it.each
 * table.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

type Reply = { success: boolean; message: string; data: any; [extra: string]: any };
const call = (path: string, params: Record<string, unknown> = {}) => server.call<Reply>(path, params);
/**
 * The given parameters are spread last and override the defaults, even with null or empty text,
 * which the page index test relies on.
 */
const page = (params: Record<string, unknown>) =>
  call('GetHomeProductMore', { userId: null, keyword: '', pageIndex: 0, sellSort: 1, priceSort: '', ...params });

describe('categories and banners', () => {
  it('lists the categories in their order, and the mall banners with full picture addresses', async () => {
    const categories = await call('GetCategory');
    expect(categories.data.map((c: any) => c.goodCategoryName)).toEqual(SEED_CATEGORIES.map((c) => c.name));
    const banners = await call('GetBanner', { category: 'BANNERT_4' });
    // link_type may arrive as a number or as text, so it is compared as text.
    expect(banners.data.map((b: any) => String(b.link_type))).toEqual(['1', '2', '3', '0']);
    for (const b of banners.data) expect(b.image).toMatch(/^http:\/\/[^/]+\/media\/mall\//);
    // An unknown banner category gives an empty list, unlike an unknown product category, which is
    // refused.
    expect((await call('GetBanner', { category: 'OTHER' })).data).toEqual([]);
  });
});

describe('the list of all products', () => {
  it('pages through every product ten at a time, ending with a short page', async () => {
    const seen: number[] = [];
    // Ends at the first page with fewer than ten products; were the total a multiple of ten, that
    // would be an empty page.
    for (let i = 0; ; i++) {
      const { success, data } = await page({ pageIndex: i });
      expect(success).toBe(true);
      seen.push(...data.map((p: any) => p.goodId));
      if (data.length < PRODUCT_PAGE_SIZE) break;
    }
    // Both sides are sorted the same way, so only the contents count: a product missing, or shown
    // on two pages, fails the test.
    expect(seen.sort()).toEqual(SEED_GOODS.map((g) => g.id).sort());
  });

  // Each comparator gives zero or less when its first product may stand before the second, so ties
  // pass. The sort keys come as numbers and as text because both forms are accepted.
  it.each([
    ['by sales, most first', { sellSort: 1, priceSort: '' }, (a: any, b: any) => sales(b) - sales(a)],
    ['by sales, fewest first', { sellSort: 0, priceSort: '' }, (a: any, b: any) => sales(a) - sales(b)],
    ['by price, highest first', { sellSort: '', priceSort: 1 }, (a: any, b: any) => Number(b.price) - Number(a.price)],
    ['by price, lowest first (numeric texts as numbers)', { sellSort: '', priceSort: '0' }, (a: any, b: any) => Number(a.price) - Number(b.price)],
  ])('orders %s', async (_what, sort, compare) => {
    const { data } = await page({ ...sort, pageIndex: 0 });
    expect(data).toHaveLength(PRODUCT_PAGE_SIZE);
    for (let i = 1; i < data.length; i++) expect(compare(data[i - 1], data[i])).toBeLessThanOrEqual(0);
  });

  it('finds by a keyword in the name, "%" and "_" as plain characters, for a guest or a user', async () => {
    const brush = await page({ keyword: '毛笔' });
    expect(brush.data.length).toBeGreaterThan(1);
    for (const p of brush.data) expect(p.name).toContain('毛笔');
    // Both characters are wildcards in SQL LIKE; taken as such, they would match products here
    // instead of none.
    expect((await page({ keyword: '%' })).data).toEqual([]);
    expect((await page({ keyword: '_', userId: '' })).data).toEqual([]);
    expect((await page({ keyword: '毛笔', userId: 100001 })).data).toEqual(brush.data);
  });

  // None of these may fall back to page 0: the index must be one to six digits and nothing else.
  it.each([['-1'], [1.5], ['abc'], [''], [null]])('refuses the page index %o', async (pageIndex) => {
    expect(await page({ pageIndex })).toMatchObject({ success: false, message: '参数错误' });
  });

  it('carries the open offers: steps and joined count of a group buy, the end and price of a time limit', async () => {
    const { data } = await page({ keyword: '米字格' });
    expect(data[0]).toMatchObject({
      groupbuy_id: 3002,
      full_num1: '0',
      full_num2: '8',
      price2: '39.9',
      user_join_num: '9',
      timelimit_discount_id: 4003,
      discount_price: '36.5',
    });
    // Only the form of the date is checked, not its value.
    expect(data[0].end_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const plain = (await page({ keyword: '笔帘' })).data[0];
    expect(plain).toMatchObject({ groupbuy_id: null, timelimit_discount_id: null, price: 15, member_price: 13.5 });
    // The key must be absent altogether; a null value would fail here.
    expect(plain).not.toHaveProperty('groupbuy_end_date');
  });
});

describe('a category', () => {
  it('lists its products whole, and refuses an unknown category', async () => {
    const { data } = await call('GetCategoryProduct', { userId: '', keyword: '', goodCategoryId: 1001, sellSort: 1, priceSort: '' });
    expect(data.map((p: any) => p.goodId).sort()).toEqual(SEED_GOODS.filter((g) => g.category_id === 1001).map((g) => g.id).sort());
    // Category 1008 exists but holds no products, so the reply is an empty list and not a refusal.
    expect((await call('GetCategoryProduct', { userId: '', goodCategoryId: 1008, sellSort: 1 })).data).toEqual([]);
    for (const goodCategoryId of [9999, 'x', '']) {
      expect(await call('GetCategoryProduct', { userId: '', goodCategoryId })).toMatchObject({ success: false, message: '分类不存在' });
    }
  });
});

/**
 * Looks up sales in the seed by goodId; an id that is not seeded throws and fails the test.
 */
function sales(product: { goodId: number }): number {
  return SEED_GOODS.find((g) => g.id === product.goodId)!.sales;
}
