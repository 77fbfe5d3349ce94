/*
 * Follows the free courses from the course list through introduction, lessons and lesson page to
 * the handed-in homework, as a new student, a member, a non-member, a teacher and a guest. Pages
 * are driven through their visible controls, while watched requests show what was sent and how
 * often. Replies are replaced where a test needs a refusal, a failure or a delay, and the routes
 * for these are set before the step that triggers the request. Pictures are made in code, so no
 * image files are needed. The last group repeats parts of the path with double taps, failing
 * requests and a very large photo.
 */
import { deflateSync } from 'node:zlib';
import { expect, test, type Page, type Request } from '@playwright/test';
import {
  DEMO_USER as DEMO_STUDENT,
  apiPath,
  breakKey,
  hookReady,
  navigateInApp,
  openAsGuest,
  prepare,
  registerAccount,
  routeKey,
  sentParams,
  storedRecordOf,
  swipeLeft,
  toast,
  watchRequests,
} from './support';

const DEMO_TEACHER = { id: 100002, wechat_name: '砚池老师', phone: '13900000000', head_portrait: '', isteacher: 1 };
/** A student of the seeds without a membership, who handed in lesson 1 of courses 1001 and 1002. */
const PLAIN_STUDENT = { id: 100102, wechat_name: '新墨', phone: '13810010102', head_portrait: '', isteacher: 0 };
/**
 * The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8, 9,
 * a or b. A file name carried over from the phone would not match.
 */
const UUID_JPEG = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpeg$/;

/** A plain PNG of one colour (small to send, large to decode). */
function pngOf(width: number, height: number): Buffer {
  // Each PNG chunk ends in a CRC-32 that decoders check. The table holds the result of eight bit
  // steps for each of the 256 byte values, so the checksum needs one lookup a byte, which matters
  // for the large pictures.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bit operators give signed 32-bit numbers in JavaScript; `>>> 0` turns the entry back into an
    // unsigned one.
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // The unsigned result is needed here, as writeUInt32BE throws on a negative number.
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length counts the data alone, while the checksum covers type and data. IEND has no data
  // and so takes 12 bytes: a length of 0, four letters and the checksum.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  // The PNG header has 13 bytes. The last three stay zero, which selects the standard compression
  // and filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  // Colour type 2 is RGB without alpha, which together with 8 bits a channel fixes the three bytes
  // a pixel used for the rows.
  header[9] = 2;
  // A row starts with one filter byte, left at 0 for no filter, so pixel x begins at 1 + 3x. A row
  // of 64 pixels takes 193 bytes.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([200, 170, 120], 1 + x * 3);
  // The array repeats one row buffer, and concat copies it for each line. A 4000 × 3000 picture
  // gives 12001 × 3000, about 36 million bytes, which deflate shrinks strongly because the lines
  // are equal.
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const noOverlay = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);
const courseware = (page: Page) => page.locator('app-courseware');
const lessonPage = (page: Page) => page.locator('app-course-detail');
const submitPage = (page: Page) => page.locator('app-submit-homework');
/**
 * `n` is the lesson's number as shown to the user and starts at 1, whereas nth starts at 0.
 */
const lessonTitle = (page: Page, n: number) => courseware(page).locator('.lesson-title').nth(n - 1);

/** Picks `file` in the picker that `open` makes the page show. */
async function pick(page: Page, open: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait begins before `open` runs, because the picker event may fire during the tap. Awaiting
  // it right here would block forever, as nothing has opened the picker yet.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

/**
 * Loads `url` as the first page, so nothing lies beneath it. Tests that rely on going back use
 * openOverHome instead.
 */
async function openAs(page: Page, user: Record<string, unknown>, url: string): Promise<void> {
  await prepare(page, { user });
  await page.goto(url);
}

/** Opens `url` on top of the home tab, so that the page has one to go back to. */
async function openOverHome(page: Page, user: Record<string, unknown>, url: string): Promise<void> {
  await openAs(page, user, '/tabs/home');
  // The home tab must stand in the stack before a page goes on top of it.
  await expect(page.locator('app-home ion-content')).toBeVisible();
  await hookReady(page);
  await navigateInApp(page, url);
}

test.describe('free courses', () => {
  test('a new student goes from the list to a handed-in homework, which opens the next lesson', async ({ page, request }) => {
    // A newly registered account has joined no course and handed in nothing; the locked lessons
    // and the join button below depend on that.
    const user = storedRecordOf(await registerAccount(request, 'free12345'));
    const uploads: Request[] = [];
    page.on('request', (req) => {
      // The requests themselves are kept, since the test later reads the raw body of the upload.
      if (new URL(req.url()).pathname === apiPath('UploadImage')) uploads.push(req);
    });
    // Watching starts before the first page opens, so the empty list after the refused submit
    // really means that nothing was sent.
    const submits = watchRequests(page, 'submitHomwork');

    await openOverHome(page, user, '/course-list');
    const list = page.locator('app-course-list');
    await expect(list.locator('ion-title')).toHaveText('砚池斋免费自修课');
    await expect(list.locator('.course-card')).toHaveCount(6);
    await expect(list.locator('.course-card').first().locator('.rating .label')).toHaveText(['经典', '笔画', '结构', '节感', '难易']);
    await list.locator('.course-card').nth(2).click();

    const intro = page.locator('app-course-intro');
    await expect(page).toHaveURL(/\/course-intro;id=1003$/);
    await expect(intro.locator('.name')).toHaveText('兰亭序');
    // The number depends on the server's data, so just the form of the text is checked.
    await expect(intro.locator('.count')).toHaveText(/^\d+人已参加$/);
    await expect(intro.locator('.box-title')).toHaveText(['简介', '老师', '课程目录']);
    await expect(intro.locator('.lesson')).toHaveText(['第一课 横画', '第二课 竖画', '第三课 结构']);
    await page.getByRole('button', { name: '进入学习' }).click();

    await expect(page).toHaveURL(/\/courseware;courseId=1003$/);
    await expect(courseware(page).locator('.lesson-title')).toHaveCount(3);
    await expect(lessonTitle(page, 2)).toHaveClass(/locked/);
    // Tapping a locked lesson explains why and must not open its body.
    await lessonTitle(page, 2).click();
    await expect(page.locator('ion-toast.err-toast').getByText('请完成上一课的作业提交')).toBeVisible();
    await expect(courseware(page).locator('.lesson-body')).toHaveCount(0);

    // The first join is refused by the server; the alert says why and nothing changes.
    let refusedOnce = false;
    await routeKey(page, 'selectCourse', async (route) => {
      // After one refusal the route passes requests on, so the second tap is a real join on the
      // server, which the later steps need.
      if (refusedOnce) return route.continue();
      refusedOnce = true;
      return route.fulfill({ json: { success: false, message: '选课人数已满，请稍后再试', data: null } });
    });
    await page.getByRole('button', { name: '参加计划' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('提示');
    await expect(alert.locator('.alert-message')).toHaveText('选课人数已满，请稍后再试');
    await alert.getByRole('button', { name: '确认' }).click();
    // The alert has to be gone before the next tap, or it would cover the button.
    await expect(alert).toHaveCount(0);
    await page.getByRole('button', { name: '参加计划' }).click();
    await expect(toast(page, '加入成功')).toBeVisible();
    await expect(page.getByRole('button', { name: '参加计划' })).toHaveCount(0);

    await lessonTitle(page, 1).click();
    const body = courseware(page).locator('.lesson-body');
    await expect(body.locator('.summary-title')).toHaveText('本课精要');
    await expect(body.locator('.finished')).toHaveText(/^\d+人已完成作业$/);
    await body.click();

    // A student's `isTeacher` is present but empty; the teacher's test below gets 1.
    await expect(page).toHaveURL(/\/course-detail;courseId=1003;sectionId=10031;isTeacher=$/);
    await expect(lessonPage(page).locator('.lesson-name')).toHaveText('第一课 横画');
    await page.getByRole('button', { name: '完成作业上传' }).click();

    await expect(page).toHaveURL(/\/submit-homework;courseId=1003;sectionId=10031;type=course$/);
    await expect(submitPage(page).locator('ion-title')).toHaveText('提交作业');
    // The missing text is caught in the page, before any request: the list of submits stays empty.
    await page.getByRole('button', { name: '确认提交' }).click();
    await expect(toast(page, '请填写您的感想')).toBeVisible();
    expect(submits).toEqual([]);

    await submitPage(page).locator('textarea').fill('横画起笔要藏锋');
    await pick(page, () => submitPage(page).getByRole('button', { name: '添加图片' }).click(), {
      name: 'IMG_0001.PNG',
      mimeType: 'image/png',
      buffer: pngOf(64, 48),
    });
    await expect(submitPage(page).locator('.picture .thumb')).toHaveCount(1);
    // One picture is the limit, so the add button gives way to the thumbnail.
    await expect(submitPage(page).getByRole('button', { name: '添加图片' })).toHaveCount(0);
    // latin1 maps each byte to one character, so the multipart headers can be searched even though
    // picture bytes surround them.
    const form = uploads[0].postDataBuffer()!.toString('latin1');
    // The leading "; " keeps the pattern from matching inside `filename=`. The form must have one
    // field and nothing more.
    expect(form.match(/; name="([^"]+)"/g)).toEqual(['; name="file"']);
    expect(/filename="([^"]+)"/.exec(form)?.[1]).toMatch(UUID_JPEG);
    // A PNG was picked, yet it goes out as a JPEG under a new name, so the app converts it before
    // the upload.
    expect(form).toContain('Content-Type: image/jpeg');

    await page.getByRole('button', { name: '确认提交' }).click();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(page).toHaveURL(/\/courseware;courseId=1003$/);
    // Both the submit page and the lesson page below it must be gone, so that going back from the
    // course does not return to them.
    await expect(submitPage(page)).toHaveCount(0);
    await expect(lessonPage(page)).toHaveCount(0);
    // Comparing the whole list proves that one submit was sent, with these fields and no others.
    // The course and lesson ids are strings because they come from the address.
    expect(sentParams(submits)).toEqual([
      {
        id: '1003',
        sectionId: '10031',
        userId: user.id,
        selfRating: '横画起笔要藏锋',
        workImage: expect.stringMatching(/^http:\/\/[^/]+\/uploads\/[0-9a-f-]{36}\.png$/),
        sign: expect.any(String),
      },
    ]);

    // Opened again, the course shows lesson 2 open.
    await page.locator('app-courseware ion-back-button').click();
    await expect(page).toHaveURL(/\/course-intro;id=1003$/);
    await page.getByRole('button', { name: '进入学习' }).click();
    await expect(lessonTitle(page, 2)).not.toHaveClass(/locked/);
    await lessonTitle(page, 2).click();
    await expect(courseware(page).locator('.lesson-body')).toHaveCount(1);
    // One homework opens one lesson: lesson 2 is free now and lesson 3 still waits for the
    // homework of lesson 2.
    await expect(lessonTitle(page, 3)).toHaveClass(/locked/);
    await noOverlay(page);
  });

  test('the course list: another user\'s courses, an odd last card at half width, and "暂无数据" for nothing', async ({ page }) => {
    const asked = watchRequests(page, 'GetHisClass');
    await openAs(page, DEMO_STUDENT, '/course-list;type=his-course;userId=100102');
    const list = page.locator('app-course-list');
    await expect(list.locator('ion-title')).toHaveText('ta的课程');
    // The seeded student chose no course: the list is empty.
    await expect(list.locator('.empty-tip')).toHaveText('暂无数据');
    // The id comes from the address and not from the logged-in user, and the list is asked for
    // once.
    expect(sentParams(asked)).toEqual([{ userId: '100102', sign: expect.any(String) }]);

    // Three courses leave one card alone in the second row. Each course gets its own id as its
    // star value, which the check on the last card uses.
    await routeKey(page, 'appHomeCourses', (route) =>
      route.fulfill({
        json: { success: true, message: '', data: [1, 2, 3].map((id) => ({ id, cover_photo: '/media/placeholder.png', classic_star: id })) },
      }),
    );
    await navigateInApp(page, '/course-list');
    // The first list stays in the document beneath the new one, so `last` picks the page on top.
    const cards = page.locator('app-course-list').last().locator('.course-card');
    await expect(cards).toHaveCount(3);
    // Both measured at one moment: the page may still be sliding in.
    const [first, last] = await cards.evaluateAll((els) => [els[0], els[2]].map((el) => el.getBoundingClientRect().toJSON()));
    // With 0 digits toBeCloseTo allows a difference below 0.5 px, enough for rounding. Equal width
    // and equal x put the third card in the first column at normal size and not stretched over the
    // row.
    expect(last.width).toBeCloseTo(first.width, 0);
    expect(last.x).toBeCloseTo(first.x, 0);
    // The third card has a star value of 3 and so must show this picture three times in its first
    // rating.
    await expect(cards.nth(2).locator('.rating').first().locator('img[src$="062.png"]')).toHaveCount(3);
    await noOverlay(page);
  });

  test('the introduction shares an encoded landing address with the app icon', async ({ page }) => {
    // The preset reports the chat app as installed, so that sharing can go through to the recorded
    // call.
    await prepare(page, { user: DEMO_STUDENT, preset: { wechat: { installed: true } } });
    await page.goto('/course-intro;id=1001');
    const intro = page.locator('app-course-intro');
    await expect(intro.locator('.name')).toHaveText('颜勤礼碑');
    await intro.locator('.share-button').click();
    await page.locator('app-share-box').getByText('微信好友').click();
    await expect(page.locator('app-share-box')).toHaveCount(0);
    const shared = await page.evaluate(() => (window as any).nativeStandIn.calls['wechat'].find((c: any) => c.method === 'share').args[0]);
    expect(shared.message).toMatchObject({ title: '颜勤礼碑', description: '颜勤礼碑', thumb: 'assets/icon/favicon.png' });
    const address = new URL(shared.message.media.webpageUrl);
    expect(address.pathname).toBe('/wx_share');
    // `search` keeps the percent escapes as they stand, so a title that was encoded twice would
    // not match.
    expect(address.search).toBe(`?source=course-intro&courseId=1001&title=${encodeURIComponent('颜勤礼碑')}`);
    await page.getByRole('button', { name: '进入学习' }).click();
    await expect(page).toHaveURL(/\/courseware;courseId=1001$/);
  });

  test('a teacher opens every lesson, sees no join button, and the lesson page no upload', async ({ page }) => {
    await openAs(page, DEMO_TEACHER, '/courseware;courseId=1002');
    await expect(courseware(page).locator('.lesson-title')).toHaveCount(3);
    // The teacher has handed in nothing here, yet lesson 3 can be opened straight away.
    await expect(courseware(page).locator('.lesson-title.locked')).toHaveCount(0);
    await expect(page.locator('ion-footer .join')).toHaveCount(0);
    await lessonTitle(page, 3).click();
    await courseware(page).locator('.lesson-body').click();
    await expect(page).toHaveURL(/\/course-detail;courseId=1002;sectionId=10023;isTeacher=1$/);
    await expect(lessonPage(page).locator('.lesson-name')).toHaveText('第三课 结构');
    // The picture shows that the lesson has loaded, so the missing upload button below is not
    // merely late.
    await expect(lessonPage(page).locator('.model-image')).toBeVisible();
    await expect(page.getByRole('button', { name: '完成作业上传' })).toHaveCount(0);
  });

  test('a non-member gets the membership offer from both members\' tools', async ({ page }) => {
    await openAs(page, PLAIN_STUDENT, '/course-detail;courseId=1001;sectionId=10011;isTeacher=');
    await expect(lessonPage(page).locator('.lesson-name')).toHaveText('第一课 横画');
    await lessonPage(page).locator('.tab', { hasText: '单字精解' }).click();
    await expect(lessonPage(page).locator('.swiper-slide')).toHaveCount(3);
    // Two tools carry a lock, the video and the photo comparison; the test taps both and takes a
    // different way out of the offer each time.
    await expect(lessonPage(page).locator('.tool .lock')).toHaveCount(2);

    const offer = page.locator('app-apply-vip');
    await lessonPage(page).locator('.tool', { hasText: '视频示范' }).click();
    await expect(offer.locator('img')).toBeVisible();
    // The tap areas lie over the picture's buttons, in proportion to it.
    const box = (await offer.locator('.offer').boundingBox())!;
    const confirm = (await offer.locator('.confirm').boundingBox())!;
    // Two digits allow a deviation below 0.005. For an offer 400 px high, the tap area is about 52
    // px high and ends about 88 px above the bottom edge, whatever the screen size.
    expect(confirm.width / box.width).toBeCloseTo(0.5, 2);
    expect(confirm.height / box.height).toBeCloseTo(0.13, 2);
    expect((box.y + box.height - (confirm.y + confirm.height)) / box.height).toBeCloseTo(0.22, 2);
    await offer.locator('.cancel').click();
    await expect(offer).toHaveCount(0);
    await expect(lessonPage(page).locator('.word-video')).toHaveCount(0);
    // Declining the offer leaves the tool that was active before, so the refused one is never half
    // switched on.
    await expect(lessonPage(page).locator('.tool.active')).toHaveText('原帖');

    // In the diagram mode the explanation follows the slide.
    await lessonPage(page).locator('.tool', { hasText: '图解' }).click();
    await expect(lessonPage(page).locator('.word-analysis')).toContainText('“一”字只有一横');
    await swipeLeft(page, lessonPage(page).locator('.word-slider'));
    await expect(lessonPage(page).locator('.word-analysis')).toContainText('“二”字上短下长');
    // The slide reached by the swipe shows its own diagram, matching the explanation.
    await expect(lessonPage(page).locator('.swiper-slide').nth(1).locator('.word-picture')).toHaveAttribute('src', /graphic-er\.png$/);

    // The second locked tool leads to the same offer, and confirming it opens the membership page.
    await lessonPage(page).locator('.tool', { hasText: '拍照对比' }).click();
    await offer.locator('.confirm').click();
    await expect(page).toHaveURL(/\/apply-for-membership$/);
  });

  test('a member compares a 12-megapixel photo shrunk to 800 px, with opacity and rotation', async ({ page }) => {
    await openAs(page, DEMO_STUDENT, '/course-detail;courseId=1001;sectionId=10011;isTeacher=');
    const lesson = lessonPage(page);
    await lesson.locator('.tab', { hasText: '单字精解' }).click();
    await expect(lesson.locator('.swiper-slide')).toHaveCount(3);
    // The same lesson shows no locks to a member, so the tools act at once and without the offer.
    await expect(lesson.locator('.tool .lock')).toHaveCount(0);

    await lesson.locator('.grid-tool').click();
    await expect(lesson.locator('.swiper-slide').first().locator('.grid')).toHaveAttribute('src', 'assets/imgs/MI.png');
    await lesson.locator('.tool', { hasText: '视频示范' }).click();
    // Each of the three slides gets its own video, including those out of view.
    await expect(lesson.locator('.word-video')).toHaveCount(3);

    const photo = pngOf(4000, 3000);
    const started = Date.now();
    await pick(page, () => lesson.locator('.tool', { hasText: '拍照对比' }).click(), { name: 'photo.png', mimeType: 'image/png', buffer: photo });
    const shown = lesson.locator('.compare-photo');
    await expect(shown).toBeVisible();
    // naturalWidth and naturalHeight are the picture's real pixels and not its size on screen, so
    // they prove the shrinking: 4000 / 5 = 800 and 3000 / 5 = 600. They are 0 until the picture is
    // decoded, hence the poll.
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([800, 600]);
    // The time is printed for information; no limit is asserted, as it depends on the machine.
    console.log(`figure: pick → comparison layer for a 4000 × 3000 photo: ${Date.now() - started} ms`);
    // The comparison takes the place of the video mode and the grid, and hides the upload button
    // until it is cancelled.
    await expect(lesson.locator('.word-video')).toHaveCount(0);
    await expect(lesson.locator('.grid')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '完成作业上传' })).toHaveCount(0);

    await lesson.locator('.opacity-range').fill('0');
    await expect(shown).toHaveCSS('opacity', '0');
    await lesson.locator('.rotation-range').fill('100');
    // The inline style is read because the computed one would be a matrix. The two ends of the
    // slider are checked: 100 gives 45 degrees and 0 gives -45.
    expect(await shown.evaluate((img) => img.style.transform)).toBe('rotate(45deg)');
    await lesson.locator('.rotation-range').fill('0');
    expect(await shown.evaluate((img) => img.style.transform)).toBe('rotate(-45deg)');

    await page.getByRole('button', { name: '取消对比' }).click();
    await expect(lesson.locator('.compare-layer')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '完成作业上传' })).toBeVisible();
  });

  test('an activity work goes out once, unchecked, and the page goes back', async ({ page }) => {
    const sent = watchRequests(page, 'SbmtActivity');
    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before the route can need it;
    // the `!` above tells TypeScript so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The activities area serves this key; here its reply is the test's, held until both taps are in.
    await routeKey(page, 'SbmtActivity', async (route) => {
      await held;
      await route.fulfill({ json: { success: true, message: '', data: null } });
    });
    // The page is opened over the home tab, since it has to go back somewhere after the submit.
    await openOverHome(page, DEMO_STUDENT, '/submit-homework;type=activity;activityId=77');
    await expect(submitPage(page).locator('ion-title')).toHaveText('提交作品');
    const button = page.getByRole('button', { name: '确认提交' });
    await button.click();
    await expect(button).toBeDisabled();
    // Without `force` Playwright would wait for the disabled button to become enabled until the
    // test timed out. The forced tap acts as an impatient user's second one.
    await button.click({ force: true });
    release();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // One entry means the second tap sent nothing. Text and picture are empty because an activity
    // work, unlike a course homework, is not checked before it is sent.
    expect(sentParams(sent)).toEqual([{ user_id: DEMO_STUDENT.id, activityId: '77', self_rating: '', works_image: '', sign: expect.any(String) }]);
    await noOverlay(page);
  });

  test('a guest is sent to the login before the picker and before a join', async ({ page }) => {
    await openAsGuest(page, '/submit-homework;courseId=1001;sectionId=10011;type=course');
    let chooser = false;
    page.on('filechooser', () => (chooser = true));
    // The login must come before the picker; otherwise a guest would choose a picture for nothing.
    await submitPage(page).getByRole('button', { name: '添加图片' }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(chooser).toBe(false);

    await navigateInApp(page, '/courseware;courseId=1001');
    // A guest can read the lesson list, and just the join asks for a login.
    await expect(courseware(page).locator('.lesson-title')).toHaveCount(3);
    await page.getByRole('button', { name: '参加计划' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('free courses under failure and load', () => {
  test('a slow homework submit tapped twice is sent once', async ({ page, request }) => {
    const user = storedRecordOf(await registerAccount(request, 'free12345'));
    const sent = watchRequests(page, 'submitHomwork');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await routeKey(page, 'submitHomwork', async (route) => {
      // The reply is held until both taps are in. Then the request goes on to the real server, so
      // the toast and the way back follow from a genuine submit.
      await held;
      await route.continue();
    });
    await openAs(page, user, '/courseware;courseId=1001');
    await lessonTitle(page, 1).click();
    await courseware(page).locator('.lesson-body').click();
    await page.getByRole('button', { name: '完成作业上传' }).click();
    await submitPage(page).locator('textarea').fill('再试一次');
    await pick(page, () => submitPage(page).getByRole('button', { name: '添加图片' }).click(), {
      name: 'a.png',
      mimeType: 'image/png',
      buffer: pngOf(32, 32),
    });
    await expect(submitPage(page).locator('.picture .thumb')).toHaveCount(1);
    const button = page.getByRole('button', { name: '确认提交' });
    await button.click();
    await button.click({ force: true });
    release();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(page).toHaveURL(/\/courseware;courseId=1001$/);
    // The count is read after the page has changed, when a second request would have been sent
    // already.
    expect(sent).toHaveLength(1);
  });

  test('failed requests end every overlay and leave the pages usable', async ({ page }) => {
    // The tests cover two kinds of failure: a request that fails as such, and a reply in which the
    // server refuses with a message. Both are set up before the page that sends the request opens.
    await breakKey(page, 'courseware', 'transport');
    await breakKey(page, 'UploadImage', 'refused', { message: '图片不能超过12MB' });
    await openAs(page, DEMO_STUDENT, '/courseware;courseId=1001');
    await expect(courseware(page).locator('.course-name')).toBeVisible();
    await noOverlay(page);
    // The page keeps its frame and simply shows no lessons.
    await expect(courseware(page).locator('.lesson-title')).toHaveCount(0);

    await breakKey(page, 'fanben', 'transport');
    await navigateInApp(page, '/course-detail;courseId=1001;sectionId=10011;isTeacher=');
    await expect(lessonPage(page).locator('.tab')).toHaveCount(2);
    await noOverlay(page);
    await expect(lessonPage(page).locator('.lesson-name')).toHaveCount(0);
    await lessonPage(page).locator('.tab', { hasText: '单字精解' }).click();
    // The tools are tapped without any lesson data, to show that they still respond and that one
    // stays active.
    await lessonPage(page).locator('.grid-tool').click();
    await expect(lessonPage(page).locator('.tool.active')).toHaveCount(1);

    await breakKey(page, 'courseDetail', 'refused', { message: '课程不存在' });
    await navigateInApp(page, '/course-intro;id=1001');
    const intro = page.locator('app-course-intro');
    await expect(intro.locator('.share-button')).toBeVisible();
    await noOverlay(page);
    // With no course loaded there is nothing to share, so the tap must not open the share box.
    await intro.locator('.share-button').click();
    await expect(page.locator('app-share-box')).toHaveCount(0);
    await expect(intro.locator('.box')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '进入学习' })).toHaveCount(0);

    await navigateInApp(page, '/submit-homework;courseId=1001;sectionId=10011;type=course');
    await pick(page, () => submitPage(page).getByRole('button', { name: '添加图片' }).click(), {
      name: 'a.png',
      mimeType: 'image/png',
      buffer: pngOf(32, 32),
    });
    await page.waitForResponse((r) => new URL(r.url()).pathname === apiPath('UploadImage'));
    await noOverlay(page);
    // The refused upload leaves no picture behind, so the add button is still there for another
    // try.
    await expect(submitPage(page).getByRole('button', { name: '添加图片' })).toBeVisible();
  });

  test('figure: a photo one byte above 10 MiB is compressed and uploaded', async ({ page, request }) => {
    // Drawing, encoding, compressing and uploading a picture of this size can take longer than the
    // usual limit for a test.
    test.setTimeout(120_000);
    await openOverHome(page, DEMO_STUDENT, '/submit-homework;courseId=1001;sectionId=10011;type=course');
    await expect(submitPage(page).locator('ion-title')).toHaveText('提交作业');
    // A noisy 12-megapixel JPEG, padded after its end marker to exactly 10485761 bytes.
    const base64 = await page.evaluate(async () => {
      // The photo is made in the browser because Node has no JPEG encoder of its own.
      const canvas = new OffscreenCanvas(4000, 3000);
      const ctx = canvas.getContext('2d')!;
      const pixels = ctx.createImageData(4000, 3000);
      // The fixed seed gives the same noise on each run. Noise compresses badly, which keeps the
      // file large, as a detailed photo would be.
      let seed = 7;
      for (let i = 0; i < pixels.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        pixels.data[i] = seed & 0xff;
        pixels.data[i + 1] = (seed >> 8) & 0xff;
        pixels.data[i + 2] = (seed >> 16) & 0xff;
        pixels.data[i + 3] = 255;
      }
      ctx.putImageData(pixels, 0, 0);
      let blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      // The quality falls step by step until the file fits into the padded size. A larger one
      // would make `bytes.set` below throw.
      for (let q = 0.8; blob.size > 10485761 && q > 0.1; q -= 0.1) blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: q });
      // 10 MiB is 10485760 bytes, so this is one more. The array starts as zeros, and what the
      // picture does not fill remains as padding.
      const bytes = new Uint8Array(10485761);
      bytes.set(new Uint8Array(await blob.arrayBuffer()));
      let text = '';
      // Spreading millions of bytes into one call would exceed the limit on arguments, so they go
      // in pieces of 32768. That makes 320 full pieces and a last one with a single byte.
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    });
    const buffer = Buffer.from(base64, 'base64');
    expect(buffer.length).toBe(10485761);
    // The wait starts before the file is picked, so the reply cannot slip past while the picture
    // is being compressed.
    const uploaded = page.waitForResponse((r) => new URL(r.url()).pathname === apiPath('UploadImage'));
    const started = Date.now();
    await pick(page, () => submitPage(page).getByRole('button', { name: '添加图片' }).click(), { name: 'big.jpg', mimeType: 'image/jpeg', buffer });
    // Compressing a 12-megapixel picture takes several encodings; the upload waits for them.
    const reply = await (await uploaded).json();
    await expect(submitPage(page).locator('.picture .thumb')).toHaveCount(1);
    const elapsed = Date.now() - started;
    // The reply holds the picture's address; just its path is used, so the file is fetched from
    // the server under test.
    const stored = (await (await request.get(new URL(reply.data).pathname)).body()).length;
    console.log(`figure: compress + upload of a 10485761-byte photo: ${elapsed} ms (stored ${stored} bytes)`);
    // A stored file smaller than the picked one shows that the compressed picture was uploaded and
    // not the original.
    expect(stored).toBeLessThan(10485761);
  });
});
