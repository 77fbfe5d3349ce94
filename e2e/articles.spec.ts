/*
 * Exercises the article page as members and a guest meet it: comments, likes, favourites,
 * following, links, pictures and paging. Most tests register a new account and open the article
 * from the home tab, so that no earlier like or follow of that user affects the labels and counts.
 * Counts that other tests may change are read first and compared by their difference. The recorded
 * requests are then compared whole, which shows both that the right ones were sent and that no
 * others were.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  backButtonReady,
  calls,
  navigateInApp,
  openAsGuest,
  prepare,
  pressBack,
  registerAccount,
  sentParams,
  storedRecordOf,
  toast,
  watchRequests,
  type Account,
} from './support';

const article = (page: Page) => page.locator('app-graphic-course-detail');
const comments = (page: Page) => article(page).locator('app-photo-news-comment');
/**
 * The first article inside the block titled 书法文化漫谈. The tests below expect it to be article 1001,
 * so another article at the top of that block would break their request checks.
 */
const homeRow = (page: Page) =>
  page.locator('app-home app-home-course-block').filter({ hasText: '书法文化漫谈' }).locator('app-graphic-course-item').first();

async function openHome(page: Page, user: Account): Promise<void> {
  await prepare(page, { user: storedRecordOf(user) });
  await page.goto('/tabs/home');
  await expect(homeRow(page)).toBeVisible();
}

/** Opens the article from the home tab's first article row and waits for its detail. */
async function openFromHome(page: Page): Promise<void> {
  await homeRow(page).click();
  // The pattern wants digits before 人阅读, so it holds only once the number of readers is there.
  await expect(article(page).locator('.readers')).toHaveText(/^\d+人阅读$/);
}

async function back(page: Page): Promise<void> {
  await article(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

async function writeComment(page: Page, text: string): Promise<void> {
  await article(page).locator('.input-box').click();
  const modal = page.locator('app-evaluate-modal');
  await expect(modal.locator('ion-title')).toHaveText('写留言');
  await modal.locator('textarea').fill(text);
  await modal.locator('ion-button').filter({ hasText: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  // The modal must be gone before returning, since the next call looks for `app-evaluate-modal`
  // again and must not find the closing one.
  await expect(modal).toHaveCount(0);
}

test.describe('the article page', () => {
  test('the opening row shows the new read and comment counts; the own comment comes first without a follow control', async ({
    page,
    request,
  }) => {
    const user = await registerAccount(request, 'read123456');
    await openHome(page, user);
    // The starting point for the last check: the blank comment adds nothing and the two real ones
    // add one each, so the row must end at this number plus 2.
    const comments0 = Number(await homeRow(page).locator('.comments').textContent());

    await openFromHome(page);
    const readers = Number((await article(page).locator('.readers').textContent())!.replace('人阅读', ''));
    await back(page);
    // The opening itself counts as a read, so the row must take over the number the article page
    // showed, without the list being reloaded by the test.
    await expect(homeRow(page).locator('.reads')).toHaveText(String(readers));

    await openFromHome(page);
    const added = watchRequests(page, 'AddPhotoNewsComment');
    await article(page).locator('.input-box').click();
    const modal = page.locator('app-evaluate-modal');
    // Spaces alone are refused with a toast, the modal stays open for 取消, and no
    // AddPhotoNewsComment leaves.
    await modal.locator('textarea').fill('   ');
    await modal.locator('ion-button').filter({ hasText: '提交' }).click();
    await expect(toast(page, '请输入您的留言')).toBeVisible();
    await modal.locator('ion-button').filter({ hasText: '取消' }).click();
    expect(added).toHaveLength(0);

    await writeComment(page, '<b>第一遍</b> 读完');
    await expect(comments(page).first().locator('.content')).toHaveText('<b>第一遍</b> 读完');
    // The user's own row keeps the space for the follow control but has no button in it.
    await expect(comments(page).first().locator('.follow-space')).toHaveCount(1);
    await expect(comments(page).first().locator('.follow-button')).toHaveCount(0);
    await writeComment(page, '第二遍');
    await expect(comments(page).first().locator('.content')).toHaveText('第二遍');
    expect(sentParams(added)).toEqual([
      { userId: user.id, newsId: '1001', content: '<b>第一遍</b> 读完', sign: expect.any(String) },
      { userId: user.id, newsId: '1001', content: '第二遍', sign: expect.any(String) },
    ]);
    await back(page);
    await expect(homeRow(page).locator('.comments')).toHaveText(String(comments0 + 2));
  });

  test('like and favourite both ways, each with its count', async ({ page, request }) => {
    const user = await registerAccount(request, 'read123456');
    await openHome(page, user);
    await openFromHome(page);
    const sent = watchRequests(page, ['LikePhotoNews', 'FavPhotoNews']);
    // The same steps run for both controls. Each round ends switched off again, with the count
    // back at `before`.
    for (const [control, on, off] of [
      ['.like', 'heart-red.svg', 'heart-outline.svg'],
      ['.fav', 'collect-red.svg', 'collect-outline.svg'],
    ]) {
      const button = article(page).locator(`ion-footer ${control}`);
      await expect(button.locator('img')).toHaveAttribute('src', new RegExp(off));
      const before = Number(await button.locator('.action-count').textContent());
      await button.click();
      await expect(button.locator('img')).toHaveAttribute('src', new RegExp(on));
      await expect(button.locator('.action-count')).toHaveText(String(before + 1));
      await button.click();
      await expect(button.locator('img')).toHaveAttribute('src', new RegExp(off));
      await expect(button.locator('.action-count')).toHaveText(String(before));
    }
    // `type` is 1 for switching on and 0 for switching off, under the same key. Four entries in
    // this order mean one request for each tap.
    expect(sent.map((r) => [r.key, r.params['type'], r.params['id']])).toEqual([
      ['LikePhotoNews', 1, '1001'],
      ['LikePhotoNews', 0, '1001'],
      ['FavPhotoNews', 1, '1001'],
      ['FavPhotoNews', 0, '1001'],
    ]);
  });

  test('following from one row switches every row of that author, and back', async ({ page, request }) => {
    const user = await registerAccount(request, 'read123456');
    await openHome(page, user);
    await openFromHome(page);
    const byAuthor = comments(page).filter({ hasText: '学号：100250' });
    // The rows of all other authors, as the counterpart to `byAuthor`. Their labels are noted
    // before the tap and compared after it, so a switch that reached too many rows would show.
    const others = comments(page).filter({ hasNotText: '学号：100250' }).locator('.follow-button');
    await expect(byAuthor).toHaveCount(3);
    await expect(byAuthor.locator('.follow-button')).toHaveText(['+ 关注', '+ 关注', '+ 关注']);
    const othersBefore = await others.allTextContents();

    const sent = watchRequests(page, ['follow', 'unfollow']);
    await byAuthor.nth(1).locator('.follow-button').click();
    await expect(byAuthor.locator('.follow-button')).toHaveText(['取消关注', '取消关注', '取消关注']);
    expect(await others.allTextContents()).toEqual(othersBefore);
    // Undone from a different row than the one tapped first, which works only if the follow state
    // is shared by all three rows of the author.
    await byAuthor.nth(2).locator('.follow-button').click();
    await expect(byAuthor.locator('.follow-button')).toHaveText(['+ 关注', '+ 关注', '+ 关注']);
    expect(sent.map((r) => [r.key, r.params['userId'], r.params['followUserid']])).toEqual([
      ['follow', user.id, 100250],
      ['unfollow', user.id, 100250],
    ]);
  });

  test('each kind of link opens its place, an unknown kind nothing', async ({ page, request }) => {
    const user = await registerAccount(request, 'read123456');
    await openHome(page, user);
    await openFromHome(page);
    const link = (name: string) => article(page).locator('app-photo-news-links .link-row').filter({ hasText: name });
    // Keeps only the `create` calls and, of each, the address and the target, so that further
    // arguments do not matter. The list grows over the test, which is why the second check
    // contains the first entry again.
    const opened = async () => (await calls(page, 'inAppBrowser')).filter((c) => c.method === 'create').map((c) => c.args.slice(0, 2));

    await link('兰亭序全文赏析').click();
    await expect.poll(opened).toEqual([['https://www.example.com/lanting', '_blank']]);
    // Closes the in-app page opened by the first link before the next link is tapped.
    await page.evaluate(() => (window as any).yczDev.webview.ref.close());

    await link('在浏览器中阅读原帖').click();
    await expect.poll(opened).toEqual([
      ['https://www.example.com/lanting', '_blank'],
      ['https://www.example.com/lanting/full', '_system'],
    ]);

    await link('更多精彩敬请期待').click();
    await link('兰亭序临摹字帖').click();
    await expect(page).toHaveURL(/\/product-detail\/1$/);
    await page.goBack();
    await link('兰亭雅集临写活动').click();
    await expect(page).toHaveURL(/\/activity-detail;id=1$/);
    // The unknown kind, tapped before the product link, opened neither a page nor a browser.
    expect(await opened()).toHaveLength(2);
    await page.goBack();

    // A related article opens on a page of its own, handed its own row's record.
    const related = article(page).first().locator('.related app-graphic-course-item').first();
    const title = await related.locator('.title').textContent();
    await related.click();
    await expect(page).toHaveURL(/\/graphic-course-detail;id=\d+;random=\d+$/);
    // The earlier article page is still in the document beneath the new one, so the title is read
    // from the last match.
    await expect(page.locator('app-graphic-course-detail .article-title').last()).toHaveText(title!);
    expect(await page.evaluate(() => (window as any).yczDev.global.state['curr_graphic-course_detail'].title)).toBe(title);
  });

  test('the back button closes an open picture first, then leaves the page', async ({ page, request }) => {
    const user = await registerAccount(request, 'read123456');
    await openHome(page, user);
    // The back button has to be ready before it is pressed further down. The article is then
    // opened within the running app, so that home lies beneath it for the second press to return
    // to.
    await backButtonReady(page);
    await navigateInApp(page, '/graphic-course-detail;id=1101');
    const pictures = article(page).locator('.article-body img');
    await expect(pictures).toHaveCount(2);
    await pictures.nth(1).click();
    const viewer = page.locator('ion-modal.photoviewer app-photo-viewer');
    await expect(viewer.locator('.viewer-counter')).toHaveText('2 / 2');
    // Previous and next are for wide screens only.
    await expect(viewer.locator('.viewer-prev')).toBeHidden();
    const phone = page.viewportSize()!;
    await page.setViewportSize({ width: 1280, height: phone.height });
    // The viewer was opened on the second of two pictures, so there is no next one; going back one
    // gives 1 / 2.
    await expect(viewer.locator('.viewer-next')).toBeDisabled();
    await viewer.locator('.viewer-prev').click();
    await expect(viewer.locator('.viewer-counter')).toHaveText('1 / 2');
    await page.setViewportSize(phone);
    await expect(viewer.locator('.viewer-prev')).toBeHidden();

    await pressBack(page);
    await expect(viewer).toHaveCount(0);
    await expect(page).toHaveURL(/\/graphic-course-detail;id=1101$/);
    // The first press closes only the viewer and leaves the address alone. The global flag must be
    // false before the second press, which is then the one that leaves the article.
    await expect.poll(() => page.evaluate(() => (window as any).showViewer)).toBe(false);
    await pressBack(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('a guest reads and pages the comments, and is told to log in for the rest', async ({ page }) => {
    await openAsGuest(page, '/graphic-course-detail;id=1101');
    await expect(comments(page)).toHaveCount(20);
    await expect(article(page).locator('.end-tip')).toHaveCount(0);
    // Started after the first twenty comments have arrived, so only the request for page 2 is
    // recorded.
    const asked = watchRequests(page, 'GetPhotoNewsComment');
    // `scrollToBottom` is a method of Ionic's content element that the plain element type lacks,
    // hence the cast; 0 milliseconds means no animation.
    await article(page).locator('ion-content').evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect(article(page).locator('.end-tip')).toHaveText('一 End 一');
    expect(sentParams(asked).map((p) => [p['pageIndex'], p['userId']])).toEqual([[2, '']]);
    const writes = watchRequests(page, ['LikePhotoNews', 'follow']);
    await article(page).locator('ion-footer .like').click();
    await expect(toast(page, '请先登录')).toBeVisible();
    // Following and writing are refused to a guest as well: the comment modal does not open, and
    // neither a like nor a follow request leaves.
    await comments(page).first().locator('.follow-button').click();
    await article(page).locator('.input-box').click();
    await expect(page.locator('app-evaluate-modal')).toHaveCount(0);
    expect(writes).toHaveLength(0);
  });
});
