/*
 * Drives the course page in a browser through Playwright and checks what it shows, requests,
 * plays, shares and stores. Each test first opens a course URL as the demo user, mostly through
 * open(), which seeds local storage before the app starts. The locator helpers are looked up
 * afresh at each use, so they stay valid while lists reload, popovers close and pages stack.
 * Beyond the screen, tests read the app's own state with inApp, recorded native calls with calls,
 * and outgoing requests with watchRequests. The failure tests break one server call at a time with
 * breakKey, and the moment of breaking decides which load fails.
 */
import { expect, test, type Page } from '@playwright/test';
import config from '../playwright.config';
import { COURSE_PAGE_IDS, SEED_PAGE_AUDIOS } from '../server/routes/audio/seed';
import { DEMO_USER, breakKey, calls, inApp, prepare, sentParams, toast, watchRequests, scrollToEnd } from './support';

// The course page of a listening course in its three forms, its section filter and its
// batch-download sheet, on the demo courses 2001–2004 of the stand-in server.

// "继续播放" starts the player, which starts tracks from their ready event.
const launchOptions = config.use?.launchOptions ?? {};
// test.use replaces the whole launchOptions value, so the options and arguments from the config
// are spread in first. Without that, setting the autoplay flag here would drop them.
test.use({ launchOptions: { ...launchOptions, args: [...(launchOptions.args ?? []), '--autoplay-policy=no-user-gesture-required'] } });

const AUDIO_COURSE = COURSE_PAGE_IDS.audio;
/**
 * The parameters are part of the path, separated by semicolons, so the URL checks below match them
 * as path text. The tests pass category 0 for the listening course, 1 for the video course and 2
 * for the illustrated one.
 */
const courseUrl = (courseId: number, category = 0) => `/audio-course;courseId=${courseId};category=${category}`;
/**
 * The non-null assertion only quiets the type checker. An id that is not in the seed gives
 * undefined, and the test then fails where a field is read.
 */
const seeded = (id: number) => SEED_PAGE_AUDIOS.find((a) => a.id === id)!;

/** Logged in, with these local-storage entries from the start. */
async function open(page: Page, url: string, storage: Record<string, unknown> = {}): Promise<void> {
  // Init scripts act on navigations that start after they are registered, so both preparations
  // have to come before goto.
  await prepare(page, { user: DEMO_USER });
  // The function runs inside the browser and cannot see variables of the test, which is why the
  // entries are handed over as its argument.
  await page.addInitScript((items) => {
    // An init script runs again on every load. The flag in session storage survives a reload, so
    // the entries are written once per tab and do not overwrite what the app has saved since.
    if (sessionStorage.getItem('__course_storage')) return;
    sessionStorage.setItem('__course_storage', '1');
    // Values are stored as JSON text, so a progress map such as {2012: 100} arrives with text keys
    // and numeric values once parsed.
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, JSON.stringify(value));
  }, storage);
  await page.goto(url);
}

const coursePage = (page: Page) => page.locator('app-audio-course');
const rows = (page: Page) => coursePage(page).locator('.track');
/**
 * hasText matches a substring. "第1讲" still finds a single row, because "第11讲" has another digit
 * between "第1" and "讲" and so does not contain it.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.locator('.track-name', { hasText: name }) });
/**
 * Looked up from the page and not within the course page, as are the popover and the player bar:
 * the tests do not count on overlays being inside app-audio-course.
 */
const sheet = (page: Page) => page.locator('modal-audio-download-page');
/** The course page's scroller (the first, should the page be stacked twice). */
const courseContent = (page: Page) => page.locator('app-audio-course ion-content').first();
/**
 * The course page and the download sheet open the same kind of popover, so this one locator serves
 * both. The tests keep just one open at a time.
 */
const popover = (page: Page) => page.locator('ion-popover.audio-filter app-filter-modal');

test.describe('the audio course page', () => {
  test('lists the sections with the study marks kept on the phone, and the filter lists "全部" first', async ({ page }) => {
    // The two entries cover the finished and the partial form: 100 becomes "已学完", 37 becomes
    // "已学37%". Track 2010 has no entry and so must show no mark at all.
    await open(page, courseUrl(AUDIO_COURSE), { audio_study_progress: { 2012: 100, 2011: 37 } });

    await expect(coursePage(page).locator('.course-name')).toHaveText('九成宫醴泉铭精讲');
    await expect(coursePage(page).locator('.section-name')).toHaveText('全部');
    await expect(coursePage(page).locator('.section-sub')).toHaveText('已更新15讲');
    // An array passed to toHaveText checks the number of elements and their order too. The later
    // section comes first, and the counts below it, 3 and 12, add up to the 15 of the heading.
    await expect(coursePage(page).locator('.group-header .group-name')).toHaveText(['第二单元 结字规律', '第一单元 基本笔画']);
    await expect(coursePage(page).locator('.group-header .group-sub')).toHaveText(['(已更新3讲)', '(已更新12讲)']);
    // The unfiltered list arrives complete, with all 15 tracks and no scrolling. Only a single
    // section is loaded ten at a time, as the next test shows.
    await expect(rows(page)).toHaveCount(15);
    await expect(rows(page).first().locator('.track-name')).toHaveText('第15讲 中宫收紧');

    // Listen counts grow as tests play tracks, so only their form is checked.
    await expect(row(page, '第12讲').locator('.track-meta')).toHaveText(/^\d+人学过 \| 已学完$/);
    await expect(row(page, '第11讲').locator('.track-meta')).toHaveText(/^\d+人学过 \| 已学37%$/);
    await expect(row(page, '第10讲').locator('.track-meta')).toHaveText(/^\d+人学过$/);
    // The exact seeded number holds while nobody plays track 2001. The tests of this spec start
    // 2011, 2013 and 2014, so a new test that plays 2001 would break this line.
    await expect(row(page, '第1讲').locator('.track-meta')).toHaveText(new RegExp(`^${seeded(2001).listen_num}人学过$`));
    // Never played here: "继续播放" is dimmed.
    await expect(coursePage(page).locator('.resume-btn')).toHaveClass(/dim/);

    await coursePage(page).locator('.section-btn').click();
    // The filter lists the sections in ascending order, the reverse of the group headers on the
    // page, with "全部" ahead of them.
    await expect(popover(page).locator('.filter-entry')).toHaveText(['全部(已更新15讲)', '第一单元 基本笔画(已更新12讲)', '第二单元 结字规律(已更新3讲)']);
    await expect(popover(page).locator('.filter-entry.selected')).toHaveText('全部(已更新15讲)');
    await expect(coursePage(page).locator('.sort-btn')).toBeHidden();
    await expect(coursePage(page).getByText('继续播放')).toBeHidden();
    // A tap outside closes it and changes nothing.
    await page.locator('ion-popover.audio-filter ion-backdrop').click({ position: { x: 20, y: 760 } });
    await expect(popover(page)).toHaveCount(0);
    await expect(coursePage(page).locator('.sort-btn')).toBeVisible();
    await expect(rows(page)).toHaveCount(15);
  });

  test('the filter narrows the list to one section, ten tracks a page, in either order', async ({ page }) => {
    await open(page, courseUrl(AUDIO_COURSE));
    await expect(rows(page)).toHaveCount(15);

    await coursePage(page).locator('.section-btn').click();
    await popover(page).getByText('第一单元 基本笔画(已更新12讲)').click();
    await expect(coursePage(page).locator('.section-name')).toHaveText('第一单元 基本笔画');
    await expect(coursePage(page).locator('.section-sub')).toHaveText('已更新12讲');
    // Of the section's 12 tracks the first page brings 10, numbers 12 down to 3. The remaining two
    // come with the scroll below.
    await expect(rows(page)).toHaveCount(10);
    await expect(coursePage(page).locator('.group-header .group-name')).toHaveText(['第一单元 基本笔画']);
    await expect(rows(page).first().locator('.track-name')).toHaveText('第12讲 卧钩的写法');

    await scrollToEnd(courseContent(page));
    await expect(rows(page)).toHaveCount(12);
    await expect(rows(page).last().locator('.track-name')).toHaveText('第1讲 点的写法');

    await coursePage(page).locator('.sort-btn').click();
    await expect(coursePage(page).locator('.sort-btn')).toHaveText('正序');
    await expect(rows(page).first().locator('.track-name')).toHaveText('第1讲 点的写法');
    // Twelve rows were loaded before the order changed. Ten now means the list was requested again
    // from its first page and not merely turned round in place.
    await expect(rows(page)).toHaveCount(10);
  });

  test('"继续播放" plays the last track of the course within the whole course, and marks it', async ({ page }) => {
    // The records are keyed by course id. The entry for course 1 is there to show that the page
    // picks the record of its own course.
    await open(page, courseUrl(AUDIO_COURSE), { last_play_records: { [AUDIO_COURSE]: 2011, 1: 2 } });
    await expect(rows(page)).toHaveCount(15);
    const resume = coursePage(page).locator('.resume-btn');
    await expect(resume).not.toHaveClass(/dim/);
    await resume.click();

    await expect(page.locator('app-audio .audio-bar .audio-name')).toHaveText('第11讲 斜钩的写法');
    // The queue is not visible on the page, so it is read from the app's global state. The
    // fallback to an empty list turns a missing queue into a failed comparison instead of an
    // exception in the browser.
    const queue = await inApp(page, (app) => ({
      current: app.global.state.AUDIO?.id,
      ids: (app.global.state.HISTORYLIST ?? []).map((t) => t.id),
    }));
    expect(queue.current).toBe(2011);
    // The queue follows the order of the list, newest first, and is not cut at the resumed track:
    // 2011 sits at index 4 with ten older tracks after it.
    expect(queue.ids).toEqual([2015, 2014, 2013, 2012, 2011, 2010, 2009, 2008, 2007, 2006, 2005, 2004, 2003, 2002, 2001]);
    await expect(row(page, '第11讲').locator('.track-current-mark')).toHaveText('在学');
    await expect(row(page, '第11讲').locator('.track-name')).toHaveClass(/playing/);
    await expect(row(page, '第11讲').locator('.audio-circle')).toHaveClass(/playing/);
    // The mark must be unique on the page, which the checks on the row of 第11讲 alone would not
    // show.
    await expect(coursePage(page).locator('.track-current-mark')).toHaveCount(1);

    // Out of sight the page offers the way back to it.
    await scrollToEnd(courseContent(page));
    await expect(coursePage(page).getByText('回到上次学习')).toBeVisible();
    await coursePage(page).getByText('回到上次学习').click();
    await expect(row(page, '第11讲').locator('.track-current-mark')).toBeInViewport();
  });

  test('"播放" in one section hands the player the whole course from that track; the share icon shares the track', async ({ page }) => {
    await open(page, courseUrl(AUDIO_COURSE));
    await coursePage(page).locator('.section-btn').click();
    await popover(page).getByText('第二单元 结字规律(已更新3讲)').click();
    await expect(rows(page)).toHaveCount(3);
    await row(page, '第14讲').locator('.audio-course-btn').click();
    await expect(page.locator('app-audio .audio-bar .audio-name')).toHaveText('第14讲 左收右放');
    const ids = await inApp(page, (app) => (app.global.state.HISTORYLIST ?? []).map((t) => t.id));
    // The list shows 3 tracks at this point, yet the queue has all 15. The tapped track 2014 is at
    // index 1, right after 2015.
    expect(ids).toHaveLength(15);
    expect(ids[1]).toBe(2014);
    // The tap on the button did not open the track's page.
    await expect(page).toHaveURL(/\/audio-course;courseId=2001/);

    await row(page, '第13讲').locator('.track-share').click();
    await page.locator('app-share-box').getByText('复制链接').click();
    await expect(toast(page, '复制成功')).toBeVisible();
    // The toast was awaited first, so the copy has been recorded by the time the list of clipboard
    // calls is read.
    const [copy] = await calls(page, 'clipboard');
    const link = new URL(String(copy.args[0]));
    expect(link.pathname).toBe('/wx_share');
    // Spreading the search parameters gives decoded pairs in their order in the link, so this
    // fixes names, values and sequence.
    expect([...link.searchParams]).toEqual([
      ['source', 'audio-course-detail'],
      ['audioId', '2013'],
      ['title', '第13讲 上紧下松'],
    ]);
    // URL parsing percent-encodes Chinese characters by itself, so the parsed link cannot tell
    // whether the app encoded the title. The raw text can: "第" is E7 AC AC in UTF-8, followed by
    // the plain digits 13.
    expect(String(copy.args[0])).toContain('title=%E7%AC%AC13');
  });

  test('a track opens its page, the course block the brief, the search button the course search', async ({ page }) => {
    await open(page, courseUrl(AUDIO_COURSE));
    await row(page, '第15讲').locator('.track-name').click();
    await expect(page).toHaveURL(/\/audio-course-detail;audioId=2015$/);
    await page.goBack();
    await coursePage(page).locator('.course-block').click();
    await expect(page).toHaveURL(/\/audio-course-detail-brief;courseId=2001$/);
    await page.goBack();
    await coursePage(page).locator('.header-search').click();
    await expect(page).toHaveURL(/\/audio-search;courseId=2001$/);
  });

  test('a course without sections shows "全部" with no tracks', async ({ page }) => {
    await open(page, courseUrl(COURSE_PAGE_IDS.empty));
    await expect(coursePage(page).locator('.section-sub')).toHaveText('已更新0讲');
    await expect(coursePage(page).getByText('暂无数据')).toBeVisible();
    await expect(coursePage(page).getByText('加载中..', { exact: true })).toHaveCount(0);
  });
});

test.describe('the batch-download sheet', () => {
  test('downloads two ticked tracks into two files named by course, section, track and name', async ({ page }) => {
    // Recording starts before the page opens, so the list holds the requests of the whole test and
    // the comparison below also catches a report sent too early.
    const reports = watchRequests(page, 'downloadAudio');
    await open(page, courseUrl(AUDIO_COURSE));
    await expect(rows(page)).toHaveCount(15);
    await coursePage(page).locator('.header-download').click();

    await expect(sheet(page).locator('ion-title')).toHaveText('批量下载');
    await expect(sheet(page).locator('.group-header .group-name')).toHaveText(['第二单元 结字规律', '第一单元 基本笔画']);
    await expect(sheet(page).locator('.download-track')).toHaveCount(15);
    await expect(sheet(page).locator('.download-track').first()).toContainText('第855期 | 第15讲 中宫收紧');
    await expect(sheet(page).locator('.download-track').first()).toContainText('00:05 | 20KB');

    // exact is needed because getByText matches substrings otherwise, and the title "批量下载"
    // contains "下载" too.
    await sheet(page).getByText('下载', { exact: true }).click();
    await expect(toast(page, '请选择要下载的音频')).toBeVisible();
    await expect(sheet(page)).toBeVisible();

    // The tracks are ticked in the opposite order to the list, 12 before 15. The expected reports,
    // 2015 then 2012, therefore show that the queue follows the list and not the taps.
    await sheet(page).locator('.download-track', { hasText: '第12讲' }).click();
    await sheet(page).locator('.download-track', { hasText: '第15讲' }).click();
    await expect(sheet(page).locator('.download-count')).toHaveText('已选2条');
    await sheet(page).getByText('下载', { exact: true }).click();
    await expect(toast(page, '已加入下载队列中')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);

    // The parts are course, section, track and track name. Track 2015 lies in section 2002 of
    // course 2001, which gives "2001 - 2002 - 2015 - 第15讲 中宫收紧.mp3".
    const names = ['2001 - 2002 - 2015 - 第15讲 中宫收紧.mp3', '2001 - 2001 - 2012 - 第12讲 卧钩的写法.mp3'];
    // The toast appears when the tracks are queued, while the reports come later, so they are
    // polled for. The recorded transfers are read only after both have arrived.
    await expect.poll(() => sentParams(reports).map((r) => r['audioId'])).toEqual([2015, 2012]);
    expect(reports[0].params).toMatchObject({ userId: DEMO_USER.id });
    const downloads = (await calls(page, 'fileTransfer')).filter((c) => c.method === 'download');
    // The second argument of a transfer is the target path, of which the last segment is the file
    // name. The first, checked below, is the source address.
    expect(downloads.map((c) => String(c.args[1]).split('/').pop())).toEqual(names);
    expect(String(downloads[0].args[0])).toMatch(/\/media\/audio\/[\w-]+\.mp3$/);

    // Reads the files back through the app's own file system, to show that the data was stored and
    // not just that a transfer was called. The cast gets past the declared type of app.download.
    const stored = await inApp(page, async (app) => {
      const fs = (app.download as any).fileSystem;
      const entries = await fs.listDir(fs.dataDirectory + 'files/', 'audio');
      return Promise.all(entries.map(async (e: any) => ({ name: e.name as string, size: (await fs.readAsBlob(e)).size as number })));
    });
    // The order of a directory listing carries no meaning here, so both sides are sorted. The
    // spread copies names first, since sort changes an array in place.
    expect(stored.map((f: { name: string }) => f.name).sort()).toEqual([...names].sort());
    for (const file of stored) expect(file.size).toBeGreaterThan(1000);
  });

  test('"全选" ticks the whole section chosen in the sheet\'s own filter', async ({ page }) => {
    await open(page, courseUrl(AUDIO_COURSE));
    await expect(rows(page)).toHaveCount(15);
    await coursePage(page).locator('.header-download').click();
    await expect(sheet(page).locator('.download-track')).toHaveCount(15);

    await sheet(page).locator('.section-btn').click();
    await popover(page).getByText('第二单元 结字规律(已更新3讲)').click();
    await expect(sheet(page).locator('.download-track')).toHaveCount(3);
    // With one section chosen the sheet drops the group headers. The course page differs: it keeps
    // the header of the chosen section.
    await expect(sheet(page).locator('.group-header')).toHaveCount(0);
    await sheet(page).locator('.download-all').click();
    await expect(sheet(page).locator('.download-count')).toHaveText('已选3条');
    // Unticking one of the three leaves 2 and must also clear the "全选" box, which stands for a
    // complete selection.
    await sheet(page).locator('.download-track', { hasText: '第14讲' }).click();
    await expect(sheet(page).locator('.download-count')).toHaveText('已选2条');
    await expect(sheet(page).locator('.download-all')).not.toHaveClass(/checkbox-checked/);
    await sheet(page).locator('.download-close').click();
    await expect(sheet(page)).toHaveCount(0);
    // The course page kept its own section.
    await expect(coursePage(page).locator('.section-name')).toHaveText('全部');
  });
});

test.describe('failures leave the page usable', () => {
  /** "加载中.." and the scroller's spinner are gone. */
  const spinnersDone = async (host: ReturnType<Page['locator']>) => {
    await expect(host.getByText('加载中..', { exact: true })).toHaveCount(0);
    await expect(host.locator('ion-infinite-scroll.infinite-scroll-loading')).toHaveCount(0);
  };

  // as const keeps 'refused' and 'transport' as literal types, which breakKey needs for its mode.
  // The loop below declares its four tests once for each entry, and the wording in the first field
  // keeps the titles distinct.
  const FAILURES = [
    ['a refused reply', 'refused'],
    ['a transport failure', 'transport'],
  ] as const;

  for (const [what, how] of FAILURES) {
    test(`the sections: ${what} ends the loading text and the header still leads on`, async ({ page }) => {
      // The page asks for its sections while it loads, so the call has to be broken before the
      // page is opened.
      await breakKey(page, 'GetCourseSection', how, { message: '系统繁忙' });
      await open(page, courseUrl(AUDIO_COURSE));
      await spinnersDone(coursePage(page));
      await expect(coursePage(page).getByText('暂无数据')).toBeVisible();
      await expect(coursePage(page).locator('.header-download')).toHaveAttribute('aria-disabled', 'true');
      await coursePage(page).locator('.header-search').click();
      await expect(page).toHaveURL(/\/audio-search;courseId=2001$/);
    });

    test(`the whole course: ${what} ends the loading text and a section still loads`, async ({ page }) => {
      // Only the call for the whole course fails. The section list and the tracks of a single
      // section come from other calls, so the header still counts 15 while the list stays empty.
      await breakKey(page, 'GetCourseSectionAudio', how, { message: '系统繁忙' });
      await open(page, courseUrl(AUDIO_COURSE));
      await expect(coursePage(page).locator('.section-sub')).toHaveText('已更新15讲');
      await spinnersDone(coursePage(page));
      await expect(rows(page)).toHaveCount(0);
      await coursePage(page).locator('.section-btn').click();
      await popover(page).getByText('第二单元 结字规律(已更新3讲)').click();
      await expect(rows(page)).toHaveCount(3);
      // The whole course never came, so the track plays within its section.
      await row(page, '第13讲').locator('.audio-course-btn').click();
      await expect(page.locator('app-audio .audio-bar .audio-name')).toHaveText('第13讲 上紧下松');
    });

    test(`the next page: ${what} releases the scroller, which asks again`, async ({ page }) => {
      await open(page, courseUrl(AUDIO_COURSE));
      await expect(rows(page)).toHaveCount(15);
      // Broken after the first load and only for page 2, so the section's first ten tracks still
      // arrive. Number() accepts the page index as text or as a number.
      const nextPage = await breakKey(page, 'GetCourseAudio', how, { message: '系统繁忙', when: (p) => Number(p['pageIndex']) === 2 });
      await coursePage(page).locator('.section-btn').click();
      await popover(page).getByText('第一单元 基本笔画(已更新12讲)').click();
      await expect(rows(page)).toHaveCount(10);
      await scrollToEnd(courseContent(page));
      await expect.poll(() => nextPage.failed).toBe(1);
      await spinnersDone(coursePage(page));
      await expect(rows(page)).toHaveCount(10);

      await nextPage.mend();
      // The list still stands at its end after the failure, where another scroll would not move
      // it. Going to the top first makes the second scrollToEnd a real approach to the end.
      await coursePage(page).locator('ion-content').evaluate((el: any) => el.scrollToPoint(0, 0, 0));
      await scrollToEnd(courseContent(page));
      // 12 rows are the kept 10 plus the 2 of page 2. Had the failed request moved the page
      // counter on, those two would be skipped.
      await expect(rows(page)).toHaveCount(12);
    });

    test(`the sheet: ${what} ends its loading text and "×" still closes it`, async ({ page }) => {
      await open(page, courseUrl(AUDIO_COURSE));
      await expect(rows(page)).toHaveCount(15);
      // The course page loads its list with this same call, so it is broken only after the 15 rows
      // are there. The final check shows that they outlast the failed sheet.
      await breakKey(page, 'GetCourseSectionAudio', how, { message: '系统繁忙' });
      await coursePage(page).locator('.header-download').click();
      await expect(sheet(page).locator('ion-title')).toHaveText('批量下载');
      await spinnersDone(sheet(page));
      await expect(sheet(page).locator('.download-track')).toHaveCount(0);
      await sheet(page).locator('.download-close').click();
      await expect(sheet(page)).toHaveCount(0);
      await expect(rows(page)).toHaveCount(15);
    });
  }
});

test.describe('the video and illustrated courses', () => {
  test('a video course shows ten chips until "更多", filters by chip and opens the feed at a tile', async ({ page }) => {
    await open(page, courseUrl(COURSE_PAGE_IDS.video, 1));
    const chips = coursePage(page).locator('.chip');
    // "全部" counts as a chip, so ten chips are that one and nine units. "更多" adds the eleventh, the
    // tenth unit.
    await expect(chips).toHaveCount(10);
    await expect(chips.first()).toHaveText('全部');
    await expect(chips.first()).toHaveClass(/active/);
    await expect(coursePage(page).locator('app-daily-video')).toHaveCount(5);
    await expect(coursePage(page).locator('.header-download')).toHaveCount(0);
    await expect(coursePage(page).locator('.resume-btn')).toHaveCount(0);

    await coursePage(page).getByRole('button', { name: '更多' }).click();
    await expect(chips).toHaveCount(11);
    await expect(chips.last()).toHaveText('第十单元');
    await coursePage(page).getByRole('button', { name: '收起' }).click();
    await expect(chips).toHaveCount(10);

    // The first tile spans the width, the others take half each.
    const [first, second] = await coursePage(page).locator('.video-cell').evaluateAll((cells) => cells.slice(0, 2).map((c) => c.getBoundingClientRect().width));
    // For a first tile 360 pixels wide the limit is 216: a half-width tile of about 180 passes and
    // a full-width one fails. The margin leaves room for gaps and rounding.
    expect(second).toBeLessThan(first * 0.6);

    await chips.filter({ hasText: '第二单元' }).click();
    await expect(coursePage(page).locator('app-daily-video')).toHaveCount(2);
    await expect(chips.filter({ hasText: '第二单元' })).toHaveClass(/active/);
    await coursePage(page).locator('app-daily-video').nth(1).click();
    await expect(page).toHaveURL(/\/video-player;random=\d+$/);
    // The feed receives the filtered list and a position within it. The second tile under the chip
    // gives index 1 of [1003, 1004], not its place among all five videos.
    const handed = await inApp(page, (app) => ({
      ids: (app.global.state.playing_video_list ?? []).map((v) => v.id),
      index: app.global.state.playing_video_index,
    }));
    expect(handed).toEqual({ ids: [1003, 1004], index: 1 });
  });

  test('an illustrated course lists its articles by chip, and the header shares the course', async ({ page }) => {
    await open(page, courseUrl(COURSE_PAGE_IDS.article, 2));
    await expect(coursePage(page).locator('.chip')).toHaveText(['全部', '晋唐名帖', '宋元名家']);
    await expect(coursePage(page).getByRole('button', { name: '更多' })).toHaveCount(0);
    await expect(coursePage(page).locator('app-graphic-course-item')).toHaveCount(4);
    await coursePage(page).locator('.chip', { hasText: '宋元名家' }).click();
    await expect(coursePage(page).locator('app-graphic-course-item')).toHaveCount(2);
    await expect(coursePage(page).locator('app-graphic-course-item').first()).toContainText('选一支好毛笔');

    await coursePage(page).locator('.header-share').click();
    await page.locator('app-share-box').getByText('复制链接').click();
    const [copy] = await calls(page, 'clipboard');
    // The pattern is anchored at the end, so the link may carry nothing after the category. The
    // category travels along because it selects the form of the page.
    expect(String(copy.args[0])).toMatch(/\/wx_share\?source=audio-course&courseId=2004&category=2$/);

    await coursePage(page).locator('app-graphic-course-item').first().click();
    await expect(page).toHaveURL(/\/graphic-course-detail;id=1003;random=\d+$/);
  });

  test('the search button of these forms opens the course search', async ({ page }) => {
    await open(page, courseUrl(COURSE_PAGE_IDS.video, 1));
    await expect(coursePage(page).locator('app-daily-video')).toHaveCount(5);
    await coursePage(page).locator('.header-search').click();
    // The video form leads to another search page than the listening course, and hands over the
    // category besides the course id.
    await expect(page).toHaveURL(/\/course-search;courseId=2003;category=1$/);
  });
});
