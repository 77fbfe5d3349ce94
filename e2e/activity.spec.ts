import { expect, test, type Page } from '@playwright/test';
import { DEMO_USER, breakKey, openAsGuest, prepare, routeKey, sentParams, watchRequests } from './support';

/** The activities tab and the activity pages it opens. */

/** A student of the seeds who joined the ended activity 1002. */
const JOINED_STUDENT = { id: 100401, wechat_name: '砚田', phone: '13810010401', head_portrait: '', isteacher: 0 };
const LIST_KEYS = ['ActivityList', 'WeiZhanList', 'myActivitys'] as const;

const home = (page: Page) => page.locator('app-activity-home');
const tab = (page: Page, label: string) => home(page).locator('.tab-bar .tab').filter({ hasText: label });
const cards = (page: Page, index: number) => home(page).locator(`.cards[data-tab="${index}"] .card`);

async function openTab(page: Page, user: Record<string, unknown> = DEMO_USER) {
  await prepare(page, { user });
  const sent = watchRequests(page, LIST_KEYS);
  await page.goto('/tabs/weizhan');
  await expect(cards(page, 0).first()).toBeVisible();
  return sent;
}

const count = (sent: ReturnType<typeof watchRequests>, key: (typeof LIST_KEYS)[number]) => sent.filter((r) => r.key === key).length;

/** A finger pulls the top of the content down far enough to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = (await home(page).locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const touch = await page.context().newCDPSession(page);
  const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    touch.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await finger('touchStart', 0);
  for (let dy = 15; dy <= 300; dy += 15) await finger('touchMove', dy);
  await finger('touchEnd', 300);
}

test.describe('the activities tab', () => {
  test('asks only for the activities at first, each other tab once when first shown, and nothing for the shown tab', async ({ page }) => {
    const sent = await openTab(page);
    await expect(home(page).locator('ion-title')).toHaveText('活动微展');
    const first = cards(page, 0).first();
    await expect(first.locator('.dates')).toHaveText('2019-03-22 至 2019-03-25');
    await expect(first.locator('.state')).toHaveText('进行中');
    await expect(cards(page, 0).nth(1).locator('.state')).toHaveText('已结束');
    await expect(cards(page, 0).nth(2).locator('.state')).toHaveCount(0);
    expect(sent.map((r) => r.key)).toEqual(['ActivityList']);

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

  test('an empty list is not asked again, but a pull asks for it and the refresher closes', async ({ page }) => {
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
    await expect.poll(() => count(sent, 'myActivitys')).toBe(1);
    await tab(page, '活动').click();
    await expect(cards(page, 0)).toHaveCount(0);
    await pullToRefresh(page);
    await expect.poll(() => count(sent, 'ActivityList')).toBe(2);
    await expect(home(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    expect(count(sent, 'WeiZhanList')).toBe(1);
  });

  test('a refused exhibitions list shows nothing and is asked again when next selected', async ({ page }) => {
    const broken = await breakKey(page, 'WeiZhanList', 'refused');
    const sent = await openTab(page);
    await tab(page, '微展').click();
    await expect.poll(() => broken.failed).toBe(1);
    await expect(cards(page, 1)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await broken.mend();
    await tab(page, '活动').click();
    await tab(page, '微展').click();
    await expect(cards(page, 1).first()).toBeVisible();
    expect(count(sent, 'WeiZhanList')).toBe(2);
  });

  test('a pull that fails in transport still closes the refresher and keeps the list', async ({ page }) => {
    await openTab(page);
    const broken = await breakKey(page, 'ActivityList', 'transport');
    await pullToRefresh(page);
    await expect.poll(() => broken.failed).toBe(1);
    await expect(home(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(cards(page, 0)).toHaveCount(3);
  });

  test('a picture opens its activity or exhibition; a joined activity opens with `joined`', async ({ page }) => {
    await openTab(page, JOINED_STUDENT);
    await cards(page, 0).first().locator('.date-line').click();
    await expect(page).toHaveURL(/\/tabs\/weizhan$/);
    await cards(page, 0).first().locator('img').click();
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

  test('a guest asks for the joined list with an empty user id', async ({ page }) => {
    const sent = watchRequests(page, ['myActivitys']);
    await openAsGuest(page, '/tabs/weizhan');
    await expect(cards(page, 0).first()).toBeVisible();
    await tab(page, '已参加的').click();
    await expect.poll(() => sentParams(sent).map((p) => p['userId'])).toEqual(['']);
  });
});
