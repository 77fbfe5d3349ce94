import { expect, test, type Page } from '@playwright/test';
import { DEMO_USER, IOS_UA, breakKey, calls, prepare, sentParams, toast, watchRequests, scrollToEnd } from './support';

const sharePage = (page: Page) => page.locator('app-share-making-money');
const rows = (page: Page) => sharePage(page).locator('.product');

async function open(page: Page, preset: Record<string, unknown> = {}): Promise<ReturnType<typeof watchRequests>> {
  await prepare(page, { user: DEMO_USER, preset });
  const seen = watchRequests(page, ['GetDisProduct', 'EncodeQrCode']);
  await page.goto('/share-making-money');
  return seen;
}

/**
 * `row` counts from zero. The union type limits `choice` to the two sharing entries, so cancelling
 * cannot be passed by mistake.
 */
async function chooseShare(page: Page, row: number, choice: '二维码分享' | '链接分享'): Promise<void> {
  await rows(page).nth(row).getByRole('button', { name: '我要分享' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('分享', { exact: true })).toBeVisible();
  await expect(sheet.locator('button')).toHaveText(['二维码分享', '链接分享', '取消']);
  await sheet.getByRole('button', { name: choice }).click();
  // Waits until the sheet has left the page, so that a later call finds just its own sheet.
  await expect(sheet).toHaveCount(0);
}

test.describe('share to earn', () => {
  test('pages of 8 from page 0; a short page asks no more', async ({ page }) => {
    const seen = await open(page);
    await expect(rows(page)).toHaveCount(8);
    await expect(rows(page).first().locator('.name')).toHaveText('湖州兼毫小楷毛笔');
    await expect(rows(page).first().locator('.price')).toHaveText('￥38');
    // Three full pages and a short one: 8, 16, 24, then 28, the last adding only 4. Waiting for
    // each count lets a page arrive before the next scroll.
    for (const count of [16, 24, 28]) {
      await scrollToEnd(sharePage(page).locator('ion-content'));
      await expect(rows(page)).toHaveCount(count);
    }
    await expect.poll(() => sharePage(page).locator('ion-infinite-scroll').evaluate((el: any) => el.disabled)).toBe(true);
    await scrollToEnd(sharePage(page).locator('ion-content'));
    // Compares the whole list, so a repeated, skipped or fifth page request would fail, as would a
    // change of order.
    expect(sentParams(seen, 'GetDisProduct')).toEqual([0, 1, 2, 3].map((pageIndex) => expect.objectContaining({ userId: DEMO_USER.id, pageIndex })));
  });

  test('a short first page asks for no further page; an empty one leaves "无数据"', async ({ page }) => {
    // The route handler reads `reply` anew for each request, which lets the test swap the answer
    // further down without a new route.
    let reply: unknown[] = [{ goodId: 2001, name: '湖州兼毫小楷毛笔', images: '', spec: '小楷', price: 38 }];
    await page.route('**/app/eApi3/GetDisProduct', (route) => route.fulfill({ json: { success: true, message: '', data: reply } }));
    const seen = await open(page);
    await expect(rows(page)).toHaveCount(1);
    await scrollToEnd(sharePage(page).locator('ion-content'));
    await expect.poll(() => sharePage(page).locator('ion-infinite-scroll').evaluate((el: any) => el.disabled)).toBe(true);
    expect(seen.filter((r) => r.key === 'GetDisProduct')).toHaveLength(1);

    reply = [];
    await page.reload();
    await expect(sharePage(page).getByText('无数据', { exact: true })).toBeVisible();
  });

  test('"链接分享" with WeChat shares the encoded address with the user id; without it "未安装微信"', async ({ page }) => {
    await open(page, { wechat: { installed: true } });
    await expect(rows(page)).toHaveCount(8);
    // Taken before the tap as the lower bound for the timestamp in the link, with a minute's
    // tolerance below.
    const before = Date.now();
    await chooseShare(page, 0, '链接分享');
    // The native call follows the tap asynchronously, hence the poll. Once it has passed, the
    // `find` below is sure to have a match.
    await expect.poll(async () => (await calls(page, 'wechat')).filter((c) => c.method === 'share').length).toBe(1);
    const share = (await calls(page, 'wechat')).find((c) => c.method === 'share')!.args[0] as any;
    expect(share.scene).toBe('SESSION');
    expect(share.message).toMatchObject({
      title: '湖州兼毫小楷毛笔',
      description: '我在砚池斋书法学苑发现了一个不错的商品，赶快来看看吧。',
      thumb: expect.stringMatching(/\/media\/mall\/goods-brush\.jpg$/),
    });
    const url = new URL(share.message.media.webpageUrl);
    expect(url.pathname).toBe('/wx_share');
    // An exact comparison, so order counts too: adding or moving a query parameter in the link
    // breaks this test.
    expect([...url.searchParams.keys()]).toEqual(['source', 'goodId', 'shareId', 'timestamp', 'title']);
    expect(url.searchParams.get('shareId')).toBe(String(DEMO_USER.id));
    expect(url.searchParams.get('goodId')).toBe('2001');
    expect(Number(url.searchParams.get('timestamp'))).toBeGreaterThanOrEqual(before - 60_000);
    // `searchParams.get` would return the decoded title, so the encoding is checked on the raw
    // address.
    expect(share.message.media.webpageUrl).toContain(`title=${encodeURIComponent('湖州兼毫小楷毛笔')}`);

    await page.evaluate(() => (window as any).nativeStandIn.set('wechat', { installed: false }));
    await chooseShare(page, 1, '链接分享');
    await expect(toast(page, '未安装微信')).toBeVisible();
    // Still the one share from the first half: the attempt without WeChat added none.
    expect((await calls(page, 'wechat')).filter((c) => c.method === 'share')).toHaveLength(1);
  });

  test('"二维码分享" saves "<ms>.png" under yanchizhai on Android and shows the white toast; a refusal "获取二维码失败"', async ({ page }) => {
    const seen = await open(page);
    await expect(rows(page)).toHaveCount(8);
    // Index 2 is the third row, whose goodId 2003 must turn up in both the request and the
    // picture's path.
    await chooseShare(page, 2, '二维码分享');
    await expect(toast(page, '二维码已保存至相册')).toBeVisible();
    expect(sentParams(seen, 'EncodeQrCode')).toEqual([expect.objectContaining({ goodId: 2003, shareId: DEMO_USER.id })]);
    const [download] = (await calls(page, 'fileTransfer')).filter((c) => c.method === 'download');
    const [url, target, headers] = download.args as [string, string, Record<string, string>];
    expect(new URL(url).pathname).toBe(`/uploads/qrcode/qr-2003-${DEMO_USER.id}.png`);
    // Thirteen digits fit a current time in milliseconds, the file name that the title describes.
    expect(target).toMatch(/^file:\/\/\/stand-in\/shared\/yanchizhai\/\d{13}\.png$/);
    expect(headers).toEqual({ Authorization: expect.any(String) });
    expect(await calls(page, 'sharedStorage')).toEqual([{ method: 'folder', args: ['shared', 'yanchizhai', 0] }]);

    // Set up after the first save, so only the second QR request is refused. The download count
    // staying at 1 shows that the refusal stops the flow before any file transfer.
    const broken = await breakKey(page, 'EncodeQrCode', 'refused', { message: '' });
    await chooseShare(page, 2, '二维码分享');
    await expect(toast(page, '获取二维码失败')).toBeVisible();
    expect(broken.failed).toBe(1);
    expect((await calls(page, 'fileTransfer')).filter((c) => c.method === 'download')).toHaveLength(1);
  });
});

test.describe('share to earn on iOS', () => {
  // Applies to this group only; the tests above run with the default user agent and expect the
  // shared folder.
  test.use({ userAgent: IOS_UA });

  test('the QR picture goes to the persistent area of 5242880 bytes and into the photos', async ({ page }) => {
    await open(page);
    await expect(rows(page)).toHaveCount(8);
    await chooseShare(page, 0, '二维码分享');
    await expect(toast(page, '二维码已保存至相册')).toBeVisible();
    // The third argument is the size asked for, 5 × 1024 × 1024 bytes, where the test above
    // expects 0.
    expect(await calls(page, 'sharedStorage')).toEqual([{ method: 'folder', args: ['persistent', 'yanchizhai', 5242880] }]);
    const [download] = (await calls(page, 'fileTransfer')).filter((c) => c.method === 'download');
    expect(download.args[1]).toMatch(/^file:\/\/\/stand-in\/persistent\/yanchizhai\/\d{13}\.png$/);
    // The exact list allows one saved image and no other photo call.
    expect((await calls(page, 'photoLibrary')).map((c) => c.method)).toEqual(['saveImage']);
  });
});
