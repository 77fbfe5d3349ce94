/*
 * These browser tests walk the task centre and the user's own task list, checking both what the
 * screen shows and which requests leave the page. Each test registers an account, puts its stored
 * record into the page and starts a request recorder, whose entries are later read back in order.
 * Replies are broken or replaced by key for a stretch of a test, then restored before the
 * following steps. Steps within a test build on one another: a task taken early is the row looked
 * for later.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiCall, breakKey, prepare, registerAccount, routeKey, sentParams as signedParams, storedRecordOf, testApi, toast, watchRequests, scrollToEnd } from './support';

/** The parameters of the watched requests without their signature. */
const sentParams = (...args: Parameters<typeof signedParams>) => signedParams(...args).map(({ sign: _sign, ...rest }) => rest);

/**
 * Ionic keeps earlier pages of the stack in the DOM, so rows, tabs and footers are looked up
 * inside one page's element. The tag selector `app-task` matches neither `app-task-center` nor
 * `app-task-row`.
 */
const centre = (page: Page) => page.locator('app-task-center');
const mine = (page: Page) => page.locator('app-task');
const tabOf = (page: Page, label: string) => mine(page).locator('.tab').filter({ hasText: label });
/**
 * This is the id sent when row 0 of the centre is taken, so it depends on the order in which the
 * list arrives.
 */
const FIRST_TASK = 9501;
const SECOND_TASK = 9502;

/**
 * Reaches the list by clicks from the home tab, and returns only once the URL ends in /task.
 * Callers pass the result of `storedRecordOf`, not the account object itself.
 */
async function openMyTasks(page: Page, user: Record<string, unknown>): Promise<void> {
  await prepare(page, { user });
  await page.goto('/tabs/home');
  await page.locator('ion-tab-button').filter({ hasText: '我的' }).click();
  await page.locator('app-personal-center .menu .row').filter({ hasText: '任务列表' }).click();
  await expect(page).toHaveURL(/\/task$/);
}

test.describe('the task centre', () => {
  test('a full page then an empty one ends the list; the stamp; "领取" in place, refused and failed', async ({ page, request }) => {
    const user = await registerAccount(request, 'tk123456');
    await openMyTasks(page, storedRecordOf(user));
    const sent = watchRequests(page, ['tasklist', 'receiveTask', 'userTasklist']);
    await mine(page).locator('ion-footer .task-center').click();
    await expect(page).toHaveURL(/\/task-center$/);

    const rows = centre(page).locator('app-task-row');
    // 15 rows equal the page size, so a full first page can't show that the list has ended. The
    // end tip therefore stays absent until page 2 has been asked for, and that page adds no rows.
    await expect(rows).toHaveCount(15);
    // The fourth task (9504) has expired.
    await expect(rows.nth(3).locator('img.expired')).toHaveAttribute('src', 'assets/imgs/100302.png');
    await expect(rows.nth(3).locator('button')).toHaveCount(0);
    await expect(rows.nth(0).locator('.reward')).toHaveText(/^奖励：/);
    await expect(rows.nth(0).locator('.period')).toHaveText(/^有效期：\d{4}\.\d{1,2}\.\d{1,2}-/);
    await expect(centre(page).locator('.end-tip')).toHaveCount(0);

    await scrollToEnd(centre(page).locator('ion-content'));
    await expect(centre(page).locator('.end-tip')).toHaveText('一 End 一');
    expect(sentParams(sent, 'tasklist')).toEqual([
      { userId: user.id, pageIndex: 1, pageSize: 15 },
      { userId: user.id, pageIndex: 2, pageSize: 15 },
    ]);
    await expect(rows).toHaveCount(15);

    await rows.nth(0).getByRole('button', { name: '领取' }).click();
    await expect(toast(page, '任务领取成功')).toBeVisible();
    await expect(rows.nth(0).locator('.taken')).toHaveText('已领取');
    await expect(page).toHaveURL(/\/task-center$/);
    expect(sentParams(sent, 'receiveTask')).toEqual([{ userId: user.id, id: FIRST_TASK }]);

    // Row 1 is used because row 0 no longer offers the button. The refusal is mended before the
    // transport failure is set, so one kind of failure acts at a time.
    const refused = await breakKey(page, 'receiveTask', 'refused', { message: '' });
    await rows.nth(1).getByRole('button', { name: '领取' }).click();
    await expect(toast(page, '领取任务失败')).toBeVisible();
    await refused.mend();
    const broken = await breakKey(page, 'receiveTask', 'transport');
    await rows.nth(1).getByRole('button', { name: '领取' }).click();
    // Waiting for the failure count first matters: the check for no loading overlay could
    // otherwise pass before the request had even started.
    await expect.poll(() => broken.failed).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(rows.nth(1).getByRole('button', { name: '领取' })).toBeEnabled();
    await broken.mend();
    await expect(page).toHaveURL(/\/task-center$/);

    // Back on my tasks, the running tab shows the task just taken, from page 1.
    const before = sentParams(sent, 'userTasklist').length;
    await page.locator('app-task-center ion-back-button').click();
    await expect(page).toHaveURL(/\/task$/);
    // The account had no tasks when this page first opened, so the name can appear only after a
    // reload. That is why the request check below needs no polling.
    await expect(mine(page).locator('app-task-row .name')).toHaveText([/邀请好友注册/]);
    expect(sentParams(sent, 'userTasklist').slice(before)).toEqual([{ userId: user.id, status: 0, pageIndex: 1, pageSize: 15 }]);
  });

  test('a failed page releases the scroller, and the next scroll asks again', async ({ page, request }) => {
    const user = await registerAccount(request, 'tk123456');
    await prepare(page, { user: storedRecordOf(user) });
    const sent = watchRequests(page, 'tasklist');
    // Only page 2 fails, so the first 15 rows still load and there is something to scroll.
    const broken = await breakKey(page, 'tasklist', 'transport', { when: (p) => p['pageIndex'] === 2 });
    await page.goto('/task-center');
    await expect(centre(page).locator('app-task-row')).toHaveCount(15);
    await scrollToEnd(centre(page).locator('ion-content'));
    await expect.poll(() => broken.failed).toBe(1);
    await expect(centre(page).locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);
    await broken.mend();
    // The infinite scroller reacts to scroll events, and the content already rests at the bottom.
    // Moving to the top first makes the next scroll a real movement.
    await page.locator('app-task-center ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
    await scrollToEnd(centre(page).locator('ion-content'));
    await expect(centre(page).locator('.end-tip')).toBeVisible();
    // The second 2 shows that a failed page does not advance the index; a skipped page would give
    // 1, 2, 3.
    expect(sentParams(sent).map((p) => p['pageIndex'])).toEqual([1, 2, 2]);
  });
});

test.describe('my tasks', () => {
  test('progress, detail by task id, reload on return, the invitation code, the coupon twice, the tabs', async ({ page, request }) => {
    const user = await registerAccount(request, 'tk123456');
    // Both tasks are taken through the API, and each reply is checked so that a failed setup stops
    // here and not at a later row count.
    for (const id of [FIRST_TASK, SECOND_TASK]) expect(await apiCall(request, 'receiveTask', { userId: user.id, id })).toMatchObject({ success: true });
    // Progress 1 appears below as 1/3 in the running tab. The second task, set to 99, is found
    // under 已完成, which leaves a single running row.
    await testApi(request).setTaskProgress(user.id, FIRST_TASK, 1);
    await testApi(request).setTaskProgress(user.id, SECOND_TASK, 99);
    const sent = watchRequests(page, ['userTasklist', 'getInvitationCode', 'receiveCoupon']);
    await openMyTasks(page, storedRecordOf(user));

    const rows = mine(page).locator('app-task-row');
    await expect(rows).toHaveCount(1);
    await expect(rows.locator('.progress')).toHaveText('任务进度(1/3)');
    // One row is fewer than the page size of 15, so the end tip shows without a second page being
    // requested.
    await expect(mine(page).locator('.end-tip')).toHaveText('一 End 一');

    // The wait is created before the click and awaited afterwards; starting it after the click
    // could miss the request. The double slash is part of the path being matched.
    const detail = page.waitForRequest((r) => new URL(r.url()).pathname === `/app/eApi3//task/detail/${FIRST_TASK}` && r.method() === 'GET');
    await rows.first().locator('.name').click();
    await expect(page).toHaveURL(new RegExp(`/task-detail;id=${FIRST_TASK}$`));
    expect(new URL((await detail).url()).search).toBe('');
    const shown = page.locator('app-task-detail');
    await expect(shown.locator('.name')).toHaveText('邀请好友注册');
    await expect(shown.locator('.line')).toHaveText([/^有效期：/, /^奖励：满100减10优惠券$/]);
    await expect(shown.locator('.rich-text strong')).toHaveText('3');

    const before = sentParams(sent, 'userTasklist').length;
    await page.locator('app-task-detail ion-back-button').click();
    await expect(page).toHaveURL(/\/task$/);
    // Polling is needed because the URL can change before the reload request is recorded.
    await expect.poll(() => sentParams(sent, 'userTasklist').slice(before)).toEqual([{ userId: user.id, status: 0, pageIndex: 1, pageSize: 15 }]);

    await rows.first().getByRole('button', { name: '去邀请' }).click();
    const popup = page.locator('ion-modal.middle-modal app-task-invitation-code');
    await expect(popup.locator('input')).toHaveValue(/^[A-Z0-9]{6}$/);
    await expect(page).toHaveURL(/\/task$/);
    const entryId = sentParams(sent, 'getInvitationCode')[0]['id'];
    // The invitation request must carry a different id from the task id that the detail page used.
    expect(entryId).not.toBe(FIRST_TASK);
    await page.locator('ion-modal.middle-modal').evaluate((modal: HTMLIonModalElement) => modal.dismiss());
    // The first popup has to be gone before the next press, or the later check for no modal would
    // find this one.
    await expect(popup).toHaveCount(0);

    const unroute = await routeKey(page, 'getInvitationCode', (route) => route.fulfill({ json: { success: true, message: '', data: '' } }));
    await rows.first().getByRole('button', { name: '去邀请' }).click();
    // The total is 2 because the earlier press already sent one request. Waiting for it keeps the
    // three absence checks from passing too early.
    await expect.poll(() => sentParams(sent, 'getInvitationCode').length).toBe(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await unroute();

    await tabOf(page, '已完成').click();
    await expect(rows.locator('.name')).toHaveText(['书法同好召集']);
    await rows.first().getByRole('button', { name: '领券' }).click();
    await expect(toast(page, '领取成功')).toBeVisible();
    // The button stays usable after a success, so the second press sends its own request and the
    // answer to that one yields the other toast.
    await expect(rows.first().getByRole('button', { name: '领券' })).toBeEnabled();
    await rows.first().getByRole('button', { name: '领券' }).click();
    await expect(toast(page, '您已领取过该优惠券')).toBeVisible();
    expect(sentParams(sent, 'receiveCoupon')).toHaveLength(2);
    await expect(page).toHaveURL(/\/task$/);

    await tabOf(page, '已过期').click();
    await expect(rows).toHaveCount(0);
    // An empty first page shows no end tip, unlike the empty second page in the centre.
    await expect(mine(page).locator('.end-tip')).toHaveCount(0);
    const count = sentParams(sent, 'userTasklist').length;
    await tabOf(page, '已过期').click();
    await expect.poll(() => sentParams(sent, 'userTasklist').length).toBe(count + 1);
    // The last three requests are the 已完成 tab (status 1) and two presses of 已过期 (status 2).
    // Pressing the tab already open asks again, from page 1.
    expect(sentParams(sent, 'userTasklist').slice(-3).map((p) => [p['status'], p['pageIndex']])).toEqual([
      [1, 1],
      [2, 1],
      [2, 1],
    ]);
  });
});
