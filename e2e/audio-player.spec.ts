/*
 * Drives the audio player and the download queue in a real browser, with tracks that really play.
 * A test starts recording the app's requests, loads the app logged in through start, and hands it
 * tracks or downloads through inApp. It then compares what can be seen from outside: the bar, the
 * audio element, localStorage and the recorded requests. Recording and request routes are set up
 * before playback begins, so the first requests are not missed. Playback runs in real time, so
 * most waits are polls, and fixed waits serve to prove that something does not happen.
 */
import { expect, test, type Page } from '@playwright/test';
import config from '../playwright.config';
import { SEED_AUDIOS } from '../server/routes/audio/schema';
import type { AudioItem, DownloadQueueItem } from '../src/app/models/course';
import { DEMO_USER, IOS_UA, calls, hookReady, inApp, navigateInApp, prepare, toast, watchRequests, type SentRequest } from './support';

// Real playback in Chromium: the player starts tracks from their ready event, without a tap.
const launchOptions = config.use?.launchOptions ?? {};
// Setting launchOptions here replaces the configured object as a whole, so both the options and
// their args are spread back in; otherwise the flags from the config would be lost.
test.use({ launchOptions: { ...launchOptions, args: [...(launchOptions.args ?? []), '--autoplay-policy=no-user-gesture-required'] } });

/**
 * The tests read key, params and at, the last in milliseconds on the same clock as Date.now().
 */
type Report = SentRequest;

/** The listening reports and finished downloads the app sends. */
const watchReports = (page: Page): Report[] => watchRequests(page, ['PlayAudio', 'StopAudio', 'downloadAudio']);

/**
 * Without audioId the reports of all tracks pass. Number() lets an id match whether it was sent as
 * text or as a number, and a report without an id gives NaN, which matches no track.
 */
const only = (reports: Report[], key: Report['key'], audioId?: number) =>
  reports.filter((r) => r.key === key && (audioId === undefined || Number(r.params['audioId']) === audioId));

/** The seeded tracks, with the addresses the server gives them. */
function track(id: number, baseURL: string): AudioItem {
  // The id must be among the seeded tracks: for an unknown one the assertion hides undefined, and
  // reading audio_url on the next line throws.
  const row = SEED_AUDIOS.find((a) => a.id === id)!;
  // A relative address is resolved against baseURL, while an absolute one stays as it is.
  return { ...row, audio_url: new URL(row.audio_url, baseURL).href } as AudioItem;
}

/**
 * The order matters: prepare runs before the page loads, and hookReady must have passed before
 * inApp is used. The storage items are written after the app has loaded, so they reach only code
 * that reads localStorage later, such as the saved position read when a track starts.
 */
async function start(page: Page, storage: Record<string, string> = {}, preset: Record<string, unknown> = {}): Promise<void> {
  await prepare(page, { user: DEMO_USER, preset });
  await page.goto('/tabs/home');
  await hookReady(page);
  if (Object.keys(storage).length) {
    await page.evaluate((items) => Object.entries(items).forEach(([k, v]) => localStorage.setItem(k, v)), storage);
  }
}

/**
 * The tests leave index out and expect the list to begin with its first id. The tuple type from
 * "as const" keeps list and index apart when the callback destructures them.
 */
async function playAll(page: Page, baseURL: string, ids: number[], index?: number): Promise<void> {
  const list = ids.map((id) => track(id, baseURL));
  await inApp(page, (app, [l, i]) => app.audio.playAll(l, i), [list, index] as const);
}

/** The player's audio element, read in the page. */
const element = (page: Page) =>
  page.evaluate(() => {
    // Gives a snapshot, not a live object, so each new reading needs a new call, and waiting for a
    // change means polling. It is null while no player is in the DOM.
    const audio = document.querySelector<HTMLAudioElement>('app-audio audio');
    return audio ? { time: audio.currentTime, paused: audio.paused, rate: audio.playbackRate, src: audio.src } : null;
  });

const bar = (page: Page) => page.locator('app-audio .audio-bar');

test.describe('the global player', () => {
  test('plays a list, shows the track on the bar, resumes a saved position and spaces its reports', async ({ page, baseURL }) => {
    test.setTimeout(45_000);
    const reports = watchReports(page);
    // Track 4 lasts 60 s. Resumed at 42, it reaches about 52 at the second periodic report, so the
    // track does not end, with its own report, during the measurement.
    await start(page, { audio_played_time: JSON.stringify({ 4: 42.7 }) });
    await playAll(page, baseURL!, [4, 1]);

    await expect(bar(page).locator('.audio-name')).toHaveText('第四讲 通篇赏析');
    await expect(bar(page).locator('.audio-sub')).toHaveText('01:00 - 砚池老师');
    await expect(bar(page).locator('.audio-play-icon')).toHaveAttribute('src', 'assets/imgs/listen-pause.png');
    await expect.poll(() => only(reports, 'StopAudio').length).toBe(1);

    expect(only(reports, 'PlayAudio', 4)).toHaveLength(1);
    // findIndex gives -1 for a missing report, which would also count as "before"; the length
    // check above rules that out for PlayAudio.
    expect(reports.findIndex((r) => r.key === 'PlayAudio')).toBeLessThan(reports.findIndex((r) => r.key === 'StopAudio'));
    const [first] = only(reports, 'StopAudio');
    expect(first.params).toMatchObject({ userId: DEMO_USER.id, audioId: 4, listenStatus: 0 });
    // Resumed at the whole second of the saved position.
    expect(Number(first.params['progress'])).toBeGreaterThanOrEqual(42);
    // The upper bound shows that the first report goes out within 1.5 s of playback after the
    // resumed second.
    expect(Number(first.params['progress'])).toBeLessThan(43.5);
    const playing = await element(page);
    expect(playing!.paused).toBe(false);

    // No second periodic report within 10 s; then one comes. The reports follow the media's own
    // playing time, so real time passes here: the wait proves that none comes early.
    await page.waitForTimeout(9_500 - (Date.now() - first.at));
    // The wait above subtracts the time already spent since the first report: with 400 ms gone it
    // lasts 9,100 ms. This check therefore runs about 9.5 s after that report however long the
    // assertions took, and the poll below leaves 4 s more for the second one.
    expect(only(reports, 'StopAudio')).toHaveLength(1);
    await expect.poll(() => only(reports, 'StopAudio').length, { timeout: 4_000 }).toBe(2);
    const second = only(reports, 'StopAudio')[1];
    // The reports follow the media's time but are stamped by the wall clock, so 200 ms less than
    // ten seconds is accepted.
    expect(second.at - first.at).toBeGreaterThan(9_800);
    expect(second.params['listenStatus']).toBe(0);
    expect(Number(second.params['progress'])).toBeGreaterThan(Number(first.params['progress']) + 9);
  });

  test('"播完当前" stops at the end of the track and marks it learnt', async ({ page, baseURL }) => {
    const reports = watchReports(page);
    await start(page);
    await playAll(page, baseURL!, [1, 2]);
    await expect(bar(page).locator('.audio-name')).toHaveText('第一讲 执笔与坐姿');

    await bar(page).locator('.audio-list-icon').click();
    await page.getByRole('button', { name: '定时关闭' }).click();
    await page.getByText('播完当前', { exact: true }).click();
    // The limit is kept as a count of tracks still to play, here one; it has to be gone again once
    // the track has ended.
    expect(await page.evaluate(() => localStorage.getItem('Audio_Play_Limited_Count'))).toBe('1');

    // Periodic reports of the same track carry listenStatus 0, so only those with 1 count as its
    // end.
    await expect.poll(() => only(reports, 'StopAudio', 1).filter((r) => r.params['listenStatus'] === 1).length, { timeout: 10_000 }).toBe(1);
    const end = only(reports, 'StopAudio', 1).find((r) => r.params['listenStatus'] === 1)!;
    // The end is reported with the full length as the number 5; toBe would refuse the text "5" or
    // a fraction such as 4.98.
    expect(end.params['progress']).toBe(5);
    await expect(bar(page).locator('.audio-play-icon')).toHaveAttribute('src', 'assets/imgs/listen-play.png');
    await expect(bar(page).locator('.audio-name')).toHaveText('第一讲 执笔与坐姿');
    expect((await element(page))!.paused).toBe(true);
    const stored = await page.evaluate(() => ({
      percent: JSON.parse(localStorage.getItem('audio_study_progress') ?? '{}'),
      count: localStorage.getItem('Audio_Play_Limited_Count'),
    }));
    // The percentage is stored under the track's id. A null count means that the key was removed,
    // so the used-up limit cannot stop a later track.
    expect(stored).toEqual({ percent: { 1: 100 }, count: null });
    // Proves that the next track does not start after the stop.
    await page.waitForTimeout(500);
    expect(only(reports, 'PlayAudio', 2)).toHaveLength(0);
  });

  test('"单曲循环" plays the same track again from the start', async ({ page, baseURL }) => {
    const reports = watchReports(page);
    await start(page);
    await playAll(page, baseURL!, [2, 3]);
    await bar(page).locator('.audio-list-icon').click();
    // The button is labelled with the current mode, so this click on the list mode switches to the
    // single one, and the label changes with it.
    await page.getByRole('button', { name: '列表播放' }).click();
    await expect(page.getByRole('button', { name: '单曲循环' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('PLAY_MODE'))).toBe('SINGLE');

    // Each new round of the track sends its own PlayAudio, so a second one for the same id proves
    // the restart.
    await expect.poll(() => only(reports, 'PlayAudio', 2).length, { timeout: 10_000 }).toBe(2);
    // A position under 3 tells a restarted track from one resting at its end, near 5.
    await expect.poll(async () => (await element(page))!.time).toBeLessThan(3);
    const now = await element(page);
    expect(now!.paused).toBe(false);
    expect(now!.src).toMatch(/lesson-02\.mp3$/);
    await expect(bar(page).locator('.audio-name')).toHaveText('第二讲 永字八法');
    await expect(bar(page).locator('.audio-sub')).toHaveText('00:05 - 砚池老师');
    expect(only(reports, 'PlayAudio', 3)).toHaveLength(0);
  });

  test('"2.0x" sets the rate, and the next track keeps it', async ({ page, baseURL }) => {
    await start(page);
    await playAll(page, baseURL!, [5, 6]);
    await expect(bar(page).locator('.audio-sub')).toHaveText('00:05 - 未知');
    await bar(page).locator('.audio-list-icon').click();
    await page.getByRole('button', { name: '倍速播放' }).click();
    await page.getByText('2.0x', { exact: true }).click();
    await expect(page.getByText('2.0x', { exact: true })).toBeHidden();
    expect((await element(page))!.rate).toBe(2);

    await expect(bar(page).locator('.audio-name')).toHaveText('竖画要直', { timeout: 8_000 });
    // A media element falls back to its default rate when a new source is loaded. Waiting for half
    // a second of playback makes the reading below come after that, when the chosen rate must be
    // in force again.
    await expect.poll(async () => (await element(page))!.time).toBeGreaterThan(0.5);
    const next = await element(page);
    expect(next!.rate).toBe(2);
    expect(next!.paused).toBe(false);
    // What is stored is the place of the choice, the text "4", and not the rate 2.
    expect(await page.evaluate(() => localStorage.getItem('PLAY_RATE_INDEX'))).toBe('4');
  });

  test('plays on while hidden on another address and shows again on return', async ({ page, baseURL }) => {
    await start(page);
    await playAll(page, baseURL!, [4]);
    await expect(bar(page)).toBeVisible();
    // Above the tab bar on the home tab.
    const viewport = page.viewportSize()!;
    // With a viewport 800 px high the bar must start at y = 690 here, and at 735 on the course
    // page further down. Rounding absorbs fractions of a pixel in the layout.
    expect(Math.round((await bar(page).boundingBox())!.y + 60)).toBe(viewport.height - 50);

    await navigateInApp(page, '/audio-search');
    await expect(page).toHaveURL(/\/audio-search$/);
    await expect(bar(page)).toBeHidden();
    // The bar is hidden but the audio element must still be in the DOM; if the player had been
    // removed, this would read from null and throw.
    const before = (await element(page))!.time;
    await expect.poll(async () => (await element(page))!.time).toBeGreaterThan(before + 1);
    expect((await element(page))!.paused).toBe(false);

    await navigateInApp(page, '/audio-course;courseId=1;category=0');
    await expect(bar(page)).toBeVisible();
    expect(Math.round((await bar(page).boundingBox())!.y + 60)).toBe(viewport.height - 5);
    await expect(bar(page).locator('.audio-name')).toHaveText('第四讲 通篇赏析');
  });

  test('opening, changing track and closing seven times leaves no nodes, listeners or timers behind', async ({ page, baseURL }) => {
    test.setTimeout(90_000);
    // Pending timeouts by delay, to find a power-off timer that outlives its player.
    await page.addInitScript(() => {
      // Maps the id of each waiting timeout to its delay. An init script runs before the page's
      // own scripts, so the app's timeouts go through the wrappers from the start.
      const pending = new Map<unknown, number>();
      // The native functions are taken before they are replaced, or the wrappers would call
      // themselves. They are bound because they must run with window as this.
      const set = window.setTimeout.bind(window);
      const clear = window.clearTimeout.bind(window);
      (window as any).setTimeout = (fn: unknown, delay?: number, ...rest: unknown[]) => {
        const id = set(
          (...args: unknown[]) => {
            // A timeout that fires is no longer pending; it is removed before its callback runs,
            // so a callback that throws leaves no entry behind.
            pending.delete(id);
            if (typeof fn === 'function') fn(...args);
          },
          delay,
          ...rest,
        );
        pending.set(id, Number(delay) || 0);
        return id;
      };
      (window as any).clearTimeout = (id: unknown) => {
        pending.delete(id);
        clear(id as number);
      };
      // A minute is the line between the short timeouts of ordinary work and the power-off timer:
      // the 15 minutes chosen in each cycle are 900,000 ms.
      (window as any).__longTimers = () => [...pending.values()].filter((d) => d >= 60_000);
    });
    await start(page);
    const cdp = await page.context().newCDPSession(page);
    const counters = async () => {
      // Detached nodes count until they are collected, so without a forced collection the figures
      // would depend on when the browser last cleaned up. The session speaks the DevTools
      // protocol, which ties this test to Chromium.
      await cdp.send('HeapProfiler.collectGarbage');
      const c = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
      return { nodes: c.nodes, listeners: c.jsEventListeners };
    };

    const seen: { nodes: number; listeners: number }[] = [];
    for (let cycle = 0; cycle < 7; cycle++) {
      await playAll(page, baseURL!, [4, 1]);
      await expect(bar(page).locator('.audio-name')).toHaveText('第四讲 通篇赏析');
      await bar(page).locator('.audio-list-icon').click();
      await page.getByRole('button', { name: '定时关闭' }).click();
      await page.getByText('15分钟后', { exact: true }).click();
      // The second row is track 1, so every cycle also changes the source of a running player
      // before closing it.
      await page.locator('app-audio .audio-list-row').nth(1).getByRole('button', { name: '播放' }).click();
      await expect(bar(page).locator('.audio-name')).toHaveText('第一讲 执笔与坐姿');
      await page.locator('app-audio .audio-cover').click({ position: { x: 20, y: 20 } });
      await bar(page).locator('.audio-close').click();
      await expect(page.locator('app-audio')).toHaveCount(0);
      // Closing must cancel the 15-minute timer set in this cycle; one left over would show up
      // here as [900000].
      expect(await page.evaluate(() => (window as any).__longTimers())).toEqual([]);
      expect(await page.evaluate(() => localStorage.getItem('Audio_Timing_Close'))).toBeNull();
      // Proves that nothing of the closed player is still at work (its last frames, a ripple) when counting.
      await page.waitForTimeout(300);
      seen.push(await counters());
    }
    console.log('DOM counters after each cycle:', JSON.stringify(seen));
    // The first cycle builds what stays (the kit's styles, the list's scroller code). After it a
    // few listeners come and go with timing alone (a ripple, a pending gesture); a player left
    // behind would add its own every cycle, so five more cycles would pass the margin many times.
    const base = seen[1];
    // The second cycle is the base and five cycles follow. Ten nodes left behind per cycle would
    // make 50 by the last one against a margin of 20, and two listeners would make 10 against 6.
    for (const later of seen.slice(2)) {
      expect(later.nodes).toBeLessThanOrEqual(base.nodes + 20);
      expect(later.listeners).toBeLessThanOrEqual(base.listeners + 6);
    }
  });

  test('figures: reports and handled ticks over one minute at normal speed', async ({ page, baseURL }) => {
    test.skip(!process.env['AUDIO_FIGURES'], 'set AUDIO_FIGURES=1 to measure');
    test.setTimeout(120_000);
    await page.addInitScript(() => {
      const writes: { at: number; value: string }[] = [];
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // Each write of the saved position stands for one handled tick, so counting the writes
        // counts the ticks without touching the player.
        if (key === 'audio_played_time') writes.push({ at: performance.now(), value });
        // The call is passed on with its own this, so sessionStorage and localStorage both go on
        // working as before.
        return setItem.call(this, key, value);
      };
      (window as any).__positionWrites = writes;
    });
    const reports = watchReports(page);
    await start(page);
    await page.evaluate(() => {
      // Remember when the element reports the end.
      new MutationObserver(() => {
        const audio = document.querySelector('app-audio audio');
        // The observer fires on every change in the tree; the mark keeps it from adding a second
        // "ended" listener to the same element.
        if (audio && !(audio as any).__watched) {
          (audio as any).__watched = true;
          audio.addEventListener('ended', () => ((window as any).__endedAt = performance.now()));
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await playAll(page, baseURL!, [4]);
    // The play icon is awaited only after the pause icon has been seen; otherwise a bar that has
    // not started yet could pass for one that has finished.
    await expect(bar(page).locator('.audio-play-icon')).toHaveAttribute('src', 'assets/imgs/listen-pause.png');
    // The end of the list shows the play icon again.
    await expect(bar(page).locator('.audio-play-icon')).toHaveAttribute('src', 'assets/imgs/listen-play.png', { timeout: 75_000 });
    const ticks = await page.evaluate(() => {
      const endedAt = (window as any).__endedAt as number;
      // Both times come from performance.now() in the same document, so they compare directly.
      // Writes made after the end are left out.
      return ((window as any).__positionWrites as { at: number }[]).filter((w) => w.at < endedAt).length;
    });
    const stops = only(reports, 'StopAudio', 4);
    console.log(
      `figures over 60 s at 1x: StopAudio ${stops.length} (periodic ${stops.filter((r) => r.params['listenStatus'] === 0).length}, end ${stops.filter((r) => r.params['listenStatus'] === 1).length}), position ticks handled ${ticks}`,
    );
    // Periodic reports near 0, 10, 20, 30, 40 and 50 s make six, and the one at the end makes
    // seven.
    expect(stops.length).toBeGreaterThanOrEqual(6);
    expect(stops.length).toBeLessThanOrEqual(7);
    expect(ticks).toBeGreaterThan(45);
    // About one tick per second is expected: 60 for the minute, and one more for the start.
    expect(ticks).toBeLessThanOrEqual(61);
  });
});

test.describe('the player and its element', () => {
  const icon = (page: Page) => bar(page).locator('.audio-play-icon');
  // The icon shows what a tap will do, so the pause picture means that the track is playing.
  const PLAYING = 'assets/imgs/listen-pause.png';
  const PAUSED = 'assets/imgs/listen-play.png';

  test('a track that cannot be loaded shows the play icon, is told, and the list moves on to the next one', async ({ page, baseURL }) => {
    const reports = watchReports(page);
    await page.route('**/media/audio/lesson-01.mp3', (route) => route.abort('failed'));
    await start(page);
    await playAll(page, baseURL!, [1, 2]);
    await expect(toast(page, '该音频无法播放')).toBeVisible();
    await expect(bar(page).locator('.audio-name')).toHaveText('第二讲 永字八法');
    await expect(icon(page)).toHaveAttribute('src', PLAYING);
    await expect.poll(async () => (await element(page))!.time).toBeGreaterThan(0.3);
    // The failed track must not be reported as played: only track 2 appears, although track 1 was
    // tried first.
    expect(only(reports, 'PlayAudio').map((r) => Number(r.params['audioId']))).toEqual([2]);
  });

  test('a list of tracks that cannot be loaded stops at the second one, paused', async ({ page, baseURL }) => {
    const reports = watchReports(page);
    // Only the first two tracks are blocked. Track 3 could be loaded, so a list that rests on
    // track 2 was stopped by the player and not by a lack of playable tracks.
    await page.route(/\/media\/audio\/lesson-0[12]\.mp3$/, (route) => route.abort('internetdisconnected'));
    await start(page);
    await playAll(page, baseURL!, [1, 2, 3]);
    await expect(bar(page).locator('.audio-name')).toHaveText('第二讲 永字八法');
    await expect(toast(page, '该音频无法播放').first()).toBeVisible();
    await expect(icon(page)).toHaveAttribute('src', PAUSED);
    await expect.poll(() => inApp(page, (app) => app.global.state.IS_PLAY)).toBe(false);
    // Stopped at the second failure: the third track is never tried.
    await expect.poll(async () => (await element(page))!.src).toMatch(/lesson-02\.mp3$/);
    expect(only(reports, 'PlayAudio')).toEqual([]);
    expect(await inApp(page, (app) => (app.global.state.AUDIO as { id?: unknown }).id)).toBe(2);
  });

  test('a pause or play from outside the app (a call, the lock screen) sets the icon', async ({ page, baseURL }) => {
    await start(page);
    await playAll(page, baseURL!, [4]);
    await expect.poll(async () => (await element(page))?.time ?? 0).toBeGreaterThan(0.3);
    await expect(icon(page)).toHaveAttribute('src', PLAYING);
    // The element is paused directly, past the app's own methods, so the icon can only be right if
    // the app follows the element's state.
    await page.evaluate(() => document.querySelector<HTMLAudioElement>('app-audio audio')!.pause());
    await expect(icon(page)).toHaveAttribute('src', PAUSED);
    await page.evaluate(() => document.querySelector<HTMLAudioElement>('app-audio audio')!.play());
    await expect(icon(page)).toHaveAttribute('src', PLAYING);
    // The bar's own button goes on from the state the element is in.
    await icon(page).click();
    await expect(icon(page)).toHaveAttribute('src', PAUSED);
    expect((await element(page))!.paused).toBe(true);
  });

  test('a touch on the seek line before the track has loaded leaves the line moving once it plays', async ({ page, baseURL }) => {
    let release!: () => void;
    // The promise callback runs at once, so release is set before the route can need it. Until it
    // is called the request hangs, and the element knows no length yet.
    const released = new Promise<void>((ok) => (release = ok));
    await page.route('**/media/audio/lesson-04-long.mp3', async (route) => {
      await released;
      await route.continue();
    });
    await start(page);
    await playAll(page, baseURL!, [4]);
    const slider = bar(page).locator('.audio-slider');
    // While the length is unknown the line runs from 0 to 0; it becomes 60 once the track has
    // loaded.
    await expect(slider).toHaveAttribute('max', '0');
    // No value can change on a line of length 0, so the slider sends no "change".
    await slider.tap();
    release();
    await expect(slider).toHaveAttribute('max', '60');
    await expect.poll(() => slider.evaluate((el: HTMLInputElement) => Number(el.value))).toBeGreaterThan(1);
  });

  test('the seek line has a touch target of 24 px, so a tap just above the line seeks', async ({ page, baseURL }) => {
    await start(page);
    await playAll(page, baseURL!, [4]);
    const slider = bar(page).locator('.audio-slider');
    await expect(slider).toHaveAttribute('max', '60');
    const box = (await slider.boundingBox())!;
    const barBox = (await bar(page).boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(24);
    // The target grows only upward: nothing of it lies under the bar, where the tab bar is.
    expect(box.y + box.height).toBeLessThanOrEqual(barBox.y + barBox.height + 0.5);
    // A finger 10 px above the line at three quarters of its length.
    await page.touchscreen.tap(barBox.x + barBox.width * 0.75, barBox.y + barBox.height - 10);
    // Three quarters of 60 s is 45, so 40 leaves room for an imprecise tap. Playback alone would
    // need 40 s to get there, far longer than the poll waits.
    await expect.poll(async () => (await element(page))!.time).toBeGreaterThan(40);
    await expect(icon(page)).toHaveAttribute('src', PLAYING);
    // The bar's buttons above the target keep their taps.
    await icon(page).tap();
    await expect(icon(page)).toHaveAttribute('src', PAUSED);
  });
});

test.describe('the global player on iOS', () => {
  test.use({ userAgent: IOS_UA });

  test('starts on "loadedmetadata" at the saved position, and "单曲循环" restarts the track', async ({ page, baseURL }) => {
    const reports = watchReports(page);
    // Of the saved 2.4 s the whole second 2 is used, so the first report must lie from 2 up to
    // 3.5.
    await start(page, { audio_played_time: JSON.stringify({ 3: 2.4 }) });
    await playAll(page, baseURL!, [3, 1]);
    await bar(page).locator('.audio-list-icon').click();
    await page.getByRole('button', { name: '列表播放' }).click();
    await expect.poll(() => only(reports, 'StopAudio', 3).length).toBeGreaterThan(0);
    const first = Number(only(reports, 'StopAudio', 3)[0].params['progress']);
    expect(first).toBeGreaterThanOrEqual(2);
    expect(first).toBeLessThan(3.5);
    await expect.poll(() => only(reports, 'PlayAudio', 3).length, { timeout: 8_000 }).toBe(2);
    await expect.poll(async () => (await element(page))!.paused).toBe(false);
    await expect(bar(page).locator('.audio-name')).toHaveText('第三讲 起笔与收笔');
    // Track 1 is next in the list, so a report for it would mean that the mode was ignored at the
    // end of track 3.
    expect(only(reports, 'PlayAudio', 1)).toHaveLength(0);
  });
});

test.describe('the download queue', () => {
  test('downloads queued tracks one by one, records each, and goes on after a failed one', async ({ page, baseURL }) => {
    const reports = watchReports(page);
    // The preset makes the transfer of the second track fail; the name matches a part of its
    // address.
    await start(page, {}, { fileTransfer: { fail: 'lesson-02' } });
    const items = [1, 2, 3].map((id) => {
      const t = track(id, baseURL!);
      return { course_id: t.course_id, section_id: t.section_id, audio_id: t.id, audio_url: t.audio_url, name: t.name } as DownloadQueueItem;
    });
    await inApp(page, (app, list) => app.download.init(list), items);
    // The exact list shows two things: a failed download is not recorded, and the queue still goes
    // on to track 3.
    await expect.poll(() => only(reports, 'downloadAudio').map((r) => Number(r.params['audioId']))).toEqual([1, 3]);
    const downloads = (await calls(page, 'fileTransfer')).filter((c) => c.method === 'download');
    // The failed transfer is among the calls too, so three attempts stand against two records.
    // File names join course, section, track id and name, and the order is that of the queue.
    expect(downloads.map((c) => String(c.args[1]).split('/').pop())).toEqual([
      '1 - 1 - 1 - 第一讲 执笔与坐姿.mp3',
      '1 - 1 - 2 - 第二讲 永字八法.mp3',
      '1 - 1 - 3 - 第三讲 起笔与收笔.mp3',
    ]);
    expect(String(downloads[0].args[1])).toMatch(/\/files\/audio\/[^/]+$/);
    expect(only(reports, 'downloadAudio')[0].params).toMatchObject({ userId: DEMO_USER.id, audioId: 1 });
    // The failed track leaves the queue as well; it is not kept for another try.
    expect(await inApp(page, (app) => app.download.downloadList.length)).toBe(0);
  });
});
