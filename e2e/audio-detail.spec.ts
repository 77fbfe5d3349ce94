/*
 * Exercises the pages around a listening track, from its detail page with comments and follows to
 * search, course brief and downloads, including playback from a stored file. Tests arrange server
 * data directly through apiCall and registerAccount, then open a page and check both the screen
 * and what was sent or stored. Comments and follows stay on the server, so the tests that write
 * comments each use a track of their own. Where a test needs downloaded files it moves inside the
 * app, because a page load would lose them. The last group repeats the main paths with refused and
 * broken calls and then lets some of them recover.
 */
import { expect, test, type Page } from '@playwright/test';
import config from '../playwright.config';
import { SEED_AUDIOS, SEED_SECTIONS } from '../server/routes/audio/schema';
import {
  DEMO_USER,
  apiCall,
  breakKey,
  calls,
  hookReady,
  inApp,
  navigateInApp,
  openAsGuest,
  prepare,
  registerAccount,
  sentParams,
  storedRecordOf as record,
  swipeLeft,
  watchRequests,
} from './support';

// The downloaded track is played for real: the player starts it without a tap.
const launchOptions = config.use?.launchOptions ?? {};
// The config's launch options are merged by hand, since test.use would otherwise replace them as a
// whole and lose its browser arguments.
test.use({ launchOptions: { ...launchOptions, args: [...(launchOptions.args ?? []), '--autoplay-policy=no-user-gesture-required'] } });

const seeded = (id: number) => SEED_AUDIOS.find((a) => a.id === id)!;

/** The pages, by their elements: pages below in the stack stay in the document. */
const detailPage = (page: Page) => page.locator('app-audio-course-detail');
const searchPage = (page: Page) => page.locator('app-audio-search');
const briefPage = (page: Page) => page.locator('app-audio-course-detail-brief');
const downloadsPage = (page: Page) => page.locator('app-my-download');

/**
 * The loading overlay lies over the page and takes the taps. Waiting for it to go proves that the
 * action has ended and clears the way for the next tap.
 */
const noOverlay = async (page: Page) => {
  await expect(page.locator('ion-loading')).toHaveCount(0);
};

test.describe('track detail', () => {
  test('shows the track, posts a comment that then appears, and queues the download', async ({ page, request }) => {
    // A freshly registered account has no follows or downloads from other tests. Its own id is
    // also what the comment's number and the missing follow button are checked against.
    const user = await registerAccount(request, 'pw-123456');
    const added = watchRequests(page, 'AddAudioComment');
    await prepare(page, { user: record(user) });
    await page.goto('/audio-course-detail;audioId=3');

    const track = seeded(3);
    await expect(detailPage(page).locator('.audio-title')).toHaveText(track.name);
    await expect(detailPage(page).locator('.audio-box-sub')).toContainText('00:05');
    await expect(detailPage(page).locator('.audio-box-sub')).toContainText('20KB');
    await expect(detailPage(page).locator('.audio-detail')).toContainText('起笔藏锋');
    await expect(detailPage(page).getByText('用户留言')).toBeVisible();
    // No comments yet: nothing under the heading, no end mark.
    await expect(detailPage(page).locator('.comment')).toHaveCount(0);
    await expect(page.getByText('-- End --')).toHaveCount(0);

    await detailPage(page).locator('.comment-field').click();
    const popup = page.locator('app-evaluate-modal');
    // Text of spaces alone must be turned down in the page itself. The popup stays open for the
    // next attempt, and no request may have been recorded.
    await popup.locator('textarea').fill('   ');
    await popup.getByText('提交').click();
    await expect(page.getByText('请输入您的留言')).toBeVisible();
    expect(added).toHaveLength(0);

    // The outer spaces and the tags are deliberate: they show what happens to raw input on its way
    // to the server and back.
    const typed = ' 起笔要藏锋 <b>收笔</b>回锋 ';
    await popup.locator('textarea').fill(typed);
    await popup.getByText('提交').click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(popup).toHaveCount(0);
    // The content is sent exactly as typed, spaces included. The audio id is the text '3' because
    // it comes from the URL, while the user id keeps the type of the account.
    expect(sentParams(added)).toEqual([expect.objectContaining({ audioId: '3', userId: user.id, content: typed })]);

    const mine = detailPage(page).locator('.comment').first();
    // The tags must appear as visible characters. Were the comment rendered as markup, the text
    // would lack "<b>" and this comparison would fail. The outer spaces do not count, as
    // toHaveText normalises white space.
    await expect(mine.locator('.comment-content')).toHaveText(typed.trim());
    await expect(mine.locator('.comment-number')).toHaveText(`学号：${user.id}`);
    // The user's own comment has no follow button.
    await expect(mine.locator('.follow-button')).toHaveCount(0);
    await expect(page.getByText('-- End --')).toBeVisible();

    await detailPage(page).locator('.audio-box-download').click();
    await expect(page.getByText('已加入下载队列中')).toBeVisible();
    // The download runs on after the toast, so the recorded transfers are polled. The expected
    // name holds course 1, section 1 and track 3, followed by the track's name.
    await expect
      .poll(async () => (await calls(page, 'fileTransfer')).filter((c) => c.method === 'download').map((c) => String(c.args[1]).split('/').pop()))
      .toEqual([`1 - 1 - 3 - ${track.name}.mp3`]);
  });

  test('follow and unfollow flip only the tapped comment', async ({ page, request }) => {
    // The awaits inside the array run one after another, so the accounts are created in this order
    // and matched to the names by position.
    const [followed, other, viewer] = [await registerAccount(request, 'pw-1'), await registerAccount(request, 'pw-2'), await registerAccount(request, 'pw-3')];
    await apiCall(request, 'AddAudioComment', { audioId: 6, userId: followed.id, content: '竖画要挺拔' });
    await apiCall(request, 'AddAudioComment', { audioId: 6, userId: other.id, content: '悬针竖收笔要尖' });
    // The rest of the test depends on this follow, so its success is checked here and a failed
    // setup does not show up later as a wrong button.
    expect(await apiCall(request, 'follow', { userId: viewer.id, followUserid: followed.id })).toMatchObject({ success: true });

    await prepare(page, { user: record(viewer) });
    await page.goto('/audio-course-detail;audioId=6');
    // Finds the button through the text of its comment and not by position, so the test does not
    // depend on the order of the comments.
    const row = (text: string) => detailPage(page).locator('.comment', { hasText: text }).locator('.follow-button');
    await expect(row('竖画要挺拔')).toHaveText('取消关注');
    await expect(row('悬针竖收笔要尖')).toHaveText('+ 关注');

    await row('悬针竖收笔要尖').click();
    // Both buttons are checked after each tap. The second check would catch a change applied to
    // the wrong row or to the whole list.
    await expect(row('悬针竖收笔要尖')).toHaveText('取消关注');
    await expect(row('竖画要挺拔')).toHaveText('取消关注');
    await noOverlay(page);

    await row('竖画要挺拔').click();
    await expect(row('竖画要挺拔')).toHaveText('+ 关注');
    await expect(row('悬针竖收笔要尖')).toHaveText('取消关注');

    // The buttons alone could have changed in the page only, so the server is asked for the
    // comments again as this viewer.
    const stored = await apiCall(request, 'GetAudioComment', { userId: viewer.id, audioId: 6, pageIndex: 1, pageSize: 20 });
    // Turns the comments into a map from author id to follow flag, giving 0 for the unfollowed
    // author and 1 for the newly followed one. toMatchObject ignores other authors.
    const flags = Object.fromEntries(stored.data.AudioCommentList.map((c: any) => [c.user_id, c.is_follow]));
    expect(flags).toMatchObject({ [followed.id]: 0, [other.id]: 1 });
  });

  test('a guest who taps a follow button is sent to the login page without a request', async ({ page, request }) => {
    const author = await registerAccount(request, 'pw-4');
    await apiCall(request, 'AddAudioComment', { audioId: 2, userId: author.id, content: '八法要逐笔练' });
    const follows = watchRequests(page, 'follow');
    await openAsGuest(page, '/audio-course-detail;audioId=2');
    const button = detailPage(page).locator('.comment', { hasText: '八法要逐笔练' }).locator('.follow-button');
    await expect(button).toHaveText('+ 关注');
    await button.click();
    await expect(page).toHaveURL(/\/login$/);
    // Checked after the login page has opened, when the tap has been fully handled. An earlier
    // check would pass simply because nothing had been sent yet.
    expect(follows).toHaveLength(0);
  });
});

test.describe('audio search', () => {
  test('finds tracks by keyword, grouped by section, and shows "暂无相关数据" for none', async ({ page }) => {
    const searches = watchRequests(page, 'GetCourseSectionAudio');
    // The callback puts study progress and a current track into the app's state, so the marks can
    // be checked without playing anything.
    await openAsGuest(page, '/audio-search;courseId=1', (app) => {
      app.global.set('audio_study_progress', { 1: 100, 3: 35 });
      app.global.set('AUDIO', { id: 3 });
    });
    await expect(page.getByText('暂无相关数据')).toBeVisible();
    await expect(searchPage(page).locator('.search-input')).toBeFocused();

    await searchPage(page).locator('.search-input').fill('笔');
    await searchPage(page).locator('.search-input').press('Enter');
    await expect(searchPage(page).locator('.section-title')).toHaveText([SEED_SECTIONS[0].name]);
    const tracks = searchPage(page).locator('.track');
    // The counted locator is kept and evaluated again at each use, so the same constant serves the
    // later searches of this test.
    await expect(tracks).toHaveCount(2);
    // Newest first, as the course page starts.
    await expect(tracks.locator('.track-name')).toHaveText([seeded(3).name, seeded(1).name]);
    // Progress 35 shows as a percentage and 100 as "已学完". The listen counts are compared exactly,
    // so this test relies on tracks 1 and 3 not being played elsewhere.
    await expect(tracks.nth(0).locator('.track-sub')).toHaveText(`${seeded(3).listen_num}人学过 | 已学35%`);
    await expect(tracks.nth(1).locator('.track-sub')).toHaveText(`${seeded(1).listen_num}人学过 | 已学完`);
    // The player's current track is marked.
    await expect(tracks.nth(0).locator('.track-name')).toHaveClass(/current/);
    await expect(tracks.nth(1).locator('.track-name')).not.toHaveClass(/current/);
    // The first recorded request is already the one with the keyword, so opening the page did not
    // send a search of its own.
    expect(searches[0].params).toMatchObject({ courseId: '1', sectionId: '', pageIndex: '', pageSize: '', sort: 0, keyWord: '笔', userId: '' });

    await searchPage(page).locator('.search-input').fill('没有这样的讲');
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page.getByText('暂无相关数据')).toBeVisible();
    // The list is empty at this point, so the next tap on the first track has to wait for the new
    // result and cannot hit an old row.
    await expect(tracks).toHaveCount(0);

    await searchPage(page).locator('.search-input').fill('赏析');
    await page.getByRole('button', { name: '搜索' }).click();
    await tracks.first().click();
    await expect(page).toHaveURL(/\/audio-course-detail;audioId=4$/);
    await expect(detailPage(page).locator('.audio-title')).toHaveText(seeded(4).name);
  });
});

test.describe('course brief', () => {
  test('shows cover, author, introduction and the long description', async ({ page }) => {
    await prepare(page, { user: DEMO_USER });
    await page.goto('/audio-course-detail-brief;courseId=1');
    await expect(briefPage(page).locator('.author')).toHaveText('砚池老师');
    await expect(briefPage(page).locator('.introduction')).toHaveText('从执笔到通篇，一讲一讲读懂兰亭序。');
    await expect(briefPage(page).locator('.course-detail')).toContainText('天下第一行书');
    await expect(briefPage(page).locator('.cover img')).toHaveAttribute('src', /\/media\/content\/course-lanting-cover\.jpg$/);

    await page.goto('/audio-course-detail-brief;courseId=2');
    await expect(briefPage(page).locator('.author')).toHaveText('砚池老师');
    // The second course has an author but no long description, and its block must then be absent
    // altogether, not present and empty.
    await expect(briefPage(page).locator('.course-detail')).toHaveCount(0);
  });
});

/** The audio element of the global player. */
const player = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector<HTMLAudioElement>('app-audio audio');
    return audio ? { src: audio.src, paused: audio.paused, time: audio.currentTime } : null;
  });

test.describe('my downloads', () => {
  test('plays a downloaded track with the media server unreachable, then deletes it', async ({ page, request, baseURL }) => {
    const user = await registerAccount(request, 'pw-123456');
    // A second track on the list whose file was never stored on this phone.
    await apiCall(request, 'downloadAudio', { userId: user.id, audioId: 6 });
    await prepare(page, { user: record(user) });
    await page.goto('/tabs/home');
    // inApp reaches into the running app, so the test waits for the hook before it uses it.
    await hookReady(page);
    const track = seeded(5);
    // The address is made absolute against baseURL because the item goes straight to the download
    // service.
    const item = {
      course_id: track.course_id,
      section_id: track.section_id!,
      audio_id: track.id,
      audio_url: new URL(track.audio_url, baseURL).href,
      name: track.name,
    };
    const reported = watchRequests(page, 'downloadAudio');
    await inApp(page, (app, i) => app.download.init([i]), item);
    // The list on the next page comes from the server, so the report of the download has to be out
    // before that page is opened.
    await expect.poll(() => reported.length).toBe(1);

    // The stand-in file system lives in the page: move inside the app, without a reload.
    await navigateInApp(page, '/my-download');
    const rows = downloadsPage(page).locator('.audio-row');
    const byName = (text: string) => rows.filter({ has: page.locator('.audio-name', { hasText: text }) });
    await expect(rows).toHaveCount(2);
    await expect(byName(track.name).locator('.audio-time')).toHaveText(`时长${track.audio_time}`);
    await expect(byName(seeded(6).name)).toHaveCount(1);

    // From here each media request is noted and then refused. The route is set after the download,
    // which still needed the server.
    const media: string[] = [];
    await page.route('**/media/**', (route) => {
      media.push(route.request().url());
      return route.abort('connectionrefused');
    });
    await byName(track.name).click();
    await expect(page.locator('app-audio .audio-name')).toHaveText(track.name);
    // A position beyond 0.3 seconds proves that sound data was decoded and is playing, which the
    // icon or the name alone would not.
    await expect.poll(async () => (await player(page))?.time ?? 0, { timeout: 8_000 }).toBeGreaterThan(0.3);
    const playing = await player(page);
    expect(playing!.src).toMatch(/^blob:/);
    expect(playing!.paused).toBe(false);
    // Pictures come from /media/ as well and may be asked for, so only requests for audio files
    // count against local playback.
    expect(media.filter((u) => u.includes('/media/audio/'))).toEqual([]);
    await expect(byName(track.name).locator('.audio-circle')).toHaveClass(/playing/);

    // A tap on the current track pauses it.
    await byName(track.name).click();
    await expect.poll(async () => (await player(page))?.paused).toBe(true);
    await expect(byName(track.name).locator('.audio-circle')).not.toHaveClass(/playing/);

    // Track 6 is listed through the API alone and has no file on this phone, so a tap has nothing
    // local to play and asks for a new download.
    await byName(seeded(6).name).click();
    await expect(page.getByText('未找到该音频文件,请重新下载')).toBeVisible();

    await byName(track.name).locator('.audio-more').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(rows.locator('.audio-name')).toHaveText([seeded(6).name]);
    await noOverlay(page);
    // The local file went with it: listed again, the track has no file to play (with the player
    // closed, a tap on its last track starts it anew instead of toggling it).
    await page.locator('app-audio .audio-close').click();
    // The message from track 6 has to disappear first. Otherwise the check after the next tap
    // could be satisfied by the old one.
    await expect(page.getByText('未找到该音频文件,请重新下载')).toHaveCount(0);
    // Deleting removed both the list entry and the file. Only the entry is restored here, so the
    // same message for this track proves that the file is gone.
    await apiCall(request, 'downloadAudio', { userId: user.id, audioId: track.id });
    await downloadsPage(page).locator('.audio-panel .search-button').click();
    await expect(rows).toHaveCount(2);
    await byName(track.name).click();
    await expect(page.getByText('未找到该音频文件,请重新下载')).toBeVisible();
    // Takes the restored entry off again, after which the server must list just track 6. This also
    // shows that deleting one track leaves the other listed.
    await apiCall(request, 'DeleteAudio', { userId: user.id, audioId: track.id });
    const list = await apiCall(request, 'GetDownloadAudioList', { userId: user.id, courseId: '', sectionId: '', sort: '1', keyWord: '', pageIndex: '', pageSize: '' });
    expect(list.data.DailyListenAudioList.map((a: any) => a.id)).toEqual([6]);
  });

  test('library files: filter, keyword, order, open, detail and delete', async ({ page }) => {
    // The details of a library file are carried in its name. The first entry becomes
    // "files/颜勤礼碑|==|file_id=11&category_id=3004&typeface_id=3103&file_type=0.pdf", of which the
    // page shows "颜勤礼碑.pdf".
    const name = (title: string, file: number, era: number, style: number, type: number, ext: string) =>
      `files/${title}|==|file_id=${file}&category_id=${era}&typeface_id=${style}&file_type=${type}${ext}`;
    // The times are out of order on purpose: May, June, April. Newest first must give 曹全碑, 颜勤礼碑,
    // 多宝塔碑, so sorting by insertion or by name would not pass unnoticed.
    const files = {
      [name('颜勤礼碑', 11, 3004, 3103, 0, '.pdf')]: { text: 'pdf', modificationTime: '2024-05-01T10:00:00' },
      [name('曹全碑', 12, 3002, 3102, 1, '.docx')]: { text: 'doc', modificationTime: '2024-06-01T09:30:05' },
      [name('多宝塔碑', 13, 3004, 3103, 3, '.zip')]: { text: 'zip', modificationTime: '2024-04-01T08:00:00' },
      // Tracks live in a folder of their own and are no library files.
      'files/audio/1 - 1 - 1 - 第一讲.mp3': { text: 'mp3' },
    };
    // The clock has to be installed before the page loads so that the app's timers run on it. Only
    // then can runFor carry the typing delay forward below.
    await page.clock.install();
    await prepare(page, { user: { id: 100001 }, preset: { fileSystem: { files } } });
    await page.goto('/my-download');
    await page.getByRole('tab', { name: '碑帖文件' }).click();

    // Restricted to visible rows, so elements that are kept in the document but not displayed do
    // not enter the comparison.
    const names = downloadsPage(page).locator('.file-row:visible .file-name');
    await expect(downloadsPage(page).locator('.tool-count')).toHaveText('共3条');
    await expect(names).toHaveText(['曹全碑.docx', '颜勤礼碑.pdf', '多宝塔碑.zip']);
    await expect(downloadsPage(page).locator('.file-row').first().locator('.file-time')).toHaveText('2024-06-01 09:30:05');
    await expect(downloadsPage(page).locator('.file-row').first().locator('.file-icon img')).toHaveAttribute('src', 'assets/svg/word.svg');

    // The button names the order in force, not the one a tap would bring: it reads "倒序" while the
    // newest file is first and "正序" afterwards.
    await page.getByRole('button', { name: '倒序' }).click();
    await expect(page.getByRole('button', { name: '正序' })).toBeVisible();
    await expect(names).toHaveText(['多宝塔碑.zip', '颜勤礼碑.pdf', '曹全碑.docx']);

    // An era and a keyword together.
    await page.getByRole('button', { name: '筛选' }).click();
    const filter = page.locator('app-file-filter');
    await expect(filter.locator('.file-filter-name')).toHaveText(['时代', '字体']);
    await expect(filter.locator('.file-filter-group').first().locator('.file-filter-option').first()).toHaveText('全部');
    // Each group has its own current option, hence two entries. Choosing an era later replaces the
    // first and leaves the second at "全部".
    await expect(filter.locator('.file-filter-option.current')).toHaveText(['全部', '全部']);
    await filter.getByRole('button', { name: '隋唐' }).click();
    await expect(filter.locator('.file-filter-option.current')).toHaveText(['隋唐', '全部']);
    await filter.getByRole('button', { name: '确定' }).click();
    // Files 11 and 13 carry era 3004 and remain, while 曹全碑 with 3002 drops out. The keyword then
    // narrows these two to 颜勤礼碑.
    await expect(downloadsPage(page).locator('.tool-count')).toHaveText('共2条');
    await downloadsPage(page).locator('.library-panel ion-searchbar input').fill('颜');
    // The keyword reaches the page 500 ms after typing stops.
    await page.clock.runFor(500);
    await downloadsPage(page).locator('.library-panel .search-button').click();
    await expect(names).toHaveText(['颜勤礼碑.pdf']);

    // Tapping outside the popover keeps the filter.
    await page.getByRole('button', { name: '筛选' }).click();
    // Both groups have an "全部" button, so first() picks the one for the era. The choice is not
    // confirmed before the popover is closed.
    await filter.getByRole('button', { name: '全部' }).first().click();
    await page.locator('ion-popover ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(downloadsPage(page).locator('.tool-count')).toHaveText('共1条');

    await downloadsPage(page).locator('.file-open').first().click();
    // The second argument of the recorded call is the media type. It has to fit the file's
    // extension, here a PDF.
    await expect
      .poll(async () => (await calls(page, 'fileOpener')).map((c) => c.args[1]))
      .toEqual(['application/pdf']);

    await downloadsPage(page).locator('.file-row:visible ion-item').first().click();
    // The id 11 comes out of the file name, and the flag tells the detail page that it was opened
    // for a local file.
    await expect(page).toHaveURL(/\/file-detail;fileId=11;isLocalFile=true$/);
    await page.locator('app-file-detail ion-back-button').click();
    // The page that was left is removed once the transition back has ended.
    await expect(page.locator('app-file-detail')).toHaveCount(0);
    await expect(downloadsPage(page).locator('.tool-count')).toHaveText('共1条');

    // Swipe the row to the left for "删除".
    await swipeLeft(page, downloadsPage(page).locator('.file-row:visible ion-item').first());
    await downloadsPage(page).locator('.file-row:visible ion-item-option', { hasText: '删除' }).click();
    await expect(page.getByText('暂无相关文件')).toBeVisible();
    // Two library files still exist, but neither 曹全碑 nor 多宝塔碑 contains 颜. The count of 0 therefore
    // also shows that the keyword stays in force after the deletion.
    await expect(downloadsPage(page).locator('.tool-count')).toHaveText('共0条');
    await noOverlay(page);
  });
});

test.describe('my downloads: the current track', () => {
  const bar = (page: Page) => page.locator('app-audio .audio-bar');

  /** Logged in, track 4 (a minute long) downloaded, and playing from the server's copy. */
  async function downloadedAndPlaying(page: Page, baseURL: string) {
    // The minute of playing time matters: the track must not run out while the tests change page,
    // replay it and toggle it.
    const track = seeded(4);
    const recorded = watchRequests(page, 'downloadAudio');
    await prepare(page, { user: DEMO_USER });
    await page.goto('/tabs/home');
    await hookReady(page);
    const audio_url = new URL(track.audio_url, baseURL).href;
    const item = { course_id: track.course_id, section_id: track.section_id!, audio_id: track.id, audio_url, name: track.name };
    await inApp(page, (app, i) => app.download.init([i]), item);
    // Waiting for the report puts the download before the playback and makes sure the track will
    // be on the server's list.
    await expect.poll(() => recorded.length).toBe(1);
    // Playback is started with the server's address although the file is already stored. That is
    // the state the tests need: a current track that is held from the wrong source.
    await inApp(page, (app, t) => app.audio.playAll([t], 0), { ...track, section_id: track.section_id!, audio_url });
    await expect.poll(async () => (await player(page))?.time ?? 0).toBeGreaterThan(0.3);
    // Confirms the starting point. If the player had taken the local file already, the later
    // change to a blob address would prove nothing.
    expect((await player(page))!.src).toBe(audio_url);
    return track;
  }

  // The two cases differ in whether the player still exists when the row is tapped. Both must end
  // with the stored file playing, not with a mere pause or resume of the old source.
  for (const [what, closeFirst] of [
    ['playing', false],
    ['closed', true],
  ] as const) {
    test(`a tap on it, held from the server with the player ${what}, replays it from its file offline`, async ({ page, baseURL }) => {
      const track = await downloadedAndPlaying(page, baseURL!);
      if (closeFirst) {
        await bar(page).locator('.audio-close').click();
        await expect(page.locator('app-audio')).toHaveCount(0);
      }
      // Offline from here: the server's copy cannot be fetched any more.
      await page.route('**/media/audio/**', (route) => route.abort('internetdisconnected'));
      // The route refuses new audio requests only, so data the browser has already buffered could
      // keep playing. The tests therefore look at the source address and not just at the sound.
      await navigateInApp(page, '/my-download');
      const row = downloadsPage(page).locator('.audio-row', { hasText: track.name });
      await expect(row).toContainText(`时长${track.audio_time}`);
      await row.click();

      await expect.poll(async () => (await player(page))?.src ?? '').toMatch(/^blob:/);
      // The position is read after the source has changed, and playback must then move on by
      // another half second. Comparing with this reading works whether the file starts at zero or
      // further on.
      const from = (await player(page))!.time;
      await expect.poll(async () => (await player(page))!.time).toBeGreaterThan(from + 0.5);
      expect((await player(page))!.paused).toBe(false);
      await expect(bar(page).locator('.audio-name')).toHaveText(track.name);
      await expect(bar(page).locator('.audio-play-icon')).toHaveAttribute('src', 'assets/imgs/listen-pause.png');
      await expect(row.locator('.audio-circle')).toHaveClass(/playing/);

      // Now the row toggles the file it plays: paused, then on again.
      await row.click();
      await expect(bar(page).locator('.audio-play-icon')).toHaveAttribute('src', 'assets/imgs/listen-play.png');
      expect((await player(page))!.paused).toBe(true);
      await row.click();
      await expect.poll(async () => (await player(page))!.paused).toBe(false);
      // Resuming must stay with the stored file. A return to the server's address would fail
      // offline.
      expect((await player(page))!.src).toMatch(/^blob:/);
    });
  }
});

test.describe('reliability: failed replies end every spinner and leave the pages usable', () => {
  // Each of the three tests below runs in both modes. A refused reply can carry a message, so the
  // checks for a message are limited to that mode, while the state of the page must be right in
  // both.
  for (const how of ['refused', 'transport'] as const) {
    test(`track detail (${how})`, async ({ page, request }) => {
      const author = await registerAccount(request, 'pw-5');
      const viewer = await registerAccount(request, 'pw-6');
      // A full first page (of its own track in each case), so the scroller asks for a second one.
      const audioId = how === 'refused' ? 4 : 1;
      // Posted one after another so that their order is certain: the last, number 20, is the
      // newest and must be first on the page. The mode in the text tells the comments of the two
      // runs apart.
      for (let i = 1; i <= 20; i++) await apiCall(request, 'AddAudioComment', { audioId, userId: author.id, content: `${how}-${i}` });
      // Only the track's details fail. Its title stays blank, yet the comments below must load, as
      // they come from a separate call.
      await breakKey(page, 'GetAudioDetail', how);
      await prepare(page, { user: record(viewer) });
      await page.goto(`/audio-course-detail;audioId=${audioId}`);
      await expect(detailPage(page).locator('.comment').first()).toContainText(`${how}-20`);
      await expect(detailPage(page).locator('.audio-title')).toHaveText('');

      // A further page that fails: its spinner ends and the scroller stays on for another try.
      const comments = await breakKey(page, 'GetAudioComment', how);
      // Recording starts here and thus leaves out the first page, which is what allows the check
      // below that each recorded request asked for page 2.
      const asked = watchRequests(page, 'GetAudioComment');
      await detailPage(page).locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
      await expect.poll(() => asked.length).toBeGreaterThan(0);
      await expect(page.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);
      await comments.mend();
      // Away from the end first, so that the scroller is armed again.
      await detailPage(page).locator('ion-content').evaluate((el: any) => el.scrollToTop(0));
      // didFire is the flag by which Ionic's scroller remembers that it has already fired. Until
      // it is false again, reaching the end would not trigger another request.
      await expect.poll(() => detailPage(page).locator('ion-infinite-scroll').evaluate((el: any) => el.didFire)).toBe(false);
      await detailPage(page).locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
      // There are exactly 20 comments, so the second page brings nothing new, and this reply is
      // what makes the end mark appear.
      await expect(page.getByText('-- End --')).toBeVisible();
      // Had the failure advanced the page number, the retry would have asked for page 3. String()
      // makes the comparison independent of how the index was sent.
      expect(sentParams(asked).every((p) => String(p['pageIndex']) === '2')).toBe(true);

      // A failed follow ends the overlay and keeps the button.
      await breakKey(page, 'follow', how, { message: '关注失败了' });
      const button = detailPage(page).locator('.comment').first().locator('.follow-button');
      await button.click();
      if (how === 'refused') await expect(page.getByText('关注失败了')).toBeVisible();
      await noOverlay(page);
      await expect(button).toHaveText('+ 关注');

      // A failed comment keeps the popup open with the text; a second try goes through.
      const addComment = await breakKey(page, 'AddAudioComment', how, { message: '' });
      await detailPage(page).locator('.comment-field').click();
      const popup = page.locator('app-evaluate-modal');
      await popup.locator('textarea').fill('再试一次');
      await popup.getByText('提交').click();
      if (how === 'refused') await expect(page.getByText('提交留言错误')).toBeVisible();
      await expect(popup.locator('textarea')).toHaveValue('再试一次');
      // The call is restored while the popup is still open, and "提交" is tapped again without
      // typing. Success therefore depends on the text having been kept.
      await addComment.mend();
      await popup.getByText('提交').click();
      await expect(popup).toHaveCount(0);
      await expect(detailPage(page).locator('.comment').first()).toContainText('再试一次');
    });

    test(`audio search and course brief (${how})`, async ({ page }) => {
      await prepare(page, { user: DEMO_USER });
      await page.goto('/audio-search;courseId=1');
      await searchPage(page).locator('.search-input').fill('笔');
      await searchPage(page).locator('.search-input').press('Enter');
      // A successful search comes first so that there are results to clear. Without it, the empty
      // page after the failure would look the same as before.
      await expect(searchPage(page).locator('.track')).toHaveCount(2);
      // A search that fails after a successful one: the empty tip, not the old result.
      await breakKey(page, 'GetCourseSectionAudio', how);
      await page.getByRole('button', { name: '搜索' }).click();
      await expect(page.getByText('暂无相关数据')).toBeVisible();
      await expect(page.getByText('加载中..')).toHaveCount(0);
      await expect(searchPage(page).locator('.track')).toHaveCount(0);

      await breakKey(page, 'GetCourseDetail', how);
      // Loading the address anew starts the page without earlier data, so what is visible here
      // does not depend on the failed reply.
      await page.goto('/audio-course-detail-brief;courseId=1');
      await expect(briefPage(page).locator('.avatar')).toBeVisible();
      await expect(briefPage(page).locator('.author')).toHaveText('');
      await expect(briefPage(page).locator('.course-detail')).toHaveCount(0);
      await expect(briefPage(page).locator('ion-back-button')).toBeVisible();
    });

    test(`my downloads (${how})`, async ({ page, request }) => {
      const user = await registerAccount(request, 'pw-7');
      // The entry is created through the API, so the list has a row to act on although no file is
      // stored.
      await apiCall(request, 'downloadAudio', { userId: user.id, audioId: 2 });
      // These two calls stay broken to the end of the test. The row appearing below shows that the
      // list of tracks does not depend on the categories.
      await breakKey(page, 'GetFileCategory', how, { message: '分类加载失败' });
      await breakKey(page, 'DeleteAudio', how, { message: '' });
      await prepare(page, { user: record(user) });
      await page.goto('/my-download');
      if (how === 'refused') await expect(page.getByText('分类加载失败')).toBeVisible();
      const rows = downloadsPage(page).locator('.audio-row');
      await expect(rows).toHaveCount(1);

      await rows.first().locator('.audio-more').click();
      await page.locator('ion-action-sheet').getByRole('button', { name: '删除' }).click();
      if (how === 'refused') await expect(page.getByText('删除失败')).toBeVisible();
      await noOverlay(page);
      // The row may go only when the server has confirmed the deletion, so after a failed one it
      // must still be there.
      await expect(rows).toHaveCount(1);

      // A failed list reload keeps the list as it was.
      const list = await breakKey(page, 'GetDownloadAudioList', how);
      await downloadsPage(page).locator('.audio-panel .search-button').click();
      await expect.poll(() => list.failed).toBe(1);
      // Proves that the failed reply does not empty the list once it is handled.
      await page.waitForTimeout(300);
      await expect(rows).toHaveCount(1);

      // The library tab still works: no files, and the filter opens with its script styles.
      await page.getByRole('tab', { name: '碑帖文件' }).click();
      await expect(page.getByText('暂无相关文件')).toBeVisible();
      await page.getByRole('button', { name: '筛选' }).click();
      // The categories were never loaded, yet both groups have their headings and "楷书" can be
      // chosen, so the filter opens without that reply.
      await expect(page.locator('app-file-filter .file-filter-name')).toHaveText(['时代', '字体']);
      await expect(page.locator('app-file-filter').getByRole('button', { name: '楷书' })).toBeVisible();
    });
  }
});
