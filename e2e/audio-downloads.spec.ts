import { expect, test, type Page } from '@playwright/test';
import config from '../playwright.config';
import { SEED_AUDIOS } from '../server/routes/audio/schema';
import type { AudioItem, DownloadQueueItem } from '../src/app/models/course';
import { DEMO_USER, hookReady, inApp, navigateInApp, prepare, watchRequests } from './support';

// My downloads: tracks downloaded for offline listening play from their files, on the demo
// track 4 (a minute long) of the stand-in server.

// Real playback in Chromium: the player starts tracks from their ready event, without a tap.
const launchOptions = config.use?.launchOptions ?? {};
test.use({ launchOptions: { ...launchOptions, args: [...(launchOptions.args ?? []), '--autoplay-policy=no-user-gesture-required'] } });

const TRACK = SEED_AUDIOS.find((a) => a.id === 4)!;

/** The player's audio element, read in the page. */
const element = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector<HTMLAudioElement>('app-audio audio');
    return audio ? { time: audio.currentTime, paused: audio.paused, src: audio.src } : null;
  });

const bar = (page: Page) => page.locator('app-audio .audio-bar');

/** Logged in, track 4 downloaded, and playing from the server's copy. */
async function downloadedAndPlaying(page: Page, baseURL: string): Promise<void> {
  const recorded = watchRequests(page, 'downloadAudio');
  await prepare(page, { user: DEMO_USER });
  await page.goto('/tabs/home');
  await hookReady(page);
  const served = { ...TRACK, audio_url: new URL(TRACK.audio_url, baseURL).href } as AudioItem;
  const item: DownloadQueueItem = { course_id: TRACK.course_id, section_id: TRACK.section_id ?? '', audio_id: TRACK.id, audio_url: served.audio_url!, name: TRACK.name };
  await inApp(page, (app, i) => app.download.init([i]), item);
  await expect.poll(() => recorded.length).toBe(1);
  await inApp(page, (app, t) => app.audio.playAll([t], 0), served);
  await expect.poll(async () => (await element(page))?.time ?? 0).toBeGreaterThan(0.3);
  expect((await element(page))!.src).toBe(served.audio_url);
}

test.describe('my downloads', () => {
  for (const [what, closeFirst] of [
    ['playing', false],
    ['closed', true],
  ] as const) {
    test(`a tap on the current track, held from the server with the player ${what}, replays it from its file offline`, async ({ page, baseURL }) => {
      await downloadedAndPlaying(page, baseURL!);
      if (closeFirst) {
        await bar(page).locator('.audio-close').click();
        await expect(page.locator('app-audio')).toHaveCount(0);
      }
      // Offline from here: the server's copy cannot be fetched any more.
      await page.route('**/media/audio/**', (route) => route.abort('internetdisconnected'));
      await navigateInApp(page, '/my-download');
      const row = page.locator('app-my-download .audio-row', { hasText: TRACK.name });
      await expect(row).toContainText(`时长${TRACK.audio_time}`);
      await row.click();

      await expect.poll(async () => (await element(page))?.src ?? '').toMatch(/^blob:/);
      const from = (await element(page))!.time;
      await expect.poll(async () => (await element(page))!.time).toBeGreaterThan(from + 0.5);
      expect((await element(page))!.paused).toBe(false);
      await expect(bar(page).locator('.audio-name')).toHaveText(TRACK.name);
      await expect(bar(page).locator('.audio-play-icon')).toHaveAttribute('src', 'assets/imgs/listen-pause.png');
      await expect(row.locator('.audio-circle')).toHaveClass(/playing/);

      // Now the row toggles the file it plays: paused, then on again from the same place.
      await row.click();
      await expect(bar(page).locator('.audio-play-icon')).toHaveAttribute('src', 'assets/imgs/listen-play.png');
      expect((await element(page))!.paused).toBe(true);
      await row.click();
      await expect.poll(async () => (await element(page))!.paused).toBe(false);
      expect((await element(page))!.src).toMatch(/^blob:/);
    });
  }
});
