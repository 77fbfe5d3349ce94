/*
 * Exercises sharing, the in-app browser's payment bridge, file opening, the photo viewer and small
 * popups inside the running app. `start` comes first in each test: it signs in the demo user,
 * presets the native plugins and waits for the development hook. `inApp` then calls a service or
 * creates a modal within the page, and from there the test works through visible buttons and
 * texts. Results are read from the screen and from the plugin calls recorded by `calls`, which
 * show what would have reached the device.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_USER, IOS_UA, calls, hookReady, inApp, prepare, swipeLeft, toast, watchRequests, type DevHook } from './support';

// The shared services and popups, driven through the app's own instances (`window.yczDev`, the
// browser-test build's hook) and used through the real screen by their texts.

const PAY_PAGE = '/ycz-d/kdm-pay.html';
const OUTSIDE = 'http://pay.outside.test';

/**
 * `preset` is handed over before the page loads, so the plugins behave as wanted from the start.
 * Waiting for the hook with its popups is needed before `inApp` can reach `app.components`.
 */
async function start(page: Page, preset: Record<string, unknown> = {}): Promise<void> {
  await prepare(page, { user: DEMO_USER, preset });
  await page.goto('/');
  await hookReady(page, { popups: true });
}

/** Opens one of the shared popups through the kit's modal controller, as its openers do. */
async function openPopup(page: Page, component: keyof NonNullable<DevHook['components']>, options: Record<string, unknown> = {}): Promise<void> {
  await inApp(
    page,
    async (app, { component, options }) => {
      const modal = await app.modal.create({ component: app.components![component], ...options });
      await modal.present();
    },
    { component, options },
  );
}

test.describe('share sheet', () => {
  test('"复制链接" puts the share address on the clipboard, closes the sheet and shows "复制成功"', async ({ page }) => {
    await start(page);
    await inApp(page, (app) =>
      app.shareBox.share({
        title: '楷书入门',
        description: '从笔画开始',
        route: '/audio-course',
        params: { courseId: 12, category: 0, note: '兰亭 & 序' },
      }),
    );
    const sheet = page.locator('app-share-box');
    // An array given to `toHaveText` checks the number of buttons and their order as well as their
    // texts.
    await expect(sheet.getByRole('button')).toHaveText(['QQ', '微信好友', '朋友圈', '复制链接', '取消']);
    await sheet.getByRole('button', { name: '复制链接' }).click();
    await expect(toast(page, '复制成功')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    const origin = new URL(page.url()).origin;
    // The route loses its leading slash and becomes `source`, and the parameters follow in their
    // given order. `category: 0` must survive although it is falsy, and the note is
    // percent-encoded: the space becomes %20 and the & becomes %26, which would otherwise start a
    // new parameter.
    expect(await calls(page, 'clipboard')).toEqual([
      { method: 'copy', args: [`${origin}/wx_share?source=audio-course&courseId=12&category=0&note=%E5%85%B0%E4%BA%AD%20%26%20%E5%BA%8F`] },
    ]);
  });

  test('"微信好友" without WeChat shows "未安装微信" and the sheet stays; with WeChat it shares and closes', async ({ page }) => {
    await start(page);
    await inApp(page, (app) => {
      (window as any).sharedCount = 0;
      return app.shareBox.share({
        title: '视频',
        description: '临帖示范',
        thumb: '',
        route: 'video-player',
        params: { videoId: 8 },
        // Counts on `window`, since the callback runs in the page and the test process can read
        // just what is left there.
        afterShare: () => (window as any).sharedCount++,
      });
    });
    const sheet = page.locator('app-share-box');
    await sheet.getByRole('button', { name: '微信好友' }).click();
    await expect(toast(page, '未安装微信')).toBeVisible();
    await expect(sheet.getByRole('button', { name: '取消' })).toBeVisible();

    // WeChat becomes available while the same sheet is still open, so the second click also proves
    // that a failed attempt leaves the sheet usable.
    await page.evaluate(() => (window as any).nativeStandIn.set('wechat', { installed: true, share: 'success' }));
    await sheet.getByRole('button', { name: '微信好友' }).click();
    await expect(sheet).toHaveCount(0);
    // Two clicks but a count of 1: the refused attempt must not run `afterShare`.
    expect(await page.evaluate(() => (window as any).sharedCount)).toBe(1);
    const share = (await calls(page, 'wechat')).find((c) => c.method === 'share');
    const origin = new URL(page.url()).origin;
    // Here the route was given without a leading slash, yet `source` has the same form as in the
    // clipboard test, so both spellings are accepted.
    expect(share?.args[0]).toEqual({
      message: {
        title: '视频',
        description: '临帖示范',
        thumb: `${origin}/ycz-d/logo.png`,
        media: { type: 'webpage', webpageUrl: `${origin}/wx_share?source=video-player&videoId=8` },
      },
      scene: 'SESSION',
    });
  });

  test('"取消" closes the sheet', async ({ page }) => {
    await start(page);
    await inApp(page, (app) => app.shareBox.share({ title: '砚池斋旬刊', route: 'journal-home' }));
    await page.locator('app-share-box').getByRole('button', { name: '取消' }).click();
    await expect(page.locator('app-share-box')).toHaveCount(0);
  });
});

test.describe('payment bridge of the in-app browser', () => {
  // Each pair is a result status and the text the payment page must show for it, so success and
  // cancellation go through the same path.
  for (const [status, shown] of [
    [9000, '支付宝支付成功'],
    [6001, '支付宝支付已取消'],
  ] as const) {
    test(`the payment page's Alipay flow reaches its callback with the result ${status}`, async ({ page }) => {
      await start(page, { alipay: { resultStatus: status } });
      // The origin is added inside the page, giving the browser an absolute address on the app's
      // own host.
      await inApp(page, (app, url) => app.webview.open(location.origin + url, '订单支付'), `${PAY_PAGE}?orderNo=KDM20260001`);
      await expect(page.locator('.stand-in-browser-title')).toHaveText('订单支付');
      const frame = page.frameLocator('.stand-in-browser-frame');
      await frame.getByRole('button', { name: '支付宝支付' }).click();
      await expect(frame.locator('#result')).toHaveText(shown);
      // The callback text is parsed and compared whole: the status has to arrive as a number and
      // with no further fields.
      expect(JSON.parse((await frame.locator('#callback').textContent()) ?? '')).toEqual({ resultStatus: status });
      const alipay = await calls(page, 'alipay');
      expect(alipay).toHaveLength(1);
      // The first argument to the plugin is read as a query string, and the amount keeps its two
      // decimals as text.
      expect(new URLSearchParams(String(alipay[0].args[0])).get('total_amount')).toBe('99.00');
      // The paying flag must be released after a cancelled payment as well as a successful one.
      expect(await inApp(page, (app) => app.webview.isPaying)).toBe(false);

      // The toolbar's close button ends the browser.
      await page.getByRole('button', { name: '关闭' }).click();
      await expect(page.locator('.stand-in-browser')).toHaveCount(0);
    });
  }

  test('a "PAY" message from a page outside the payment hosts does nothing', async ({ page }) => {
    // Both payment methods are ready to succeed, so a missing payment cannot be put down to an
    // absent app.
    await start(page, { alipay: { resultStatus: 9000 }, wechat: { installed: true } });
    // The outside page gets the very HTML of the real payment page. Its buttons and messages are
    // therefore the same, and the host it is served from is what differs.
    const html = await (await page.request.get(PAY_PAGE)).text();
    await page.route(`${OUTSIDE}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }));
    const paymentRequests = watchRequests(page, ['GetPrepayNo', 'GetAliPayConfig', 'GetWeixinAppPayConfig']);

    await inApp(page, (app, url) => app.webview.open(url, '外部页面'), `${OUTSIDE}/kdm-pay.html`);
    const frame = page.frameLocator('.stand-in-browser-frame');
    await frame.getByRole('button', { name: '支付宝支付' }).click();
    await frame.getByRole('button', { name: '微信支付' }).click();
    // The page shows that it is waiting, so the clicks did take effect there; the text staying
    // unchanged below means no answer came back.
    await expect(frame.locator('#result')).toHaveText('支付中…');
    // Proves that no payment starts later from the outside page's messages.
    await page.waitForTimeout(800);
    await expect(frame.locator('#result')).toHaveText('支付中…');
    expect(paymentRequests).toEqual([]);
    expect(await calls(page, 'alipay')).toEqual([]);
    // Filters for payment calls, as other WeChat calls would not contradict the test.
    expect((await calls(page, 'wechat')).filter((c) => c.method === 'sendPaymentRequest')).toEqual([]);
  });

  test.describe('on iOS', () => {
    test.use({ userAgent: IOS_UA });

    test('WeChat Pay cancelled: the page hears { success: false } with its order, all requests go natively', async ({ page }) => {
      await start(page, { wechat: { installed: true, pay: 'cancel' } });
      await inApp(page, (app, url) => app.webview.open(location.origin + url, '订单支付'), `${PAY_PAGE}?orderNo=KDM20260002`);
      const frame = page.frameLocator('.stand-in-browser-frame');
      await frame.getByRole('button', { name: '微信支付' }).click();
      await expect(frame.locator('#result')).toHaveText('微信支付未完成');
      // The order number is the one from the page's address, so the page can tell which order was
      // not paid.
      expect(JSON.parse((await frame.locator('#callback').textContent()) ?? '')).toEqual({ success: false, orderNo: 'KDM20260002' });
      // Reduces each address to its last path segment. The exact list shows that both requests
      // used the native route, in this order.
      const native = (await calls(page, 'nativeHttp')).map((c) => String(c.args[0]).split('/').pop());
      expect(native).toEqual(['GetPrepayNo', 'GetWeixinAppPayConfig']);
    });
  });
});

test.describe('file utilities', () => {
  test('a downloaded file opens with its type; a missing one shows "文件尚未下载"', async ({ page }) => {
    // The name carries the file's data: title, the separator |==|, the four ids as key=value
    // pairs, and the extension at the end. `encodeFileName` gets the extension second but must put
    // it last, and a type of 0 is written out, not dropped.
    const name = '楷书范本|==|file_id=12&category_id=3&typeface_id=7&file_type=0.pdf';
    // Seeds the file under `files/`, which matches the end of `dir` below; the two have to change
    // together.
    await start(page, { fileSystem: { files: { [`files/${name}`]: '%PDF-1.4' } } });
    const stored = await inApp(page, (app) => app.utils.encodeFileName('楷书范本', '.pdf', 12, 3, 7, 0));
    expect(stored).toBe(name);
    const dir = 'file:///stand-in/data/files/';
    // The short type 'pdf' must reach the file opener as the MIME type 'application/pdf'.
    await inApp(page, (app, path) => app.utils.openFile(path, 'pdf'), dir + name);
    await expect.poll(async () => (await calls(page, 'fileOpener')).length).toBe(1);
    expect((await calls(page, 'fileOpener'))[0].args).toEqual([dir + name, 'application/pdf']);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // No file was seeded under this name. The loading overlay has to disappear on this path too,
    // or it would keep covering the screen.
    await inApp(page, (app, path) => app.utils.openFile(path, 'docx'), `${dir}缺失.docx`);
    await expect(toast(page, '文件尚未下载')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('photo viewer', () => {
  test('opens at the given picture, learns real sizes, swipes without looping and closes on a tap', async ({ page }) => {
    await start(page);
    await inApp(page, async (app) => {
      const w = window as any;
      // The sizes start as 1 × 1 and the list is kept on `window`, because the viewer writes the
      // real sizes into these same objects and the test reads them back there.
      w.viewerUrls = [
        { src: '/ycz-d/logo.png', w: 1, h: 1 },
        { src: '/assets/imgs/074.png', w: 1, h: 1 },
        { src: '/assets/imgs/100003.png', w: 1, h: 1 },
      ];
      const modal = await app.modal.create({
        component: app.components!.PhotoViewerComponent,
        componentProps: { urls: w.viewerUrls, index: 1 },
        cssClass: 'photoviewer',
        animated: false,
      });
      await modal.present();
    });
    const viewer = page.locator('app-photo-viewer');
    // `index` counts from zero while the counter counts from one, so index 1 shows as "2 / 3".
    await expect(viewer.locator('.viewer-counter')).toHaveText('2 / 3');
    await expect(viewer.locator('.swiper-slide-active img')).toHaveAttribute('src', '/assets/imgs/074.png');
    // Polled because a size is known once its picture has loaded, and the three may finish at
    // different times.
    await expect
      .poll(() => page.evaluate(() => (window as any).viewerUrls.map((u: { w: number; h: number }) => [u.w, u.h])))
      .toEqual([
        [120, 120],
        [700, 960],
        [600, 760],
      ]);

    await swipeLeft(page, viewer);
    await expect(viewer.locator('.viewer-counter')).toHaveText('3 / 3');
    await swipeLeft(page, viewer);
    // Proves that the swipe past the last picture moves to none.
    await page.waitForTimeout(400);
    await expect(viewer.locator('.viewer-counter')).toHaveText('3 / 3');

    await viewer.locator('.swiper-slide-active img').click();
    await expect(viewer).toHaveCount(0);
    // The last two style calls belong to the viewer: light content while it is open, the default
    // again once closed. Earlier calls from the app's start are cut off by `slice(-2)`.
    const statusBar = (await calls(page, 'statusBar')).map((c) => c.method).filter((m) => m.startsWith('style'));
    expect(statusBar.slice(-2)).toEqual(['styleLightContent', 'styleDefault']);
  });
});

test.describe('small popups', () => {
  test('the message input hands the typed text to its opener; "取消" closes it', async ({ page }) => {
    await start(page);
    await inApp(page, async (app) => {
      const w = window as any;
      w.submitted = [];
      const modal = await app.modal.create({
        component: app.components!.EvaluateModalComponent,
        componentProps: { submitCallback: (text: string) => w.submitted.push(text), audioId: 3 },
      });
      await modal.present();
    });
    const popup = page.locator('app-evaluate-modal');
    await expect(popup.locator('ion-title')).toHaveText('写留言');
    // Submitting before anything is typed still calls the callback, with an empty text. The second
    // submit keeps the spaces around the words, so the popup neither checks nor trims, and it
    // stays open until "取消".
    await popup.getByRole('button', { name: '提交' }).click();
    await popup.getByPlaceholder('欢迎参与交流').fill(' 笔力遒劲 ');
    await popup.getByRole('button', { name: '提交' }).click();
    expect(await page.evaluate(() => (window as any).submitted)).toEqual(['', ' 笔力遒劲 ']);
    await expect(popup).toBeVisible();
    await popup.getByRole('button', { name: '取消' }).click();
    await expect(popup).toHaveCount(0);
  });

  test('the gift package lists the gifts and closes on "确认"', async ({ page }) => {
    await start(page);
    // Two ids give two cards and the "2件" in the heading. `images` joins several addresses with |,
    // and the card must show the first of them.
    const gifts = [1, 2].map((id) => ({
      id,
      images: '/ycz-d/logo.png|/assets/imgs/074.png',
      commodity: `狼毫毛笔 ${id} 号`,
      spec: '中楷',
      loginname: '杭州仓',
      amount: '38.00',
    }));
    await openPopup(page, 'GiftPackageComponent', { cssClass: 'center-modal', componentProps: { list: gifts } });
    const popup = page.locator('app-gift-package');
    await expect(popup.getByText('获得免费领取2件商品')).toBeVisible();
    await expect(popup.locator('.gift-card')).toHaveCount(2);
    await expect(popup.locator('.gift-card img').first()).toHaveAttribute('src', '/ycz-d/logo.png');
    await popup.getByRole('button', { name: '确认' }).click();
    await expect(popup).toHaveCount(0);
  });

  test('the free-membership tip stays on a tap beside it and closes from its button', async ({ page }) => {
    await start(page);
    // `backdropDismiss: false` is what keeps the tip open; the tap at (10, 10) lands on the
    // backdrop, outside the centred box.
    await openPopup(page, 'FreeVipTipComponent', { cssClass: 'center-modal', backdropDismiss: false });
    const popup = page.locator('app-free-vip-tip');
    await expect(popup.locator('img')).toBeVisible();
    await page.mouse.click(10, 10);
    // Proves that the tap beside it does not close it.
    await page.waitForTimeout(300);
    await expect(popup).toBeVisible();
    await popup.getByRole('button', { name: '我知道了' }).click();
    await expect(popup).toHaveCount(0);
  });

  test('the invitation code copies the code and closes on a tap beside it', async ({ page }) => {
    await start(page);
    // Leaves `backdropDismiss` at Ionic's default of true, so the same tap that the membership tip
    // ignores closes this popup.
    await openPopup(page, 'TaskInvitationCodeComponent', {
      cssClass: 'middle-modal',
      animated: false,
      componentProps: { invitationCode: '006218' },
    });
    const popup = page.locator('app-task-invitation-code');
    await expect(popup.getByText('邀请码', { exact: true })).toBeVisible();
    // The code must stay a string throughout: as a number, 006218 would lose its leading zeros and
    // be shown and copied as 6218.
    await expect(popup.getByRole('textbox')).toHaveValue('006218');
    await popup.getByRole('button', { name: '复制邀请码' }).click();
    await expect(toast(page, '复制成功')).toBeVisible();
    expect(await calls(page, 'clipboard')).toEqual([{ method: 'copy', args: ['006218'] }]);
    await page.mouse.click(10, 10);
    await expect(popup).toHaveCount(0);
  });
});
