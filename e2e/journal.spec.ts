import { expect, test, type CDPSession, type Page } from '@playwright/test';
import {
  holdClock,
  navigateInApp,
  openAsGuest,
  prepare,
  registerAccount,
  sentParams,
  storedRecordOf,
  toast,
  watchRequests,
} from './support';

const journal = (page: Page) => page.locator('app-journal-home');
const yearButton = (page: Page) => journal(page).locator('.year-button');
const cards = (page: Page) => journal(page).locator('.magazine-card');
const popoverRows = (page: Page) => page.locator('ion-popover.journal-home-filter .year-row');

/** The layer's scroll offset: 0 with the cover open, the stage's height with the sheet raised. */
const offset = (page: Page) =>
  journal(page)
    .locator('ion-content')
    .evaluate(async (content) => Math.round((await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop));

/** Waits until the page takes touches: during the page transition they reach the page below it. */
async function touchable(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => !!document.elementFromPoint(200, 400)?.closest('app-journal-home'))).toBe(true);
}

/** Opens the year popover and waits until it has come in, when a tap beside it closes it. */
async function openPopover(page: Page): Promise<void> {
  const presented = page.evaluate(
    () => new Promise<void>((resolve) => document.addEventListener('ionPopoverDidPresent', () => resolve(), { once: true })),
  );
  await yearButton(page).click();
  await presented;
}

async function raise(page: Page): Promise<void> {
  await journal(page).locator('.arrow').click();
  await expect(yearButton(page)).toBeVisible();
}

/**
 * A finger drawn on the screen from `fromY` to `toY` over `ms` of the page's clock, which is
 * paused meanwhile, so the speed the page measures is exactly the one asked for.
 */
async function drag(page: Page, cdp: CDPSession, fromY: number, toY: number, ms: number): Promise<void> {
  const x = 200;
  await holdClock(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 5;
  for (let i = 1; i <= steps; i++) {
    await page.clock.runFor(ms / steps);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.clock.resume();
}

test.describe('the journal', () => {
  test('the year popover: the current year marked; the same year or a tap outside asks nothing', async ({ page }) => {
    const asked = watchRequests(page, ['GetMagazineYear', 'GetMagazine']);
    await openAsGuest(page, '/journal-home');
    await expect(cards(page)).toHaveCount(3);
    await expect(journal(page).locator('.top-title').first()).toHaveText('2024年第2期');
    await expect(yearButton(page)).toHaveCount(0);
    await raise(page);
    await expect(yearButton(page)).toHaveText('全部');

    await openPopover(page);
    await expect(popoverRows(page)).toHaveText(['全部', '2024', '2023']);
    await expect(popoverRows(page).filter({ hasText: '全部' })).toHaveClass(/current/);
    await popoverRows(page).filter({ hasText: '全部' }).click();
    await expect(popoverRows(page)).toHaveCount(0);

    await openPopover(page);
    await expect(popoverRows(page)).toHaveCount(3);
    await page.mouse.click(390, 700);
    await expect(popoverRows(page)).toHaveCount(0);

    await openPopover(page);
    await popoverRows(page).filter({ hasText: '2023' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(yearButton(page)).toHaveText('2023');
    // Only the start and the one real change of year asked for issues, in that order.
    expect(asked.map((r) => [r.key, r.params['year']])).toEqual([
      ['GetMagazineYear', undefined],
      ['GetMagazine', ''],
      ['GetMagazine', '2023'],
    ]);
  });

  test('the sheet settles by the line when dragged slowly and goes over when flicked', async ({ page }) => {
    await page.clock.install();
    await openAsGuest(page, '/journal-home');
    await expect(cards(page)).toHaveCount(3);
    await touchable(page);
    const height = Math.round(await page.evaluate(() => 0.75 * window.innerHeight));
    const cdp = await page.context().newCDPSession(page);
    const raised = async () => {
      await expect(yearButton(page)).toBeVisible();
      await expect.poll(() => offset(page)).toBeGreaterThanOrEqual(height - 1);
    };
    const open = async () => {
      await expect(yearButton(page)).toHaveCount(0);
      await expect.poll(() => offset(page)).toBe(0);
    };

    // Slow (|dy|/dt below 1 px/ms), released above the half-stage line: the sheet rises.
    await drag(page, cdp, height - 20, height / 2 - 40, 2000);
    await raised();
    // Slow downward, released above the line: it stays raised.
    await drag(page, cdp, height / 2 - 140, height / 2 - 60, 2000);
    await raised();
    // Slow downward, released below the line: the cover opens.
    await drag(page, cdp, 150, height / 2 + 60, 2000);
    await open();
    // A fast downward flick while open changes nothing.
    await drag(page, cdp, 300, 500, 20);
    await open();
    // A fast upward flick that ends below the line still raises the sheet.
    await drag(page, cdp, height + 60, height - 40, 20);
    await raised();
    // And a fast downward flick that ends above the line opens the cover.
    await drag(page, cdp, 120, 220, 20);
    await open();
  });

  test('"阅读" opens an issue by sections; an article written in there counts one more comment on return', async ({
    page,
    request,
  }) => {
    const user = await registerAccount(request, 'jour123456');
    await prepare(page, { user: storedRecordOf(user) });
    await page.goto('/tabs/home');
    await expect(page.locator('app-home')).toBeVisible();
    const asked = watchRequests(page, 'GetMagazineSection');
    await navigateInApp(page, '/journal-home');
    await expect(cards(page)).toHaveCount(3);
    await raise(page);
    await cards(page).filter({ hasText: '2024年第1期' }).locator('.read-button').click();
    await expect(page).toHaveURL(/\/journal-list;id=2$/);

    const issue = page.locator('app-journal-list');
    await expect(issue.locator('.issue-title')).toHaveText('2024年第1期');
    await expect(issue.locator('.section-name')).toHaveText(['卷首', '本期专题']);
    expect(sentParams(asked)).toEqual([{ user_id: user.id, magazine_id: '2', sign: expect.any(String) }]);
    const row = issue.locator('.article').filter({ hasText: '卷首语：写字即修心' });
    await expect(row.locator('.article-comments')).toHaveText(/^\d+$/);
    const before = Number(await row.locator('.article-comments').textContent());
    await expect(issue.locator('.article').filter({ hasText: '临帖三问' }).locator('.article-thumb')).toHaveCount(0);

    await row.click();
    await expect(page).toHaveURL(/\/graphic-course-detail;id=1101$/);
    const article = page.locator('app-graphic-course-detail');
    await article.locator('.input-box').click();
    await page.locator('app-evaluate-modal textarea').fill('卷首写得好');
    await page.locator('app-evaluate-modal ion-button').filter({ hasText: '提交' }).click();
    await expect(toast(page, '提交成功')).toBeVisible();
    await article.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/journal-list;id=2$/);
    await expect(row.locator('.article-comments')).toHaveText(String(before + 1));
    expect(asked).toHaveLength(1);
  });
});
