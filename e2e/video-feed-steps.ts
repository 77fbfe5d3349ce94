import { expect, type Locator, type Page } from '@playwright/test';
import { prepare, storedRecordOf, type Account } from './support';

/** What the feed's journeys share: where the feed and its boxes are, and how it is opened. */

// The home tab's block of the demo video course lists its five videos in this order.
export const VIDEO_BLOCK = '名家书写示范';
export const HOME_VIDEOS = [
  { id: 1001, name: '楷书“永”字八法' },
  { id: 1002, name: '横画的起收' },
  { id: 1003, name: '竖画的悬针与垂露' },
  { id: 1004, name: '行书的连带' },
  { id: 1005, name: '“之”字的变化' },
];

export const feed = (page: Page): Locator => page.locator('app-video-player');
export const activeBox = (page: Page): Locator => feed(page).locator('.swiper-slide-active app-video-player-box');
export const activeTitle = (page: Page): Locator => activeBox(page).locator('.title');
export const homeTile = (page: Page, index: number): Locator =>
  page.locator('app-home app-home-course-block').filter({ hasText: VIDEO_BLOCK }).locator('app-daily-video').nth(index);

/** The feed has come in: the kit takes touches on the page only once its entering transition is over. */
export async function feedSettled(page: Page): Promise<void> {
  await expect(feed(page)).toHaveCount(1);
  await expect(feed(page)).toHaveCSS('pointer-events', 'auto');
}

/** Titles of the boxes whose video plays right now. */
export function playing(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('app-video-player-box')]
      .filter((b) => !(b.querySelector('video') as HTMLVideoElement).paused)
      .map((b) => b.querySelector('.title')?.textContent ?? ''),
  );
}

/** The home tab of a user (or of a guest on iOS), scrolled to the video block. */
export async function startAtHome(page: Page, user: Account | null, preset?: Record<string, unknown>): Promise<void> {
  await prepare(page, { user: user ? storedRecordOf(user) : null, preset });
  await page.goto('/tabs/home');
  await homeTile(page, 0).scrollIntoViewIfNeeded();
}

/** Opens the feed from the home's video tile at `index`. */
export async function openTile(page: Page, index: number): Promise<void> {
  await homeTile(page, index).scrollIntoViewIfNeeded();
  await homeTile(page, index).click();
  await expect(page).toHaveURL(/\/video-player;random=\d+$/);
  await feedSettled(page);
}
