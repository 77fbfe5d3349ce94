/*
 * Drives the activities tab, the activity, work and exhibition pages and a sample page in a
 * browser, checking what each shows and which requests it sends. A test usually prepares its user,
 * starts recording requests, navigates, acts, and then reads the recorded array, which goes on
 * filling while the test runs. Recording has to start before the navigation, or the first load
 * would be missing from the exact lists compared at the end. The locator helpers hold no state:
 * each takes the page and is resolved again at every use. Tests that join, upload or comment
 * register an account of their own, while the reading tests lean on seeded entries such as
 * activities 1001 and 1002 and exhibition 2001.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  API_ROOT,
  DEMO_USER,
  IOS_UA,
  apiCall,
  hookReady,
  started,
  breakKey,
  calls,
  expectNoLeak,
  openAsGuest,
  prepare,
  registerAccount,
  routeKey,
  sentParams,
  storedRecordOf,
  toast,
  watchRequests,
  pullDown,
} from './support';

/** The activities tab and the activity pages it opens. */

/** A student of the seeds who joined the ended activity 1002. */
const JOINED_STUDENT = { id: 100401, wechat_name: '砚田', phone: '13810010401', head_portrait: '', isteacher: 0 };
/**
 * The keys stand in the order of the tabs, so position 0, 1 and 2 match the `data-tab` index used
 * by `cards`. `as const` keeps the literal types, which lets `count` reject a misspelt key when
 * the code is type-checked.
 */
const LIST_KEYS = ['ActivityList', 'WeiZhanList', 'myActivitys'] as const;

const home = (page: Page) => page.locator('app-activity-home');
/**
 * `hasText` matches part of the text, so a label must occur in one tab only; a click on a locator
 * that matches two elements fails in Playwright.
 */
const tab = (page: Page, label: string) => home(page).locator('.tab-bar .tab').filter({ hasText: label });
/**
 * Bound to one tab's list by its index (0 activities, 1 exhibitions, 2 joined), so a count taken
 * for one list cannot pick up the cards of another.
 */
const cards = (page: Page, index: number) => home(page).locator(`.cards[data-tab="${index}"] .card`);

/**
 * Returns the recorder with the first list already loaded: watching begins before `goto`, and the
 * wait for a card means the answer has been drawn. It needs at least one activity, so a test with
 * an empty list has to open the tab by itself.
 */
async function openTab(page: Page, user: Record<string, unknown> = DEMO_USER) {
  await prepare(page, { user });
  const sent = watchRequests(page, LIST_KEYS);
  await page.goto('/tabs/weizhan');
  await expect(cards(page, 0).first()).toBeVisible();
  return sent;
}

/**
 * A snapshot of this moment that does not wait. Where a request may still be on its way, the
 * callers wrap it in `expect.poll`.
 */
const count = (sent: ReturnType<typeof watchRequests>, key: (typeof LIST_KEYS)[number]) => sent.filter((r) => r.key === key).length;

test.describe('the activities tab', () => {
  test('asks only for the activities at first, each other tab once when first shown, and nothing for the shown tab', async ({ page }) => {
    const sent = await openTab(page);
    await expect(home(page).locator('ion-title')).toHaveText('活动微展');
    const first = cards(page, 0).first();
    await expect(first.locator('.dates')).toHaveText('2019-03-22 至 2019-03-25');
    await expect(first.locator('.state')).toHaveText('进行中');
    await expect(cards(page, 0).nth(1).locator('.state')).toHaveText('已结束');
    await expect(cards(page, 0).nth(2).locator('.state')).toHaveCount(0);
    // Comparing the whole array, not looking for one key, is what proves that the other two lists
    // were not asked for in advance.
    expect(sent.map((r) => r.key)).toEqual(['ActivityList']);

    // This tab is already shown, so the tap must send nothing. The taps after it visit 微展 twice
    // and 活动 once more, and still only one WeiZhanList may appear in the final list.
    await tab(page, '活动').click();
    await tab(page, '微展').click();
    await expect(cards(page, 1).first()).toBeVisible();
    await expect(cards(page, 1).first().locator('.date-line')).toHaveCount(0);
    await tab(page, '活动').click();
    await expect(cards(page, 0).first()).toBeVisible();
    await tab(page, '微展').click();
    await tab(page, '已参加的').click();
    await expect.poll(() => count(sent, 'myActivitys')).toBe(1);
    // The joined tab's request is the last one: whatever the taps before it sent has left by now.
    expect(sent.map((r) => r.key)).toEqual(['ActivityList', 'WeiZhanList', 'myActivitys']);
    expect(sentParams(sent, 'myActivitys').map((p) => p['userId'])).toEqual([DEMO_USER.id]);
    await expect(tab(page, '已参加的')).toHaveClass(/current/);
  });

  // "Loaded but empty" must count as loaded. The count of ActivityList goes 1 on opening, stays 1
  // through two returns to the tab, and reaches 2 only by the pull; a list that took empty for
  // "not yet asked" would go beyond that.
  test('an empty list is not asked again, but a pull asks for it and the refresher closes', async ({ page }) => {
    // Answers the key with a successful but empty list. The route has to be in place before the
    // page opens, since the first request leaves during the opening.
    await routeKey(page, 'ActivityList', (route) => route.fulfill({ json: { success: true, message: '', data: [] } }));
    await prepare(page, { user: DEMO_USER });
    const sent = watchRequests(page, LIST_KEYS);
    await page.goto('/tabs/weizhan');
    await expect.poll(() => count(sent, 'ActivityList')).toBe(1);
    await tab(page, '微展').click();
    await expect(cards(page, 1).first()).toBeVisible();
    await tab(page, '活动').click();
    await expect(tab(page, '活动')).toHaveClass(/current/);
    await tab(page, '已参加的').click();
    // Waiting for this request gives anything the previous return to 活动 might have sent the time
    // to show up before the count is read.
    await expect.poll(() => count(sent, 'myActivitys')).toBe(1);
    await tab(page, '活动').click();
    await expect(cards(page, 0)).toHaveCount(0);
    await pullDown(page, home(page).locator('ion-content'));
    await expect.poll(() => count(sent, 'ActivityList')).toBe(2);
    await expect(home(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    // The pull refreshes only the list that is shown: the exhibitions keep their single request.
    expect(count(sent, 'WeiZhanList')).toBe(1);
  });

  test('a refused exhibitions list shows nothing and is asked again when next selected', async ({ page }) => {
    const broken = await breakKey(page, 'WeiZhanList', 'refused');
    const sent = await openTab(page);
    await tab(page, '微展').click();
    // The failure must have happened before the next checks, because "no cards" and "no toast"
    // also hold while the answer is still awaited.
    await expect.poll(() => broken.failed).toBe(1);
    await expect(cards(page, 1)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await broken.mend();
    // Leaving and coming back is needed here, since a tap on the tab already shown asks for
    // nothing. The refused request and this one make the 2 expected below.
    await tab(page, '活动').click();
    await tab(page, '微展').click();
    await expect(cards(page, 1).first()).toBeVisible();
    expect(count(sent, 'WeiZhanList')).toBe(2);
  });

  test('a pull that fails in transport still closes the refresher and keeps the list', async ({ page }) => {
    await openTab(page);
    // Broken only after `openTab`, so that the first load succeeds and there is a list to keep.
    const broken = await breakKey(page, 'ActivityList', 'transport');
    await pullDown(page, home(page).locator('ion-content'));
    // Without this wait the refresher check could pass before the pull had begun to refresh.
    await expect.poll(() => broken.failed).toBe(1);
    await expect(home(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(cards(page, 0)).toHaveCount(3);
  });

  test('a picture opens its activity or exhibition; a joined activity opens with `joined`', async ({ page }) => {
    await openTab(page, JOINED_STUDENT);
    // The date line is no link: the address stays on the tab, and only the tap on the picture
    // leaves it.
    await cards(page, 0).first().locator('.date-line').click();
    await expect(page).toHaveURL(/\/tabs\/weizhan$/);
    await cards(page, 0).first().locator('img').click();
    // The `$` matters: it rejects a trailing `;joined=true`, which belongs only to activities
    // opened from the joined tab, as with 1002 below.
    await expect(page).toHaveURL(/\/activity-detail;id=1001$/);
    await page.goBack();
    await tab(page, '已参加的').click();
    const joined = cards(page, 2).first();
    await expect(joined.locator('.dates')).toHaveText('2018-12-20 至 2018-12-31');
    await expect(joined.locator('.state')).toHaveCount(0);
    await joined.locator('img').click();
    await expect(page).toHaveURL(/\/activity-detail;id=1002;joined=true$/);
    await page.goBack();
    await tab(page, '微展').click();
    await cards(page, 1).first().locator('img').click();
    await expect(page).toHaveURL(/\/weizhan-detail;id=2001$/);
  });

  // The request is not skipped for a guest; it goes out with `userId` as an empty string, which
  // the list must contain exactly once.
  test('a guest asks for the joined list with an empty user id', async ({ page }) => {
    const sent = watchRequests(page, ['myActivitys']);
    await openAsGuest(page, '/tabs/weizhan');
    await expect(cards(page, 0).first()).toBeVisible();
    await tab(page, '已参加的').click();
    await expect.poll(() => sentParams(sent).map((p) => p['userId'])).toEqual(['']);
  });
});

test.describe('a change of user on iOS, where the tabs live on under the login', () => {
  test.use({ userAgent: IOS_UA });

  // The tab page outlives the login, so its joined list, loaded empty for the guest, must not be
  // kept for the member. The recorded user ids show it: first the empty one, then the account's,
  // and the card count goes from 0 to 1.
  test('a guest who opens "已参加的", logs in from "我要参加" and returns sees the joined activity', async ({ page, request }) => {
    const password = 'join-pass-1';
    const account = await registerAccount(request, password);
    // Joined through the API before the browser starts, so the member's list holds exactly one
    // activity while the guest's holds none. It also makes 我要上传 the right label after the login.
    expect(await apiCall(request, 'ApplyActivity', { user_id: account.id, activityId: 1001 })).toMatchObject({ success: true });
    const sent = watchRequests(page, ['myActivitys', 'ActivityDetail']);
    await prepare(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.getByRole('tab', { name: '活动微展' }).click();
    await expect(cards(page, 0).first()).toBeVisible();
    await tab(page, '已参加的').click();
    await expect.poll(() => sentParams(sent, 'myActivitys').map((p) => p['userId'])).toEqual(['']);
    await expect(cards(page, 2)).toHaveCount(0);

    // The guest opens the activity and is sent to the login by "我要参加".
    await tab(page, '活动').click();
    await cards(page, 0).first().locator('img').click();
    await expect(footerButton(page)).toHaveText('我要参加');
    await footerButton(page).click();
    await expect(page).toHaveURL(/\/login$/);
    // Ionic keeps covered pages in the document with the class `ion-page-hidden`; leaving those
    // out means the fields filled are those of the login page on screen.
    const form = page.locator('app-login:not(.ion-page-hidden)');
    await form.getByPlaceholder('输入您的手机号').fill(account.phone);
    await form.getByPlaceholder('输入您的密码').fill(password);
    await form.getByRole('button', { name: '登 录', exact: true }).click();

    // Back on the activity, loaded again for the member: joined already, so the upload is offered.
    await expect(page).toHaveURL(/\/activity-detail;id=1001$/);
    await expect(footerButton(page)).toHaveText('我要上传');
    expect(sentParams(sent, 'ActivityDetail').map((p) => p['user_id'])).toEqual(['', account.id]);

    await detail(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/weizhan$/);
    await tab(page, '已参加的').click();
    await expect(cards(page, 2)).toHaveCount(1);
    expect(sentParams(sent, 'myActivitys').map((p) => p['userId'])).toEqual(['', account.id]);
  });
});

/**
 * These helpers are already used by the describe block above. That works because test bodies run
 * after the whole module has been evaluated; calling one directly in an earlier describe callback
 * would reach the constant before it is set.
 */
const detail = (page: Page) => page.locator('app-activity-detail');
const chip = (page: Page, index: number) => detail(page).locator('.chips .chip').nth(index);
/**
 * One button with changing duties: join, upload, upload again or show the works, depending on the
 * user's part in the activity. The tests therefore check its text before they tap it, which also
 * waits for the detail to load.
 */
const footerButton = (page: Page) => detail(page).locator('ion-footer .footer-button');
const works = (page: Page) => detail(page).locator('.works .work');

test.describe('an activity', () => {
  // Follows the footer button through 我要参加, 我要上传 and 再次上传. A new account is needed because the
  // sequence starts from a user who has not joined yet.
  test('join, upload a work and upload again, without reloading the page', async ({ page, request }) => {
    const account = await registerAccount(request, 'ycz123456');
    await prepare(page, { user: storedRecordOf(account) });
    const sent = watchRequests(page, ['ActivityDetail', 'ApplyActivity', 'SbmtActivity']);
    await page.goto('/tabs/weizhan');
    await cards(page, 0).first().locator('img').click();
    await expect(detail(page).locator('ion-title')).toHaveText('活动详情');
    await expect(chip(page, 0)).toHaveText('活动介绍');
    await expect(chip(page, 1)).toHaveText('最新作品');
    await expect(detail(page).locator('.rich-text table')).toBeVisible();
    await expect(footerButton(page)).toHaveText('我要参加');
    expect(sentParams(sent, 'ActivityDetail').map((p) => [p['id'], p['user_id']])).toEqual([['1001', account.id]]);

    // Two quick taps must join once. The check that a single ApplyActivity was sent comes after
    // the label has changed, when both taps have been handled.
    await footerButton(page).dblclick();
    await expect(toast(page, '参加成功')).toBeVisible();
    await expect(footerButton(page)).toHaveText('我要上传');
    expect(sentParams(sent, 'ApplyActivity')).toHaveLength(1);
    const participation = sentParams(sent, 'ApplyActivity')[0];
    expect(participation).toMatchObject({ user_id: account.id, activityId: '1001' });

    await footerButton(page).click();
    await expect(page).toHaveURL(/\/submit-homework;type=activity;activityId=\d+$/);
    // The number in this address is taken as found, not expected to be 1001. What counts is that
    // SbmtActivity later sends this same number.
    const applyWorkid = /activityId=(\d+)$/.exec(page.url())![1];
    await page.locator('app-submit-homework textarea').fill('临了三遍，第二遍最好');
    await page.getByRole('button', { name: '确认提交' }).click();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(page).toHaveURL(/\/activity-detail;id=1001$/);
    await expect(footerButton(page)).toHaveText('再次上传');
    expect(sentParams(sent, 'SbmtActivity').map((p) => p['activityId'])).toEqual([applyWorkid]);
    // Still the one request from the opening: both label changes came from the page's own state,
    // not from loading the activity again.
    expect(sent.filter((r) => r.key === 'ActivityDetail')).toHaveLength(1);

    await chip(page, 1).click();
    await expect(works(page).first().locator('.rating')).toHaveText('临了三遍，第二遍最好');
    await expect(works(page).first().locator('.number')).toHaveText(`学号：${account.id}`);
    await expect(works(page).first().locator('img.own')).toBeVisible();
    // The footer belongs to the introduction; with the works chip chosen it is removed from the
    // document, not merely hidden.
    await expect(detail(page).locator('ion-footer')).toHaveCount(0);
  });

  test('a guest who taps "我要参加" goes to the login page and nothing is sent', async ({ page }) => {
    const sent = watchRequests(page, ['ApplyActivity']);
    await openAsGuest(page, '/activity-detail;id=1001');
    await expect(footerButton(page)).toHaveText('我要参加');
    await footerButton(page).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(sent).toEqual([]);
  });

  test('an ended activity shows its works ten a page; an empty next page ends the scrolling', async ({ page }) => {
    await prepare(page, { user: JOINED_STUDENT });
    const sent = watchRequests(page, ['newActivityProduction', 'ActivityDetail']);
    await page.goto('/activity-detail;id=1002');
    await expect(footerButton(page)).toHaveText('查看最新作品');
    await footerButton(page).click();
    await expect(chip(page, 1)).toHaveClass(/current/);
    // One full page of ten, of which eight have a picture, so two works without one are drawn as
    // well. Exactly one is marked excellent and one is the student's own.
    await expect(works(page)).toHaveCount(10);
    await expect(works(page).locator('.picture-box')).toHaveCount(8);
    await expect(works(page).locator('img.excellent')).toHaveCount(1);
    await expect(works(page).locator('img.own')).toHaveCount(1);
    // Bringing the last work into view sets off the infinite scroll. It asks for page 2, which
    // comes back empty, so the count stays at ten and the scroll turns itself off.
    await works(page).last().scrollIntoViewIfNeeded();
    await expect.poll(() => sentParams(sent, 'newActivityProduction').map((p) => p['pageIndex'])).toEqual([1, 2]);
    await expect.poll(() => detail(page).locator('ion-infinite-scroll').evaluate((el: any) => el.disabled)).toBe(true);
    await expect(works(page)).toHaveCount(10);
    await chip(page, 0).click();
    await chip(page, 1).click();
    await chip(page, 0).click();
    await expect(footerButton(page)).toHaveText('查看最新作品');
    // Switching the chips back and forth added nothing: one detail, then works pages 1 and 2.
    // Works already loaded are shown again without a request.
    expect(sent.map((r) => r.key)).toEqual(['ActivityDetail', 'newActivityProduction', 'newActivityProduction']);

    await chip(page, 1).click();
    await works(page).first().click();
    await expect(page).toHaveURL(/\/work-detail;id=\d+$/);
  });

  // The same activity 1002 as in the test before; only the `joined` parameter in the address
  // changes both labels from 最新 to 所有.
  test('opened from the joined list it offers only the works, named "所有作品"', async ({ page }) => {
    await prepare(page, { user: JOINED_STUDENT });
    await page.goto('/activity-detail;id=1002;joined=true');
    await expect(chip(page, 1)).toHaveText('所有作品');
    await expect(footerButton(page)).toHaveText('查看所有作品');
  });
});

const work = (page: Page) => page.locator('app-work-detail');
const box = (page: Page) => work(page).locator('ion-footer textarea');
const send = (page: Page) => work(page).locator('ion-footer .send');

/** The newest work of the ended activity, which has a picture. */
async function newestWork(request: Parameters<typeof apiCall>[0]): Promise<{ id: number; commentNum: number }> {
  // Read from the API when the test runs, because the comment count grows with each run of the
  // comment test. It asks with an empty user id and takes the first entry of page 1, so the list
  // must not be empty, and the page's own first work must be the same one.
  const res = await apiCall(request, 'newActivityProduction', { id: 1002, userId: '', pageIndex: 1 });
  return res.data.list[0];
}

test.describe('a work', () => {
  test('a comment is sent exactly as typed, counted at once and shown literally after the reload', async ({ page, request }) => {
    const target = await newestWork(request);
    const account = await registerAccount(request, 'ycz123456');
    await prepare(page, { user: storedRecordOf(account) });
    const sent = watchRequests(page, ['LatestWorksDetail', 'submitComment']);
    await page.goto('/activity-detail;id=1002');
    await footerButton(page).click();
    await works(page).first().click();
    await expect(work(page).locator('ion-title')).toHaveText('作品详情');
    await expect(work(page).locator('.comment-count span')).toHaveText(String(target.commentNum));
    expect(sentParams(sent, 'LatestWorksDetail').map((p) => [p['id'], p['user_id']])).toEqual([[String(target.id), account.id]]);

    // Spaces, a line break and a tab count as blank: the button stays grey, and the tap on it that
    // follows must send nothing.
    await box(page).fill('  \n\t ');
    await expect(send(page)).not.toHaveClass(/ready/);
    await expect(send(page)).toHaveCSS('color', 'rgb(187, 187, 187)');
    await send(page).click();
    // Each part catches a different mistake: the leading space a trim, the tags a rendering as
    // HTML, and `&amp;` a decoding into a plain ampersand.
    const typed = ' <b>赞</b> &amp; <img src=x>';
    await box(page).fill(typed);
    await expect(send(page)).toHaveCSS('color', 'rgb(214, 174, 123)');
    await send(page).click();
    await expect(box(page)).toHaveValue('');
    // One more than the number read from the API at the start, so a new test that comments on this
    // same work must not run in between.
    await expect(work(page).locator('.comment-count span')).toHaveText(String(target.commentNum + 1));
    // The blank tap came first and sent nothing: the only comment sent is the typed one.
    const comments = sentParams(sent, 'submitComment');
    // The signature is taken out because it cannot be predicted; the rest must match exactly,
    // types included: `type` is a number, `contextType` and `workId` are strings.
    expect(comments.map(({ sign: _sign, ...p }) => p)).toEqual([{ userId: account.id, workId: String(target.id), type: 1, contextType: '2', context: typed }]);
    const row = work(page).locator('app-work-comment-row').first();
    await expect(row.locator('.number')).toHaveText(`学号：${account.id}`);
    // Reads `textContent` directly because `toHaveText` normalises white space and would not
    // notice a lost leading space.
    expect(await row.locator('.context').evaluate((el) => el.textContent)).toBe(typed);
    await expect(row.locator('b, img')).toHaveCount(0);
    // The opening asked once and the sent comment once more, which is the reload that brings the
    // new row.
    await expect.poll(() => sentParams(sent, 'LatestWorksDetail').length).toBe(2);
  });

  test('a guest with a comment goes to the login page; the work page below keeps the text', async ({ page, request }) => {
    const target = await newestWork(request);
    const sent = watchRequests(page, ['submitComment']);
    await openAsGuest(page, `/work-detail;id=${target.id}`);
    // Waits until the work has loaded before typing, so that the text is entered on a finished
    // page.
    await expect(work(page).locator('.rating')).not.toBeEmpty();
    await box(page).fill('写得好');
    await send(page).click();
    await expect(page).toHaveURL(/\/login$/);
    // The login page lies on top of the work page, which keeps what was typed.
    await expect(box(page)).toHaveCount(1);
    await expect(box(page)).toHaveValue('写得好');
    expect(sent).toEqual([]);
  });

  test('the picture opens in the viewer, and a tap closes it', async ({ page, request }) => {
    const target = await newestWork(request);
    await prepare(page, { user: DEMO_USER });
    await page.goto(`/work-detail;id=${target.id}`);
    await work(page).locator('img.picture').click();
    // This local constant hides the module's `viewer` function inside the test, so here it is a
    // locator and is not called with the page.
    const viewer = page.locator('ion-modal.photoviewer');
    await expect(viewer.locator('app-photo-viewer img')).toBeVisible();
    await expect(viewer.locator('.viewer-counter')).toHaveText('1 / 1');
    await viewer.locator('app-photo-viewer img').click();
    await expect(viewer).toHaveCount(0);
  });
});

test.describe('the joined-activities sample page', () => {
  // Registers two tests from one body. `started` and the final check apply to both, while the way
  // to the page depends on whether there is a user.
  for (const [who, user] of [['a guest', null], ['a student', DEMO_USER]] as const) {
    test(`${who} sees the three built-in entries; long titles are cut, dates never; nothing is asked`, async ({ page }) => {
      await prepare(page, { user });
      const asked: string[] = [];
      // Listens to every request under the API root, not to chosen keys, and before the
      // navigation, so that a call of any kind would end up in `asked`.
      page.on('request', (req) => {
        if (new URL(req.url()).pathname.startsWith(API_ROOT)) asked.push(new URL(req.url()).pathname);
      });
      // A guest is sent to the login page at start; the sample page is then opened from there.
      if (user) await page.goto('/my-activity');
      else await openAsGuest(page, '/my-activity');
      await started(page);
      const sample = page.locator('app-my-activity');
      await expect(sample.locator('ion-title')).toHaveText('我参加的活动');
      await expect(sample.locator('.entry')).toHaveCount(3);
      // The attribute is read as written; the `src` property would give the full address with the
      // server's origin.
      expect(await sample.locator('.entry img').evaluateAll((els) => els.map((el) => el.getAttribute('src')))).toEqual(Array(3).fill('assets/imgs/100.png'));
      await expect(sample.locator('.entry .dates').first()).toHaveText('2019/3/20 - 2019/3/24');
      // Read once the page has settled (its entering animation and the fonts change the widths).
      await expect.poll(() => sample.locator('.entry .title').first().evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
      // Text wider than its box has a `scrollWidth` above its `clientWidth`. The title must be in
      // that state and the dates must not.
      await expect.poll(() => sample.locator('.entry .dates').first().evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      expect(asked).toEqual([]);
    });
  }
});

const exhibition = (page: Page) => page.locator('app-weizhan-detail');
const exhibitPictures = (page: Page) => exhibition(page).locator('.weizhan_wrap img');
const viewer = (page: Page) => page.locator('ion-modal.photoviewer');

/** Closes the viewer the way a user does: a tap on the picture. */
async function closeViewer(page: Page): Promise<void> {
  // A gallery can hold several slides, each with its own picture, so the tap has to be aimed at
  // the active one.
  await viewer(page).locator('app-photo-viewer .swiper-slide-active img').click();
  // Waits until the viewer is gone, or it would still cover the page when the next picture is
  // tapped.
  await expect(viewer(page)).toHaveCount(0);
}

test.describe('an exhibition', () => {
  test('a picture opens the gallery of all pictures at its first occurrence; text opens nothing', async ({ page }) => {
    await prepare(page, { user: DEMO_USER });
    const sent = watchRequests(page, ['WeiZhanDetail']);
    await page.goto('/tabs/weizhan');
    await tab(page, '微展').click();
    await cards(page, 1).first().locator('img').click();
    await expect(exhibition(page).locator('ion-title')).toHaveText('微展详情');
    await expect(exhibitPictures(page)).toHaveCount(4);
    expect(sentParams(sent).map((p) => p['id'])).toEqual(['2001']);

    // The third picture opens at 3 / 4. The fourth, tapped next, opens at 1 / 4, because the
    // position is that of the first occurrence of the same picture; the total stays 4, so repeats
    // remain in the gallery.
    await exhibitPictures(page).nth(2).click();
    await expect(viewer(page).locator('.viewer-counter')).toHaveText('3 / 4');
    await closeViewer(page);
    await exhibitPictures(page).nth(3).click();
    await expect(viewer(page).locator('.viewer-counter')).toHaveText('1 / 4');
    await closeViewer(page);

    await exhibition(page).locator('.weizhan_wrap p').first().click();
    // The share sheet opens on top of whatever the text tap opened: nothing, so no viewer.
    await exhibition(page).locator('.share').click();
    await expect(page.locator('app-share-box')).toBeVisible();
    await expect(viewer(page)).toHaveCount(0);
  });

  test('"复制链接" copies the encoded share address, also after a failed load', async ({ page }) => {
    // With the detail refused, the link can only be built from what the page has without it: the
    // id 12 of its address and a title. The link must still be complete.
    await breakKey(page, 'WeiZhanDetail', 'refused');
    await prepare(page, { user: DEMO_USER });
    await page.goto('/weizhan-detail;id=12');
    await exhibition(page).locator('.share').click();
    const sheet = page.locator('app-share-box');
    await sheet.getByText('复制链接').click();
    // Copying finishes some time after the tap, so the recorded clipboard calls are polled before
    // the first one is read.
    await expect.poll(async () => (await calls(page, 'clipboard')).length).toBe(1);
    const [url] = (await calls(page, 'clipboard'))[0].args as string[];
    expect(url).toMatch(/\/wx_share\?source=weizhan-detail&id=12&title=%E5%BE%AE%E5%B1%95%E8%AF%A6%E6%83%85$/);
  });

  test('the deep link opens the exhibition', async ({ page }) => {
    await prepare(page, { user: DEMO_USER });
    await page.goto('/tabs/home');
    // Both waits come before the link is sent, so that it reaches an app which has finished
    // starting. The path arrives as `/weizhan-detail/2002` and ends as the page's `;id=2002` form.
    await hookReady(page);
    await started(page);
    await page.evaluate(() => (window as any).nativeStandIn.deepLink('/weizhan-detail/2002'));
    await expect(page).toHaveURL(/\/weizhan-detail;id=2002$/);
    await expect(exhibitPictures(page)).toHaveCount(1);
  });
});

test.describe('activity pages over many visits', () => {
  test('activity → work → viewer → back, round after round, leaves nothing behind', async ({ page }) => {
    await prepare(page, { user: DEMO_USER });
    await page.goto('/activity-detail;id=1002');
    await footerButton(page).click();
    await expect(works(page)).toHaveCount(10);
    // The callback is one round and must end where it began, on the activity page with its works
    // shown, as the next round starts by tapping the first work.
    await expectNoLeak(page, async () => {
      await works(page).first().click();
      await expect(work(page).locator('img.picture')).toBeVisible();
      await work(page).locator('img.picture').click();
      await expect(viewer(page).locator('.viewer-counter')).toHaveText('1 / 1');
      await closeViewer(page);
      await work(page).locator('ion-back-button').click();
      // The work page must have left the document, not just be hidden, and the activity must be
      // visible again before the round counts as finished.
      await expect(work(page)).toHaveCount(0);
      await expect(detail(page)).not.toHaveClass(/ion-page-hidden/);
    });
  });
});
