/*
 * Drives the library pages in a browser and checks three things side by side: what is on screen,
 * which API requests went out with which parameters, and what the native plugins were asked to do.
 * Each test seeds a user first, starts its request watcher before navigating, then acts on the
 * page and compares. The watcher's list keeps growing while the test runs, so its length doubles
 * as proof that a step loaded something or nothing. Tests in the first group stay on the list and
 * its filter; the later ones follow a file from its detail through payment, download and opening.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  DEMO_USER,
  apiCall,
  calls,
  expectNoLeak,
  hookReady,
  navigateInApp,
  prepare,
  registerAccount,
  routeKey,
  sentParams,
  storedRecordOf,
  testApi,
  toast,
  watchRequests,
  type ApiKey,
  type SentRequest,
  scrollToEnd,
} from './support';

/** The file library: the download centre, its filter, the file detail and the tool centre. */

/** Seeded files of the stand-in's library. */
const FREE = { id: 5001, name: '兰亭序帖', format: '.pdf' };
/**
 * Second row of the unfiltered list. It keeps a price for members too, which is why it must vanish
 * under the "会员免费" filter, and why buying it needs the payment page.
 */
const PRICED = { id: 5002, name: '九成宫醴泉铭', format: '.pdf' };
const MEMBER_FREE = { id: 5003, name: '楷书字帖合集', format: '.zip' };

const DATA_DIR = 'file:///stand-in/data/';

// The page on top: a pushed instance comes after the one below it.
const centre = (page: Page) => page.locator('app-download-center').last();
/**
 * Counts rows of the top instance only; in search mode the list below stays in the DOM with its
 * own rows. Locators resolve at each use, so after going back the same call means the older
 * instance again.
 */
const rows = (page: Page) => centre(page).locator('.file-row');
/**
 * Not narrowed to one instance, so it works only while a single detail page is in the DOM. Where a
 * second one is opened, the test builds its own locator that skips hidden pages.
 */
const detail = (page: Page) => page.locator('app-file-detail');
const filter = (page: Page) => page.locator('app-file-filter');

/**
 * The whole parameter set of an unfiltered load. Tests compare with toEqual and spread this
 * object, so a request that changes one more field than expected, or carries an extra one, fails.
 * Pages count from 1 here.
 */
const FIRST_PAGE = {
  user_id: DEMO_USER.id,
  name: '',
  pageIndex: 1,
  pageSize: 20,
  category_id: '',
  typeface_id: '',
  need_pay: '',
  member_need_pay: '',
};

/**
 * Returns only once the 20 rows of page 1 are shown, so callers start with one request on record.
 * The user id in FIRST_PAGE is that of DEMO_USER; a caller passing another user can't compare
 * against it unchanged.
 */
async function openCentre(page: Page, user: Record<string, unknown> = DEMO_USER) {
  await prepare(page, { user });
  const sent = watchRequests(page, 'GetFileList');
  await page.goto('/download-center');
  await expect(rows(page)).toHaveCount(20);
  return sent;
}

/** The parameters of the watched requests, without the signature. */
const paramsOf = (sent: SentRequest[], key?: ApiKey) => sentParams(sent, key).map(({ sign: _sign, ...rest }) => rest);

/**
 * Reads the plugin's call log at the moment of the call and doesn't wait, so callers first wait
 * for a toast or another visible result. In each entry args[0] is the source address and args[1]
 * the target path.
 */
const downloads = async (page: Page) => (await calls(page, 'fileTransfer')).filter((c) => c.method === 'download');

test.describe('the download centre', () => {
  test('loads page 1 once with every filter empty, then a second page that ends the list', async ({ page }) => {
    const sent = await openCentre(page);
    expect(paramsOf(sent)).toEqual([FIRST_PAGE]);
    await expect(centre(page).locator('ion-title')).toHaveText('碑帖库');
    const first = rows(page).first();
    await expect(first.locator('.file-name')).toHaveText('兰亭序帖.pdf');
    await expect(first.locator('.price')).toHaveText('免费');
    await expect(first.locator('.file-icon img')).toHaveAttribute('src', 'assets/svg/pdf.svg');
    await expect(first.locator('.vip')).toHaveCount(0);
    const priced = rows(page).nth(1);
    await expect(priced.locator('.price')).toHaveText('9.9');
    await expect(priced.locator('.vip')).toHaveText('VIP 6.6');
    await expect(rows(page).nth(2).locator('.file-icon img')).toHaveAttribute('src', 'assets/svg/zip.svg');
    // A full page of 20 rows doesn't tell whether more follow, so the end mark must still be
    // missing here.
    await expect(centre(page).locator('.end-tip')).toHaveCount(0);

    await scrollToEnd(centre(page).locator('ion-content'));
    // Scrolling returns before the page has reacted, hence the poll. The second request differs
    // from the first in pageIndex alone, and the row count staying at 20 shows that it brought
    // nothing new.
    await expect.poll(() => sent.length).toBe(2);
    expect(paramsOf(sent)[1]).toEqual({ ...FIRST_PAGE, pageIndex: 2 });
    await expect(centre(page).locator('.end-tip')).toHaveText('一 End 一');
    await expect(rows(page)).toHaveCount(20);
    await expect
      .poll(() => centre(page).locator('ion-infinite-scroll').evaluate((el) => (el as HTMLIonInfiniteScrollElement).disabled))
      .toBe(true);
  });

  test('"会员免费" reloads page 1 with the member flag; a filter closed outside sends nothing', async ({ page }) => {
    const sent = await openCentre(page);
    await centre(page).getByRole('button', { name: '筛选' }).click();
    await expect(filter(page).locator('.file-filter-name')).toHaveText(['费用', '时代', '字体']);
    // An array given to toHaveText fixes number and order too: three groups, each with exactly one
    // current option, starting at "全部".
    await expect(filter(page).locator('.file-filter-option.current')).toHaveText(['全部', '全部', '全部']);
    await filter(page).getByRole('button', { name: '会员免费' }).click();
    await filter(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => sent.length).toBe(2);
    // The choice travels in member_need_pay as '0' while need_pay stays empty; need_pay is written
    // out again to make that half of the rule visible. The page number is back at 1.
    expect(paramsOf(sent)[1]).toEqual({ ...FIRST_PAGE, need_pay: '', member_need_pay: '0' });
    await expect(rows(page).first().locator('.file-name')).toHaveText('兰亭序帖.pdf');
    await expect(rows(page).filter({ hasText: PRICED.name })).toHaveCount(0);
    // The end mark appears after page 1 of the filtered list alone: the count at the end of this
    // test is still 2, so no further page was asked for.
    await expect(centre(page).locator('.end-tip')).toBeVisible();

    // Options tapped, then a tap outside: the old choice stays and nothing is loaded.
    await centre(page).getByRole('button', { name: '筛选' }).click();
    await expect(filter(page).locator('.file-filter-option.current')).toHaveText(['会员免费', '全部', '全部']);
    await filter(page).getByRole('button', { name: '付费' }).click();
    // A click aims at the middle of an element by default, where the popover may cover the
    // backdrop; the corner position hits the backdrop itself.
    await page.locator('ion-popover ion-backdrop').click({ position: { x: 10, y: 10 } });
    // The closed popover must have left the DOM before the next one opens, or the filter locator
    // could match two of them.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await centre(page).getByRole('button', { name: '筛选' }).click();
    await expect(filter(page).locator('.file-filter-option.current')).toHaveText(['会员免费', '全部', '全部']);
    await page.locator('ion-popover ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.locator('ion-popover')).toHaveCount(0);
    expect(sent).toHaveLength(2);
  });

  test('search mode searches only on "搜索", never by era, and going back shows the list as it was', async ({ page }) => {
    const sent = await openCentre(page);
    // Pushes a second instance of the same page above the list. From here on centre(page) means
    // that one, until the back button removes it.
    await centre(page).locator('.search-pill').click();
    await expect(page).toHaveURL(/\/download-center;type=search$/);
    await expect(centre(page).locator('ion-title')).toHaveText('工具搜索');
    const input = centre(page).locator('ion-searchbar input');
    await expect(input).toHaveAttribute('placeholder', '输入关键字搜索工具');
    await input.fill('碑');
    // Typing alone loads nothing, and there is neither spinner nor empty tip.
    await expect(centre(page).locator('.loading-tip')).toHaveCount(0);
    await expect(centre(page).locator('.empty-tip')).toHaveCount(0);
    expect(sent).toHaveLength(1);

    await centre(page).getByRole('button', { name: '筛选' }).click();
    await filter(page).getByRole('button', { name: '秦汉' }).click();
    await filter(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => sent.length).toBe(2);
    // Confirming the filter loads as well, and takes the typed keyword along. An era was picked,
    // yet category_id goes out empty.
    expect(paramsOf(sent)[1]).toEqual({ ...FIRST_PAGE, name: '碑', category_id: '' });
    await expect(rows(page).first()).toBeVisible();
    // allTextContents doesn't wait, and the loop would pass over an empty list without checking
    // anything; the visible first row above rules that out.
    for (const name of await rows(page).locator('.file-name').allTextContents()) expect(name).toContain('碑');

    await input.fill('没有这样的帖');
    // Without exact, a role name matches as a substring, so other buttons whose name contains "搜索"
    // would fit too.
    await centre(page).getByRole('button', { name: '搜索', exact: true }).click();
    await expect.poll(() => sent.length).toBe(3);
    expect(paramsOf(sent)[2]).toMatchObject({ name: '没有这样的帖', pageIndex: 1 });
    await expect(centre(page).locator('.empty-tip')).toHaveText('暂无相关文件');

    await centre(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/download-center$/);
    await expect(centre(page).locator('ion-title')).toHaveText('碑帖库');
    await expect(rows(page)).toHaveCount(20);
    // Three requests are the first load, the confirmed filter and the failed search. Going back
    // added none, so the 20 rows are those of the first load.
    expect(sent).toHaveLength(3);
  });

  test('the text of a file not on the phone only says so', async ({ page }) => {
    await openCentre(page);
    await rows(page).first().locator('.file-text').click();
    await expect(toast(page, '文件尚未下载')).toBeVisible();
    expect(await downloads(page)).toEqual([]);
  });

  test('the tool centre opens the list, and going back finds it unchanged', async ({ page }) => {
    await prepare(page, { user: DEMO_USER });
    await page.goto('/tool-center');
    const tools = page.locator('app-tool-center');
    await expect(tools.locator('ion-title')).toHaveText('碑帖库');
    await tools.getByRole('button', { name: '文件下载' }).click();
    await expect(page).toHaveURL(/\/download-center$/);
    await expect(centre(page).locator('ion-title')).toHaveText('碑帖库');
    await expect(rows(page)).toHaveCount(20);
    await centre(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tool-center$/);
    await expect(tools.getByRole('button', { name: '文件下载' })).toBeVisible();
    // The list page is removed on the way back, not merely hidden, so opening it again builds a
    // new instance.
    await expect(page.locator('app-download-center')).toHaveCount(0);
  });
});

test.describe('the file detail', () => {
  test('a student buys a file through the payment page, comes back to it bought and downloads it', async ({ page, request }) => {
    // The first tap must meet a file that isn't paid for. Buying changes what an account owns, so
    // a newly registered one keeps this start the same on each run.
    const account = await registerAccount(request, 'lib123456');
    await prepare(page, { user: storedRecordOf(account) });
    // All five keys land in one list in the order sent; paramsOf with a key picks out the requests
    // of one of them.
    const sent = watchRequests(page, ['GetFileDetail', 'AddFile', 'FileSubmitOrder', 'GetFileUrl', 'AddFileDownloadRecord']);
    await page.goto('/download-center');
    await rows(page).filter({ hasText: PRICED.name }).getByText('查看并下载').click();
    await expect(page).toHaveURL(new RegExp(`/file-detail;fileId=${PRICED.id}$`));
    await expect(detail(page).locator('.file-name')).toHaveText('九成宫醴泉铭.pdf');
    await expect(detail(page).locator('.price')).toHaveText('9.9');

    await detail(page).getByRole('button', { name: '下载文件' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('提示');
    await expect(alert.locator('.alert-message')).toHaveText('该文件需付费下载,，请先付费。');
    await alert.getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveURL(/\/pay-order;orderIds=F\d+;type=file$/);
    // Takes the text between "orderIds=" and the next semicolon: ";orderIds=F12;type=file" gives
    // "F12". The match can't be null, because the URL was checked against a stricter pattern just
    // before.
    const orderId = decodeURIComponent(/orderIds=([^;]+)/.exec(page.url())![1]);
    expect(paramsOf(sent, 'AddFile')).toEqual([{ user_id: account.id, file_id: PRICED.id }]);
    const [submitted] = paramsOf(sent, 'FileSubmitOrder');
    expect(submitted).toEqual({ id: expect.any(Number), user_id: account.id });
    // Up to the payment no download address has been asked for; the dialog stands before that
    // request, not after it.
    expect(paramsOf(sent, 'GetFileUrl')).toEqual([]);

    // The payment, as the payment page and the provider make it (the request names no user: the session does).
    const prepay = await apiCall(request, 'GetPrepayNo', { orderIds: orderId, payType: 1, category: 'file' }, account.session);
    expect(prepay.success).toBe(true);
    // Has to happen before going back: the detail is asked for again on return, and that reply is
    // to carry the bought state.
    await testApi(request).confirmPayment(prepay.data);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/file-detail;fileId=${PRICED.id}$`));
    // One detail request from opening the page and one from returning to it. Without the second,
    // the next tap would meet the unpaid state and the dialog again.
    await expect.poll(() => paramsOf(sent, 'GetFileDetail').length).toBe(2);

    await detail(page).getByRole('button', { name: '下载文件' }).click();
    await expect(toast(page, '下载成功，点击文件名或至我的下载中查看')).toBeVisible();
    expect(paramsOf(sent, 'GetFileUrl')).toEqual([{ user_id: account.id, file_id: PRICED.id, type: 'pay' }]);
    await expect.poll(() => paramsOf(sent, 'AddFileDownloadRecord')).toEqual([{ file_id: PRICED.id, user_id: account.id }]);
    const [download] = await downloads(page);
    // The target name carries the file's data along: the display name, the mark "|==|", then
    // file_id=5002 and the other fields, then the extension. Changing this layout also touches
    // whatever reads names of files already on the phone.
    expect(download.args[1]).toBe(`${DATA_DIR}files/九成宫醴泉铭|==|file_id=5002&category_id=3002&typeface_id=3102&file_type=0.pdf`);
  });

  test('a member downloads a file free for members with the progress shown, opens it, and finds it in my downloads', async ({ page }) => {
    await prepare(page, { user: DEMO_USER });
    const sent = watchRequests(page, ['GetFileUrl', 'AddFileDownloadRecord']);
    // The document is held back until the overlay has been seen.
    let release!: () => void;
    // A promise runs its executor at once, so release is set before a request can reach the route
    // below. The "!" on its declaration relies on that.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/library/document/**', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/download-center');
    await rows(page).filter({ hasText: MEMBER_FREE.name }).getByText('查看并下载').click();
    await expect(detail(page).locator('.file-name')).toHaveText('楷书字帖合集.zip');
    await detail(page).getByRole('button', { name: '下载文件' }).click();
    await expect(page.locator('ion-loading .loading-content')).toHaveText('已经下载：0%');
    await expect(detail(page).locator('button.download')).toBeDisabled();
    // The document is still held back at this point, so the record goes out when the download
    // starts and doesn't depend on its success.
    await expect.poll(() => paramsOf(sent, 'AddFileDownloadRecord')).toEqual([{ file_id: MEMBER_FREE.id, user_id: DEMO_USER.id }]);
    release();
    await expect(toast(page, '下载成功，点击文件名或至我的下载中查看')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(detail(page).getByRole('button', { name: '下载文件' })).toBeEnabled();
    expect(paramsOf(sent, 'GetFileUrl')).toEqual([{ user_id: DEMO_USER.id, file_id: MEMBER_FREE.id, type: 'pay' }]);

    const [download] = await downloads(page);
    expect(download.args[0]).toMatch(/\/app\/eApi3\/library\/document\/[\w-]+\/kaishu-copies\.zip$/);
    await detail(page).locator('.file-name').click();
    await expect.poll(async () => (await calls(page, 'fileOpener')).length).toBe(1);
    // The opener must get exactly the path the download wrote to, together with the MIME type
    // belonging to ".zip".
    expect((await calls(page, 'fileOpener'))[0].args).toEqual([download.args[1], 'application/x-zip-compressed']);

    // My downloads lists it by its display name, and opens its detail in local mode.
    await navigateInApp(page, '/my-download');
    await page.getByRole('tab', { name: '碑帖文件' }).click();
    // The page can hold rows of tabs that aren't on show; ":visible" leaves those out.
    const mine = page.locator('app-my-download .file-row:visible');
    await expect(mine.locator('.file-name')).toHaveText(['楷书字帖合集.zip']);
    await mine.locator('ion-item').click();
    await expect(page).toHaveURL(new RegExp(`/file-detail;fileId=${MEMBER_FREE.id};isLocalFile=true$`));
    // The detail opened earlier may still be in the DOM as a hidden page, so the general detail
    // locator could match two.
    const local = page.locator('app-file-detail:not(.ion-page-hidden)');
    await expect(local.locator('.file-name')).toHaveText('楷书字帖合集.zip');
    await expect(local.locator('.price-line')).toHaveCount(0);
    await expect(local.getByRole('button', { name: '下载文件' })).toHaveCount(0);
    await local.locator('.file-name').click();
    await expect.poll(async () => (await calls(page, 'fileOpener')).length).toBe(2);
    expect((await calls(page, 'fileOpener'))[1].args[0]).toBe(download.args[1]);
  });

  test('a Chinese address with backslashes is fetched prepared, and a hostile name stays inside "files/"', async ({ page }) => {
    await prepare(page, { user: DEMO_USER });
    await routeKey(page, 'GetFileDetail', async (route) => {
      const reply = await (await route.fetch()).json();
      // Keeps the server's real reply and replaces name and format only, so the rest of the
      // download runs on genuine data.
      await route.fulfill({ json: { ...reply, data: { ...reply.data, name: '../../etc/兰亭', format: '/../../x.js' } } });
    });
    await page.goto(`/file-detail;fileId=${FREE.id}`);
    await expect(detail(page).locator('.file-name')).toHaveText('../../etc/兰亭/../../x.js');
    await detail(page).getByRole('button', { name: '下载文件' }).click();
    await expect(toast(page, '下载成功，点击文件名或至我的下载中查看')).toBeVisible();
    const [download] = await downloads(page);
    // The file part is "兰亭序帖" in percent-encoded UTF-8. The altered name doesn't show up in the
    // address; it only affects the target on the phone.
    expect(download.args[0]).toMatch(/\/app\/eApi3\/library\/document\/[\w-]+\/%E5%85%B0%E4%BA%AD%E5%BA%8F%E5%B8%96\.pdf$/);
    const target = String(download.args[1]);
    expect(target.startsWith(`${DATA_DIR}files/`)).toBe(true);
    // Passed on unchanged, the name would put "../../etc/" right after "files/" and lead out of
    // the folder. Without a slash or a double dot the rest can only be a plain file name there.
    expect(target.slice(`${DATA_DIR}files/`.length)).not.toMatch(/\/|\.\./);
  });

  test('a refused address without a message says "获取下载链接出错"; a failed download says so and was recorded', async ({ page }) => {
    await prepare(page, { user: DEMO_USER, preset: { fileTransfer: { fail: true } } });
    const sent = watchRequests(page, 'AddFileDownloadRecord');
    // The empty message makes the page fall back to its own text. The returned function takes the
    // override away, so that the second attempt gets a real address and reaches the failing
    // transfer.
    const mend = await routeKey(page, 'GetFileUrl', (route) => route.fulfill({ json: { success: false, message: '', data: null } }));
    await page.goto(`/file-detail;fileId=${FREE.id}`);
    await expect(detail(page).locator('.file-name')).toHaveText('兰亭序帖.pdf');
    await detail(page).getByRole('button', { name: '下载文件' }).click();
    await expect(toast(page, '获取下载链接出错')).toBeVisible();
    expect(await downloads(page)).toEqual([]);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await mend();
    await detail(page).getByRole('button', { name: '下载文件' }).click();
    await expect(toast(page, '下载失败了!')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Two attempts, one record: the refused address ended the first before recording, while the
    // second was recorded and then failed.
    expect(paramsOf(sent)).toEqual([{ file_id: FREE.id, user_id: DEMO_USER.id }]);
    await expect(detail(page).getByRole('button', { name: '下载文件' })).toBeEnabled();
  });

  test('"复制链接" copies the encoded share address', async ({ page }) => {
    await prepare(page, { user: DEMO_USER });
    await page.goto(`/file-detail;fileId=${FREE.id}`);
    await expect(detail(page).locator('.file-name')).toHaveText('兰亭序帖.pdf');
    await detail(page).locator('.share').click();
    const sheet = page.locator('app-share-box');
    await sheet.getByText('复制链接').click();
    await expect.poll(async () => (await calls(page, 'clipboard')).length).toBe(1);
    const [url] = (await calls(page, 'clipboard'))[0].args as string[];
    // The title is percent-encoded UTF-8, and the closing "$" makes sure that nothing follows it,
    // such as a user id.
    expect(url).toMatch(/\/wx_share\?source=file-detail&fileId=5001&title=%E5%85%B0%E4%BA%AD%E5%BA%8F%E5%B8%96$/);
  });
});

test.describe('the library over many visits', () => {
  test('list → detail → back, round after round, leaves nothing behind and never reloads the list', async ({ page }) => {
    const sent = await openCentre(page);
    await hookReady(page);
    // The callback is one full round and must end where it began, or the next round can't start.
    // That is why it waits for the detail to be gone and for the list to lose its hidden class.
    await expectNoLeak(page, async () => {
      await rows(page).first().getByText('查看并下载').click();
      await expect(detail(page).locator('.file-name')).toHaveText('兰亭序帖.pdf');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await detail(page).locator('ion-back-button').click();
      await expect(detail(page)).toHaveCount(0);
      await expect(page.locator('app-download-center')).not.toHaveClass(/ion-page-hidden/);
    });
    expect(sent).toHaveLength(1);
  });
});
