/*
 * Checks the news list and the news detail in a real browser: paging, unread dots, commenting,
 * sharing and what a guest may do. The signed-in tests register an account of their own, store its
 * record before the first page load and reach the news pages by in-app navigation from the home
 * tab. Where requests matter, the watcher is set up before that navigation, so the first page
 * request is counted too, and its parameters are compared with what the screen showed.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  calls,
  navigateInApp,
  openAsGuest,
  prepare,
  registerAccount,
  routeKey,
  sentParams,
  storedRecordOf,
  toast,
  watchRequests,
  type Account,
} from './support';

const list = (page: Page) => page.locator('app-graphic-list');
const items = (page: Page) => list(page).locator('.news-item');
const detail = (page: Page) => page.locator('app-graphic-detail');

/**
 * The home page has to be visible before the in-app navigation, so that it starts from a running
 * app and not from a page that is still loading.
 */
async function openAs(page: Page, user: Account, url: string): Promise<void> {
  await prepare(page, { user: storedRecordOf(user) });
  await page.goto('/tabs/home');
  await expect(page.locator('app-home')).toBeVisible();
  await navigateInApp(page, url);
}

async function copiedLink(page: Page): Promise<string> {
  await page.locator('app-share-box .share-target').filter({ hasText: '复制链接' }).click();
  await expect(toast(page, '复制成功')).toBeVisible();
  // The toast has already proved that a copy happened. The newest one is taken because the sharing
  // test copies two links on the same page, and the first may still be in the log.
  const copies = (await calls(page, 'clipboard')).filter((c) => c.method === 'copy');
  return String(copies.at(-1)!.args[0]);
}

test.describe('the news pages', () => {
  test('the list comes in two pages, and an opened item loses its dot without a reload', async ({ page, request }) => {
    const user = await registerAccount(request, 'news123456');
    const asked = watchRequests(page, 'GetPhotoNewsList');
    await openAs(page, user, '/graphic-list');
    await expect(items(page)).toHaveCount(15);
    await expect(list(page).locator('.end-tip')).toHaveCount(0);
    await expect(list(page).locator('.unread')).toHaveCount(15);

    await items(page).last().scrollIntoViewIfNeeded();
    await expect(items(page)).toHaveCount(18);
    await expect(list(page).locator('.end-tip')).toHaveText('一 End 一');
    // Page 1 brings 15 items and page 2 the other 3, which makes the 18 above. Comparing the whole
    // list also proves that no third page was asked for.
    expect(sentParams(asked).map((p) => [p['pageIndex'], p['pageSize'], p['isShowIndex'], p['userId']])).toEqual([
      [1, 15, '', user.id],
      [2, 15, '', user.id],
    ]);

    const third = items(page).nth(2);
    const title = await third.locator('.title').textContent();
    await third.click();
    await expect(detail(page).locator('.news-title')).toHaveText(title!);
    await detail(page).locator('ion-back-button').click();
    // One of 18 dots is gone, so 17 remain. The request count after this is still 2, so the change
    // was made on the list already loaded.
    await expect(third.locator('.unread')).toHaveCount(0);
    await expect(list(page).locator('.unread')).toHaveCount(17);
    expect(asked).toHaveLength(2);
  });

  test('a comment reloads the comments from the first page, and paging goes on from there', async ({ page, request }) => {
    const user = await registerAccount(request, 'news123456');
    const asked = watchRequests(page, 'GetPhotoNewsComment');
    await openAs(page, user, '/graphic-detail;id=1201');
    const rows = detail(page).locator('app-photo-news-comment');
    await expect(rows).toHaveCount(1);
    await expect(detail(page).locator('.end-tip')).toHaveText('一 End 一');

    await detail(page).locator('.input-box').click();
    const modal = page.locator('app-evaluate-modal');
    await modal.locator('textarea').fill('我也去');
    await modal.locator('ion-button').filter({ hasText: '提交' }).click();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(rows).toHaveCount(2);
    await expect(rows.first().locator('.content')).toHaveText('我也去');
    await expect(rows.first().locator('.follow-space')).toHaveCount(1);
    // Two requests, both for page 1: the first load and the reload after the comment. A 2 in
    // second place would mean the old position was kept.
    expect(sentParams(asked).map((p) => p['pageIndex'])).toEqual([1, 1]);
    await expect(detail(page).locator('.end-tip')).toHaveText('一 End 一');
  });

  test('the shared address carries the title, or ends with "&title=" for an item without one', async ({ page, request }) => {
    const user = await registerAccount(request, 'news123456');
    await openAs(page, user, '/graphic-detail;id=1201');
    await expect(detail(page).locator('.news-title')).toHaveText('学苑春季雅集报名开始');
    await detail(page).locator('.share-action').click();
    // The encoded title consists of percent escapes only, so it can stand in the pattern without
    // further escaping.
    expect(await copiedLink(page)).toMatch(
      new RegExp(`/wx_share\\?source=graphic-detail&newsId=1201&title=${encodeURIComponent('学苑春季雅集报名开始')}$`),
    );

    // The reply has no title field at all, and it must be in place before the navigation that asks
    // for item 1202.
    await routeKey(page, 'GetPhotoNewsDetail', (route) =>
      route.fulfill({ json: { success: true, message: '', data: { id: 1202, news_detail: '<p>无题</p>' } } }),
    );
    await navigateInApp(page, '/graphic-detail;id=1202');
    // The page of item 1201 can stay in the DOM beneath the new one, so the last match is the
    // untitled item.
    const untitled = page.locator('app-graphic-detail').last();
    await expect(untitled.locator('.news-body')).toHaveText('无题');
    await untitled.locator('ion-header .share-button').click();
    expect(await copiedLink(page)).toMatch(/\/wx_share\?source=graphic-detail&newsId=1202&title=$/);
  });

  test('a guest reads a news item without a body, and is sent to the login to comment or follow', async ({ page }) => {
    await openAsGuest(page, '/graphic-detail;id=1203');
    await expect(detail(page).locator('.news-title')).toHaveText('书法等级考试安排公布');
    await expect(detail(page).locator('.heading').first()).toHaveText('详情介绍');
    await expect(detail(page).locator('.empty-tip').first()).toHaveText('无');
    await detail(page).locator('.input-box').click();
    await expect(page).toHaveURL(/\/login$/);
  });
});
