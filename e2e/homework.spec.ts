/*
 * Drives the homework pages in a browser as real accounts would: the classmates' list with its
 * filter, liking, commenting, sharing, the unread-message banner and handing in. Tests register
 * fresh accounts and often place homework through the test API first, so counts such as 0 likes or
 * 1 view start from a known point. Request watchers are set up before the action they observe,
 * because they record only from then on, and their arrays are read once the page shows that the
 * reply has arrived. Locators are built by small helpers and looked up again at each use, so one
 * may be kept while pages are pushed and popped.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  apiCall,
  hookReady,
  navigateInApp,
  openAsGuest,
  openOverHome,
  prepare,
  registerAccount,
  routeKey,
  sentParams,
  storedRecordOf,
  testApi,
  toast,
  watchRequests,
  type Account,
} from './support';

/** Course 1002's lesson 1 has seeded homework by three classmates; lesson 2 by one. */
const CLASSMATES_COURSE = 1002;
/** A course with no seeded homework: each journey's own homework is all it shows. */
const QUIET_COURSE = 1005;

/**
 * App pages below the top one stay in the document, so these locators can match a covered page as
 * well. With two copies present, an action needs `.last()` or similar, since Playwright refuses to
 * act on several matches.
 */
const courseware = (page: Page) => page.locator('app-courseware');
const detail = (page: Page) => page.locator('app-homework-detail');
const tab = (page: Page, name: string) => courseware(page).locator('.tab', { hasText: name });
const filter = (page: Page) => courseware(page).locator('.filter-box');
const entries = (page: Page) => courseware(page).locator('.classmate-homework');
/**
 * Checks that no loading overlay was left behind. The assertion retries, so an overlay that is
 * still fading out doesn't fail it.
 */
const noOverlay = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

/**
 * Registers an account and adds the record that the app keeps for a logged-in user, built from the
 * same account, so `id` and `record` describe one user. Tests use `id` for API calls and expected
 * parameters, and `record` to open the app logged in.
 */
async function account(request: Parameters<typeof registerAccount>[0]): Promise<Account & { record: Record<string, unknown> }> {
  const a = await registerAccount(request, 'home12345');
  return { ...a, record: storedRecordOf(a) };
}

test.describe('homework', () => {
  test('the classmates\' filter reloads only on "确定" and "重置"; ten tiles in the box, all twelve in the sheet', async ({ page, request }) => {
    const me = await account(request);
    const loads = watchRequests(page, 'classmateHomeworks');
    // The course's lesson numbers as a longer course has them; the homework stays the server's.
    await routeKey(page, 'classmateHomeworks', async (route) => {
      // The request still goes to the server with its real parameters and only the lesson list in
      // the reply is replaced. A choice of lesson 12 is therefore answered by the server itself.
      const reply = await (await route.fetch()).json();
      reply.data.courseChapterNo = Array.from({ length: 12 }, (_, i) => i + 1);
      await route.fulfill({ json: reply });
    });
    await openOverHome(page, me.record, `/courseware;courseId=${CLASSMATES_COURSE}`);
    await tab(page, '同学们').click();

    await expect(filter(page).locator('.filter-title')).toHaveText('筛选');
    await expect(filter(page).locator('.chapter-tile')).toHaveCount(10);
    await expect(filter(page).locator('.chapter-tile.active')).toHaveText('1');
    await expect(entries(page)).toHaveCount(3);
    await expect(entries(page).first().locator('.pv')).toHaveText(/^浏览\d+次$/);
    // `toEqual` pins the whole parameter set, so an added parameter fails here. The course id
    // comes out as a string, while type, chapter and page are numbers; only the signature is left
    // open.
    expect(sentParams(loads)).toEqual([{ id: String(CLASSMATES_COURSE), userId: me.id, homeworkType: 0, chapter: 1, pageIndex: 1, sign: expect.any(String) }]);

    // Choices change nothing until "确定".
    await filter(page).getByText('我关注的').click();
    // The pattern is anchored because a plain string in `hasText` matches parts of the text: '1'
    // would also find 10, 11 and 12.
    await filter(page).locator('.chapter-tile', { hasText: /^2$/ }).click();
    await expect(filter(page).locator('.chapter-tile.active')).toHaveText('2');
    await expect(filter(page).locator('.choice.active').first()).toHaveText('我关注的');
    await courseware(page).locator('.more').click();
    const sheet = page.locator('app-courseware .chapter-sheet.shown');
    await expect(sheet.locator('.chapter-tile')).toHaveCount(12);
    await sheet.locator('.chapter-tile', { hasText: /^12$/ }).click();
    await expect(page.locator('app-courseware .chapter-sheet')).toHaveCount(0);
    // Lesson 12 is not among the ten tiles in the box, so none is marked although the choice is
    // held; the `chapter: 12` sent after "确定" proves that it was kept.
    await expect(filter(page).locator('.chapter-tile.active')).toHaveCount(0);
    await expect(entries(page)).toHaveCount(3);
    // Still the one load from opening the tab: neither the kind, the tile nor the sheet has asked
    // for anything.
    expect(loads).toHaveLength(1);

    await filter(page).getByRole('button', { name: '确定' }).click();
    await expect(courseware(page).locator('.empty-tip')).toHaveText('暂无相关作业');
    // Index 1 is the second load. It can be read without polling because the empty tip above
    // appears only after the reply.
    expect(sentParams(loads)[1]).toMatchObject({ homeworkType: 1, chapter: 12 });

    // The sheet's backdrop closes it without a choice.
    await courseware(page).locator('.more').click();
    await expect(sheet).toBeVisible();
    // A click goes to an element's centre by default, where the sheet may lie over the backdrop; a
    // point near the top left corner avoids it.
    await page.locator('app-courseware .chapter-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(page.locator('app-courseware .chapter-sheet')).toHaveCount(0);

    await filter(page).getByRole('button', { name: '重置' }).click();
    await expect(entries(page)).toHaveCount(3);
    // Index 2 also shows that closing the sheet by its backdrop sent nothing: a reload there would
    // take this place with type 1 and chapter 12.
    expect(sentParams(loads)[2]).toMatchObject({ homeworkType: 0, chapter: 1 });
    await expect(filter(page).locator('.chapter-tile.active')).toHaveText('1');
    await noOverlay(page);
  });

  test('liking and commenting a classmate\'s homework: the text shown as typed, the counts one higher back on the list', async ({ page, request }) => {
    const author = await account(request);
    const me = await account(request);
    const work = await testApi(request).handInHomework(author.id, QUIET_COURSE);
    await openOverHome(page, me.record, `/courseware;courseId=${QUIET_COURSE}`);
    await tab(page, '同学们').click();
    // Found by the author's name rather than by position. The same locator is used again after the
    // return from the detail page, where it resolves to the entry as it is then.
    const entry = entries(page).filter({ hasText: author.wechat_name });
    await expect(entry.locator('.likes')).toHaveText('0');
    await expect(entry.locator('.comments')).toHaveText('0');
    await entry.click();

    await expect(page).toHaveURL(new RegExp(`/homework-detail;userWorkId=${work};uid=${author.id}$`));
    // This label has an ASCII colon, the one in the comment rows below a full-width one.
    // `toHaveText` with a string compares the whole text, so the two can't be swapped.
    await expect(detail(page).locator('.number')).toHaveText(`学号:${author.id}`);
    await expect(detail(page).locator('.follow-button')).toHaveText('关注');
    await expect(detail(page).locator('.pv')).toHaveText('浏览1次');
    await expect(detail(page).locator('.share-button')).toHaveCount(0);

    await detail(page).locator('.picture').click();
    const viewer = page.locator('ion-modal.photoviewer');
    await expect(viewer.locator('app-photo-viewer img')).toHaveAttribute('src', /\/media\/free-course\/homework-heng\.jpg$/);
    await viewer.locator('app-photo-viewer img').click();
    // The viewer must be out of the document before going on, as an open modal would catch the tap
    // meant for the like button.
    await expect(viewer).toHaveCount(0);

    const like = detail(page).locator('.item.like');
    await like.click();
    await expect(like.locator('img')).toHaveAttribute('src', 'assets/imgs/066.png');
    await expect(like).toHaveText('1');
    await expect(like).toHaveCSS('color', 'rgb(214, 174, 123)');
    // The like raises the number but adds nobody to the list of likers on the open page.
    await expect(detail(page).locator('.likes-box .liker')).toHaveCount(0);

    const send = page.locator('app-homework-detail ion-footer .send');
    // The send button's colour follows the text box: grey while it is empty, the same gold as a
    // given like once it holds text.
    await expect(send).toHaveCSS('color', 'rgb(187, 187, 187)');
    await page.locator('app-homework-detail ion-footer textarea').fill('<b>好</b>');
    await expect(send).toHaveCSS('color', 'rgb(214, 174, 123)');
    await send.click();
    const row = detail(page).locator('app-work-comment-row');
    // The tags must come back as characters. If the comment were parsed as HTML, the row would
    // read only 好 and contain a `b` element.
    await expect(row.locator('.context')).toHaveText('<b>好</b>');
    await expect(row.locator('.context b')).toHaveCount(0);
    await expect(row.locator('.number')).toHaveText(`学号：${me.id}`);
    await expect(detail(page).locator('.item.comment')).toHaveText('1');
    await expect(page.locator('app-homework-detail ion-footer textarea')).toHaveValue('');

    await detail(page).locator('.follow-button').click();
    await expect(detail(page).locator('.follow-button')).toHaveText('已关注');

    // Watched only from here, so the loads made while opening the list don't count.
    const later = watchRequests(page, ['classmateHomeworks', 'myHomework']);
    await page.locator('app-homework-detail ion-back-button').click();
    await expect(detail(page)).toHaveCount(0);
    await expect(entry.locator('.likes')).toHaveText('1');
    await expect(entry.locator('.comments')).toHaveText('1');
    // With no request for either list, the step from 0 to 1 on the entry must have been carried
    // over inside the app. This check doesn't retry, so it stands after the counts have been seen.
    expect(later).toEqual([]);

    // A second like of the same homework: the server's message, no higher count.
    await entry.click();
    await expect(detail(page).locator('.item.like')).toHaveText('1');
    await detail(page).locator('.item.like').click();
    await expect(toast(page, '您已经点过赞了')).toBeVisible();
    await expect(detail(page).locator('.item.like')).toHaveText('1');
    await noOverlay(page);
  });

  test('a guest reads a homework but every write, and a kind choice, lead to the login', async ({ page, request }) => {
    const author = await account(request);
    const work = await testApi(request).handInHomework(author.id, QUIET_COURSE);
    const sent = watchRequests(page, ['viewHomework', 'homeworkDetail', 'submitComment', 'likeHomework']);
    await openAsGuest(page, `/homework-detail;userWorkId=${work};uid=${author.id}`);
    await expect(detail(page).locator('.follow-button')).toHaveText('关注');
    // A guest's `userId` goes out as an empty string rather than being left out, and both ids
    // taken from the URL are strings.
    expect(sentParams(sent, 'homeworkDetail')[0]).toMatchObject({ userId: '', userWorkId: String(work), workUserId: String(author.id) });
    // Nothing has been typed, yet the tap leads to the login, so for a guest the login comes
    // before any check of the text.
    await page.locator('app-homework-detail ion-footer .send').click();
    await expect(page).toHaveURL(/\/login$/);
    await navigateInApp(page, `/homework-detail;userWorkId=${work};uid=${author.id}`);
    // The first detail page stays in the stack under the login page.
    await expect(detail(page)).toHaveCount(2);
    // `.last()` picks the page on top; the copy under the login page matches the same selector.
    await detail(page).last().locator('.item.like').click();
    await expect(page).toHaveURL(/\/login$/);
    expect(sentParams(sent, 'submitComment')).toEqual([]);
    expect(sentParams(sent, 'likeHomework')).toEqual([]);

    await navigateInApp(page, `/courseware;courseId=${CLASSMATES_COURSE}`);
    await tab(page, '同学们').click();
    await expect(entries(page)).toHaveCount(3);
    // Reading the list is open to a guest, as the three entries show, but choosing a kind is
    // enough to be sent to the login, without "确定".
    await filter(page).getByText('同学作业').first().click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the author\'s own homework: banner to the messages and gone on return, "self" without author row, a WeChat share counted', async ({ page, request }) => {
    const author = await account(request);
    const reader = await account(request);
    const work = await testApi(request).handInHomework(author.id, QUIET_COURSE);
    // Another user's comment, sent before the author opens the app, is what makes the unread
    // banner appear. The `success` check stops the test here if that setup fails.
    expect(await apiCall(request, 'submitComment', { userId: reader.id, workId: work, type: 0, contextType: '2', context: '横画稳了' })).toMatchObject({
      success: true,
    });
    const reads = watchRequests(page, ['readHomeworkMessage', 'homeworkDetail', 'shareHomework']);
    await prepare(page, { user: author.record, preset: { wechat: { installed: true, share: 'success' } } });
    await page.goto('/tabs/home');
    await expect(page.locator('app-home ion-content')).toBeVisible();
    await hookReady(page);
    await navigateInApp(page, `/courseware;courseId=${QUIET_COURSE}`);
    await tab(page, '我的作业').click();

    const banner = courseware(page).locator('.message-banner');
    await expect(banner).toHaveText('您有新的消息...');
    await expect(courseware(page).locator('.own-homework .work-title')).toHaveText('第一课 横画 已提交');
    await banner.click();
    const messages = page.locator('app-homework-message');
    await expect(messages.locator('ion-title')).toHaveText('作业消息');
    await expect(messages.locator('.message .number')).toHaveText(`学号：${reader.id}`);
    await expect(messages.locator('.message .content')).toHaveText('横画稳了');
    // The read report may go out after the messages are already drawn, so its arrival is polled.
    await expect.poll(() => sentParams(reads, 'readHomeworkMessage').length).toBe(1);
    // One comment gives one message, so `ids` is a single number without a separator.
    expect(sentParams(reads, 'readHomeworkMessage')[0]['ids']).toMatch(/^\d+$/);
    await page.locator('app-homework-message ion-back-button').click();
    await expect(messages).toHaveCount(0);
    // The course page stayed in the stack under the messages, so the banner has to vanish from the
    // existing page on return.
    await expect(banner).toHaveCount(0);

    await courseware(page).locator('.own-homework').click();
    await expect(page).toHaveURL(new RegExp(`/homework-detail;self=true;userWorkId=${work}$`));
    await expect(detail(page).locator('.picture')).toBeVisible();
    await expect(detail(page).locator('.author')).toHaveCount(0);
    // The URL of the author's own homework carries `self=true` and no `uid`; the request then
    // leaves `workUserId` out altogether instead of sending it empty.
    expect(sentParams(reads, 'homeworkDetail')[0]).not.toHaveProperty('workUserId');
    await expect(detail(page).locator('app-work-comment-row .context')).toHaveText('横画稳了');
    await expect(detail(page).locator('.item.share')).toHaveText('0');
    await page.locator('app-homework-detail .share-button').click();
    await page.locator('app-share-box').getByText('微信好友').click();
    await expect(page.locator('app-share-box')).toHaveCount(0);
    await expect(detail(page).locator('.item.share')).toHaveText('1');
    await expect.poll(() => sentParams(reads, 'shareHomework').length).toBe(1);
    // Runs in the page and returns the first argument of the recorded `share` call, which shows
    // what would have been handed to WeChat.
    const shared = await page.evaluate(() => (window as any).nativeStandIn.calls['wechat'].find((c: any) => c.method === 'share').args[0]);
    expect(shared.message).toMatchObject({ title: '我的作业', thumb: 'assets/icon/favicon.png' });
    // Only the query is compared, so the host of the link may differ between setups. `search`
    // keeps the percent-encoding, hence the encoded title on the expected side.
    expect(new URL(shared.message.media.webpageUrl).search).toBe(
      `?source=homework-detail&workId=${work}&uid=${author.id}&title=${encodeURIComponent('我的作业')}`,
    );
  });

  test('"Ta的作业" lists another user\'s pictures and opens one', async ({ page, request }) => {
    const author = await account(request);
    const me = await account(request);
    const first = await testApi(request).handInHomework(author.id, QUIET_COURSE, 1);
    const second = await testApi(request).handInHomework(author.id, QUIET_COURSE, 2);
    await openOverHome(page, me.record, `/homework;userId=${author.id}`);
    const his = page.locator('app-homework');
    await expect(his.locator('ion-title')).toHaveText('Ta的作业');
    await expect(his.locator('.work-image')).toHaveCount(2);
    // The newest homework comes first: position 1 opens `first`, and the comparison of ids below
    // confirms that `second` was created later.
    await his.locator('.work-image').nth(1).click();
    await expect(page).toHaveURL(new RegExp(`/homework-detail;userWorkId=${first};uid=${author.id}$`));
    await expect(detail(page).locator('.number')).toHaveText(`学号:${author.id}`);
    expect(second).toBeGreaterThan(first);

    await navigateInApp(page, `/homework;userId=${me.id}`);
    // The other user's list is still in the stack, so `.last()` selects the page just opened,
    // whose owner has handed in nothing.
    await expect(page.locator('app-homework .empty-tip').last()).toHaveText('暂无数据');
  });

  test('a handed-in homework lands on "我的作业", loaded again', async ({ page, request }) => {
    const me = await account(request);
    await openOverHome(page, me.record, `/courseware;courseId=${QUIET_COURSE}`);
    await tab(page, '我的作业').click();
    // Loading the empty list first matters: the entry seen at the end can then only come from a
    // fresh load, not from a first visit to the tab.
    await expect(courseware(page).locator('.my-homework .empty-tip')).toHaveText('暂无作业');
    await tab(page, '课件').click();
    await courseware(page).locator('.lesson-title').first().click();
    await courseware(page).locator('.lesson-body').click();
    await page.getByRole('button', { name: '完成作业上传' }).click();
    const submit = page.locator('app-submit-homework');
    await submit.locator('textarea').fill('第一次交作业');
    // The wait starts before the tap, or the event could be missed. It is not awaited here, since
    // that would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser');
    await submit.getByRole('button', { name: '添加图片' }).click();
    // The path is relative to the directory the tests are run from, not to this spec.
    await (await chooser).setFiles({ name: 'work.png', mimeType: 'image/png', buffer: readFileSync('src/assets/imgs/default_avatar.png') });
    await expect(submit.locator('.picture .thumb')).toHaveCount(1);
    await page.getByRole('button', { name: '确认提交' }).click();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/courseware;courseId=${QUIET_COURSE}$`));
    await expect(tab(page, '我的作业')).toHaveClass(/active/);
    await expect(courseware(page).locator('.own-homework')).toHaveCount(1);
    await expect(courseware(page).locator('.own-homework .work-title')).toHaveText('第一课 横画 已提交');
    await noOverlay(page);
  });
});
